// Memory: the JS heap in use after a forced garbage collection, once every screen has been
// visited in one document (the app in demo mode), against the starter after its tabs.
import type { Page } from '@playwright/test';
import type { Ambiente, Aba, Figura, Linha } from '../comum';
import { emPares, linhaDePares, novaAba, presetDemo } from '../comum';
import { aguardarQuieto } from '../pintura';

/** How a screen is reached from the one before, as a user would wherever a tap leads there. */
type Chegada =
  | { aba: string }
  | { menu: string; confirmar?: string }
  /** The first row of the list in the current page. */
  | { linha: string }
  /** The current page's "Voltar" button. */
  | 'voltar'
  /** No control leads there (in demo mode): the router is driven by a history entry and a
   * popstate event, as the back button drives it. */
  | 'historico';

/**
 * Every screen of the app that one document can show in demo mode, in visiting order; the
 * first is loaded, the others reached. The start page is left out: with the first-access flag
 * that demo mode sets, it reloads the app at the sign-in screen, a new document.
 */
export const TELAS: readonly { endereco: string; chegada: Chegada | 'carregar' }[] = [
  { endereco: '/tabs/dual-view', chegada: 'carregar' },
  { endereco: '/tabs/aprovacao', chegada: { aba: 'Aprovações' } },
  { endereco: '/aprovacao-detalhes', chegada: { linha: 'app-lista-aprovacao ion-item.linha' } },
  { endereco: '/tabs/aprovacao', chegada: 'voltar' },
  { endereco: '/tabs/correio', chegada: { aba: 'Correio' } },
  { endereco: '/correio-detalhes', chegada: { linha: 'app-lista-correio ion-item.linha' } },
  { endereco: '/correio-resposta', chegada: 'historico' },
  { endereco: '/liberacao-funcoes', chegada: { menu: 'Liberar Funções' } },
  { endereco: '/alterar-senha', chegada: { menu: 'Alterar senhas' } },
  { endereco: '/anexo-proposta', chegada: { menu: 'Anexo proposta' } },
  { endereco: '/usuarios-logados', chegada: { menu: 'Usuários Logados' } },
  { endereco: '/item-estoque', chegada: { menu: 'Consulta Balcão' } },
  // Demo mode finds no counter-service requests, so no card offers "Detalhes".
  { endereco: '/item-estoque-detalhes', chegada: 'historico' },
  { endereco: '/orcamento', chegada: 'historico' },
  { endereco: '/configuracao', chegada: { menu: 'Configurações' } },
  { endereco: '/ajuda', chegada: 'historico' },
  { endereco: '/login', chegada: { menu: 'Sair', confirmar: 'Sim' } },
];

/** Distinct screens, the tab bar counted with its tabs. */
const DISTINTAS = new Set(TELAS.map((t) => t.endereco));

/** The starter's tabs, the first loaded. */
const ABAS_STARTER = [
  { endereco: '/tabs/one', aba: 'One' },
  { endereco: '/tabs/two', aba: 'Two' },
  { endereco: '/tabs/three', aba: 'Three' },
];

// Wide enough for the split pane to keep the side menu open beside every screen.
const VIEWPORT = { width: 1280, height: 800 };

/** The page Ionic shows now (it keeps the others in its stack, hidden). */
const ATUAL = '.ion-page:not(.ion-page-hidden)';

async function chegar(page: Page, chegada: Chegada, endereco: string): Promise<void> {
  if (chegada === 'voltar') {
    // Ionic moves the aria-label onto the button inside, so the role finds it.
    await page.locator(ATUAL).last().getByRole('button', { name: 'Voltar' }).click();
  } else if (chegada === 'historico') {
    await page.evaluate((destino: string) => {
      history.pushState(null, '', destino);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, endereco);
  } else if ('aba' in chegada) {
    await page.locator('ion-tab-button', { hasText: chegada.aba }).click();
  } else if ('linha' in chegada) {
    await page.locator(`${ATUAL} ${chegada.linha}`).first().click();
  } else {
    await page.locator('ion-menu button.texto', { hasText: chegada.menu }).click();
    if (chegada.confirmar) {
      await page.locator('ion-alert button', { hasText: chegada.confirmar }).click();
    }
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
      } else {
        // A missed tap leaves the next ones on the wrong screen: stop here, and the row says.
        break;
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
  const faltam = [...DISTINTAS].filter((e) => !alcancadas.includes(e));
  const vistas = DISTINTAS.size - faltam.length;
  return [
    {
      ...linhaDePares(
        {
          figura: 'memory, JS heap after GC',
          unidade: 'MB',
          medido: `${vistas} of ${DISTINTAS.size} screens`,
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
