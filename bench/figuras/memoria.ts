// Memory: the JS heap in use after a forced garbage collection, once every screen has been
// visited in one document (the app in demo mode), against the starter after its tabs.
import type { Page } from '@playwright/test';
import type { Ambiente, Aba, Figura, Linha } from '../comum';
import { emPares, linhaDePares, novaAba, presetDemo } from '../comum';
import { aguardarQuieto } from '../pintura';

/** How a screen is reached from the one before, as a user would where the shell allows. */
type Chegada =
  | { aba: string }
  | { menu: string }
  /** No tap leads there on every branch yet (a list row, a search result): the router is
   * driven by a history entry and a popstate event, as the back button drives it. */
  | 'historico';

/** Every screen of the app, in visiting order; the first is loaded, the others reached. */
export const TELAS: readonly { endereco: string; chegada: Chegada | 'carregar' }[] = [
  { endereco: '/tabs/dual-view', chegada: 'carregar' },
  { endereco: '/tabs/correio', chegada: { aba: 'Correio' } },
  { endereco: '/tabs/aprovacao', chegada: { aba: 'Aprovações' } },
  { endereco: '/aprovacao-detalhes', chegada: 'historico' },
  { endereco: '/correio-detalhes', chegada: 'historico' },
  { endereco: '/liberacao-funcoes', chegada: { menu: 'Liberar Funções' } },
  { endereco: '/alterar-senha', chegada: { menu: 'Alterar senhas' } },
  { endereco: '/anexo-proposta', chegada: { menu: 'Anexo proposta' } },
  { endereco: '/usuarios-logados', chegada: { menu: 'Usuários Logados' } },
  { endereco: '/item-estoque', chegada: { menu: 'Consulta Balcão' } },
  { endereco: '/item-estoque-detalhes', chegada: 'historico' },
  { endereco: '/orcamento', chegada: 'historico' },
  { endereco: '/configuracao', chegada: { menu: 'Configurações' } },
  { endereco: '/ajuda', chegada: 'historico' },
];

/** The starter's tabs, the first loaded. */
const ABAS_STARTER = [
  { endereco: '/tabs/one', aba: 'One' },
  { endereco: '/tabs/two', aba: 'Two' },
  { endereco: '/tabs/three', aba: 'Three' },
];

// Wide enough for the split pane to keep the side menu open beside every screen.
const VIEWPORT = { width: 1280, height: 800 };

async function chegar(page: Page, chegada: Chegada, endereco: string): Promise<void> {
  if (chegada === 'historico') {
    await page.evaluate((destino: string) => {
      history.pushState(null, '', destino);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, endereco);
  } else if ('aba' in chegada) {
    await page.locator('ion-tab-button', { hasText: chegada.aba }).click();
  } else {
    await page.locator('ion-menu button.texto', { hasText: chegada.menu }).click();
  }
  await aguardarQuieto(page);
}

async function heapUsado(aba: Aba): Promise<number> {
  await aguardarQuieto(aba.page);
  await aba.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await aba.cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Visits every screen and answers the heap; `alcancadas` gets the addresses it reached. */
async function memoriaApp(ambiente: Ambiente, alcancadas: string[]): Promise<number> {
  const aba = await novaAba(ambiente.browser, {
    viewport: VIEWPORT,
    localStorage: presetDemo(ambiente.standIn),
  });
  try {
    const [primeira, ...outras] = TELAS;
    await aba.page.goto(`${ambiente.app}${primeira.endereco}`);
    await aba.page.locator('.grade ion-card').nth(5).waitFor();
    alcancadas.push(primeira.endereco);
    for (const tela of outras) {
      await chegar(aba.page, tela.chegada as Chegada, tela.endereco);
      if ((await aba.page.evaluate(() => location.pathname)) === tela.endereco) {
        alcancadas.push(tela.endereco);
      }
    }
    return await heapUsado(aba);
  } finally {
    await aba.fechar();
  }
}

async function memoriaStarter(ambiente: Ambiente): Promise<number> {
  const aba = await novaAba(ambiente.browser, { viewport: VIEWPORT });
  try {
    const [primeira, ...outras] = ABAS_STARTER;
    await aba.page.goto(`${ambiente.starter}${primeira.endereco}`);
    await aba.page.getByText('Row 0').first().waitFor();
    for (const tela of outras) {
      await chegar(aba.page, { aba: tela.aba }, tela.endereco);
      const onde = await aba.page.evaluate(() => location.pathname);
      if (onde !== tela.endereco) {
        throw new Error(`The starter's tab ${tela.aba} stayed at ${onde}.`);
      }
    }
    return await heapUsado(aba);
  } finally {
    await aba.fechar();
  }
}

export const memoria: Figura = async (ambiente: Ambiente): Promise<Linha[]> => {
  const porExecucao: string[][] = [];
  const pares = await emPares(
    ambiente.execucoes,
    () => memoriaApp(ambiente, porExecucao[porExecucao.push([]) - 1]),
    () => memoriaStarter(ambiente),
  );
  // Runs that reached different screens measured different things: the row says so.
  const variou = new Set(porExecucao.map((a) => a.join(' '))).size > 1;
  const alcancadas = porExecucao[0];
  const faltam = TELAS.map((t) => t.endereco).filter((e) => !alcancadas.includes(e));
  return [
    {
      ...linhaDePares(
        {
          figura: 'memory, JS heap after GC',
          unidade: 'MB',
          medido: `${alcancadas.length} of ${TELAS.length} screens`,
          contra: 'starter, 3 tabs',
          orcamento: 2.0,
        },
        pares,
      ),
      nota:
        [
          variou ? 'runs reached different screens' : '',
          faltam.length ? `not reached: ${faltam.join(' ')}` : '',
        ]
          .filter(Boolean)
          .join('; ') || undefined,
    },
  ];
};
