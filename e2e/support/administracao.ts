import type { Page } from '@playwright/test';
import { LOGINS, senhaDemo } from '../../server/data';
import { campo, expect, preparar, type Preset, type Servidor } from './fixtures';

/** The manager signs in on the sign-in screen: the only way the side menu gets its entries. */
export async function gerenteEntra(page: Page, servidor: Servidor): Promise<void> {
  await preparar(page, servidor);
  await page.goto('/login');
  await campo(page, 'Login').fill(LOGINS.gerente);
  await campo(page, 'Senha').fill(senhaDemo());
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page).toHaveURL(/\/tabs\/dual-view$/);
}

/** The manager signed in as sign-in leaves the phone: user 12, branch "1.1", a valid token. */
export async function gerenteConectado(
  page: Page,
  servidor: Servidor,
  preset: Preset = {},
): Promise<void> {
  const token = await servidor.token(LOGINS.gerente);
  await preparar(page, servidor, {
    logado: 'true',
    Usuario: '12',
    Filial: '1.1',
    FilialPadrao: '1.1',
    ...preset,
  });
  await page.addInitScript((t) => sessionStorage.setItem('access_token', t), token);
}

/** Demo mode, with no server behind the address. */
export async function emDemonstracao(page: Page, servidor: Servidor): Promise<void> {
  await preparar(page, servidor, { versaoTeste: 'true', logado: 'true' });
}

/** What the app sent to the server's screen paths; the menu list is the dashboard's own. */
export async function pedidosDasTelas(servidor: Servidor): Promise<string[]> {
  return (await servidor.log())
    .filter((p) => p.method !== 'OPTIONS' && !p.path.includes('/Menus/'))
    .map((p) => `${p.method} ${p.path}`);
}

/** The indicator has come and gone (or never came). */
export async function semCarregando(page: Page): Promise<void> {
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}
