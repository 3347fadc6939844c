// npm run bench [-- --smoke] [-- --runs N] [-- --only NAME,...]: builds the app and the Ionic
// starter, serves both on the loopback, measures them side by side in headless Chromium and
// prints one table, also written to bench/results.json.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startServer } from '../server/app';
import type { Ambiente, Linha } from './comum';
import { construir, RAIZ } from './construir';
import { FIGURAS } from './figuras';
import { servir } from './servir';
import { tabela, verificar } from './tabela';

/**
 * parseArgs is strict by default, so an unknown option throws here. `runs` arrives as text and is
 * converted below.
 */
const { values: opcoes } = parseArgs({
  options: {
    smoke: { type: 'boolean', default: false },
    runs: { type: 'string' },
    only: { type: 'string' },
  },
});
const MINIMO = 7;
const pedidas = Number(opcoes.runs ?? 11);
// Text such as "abc" becomes NaN and "7.5" is not an integer, so both are refused along with
// anything under 7. The check also applies with --smoke, though a single run is used then.
if (!Number.isInteger(pedidas) || pedidas < MINIMO) {
  throw new Error(`--runs takes a whole number of at least ${MINIMO}.`);
}
const execucoes = opcoes.smoke ? 1 : pedidas;
const escolhidas = opcoes.only?.split(',');
/**
 * Filtering FIGURAS keeps the table's order whatever order --only gives. Names must match exactly;
 * unknown ones are ignored as long as one matches.
 */
const figuras = FIGURAS.filter((f) => !escolhidas || escolhidas.includes(f.nome));
if (figuras.length === 0) {
  throw new Error(`--only names none of: ${FIGURAS.map((f) => f.nome).join(', ')}.`);
}

/**
 * Resolved while the module loads, so a missing browser stops the command before the long build.
 */
const chromiumPath =
  process.env['CHROMIUM_PATH'] ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();

async function main(): Promise<number> {
  const temporaria = mkdtempSync(join(tmpdir(), 'qvr-bench-'));
  // Cleanups are added as resources open and run in reverse. The async wrapper turns an rmSync
  // error into a rejection, which the loop below can swallow.
  const limpezas: (() => Promise<void>)[] = [
    async () => rmSync(temporaria, { recursive: true, force: true }),
  ];
  try {
    console.log('Building the app and the starter for production...');
    const builds = await construir(temporaria);
    const [app, starter, standIn] = await Promise.all([
      servir(builds.app.pasta),
      servir(builds.starter.pasta),
      startServer({ testMode: true }),
    ]);
    limpezas.push(app.close, starter.close, standIn.close);
    const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
    limpezas.push(() => browser.close());
    const ambiente: Ambiente = {
      browser,
      app: app.url,
      starter: starter.url,
      builds,
      standIn,
      execucoes,
      smoke: opcoes.smoke,
    };

    const linhas: Linha[] = [];
    // One figure at a time, so that they don't compete for the processor.
    for (const figura of figuras) {
      console.log(`Measuring ${figura.nome} (${execucoes} run(s) per side)...`);
      linhas.push(...(await figura.medir(ambiente)));
    }
    console.log(`\n${tabela(linhas, opcoes.smoke)}`);
    const problemas = verificar(linhas, opcoes.smoke);
    // Written before the exit code is decided, so a run over budget still leaves its results.
    writeFileSync(
      join(RAIZ, 'bench/results.json'),
      `${JSON.stringify(
        {
          data: new Date().toISOString(),
          smoke: opcoes.smoke,
          execucoes,
          chromium: browser.version(),
          cpus: cpus().length,
          linhas,
        },
        null,
        2,
      )}\n`,
    );
    for (const problema of problemas) {
      console.log(problema);
    }
    return problemas.length ? 1 : 0;
  } finally {
    // The browser closes first, then the servers it was using, and the temporary folder goes last.
    // Each failure is swallowed so that the remaining cleanups still run.
    for (const limpar of limpezas.reverse()) {
      await limpar().catch(() => undefined);
    }
  }
}

main().then(
  (codigo) => process.exit(codigo),
  (erro: unknown) => {
    console.error(erro);
    process.exit(1);
  },
);
