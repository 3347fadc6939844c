// The whole test run: lint, unit tests, the production build (unless one was just made) and
// the browser tests against it; ends with one line counting every test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// Outside test-results/, which Playwright empties when it starts.
const saida = 'test-reports';
rmSync(saida, { recursive: true, force: true });
mkdirSync(saida, { recursive: true });
const unitario = join(saida, 'unit.json');
const navegador = join(saida, 'e2e.json');

function correr(comando: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n> ${comando} ${args.join(' ')}`);
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function ler<T>(arquivo: string): T | null {
  return existsSync(arquivo) ? (JSON.parse(readFileSync(arquivo, 'utf8')) as T) : null;
}

let ok = correr('npm', ['run', 'lint']);
ok =
  correr('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${unitario}`,
  ]) && ok;
const construir = process.env['QVR_SKIP_BUILD'] !== '1';
const construido = construir ? correr('npx', ['ng', 'build']) : true;
ok = construido && ok;
if (construido) {
  ok = correr('npx', ['playwright', 'test'], { PW_REPORT: navegador }) && ok;
}

const u = ler<{ numPassedTests: number; numFailedTests: number }>(unitario);
const e = ler<{ stats: { expected: number; unexpected: number; flaky: number } }>(navegador);
const passaram = (u?.numPassedTests ?? 0) + (e ? e.stats.expected + e.stats.flaky : 0);
const falharam = (u?.numFailedTests ?? 0) + (e?.stats.unexpected ?? 0);
if (!u || (construido && !e)) {
  ok = false;
  console.log('A test report is missing: a runner did not finish.');
}
console.log(`\n${passaram} passed, ${falharam} failed`);
process.exit(ok && falharam === 0 ? 0 : 1);
