// How much a typed letter in the approvals and mail search bars costs with 50,000 records
// against 500: from the letter to the filtered rows painted, in headless Chromium, against
// the stand-in server. Needs a production build (npm run build, or QVR_DIST=<folder>).
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startServer, type StandIn } from '../server/app';
import { LOGINS } from '../server/data';

/**
 * QVR_DIST picks another build folder. With `||`, a variable set to nothing also falls back to the
 * default path, which is relative to the directory the command is started from.
 */
const DIST = process.env['QVR_DIST'] || 'dist/mobile-qvr/browser';
const RODADAS = 9;
/**
 * The order matters: main() destructures the medians as small then large, so swapping the sizes
 * would turn the ratio upside down.
 */
const TAMANHOS = [500, 50_000] as const;
const LIMITE = 1.5;

interface Aba {
  nome: string;
  rotulo: string;
  tela: string;
}

const ABAS: Aba[] = [
  { nome: 'approvals', rotulo: 'Aprovações', tela: 'app-aprovacao' },
  { nome: 'mail', rotulo: 'Correio', tela: 'app-correio' },
];

const loopback = (url: string): boolean => {
  const { protocol, hostname } = new URL(url);
  return (
    protocol === 'data:' ||
    protocol === 'blob:' ||
    hostname === 'localhost' ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname)
  );
};

/**
 * Listening on port 0 lets the system pick a free port. The address is read before closing,
 * because a closed server no longer has one, and the promise resolves only after the close, so the
 * child process can bind that port.
 */
function portaLivre(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const endereco = s.address();
      s.close(() => (typeof endereco === 'object' && endereco ? resolve(endereco.port) : reject()));
    });
  });
}

async function servirBuild(porta: number): Promise<ChildProcess> {
  // Node itself, not npx, so that killing the child stops the server.
  const filho = spawn(
    process.execPath,
    ['--import', 'tsx', 'e2e/support/serve-dist.ts', DIST, String(porta)],
    { stdio: 'ignore' },
  );
  // Up to 100 tries with 100 ms between them, so about ten seconds of waiting before giving up. A
  // refused connection makes fetch throw, and a non-2xx answer counts as not ready either.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${porta}/`)).ok) {
        return filho;
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  filho.kill();
  throw new Error('The build server did not start.');
}

async function teste(standIn: StandIn, rota: string, corpo?: unknown): Promise<unknown> {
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

/** Types one letter (or clears the bar) and waits until the first row shows the change. */
function medir(page: Page, tela: string, texto: string, primeira: string): Promise<number> {
  // The callback is serialised and runs inside the page, so it can't see this module's variables;
  // whatever it needs travels in the argument object.
  return page.evaluate(
    ({ tela, texto, primeira }) =>
      new Promise<number>((resolve, reject) => {
        const raiz = document.querySelector(tela);
        const input = raiz?.querySelector<HTMLInputElement>('ion-searchbar input');
        const viewport = raiz?.querySelector('cdk-virtual-scroll-viewport');
        if (!input || !viewport) {
          reject(new Error(`no search bar or list in ${tela}`));
          return;
        }
        // Without this deadline, a filter that never shows the expected row would leave the
        // promise pending. The success path clears it.
        const prazo = setTimeout(() => reject(new Error(`rows never showed ${primeira}`)), 15_000);
        // The clock starts before the event is dispatched, so filtering done synchronously in the
        // input handler is counted.
        const inicio = performance.now();
        const observador = new MutationObserver(() => {
          // No named helpers in here: the runner's name-keeping wrapper does not exist in the page.
          if (viewport.querySelector('ion-item h2')?.textContent?.trim() === primeira) {
            // Disconnecting at the first match keeps later mutations from scheduling a second
            // finish.
            observador.disconnect();
            // The frame after the change is the one that paints it.
            requestAnimationFrame(() =>
              setTimeout(() => {
                clearTimeout(prazo);
                resolve(performance.now() - inicio);
              }),
            );
          }
        });
        // Observing starts before the input changes, so no update is missed. `characterData`
        // matters because a virtual scroll can reuse a row and change only its text.
        observador.observe(viewport, { childList: true, subtree: true, characterData: true });
        input.value = texto;
        // Assigning `value` from script fires no event, so the input event is sent by hand; it
        // bubbles to reach listeners on ancestors such as the search bar.
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: texto }));
      }),
    { tela, texto, primeira },
  );
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares numerically, since the default
 * sort would put 10 before 9. Nine values give index 4, the fifth smallest; four values average
 * indexes 1 and 2.
 */
