/*
 * Drives the settings screen in a browser and checks what a press on "Testar conexão" or "OK"
 * leaves behind. Each test sets the stored entries through preparar, opens /configuracao, presses
 * a button and closes the alert where one is expected. The outcome is read from localStorage, the
 * page's URL and the requests that the test server logged for CAMINHO. Entries and planned faults
 * have to be in place before the page loads.
 */
import type { Page } from '@playwright/test';
import { createServer, type AddressInfo } from 'node:net';
import { expect, preparar, test } from './support/fixtures';

const CAMINHO = '/Services/VeskQVRMobile.dll';
const SEM_CONEXAO = 'Não foi possível conectar com o servidor';

/** A loopback port with nothing listening on it. */
async function portaFechada(): Promise<number> {
  const servidor = createServer();
  // Port 0 lets the system pick a free port. The number is known only once listening has begun, so
  // address() is read after this wait.
  await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
  const { port } = servidor.address() as AddressInfo;
  // The close is awaited so that a later connection to the port is refused.
  await new Promise<void>((fechado) => servidor.close(() => fechado()));
  return port;
}

const campoIp = (page: Page) => page.getByRole('textbox', { name: 'Insira o IP' });
const campoPorta = (page: Page) => page.getByRole('spinbutton', { name: 'Insira a porta' });

async function preencher(page: Page, ip: string, porta: number): Promise<void> {
  await campoIp(page).fill(ip);
  await campoPorta(page).fill(String(porta));
}

/** Checks the one alert on screen and closes it with its only button. */
async function fecharAlerta(page: Page, mensagem: string): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Atenção!');
  await expect(alerta.locator('.alert-message')).toHaveText(mensagem);
  await expect(alerta.locator('button')).toHaveText(['OK']);
  await alerta.getByRole('button', { name: 'OK' }).click();
  // Waits for the alert to leave the page, since callers go on to press buttons that it would
  // cover.
  await expect(alerta).toHaveCount(0);
}

/**
 * The function runs inside the browser and cannot see variables of the test, so the keys travel as
 * an argument. Values come back in the order asked, with null for an absent key.
 */
const entradas = (page: Page, ...chaves: string[]) =>
  page.evaluate((lista) => lista.map((chave) => localStorage.getItem(chave)), chaves);

/**
 * Leaves a mark on the html element. A full page load builds a new document without it, so finding
 * the mark later proves that the app changed screens within the same run.
 */
async function marcar(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.dataset['marca'] = 'mesma-execucao';
  });
}

