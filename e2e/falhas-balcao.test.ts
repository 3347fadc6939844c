// The counter-service detail screen's and pickers' requests under one fault of each kind.
import type { Page } from '@playwright/test';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { entrarComo, FALHA_BALCAO, falhaHttp, type Tela, testarTelas } from './support/falhas';
import { campo, expect, preparar, type Servidor, test } from './support/fixtures';

const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
/**
 * A seeded request that has items. `ITENS_DO_ATENDIMENTO` states how many cards it yields, so the
 * two must change together with the server's data.
 */
const CONTATO = ATENDIMENTOS.comItens;
const ITENS = `${FAMILIA}/Itens/1/1/${CONTATO}`;

// Wide: the floating buttons stand in a row, with no master button to open first.
test.use({ viewport: { width: 1280, height: 800 } });

const busca = (page: Page) => page.locator('app-item-estoque');
const detalhe = (page: Page) => page.locator('app-item-estoque-detalhes');
/**
 * Requires the class as well as the element, so an `ion-modal` that is in the page without it does
 * not match.
 */
const modal = (page: Page) => page.locator('ion-modal.show-modal');
/**
 * Returns the assertion's promise: a caller that forgets `await` does not wait at all.
 */
const semCarregando = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** Signs in (the only way the branch reaches the store) and opens the search from the menu. */
async function abrirBusca(page: Page, servidor: Servidor): Promise<void> {
  await preparar(page, servidor);
  await page.goto('/login');
  await entrarComo(page);
  await expect(page).toHaveURL(/\/tabs\/dual-view$/);
  await page
    .locator('ion-menu')
    .getByRole('button', { name: 'Consulta Balcão', exact: true })
    .click();
  await expect(busca(page).locator('app-item-card').first()).toBeVisible();
  // The first card can be visible while the loading indicator still lies over the page and takes
  // the clicks, so callers get control only after it has gone.
  await semCarregando(page);
}

/**
 * Reaches the detail as a user would: search, narrow the list to one card by its number, open it.
 * It ends with the number shown and no indicator left, so a test's own action starts from a
 * settled screen.
 */
async function abrirDetalhe(page: Page, servidor: Servidor): Promise<void> {
  await abrirBusca(page, servidor);
  await busca(page).locator('input[placeholder="Filtrar..."]').fill(String(CONTATO));
  // Cards the filter rejects can stay in the page with `hidden`, so they are excluded here. The
  // count of 1 must hold before the clicks, because Playwright refuses to click a locator that
  // matches several elements.
  const cartao = busca(page).locator('app-item-card:not([hidden])');
  await expect(cartao).toHaveCount(1);
  await cartao.locator('ion-card').click();
  await cartao.locator('ion-card').click();
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
  await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
  // `detalheMostrado` is a `const` declared further down; that works because this function is
  // called only once the module has finished loading.
  await expect(detalheMostrado(page)).toHaveText(String(CONTATO));
  await semCarregando(page);
}

/** The request number on the "Detalhes" tab. */
const detalheMostrado = (page: Page) => detalhe(page).locator('.detalhes ion-item .valor').first();

/**
 * Visits the 'Itens' tab and comes back to 'Detalhes', so callers can check the detail again
 * afterwards. `allTextContents` does not wait, hence the assertion before it; with no cards at all
 * the helper fails by timeout and does not return an empty array.
 */
async function cartoesDosItens(page: Page): Promise<string[]> {
  await detalhe(page).locator('ion-segment-button').filter({ hasText: 'Itens' }).click();
  const titulos = detalhe(page).locator('app-item-card:not([hidden]) .titulo');
  await expect(titulos).not.toHaveCount(0);
  const lidos = await titulos.allTextContents();
  await detalhe(page).locator('ion-segment-button').filter({ hasText: 'Detalhes' }).click();
  return lidos;
}

/**
 * Opening the detail already asks for the items once, so 1 is the baseline the tests below compare
 * with.
 */
const itensPedidos = async (servidor: Servidor) => (await servidor.pedidos(ITENS)).length;
const ITENS_DO_ATENDIMENTO = 3;

/** Opens the filter tab of the search, where the pickers are. */
async function abrirFiltro(page: Page, servidor: Servidor): Promise<void> {
  await abrirBusca(page, servidor);
  await busca(page).locator('ion-segment-button[value="consulta"]').click();
  // The selected tab lives in the element's `value` property; waiting for it keeps the caller from
  // looking for the pickers' buttons too early.
  await expect(busca(page).locator('ion-segment')).toHaveJSProperty('value', 'consulta');
}

