/*
 * Drives a counter-service request's detail screen in the browser and checks both what it shows
 * and what it asks of the server. The tests reach the screen through `abrirDetalhe`, which goes by
 * sign-in, menu and search, so the server's log already holds one search and one items load when a
 * test's own steps begin. Later checks count on top of that baseline: a reload makes the items
 * count 2, and no reload leaves it at 1. The loading and decision tests run at two widths, because
 * the floating buttons stand open on the wide one and wait behind a master button on the narrow
 * one.
 */
import type { Page } from '@playwright/test';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { expect, type Servidor, test } from './support/fixtures';
import { gerenteEntra } from './support/administracao';

const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
const WIDE = { width: 1280, height: 800 };
const NARROW = { width: 390, height: 844 };

/**
 * Signs in (the only way the branch reaches the store), opens the search from the side
 * menu and the request's details from its result card, as a user would.
 */
async function abrirDetalhe(
  page: Page,
  servidor: Servidor,
  contato: number,
  { abertos = false } = {},
): Promise<void> {
  await gerenteEntra(page, servidor);
  // Below the split pane's width the side menu hides behind its button.
  if ((page.viewportSize()?.width ?? 0) < 992) {
    // With 390 pixels the button is tapped first, with 1280 it is skipped. `viewportSize()` gives
    // null when no viewport is fixed, and `?? 0` then counts the window as narrow.
    await page.locator('app-dual-view ion-menu-button').click();
  }
  await page.locator('ion-menu').getByText('Consulta Balcão', { exact: true }).click();
  const busca = page.locator('app-item-estoque');
  await expect(busca.locator('app-item-card').first()).toBeVisible();
  if (abertos) {
    // The entry search is over once its indicator has gone; a tab tapped before that is
    // switched back to the results when they arrive.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The default filter holds only requests with items awaiting a decision.
    await busca.locator('ion-segment-button').filter({ hasText: 'Consulta' }).click();
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText('Consulta');
    await busca.locator('ion-checkbox').filter({ hasText: 'Todos Atendimentos Abertos' }).click();
    // Clicked directly, without a master button, so `abertos` suits a width where this button
    // stands open; the one test that passes it runs at 1280.
    await busca.locator('#float-button-default-pesquisar').click();
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Resultado',
    );
  }
  // Filtering by number leaves the other cards in the DOM with `hidden` set, which is why the next
  // locator excludes them. The count of one must hold before the taps, since a Playwright click
  // fails when its locator matches several elements.
  await busca.locator('input[placeholder="Filtrar..."]').fill(String(contato));
  const cartao = busca.locator('app-item-card:not([hidden])');
  await expect(cartao).toHaveCount(1);
  await cartao.locator('ion-card').click();
  await cartao.locator('ion-card').click();
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
  await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
}

/**
 * Later lookups hang on this component because Ionic keeps the previous page in the DOM: the
 * search screen underneath has cards, tabs and floating buttons of the same kinds.
 */
const tela = (page: Page) => page.locator('app-item-estoque-detalhes');
/**
 * `aprova-item` becomes `#float-button-default-aprova-item`, the same id prefix the search
 * screen's buttons use.
 */
const botao = (page: Page, id: string) => tela(page).locator(`#float-button-default-${id}`);
/**
 * Looked up on the whole page, since Ionic attaches its overlays outside the screen that opens
 * them.
 */
const alerta = (page: Page) => page.locator('ion-alert');
const cartoes = (page: Page) => tela(page).locator('app-item-card:not([hidden])');
/** A floating button's action; on a narrow window through the master button first. */
async function acionar(page: Page, id: string): Promise<void> {
  // `isVisible` answers at once instead of waiting, so the screen must have rendered before this
  // is called. A master button that had not appeared yet would be taken for the wide layout.
  const mestre = tela(page).locator('.float-mestre');
  if (await mestre.isVisible()) {
    await mestre.click();
    // On the narrow window the buttons rest outside the viewport, so the click waits until the
    // menu has brought this one in.
    await expect(botao(page, id)).toBeInViewport();
  }
  await botao(page, id).click();
}
const aba = (page: Page, nome: string) =>
  tela(page).locator('ion-segment-button').filter({ hasText: nome });

