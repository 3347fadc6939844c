/*
 * Covers the sign-in screen: the request it sends, what it stores, where it leads and how it
 * behaves when a step fails. Signing in tries a legacy service path first and a REST path if that
 * fails, then asks for a token before the dashboard opens. The tests make chosen paths fail on the
 * test server and read its log to see which requests were made and in what order. Browser storage
 * shows how far a sign-in got, since the signed-in flag can be set while the token is still
 * lacking.
 */
import type { Page } from '@playwright/test';
import { LOGINS } from '../server/data';
import { campo, expect, preparar, test, type Servidor } from './support/fixtures';

const SENHA = 'qvr123';
const LEGADO = '/Services/VeskQVRMobile.dll/efetuarLogin';
const REST = '/VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin';
const TOKEN = '/VeskQVR/token';

async function abrir(page: Page, servidor: Servidor, preset = {}): Promise<void> {
  await preparar(page, servidor, preset);
  await page.goto('/login');
}

/**
 * The login is always typed before the password here. That fixes the key order in the body, so a
 * test that needs the other order has to fill the fields itself.
 */
async function entrar(page: Page, login: string, senha = SENHA): Promise<void> {
  await campo(page, 'Login').fill(login);
  await campo(page, 'Senha').fill(senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

const alerta = (page: Page) => page.locator('ion-alert');
/**
 * getItem gives null for a key that was never stored, which is what the failure tests look for.
 */
const armazenado = (page: Page, chave: string) =>
  page.evaluate((c) => localStorage.getItem(c), chave);

test.describe('sign-in', () => {
  test('signs in, keeps the entries and the token, and opens the dashboard', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await abrir(page, servidor);
    // The password typed first goes first in the body.
    await campo(page, 'Senha').fill(SENHA);
    await campo(page, 'Login').fill(LOGINS.gerente);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);

    const [login] = await servidor.pedidos(LEGADO);
    expect(login.body).toBe(`{"UtilizaPareamento":"Nao","Senha":"${SENHA}","Login":"gerente"}`);
    const nomes = login.headers.map(([nome]) => nome.toLowerCase());
    // The legacy sign-in goes out before any token exists, so it must not carry that header.
    expect(nomes).not.toContain('token');

    // The token is read from both storages because it belongs in the session storage only, while
    // its expiry time is kept in the local one.
    const entradas = await page.evaluate(() => ({
      Usuario: localStorage.getItem('Usuario'),
      Filial: localStorage.getItem('Filial'),
      FilialPadrao: localStorage.getItem('FilialPadrao'),
      logado: localStorage.getItem('logado'),
      localToken: localStorage.getItem('access_token'),
      sessaoToken: sessionStorage.getItem('access_token'),
      expira: localStorage.getItem('access_token_expiration'),
    }));
    // The session token and the expiry differ from run to run, so they are left out of this match
    // and checked below by shape and range.
    expect(entradas).toMatchObject({
      Usuario: '12',
      Filial: '1.1',
      FilialPadrao: '1.1',
      logado: 'true',
      localToken: null,
    });
    expect(entradas.sessaoToken).toMatch(/.{20,}/);
    // Converted from milliseconds to minutes. A missing expiry becomes an invalid date and then
    // NaN, which fails both comparisons.
    const minutos = (new Date(entradas.expira ?? '').getTime() - Date.now()) / 60_000;
    expect(minutos).toBeGreaterThan(58);
    // Some time has passed since the expiry was stored: an hour's validity read three seconds
    // later gives 59.95, so the value falls inside the range but cannot exceed 60.
    expect(minutos).toBeLessThanOrEqual(60);

    // Sent side by side, so they may reach the server in any order.
    const caminhos = (await servidor.log()).map((p) => p.path);
    expect(caminhos).toEqual(
      expect.arrayContaining([
        '/VeskQVR/Geral/Cadastros/Usuarios/12/Menus/1/1',
        '/Services/VeskQVRMobile.dll/buscaCorreio',
        '/Services/VeskQVRMobile.dll/buscarAprovacoes',
        TOKEN,
      ]),
    );
    const [token] = await servidor.pedidos(TOKEN);
    // The body is multipart form data, where a blank line separates a field's header from its
    // value. Matching fragments avoids depending on the boundary text around them.
    expect(token.body).toContain('name="grant_type"\r\n\r\n0');
    expect(token.body).toContain('name="username"\r\n\r\ngerente');
    expect(errosConsola).toEqual([]);
  });

  test('the body follows the typing order: login first', async ({ page, servidor }) => {
    await abrir(page, servidor);
    await entrar(page, LOGINS.gerente);
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    const [login] = await servidor.pedidos(LEGADO);
    expect(login.body).toBe(`{"UtilizaPareamento":"Nao","Login":"gerente","Senha":"${SENHA}"}`);
  });

  test('the amber line marks the field with focus, and a valid one once left', async ({
    page,
    servidor,
  }) => {
    await abrir(page, servidor);
    const linha = (placeholder: string) =>
      page.locator('ion-item', { has: campo(page, placeholder) }).locator('.item-native');
    const ambar = /rgb\(255, 178, 0\) 0px -2px 0px 0px inset/;
    // Shows that the line is absent before focus; otherwise the checks that follow could pass on a
    // line that is always drawn.
    await expect(linha('Login')).not.toHaveCSS('box-shadow', ambar);
    await campo(page, 'Login').fill(LOGINS.gerente);
    await expect(linha('Login')).toHaveCSS('box-shadow', ambar);
    await campo(page, 'Senha').focus();
    await expect(linha('Senha')).toHaveCSS('box-shadow', ambar);
    // The focus is now on the password, so the login field keeps its line only because it was
    // filled in.
    await expect(linha('Login')).toHaveCSS('box-shadow', ambar);
  });

  test('a warning code 2031 still signs in', async ({ page, servidor }) => {
    await abrir(page, servidor);
    await entrar(page, LOGINS.senhaExpirando);
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
  });

  test('an error code shows the server message and stores nothing', async ({ page, servidor }) => {
    await abrir(page, servidor);
    await entrar(page, LOGINS.gerente, 'errada');
    await expect(alerta(page)).toContainText('Erro!');
    await expect(alerta(page)).toContainText('Usuário ou senha inválidos.');
    // Read once without retrying, which is sound because the alert above has already shown that
    // the reply was handled.
    expect(await armazenado(page, 'logado')).toBeNull();
    expect(await armazenado(page, 'Usuario')).toBeNull();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await servidor.pedidos(TOKEN)).toEqual([]);
  });

  test('a user without a default branch is told so and stays', async ({ page, servidor }) => {
    await abrir(page, servidor);
    await entrar(page, LOGINS.semFilialPadrao);
    await expect(alerta(page)).toContainText('Erro!');
    await expect(alerta(page)).toContainText('filial padrão');
    expect(await armazenado(page, 'logado')).toBeNull();
    await expect(page).toHaveURL(/\/login$/);
    expect(await servidor.pedidos(TOKEN)).toEqual([]);
  });

  test('falls back to the REST path once per press after a legacy failure', async ({
    page,
    servidor,
  }) => {
    // The failure applies to one request only, yet the legacy path must still be called just once:
    // the second attempt goes to REST instead of repeating it.
    await servidor.falha({ path: LEGADO, status: 500, times: 1 });
    await abrir(page, servidor);
    await entrar(page, LOGINS.gerente);
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    expect((await servidor.pedidos(LEGADO)).length).toBe(1);
    const [rest] = await servidor.pedidos(REST);
    // The fallback sends the same text as the legacy request, key order included.
    expect(rest.body).toBe(`{"UtilizaPareamento":"Nao","Login":"gerente","Senha":"${SENHA}"}`);
  });

  test('both paths failing says so; the next press starts with the legacy path', async ({
    page,
    servidor,
  }) => {
    // This path fails through its content, HTML where a sign-in reply is expected, and the REST
    // path through its status. Neither failure is limited in number, so both also meet the second
    // press.
    await servidor.falha({ path: LEGADO, text: '<html>manutenção</html>' });
    await servidor.falha({ path: REST, status: 503 });
    await abrir(page, servidor);
    await entrar(page, LOGINS.gerente);
    await expect(alerta(page)).toContainText('Não foi possível efetuar o login');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // The second press shows the same message, so the first alert must be gone or it would satisfy
    // the later check.
    await expect(alerta(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(alerta(page)).toContainText('Não foi possível efetuar o login');
    const caminhos = (await servidor.log()).map((p) => p.path);
    // The exact list shows that every press starts again with the legacy path, and that no token
    // was requested after the failures.
    expect(caminhos).toEqual([LEGADO, REST, LEGADO, REST]);
  });

  test.describe('token failures leave the user signed in on this screen', () => {
    // For the first two cases the app supplies its own message; for a bare text the server's words
    // are shown as they came.
    for (const [caso, falha, mensagem] of [
      ['an HTTP failure', { status: 500 }, 'Falha ao gerar token!'],
      ['a reply without a token', { body: {} }, 'Não foi possivel gerar token de acesso'],
      ['a bare text', { body: 'Usuário sem acesso ao serviço' }, 'Usuário sem acesso ao serviço'],
    ] as const) {
      test(caso, async ({ page, servidor }) => {
        await servidor.falha({ path: TOKEN, ...falha });
        await abrir(page, servidor);
        await entrar(page, LOGINS.gerente);
        await expect(alerta(page)).toContainText('Aviso');
        await expect(alerta(page)).toContainText(mensagem);
        // The address was already the sign-in screen, so this check means something only after the
        // alert has shown that the token step ended.
        await expect(page).toHaveURL(/\/login$/);
        // The flag is stored although no token was obtained, so a token failure does not undo the
        // sign-in.
        expect(await armazenado(page, 'logado')).toBe('true');
        expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
      });
    }
  });

  test('demo mode opens the dashboard with empty fields and sends nothing', async ({
    page,
    servidor,
  }) => {
    await abrir(page, servidor, { versaoTeste: 'true' });
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    // Both sign-in paths contain "Login", so one filter covers the legacy and the REST request.
    expect((await servidor.log()).filter((p) => p.path.includes('Login'))).toEqual([]);
  });

  test('the token is renewed 55 minutes after sign-in', async ({ page, servidor }) => {
    // Installed before the page loads, so that the timers the app starts run on the controlled
    // clock.
    await page.clock.install();
    await abrir(page, servidor);
    await entrar(page, LOGINS.gerente);
    await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    const primeiro = await page.evaluate(() => sessionStorage.getItem('access_token'));

    await page.clock.fastForward('54:00');
    expect(await servidor.pedidos('/VeskQVR/RefreshToken')).toEqual([]);
    // The jumps add up to 55:01, one second past the renewal time, while the first stopped at 54
    // minutes with nothing sent.
    await page.clock.fastForward('01:01');
    await expect.poll(async () => (await servidor.pedidos('/VeskQVR/RefreshToken')).length).toBe(1);
    const [renovacao] = await servidor.pedidos('/VeskQVR/RefreshToken');
    // The renewal has to carry the token it replaces, which is why the first one was read before
    // the clock moved.
    expect(renovacao.query).toBe(`?token=${primeiro}`);
    // The new token is stored only after the reply, so the storage is polled until the value
    // changes.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('access_token')))
      .not.toBe(primeiro);
  });
});
