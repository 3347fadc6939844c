/*
 * Exercises the counter-service search from its form to its result cards, comparing the request
 * bodies as exact text. `abrirConsulta` signs in, opens the screen and returns once the automatic
 * first search is over, so a search made by a test is the second one in the log. `buscas` reads
 * those bodies back in order, and the expected text is built from `OITO_CHAVES`, the untouched
 * filter. The demo-mode test goes another way: it prepares the page without `abrirConsulta` and
 * expects no request on the service's paths.
 */
import type { Page } from '@playwright/test';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { campo, expect, preparar, type Servidor, test } from './support/fixtures';
import { gerenteEntra } from './support/administracao';

const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
/**
 * Kept as text, not as an object, because the checks cover the order of the keys too. An object
 * comparison would accept the same keys in another order.
 */
const OITO_CHAVES =
  '{"Empresa":1,"Revenda":1,"ClasseN":true,"ClasseD":true,"ClasseC":true,"ClasseB":true,' +
  '"ClasseA":true,"TodosAtendimentosParaAutorizar":true}';
const SEM_RESULTADO = 'Não foram encontrados resultados para a consulta efetuada.';

/** Signs in (the only way the branch reaches the store) and opens the search from the menu. */
async function abrirConsulta(page: Page, servidor: Servidor): Promise<void> {
  await gerenteEntra(page, servidor);
  const menu = page.locator('ion-menu');
  const entrada = menu.getByRole('button', { name: 'Consulta Balcão', exact: true });
  // `isVisible` does not wait, so this relies on the signed-in page having rendered. A hidden
  // entry means the side menu is folded away and has to be opened first.
  if (!(await entrada.isVisible())) {
    await page.locator('app-dual-view ion-menu-button').click();
  }
  await entrada.click();
  await expect(page).toHaveURL(/\/item-estoque$/);
  // The entry search is over once it was sent and its indicator has gone.
  await expect.poll(() => buscas(servidor)).toHaveLength(1);
  // Looked at after the request has been counted, because before the search starts there is no
  // indicator either and the check would pass too early.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const tela = (page: Page) => page.locator('app-item-estoque');
const cartoes = (page: Page) => tela(page).locator('app-item-card');
const titulos = (page: Page) => cartoes(page).locator('.titulo');

/** The bodies of the searches the server received, in order. */
async function buscas(servidor: Servidor): Promise<string[]> {
  // Keeping just the POSTs means another method on the same path cannot shift the positions the
  // tests read.
  return (await servidor.pedidos(FAMILIA)).filter((p) => p.method === 'POST').map((p) => p.body);
}

/** Taps a floating button; on a narrow window it sits behind the master button. */
async function acao(page: Page, id: string): Promise<void> {
  // Takes the full element id, so callers pass `float-button-default-pesquisar`. As `isVisible`
  // does not wait, the screen must already be drawn when this runs.
  const mestre = tela(page).getByRole('button', { name: 'Ações' });
  if (await mestre.isVisible()) {
    await mestre.click();
  }
  await tela(page).locator(`#${id}`).click();
}

/** A row of the filter form by its label; the whole row opens its picker. */
const linhaFiltro = (page: Page, rotulo: string) =>
  tela(page)
    .locator('ion-item')
    .filter({
      has: page.locator('.label-text', {
        hasText: new RegExp(`^${rotulo.replace(/[()]/g, '\\$&')}$`),
      }),
    });

const carregando = (page: Page) => page.locator('ion-loading');

for (const [janela, viewport] of [
  ['wide', { width: 1280, height: 800 }],
  ['narrow', { width: 390, height: 844 }],
] as const) {
  test.describe(`counter-service search, ${janela} window`, () => {
    test.use({ viewport });

    test('entry searches with the eight default keys and lists the requests found', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await abrirConsulta(page, servidor);
      await expect(titulos(page).first()).toHaveText('JOÃO CARLOS MOREIRA');
      // Comparing the whole list also proves that opening the screen searched once, not twice.
      expect(await buscas(servidor)).toEqual([OITO_CHAVES]);
      const [busca] = await servidor.pedidos(FAMILIA);
      // HTTP header names ignore case, so both sides are lowered before comparing. The headers are
      // a list of name and value pairs; a missing header gives undefined and fails the match.
      const cabecalho = (nome: string) =>
        busca.headers.find(([n]) => n.toLowerCase() === nome.toLowerCase())?.[1];
      // The scheme is followed by a colon here, and the token must be at least 20 characters
      // without spaces.
      expect(cabecalho('Token')).toMatch(/^Bearer: \S{20,}$/);
      expect(cabecalho('X-PINGOTHER')).toBe('pingpong');
      await expect(cartoes(page)).toHaveCount(12);
      await expect(tela(page).locator('ion-segment')).toHaveJSProperty('value', 'resultado');
      await expect(carregando(page)).toHaveCount(0);
      expect(errosConsola).toEqual([]);
    });

    test('a search with edits and all three pickers sends each key where it was first set', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await abrirConsulta(page, servidor);
      await expect(cartoes(page)).toHaveCount(12);
      await tela(page).locator('ion-segment-button[value="consulta"]').click();

      // The pattern is anchored at both ends because the class labels are single letters: an
      // unanchored `N` would match other checkboxes as well. The label enters the pattern
      // unescaped, so it must hold no regular-expression signs.
      const caixa = (rotulo: string) =>
        tela(page)
          .locator('ion-checkbox')
          .filter({ hasText: new RegExp(`^\\s*${rotulo}\\s*$`) });
      // Ticking and unticking leaves the key in the filter as false, and it keeps its place ahead
      // of the one set between the two taps.
      await caixa('Todos Atendimentos Vencidos').click();
      await caixa('Todos Atendimentos Abertos').click();
      await caixa('Todos Atendimentos Vencidos').click();

      // Users who opened the request: several.
      await linhaFiltro(page, 'Usuario(s) da abertura do chamado').click();
      // Evaluated at each use, so this one locator serves every picker in turn. It means whichever
      // modal is open, so each must be gone before the next row is tapped.
      const modal = page.locator('ion-modal.show-modal');
      await modal.locator('ion-row.linha', { hasText: 'BALCAO.PEDRO' }).click();
      await modal.locator('ion-row.linha', { hasText: 'gerente' }).click();
      await modal.getByRole('button', { name: 'Salvar' }).click();
      await expect(modal).toHaveCount(0);

      // The customer, looked up by name.
      await linhaFiltro(page, 'Cliente').click();
      // Typed without accent or capitals, yet the lookup has to find the accented name in
      // capitals.
      await campo(page, 'Nome').fill('joao');
      await modal.getByRole('button', { name: 'Pesquisar clientes' }).click();
      await expect(modal.locator('app-item-card .titulo')).toHaveText(['JOÃO CARLOS MOREIRA']);
      await modal.locator('app-item-card ion-card').click();
      await modal.getByRole('button', { name: 'Salvar' }).click();
      await expect(modal).toHaveCount(0);
      await expect(tela(page).locator('input[aria-label="Nome do cliente"]')).toHaveValue(
        'JOÃO CARLOS MOREIRA',
      );

      // The departments of the signed-in branch; "Fechar" keeps the ticks.
      await linhaFiltro(page, 'Departamento(s) para cálculo AD').click();
      await modal.locator('ion-row.linha', { hasText: 'PEÇAS BALCÃO' }).click();
      await modal.locator('ion-row.linha', { hasText: 'OFICINA MECÂNICA' }).click();
      await modal.getByRole('button', { name: 'Fechar' }).click();
      await expect(modal).toHaveCount(0);

      // The earliest validity: the picker opens on today and offers no later month.
      await tela(page).locator('app-seletor-data').first().click();
      const colunaMes = modal.locator('ion-picker-column[aria-label="Mês"]');
      await expect(colunaMes.locator('ion-picker-column-option')).toHaveText([
        'Jan',
        'Fev',
        'Mar',
        'Abr',
        'Mai',
        'Jun',
        'Jul',
        'Ago',
        'Set',
        'Out',
        'Nov',
        'Dez',
      ]);
      // Computed inside the page so that it follows the browser's clock and time zone. The parts
      // are local ones; `toISOString` would give the UTC day, which differs near midnight.
      // `getMonth()` counts from 0, so June is 5 and `dois(5 + 1)` writes `06`.
      const hoje = await page.evaluate(() => {
        const d = new Date();
        const dois = (n: number) => String(n).padStart(2, '0');
        return {
          iso: `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`,
          mes: d.getMonth(),
        };
      });
      // In June `mes` is 5 and `nth(6)` is `Jul`, the first month not yet reached. In December the
      // index would be 12, past the last option, so the check is skipped; an unused locator does
      // no harm.
      const depois = colunaMes.locator('ion-picker-column-option').nth(hoje.mes + 1);
      if (hoje.mes < 11) {
        await expect(depois).toHaveJSProperty('disabled', true);
      }
      await modal.getByRole('button', { name: 'Confirmar' }).click();
      await expect(modal).toHaveCount(0);

      // Class N is among the default keys, so unticking changes its value in place instead of
      // adding a key at the end.
      await caixa('N').click();
      await acao(page, 'float-button-default-pesquisar');
      await expect(tela(page).locator('ion-segment')).toHaveJSProperty('value', 'resultado');
      // The first body belongs to the search made on entry and is skipped.
      const [, enviada] = await buscas(servidor);
      // `slice(0, -1)` drops the closing brace so that the edits can follow the eight keys, and
      // the last piece puts it back. They stand in the order they were first set: expired, open,
      // users, customer, departments, date. Several choices travel as one string, `"71,12"`, while
      // the customer is a number. The departments are present although their picker was left by
      // "Fechar".
      expect(enviada).toBe(
        OITO_CHAVES.replace('"ClasseN":true', '"ClasseN":false').slice(0, -1) +
          ',"TodosAtendimentosVencidos":false,"TodosAtendimentosAbertos":true' +
          ',"UsuarioAberturaChamado":"71,12","Cliente":1024,"Departamentos":"1,2"' +
          `,"DataValidadeInicial":"${hoje.iso}"}`,
      );
      await expect(titulos(page)).toHaveText(['JOÃO CARLOS MOREIRA']);
      await expect(tela(page).getByText(SEM_RESULTADO)).toHaveCount(0);

      // "Limpar" drops every edit and blanks the name; the next search sends the eight keys.
      await tela(page).locator('ion-segment-button[value="consulta"]').click();
      await acao(page, 'float-button-default-limpar');
      await expect(tela(page).locator('input[aria-label="Nome do cliente"]')).toHaveValue('');
      await acao(page, 'float-button-default-pesquisar');
      await expect(cartoes(page)).toHaveCount(12);
      // Text equality shows that the cleared keys are gone altogether, not sent as false or empty.
      expect((await buscas(servidor)).at(-1)).toBe(OITO_CHAVES);
      expect(errosConsola).toEqual([]);
    });

    test('"Detalhes" stores the request and opens it with the last filter', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await abrirConsulta(page, servidor);
      const cartao = cartoes(page).filter({ hasText: 'JOÃO CARLOS MOREIRA' }).first();
      await cartao.locator('ion-card').click();
      await cartao.locator('ion-card').click();
      await cartao.getByRole('button', { name: 'Detalhes' }).click();
      await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
      // The detail request goes out around the change of address, so it is polled for. The
      // one-element array also rules out a second request.
      await expect
        .poll(() => servidor.pedidos(`${FAMILIA}/Detalhes/${ATENDIMENTOS.comItens}`))
        .toEqual([expect.objectContaining({ method: 'POST', body: OITO_CHAVES })]);
      await expect(page.locator('app-item-estoque-detalhes')).toContainText(
        String(ATENDIMENTOS.comItens),
      );
      expect(errosConsola).toEqual([]);
    });

    test('demo mode shows the empty-result line and sends nothing', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      // Demo mode is set through the stored `versaoTeste` entry, and the screen is then opened by
      // its address instead of through the menu.
      await preparar(page, servidor, { versaoTeste: 'true' });
      await page.goto('/item-estoque');
      await expect(tela(page).getByText(SEM_RESULTADO)).toBeVisible();
      // Refresh, search and the department picker are each tried, since the log check below means
      // something only after the actions that could send a request.
      await tela(page).getByRole('button', { name: 'Atualizar' }).click();
      await tela(page).locator('ion-segment-button[value="consulta"]').click();
      await acao(page, 'float-button-default-pesquisar');
      await linhaFiltro(page, 'Departamento(s) para cálculo AD').click();
      await expect(page.locator('ion-modal.show-modal')).toContainText('Selecionar Departamento');
      await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Salvar' }).click();
      // The demo search leaves the form tab in front, whereas a real one switches to the results.
      await expect(tela(page).locator('ion-segment')).toHaveJSProperty('value', 'consulta');
      // The prefix limits the check to this service; requests on other paths are not counted.
      expect((await servidor.log()).filter((p) => p.path.startsWith('/VeskQVR/'))).toEqual([]);
      await expect(carregando(page)).toHaveCount(0);
      expect(errosConsola).toEqual([]);
    });
  });
}
