/*
 * Plants one text made of live markup in the test server's data, then drives the app's screens in
 * a browser to prove that the text appears letter for letter and stays inert. Every test starts
 * from freshly seeded data, and servidor.falha replaces a single reply where the text has to
 * arrive by another route. The tests wait for the text to be on screen before they scan the page,
 * because a scan of a screen still empty would pass with nothing to find. The scan has to come
 * before the next page load, which discards both the elements and the flag.
 */
import type { Page } from '@playwright/test';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { LOGINS, senhaDemo } from '../server/data';
import { campo, expect, preparar, type Servidor, test } from './support/fixtures';
import { gerenteConectado, gerenteEntra, semCarregando } from './support/administracao';

// Markup of the three kinds a hostile server could send; each sets the flag if it ever runs.
const HOSTIL =
  '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>' +
  '<a href="javascript:window.__xss=3">ver</a>';

/**
 * Calls the endpoint with its own fetch because Servidor offers no method for it and keeps its
 * general request helper private.
 */
async function semearHostis(servidor: Servidor): Promise<void> {
  const resposta = await fetch(`${servidor.standIn.url}/__test/hostil`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ texto: HOSTIL }),
  });
  // Any other status stops the test here, before it could go on with data that lacks the markup.
  expect(resposta.status).toBe(204);
}

/**
 * Nothing ran and nothing was injected, in the page or in any shadow root: no image with the
 * hostile source, no script carrying the flag, no "javascript:" link.
 */
async function nadaInjetado(page: Page): Promise<void> {
  // This function is serialized and run in the browser, so it cannot reach HOSTIL or other
  // variables of the test; that is why the marks it looks for are written out as literals.
  const achado = await page.evaluate(() => {
    // querySelectorAll does not cross into shadow roots, so the roots found on the way join this
    // work list and are searched in turn, however deeply they nest. A closed root reads as null
    // and is not searched.
    const raizes: (Document | ShadowRoot)[] = [document];
    const injetados: string[] = [];
    while (raizes.length) {
      const raiz = raizes.pop()!;
      for (const el of Array.from(raiz.querySelectorAll('*'))) {
        if (el.shadowRoot) {
          raizes.push(el.shadowRoot);
        }
        const tag = el.tagName.toLowerCase();
        // Parsed as markup, the planted image meets the first and last conditions, the script the
        // second and the link the third. getAttribute gives the value as written, "x", where the
        // src property would give a full address.
        if (
          (tag === 'img' && el.getAttribute('src') === 'x') ||
          (tag === 'script' && (el.textContent ?? '').includes('__xss')) ||
          (el.getAttribute('href') ?? '').trim().toLowerCase().startsWith('javascript:') ||
          el.hasAttribute('onerror')
        ) {
          // One entry per element, even when several conditions hold; the cut at 80 characters
          // keeps a failure message readable.
          injetados.push(el.outerHTML.slice(0, 80));
        }
      }
    }
    // A flag that was never set becomes null, to match the expected object; 1, 2 or 3 tells which
    // of the three pieces ran.
    return { flag: (window as unknown as { __xss?: number }).__xss ?? null, injetados };
  });
  // Both halves are needed: a script inserted through innerHTML does not run and a link waits for
  // a click, so the flag alone would miss them.
  expect(achado).toEqual({ flag: null, injetados: [] });
}

const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Scans while the alert is still open, since closing it takes its content out of the page. The
 * text may be just a part of the message. Returning only once the alert is gone keeps it from
 * covering the next click.
 */
