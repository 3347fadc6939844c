/*
 * Takes one browser page from the root address through the slides, the server setup and the
 * sign-in to the dashboard and its menu. No preset is written to storage, so the address and the
 * session come from what the test types, and each URL check confirms a step before the next screen
 * is filled in.
 */
import { LOGINS, senhaDemo } from '../server/data';
import { campo, expect, test } from './support/fixtures';

// A new phone, nothing stored: the road the README describes, from the slides to the menu.
test('a first launch reaches the dashboard and the full menu', async ({
  page,
  servidor,
  errosConsola,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/inicio$/);
  await expect(page.getByText('Bem vindo!')).toBeVisible();
  await page.getByRole('button', { name: 'Já tenho IP' }).click();

  await expect(page).toHaveURL(/\/configuracao$/);
  await page.locator('app-configuracao input').first().fill('127.0.0.1');
  await page.locator('app-configuracao input[type="number"]').fill(String(servidor.porta));
  await page.getByRole('button', { name: 'OK' }).click();

  await expect(page).toHaveURL(/\/login$/);
  await campo(page, 'Login').fill(LOGINS.gerente);
  await campo(page, 'Senha').fill(senhaDemo());
  await page.getByRole('button', { name: 'Entrar' }).click();

  await expect(page).toHaveURL(/\/tabs\/dual-view$/);
  await expect(page.locator('app-dual-view ion-title')).toHaveText('Dashboard');
  // Digits alone match, so the check waits until the badge shows a count.
  await expect(page.locator('ion-tab-button[tab="aprovacao"] ion-badge')).toHaveText(/^\d+$/);
  await page.locator('app-dual-view ion-menu-button').click();
  await expect(page.locator('ion-menu').getByText('Alterar senhas')).toBeVisible();
  await expect(page.locator('ion-menu').getByText('Consulta Balcão')).toBeVisible();
  expect(errosConsola).toEqual([]);
});