test.describe('settings screen', () => {
  test('opens empty with port 0 on a fresh phone, and port 0 counts as unreachable', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor, { IP: undefined, Porta: undefined, primeiroAcesso: undefined });
    await page.goto('/configuracao');
    await expect(page.locator('app-configuracao ion-title')).toHaveText('Configurações');
    await expect(campoIp(page)).toHaveValue('');
    await expect(campoPorta(page)).toHaveValue('0');
    await expect(
      page.getByText('Para obter IP e porta, entre em contato com o administrador da sua loja'),
    ).toBeVisible();

    // Only the address is filled, so the port stays 0. Both entries are saved even though the
    // connection fails, and primeiroAcesso stays null because testing alone does not set it.
    await campoIp(page).fill('127.0.0.1');
    await page.getByRole('button', { name: 'Testar conexão' }).click();
    await fecharAlerta(page, SEM_CONEXAO);
    expect(await entradas(page, 'IP', 'Porta', 'primeiroAcesso')).toEqual([
      'http://127.0.0.1',
      '0',
      null,
    ]);
  });

  test('"Testar conexão" saves the address with "http://" and finds the server', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor, { IP: undefined, Porta: undefined, primeiroAcesso: undefined });
    await page.goto('/configuracao');
    await preencher(page, '127.0.0.1', servidor.porta);
    await page.getByRole('button', { name: 'Testar conexão' }).click();
    await fecharAlerta(page, 'Conexão realizada com sucesso');

    expect(await entradas(page, 'IP', 'Porta')).toEqual([
      'http://127.0.0.1',
      String(servidor.porta),
    ]);
    // The prefix goes to storage only; the field keeps the text as typed.
    await expect(campoIp(page)).toHaveValue('127.0.0.1');
    await expect(page).toHaveURL(/\/configuracao$/);
    // Splitting off the first request and requiring the rest to be empty proves that one press
    // sends one request.
    const [pedido, ...outros] = await servidor.pedidos(CAMINHO);
    expect(outros).toEqual([]);
    expect(pedido.method).toBe('GET');
    const nomes = pedido.headers.map(([nome]) => nome.toLowerCase());
    for (const proprio of ['token', 'content-type', 'x-pingother', 'access-control-allow-origin']) {
      expect(nomes).not.toContain(proprio);
    }
  });

  test('a fault on the service path is reported as unreachable, the entries stay saved', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor, { IP: undefined, Porta: undefined });
    await servidor.falha({ path: CAMINHO, status: 500, text: '<html>Erro interno</html>' });
    await page.goto('/configuracao');
    await preencher(page, 'http://127.0.0.1', servidor.porta);
    await page.getByRole('button', { name: 'Testar conexão' }).click();
    await fecharAlerta(page, SEM_CONEXAO);
    expect(await entradas(page, 'IP', 'Porta')).toEqual([
      'http://127.0.0.1',
      String(servidor.porta),
    ]);
    // One logged request shows that the server was reached and that the failure was not retried.
    expect(await servidor.pedidos(CAMINHO)).toHaveLength(1);
  });

  test('an address beginning with "https://" is stored as typed', async ({ page, servidor }) => {
    await preparar(page, servidor, { IP: undefined, Porta: undefined });
    await page.goto('/configuracao');
    await preencher(page, 'https://127.0.0.1', servidor.porta);
    await page.getByRole('button', { name: 'Testar conexão' }).click();
    // The stand-in speaks plain HTTP, so the TLS attempt cannot reach it.
    await fecharAlerta(page, SEM_CONEXAO);
    expect(await entradas(page, 'IP')).toEqual(['https://127.0.0.1']);
    expect(await servidor.pedidos(CAMINHO)).toEqual([]);
  });

  test.describe('"OK" with the server reachable', () => {
    const casos: {
      caso: string;
      logado?: string;
      digitar?: boolean;
      destino: RegExp;
    }[] = [
      { caso: 'signed in, nothing changed', logado: 'true', destino: /\/tabs\/dual-view$/ },
      // The field keeps "127.0.0.1" while "http://127.0.0.1" is stored: the second press differs.
      { caso: 'signed in, address retyped', logado: 'true', digitar: true, destino: /\/login$/ },
      { caso: 'signed out', logado: 'false', destino: /\/login$/ },
      { caso: 'never signed in', destino: /\/login$/ },
    ];
    for (const { caso, logado, digitar, destino } of casos) {
      test(`${caso}: demo mode ends and the app opens ${destino.source}`, async ({
        page,
        servidor,
      }) => {
        // An undefined logado leaves that entry absent. With digitar the address and port start
        // absent too, so the test has to type them; otherwise the ones preparar sets are used
        // unchanged.
        await preparar(page, servidor, {
          primeiroAcesso: undefined,
          versaoTeste: 'true',
          logado,
          ...(digitar ? { IP: undefined, Porta: undefined } : {}),
        });
        await page.goto('/configuracao');
        // Has to follow goto, which itself loads a new document.
        await marcar(page);
        if (digitar) {
          await preencher(page, '127.0.0.1', servidor.porta);
          await page.getByRole('button', { name: 'Testar conexão' }).click();
          await fecharAlerta(page, 'Conexão realizada com sucesso');
        }
        await page.getByRole('button', { name: 'OK' }).click();
        await expect(page).toHaveURL(destino);
        expect(await entradas(page, 'versaoTeste', 'primeiroAcesso', 'IP')).toEqual([
          'false',
          'true',
          'http://127.0.0.1',
        ]);
        await expect(page.locator('html')).toHaveAttribute('data-marca', 'mesma-execucao');
        // With digitar both "Testar conexão" and "OK" send a request, which makes 2; otherwise
        // "OK" alone makes 1.
        expect(await servidor.pedidos(CAMINHO)).toHaveLength(digitar ? 2 : 1);
      });
    }
  });

  test('"OK" with nothing listening alerts, stays, and leaves demo mode on', async ({
    page,
    servidor,
  }) => {
    await preparar(page, servidor, {
      primeiroAcesso: undefined,
      versaoTeste: 'true',
      logado: 'true',
    });
    const fechada = await portaFechada();
    await page.goto('/configuracao');
    await campoPorta(page).fill(String(fechada));
    await page.getByRole('button', { name: 'OK' }).click();
    await fecharAlerta(page, SEM_CONEXAO);
    await expect(page).toHaveURL(/\/configuracao$/);
    // Pressing "OK" saves the port and sets primeiroAcesso even on failure; only versaoTeste waits
    // for a connection that works.
    expect(await entradas(page, 'versaoTeste', 'primeiroAcesso', 'Porta')).toEqual([
      'true',
      'true',
      String(fechada),
    ]);
  });
});
