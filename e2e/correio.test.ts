/*
 * Tests the mail tab and its detail and reply screens against the test server. gerenteConectado
 * sets up the signed-in phone, abrirCorreio reaches the list from the dashboard, and the tests
 * then compare the rows, the badge on the tab and the requests logged for CORREIO. Badge and rows
 * are checked apart because a failed reload changes one and not the other.
 */
import type { Page } from '@playwright/test';
import { expect, test, alemDeFalhas } from './support/fixtures';
import { gerenteConectado } from './support/administracao';

const CORREIO = '/Services/VeskQVRMobile.dll/buscaCorreio';

const linhas = (page: Page) => page.locator('app-lista-correio ion-item');
const badge = (page: Page) =>
  page.locator('ion-tab-button', { hasText: 'Correio' }).locator('ion-badge');

async function abrirCorreio(page: Page): Promise<void> {
  await page.goto('/tabs/dual-view');
  await page.locator('ion-tab-button', { hasText: 'Correio' }).click();
  await expect(page).toHaveURL(/\/tabs\/correio$/);
}

test.describe('mail', () => {
  test('lists the messages, filters by sender and opens one whole', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await abrirCorreio(page);
    await expect(linhas(page)).toHaveCount(8);
    await expect(badge(page)).toHaveText('8');
    const primeira = linhas(page).first();
    await expect(primeira.locator('h2')).toHaveText('CLÁUDIO REIS');
    await expect(primeira.locator('.data')).toHaveText('10/06/2026');
    // The long text stays on one line in the list.
    const segunda = linhas(page).nth(1).locator('p');
    // A scrollWidth above the clientWidth means that the text is wider than its box and is cut
    // off.
    expect(await segunda.evaluate((p) => p.scrollWidth > p.clientWidth)).toBe(true);
    expect((await servidor.pedidos(CORREIO)).map((p) => p.body)).toEqual([
      JSON.stringify({ CodigoUsuario: '12' }),
    ]);

    const busca = page.locator('app-correio ion-searchbar input');
    // The sender is stored as TEREZA CRISTINA SOUZA, so the match ignores case and accepts part of
    // a name.
    await busca.fill('tereza');
    await expect(linhas(page)).toHaveCount(1);
    // Only the sender is searched, not the text.
    await busca.fill('proposta');
    await expect(linhas(page)).toHaveCount(0);
    await busca.fill('Administrador');
    await expect(linhas(page)).toHaveCount(6);
    await busca.fill('');
    await expect(linhas(page)).toHaveCount(8);

    // nth counts from 0, so this opens the second row, the one whose text was too long for the
    // list.
    await linhas(page).nth(1).click();
    await expect(page).toHaveURL(/\/correio-detalhes$/);
    const detalhe = page.locator('app-correio-detalhes');
    await expect(detalhe.locator('ion-title')).toHaveText('Correio');
    await expect(detalhe.locator('.data')).toHaveText('09/06/2026');
    await expect(detalhe.locator('.remetente')).toHaveText('TEREZA CRISTINA SOUZA');
    await expect(detalhe.locator('.mensagem')).toHaveText(
      'Bom dia! Favor liberar o acesso da nova colaboradora Camila Ribeiro Nunes, código 71. Obrigada, Tereza.',
    );

    await detalhe.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/tabs\/correio$/);
    await expect(linhas(page)).toHaveCount(8);
    // Still one request after filtering, opening a message and going back: the list is kept, not
    // fetched again.
    expect(await servidor.pedidos(CORREIO)).toHaveLength(1);
    expect(errosConsola).toEqual([]);
  });

  test('a reload shows the indicator; a failed one keeps the rows and counts 0', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await abrirCorreio(page);
    await expect(linhas(page)).toHaveCount(8);
    // Set after the first load, so that one succeeds. times: 1 spends the fault on the next
    // reload, and the delay of 300 ms keeps the indicator up long enough to be seen.
    await servidor.falha({ path: CORREIO, status: 500, delay: 300, times: 1 });
    await page.locator('app-correio').getByRole('button', { name: 'Recarregar' }).click();
    // The indicator has to be seen before its absence is checked, or the count of 0 could match
    // before it appears.
    await expect(page.locator('ion-loading')).toContainText('Carregando');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(badge(page)).toHaveText('0');
    await expect(linhas(page)).toHaveCount(8);

    await page.locator('app-correio').getByRole('button', { name: 'Recarregar' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(badge(page)).toHaveText('8');
    // The three requests are the opening, the failed reload and the good one.
    expect(await servidor.pedidos(CORREIO)).toHaveLength(3);
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('a message the server sends without date or text opens with empty fields', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // Despite its name, falha also serves a chosen reply with status 200. It is set before the tab
    // opens because the load on opening must receive it. The message has no date property at all
    // and a null text.
    await servidor.falha({
      path: CORREIO,
      status: 200,
      body: { Mensagens: [{ UsuarioOrigemNome: 'OFICINA', Mensagem: null }] },
    });
    await gerenteConectado(page, servidor);
    await abrirCorreio(page);
    await expect(linhas(page)).toHaveCount(1);
    await linhas(page).click();
    const detalhe = page.locator('app-correio-detalhes');
    await expect(detalhe.locator('.remetente')).toHaveText('OFICINA');
    await expect(detalhe.locator('.data')).toHaveText('');
    await expect(detalhe.locator('.mensagem')).toHaveText('');
    expect(errosConsola).toEqual([]);
  });

  test('demo mode lists the ten samples and sends nothing', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor, { versaoTeste: 'true' });
    await abrirCorreio(page);
    await expect(linhas(page)).toHaveCount(10);
    // Even an explicit reload must stay off the network, which the empty request list below
    // confirms.
    await page.locator('app-correio').getByRole('button', { name: 'Recarregar' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await linhas(page).nth(2).click();
    const detalhe = page.locator('app-correio-detalhes');
    await expect(detalhe.locator('.data')).toHaveText('07/06/2019');
    await expect(detalhe.locator('.remetente')).toHaveText('ADMINISTRADOR DO SISTEMA');
    expect(await servidor.pedidos(CORREIO)).toEqual([]);
    expect(errosConsola).toEqual([]);
  });

  test('the reply screen is empty but for its toolbar', async ({ page, servidor }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/correio-resposta');
    const tela = page.locator('app-correio-resposta');
    await expect(tela.locator('ion-title')).toHaveText('Correio - Responder');
    // An empty string is compared with the whole text, so any text in the content fails the test.
    await expect(tela.locator('ion-content')).toHaveText('');
  });
});
