// How long the card list takes from a typed letter in its filter to the cards painted, with
// 200 and with 2,000 result cards on the counter-service search screen. Reported, not judged.
// Needs a production build (npm run build, or QVR_DIST pointing at one) and Chromium.
import { chromium, type Page } from '@playwright/test';
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { startServer } from '../server/app';

const TAMANHOS = [200, 2000];
/**
 * Seven is the floor: BENCH_RODADAS=3 still gives 7, and leaving it unset gives 9.
 */
const RODADAS = Math.max(7, Number(process.env['BENCH_RODADAS'] ?? 9));
const DIST = process.env['QVR_DIST'] || 'dist/mobile-qvr/browser';
const BUSCA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';

const chromiumPath =
  process.env['CHROMIUM_PATH'] ||
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();

function portaLivre(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. The address is read before closing, and
  // the promise resolves only once the socket is closed, so the caller can bind that port itself.
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const endereco = s.address();
      s.close(() => resolve(typeof endereco === 'object' && endereco ? endereco.port : 0));
    });
  });
}

/**
 * data: and blob: URLs have no hostname, hence the protocol tests. The pattern is anchored at both
 * ends, so a longer name that merely starts like a loopback address does not pass.
 */
function loopback(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return (
    protocol === 'data:' ||
    protocol === 'blob:' ||
    hostname === 'localhost' ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname)
  );
}

/** Half the customers carry a "Z", so typing it hides about half the cards. */
function resultados(n: number): unknown[] {
  const nomes = ['AUTO PEÇAS SILVA', 'OFICINA ZANETTI', 'MECÂNICA BOA VIAGEM', 'TRANSPORTES ZORZI'];
  // The names repeat every four, with the "Z" at odd indices: of 200 cards, 100 have one. Neither
  // user name contains the letter.
  return Array.from({ length: n }, (_, i) => ({
    Contato: 80000 + i,
    NomeCliente: `${nomes[i % nomes.length]} ${i}`,
    DataContato: '2026-03-05T14:07:00',
    DataValidade: '2026-04-01T00:00:00',
    NumeroDiasAberto: i % 9,
    NomeUsuario: i % 3 ? 'MARCOS' : 'JULIANA',
  }));
}

/**
 * Polls up to 100 times, 100 ms apart. The exit code is tested outside the try, so a server that
 * died ends the wait at once instead of being taken for one still starting.
 */
async function esperar(processo: ChildProcess, url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (processo.exitCode !== null) {
      throw new Error(`The build server stopped (${processo.exitCode}).`);
    }
    try {
      if ((await fetch(url)).ok) {
        return;
      }
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No answer from ${url}.`);
}

/** One letter typed, measured in the page from its keydown to the frame after the change. */
async function medir(page: Page, tecla: string): Promise<number> {
  // Everything is armed before the key is pressed. The promise is parked on `window` and not
  // returned, because awaiting it here would block before the key press that settles it.
  await page.evaluate(() => {
    const w = window as unknown as { __medida?: Promise<number> };
    const lista = document.querySelector('app-item-estoque app-selectable-card-list')!;
    w.__medida = new Promise<number>((resolve) => {
      let inicio = 0;
      // Inline listeners: tsx names declared functions with a helper the page lacks.
      document.addEventListener(
        'keydown',
        () => {
          inicio = performance.now();
        },
        { once: true, capture: true },
      );
      const observador = new MutationObserver(() => {
        // One filter pass can flip many cards, so only the first batch of changes is timed.
        observador.disconnect();
        // The next frame's callback runs before its paint; a task queued there runs after it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - inicio), 0));
      });
      // Only a changed `hidden` attribute on the list or below it counts; adding or removing cards
      // would not end the measurement.
      observador.observe(lista, { attributes: true, attributeFilter: ['hidden'], subtree: true });
      // A key that hides or shows nothing yields NaN after ten seconds. Once the promise has
      // settled, this timer has no effect.
      setTimeout(() => resolve(Number.NaN), 10_000);
    });
  });
  await page.keyboard.press(tecla);
  return page.evaluate(() => (window as unknown as { __medida: Promise<number> }).__medida);
}

/**
 * An even count averages the two middle values: eight runs use the sorted indices 3 and 4.
 */
const mediana = (valores: number[]): number => {
  const v = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(v.length / 2);
  return v.length % 2 ? v[meio] : (v[meio - 1] + v[meio]) / 2;
};

async function main(): Promise<void> {
  const standIn = await startServer();
  const portaApp = await portaLivre();
  const app = spawn('npx', ['tsx', 'e2e/support/serve-dist.ts', DIST, String(portaApp)], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${portaApp}`;
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    await esperar(app, base);
    const linhas: string[] = [];
    for (const n of TAMANHOS) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const corpo = JSON.stringify(resultados(n));
      // Requests off the loopback are aborted, the search POST gets the prepared cards, and the
      // rest go through to the local servers.
      await context.route('**/*', async (rota) => {
        const pedido = rota.request();
        if (!loopback(pedido.url())) {
          return rota.abort('blockedbyclient');
        }
        if (new URL(pedido.url()).pathname === BUSCA && pedido.method() === 'POST') {
          return rota.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'Access-Control-Allow-Origin': '*' },
            body: corpo,
          });
        }
        return rota.continue();
      });
      // Runs before the page's own scripts, so the app finds these entries on its first read. The
      // port is passed in because the function executes in the browser.
      await context.addInitScript((porta: number) => {
        localStorage.setItem('IP', 'http://127.0.0.1');
        localStorage.setItem('Porta', String(porta));
        localStorage.setItem('primeiroAcesso', 'true');
        localStorage.setItem('versaoTeste', 'false');
      }, standIn.port);
      const page = await context.newPage();
      await page.goto(`${base}/item-estoque`);
      const busca = page.locator('app-item-estoque');
      // `nth` counts from zero, so for 200 cards this waits for index 199, the last one.
      await busca
        .locator('app-item-card')
        .nth(n - 1)
        .waitFor({ state: 'attached' });
      await busca.locator('ion-loading').waitFor({ state: 'detached' });
      const filtro = busca.locator('input[placeholder="Filtrar..."]');
      // Keyboard presses go to the focused element, so the filter needs focus before the first
      // measurement.
      await filtro.click();

      const tempos: number[] = [];
      // One unmeasured round first, so the measured ones see a warm page.
      for (let i = 0; i <= RODADAS; i++) {
        const ms = await medir(page, 'z');
        // Empties the filter so that the next "z" starts from the full list. Going through `medir`
        // waits until the cards are back; its time is dropped.
        await medir(page, 'Backspace');
        if (i > 0) {
          tempos.push(ms);
        }
      }
      linhas.push(
        `${String(n).padStart(5)} cards  median ${mediana(tempos).toFixed(1).padStart(7)} ms` +
          `  min ${Math.min(...tempos).toFixed(1)}  max ${Math.max(...tempos).toFixed(1)}  (${tempos.length} runs)`,
      );
      await context.close();
    }
    console.log('Card-list filter: typed letter to cards painted, headless Chromium');
    for (const linha of linhas) {
      console.log(linha);
    }
  } finally {
    await browser.close();
    app.kill();
    await standIn.close();
  }
}

// Slow times never fail the run; only an error sets the exit code.
main().catch((erro: unknown) => {
  console.error(erro);
  process.exitCode = 1;
});
