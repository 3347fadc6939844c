import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startServer, type Falha, type PedidoRegistrado, type StandIn } from '../../server/app';

export type { Falha, PedidoRegistrado };

/** The stand-in server of this worker, seen through its test-mode endpoints. */
export class Servidor {
  constructor(readonly standIn: StandIn) {}

  get porta(): number {
    return this.standIn.port;
  }

  async log(): Promise<PedidoRegistrado[]> {
    return (await this.chamar('GET', 'log')) as PedidoRegistrado[];
  }

  /** The requests received for one path, in order. */
  async pedidos(path: string): Promise<PedidoRegistrado[]> {
    return (await this.log()).filter((p) => p.path === path);
  }

  async falha(falha: Falha): Promise<void> {
    await this.chamar('POST', 'fault', falha);
  }

  async reset(): Promise<void> {
    await this.chamar('POST', 'reset');
  }

  /** The passwords the accounts hold and every token issued since the last reset. */
  async segredos(): Promise<{ senhas: string[]; tokens: string[] }> {
    return (await this.chamar('GET', 'segredos')) as { senhas: string[]; tokens: string[] };
  }

  async token(login?: string): Promise<string> {
    const resposta = (await this.chamar('POST', 'token', { login })) as { access_token: string };
    return resposta.access_token;
  }

  private async chamar(method: string, rota: string, corpo?: unknown): Promise<unknown> {
    const resposta = await fetch(`${this.standIn.url}/__test/${rota}`, {
      method,
      headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    expect(resposta.ok, `stand-in ${method} /__test/${rota}`).toBe(true);
    const texto = await resposta.text();
    return texto ? JSON.parse(texto) : null;
  }
}

const loopback = (url: string): boolean => {
  // An address that does not parse goes nowhere; the route aborts it all the same.
  if (!URL.canParse(url)) {
    return false;
  }
  const { protocol, hostname } = new URL(url);
  if (protocol === 'data:' || protocol === 'blob:') {
    return true;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
};

export interface Preset {
  IP?: string;
  Porta?: string;
  primeiroAcesso?: string;
  versaoTeste?: string;
  [chave: string]: string | undefined;
}

/**
 * Points the app at this worker's server before it starts. The entries are written once per
 * tab, so the app's own writes survive its reloads.
 */
export async function preparar(page: Page, servidor: Servidor, preset: Preset = {}): Promise<void> {
  const entradas = {
    IP: 'http://127.0.0.1',
    Porta: String(servidor.porta),
    primeiroAcesso: 'true',
    versaoTeste: 'false',
    ...preset,
  };
  await page.addInitScript((valores: Record<string, string | undefined>) => {
    if (sessionStorage.getItem('e2e-preparado')) {
      return;
    }
    sessionStorage.setItem('e2e-preparado', '1');
    for (const [chave, valor] of Object.entries(valores)) {
      if (valor !== undefined) {
        localStorage.setItem(chave, valor);
      }
    }
  }, entradas);
}

interface TestFixtures {
  servidor: Servidor;
  /** Errors the page wrote to its console or threw, apart from the aborted outside requests. */
  errosConsola: string[];
  /** Checked at every test's end: no password or token in a console, no token in local storage. */
  segredosGuardados: void;
}

interface WorkerFixtures {
  standIn: StandIn;
  /** The lines the worker's stand-in server wrote to its log (its stdout in a real run). */
  linhasServidor: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  linhasServidor: [
    // Playwright reads a fixture's dependencies from this pattern, so it stays empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await use([]);
    },
    { scope: 'worker' },
  ],
  standIn: [
    async ({ linhasServidor }, use) => {
      const standIn = await startServer({
        testMode: true,
        registrar: (linha) => linhasServidor.push(linha),
      });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  servidor: async ({ standIn }, use) => {
    const servidor = new Servidor(standIn);
    await servidor.reset();
    await use(servidor);
  },
  context: async ({ context }, use) => {
    // Nothing leaves the machine: every request off the loopback is aborted.
    await context.route('**/*', (route) =>
      loopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
    );
    await use(context);
  },
  errosConsola: async ({ page }, use) => {
    const erros: string[] = [];
    page.on('pageerror', (erro) => erros.push(String(erro)));
    page.on('console', (mensagem) => {
      const origem = mensagem.location().url;
      const deFora = origem && URL.canParse(origem) && !loopback(origem);
      if (mensagem.type() === 'error' && !deFora) {
        erros.push(mensagem.text());
      }
    });
    await use(erros);
  },
  segredosGuardados: [
    async ({ context, servidor, linhasServidor }, use) => {
      // Every message of every type, from every tab of the test, with its arguments as text.
      const consola: string[] = [];
      context.on('console', (mensagem) => consola.push(mensagem.text()));
      context.on('weberror', (erro) => consola.push(String(erro.error())));
      const inicio = linhasServidor.length;
      await use();
      const { senhas, tokens } = await servidor.segredos();
      const escritas = [...consola, ...linhasServidor.slice(inicio)];
      for (const segredo of [...senhas, ...tokens]) {
        expect(
          escritas.filter((linha) => linha.includes(segredo)),
          'a console or server log line holds a password or token',
        ).toEqual([]);
      }
      for (const aba of context.pages()) {
        const valores = await aba
          .evaluate(() => Object.values({ ...localStorage }))
          .catch(() => [] as string[]);
        for (const token of tokens) {
          expect(
            valores.filter((v) => v.includes(token)),
            'local storage holds a token',
          ).toEqual([]);
        }
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Failed requests show up as the browser's own "Failed to load resource" lines. */
export const alemDeFalhas = (erros: string[]): string[] =>
  erros.filter((e) => !e.startsWith('Failed to load resource'));

/** The native input inside an `ion-input` (the placeholder sits on both elements). */
export const campo = (page: Page, placeholder: string) =>
  page.locator(`input[placeholder="${placeholder}"]`);

/**
 * Follows a link to the server's web front end and checks that it opened in a new tab, at the
 * stored server, with no way back to the app's window.
 */
export async function abreServidorWeb(
  page: Page,
  link: Locator,
  servidor: Servidor,
): Promise<void> {
  const aberta = page.waitForEvent('popup');
  await link.click();
  const aba = await aberta;
  await aba.waitForLoadState('domcontentloaded');
  expect(aba.url()).toBe(`http://127.0.0.1:${servidor.porta}/VeskQVRPrincipal`);
  expect(await aba.evaluate(() => window.opener)).toBeNull();
  await expect(aba.locator('h1')).toHaveText('Vesk QVR Web');
}
