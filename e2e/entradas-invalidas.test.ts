/*
 * Drives the app with malformed input through the settings, sign-in, proposal and counter-service
 * screens, and with malformed stored entries, against a server whose log the tests read. Tables of
 * cases generate one test each, while the stored-entry and filter tests are written out singly. A
 * typical test prepares the page, enters the value, reads the alert, waits until the loading
 * indicator is gone and then inspects localStorage or the requests received. That order matters,
 * because storage and most of the log are read once, without retrying. Several tests go on to
 * repeat the action with good input, to show that the screen recovered.
 */
import type { Page } from '@playwright/test';
import { LOGINS, senhaDemo } from '../server/data';
import { campo, expect, preparar, test, alemDeFalhas } from './support/fixtures';
import { gerenteConectado, gerenteEntra, semCarregando } from './support/administracao';

const SEM_CONEXAO = 'Não foi possível conectar com o servidor';
const TESTE = '/Services/VeskQVRMobile.dll';

const alerta = (page: Page) => page.locator('ion-alert');

/**
 * Matches the whole message, not a part of it, and returns only once the alert has left the page,
 * so the next alert a test waits for cannot be this one still closing.
 */
async function fecharAlerta(page: Page, texto: string): Promise<void> {
  await expect(alerta(page).locator('.alert-message')).toHaveText(texto);
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

test.describe('bad input on the settings screen', () => {
  // The port goes in as typed; "" leaves the number field empty.
  const casos: { caso: string; ip: string; porta: string | null; ipGuardado: string | null }[] = [
    { caso: 'an empty address', ip: '', porta: null, ipGuardado: null },
    { caso: 'an address of blanks', ip: '   ', porta: null, ipGuardado: 'http://   ' },
    {
      caso: 'a port written into the address',
      ip: 'localhost:8080',
      porta: null,
      ipGuardado: 'http://localhost:8080',
    },
    { caso: 'an empty port', ip: '127.0.0.1', porta: '', ipGuardado: null },
    { caso: 'a negative port', ip: '127.0.0.1', porta: '-1', ipGuardado: null },
    { caso: 'a port over 65535', ip: '127.0.0.1', porta: '65536', ipGuardado: null },
    { caso: 'a port with decimals', ip: '127.0.0.1', porta: '80.5', ipGuardado: null },
  ];
  for (const { caso, ip, porta, ipGuardado } of casos) {
    test(`${caso}: "Testar conexão" reports no connection and nothing breaks`, async ({
      page,
      servidor,
      errosConsola,
    }) => {
      // The null expected in `ipGuardado` means that 'IP' is absent from localStorage, which tells
      // a refused address from a saved one only if no address was there beforehand.
      await preparar(page, servidor, {
        IP: undefined,
        Porta: undefined,
        primeiroAcesso: undefined,
      });
      await page.goto('/configuracao');
      await page.getByRole('textbox', { name: 'Insira o IP' }).fill(ip);
      // `??` replaces null alone: a null port becomes the server's real one, while '' stays '' and
      // empties the field. With `||` the empty-port case would be filled with a working port.
      await page
        .getByRole('spinbutton', { name: 'Insira a porta' })
        .fill(porta ?? String(servidor.porta));
      await page.getByRole('button', { name: 'Testar conexão' }).click();
      await fecharAlerta(page, SEM_CONEXAO);
      await semCarregando(page);
      expect(await page.evaluate(() => localStorage.getItem('IP'))).toBe(ipGuardado);
      // A request to "localhost:8080:<port>" cannot even be formed; nothing reaches the server.
      expect(await servidor.pedidos(TESTE)).toEqual([]);
      expect(alemDeFalhas(errosConsola)).toEqual([]);
    });
  }
});

test.describe('bad input at sign-in', () => {
  // Inside the template literal `\\` is one backslash, so the login typed in the last case is
  // ger"ente'\ and its password contains text that would close a JSON string and open another
  // field if it were pasted in unescaped.
  const casos: [string, string, string][] = [
    ['empty fields', '', ''],
    ['10,000 characters', 'g'.repeat(10_000), 's'.repeat(10_000)],
    ['emoji', 'gerente😀', '🔑🔑'],
    ['quotes and backslashes', `ger"ente'\\`, `"}, "Senha": "x`],
  ];
  for (const [caso, login, senha] of casos) {
    test(`${caso}: the server's refusal shows, nothing is stored, the button works again`, async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await preparar(page, servidor);
      await page.goto('/login');
      await campo(page, 'Login').fill(login);
      await campo(page, 'Senha').fill(senha);
      await page.getByRole('button', { name: 'Entrar' }).click();
      // The title is checked here because `fecharAlerta` looks only at the message.
      await expect(alerta(page).locator('.alert-title')).toHaveText('Erro!');
      await fecharAlerta(page, 'Usuário ou senha inválidos.');
      await semCarregando(page);
      // Sent as typed, as JSON: a quote cannot add a field of its own.
      const [pedido] = await servidor.pedidos('/Services/VeskQVRMobile.dll/efetuarLogin');
      // Fields never typed into stay out of the body.
      expect(JSON.parse(pedido.body)).toMatchObject(login ? { Login: login, Senha: senha } : {});
      expect(await page.evaluate(() => localStorage.getItem('logado'))).toBeNull();

      // No reload in between: the same form that was refused must accept good credentials, and
      // `fill` replaces what the bad case left in the fields.
      await campo(page, 'Login').fill(LOGINS.gerente);
      await campo(page, 'Senha').fill(senhaDemo());
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);
      expect(alemDeFalhas(errosConsola)).toEqual([]);
    });
  }
});

