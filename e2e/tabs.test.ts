/*
 * Checks what number the tab bar's approvals badge shows and which request stands behind it. Each
 * test sets up the browser through sessao before the first navigation, then compares the badges
 * with the requests the server recorded. A good answer, a failed one and demo mode are covered.
 */
import type { Page } from '@playwright/test';
import { Dados, LOGINS } from '../server/data';
import {
  expect,
  preparar,
  test,
  type Preset,
  type Servidor,
  alemDeFalhas,
} from './support/fixtures';

const APROVACOES = '/Services/VeskQVRMobile.dll/buscarAprovacoes';

/**
 * The init script runs in the browser before the page's own scripts, so this must be called before
 * page.goto. The preset is spread last and can override the signed-in defaults.
 */
async function sessao(page: Page, servidor: Servidor, preset: Preset): Promise<void> {
  const token = await servidor.token(LOGINS.gerente);
  await preparar(page, servidor, { logado: 'true', Usuario: '12', Filial: '1.1', ...preset });
  await page.addInitScript((t) => sessionStorage.setItem('access_token', t), token);
}

const badge = (page: Page, aba: string) =>
  page.locator('ion-tab-button', { hasText: aba }).locator('ion-badge');

test.describe('tab bar', () => {
  test('opened at "/tabs", it moves to the dashboard and shows the approvals count', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    const pendentes = new Dados().aprovacoes.get('1.1')?.length ?? 0;
    // Keeps the test meaningful: with no seeded approvals, the "0" that a failed request shows
    // would pass too.
    expect(pendentes).toBeGreaterThan(0);
    await sessao(page, servidor, { versaoTeste: 'false' });
    await page.goto('/tabs');
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    await expect(badge(page, 'Aprovações')).toHaveText(String(pendentes));
    // Nothing asked for the mail here, so its badge stays empty.
    await expect(badge(page, 'Correio')).toHaveCount(0);
    const pedidos = await servidor.pedidos(APROVACOES);
    // Comparing the whole list also proves that just one request went out.
    expect(pedidos.map((p) => p.body)).toEqual([
      JSON.stringify({ CodigoUsuario: '12', CodigoFilial: '1.1' }),
    ]);
    expect(errosConsola).toEqual([]);
  });

  test('a failed approvals request shows 0', async ({ page, servidor, errosConsola }) => {
    await servidor.falha({ path: APROVACOES, status: 500, body: { Message: 'Falha' } });
    await sessao(page, servidor, { versaoTeste: 'false' });
    await page.goto('/tabs/dual-view');
    await expect(badge(page, 'Aprovações')).toHaveText('0');
    await expect(badge(page, 'Correio')).toHaveCount(0);
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('demo mode sends no approvals request and shows no badge', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // The dashboard's menu request, sent right after the tab bar's start, marks the moment.
    await sessao(page, servidor, { versaoTeste: 'true', FilialPadrao: '1.1' });
    // Registered before goto, because a response that arrives during the navigation would
    // otherwise be missed. Without this wait, the zero checks below could pass before a request
    // had its chance.
    const menus = page.waitForResponse('**/Menus/**');
    await page.goto('/tabs/dual-view');
    await menus;
    await expect(page.locator('ion-tab-button')).toHaveText(['Inicio', 'Correio', 'Aprovações']);
    await expect(page.locator('ion-badge')).toHaveCount(0);
    expect(await servidor.pedidos(APROVACOES)).toEqual([]);
    expect(errosConsola).toEqual([]);
  });
});
