// Attachment decoding: the attachment screen's `convertBase64ToBlob` of 20 MB against the
// browser's own `Uint8Array.fromBase64` of the same text, alternated in one page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import type { Ambiente, Figura, Linha } from '../comum';
import { linhaDePares, novaAba } from '../comum';
import { RAIZ } from '../construir';

const MEGABYTES = 20;

/** The app's own module, compiled as it is and handed to the page as a plain script. */
function codigoDoApp(): string {
  const fonte = readFileSync(
    join(RAIZ, 'src/app/components/anexo-proposta/arquivo-anexo.ts'),
    'utf8',
  );
  const js = ts.transpileModule(fonte, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
  return `window.anexo = (() => { ${js.replace(/^export /gm, '')}; return { convertBase64ToBlob }; })();`;
}

interface Medidas {
  app: number[];
  nativo: number[];
  iguais: boolean;
}

export const base64: Figura = async (ambiente: Ambiente): Promise<Linha[]> => {
  const aba = await novaAba(ambiente.browser);
  try {
    await aba.page.setContent('<!DOCTYPE html><title>bench</title>');
    await aba.page.addScriptTag({ content: codigoDoApp() });
    const medidas = await aba.page.evaluate(
      async ({ megabytes, execucoes }): Promise<Medidas> => {
        type ComBase64 = typeof Uint8Array & { fromBase64(texto: string): Uint8Array };
        const U8 = Uint8Array as ComBase64;
        const w = window as unknown as {
          anexo: { convertBase64ToBlob(texto: string, tipo?: string): Blob };
        };
        const bytes = new Uint8Array(megabytes * 1024 * 1024);
        for (let i = 0; i < bytes.length; i += 65536) {
          crypto.getRandomValues(bytes.subarray(i, i + 65536));
        }
        const texto = (bytes as unknown as { toBase64(): string }).toBase64();
        const app: number[] = [];
        const nativo: number[] = [];
        let blob: Blob | undefined;
        // One pair first, not counted; then each pair in turn starts with the other side,
        // so that neither always runs on a warmer heap.
        for (let r = -1; r < execucoes; r++) {
          const medirApp = (): number => {
            const t0 = performance.now();
            blob = w.anexo.convertBase64ToBlob(texto, 'application/pdf');
            return performance.now() - t0;
          };
          const medirNativo = (): number => {
            const t0 = performance.now();
            U8.fromBase64(texto);
            return performance.now() - t0;
          };
          let a: number;
          let b: number;
          if (r % 2 === 0) {
            a = medirApp();
            b = medirNativo();
          } else {
            b = medirNativo();
            a = medirApp();
          }
          if (r >= 0) {
            app.push(a);
            nativo.push(b);
          }
          // Lets the collector run between pairs rather than inside one.
          await new Promise((pronto) => setTimeout(pronto, 50));
        }
        const decodificado = new Uint8Array(await blob!.arrayBuffer());
        const iguais =
          decodificado.length === bytes.length && decodificado.every((v, i) => v === bytes[i]);
        return { app, nativo, iguais };
      },
      { megabytes: MEGABYTES, execucoes: ambiente.execucoes },
    );
    if (!medidas.iguais) {
      throw new Error('convertBase64ToBlob did not give back the original bytes.');
    }
    const razoes = medidas.app.map((a, i) => a / medidas.nativo[i]);
    return [
      linhaDePares(
        {
          figura: `attachment decoding, ${MEGABYTES} MB`,
          unidade: 'ms',
          medido: 'convertBase64ToBlob',
          contra: 'Uint8Array.fromBase64',
          orcamento: 2.0,
        },
        { valor: medidas.app, referencia: medidas.nativo, razoes },
      ),
    ];
  } finally {
    await aba.fechar();
  }
};