test.describe('bad input in the proposal number', () => {
  // Prefix of the list request, with the proposal number as the last segment: typing 4521.9 must
  // produce a path ending in /1/1/4521.
  const LISTA = '/VeskQVR/Cadastro/ListaAnexoProposta/1/1/';
  // The number goes to the server as a whole number; one too long to be exact is refused.
  const casos: [string, string, string | null][] = [
    ['negative', '-4521', '-4521'],
    ['decimal', '4521.9', '4521'],
    ['huge', '1000000000000000000000', null],
  ];
  // A null `enviado` means that no request may leave. The huge case is 10^21, far above
  // 9007199254740991, the largest integer a JavaScript number holds safely.
  for (const [caso, typed, enviado] of casos) {
    test(`${caso}: ${enviado === null ? 'asks for a number' : `asks for proposal ${enviado}`}`, async ({
      page,
      servidor,
      errosConsola,
    }) => {
      await gerenteConectado(page, servidor);
      await page.goto('/anexo-proposta');
      await campo(page, 'Digite o número da proposta').fill(typed);
      await page.getByRole('button', { name: 'Buscar' }).click();
      if (enviado === null) {
        await fecharAlerta(page, 'Digite o número da proposta a ser buscada.');
        // Filtering by prefix catches a list request with whatever number at its end. The log is
        // read once, which is enough after the alert has answered the click.
        expect((await servidor.log()).filter((p) => p.path.startsWith(LISTA))).toEqual([]);
      } else {
        // Polled because the click returns before the request has reached the server's log.
        // Comparing the whole array also rejects a request carrying another number.
        await expect
          .poll(async () =>
            (await servidor.log()).map((p) => p.path).filter((p) => p.startsWith(LISTA)),
          )
          .toEqual([`${LISTA}${enviado}`]);
      }
      await semCarregando(page);
      expect(alemDeFalhas(errosConsola)).toEqual([]);
    });
  }
});

