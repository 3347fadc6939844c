// What every figure module gets and returns, and the helpers they share: fresh guarded pages,
// runs in alternating pairs, and medians.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import type { StandIn } from '../server/app';

/** What a figure module gets from the bench. */
export interface Ambiente {
  browser: Browser;
  /** Base addresses of the served production builds, without a trailing slash. */
  app: string;
  starter: string;
  /** Build output folders (index.html and its files) and esbuild's metafiles. */
  builds: { app: { pasta: string; stats: string }; starter: { pasta: string; stats: string } };
  /** The stand-in dealership server in test mode (its /__test/ routes seed and reset data). */
  standIn: StandIn;
  /** Runs per side: 1 in the smoke, at least 7 otherwise. */
  execucoes: number;
  smoke: boolean;
}

/** One row of the table. `valor` and `referencia` are medians over the runs. */
export interface Linha {
  figura: string;
  unidade: 'ms' | 'kB' | 'MB';
  /** What was measured, e.g. "app, demo off". */
  medido: string;
  valor: number;
  /** What it is compared with, e.g. "starter, first tab"; none for a figure without a floor. */
  contra?: string;
  referencia?: number;
  /** The median of the ratios taken pair by pair, each pair in the same run. */
  razao?: number;
  /** The highest ratio allowed; none: measured and reported only. */
  orcamento?: number;
  /** Every run's values, for results.json. */
  amostras: { valor: number[]; referencia?: number[] };
  nota?: string;
}

/** A figure: a function from the browser, the served builds and the stand-in to table rows. */
export type Figura = (ambiente: Ambiente) => Promise<Linha[]>;

export function mediana(valores: readonly number[]): number {
  if (valores.length === 0) {
    return Number.NaN;
  }
  const ordem = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordem.length / 2);
  return ordem.length % 2 ? ordem[meio] : (ordem[meio - 1] + ordem[meio]) / 2;
}

/**
 * Runs `medir` and `referencia` alternately, one pair per run, and keeps each pair's ratio:
 * a slow moment of the machine then weighs on both sides of the same ratio.
 */
export async function emPares(
  execucoes: number,
  medir: () => Promise<number>,
  referencia: () => Promise<number>,
): Promise<{ valor: number[]; referencia: number[]; razoes: number[] }> {
  const r = { valor: [] as number[], referencia: [] as number[], razoes: [] as number[] };
  for (let i = 0; i < execucoes; i++) {
    const a = await medir();
    const b = await referencia();
    r.valor.push(a);
    r.referencia.push(b);
    r.razoes.push(a / b);
  }
  return r;
}

/** A row from alternating pairs, with medians of the values and of the pair ratios. */
export function linhaDePares(
  base: Omit<Linha, 'valor' | 'referencia' | 'razao' | 'amostras'>,
  pares: { valor: number[]; referencia: number[]; razoes: number[] },
): Linha {
  return {
    ...base,
    valor: mediana(pares.valor),
    referencia: mediana(pares.referencia),
    razao: mediana(pares.razoes),
    amostras: { valor: pares.valor, referencia: pares.referencia },
  };
}

const loopback = (url: string): boolean => {
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') {
    return true;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
};

export interface Aba {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  fechar(): Promise<void>;
}

export interface OpcoesAba {
  viewport?: { width: number; height: number };
  /** Local-storage entries written before the app's first script runs. */
  localStorage?: Record<string, string>;
  /** CDP `Emulation.setCPUThrottlingRate`; 1 is none. */
  cpu?: number;
}

/**
 * A page in a context of its own (empty cache and storage, as at a first launch), with every
 * request off the loopback aborted: nothing leaves the machine.
 */
export async function novaAba(browser: Browser, opcoes: OpcoesAba = {}): Promise<Aba> {
  const context = await browser.newContext({
    viewport: opcoes.viewport ?? { width: 390, height: 844 },
  });
  await context.route('**/*', (route) =>
    loopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  // tsx keeps function names by wrapping them in `__name(...)`, which the page lacks when it
  // runs a function of ours.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  const page = await context.newPage();
  if (opcoes.localStorage) {
    await page.addInitScript((entradas: Record<string, string>) => {
      // Once per tab, so that the app's own writes survive its reloads.
      if (sessionStorage.getItem('bench-preparado')) {
        return;
      }
      sessionStorage.setItem('bench-preparado', '1');
      for (const [chave, valor] of Object.entries(entradas)) {
        localStorage.setItem(chave, valor);
      }
    }, opcoes.localStorage);
  }
  const cdp = await context.newCDPSession(page);
  if (opcoes.cpu && opcoes.cpu !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opcoes.cpu });
  }
  return { context, page, cdp, fechar: () => context.close() };
}

/** Demo mode with the stand-in as the stored server, so that any request stays local. */
export function presetDemo(standIn: StandIn): Record<string, string> {
  return {
    IP: 'http://127.0.0.1',
    Porta: String(standIn.port),
    primeiroAcesso: 'true',
    versaoTeste: 'true',
  };
}

/** POSTs to one of the stand-in's /__test/ routes and answers its JSON reply, if any. */
export async function rotaDeTeste(
  standIn: StandIn,
  rota: string,
  corpo?: unknown,
): Promise<unknown> {
  const resposta = await fetch(`${standIn.url}/__test/${rota}`, {
    method: 'POST',
    headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) {
    throw new Error(`stand-in /__test/${rota}: ${resposta.status}`);
  }
  const texto = await resposta.text();
  return texto ? JSON.parse(texto) : null;
}