/** A picker opened from the filter: a failed list leaves the search bar alone. */
function seletor(
  nome: string,
  caminho: string,
  lupa: string,
  semLinhas: string,
  forma: unknown,
  fechar: 'Salvar' | 'Fechar',
): Tela {
  // `lupa` is the exact accessible name of the button that opens the picker, `semLinhas` the line
  // shown for an empty list, and `fechar` the button that closes this particular modal.
  return {
    nome,
    pedeAoAbrir: false,
    caminhos: () => [caminho],
    forma,
    abrir: abrirFiltro,
    // Opening the picker is itself what requests the list, so the action ends with the modal up,
    // and the checks that follow have to close it.
    agir: async (page) => {
      await busca(page).getByRole('button', { name: lupa, exact: true }).click();
      await expect(modal(page).locator('ion-searchbar')).toBeVisible();
    },
    alerta: (t) => (falhaHttp(t) ? ['Atenção!', FALHA_BALCAO] : null),
    aposFalha: async (page, t) => {
      await expect(modal(page).locator('ion-searchbar')).toBeVisible();
      await expect(modal(page).locator('ion-row.linha')).toHaveCount(0);
      // A reply without rows is an empty list; a failure shows neither grid nor line.
      await expect(modal(page).getByText(semLinhas)).toHaveCount(falhaHttp(t) ? 0 : 1);
      // Without closing here, the open modal would cover the button that the repeated action has
      // to press.
      await modal(page).getByRole('button', { name: fechar }).click();
      await expect(modal(page)).toHaveCount(0);
    },
    funcionou: async (page) => {
      await expect(modal(page).locator('ion-row.linha').first()).toBeVisible();
      await modal(page).getByRole('button', { name: fechar }).click();
      await expect(modal(page)).toHaveCount(0);
    },
  };
}