const mediana = (valores: number[]): number => {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
};

/**
 * Measures one list size in a context of its own and returns the median per tab name. The data is
 * reset and seeded before the page opens, so the app loads exactly `quantos` records.
 */
async function medirTamanho(
  browser: Browser,
  standIn: StandIn,
  app: string,
  quantos: number,
): Promise<Map<string, number>> {
  await teste(standIn, 'reset');
  await teste(standIn, 'seed-listas', { quantos, filial: '1.1', usuario: 12 });
  const { access_token } = (await teste(standIn, 'token', { login: LOGINS.gerente })) as {
    access_token: string;
  };
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    loopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  // Init scripts run before the page's own, so the app already finds its server address, session
  // flags and token when it starts.
  await page.addInitScript(
    ({ porta, token }) => {
      Object.entries({
        IP: 'http://127.0.0.1',
        Porta: String(porta),
        primeiroAcesso: 'true',
        versaoTeste: 'false',
        logado: 'true',
        Usuario: '12',
        Filial: '1.1',
        FilialPadrao: '1.1',
      }).forEach(([chave, valor]) => localStorage.setItem(chave, valor));
      sessionStorage.setItem('access_token', token);
    },
    { porta: standIn.port, token: access_token },
  );
  await page.goto(`${app}/tabs/dual-view`);
  const resultado = new Map<string, number>();
  for (const aba of ABAS) {
    await page.locator('ion-tab-button', { hasText: aba.rotulo }).click();
    await page
      .locator(`${aba.tela} ion-item h2`, { hasText: 'ANA PAULA 0' })
      .waitFor({ timeout: 60_000 });
    const tempos: number[] = [];
    // One warm-up round, not counted.
    for (let i = 0; i <= RODADAS; i++) {
      const tempo = await medir(page, aba.tela, 'x', 'XAVIER LOPES 1');
      // Clearing brings the full list back, so the next "x" again has a change to show; this time
      // is not recorded.
      await medir(page, aba.tela, '', 'ANA PAULA 0');
      // Round 0 is dropped, so ten rounds leave the nine times that go into the median.
      if (i > 0) {
        tempos.push(tempo);
      }
    }
    resultado.set(aba.nome, mediana(tempos));
  }
  await context.close();
  return resultado;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error(`No build at ${DIST}: run "npm run build" first.`);
  }
  const executablePath =
    process.env['CHROMIUM_PATH'] ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  const standIn = await startServer({ testMode: true });
  const porta = await portaLivre();
  const build = await servirBuild(porta);
  const browser = await chromium.launch({ executablePath, headless: true });
  let dentro = true;
  try {
    const medidas = new Map<number, Map<string, number>>();
    for (const quantos of TAMANHOS) {
      medidas.set(
        quantos,
        await medirTamanho(browser, standIn, `http://127.0.0.1:${porta}`, quantos),
      );
    }
    for (const aba of ABAS) {
      // A missing median becomes NaN, and since NaN <= LIMITE is false, it fails the run instead
      // of passing unnoticed.
      const [pequeno, grande] = TAMANHOS.map((n) => medidas.get(n)?.get(aba.nome) ?? NaN);
      const razao = grande / pequeno;
      // Once false, `dentro` stays false, yet both tabs are still printed. With 20 ms against 28
      // ms the ratio is 1.4 and passes; 32 ms gives 1.6 and fails.
      dentro &&= razao <= LIMITE;
      console.log(
        `${aba.nome}: typed letter to rows painted, median of ${RODADAS}: ` +
          `${TAMANHOS[0]} records ${pequeno.toFixed(1)} ms, ${TAMANHOS[1]} records ` +
          `${grande.toFixed(1)} ms, ratio ${razao.toFixed(2)} (budget ${LIMITE})`,
      );
    }
  } finally {
    await browser.close();
    build.kill();
    await standIn.close();
  }
  if (!dentro) {
    // Setting exitCode rather than calling process.exit() lets pending output finish.
    process.exitCode = 1;
  }
}

main().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});