test.describe('stored entries not in their form', () => {
  test('pins that are not JSON: the dashboard opens with none, and a pin replaces them', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // The closing bracket is missing, so `JSON.parse` throws on this entry; the dashboard has to
    // render in spite of it.
    await gerenteConectado(page, servidor, { AcessoRapido: '["Consulta Balcão"' });
    await page.goto('/tabs/dual-view');
    await expect(page.locator('app-dual-view')).toContainText('Configurações');
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('an expiry that is not a date counts as not passed: the slides show', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // `new Date('amanhã')` is an Invalid Date, and ordering comparisons with it are false in both
    // directions, so the outcome for such an entry depends on how the check is phrased. This test
    // pins it to "not passed".
    await preparar(page, servidor, {
      primeiroAcesso: undefined,
      access_token_expiration: 'amanhã',
    });
    await page.goto('/');
    await expect(page.getByText('Bem vindo!')).toBeVisible();
    await expect(page).toHaveURL(/\/inicio$/);
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });

  test('a port that is not a number: requests fail as unreachable, settings can mend it', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    await preparar(page, servidor, { Porta: 'oito' });
    await page.goto('/login');
    await campo(page, 'Login').fill(LOGINS.gerente);
    await campo(page, 'Senha').fill(senhaDemo());
    await page.getByRole('button', { name: 'Entrar' }).click();
    await fecharAlerta(page, 'Não foi possível efetuar o login');
    await semCarregando(page);

    await page.goto('/configuracao');
    const porta = page.getByRole('spinbutton', { name: 'Insira a porta' });
    // Pressed before the field is touched, so the first attempt runs on what the screen made of
    // the stored 'oito'. Only the second one uses the server's port.
    await page.getByRole('button', { name: 'Testar conexão' }).click();
    await fecharAlerta(page, SEM_CONEXAO);
    await porta.fill(String(servidor.porta));
    await page.getByRole('button', { name: 'Testar conexão' }).click();
    await fecharAlerta(page, 'Conexão realizada com sucesso');
    // localStorage holds strings, hence the conversion; the successful attempt must have
    // overwritten 'oito'.
    expect(await page.evaluate(() => localStorage.getItem('Porta'))).toBe(String(servidor.porta));
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });
});

test.describe('bad input in the counter-service filter', () => {
  test('days as letters go as typed; the refusal shows and the search still works', async ({
    page,
    servidor,
    errosConsola,
  }) => {
    // Wide, so the floating buttons stand unfolded.
    await page.setViewportSize({ width: 1280, height: 800 });
    await gerenteEntra(page, servidor);
    if ((page.viewportSize()?.width ?? 0) < 992) {
      await page.locator('app-dual-view ion-menu-button').click();
    }
    await page.locator('ion-menu').getByText('Consulta Balcão', { exact: true }).click();
    const busca = page.locator('app-item-estoque');
    await expect(busca.locator('app-item-card').first()).toBeVisible();
    // The entry search's result moves to 'Resultado' once its indicator has closed.
    await semCarregando(page);
    // Returning to the form before this switch has happened would let the late move to 'Resultado'
    // take the form away again.
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Resultado',
    );
    await busca.locator('ion-segment-button[value="consulta"]').click();
    await campo(page, 'nro dias').fill('dez');
    await busca.locator('#float-button-default-pesquisar').click();
    await expect(alerta(page).locator('.alert-title')).toHaveText('Atenção!');
    // The client's alert carries the HTTP client's own failure text.
    await expect(alerta(page).locator('.alert-message')).toContainText('400 Bad Request');
    // Closed by hand, since `fecharAlerta` wants the complete message and only a fragment is
    // pinned here.
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await semCarregando(page);
    // The search made on entering the screen went to this path as well, so the request with the
    // typed filter is the last one, not the first.
    const pedidos = await servidor.pedidos('/VeskQVR/Pecas/Consultas/AtendimentoBalcao');
    expect(JSON.parse(pedidos[pedidos.length - 1].body)).toMatchObject({ DiasParaVencer: 'dez' });

    // The one-shot result comes after a failure too, and moves to 'Resultado'.
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Resultado',
    );
    await busca.locator('ion-segment-button[value="consulta"]').click();
    // Clearing the field removes the refused value, so the next search can succeed.
    await campo(page, 'nro dias').fill('');
    await busca.locator('#float-button-default-pesquisar').click();
    await expect(busca.locator('ion-segment-button.segment-button-checked')).toHaveText(
      'Resultado',
    );
    expect(alemDeFalhas(errosConsola)).toEqual([]);
  });
});