// The loop registers the test once per width when the file loads, and `janela` in the group title
// keeps the two apart. `as const` keeps each pair a tuple, so `viewport` is not widened to a union
// with the name.
for (const [janela, viewport] of [
  ['wide', WIDE],
  ['narrow', NARROW],
] as const) {
  test.describe(`request detail, ${janela} window`, () => {
    test.use({ viewport });

    test('opens with the nine fields, loaded with the filter copy', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await abrirDetalhe(page, servidor, ATENDIMENTOS.comItens);
      const campos = tela(page).locator('.detalhes ion-item');
      await expect(campos).toHaveCount(9);
      // An array passed to `toHaveText` checks number and order as well as text, so the fixed
      // positions read below match these labels.
      await expect(campos.locator('.rotulo')).toHaveText([
        'Contato',
        'Data / Hora',
        'Usuário',
        'Cliente',
        'Transação',
        'Rentabilidade',
        'Rent (%)',
        'Total',
        'Data Validade',
      ]);
      const valores = campos.locator('.valor');
      await expect(valores.nth(0)).toHaveText(String(ATENDIMENTOS.comItens));
      await expect(valores.nth(1)).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
      // The amount has comma thousands and a point before two decimals: `R$1,234.50` and
      // `-R$80.00` pass, while `R$1234.50` fails for want of the comma.
      await expect(valores.nth(5)).toHaveText(/^-?R\$\d{1,3}(,\d{3})*\.\d{2}$/);
      // One or two decimals are accepted, so `12.5%` and `12.50%` pass and `12%` does not.
      await expect(valores.nth(6)).toHaveText(/^-?\d{1,3}(,\d{3})*\.\d{1,2}%$/);
      await expect(valores.nth(8)).toHaveText(/^\d{2}\/\d{2}\/\d{4}$/);

      const [busca] = await servidor.pedidos(FAMILIA);
      const [detalhe] = await servidor.pedidos(`${FAMILIA}/Detalhes/${ATENDIMENTOS.comItens}`);
      // The bodies are compared as strings, so the detail must repeat the search's filter down to
      // the order of its keys.
      expect(detalhe.body).toBe(busca.body);
      expect((await servidor.pedidos(`${FAMILIA}/Itens/1/1/${ATENDIMENTOS.comItens}`)).length).toBe(
        1,
      );

      await aba(page, 'Pagamento').click();
      await expect(tela(page).getByText('Condições de Pagamento')).toBeVisible();
      // One visible card with exactly this title; a second payment condition would fail the check
      // too.
      await expect(cartoes(page).locator('.titulo')).toHaveText(['À VISTA']);
      expect(errosConsola).toEqual([]);
    });
  });
}

for (const [janela, viewport] of [
  ['wide', WIDE],
  ['narrow', NARROW],
] as const) {
  test.describe(`decisions, ${janela} window`, () => {
    test.use({ viewport });

    test('approving an item shows the answer and, once closed, reloads the items', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await abrirDetalhe(page, servidor, ATENDIMENTOS.comItens);
      // With no item chosen there is nothing to approve. The button stays disabled on the items
      // tab as well, until a pending card is tapped.
      await expect(botao(page, 'aprova-item')).toBeDisabled();
      if (janela === 'wide') {
        // Disabled buttons turn pale but stay fully opaque.
        await expect(botao(page, 'aprova-item')).toHaveCSS('opacity', '1');
        await expect(botao(page, 'aprova-item')).toHaveCSS(
          'background-color',
          'rgb(228, 228, 228)',
        );
        await expect(botao(page, 'aprova-atendimento')).toHaveCSS('color', 'rgb(91, 46, 144)');
      }
      await aba(page, 'Itens').click();
      await expect(botao(page, 'aprova-item')).toBeDisabled();
      const pendente = cartoes(page).filter({ hasText: 'Aguardando Autorização' }).first();
      // The name is read before approving because `pendente` is evaluated anew at each use: once
      // the item is approved, its card no longer matches the waiting text. From here on the name
      // identifies it.
      const nome = (await pendente.locator('.titulo').textContent()) ?? '';
      await pendente.locator('ion-card').click();
      await expect(botao(page, 'aprova-item')).toBeEnabled();
      await expect(botao(page, 'aprova-item')).toHaveText('APROVA ITEM');

      await acionar(page, 'aprova-item');
      await expect(alerta(page)).toContainText(`Item ${nome} aprovado.`);
      const itens = `${FAMILIA}/Itens/1/1/${ATENDIMENTOS.comItens}`;
      // Checked while the alert is still open: the one items load is the screen's own, so approval
      // by itself has not reloaded anything.
      expect(await servidor.pedidos(itens)).toHaveLength(1);
      const [put] = await servidor.pedidos(`${FAMILIA}/AprovaItem/12`);
      expect(JSON.parse(put.body)).toMatchObject({ DescricaoItem: nome, Autorizado: 'P' });

      await alerta(page).getByRole('button', { name: 'OK' }).click();
      // Closing the alert triggers the second load asynchronously, hence the poll from 1 to 2
      // before the new badge is read.
      await expect.poll(async () => (await servidor.pedidos(itens)).length).toBe(2);
      const recarregado = cartoes(page).filter({ hasText: nome }).first();
      await expect(recarregado.locator('.badge-cartao')).toHaveText('Autorizado');
      await expect(recarregado.locator('.badge-cartao')).toHaveClass(/badge-positivo/);
      expect(errosConsola).toEqual([]);
    });

    test('rejecting the whole request sends the detail’s number and reloads nothing', async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await abrirDetalhe(page, servidor, ATENDIMENTOS.comItens);
      await expect(botao(page, 'reprova-atendimento')).toHaveText('REPROVA ATENDIMENTO');
      await acionar(page, 'reprova-atendimento');
      await expect(alerta(page)).toContainText(
        `Atendimento ${ATENDIMENTOS.comItens} reprovado com sucesso.`,
      );
      await alerta(page).getByRole('button', { name: 'OK' }).click();
      await expect(alerta(page)).toHaveCount(0);
      // The log is copied after the alert has gone, so a reload sent on its closing up to then
      // would be in the list.
      const caminhos = (await servidor.log()).map((p) => `${p.method} ${p.path}`);
      expect(caminhos.filter((c) => c.includes('/ReprovaAtendimento/'))).toEqual([
        `PUT ${FAMILIA}/ReprovaAtendimento/1/1/${ATENDIMENTOS.comItens}/12`,
      ]);
      // This single load dates from opening the screen.
      expect(caminhos.filter((c) => c.includes('/Itens/'))).toHaveLength(1);
      // With `visible: false` the assertion passes for a hidden or an absent element, so one
      // statement serves both widths.
      await expect(tela(page).locator('.float-mestre')).toBeVisible({
        visible: janela === 'narrow',
      });
      await expect(tela(page).locator('.float-overlay')).toBeVisible({
        visible: janela === 'narrow',
      });
      expect(errosConsola).toEqual([]);
    });
  });
}

