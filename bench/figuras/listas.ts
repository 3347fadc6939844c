// List filter growth: a typed letter in the approvals and mail search bars to the rows painted,
// with 50,000 records against 500 from the stand-in server. Both pages stay open, loaded once,
// and the letter is typed in them alternately, so each pair's ratio sees the same machine.
import type { Page } from '@playwright/test';
import { LOGINS } from '../../server/data';
import type { Aba, Ambiente, Figura, Linha } from '../comum';
import { emPares, linhaDePares, novaAba, rotaDeTeste } from '../comum';

const GRANDE = 50_000;
const PEQUENO = 500;

const ABAS = [
  { nome: 'approvals', rotulo: 'Aprovações', tela: 'app-aprovacao' },
  { nome: 'mail', rotulo: 'Correio', tela: 'app-correio' },
] as const;

/** Types `texto` into the tab's search bar (or clears it) until the first row reads `primeira`. */
function digitar(page: Page, tela: string, texto: string, primeira: string): Promise<number> {
  return page.evaluate(
    ({ tela, texto, primeira }) =>
      new Promise<number>((pronto, falhou) => {
        const raiz = document.querySelector(tela);
        const input = raiz?.querySelector<HTMLInputElement>('ion-searchbar input');
        const viewport = raiz?.querySelector('cdk-virtual-scroll-viewport');
        if (!input || !viewport) {
          falhou(new Error(`no search bar or list in ${tela}`));
          return;
        }
        const prazo = setTimeout(() => falhou(new Error(`rows never showed ${primeira}`)), 30_000);
        const inicio = performance.now();
        const observador = new MutationObserver(() => {
          if (viewport.querySelector('ion-item h2')?.textContent?.trim() === primeira) {
            observador.disconnect();
            // A task queued from the next frame's rAF runs after that frame's paint.
            requestAnimationFrame(() =>
              setTimeout(() => {
                clearTimeout(prazo);
                pronto(performance.now() - inicio);
              }),
            );
          }
        });
        observador.observe(viewport, { childList: true, subtree: true, characterData: true });
        input.value = texto;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: texto }));
      }),
    { tela, texto, primeira },
  );
}

/** A signed-in manager's page with `quantos` approvals and mail, both tabs loaded. */
async function abrir(ambiente: Ambiente, quantos: number): Promise<Aba> {
  const { standIn } = ambiente;
  await rotaDeTeste(standIn, 'reset');
  await rotaDeTeste(standIn, 'seed-listas', { quantos, filial: '1.1', usuario: 12 });
  const { access_token } = (await rotaDeTeste(standIn, 'token', { login: LOGINS.gerente })) as {
    access_token: string;
  };
  const aba = await novaAba(ambiente.browser, {
    localStorage: {
      IP: 'http://127.0.0.1',
      Porta: String(standIn.port),
      primeiroAcesso: 'true',
      versaoTeste: 'false',
      logado: 'true',
      Usuario: '12',
      Filial: '1.1',
      FilialPadrao: '1.1',
    },
  });
  await aba.page.addInitScript((token: string) => {
    sessionStorage.setItem('access_token', token);
  }, access_token);
  await aba.page.goto(`${ambiente.app}/tabs/dual-view`);
  for (const { rotulo, tela } of ABAS) {
    await aba.page.locator('ion-tab-button', { hasText: rotulo }).click();
    await aba.page
      .locator(`${tela} ion-item h2`, { hasText: 'ANA PAULA 0' })
      .waitFor({ timeout: 120_000 });
  }
  return aba;
}

/** One measured letter: "x" shows the first name with an X, and clearing comes back. */
async function letra(aba: Aba, tela: string): Promise<number> {
  await aba.page.bringToFront();
  const tempo = await digitar(aba.page, tela, 'x', 'XAVIER LOPES 1');
  await digitar(aba.page, tela, '', 'ANA PAULA 0');
  return tempo;
}

export const listas: Figura = async (ambiente: Ambiente): Promise<Linha[]> => {
  const grande = await abrir(ambiente, GRANDE);
  const pequeno = await abrir(ambiente, PEQUENO);
  try {
    const linhas: Linha[] = [];
    for (const { nome, rotulo, tela } of ABAS) {
      for (const aba of [grande, pequeno]) {
        await aba.page.locator('ion-tab-button', { hasText: rotulo }).click();
        // One letter first, not counted, so the measured ones see a warm page.
        await letra(aba, tela);
      }
      const pares = await emPares(
        ambiente.execucoes,
        () => letra(grande, tela),
        () => letra(pequeno, tela),
      );
      linhas.push(
        linhaDePares(
          {
            figura: `list filter, ${nome}`,
            unidade: 'ms',
            medido: `${GRANDE.toLocaleString('en')} rows`,
            contra: `${PEQUENO} rows`,
            orcamento: 1.5,
          },
          pares,
        ),
      );
    }
    return linhas;
  } finally {
    await grande.fechar();
    await pequeno.fechar();
    await rotaDeTeste(ambiente.standIn, 'reset');
  }
};
