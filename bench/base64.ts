// Decoding a 20 MB attachment: the screen's `convertBase64ToBlob` (slices of 512, each its own
// byte array, then one blob) against the browser's own `Uint8Array.fromBase64` of the same
// text, side by side in one headless Chromium. Nothing goes over the network.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import ts from 'typescript';

/**
 * Counted in units of 1024 * 1024, so 20 gives 20,971,520 bytes and a text of 27,962,028
 * characters, four for each three bytes or part of three.
 */
const MEGABYTES = 20;
const RODADAS = 9;
/**
 * Highest allowed ratio of the two medians; exactly 2.0 still passes, since the check is strictly
 * greater.
 */
const LIMITE = 2.0;

function chromiumLocal(): string {
  return (
    process.env['CHROMIUM_PATH'] ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim()
  );
}

/** The app's own module, compiled as it is and handed to the page as a plain script. */
function codigoDoApp(): string {
  // The path is relative to the working directory, so the bench has to start from the project
  // root.
  const fonte = readFileSync('src/app/components/anexo-proposta/arquivo-anexo.ts', 'utf8');
  const js = ts.transpileModule(fonte, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  // Without `export` the code can run inside a function, which keeps its names off the page's
  // globals. A runtime import in that module would break this, as import statements cannot stand
  // inside a function.
  return `window.anexo = (() => { ${js.replace(/^export /gm, '')}; return { convertBase64ToBlob }; })();`;
}

interface Resultado {
  app: number[];
  nativo: number[];
  bytes: number;
  iguais: boolean;
}

/**
 * Sorts a copy, numerically, because the default sort compares as text; nine values give index 4,
 * the fifth smallest.
 */
const mediana = (valores: number[]): number => {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.floor(ordenados.length / 2)];
};

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumLocal(), headless: true });
  try {
    const page = await browser.newPage();
    await page.route('**/*', (rota) => rota.abort());
    await page.setContent('<!DOCTYPE html><title>bench</title>');
    // tsx keeps function names through a helper that the page does not have.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    await page.addScriptTag({ content: codigoDoApp() });
    // The callback is serialised and runs in the page, so it cannot read this module's constants
    // and gets them as an argument. The bytes are compared there too, so only timings, a length
    // and a flag come back.
    const resultado = await page.evaluate(
      async ({ megabytes, rodadas }): Promise<Resultado> => {
        type ComBase64 = typeof Uint8Array & { fromBase64(texto: string): Uint8Array };
        const U8 = Uint8Array as ComBase64;
        const w = window as unknown as {
          anexo: { convertBase64ToBlob(texto: string, tipo?: string): Blob };
        };
        const bytes = new Uint8Array(megabytes * 1024 * 1024);
        // getRandomValues refuses more than 65,536 bytes a call. Each subarray is a view, so the
        // 320 calls fill `bytes` in place.
        for (let i = 0; i < bytes.length; i += 65536) {
          crypto.getRandomValues(bytes.subarray(i, i + 65536));
        }
        const texto = (bytes as unknown as { toBase64(): string }).toBase64();
        const app: number[] = [];
        const nativo: number[] = [];
        let blob: Blob | undefined;
        // Alternated, so that neither side always runs on a warmer heap.
        for (let r = 0; r < rodadas; r++) {
          const medirApp = () => {
            const t0 = performance.now();
            blob = w.anexo.convertBase64ToBlob(texto, 'application/pdf');
            app.push(performance.now() - t0);
          };
          const medirNativo = () => {
            const t0 = performance.now();
            U8.fromBase64(texto);
            nativo.push(performance.now() - t0);
          };
          if (r % 2 === 0) {
            medirApp();
            medirNativo();
          } else {
            medirNativo();
            medirApp();
          }
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        const decodificado = new Uint8Array(await blob!.arrayBuffer());
        // The length is compared first: `every` walks only the decoded bytes, so a cut-off result
        // would otherwise match.
        const iguais =
          decodificado.length === bytes.length && decodificado.every((b, i) => b === bytes[i]);
        return { app, nativo, bytes: bytes.length, iguais };
      },
      { megabytes: MEGABYTES, rodadas: RODADAS },
    );
    const app = mediana(resultado.app);
    const nativo = mediana(resultado.nativo);
    // Divides the two medians rather than pairing runs: 60 ms against 40 ms gives 1.5, within
    // budget.
    const razao = app / nativo;
    console.log(`base64 of ${MEGABYTES} MB (${resultado.bytes} bytes), median of ${RODADAS} runs`);
    console.log(`  convertBase64ToBlob     ${app.toFixed(1)} ms`);
    console.log(`  Uint8Array.fromBase64   ${nativo.toFixed(1)} ms`);
    console.log(`  ratio ${razao.toFixed(2)} (budget ${LIMITE.toFixed(1)})`);
    if (!resultado.iguais) {
      console.error('the blob does not hold the original bytes');
      // Setting exitCode instead of calling process.exit lets the finally block still close the
      // browser.
      process.exitCode = 1;
    } else if (razao > LIMITE) {
      console.error('over budget');
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
  }
}

void main();
