/*
 * Checks the signed-in users screen: two counters, the user grid, its filter and the refresh
 * button. The tests compare what is shown with the list of requests the server recorded, so they
 * also fix the order of calls: licences first, then users. One test makes the licences request
 * fail, and another uses demo mode, where the same screen must fill without sending a request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { emDemonstracao, gerenteConectado, pedidosDasTelas } from './support/administracao';

const LICENCAS = '/VeskQVR/ObterLicencaUsuarios';
const LOGADOS = '/VeskQVR/ObterUsuariosLogados';

const linhas = (page: Page) => page.locator('.linha.usuario');
const contador = (page: Page, qual: 'logados' | 'licencas') =>
  page.locator(`.contador.${qual} .numero`);

test.describe('signed-in users', () => {
  test('loads the counters, then the users; the filter matches login or name', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await gerenteConectado(page, servidor);
    await page.goto('/usuarios-logados');
    await expect(contador(page, 'logados')).toHaveText('6');
    await expect(contador(page, 'licencas')).toHaveText('25');
    await expect(linhas(page)).toHaveCount(6);
    await expect(linhas(page).first()).toHaveText(/ADMIN\s*ADMINISTRADOR DO SISTEMA/);
    // Read after both counters and rows are on show, so both requests have already been recorded.
    expect(await pedidosDasTelas(servidor)).toEqual([`GET ${LICENCAS}`, `GET ${LOGADOS}`]);

    // "cons" is in two logins only; "reis" in one name only.
    await page.locator('ion-searchbar input').fill('cons');
    // An array here demands exactly these rows in this order, so an extra match would fail.
    await expect(linhas(page)).toHaveText([/CLAUDIO\.CONS/, /PATRICIA\.CONS/]);
    await page.locator('ion-searchbar input').fill('reis');
    await expect(linhas(page)).toHaveText([/CLÁUDIO REIS/]);

    await page.getByRole('button', { name: 'Atualizar' }).click();
    // Two requests from the load plus two from the refresh make 4. Polling is needed because the
    // click returns before they reach the server.
    await expect.poll(async () => (await pedidosDasTelas(servidor)).length).toBe(4);
    expect(errosConsola).toEqual([]);
  });

  test('a failed counters request is reported and the grid still loads', async ({
    page,
    servidor,
  }) => {
    await gerenteConectado(page, servidor);
    // Must be set before goto, as the counters are requested on load.
    await servidor.falha({ path: LICENCAS, status: 503, text: 'Serviço de licenças parado.' });
    await page.goto('/usuarios-logados');
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Atenção!');
    await expect(alerta.locator('.alert-message')).toHaveText('Serviço de licenças parado.');
    await expect(linhas(page)).toHaveCount(6);
    // The failed counter stays blank, not 0.
    await expect(contador(page, 'licencas')).toHaveText('');
    await alerta.getByRole('button', { name: 'OK' }).click();
    // The failed request is listed once, so it was not retried, and the users request still
    // followed it.
    expect(await pedidosDasTelas(servidor)).toEqual([`GET ${LICENCAS}`, `GET ${LOGADOS}`]);
  });

  test('demo mode shows 5 of 50 and the five sample users, and sends nothing', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await emDemonstracao(page, servidor);
    await page.goto('/usuarios-logados');
    await expect(contador(page, 'logados')).toHaveText('5');
    await expect(contador(page, 'licencas')).toHaveText('50');
    await expect(linhas(page)).toHaveCount(5);
    await expect(linhas(page).first()).toHaveText(/ADMIN\s*ADMINISTRADOR DO SISTEMA/);
    await page.getByRole('button', { name: 'Atualizar' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read after the refresh, so it covers both the load and the button.
    expect(await pedidosDasTelas(servidor)).toEqual([]);
    expect(errosConsola).toEqual([]);
  });
});
