// Initial bundle: every JS and CSS file the host page loads or preloads, gzipped.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Ambiente, Figura, Linha } from '../comum';

/**
 * The build's own files that index.html loads or preloads: module scripts, stylesheets
 * (the print-media one that swaps to all is the same file) and module preloads. Links off
 * the build (the public font service) are not part of it.
 */
export function arquivosIniciais(html: string): string[] {
  const arquivos = new Set<string>();
  for (const [tag, nome] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attrs = new Map<string, string>();
    for (const m of tag.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      attrs.set(m[1].toLowerCase(), m[2] ?? m[3] ?? '');
    }
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
    const endereco =
      nome.toLowerCase() === 'script'
        ? attrs.get('src')
        : rel.some((r) => ['stylesheet', 'modulepreload', 'preload'].includes(r))
          ? attrs.get('href')
          : undefined;
    if (endereco && !/^([a-z]+:)?\/\//i.test(endereco) && /\.(m?js|css)(\?|$)/.test(endereco)) {
      arquivos.add(endereco.replace(/^\.?\//, '').replace(/\?.*$/, ''));
    }
  }
  return [...arquivos];
}

function pesar(pasta: string): { js: number; css: number; arquivos: number } {
  const peso = { js: 0, css: 0, arquivos: 0 };
  for (const arquivo of arquivosIniciais(readFileSync(join(pasta, 'index.html'), 'utf8'))) {
    const bytes = gzipSync(readFileSync(join(pasta, arquivo)), { level: 9 }).length;
    peso[arquivo.endsWith('.css') ? 'css' : 'js'] += bytes;
    peso.arquivos++;
  }
  return peso;
}

const kB = (bytes: number): number => bytes / 1000;

/** Who a module of the build belongs to: its package, or the app's own code. */
function dono(entrada: string): string {
  const pacote = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(entrada);
  return pacote ? pacote[1] : entrada.startsWith('src/') ? 'app code' : 'other';
}

/** Bytes before gzip that each package puts in the initial files, from esbuild's metafile. */
function porDono(build: { pasta: string; stats: string }): Map<string, number> {
  const meta = JSON.parse(readFileSync(build.stats, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
  };
  const partes = new Map<string, number>();
  for (const arquivo of arquivosIniciais(readFileSync(join(build.pasta, 'index.html'), 'utf8'))) {
    for (const [entrada, { bytesInOutput }] of Object.entries(
      meta.outputs[arquivo]?.inputs ?? {},
    )) {
      partes.set(dono(entrada), (partes.get(dono(entrada)) ?? 0) + bytesInOutput);
    }
  }
  return partes;
}

/** The packages that add the most to the app's initial files beyond the starter's. */
function maioresDiferencas(ambiente: Ambiente, quantas: number): string {
  const app = porDono(ambiente.builds.app);
  const starter = porDono(ambiente.builds.starter);
  return [...app]
    .map(([nome, bytes]) => ({ nome, bytes, contra: starter.get(nome) ?? 0 }))
    .sort((a, b) => b.bytes - b.contra - (a.bytes - a.contra))
    .slice(0, quantas)
    .map((p) => `${p.nome} ${kB(p.bytes).toFixed(0)} (${kB(p.contra).toFixed(0)})`)
    .join(', ');
}

export const bundle: Figura = async (ambiente: Ambiente): Promise<Linha[]> => {
  const app = pesar(ambiente.builds.app.pasta);
  const starter = pesar(ambiente.builds.starter.pasta);
  const linha = (figura: string, a: number, b: number, orcamento?: number): Linha => ({
    figura,
    unidade: 'kB',
    medido: 'app',
    valor: kB(a),
    contra: 'starter',
    referencia: kB(b),
    razao: a / b,
    orcamento,
    // The build is deterministic: one measure is every measure.
    amostras: { valor: [kB(a)], referencia: [kB(b)] },
  });
  return [
    {
      ...linha('initial bundle (gzip -9)', app.js + app.css, starter.js + starter.css, 2.0),
      nota:
        `${app.arquivos} files against ${starter.arquivos}; most added, kB before gzip ` +
        `(starter's): ${maioresDiferencas(ambiente, 10)}`,
    },
    linha('  of which JS', app.js, starter.js),
    linha('  of which CSS', app.css, starter.css),
  ];
};
