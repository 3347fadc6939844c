/*
 * Tests which dashboard cards can be pressed, in the full grid and in the shortcuts section.
 * sessao stores a token and the user's entries, the dashboard asks the server for that user's menu
 * list, and the reply decides the state of the cards in COM_CODIGO. Some tests hold back, replace
 * or fail this reply; others follow a card to its screen or fold the sections. Routes and waits
 * for the reply have to be registered before the step that triggers the request.
 */
import type { Locator, Page } from '@playwright/test';
import { LOGINS } from '../server/data';
import {
  abreServidorWeb,
  expect,
  type Falha,
  preparar,
  type Preset,
  type Servidor,
  test,
  alemDeFalhas,
} from './support/fixtures';

/**
 * The order counts, since toHaveText compares an array item by item with the cards on screen.
 */
const CARDS = [
  'Anexo Proposta',
  'Alterar Senhas',
  'Liberar Funções',
  'Usuários Logados',
  'Configurações',
  'Vesk QVR Web',
];
const COM_CODIGO = ['Anexo Proposta', 'Alterar Senhas', 'Liberar Funções'];
/**
 * "Vesk QVR Web" is in neither list because it is a link, and cartao finds only buttons.
 */
const SEM_CODIGO = ['Usuários Logados', 'Configurações'];
const MENUS = '/VeskQVR/Geral/Cadastros/Usuarios/';

/** A signed-in user as sign-in leaves the phone: user, branches and a valid token. */
async function sessao(
  page: Page,
  servidor: Servidor,
  login: string,
  preset: Preset,
): Promise<void> {
  const token = await servidor.token(login);
  await preparar(page, servidor, { logado: 'true', ...preset });
  // An init script runs before the page's own scripts, so the token is already in sessionStorage
  // when the app starts. It is passed as an argument because the function runs in the browser.
  await page.addInitScript((t) => sessionStorage.setItem('access_token', t), token);
}

const grade = (page: Page) => page.locator('.grade');
const atalhos = (page: Page) => page.locator('.atalhos');
// The card's own button carries its disabled state.
const cartao = (onde: Locator, titulo: string) =>
  onde.getByRole('button', { name: titulo, exact: true });

