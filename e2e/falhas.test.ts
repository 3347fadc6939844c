// Each screen's request under one fault of each kind, against the stand-in server: what the
// screen says, no indicator left up, no error in the page, the stored entries in their form,
// and the same action working again once the server answers.
import type { Page } from '@playwright/test';
import { LOGINS } from '../server/data';
import { gerenteConectado } from './support/administracao';
import { campo, expect, preparar, type Servidor, test, alemDeFalhas } from './support/fixtures';

const SENHA = 'qvr123';
/**
 * Served with status 500 and with status 200. textoFalha also expects it word for word in the
 * alert, so the message must show the tags as text: rendered as markup, the alert would read only
 * "Erro interno do servidor" and toHaveText would fail.
 */
const HTML = '<html><body><h1>Erro interno do servidor</h1></body></html>';
const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';

type Tipo =
  | 'recusada'
  | 'sem resposta'
  | '500 com HTML'
  | '401 com Message'
  | '200 sem JSON'
  | '200 vazio'
  | 'forma errada';
/**
 * One test per kind for each entry of TELAS: seven kinds on six screens make 42 tests.
 */
const TIPOS: Tipo[] = [
  'recusada',
  'sem resposta',
  '500 com HTML',
  '401 com Message',
  '200 sem JSON',
  '200 vazio',
  'forma errada',
];
/** The kinds the HTTP client reports as failures. */
const falhaHttp = (t: Tipo) => !['200 vazio', 'forma errada'].includes(t);

/**
 * One row of the table that drives the loop below. The loop opens the screen, arms the fault,
 * acts, closes the expected alert, acts again and checks the result, so a new screen needs only a
 * new row.
 */
interface Tela {
  /**
   * Used as the describe title and also compared with 'counter-service search' in the loop, so
   * renaming that row means changing the comparison too.
   */
  nome: string;
  /** The paths that fail: the sign-in tries its second path after the first. */
  caminhos: (t: Tipo) => string[];
  /** A reply of the wrong kind for this request. */
  forma: unknown;
  /** Whether the request leaves as the screen opens, so the fault is armed before. */
  pedeAoAbrir: boolean;
  /** Opens the screen; its request may leave at once. */
  abrir: (page: Page, servidor: Servidor) => Promise<void>;
  /** Sends the request again (or for the first time) by the user's own action. */
  agir: (page: Page) => Promise<void>;
  /** The alert the fault leads to, or null for none. */
  alerta: (t: Tipo) => [string, string | RegExp] | null;
  /** What shows once the request has worked. */
  funcionou: (page: Page) => Promise<void>;
}

/**
 * The two kinds that bring no reply share one text, and the 401 shows its code instead of the
 * Message the server sent. Kinds outside the table give '', so callers ask only where falhaHttp is
 * true.
 */
const textoFalha = (t: Tipo): string | RegExp =>
  ({
    recusada: 'Não foi possível conectar com o servidor.',
    'sem resposta': 'Não foi possível conectar com o servidor.',
    '500 com HTML': HTML,
    '401 com Message': 'O servidor respondeu com um erro (código 401).',
    '200 sem JSON': HTML,
  })[t as string] ?? '';

/**
 * Stops at the click without waiting for a result, so the caller can expect either an alert or the
 * dashboard. fill replaces the old text, which lets the same action be repeated after a fault.
 */
