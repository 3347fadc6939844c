/*
 * Tests the side menu: which entries a user sees, what the entries and their pins do, and how the
 * menu sits on a wide screen. The list of permitted entries is loaded by the sign-in screen, so
 * the tests that depend on permissions sign in for real, while others start from preset storage or
 * demo mode, where every entry is shown. The expected titles are compared as ordered lists, so a
 * wrong position fails just like a missing entry. Storage and the page address show whether an
 * action had side effects.
 */
import type { Page } from '@playwright/test';
import { LOGINS, senhaDemo } from '../server/data';
import {
  abreServidorWeb,
  campo,
  expect,
  preparar,
  type Preset,
  type Servidor,
  test,
} from './support/fixtures';

/**
 * These four need no permission and are all that remains when no list has been loaded or none of
 * the codes match.
 */
const SEMPRE = ['Usuários Logados', 'Configurações', 'Vesk QVR Web', 'Sair'];
const TODAS = [
  'Alterar senhas',
  'Anexo proposta',
  'Liberar Funções',
  'Usuários Logados',
  'Consulta Balcão',
  'Configurações',
  'Vesk QVR Web',
  'Sair',
];
const MENUS = '/VeskQVR/Geral/Cadastros/Usuarios/';

/** Signs in through the sign-in screen, the only thing that loads the side menu's list. */
async function entrar(page: Page, servidor: Servidor, login: string): Promise<void> {
  await preparar(page, servidor);
  await page.goto('/login');
  // The wait starts before the button is pressed; started afterwards, it could miss a quick reply
  // and hang until the timeout.
  const menus = page.waitForResponse((r) => r.url().includes('/Menus/'));
  await campo(page, 'Login').fill(login);
  await campo(page, 'Senha').fill(senhaDemo());
  await page.getByRole('button', { name: 'Entrar' }).click();
  // Opening the menu before this reply could show it without the entries that depend on
  // permissions.
  await menus;
  await expect(page).toHaveURL(/\/tabs\/dual-view$/);
}

async function abrirMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  await expect(menu(page)).toBeVisible();
}

const menu = (page: Page) => page.locator('ion-menu');
const entradas = (page: Page) => menu(page).locator('.entrada');
const pin = (page: Page, titulo: string) =>
  menu(page).getByRole('button', { name: `Fixar ${titulo}` });
/** The image the pin of an entry shows. */
const iconePin = (page: Page, titulo: string) => () =>
  entradas(page)
    .filter({ hasText: titulo })
    .locator('.pin ion-icon')
    .evaluate((icone) => (icone as HTMLElement & { src?: string }).src);

test.describe('side menu entries', () => {
  // Each case ties a login to the address its list is fetched from and to the titles expected. The
  // partial user gets six: the slice drops "Usuários Logados" from the ungated list because it is
  // already written earlier, ahead of "Consulta Balcão". "Anexo proposta" and "Liberar Funções"
  // are absent.
  for (const { caso, login, caminho, esperadas } of [
    {
      caso: 'all four codes',
      login: LOGINS.gerente,
      caminho: `${MENUS}12/Menus/1/1`,
      esperadas: TODAS,
    },
    {
      caso: '"15151" and "83095" only',
      login: LOGINS.parcial,
      caminho: `${MENUS}27/Menus/3/12`,
      esperadas: ['Alterar senhas', 'Usuários Logados', 'Consulta Balcão', ...SEMPRE.slice(1)],
    },
    {
      caso: 'none of the codes ("91110" is not "91110-1")',
      login: LOGINS.semPermissoes,
      caminho: `${MENUS}31/Menus/1/1`,
      esperadas: SEMPRE,
    },
  ]) {
    test(`a user with ${caso} sees their entries`, async ({ page, servidor, errosConsola }) => {
      await entrar(page, servidor, login);
      expect((await servidor.pedidos(caminho)).map((p) => p.method)).toContain('GET');
      await abrirMenu(page);
      await expect(entradas(page)).toHaveText(esperadas);
      expect(errosConsola).toEqual([]);
    });
  }

  // In the second case a user and a branch are stored, yet only the ungated entries appear, so
  // stored values alone do not bring the others back.
  for (const { caso, preset, esperadas } of [
    { caso: 'demo mode shows all eight', preset: { versaoTeste: 'true' }, esperadas: TODAS },
    {
      caso: 'nobody signed in, demo off, shows the four ungated',
      preset: { versaoTeste: 'false', Usuario: '12', Filial: '1.1' },
      esperadas: SEMPRE,
    },
  ] satisfies { caso: string; preset: Preset; esperadas: string[] }[]) {
    test(`without a sign-in: ${caso}`, async ({ page, servidor, errosConsola }) => {
      await preparar(page, servidor, preset);
      await page.goto('/tabs/dual-view');
      await abrirMenu(page);
      await expect(entradas(page)).toHaveText(esperadas);
      expect(errosConsola).toEqual([]);
    });
  }
});