test.describe('dashboard cards', () => {
  test('the permission cards wait for the menu list; the others never do', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await sessao(page, servidor, LOGINS.gerente, {
      Usuario: '12',
      Filial: '1.1',
      FilialPadrao: '1.1',
    });
    let liberar = (): void => undefined;
    const retido = new Promise<void>((resolve) => (liberar = resolve));
    // Holds the menu request until liberar is called, so that the state before the reply can be
    // checked without a race. Once the promise is resolved, later requests pass at once.
    await page.route('**/Menus/**', async (rota) => {
      await retido;
      await rota.continue();
    });
    await page.goto('/tabs/dual-view');
    await expect(page.locator('ion-title', { hasText: 'Dashboard' })).toBeVisible();
    await expect(grade(page).locator('ion-card')).toHaveText(CARDS);
    for (const titulo of COM_CODIGO) {
      await expect(cartao(grade(page), titulo)).toBeDisabled();
    }
    for (const titulo of SEM_CODIGO) {
      await expect(cartao(grade(page), titulo)).toBeEnabled();
    }
    await expect(grade(page).getByRole('link', { name: 'Vesk QVR Web' })).toBeVisible();

    // Starts to listen before the request is released; otherwise the reply could arrive unseen.
    const resposta = page.waitForResponse('**/Menus/**');
    liberar();
    await resposta;
    for (const titulo of [...COM_CODIGO, ...SEM_CODIGO]) {
      await expect(cartao(grade(page), titulo)).toBeEnabled();
    }
    // User 12 and branch 1.1 give a path ending in 12/Menus/1/1: the two parts of the branch
    // become two segments.
    expect((await servidor.pedidos(`${MENUS}12/Menus/1/1`)).length).toBe(1);
    expect(errosConsola).toEqual([]);
  });

  // Both sections: every card is pinned, so the shortcuts show the same rule.
  const todosFixados = JSON.stringify([
    'Vesk QVR Web',
    'Configurações',
    'Usuários Logados',
    'Liberar Funções',
    'Alterar senhas',
    'Anexo proposta',
  ]);
  // A case without falha uses the server's own list for this user. The number 15151 and the string
  // must have the same effect, and a reply that cannot be used leaves the permission cards
  // disabled.
  const respostas: { caso: string; falha?: Omit<Falha, 'path'>; habilitados: string[] }[] = [
    { caso: 'a list with "15151" but not "91110-1"', habilitados: ['Alterar Senhas'] },
    {
      caso: 'a numeric code 15151',
      falha: { body: [{ menu: 15151 }] },
      habilitados: ['Alterar Senhas'],
    },
    { caso: 'a reply that is not a list', falha: { body: { menu: '15151' } }, habilitados: [] },
    {
      caso: 'a failed request',
      falha: { status: 500, body: { Message: 'Falha' } },
      habilitados: [],
    },
  ];
  for (const { caso, falha, habilitados } of respostas) {
    test(`${caso} enables ${JSON.stringify(habilitados)} in both sections`, async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await sessao(page, servidor, LOGINS.parcial, {
        Usuario: '27',
        Filial: '3.12',
        FilialPadrao: '3.12',
        AcessoRapido: todosFixados,
      });
      if (falha) {
        await servidor.falha({ method: 'GET', path: `${MENUS}27/Menus/3/12`, ...falha });
      }
      const resposta = page.waitForResponse('**/Menus/**');
      await page.goto('/tabs/dual-view');
      await resposta;
      // The pins are stored in reverse order, two of them with other capitals, yet the shortcuts
      // must follow the titles and order of CARDS.
      await expect(atalhos(page).locator('ion-card')).toHaveText(CARDS);
      for (const onde of [atalhos(page), grade(page)]) {
        await expect(cartao(onde, 'Configurações')).toBeEnabled();
        for (const titulo of COM_CODIGO) {
          const esperado = expect(cartao(onde, titulo));
          await (habilitados.includes(titulo) ? esperado.toBeEnabled() : esperado.toBeDisabled());
        }
      }
      expect(alemDeFalhas(errosConsola)).toEqual([]);
    });
  }

  for (const { caso, preset, pedidos } of [
    { caso: 'without a default branch sends nothing', preset: {}, pedidos: 0 },
    {
      caso: 'with a default branch still asks for the list',
      preset: { Usuario: '31', Filial: '1.1', FilialPadrao: '1.1' },
      pedidos: 1,
    },
  ] satisfies { caso: string; preset: Preset; pedidos: number }[]) {
    test(`demo mode enables every card; ${caso}`, async ({ page, servidor, errosConsola }) => {
      await sessao(page, servidor, LOGINS.semPermissoes, { versaoTeste: 'true', ...preset });
      // With no request expected there is no reply to wait for, and awaiting null goes straight
      // on.
      const resposta = pedidos > 0 ? page.waitForResponse('**/Menus/**') : null;
      await page.goto('/tabs/dual-view');
      await resposta;
      for (const titulo of [...COM_CODIGO, ...SEM_CODIGO]) {
        await expect(cartao(grade(page), titulo)).toBeEnabled();
      }
      const log = await servidor.log();
      expect(log.filter((p) => p.path.includes('/Menus/')).length).toBe(pedidos);
      expect(errosConsola).toEqual([]);
    });
  }

  test('a card opens its screen in the app; a disabled one ignores the tap', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await preparar(page, servidor, { Usuario: '12', Filial: '1.1' });
    await page.goto('/tabs/dual-view');
    // timeOrigin is fixed when a document is loaded, so the same value after the move proves that
    // the app did not reload.
    const origem = await page.evaluate(() => performance.timeOrigin);
    // force skips the wait for an enabled element, which would otherwise keep the click from ever
    // happening here.
    await grade(page).locator('ion-card', { hasText: 'Alterar Senhas' }).click({ force: true });
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    await cartao(grade(page), 'Configurações').click();
    await expect(page).toHaveURL(/\/configuracao$/);
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(origem);
    expect(errosConsola).toEqual([]);
  });

  test('the web card opens the server front end in a new tab', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await preparar(page, servidor, { versaoTeste: 'true' });
    await page.goto('/tabs/dual-view');
    await abreServidorWeb(page, grade(page).getByRole('link', { name: 'Vesk QVR Web' }), servidor);
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    expect(errosConsola).toEqual([]);
  });

  test('the two sections open and close on their own', async ({ page, servidor, errosConsola }) => {
    await preparar(page, servidor, {
      versaoTeste: 'true',
      AcessoRapido: JSON.stringify(['Configurações']),
    });
    await page.goto('/tabs/dual-view');
    const cabecalho = (titulo: string) => page.getByRole('button', { name: titulo, exact: true });
    await expect(atalhos(page).locator('ion-card')).toHaveText(['Configurações']);
    // A pinned card stays in the grid too, so the grid still has all 6.
    await expect(grade(page).locator('ion-card')).toHaveCount(6);
    // The sections stand without a frame of their own.
    for (const item of await page.locator('.accordion-item').all()) {
      await expect(item).toHaveCSS('border-top-width', '0px');
      await expect(item).toHaveCSS('border-bottom-width', '0px');
    }

    await cabecalho('Cards').click();
    // A closed section takes its grid out of the page, while the shortcuts stay as they were.
    await expect(grade(page)).toHaveCount(0);
    await expect(atalhos(page).locator('ion-card')).toHaveText(['Configurações']);
    await cabecalho('Acesso Rápido').click();
    await expect(atalhos(page).locator('ion-card')).toHaveCount(0);
    await cabecalho('Cards').click();
    await expect(grade(page).locator('ion-card')).toHaveCount(6);
    expect(errosConsola).toEqual([]);
  });
});