async function entrarComo(page: Page): Promise<void> {
  await campo(page, 'Login').fill(LOGINS.gerente);
  await campo(page, 'Senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

const TELAS: Tela[] = [
  {
    nome: 'sign-in',
    pedeAoAbrir: false,
    // A reported failure sends the app on to the second path, so both must fail or the fallback
    // would sign the user in and no alert would show. A 200 that is empty or misshapen counts as
    // an answer, and the second path is not tried.
    caminhos: (t) =>
      falhaHttp(t)
        ? [
            '/Services/VeskQVRMobile.dll/efetuarLogin',
            '/VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin',
          ]
        : ['/Services/VeskQVRMobile.dll/efetuarLogin'],
    forma: [{ Resposta: { Erro: 0 } }],
    abrir: async (page, servidor) => {
      await preparar(page, servidor);
      await page.goto('/login');
    },
    agir: entrarComo,
    alerta: (t) =>
      falhaHttp(t)
        ? ['Erro!', 'Não foi possível efetuar o login']
        : ['Erro!', 'O servidor não informou o resultado do login.'],
    funcionou: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    },
  },
  {
    nome: 'connection test',
    pedeAoAbrir: false,
    caminhos: () => ['/Services/VeskQVRMobile.dll'],
    forma: { servidor: 'ok' },
    abrir: async (page, servidor) => {
      await preparar(page, servidor);
      await page.goto('/configuracao');
    },
    agir: async (page) => {
      await page.getByRole('button', { name: 'Testar conexão' }).click();
    },
    // Any text in a 200 reply counts as a connection, so the HTML page gives the success message.
    // An empty or misshapen reply leads to no alert at all.
    alerta: (t) =>
      t === '200 sem JSON'
        ? ['Atenção!', 'Conexão realizada com sucesso']
        : falhaHttp(t)
          ? ['Atenção!', 'Não foi possível conectar com o servidor']
          : null,
    funcionou: async (page) => {
      await fecharAlerta(page, ['Atenção!', 'Conexão realizada com sucesso']);
    },
  },
  {
    nome: 'licence counters',
    pedeAoAbrir: true,
    caminhos: () => ['/VeskQVR/ObterLicencaUsuarios'],
    forma: [{ NumeroLicencas: 25 }],
    abrir: async (page, servidor) => {
      await gerenteConectado(page, servidor);
      await page.goto('/usuarios-logados');
    },
    // Opening the screen has already sent the request, so there is nothing to do here. The second
    // request comes from "Atualizar" in funcionou.
    agir: async () => undefined,
    alerta: (t) => (falhaHttp(t) ? ['Atenção!', textoFalha(t)] : null),
    funcionou: async (page) => {
      await atualizar(page, 'app-usuarios-logados');
      await expect(page.locator('.contador .numero')).toHaveText(['6', '25']);
    },
  },
  {
    nome: 'counter-service search',
    pedeAoAbrir: false,
    caminhos: () => [FAMILIA],
    forma: { atendimentos: [] },
    // Signs in through the form, and waits for the dashboard because agir starts from the
    // dashboard's own menu button.
    abrir: async (page, servidor) => {
      await preparar(page, servidor);
      await page.goto('/login');
      await entrarComo(page);
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    },
    agir: async (page) => {
      const menu = page.locator('ion-menu');
      const entrada = menu.getByRole('button', { name: 'Consulta Balcão', exact: true });
      await page.locator('app-dual-view ion-menu-button').click();
      await entrada.click();
    },
    // Angular's own error text reaches the user here. A refused call or a 500 reads "Http failure
    // response for ...", while a 200 with HTML reads "Http failure during parsing for ...".
    alerta: (t) =>
      falhaHttp(t) ? ['Atenção!', /^Http failure (response|during parsing) for /] : null,
    funcionou: async (page) => {
      const tela = page.locator('app-item-estoque');
      await atualizar(page, 'app-item-estoque');
      await expect(tela.locator('app-item-card').first()).toBeVisible();
    },
  },
  {
    nome: 'attachment list',
    pedeAoAbrir: false,
    // Ends in the proposal number that abrir types, so 4521 has to change in both places.
    caminhos: () => ['/VeskQVR/Cadastro/ListaAnexoProposta/1/1/4521'],
    forma: { nomes: ['a.pdf'] },
    abrir: async (page, servidor) => {
      await gerenteConectado(page, servidor);
      await page.goto('/anexo-proposta');
      await campo(page, 'Digite o número da proposta').fill('4521');
    },
    agir: async (page) => {
      await page.getByRole('button', { name: 'Buscar' }).click();
    },
    alerta: (t) => (falhaHttp(t) ? ['Atenção!', textoFalha(t)] : null),
    funcionou: async (page) => {
      await expect(page.locator('ion-list.anexos ion-item')).toHaveCount(2);
    },
  },
  {
    nome: 'password change',
    pedeAoAbrir: false,
    caminhos: () => ['/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario/1'],
    forma: [{ ok: true }],
    // Both password fields are filled here, so agir only presses the button. The second press
    // relies on the form still holding them.
    abrir: async (page, servidor) => {
      await gerenteConectado(page, servidor);
      await page.goto('/alterar-senha');
      await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
      await page.getByLabel('Nova Senha', { exact: true }).fill('nova2025');
      await page.getByLabel('Confirme a Nova Senha', { exact: true }).fill('nova2025');
    },
    agir: async (page) => {
      await page.getByRole('button', { name: 'Alterar' }).click();
    },
    // The reply is not read: any success status is a changed password.
    alerta: (t) =>
      falhaHttp(t) ? ['Atenção!', textoFalha(t)] : ['Sucesso!', 'Senha alterada com sucesso!'],
    // After an empty or misshapen 200 this same alert shows twice: once as the outcome of the
    // fault, once for the repeated change.
    funcionou: async (page) => {
      await fecharAlerta(page, ['Sucesso!', 'Senha alterada com sucesso!']);
    },
  },
];

/** Found by role: a page left hidden from assistive technology is not usable. */
async function atualizar(page: Page, tela: string): Promise<void> {
  await page.locator(tela).getByRole('button', { name: 'Atualizar' }).click();
}

/**
 * A string must equal the whole text, while a regular expression need only match. The closing wait
 * matters because a dismissed alert leaves the page after an animation, and the next check on
 * ion-alert would still find it.
 */
async function fecharAlerta(page: Page, [titulo, texto]: [string, string | RegExp]): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText(titulo);
  await expect(alerta.locator('.alert-message')).toHaveText(texto);
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
}