test.describe('empty lists, wide window', () => {
  test.use({ viewport: WIDE });

  test('a request whose items answer null shows the empty texts', async ({ page, servidor }) => {
    // A request without items cannot be awaiting a decision on one, so the default search leaves
    // it out and the wider "open" filter is needed.
    await abrirDetalhe(page, servidor, ATENDIMENTOS.itensNulos, { abertos: true });
    await aba(page, 'Itens').click();
    await expect(tela(page).getByText('O atendimento não possui itens associados.')).toBeVisible();
    await aba(page, 'Pagamento').click();
    await expect(
      tela(page).getByText('O atendimento não possui condições de pagamento associadas.'),
    ).toBeVisible();
  });
});

test.describe('floating menu, narrow window', () => {
  test.use({ viewport: NARROW });

  test('the master button opens the buttons over the overlay, with their labels for a moment', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // Installed before the app opens so that its timers run on the controlled clock. Time still
    // flows by itself; `runFor` jumps it ahead.
    await page.clock.install();
    await abrirDetalhe(page, servidor, ATENDIMENTOS.comItens);
    const mestre = tela(page).locator('.float-mestre');
    const overlay = tela(page).locator('.float-overlay');
    const tooltips = page.locator('ngb-tooltip-window');
    await expect(mestre.locator('i')).toHaveClass(/fa-ellipsis-v/);
    // The closed overlay stays in the page, and Playwright counts an element with opacity 0 as
    // visible, so its state is read from the opacity.
    await expect(overlay).toHaveCSS('opacity', '0');
    await expect(botao(page, 'aprova-atendimento')).not.toBeInViewport();

    await mestre.click();
    await expect(mestre.locator('i')).toHaveClass(/fa-times/);
    await expect(overlay).toHaveCSS('opacity', '1');
    // Jumping 320 ms brings the labels up, and the further 2600 ms below outlasts them while the
    // menu itself stays open.
    await page.clock.runFor(320);
    await expect(tooltips).toHaveText([
      'Aprova Item',
      'Reprova Item',
      'Cancela Aprovação',
      'Aprova Atendimento',
      'Reprova Atendimento',
    ]);
    await expect(botao(page, 'aprova-atendimento')).toBeInViewport();
    await page.clock.runFor(2600);
    await expect(tooltips).toHaveCount(0);

    // A click without a position would land on the overlay's centre; this point lies near its left
    // edge.
    await overlay.click({ position: { x: 30, y: 300 } });
    await expect(mestre.locator('i')).toHaveClass(/fa-ellipsis-v/);
    await expect(overlay).toHaveCSS('opacity', '0');

    // An item card's footer button opens the same menu on a narrow screen.
    await aba(page, 'Itens').click();
    const cartao = cartoes(page).first();
    await cartao.locator('.seta').click();
    await cartao.getByRole('button', { name: 'Aprovar/Reprovar' }).click();
    await expect(mestre.locator('i')).toHaveClass(/fa-times/);
    // Closes by the master button this time, the other way out besides tapping the overlay.
    await mestre.click();
    await expect(mestre.locator('i')).toHaveClass(/fa-ellipsis-v/);
    await expect(tooltips).toHaveCount(0);
    expect(errosConsola).toEqual([]);
  });
});
