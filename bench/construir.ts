// Builds the app and the Ionic starter for production, each into a temporary folder, so that
// the bench never overwrites the build the browser tests use.
import { spawn } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

export const RAIZ = resolve(import.meta.dirname, '..');
export const STARTER = resolve(RAIZ, '../shared/anchors/ionic-starter');
const NG = join(RAIZ, 'node_modules/@angular/cli/bin/ng.js');

export interface Build {
  /** The folder served to the browser (index.html and the files it loads). */
  pasta: string;
  /** esbuild's metafile, written by `--stats-json`. */
  stats: string;
}

function correr(comando: string, args: string[], cwd: string): Promise<void> {
  return new Promise((pronto, falhou) => {
    const filho = spawn(comando, args, {
      cwd,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (d: Buffer) => (saida += d.toString()));
    filho.stderr.on('data', (d: Buffer) => (saida += d.toString()));
    filho.on('error', falhou);
    filho.on('close', (codigo) =>
      codigo === 0
        ? pronto()
        : falhou(new Error(`${comando} ${args.join(' ')} in ${cwd} failed:\n${saida}`)),
    );
  });
}

async function ngBuild(projeto: string, destino: string): Promise<Build> {
  await correr(
    process.execPath,
    [NG, 'build', '--configuration=production', `--output-path=${destino}`, '--stats-json'],
    projeto,
  );
  return { pasta: join(destino, 'browser'), stats: join(destino, 'stats.json') };
}

/**
 * The starter's locked packages that this project has installed at another version (or not
 * at all). Optional packages are skipped: they are the other platforms' binaries.
 */
export function diferencasDeVersao(lock: string, nodeModules: string): string[] {
  const pacotes = (
    JSON.parse(readFileSync(lock, 'utf8')) as {
      packages: Record<string, { version?: string; optional?: boolean }>;
    }
  ).packages;
  const diferentes: string[] = [];
  for (const [caminho, info] of Object.entries(pacotes)) {
    if (!caminho.startsWith('node_modules/') || info.optional) {
      continue;
    }
    const manifesto = join(nodeModules, caminho.slice('node_modules/'.length), 'package.json');
    const instalada = existsSync(manifesto)
      ? (JSON.parse(readFileSync(manifesto, 'utf8')) as { version: string }).version
      : 'none';
    if (instalada !== info.version) {
      diferentes.push(
        `${caminho.slice('node_modules/'.length)} ${info.version} (here ${instalada})`,
      );
    }
  }
  return diferentes;
}

function tornarGravavel(caminho: string): void {
  // shared/ has no write bits, and cpSync keeps the modes.
  chmodSync(caminho, statSync(caminho).mode | 0o200);
  if (statSync(caminho).isDirectory()) {
    for (const nome of readdirSync(caminho)) {
      tornarGravavel(join(caminho, nome));
    }
  }
}

async function construirStarter(temporaria: string): Promise<Build> {
  const copia = join(temporaria, 'starter');
  cpSync(STARTER, copia, {
    recursive: true,
    filter: (origem) => !/[/\\](node_modules|dist|\.angular)$/.test(origem),
  });
  tornarGravavel(copia);
  const diferentes = diferencasDeVersao(
    join(copia, 'package-lock.json'),
    join(RAIZ, 'node_modules'),
  );
  if (diferentes.length === 0) {
    // Same versions: borrow this project's packages, so the bench needs no network.
    symlinkSync(join(RAIZ, 'node_modules'), join(copia, 'node_modules'), 'dir');
  } else {
    console.log(`The starter locks other versions (${diferentes.slice(0, 5).join(', ')}): npm ci.`);
    await correr('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], copia);
  }
  return ngBuild(copia, join(temporaria, 'starter-dist'));
}

export async function construir(temporaria: string): Promise<{ app: Build; starter: Build }> {
  const [app, starter] = await Promise.all([
    ngBuild(RAIZ, join(temporaria, 'app-dist')),
    construirStarter(temporaria),
  ]);
  return { app, starter };
}