test.describe('side menu actions', () => {
  test('the web link opens the server front end in a new tab and leaves the menu open', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await preparar(page, servidor, { versaoTeste: 'true' });
    await page.goto('/tabs/dual-view');
    await abrirMenu(page);
    await abreServidorWeb(page, menu(page).getByRole('link', { name: 'Vesk QVR Web' }), servidor);
    await expect(menu(page)).toBeVisible();
    expect(errosConsola).toEqual([]);
  });

  test('pins change the icon and the dashboard shortcuts, neither opening nor closing', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // Demo mode shows every entry without a sign-in, so the pin of an entry that needs permission
    // can be used as well.
    await preparar(page, servidor, { versaoTeste: 'true' });
    await page.goto('/tabs/dual-view');
    const atalhos = page.locator('.atalhos ion-card');
    await expect(atalhos).toHaveCount(0);
    await abrirMenu(page);
    // iconePin returns a function rather than a value, so that the polling below can read the
    // image again until it changes.
    const icone = iconePin(page, 'Configurações');
    await expect.poll(icone).toBe('assets/icon/tack-save-button.svg');
    // Pinned in an order that differs from the dashboard's own, so the checks below can tell the
    // two apart: storage keeps the order of the taps, while the cards do not.
    for (const titulo of ['Configurações', 'Anexo proposta', 'Consulta Balcão']) {
      await pin(page, titulo).click();
    }
    await expect.poll(icone).toBe('assets/icon/tack-save-button-check.svg');
    await expect(menu(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    expect(await page.evaluate(() => localStorage.getItem('AcessoRapido'))).toBe(
      JSON.stringify(['Configurações', 'Anexo proposta', 'Consulta Balcão']),
    );
    // The dashboard keeps its own order, and has no card for the counter-service search.
    await expect(atalhos).toHaveText(['Anexo Proposta', 'Configurações']);

    await pin(page, 'Configurações').click();
    await expect.poll(icone).toBe('assets/icon/tack-save-button.svg');
    await expect(atalhos).toHaveText(['Anexo Proposta']);
    // After a reload the page has lost its memory, so the remaining shortcut must come from what
    // was stored.
    await page.reload();
    await expect(atalhos).toHaveText(['Anexo Proposta']);
    expect(errosConsola).toEqual([]);
  });

  test('"Sair" asks first and closes the menu; "Não" keeps everything, "Sim" only signs out', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await preparar(page, servidor, { logado: 'true', Usuario: '12', Filial: '1.1' });
    await page.goto('/tabs/dual-view');
    // A new time origin would mean a reload instead of navigation inside the app.
    const origem = await page.evaluate(() => performance.timeOrigin);
    const alerta = page.locator('ion-alert');

    await abrirMenu(page);
    await menu(page).getByRole('button', { name: 'Sair' }).click();
    await expect(alerta).toContainText('Atenção!');
    await expect(alerta).toContainText('Deseja realmente sair?');
    // The menu closes as soon as the question appears, before any answer, which is why it has to
    // be opened again for the second attempt.
    await expect(menu(page)).toBeHidden();
    await alerta.getByRole('button', { name: 'Não' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    // Storage is read once here, after the alert has gone, so the answer has been dealt with.
    expect(await page.evaluate(() => localStorage.getItem('logado'))).toBe('true');

    await abrirMenu(page);
    await menu(page).getByRole('button', { name: 'Sair' }).click();
    await alerta.getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    const guardado = await page.evaluate(() => ({
      logado: localStorage.getItem('logado'),
      usuario: localStorage.getItem('Usuario'),
      filial: localStorage.getItem('Filial'),
    }));
    // Signing out writes the text "false" instead of removing the flag, and leaves the user and
    // branch in place.
    expect(guardado).toEqual({ logado: 'false', usuario: '12', filial: '1.1' });
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(origem);
    expect(errosConsola).toEqual([]);
  });

  test('after sign-out the entries stay and the signed-in ones ask for a sign-in', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // A real sign-in is needed, because only that loads the list whose entries must survive the
    // sign-out.
    await entrar(page, servidor, LOGINS.gerente);
    await abrirMenu(page);
    await menu(page).getByRole('button', { name: 'Sair' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // The sign-in screen has no menu button; on a phone a swipe from the edge opens it.
    await menu(page).evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
    await expect(entradas(page)).toHaveText(TODAS);
    // The menu must stay open after each refusal, and the loop relies on it: the next entry is
    // tapped without opening the menu again.
    for (const titulo of ['Alterar senhas', 'Anexo proposta', 'Liberar Funções']) {
      await menu(page).getByRole('button', { name: titulo, exact: true }).click();
      const alerta = page.locator('ion-alert');
      await expect(alerta).toContainText('Efetue o login para acessar essa funcionalidade.');
      await alerta.getByRole('button', { name: 'OK' }).click();
      // Every entry raises the same message, so an alert left over from one round would satisfy
      // the check of the next.
      await expect(alerta).toHaveCount(0);
      await expect(menu(page)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
    }
    expect(errosConsola).toEqual([]);
  });
});

test.describe('on a wide screen', () => {
  // At this width the menu is shown permanently, so the test never opens it and expects the menu
  // button to be hidden.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the menu stays beside the content, at the end side, titled in white on the brand colour', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await preparar(page, servidor, { versaoTeste: 'true' });
    await page.goto('/tabs/dual-view');
    await expect(entradas(page)).toHaveText(TODAS);
    await expect(page.locator('ion-menu-button')).toBeHidden();
    // boundingBox does not wait for the element and gives null when it is not visible; the text
    // check above ensures the menu has been drawn first.
    const caixaMenu = await menu(page).boundingBox();
    const caixaConteudo = await page.locator('#main-content').boundingBox();
    // The menu's left edge must lie at or beyond the content's right edge: content starting at 0
    // and 1000 wide would need a menu at 1000 or more. This rules out an overlay as well as a menu
    // on the left.
    expect(caixaMenu!.x).toBeGreaterThanOrEqual(caixaConteudo!.x + caixaConteudo!.width);
    const titulo = menu(page).locator('ion-toolbar');
    await expect(titulo).toHaveText('Menu');
    // Computed styles report colours in rgb form, so the expected value is written that way. The
    // background is a separate element inside the toolbar, not the toolbar itself.
    await expect(titulo.locator('.toolbar-background')).toHaveCSS(
      'background-color',
      'rgb(91, 46, 144)',
    );
    await expect(menu(page).locator('ion-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    expect(errosConsola).toEqual([]);
  });
});