const TELAS: Tela[] = [
  {
    nome: 'counter-service detail',
    pedeAoAbrir: false,
    caminhos: () => [`${FAMILIA}/Detalhes/${CONTATO}`],
    forma: [{ Contato: CONTATO }],
    abrir: abrirDetalhe,
    agir: async (page) => {
      await detalhe(page).getByRole('button', { name: 'Atualizar' }).click();
    },
    // A reply that is no record is the load's failure, told in our words.
    alerta: (t) => [
      'Atenção!',
      falhaHttp(t) ? FALHA_BALCAO : 'O servidor não retornou os detalhes do atendimento.',
    ],
    // The old number and the three cards must survive both a failed load and a reply that is no
    // record. The request count is still 1, from opening the screen.
    aposFalha: async (page, _t, servidor) => {
      await expect(detalheMostrado(page)).toHaveText(String(CONTATO));
      expect(await cartoesDosItens(page)).toHaveLength(ITENS_DO_ATENDIMENTO);
      // A failed detail asks for no items.
      expect(await itensPedidos(servidor)).toBe(1);
    },
    funcionou: async (page, servidor) => {
      // One items request from opening plus one from the reload that worked makes 2. It is polled
      // because the items are asked for only after the detail has arrived.
      await expect.poll(() => itensPedidos(servidor)).toBe(2);
      await expect(detalheMostrado(page)).toHaveText(String(CONTATO));
    },
  },
  {
    nome: 'counter-service items',
    pedeAoAbrir: false,
    caminhos: () => [ITENS],
    forma: { ItensDoAtendimento: [] },
    abrir: abrirDetalhe,
    agir: async (page) => {
      await detalhe(page).getByRole('button', { name: 'Atualizar' }).click();
    },
    // Unlike the detail, an items reply in the wrong form raises no alert.
    alerta: (t) => (falhaHttp(t) ? ['Atenção!', FALHA_BALCAO] : null),
    // The detail is shown; a failed or listless items reply keeps the cards built before.
    aposFalha: async (page) => {
      await expect(detalheMostrado(page)).toHaveText(String(CONTATO));
      expect(await cartoesDosItens(page)).toHaveLength(ITENS_DO_ATENDIMENTO);
    },
    funcionou: async (page, servidor) => {
      // A lower bound, so the number of faulted attempts does not matter: the opening counts as
      // one and the working reload as at least one more.
      await expect.poll(() => itensPedidos(servidor)).toBeGreaterThanOrEqual(2);
      expect(await cartoesDosItens(page)).toHaveLength(ITENS_DO_ATENDIMENTO);
    },
  },
  {
    nome: 'whole-request approval',
    pedeAoAbrir: false,
    caminhos: () => [`${FAMILIA}/AprovaAtendimento/1/1/${CONTATO}/12`],
    forma: { aprovado: true },
    abrir: abrirDetalhe,
    agir: async (page) => {
      await detalhe(page).locator('#float-button-default-aprova-atendimento').click();
    },
    // The answer is a JSON text; anything else still closes with an alert of ours.
    alerta: (t) => ['Atenção!', falhaHttp(t) ? FALHA_BALCAO : 'O servidor não retornou mensagem.'],
    // A decision that fails must leave the detail as it was and ask for no items: the count stays
    // at the 1 from opening.
    aposFalha: async (page, _t, servidor) => {
      await expect(detalheMostrado(page)).toHaveText(String(CONTATO));
      expect(await itensPedidos(servidor)).toBe(1);
    },
    funcionou: async (page, servidor) => {
      const alerta = page.locator('ion-alert');
      await expect(alerta.locator('.alert-message')).toHaveText(
        `Atendimento ${CONTATO} aprovado com sucesso.`,
      );
      await alerta.getByRole('button', { name: 'OK' }).click();
      await expect(alerta).toHaveCount(0);
      // A whole-request decision reloads nothing.
      expect(await itensPedidos(servidor)).toBe(1);
    },
  },
  {
    nome: 'customer picker',
    pedeAoAbrir: false,
    caminhos: () => ['/VeskQVR/Geral/ConsultaClientes/PostConsultaClientes'],
    forma: { Cliente: 1024, Nome: 'JOÃO CARLOS MOREIRA' },
    // Here the picker is opened and filled during preparation, because the request under test is
    // the search inside it, not the opening.
    abrir: async (page, servidor) => {
      await abrirFiltro(page, servidor);
      await busca(page).getByRole('button', { name: 'Selecionar cliente', exact: true }).click();
      await campo(page, 'Nome').fill('joao');
    },
    agir: async (page) => {
      // After a reply without rows the picker has moved to 'resultado', so a repeated search must
      // first go back to the form.
      await modal(page).locator('ion-segment-button[value="consulta"]').click();
      await modal(page).getByRole('button', { name: 'Pesquisar clientes' }).click();
    },
    alerta: (t) => (falhaHttp(t) ? ['Atenção!', FALHA_BALCAO] : null),
    aposFalha: async (page, t) => {
      const aba = modal(page).locator('ion-segment');
      if (falhaHttp(t)) {
        // Nothing was published: the picker stays on its form, as typed.
        await expect(aba).toHaveJSProperty('value', 'consulta');
        await expect(campo(page, 'Nome')).toHaveValue('joao');
      } else {
        await expect(aba).toHaveJSProperty('value', 'resultado');
        await expect(
          modal(page).getByText('Não foram encontrados resultados para a consulta efetuada.'),
        ).toBeVisible();
      }
    },
    funcionou: async (page) => {
      const cartoes = modal(page).locator('app-item-card');
      // An array makes the check exact: one card, with this title. The 'joao' typed without accent
      // or capitals must find 'JOÃO CARLOS MOREIRA'.
      await expect(cartoes.locator('.titulo')).toHaveText(['JOÃO CARLOS MOREIRA']);
      await cartoes.locator('ion-card').click();
      await modal(page).getByRole('button', { name: 'Salvar' }).click();
      await expect(modal(page)).toHaveCount(0);
      // Follows the choice out of the modal: saving must put the customer's name into the filter
      // behind it.
      await expect(busca(page).locator('input[aria-label="Nome do cliente"]')).toHaveValue(
        'JOÃO CARLOS MOREIRA',
      );
    },
  },
  seletor(
    'department picker',
    `${FAMILIA}/SelecionaDepartamentos/1/1/`,
    'Selecionar departamentos',
    'Não foram encontrados departamentos cadastrados.',
    [{ departamento: 1, nome: 'PEÇAS BALCÃO' }],
    'Salvar',
  ),
  seletor(
    'user picker',
    `${FAMILIA}/SelecionaUsuariosAberturaChamado`,
    'Selecionar usuários',
    'Não foram encontrados usuários cadastrados.',
    { FTClientDataSet: { usuario: 71, login: 'BALCAO.PEDRO' } },
    'Fechar',
  ),
];

// Called at the top level, since Playwright has to know the tests when it loads the module.
testarTelas(TELAS);