/** Arms the fault once on each path. */
async function armar(
  page: Page,
  servidor: Servidor,
  caminhos: string[],
  t: Tipo,
  forma: unknown,
): Promise<void> {
  for (const path of caminhos) {
    switch (t) {
      case 'recusada':
        await page.route(
          (url) => url.port === String(servidor.porta) && url.pathname === path,
          (route) => route.abort('connectionrefused'),
          { times: 1 },
        );
        break;
      case 'sem resposta':
        // Far longer than the test: only the app's own limit can end the wait.
        await servidor.falha({ path, delay: 600_000, times: 1 });
        break;
      case '500 com HTML':
        await servidor.falha({ path, status: 500, text: HTML, times: 1 });
        break;
      case '401 com Message':
        await servidor.falha({
          path,
          status: 401,
          body: { Message: 'Token inválido ou expirado.' },
          times: 1,
        });
        break;
      case '200 sem JSON':
        await servidor.falha({ path, status: 200, text: HTML, times: 1 });
        break;
      case '200 vazio':
        await servidor.falha({ path, status: 200, times: 1 });
        break;
      case 'forma errada':
        await servidor.falha({ path, status: 200, body: forma, times: 1 });
        break;
    }
  }
}

/**
 * Seconds are required, with no fraction or zone: 2025-01-31T08:05:09 passes, the same text with a
 * final Z does not.
 */
const FORMA_DATA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

for (const tela of TELAS) {
  test.describe(`${tela.nome} under every fault`, () => {
    for (const tipo of TIPOS) {
      test(tipo, async ({ page, servidor, errosConsola }) => {
        if (tipo === 'sem resposta') {
          // Installed before the app loads, so that the timers it sets run on the controlled
          // clock.
          await page.clock.install();
        }
        const caminhos = tela.caminhos(tipo);
        if (tela.pedeAoAbrir) {
          // A fault armed after opening would miss a request that leaves with the screen. For the
          // other screens it is armed last, so nothing sent while opening can use up the single
          // fault.
          await armar(page, servidor, caminhos, tipo, tela.forma);
          await tela.abrir(page, servidor);
        } else {
          await tela.abrir(page, servidor);
          await armar(page, servidor, caminhos, tipo, tela.forma);
        }
        await tela.agir(page);
        if (tipo === 'sem resposta') {
          // The jump of 31 seconds must wait until the request has arrived and the indicator is
          // up: made earlier, it would pass before the app's time limit had started. Sign-in goes
          // round twice, since its second path starts a wait of its own.
          for (const path of caminhos) {
            await expect.poll(async () => (await servidor.pedidos(path)).length).toBeGreaterThan(0);
            await expect(page.locator('ion-loading')).toBeVisible();
            await page.clock.fastForward('00:31');
          }
        }

        const alerta = tela.alerta(tipo);
        if (alerta) {
          await fecharAlerta(page, alerta);
        }
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);

        // Once the server answers again, the same action works.
        if (!tela.pedeAoAbrir && !['counter-service search'].includes(tela.nome)) {
          // Skipped for the counter-service search, whose action starts at the dashboard's menu
          // button, and that screen has been left by now. Its funcionou uses "Atualizar" instead.
          await tela.agir(page);
        }
        await tela.funcionou(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);

        // Spreading copies the entries into a plain object that can be returned from the page.
        const entradas = await page.evaluate(() => ({ ...localStorage }));
        // The token must not be in localStorage even after a successful sign-in. Its expiry may be
        // there, but only in the expected form.
        expect(entradas['access_token']).toBeUndefined();
        if (entradas['access_token_expiration'] !== undefined) {
          expect(entradas['access_token_expiration']).toMatch(FORMA_DATA);
        }
        expect(entradas['Porta']).toMatch(/^\d+$/);
        // Browsers log failed requests as console errors, so the list goes through alemDeFalhas
        // first, and what comes back must be empty.
        expect(alemDeFalhas(errosConsola)).toEqual([]);
      });
    }
  });
}

test('a menu list that comes after the dashboard was left breaks nothing', async ({
  page,
  servidor,
  errosConsola,
}) => {
  const menus = '/VeskQVR/Geral/Cadastros/Usuarios/12/Menus/1/1';
  // The delay of 1.5 seconds holds the menu list back long enough to leave the dashboard before it
  // arrives.
  await servidor.falha({ path: menus, delay: 1500, times: 1 });
  await gerenteConectado(page, servidor);
  // Starts listening before the page opens, so the reply cannot be missed. It is awaited only once
  // the other screen is showing, which puts its arrival after the dashboard was left.
  const resposta = page.waitForResponse((r) => new URL(r.url()).pathname === menus);
  await page.goto('/tabs/dual-view');
  await page.locator('app-dual-view').getByText('Usuários Logados').first().click();
  await expect(page).toHaveURL(/\/usuarios-logados$/);
  await resposta;
  await expect(page.locator('.contador .numero')).toHaveText(['6', '25']);
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The dashboard took the late list: the cards it gates are enabled.
  await expect(page.locator('app-dual-view ion-card:not(.card-disabled)').first()).toBeVisible();
  expect(errosConsola).toEqual([]);
});