async function fecharAlerta(page: Page, texto: string | RegExp): Promise<void> {
  await expect(alerta(page).locator('.alert-message')).toContainText(texto);
  await nadaInjetado(page);
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

/** Signs in (the only way the branch reaches the store) and opens the counter-service search. */
async function abrirBusca(page: Page, servidor: Servidor): Promise<void> {
  // Wide, so the floating buttons stand unfolded.
  await page.setViewportSize({ width: 1280, height: 800 });
  await gerenteEntra(page, servidor);
  if ((page.viewportSize()?.width ?? 0) < 992) {
    await page.locator('app-dual-view ion-menu-button').click();
  }
  await page.locator('ion-menu').getByText('Consulta Balcão', { exact: true }).click();
}

test.describe('hostile texts from the server show as text', () => {
  // The servidor fixture resets the worker's shared server as it is set up, which happens before
  // this hook body runs, so the seeding comes after the reset.
  test.beforeEach(async ({ servidor }) => {
    await semearHostis(servidor);
  });

  test('a sign-in error message shows in its alert as text', async ({ page, servidor }) => {
    await servidor.falha({
      path: '/Services/VeskQVRMobile.dll/efetuarLogin',
      body: { Resposta: { Erro: 1, Mensagens: [HOSTIL] } },
    });
    // gerenteEntra would not do here: it expects to land on the dashboard, while this sign-in is
    // refused and must stay on "/login".
    await preparar(page, servidor);
    await page.goto('/login');
    await campo(page, 'Login').fill(LOGINS.gerente);
    await campo(page, 'Senha').fill(senhaDemo());
    await page.getByRole('button', { name: 'Entrar' }).click();
    await fecharAlerta(page, HOSTIL);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('approvals, their detail, mail and its detail', async ({ page, servidor }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/tabs/dual-view');
    await page.locator('ion-tab-button', { hasText: 'Aprovações' }).click();
    const linhas = page.locator('app-lista-aprovacao ion-item');
    // The comparison reads text content, so markup that had been parsed would have lost its tags
    // and would not match.
    await expect(linhas.first()).toContainText(`JOÃO CARLOS MOREIRA ${HOSTIL}`);
    await nadaInjetado(page);
    await linhas.first().click();
    const detalhe = page.locator('app-aprovacao-detalhes');
    await expect(detalhe).toContainText(`Consultor: `);
    await expect(detalhe).toContainText(HOSTIL);
    await nadaInjetado(page);

    // A full load leaves the detail screen and starts a new window, with the flag unset again.
    await page.goto('/tabs/dual-view');
    await page.locator('ion-tab-button', { hasText: 'Correio' }).click();
    const mensagens = page.locator('app-lista-correio ion-item');
    await expect(mensagens.first()).toContainText(HOSTIL);
    await nadaInjetado(page);
    await mensagens.first().click();
    await expect(page.locator('app-correio-detalhes')).toContainText(HOSTIL);
    await nadaInjetado(page);
  });

  test('user pickers, function list, signed-in users with their counters', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/alterar-senha');
    await page.locator('app-seletor-usuario ion-item').click();
    await expect(page.locator('ion-modal ion-item').first()).toContainText(HOSTIL);
    await nadaInjetado(page);
    // Picks by the plain name, then checks the picker itself, which shows the chosen user outside
    // the modal.
    await page.locator('ion-modal ion-item', { hasText: 'JULIANA FERREIRA COSTA' }).click();
    await expect(page.locator('app-seletor-usuario')).toContainText(HOSTIL);
    await nadaInjetado(page);

    // Armed before the page opens, so the reply is in place whenever the request leaves.
    await servidor.falha({
      path: '/Services/VeskQVRMobile.dll/BuscaFuncoesUsuario',
      body: {
        Funcoes: [{ Funcao: '101', DescricaoFuncao: HOSTIL, UsuarioPossuiFuncao: true }],
      },
    });
    await page.goto('/liberacao-funcoes');
    // The page load dropped the earlier choice, so the user is picked again before the function
    // list is checked.
    await page.locator('app-seletor-usuario ion-item').click();
    await page.locator('ion-modal ion-item', { hasText: 'JULIANA FERREIRA COSTA' }).click();
    await expect(page.locator('app-lista-funcoes')).toContainText(HOSTIL);
    await nadaInjetado(page);

    await servidor.falha({
      path: '/VeskQVR/ObterLicencaUsuarios',
      body: { NumeroLicencas: HOSTIL, NumeroUsuariosLogados: HOSTIL },
    });
    await page.goto('/usuarios-logados');
    await expect(page.locator('.linha.usuario').first()).toContainText(HOSTIL);
    // toHaveText compares the whole content: the counter must show the text and nothing besides.
    await expect(page.locator('.contador.licencas .numero')).toHaveText(HOSTIL);
    await nadaInjetado(page);
  });

  test('attachment names list as text, and a name with folders opens under its base name', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/anexo-proposta');
    await campo(page, 'Digite o número da proposta').fill('4521');
    await page.getByRole('button', { name: 'Buscar' }).click();
    const hostil = page.locator('ion-list.anexos ion-item').filter({ hasText: HOSTIL });
    // Exactly one attachment may match, as the click below fails on a locator with several
    // matches.
    await expect(hostil).toHaveCount(1);
    await nadaInjetado(page);
    // The wait starts before the click, and is awaited after it, so that a quick download is not
    // missed.
    const baixado = page.waitForEvent('download');
    await hostil.click();
    const nome = (await baixado).suggestedFilename();
    // "</script>" and "</a>" hold slashes: only what follows the last one names the file.
    // (The browser itself then swaps the ">" for "_".)
    expect(nome).toMatch(/^a[>_]\.png$/);
    await nadaInjetado(page);
  });

  test('counter-service cards, items, legends, conditions and a decision reply', async ({
    page,
    servidor,
  }) => {
    await abrirBusca(page, servidor);
    const busca = page.locator('app-item-estoque');
    await expect(busca.locator('app-item-card').first()).toContainText(HOSTIL);
    await nadaInjetado(page);

    await busca.locator('input[placeholder="Filtrar..."]').fill(String(ATENDIMENTOS.comItens));
    // Cards marked hidden still exist in the page, so they are left out of the count.
    const cartao = busca.locator('app-item-card:not([hidden])');
    await expect(cartao).toHaveCount(1);
    await cartao.locator('ion-card').click();
    await cartao.locator('ion-card').click();
    await cartao.getByRole('button', { name: 'Detalhes' }).click();
    await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
    const detalhe = page.locator('app-item-estoque-detalhes');
    await expect(detalhe.locator('.detalhes')).toContainText(HOSTIL);
    await detalhe.locator('ion-segment-button').filter({ hasText: 'Itens' }).click();
    // Chosen by its pending status, because the approval below needs an item that still awaits a
    // decision.
    const pendente = detalhe
      .locator('app-item-card:not([hidden])')
      .filter({ hasText: `Aguardando Autorização ${HOSTIL}` })
      .first();
    await expect(pendente.locator('.titulo')).toContainText(HOSTIL);
    await nadaInjetado(page);
    await pendente.locator('ion-card').click();
    await detalhe.locator('#float-button-default-aprova-item').click();
    // The decision's reply quotes the item's description.
    await fecharAlerta(page, HOSTIL);
    await detalhe.locator('ion-segment-button').filter({ hasText: 'Pagamento' }).click();
    await expect(detalhe.locator('app-item-card:not([hidden]) .titulo').first()).toContainText(
      HOSTIL,
    );
    await nadaInjetado(page);
  });

  test('the counter-service pickers list users, departments and customers as text', async ({
    page,
    servidor,
  }) => {
    await abrirBusca(page, servidor);
    const busca = page.locator('app-item-estoque');
    await expect(busca.locator('app-item-card').first()).toBeVisible();
    // The entry search's result moves to 'Resultado' once its indicator has closed.
    await semCarregando(page);
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Resultado',
    );
    // Clicked only after 'Resultado' is selected; otherwise the search's late switch could take
    // the screen away from this segment again.
    await busca.locator('ion-segment-button[value="consulta"]').click();
    // hasText matches any part of a row, ignoring case, so 'Cliente' may fit several; the first in
    // page order is used.
    const linha = (rotulo: string) => busca.locator('ion-item').filter({ hasText: rotulo }).first();
    // One locator serves all three pickers, so each must be gone before the next opens, or it
    // could still match the old one.
    const modal = page.locator('ion-modal.show-modal');

    await linha('Usuario(s) da abertura do chamado').click();
    await expect(modal.locator('ion-row.linha').first()).toContainText(HOSTIL);
    await nadaInjetado(page);
    await modal.getByRole('button', { name: 'Salvar' }).click();
    await expect(modal).toHaveCount(0);

    await linha('Departamento(s) para cálculo AD').click();
    await expect(modal.locator('ion-row.linha').first()).toContainText(HOSTIL);
    await nadaInjetado(page);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect(modal).toHaveCount(0);

    await linha('Cliente').click();
    await campo(page, 'Nome').fill('joao');
    await modal.getByRole('button', { name: 'Pesquisar clientes' }).click();
    // The array form accepts a list of titles, where a plain string would require a single match.
    await expect(modal.locator('app-item-card .titulo')).toContainText([HOSTIL]);
    await nadaInjetado(page);
    await modal.locator('app-item-card ion-card').click();
    await modal.getByRole('button', { name: 'Salvar' }).click();
    // An input's value is plain text, so this proves the name arrived whole; the scan after it
    // covers the rest of the page.
    await expect(busca.locator('input[aria-label="Nome do cliente"]')).toHaveValue(
      `JOÃO CARLOS MOREIRA ${HOSTIL}`,
    );
    await nadaInjetado(page);
  });
});
