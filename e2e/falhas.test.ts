// Each screen's request under one fault of each kind, against the stand-in server: what the
// screen says, no indicator left up, no error in the page, the stored entries in their form,
// and the same action working again once the server answers.
import { gerenteConectado } from './support/administracao';
import {
  atualizar,
  entrarComo,
  FALHA_BALCAO,
  falhaHttp,
  fecharAlerta,
  type Tela,
  testarTelas,
  textoFalha,
} from './support/falhas';
import { campo, expect, preparar, test } from './support/fixtures';

const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';

const TELAS: Tela[] = [
  {
    nome: 'sign-in',
    pedeAoAbrir: false,
    // A failed first request makes the app try a second sign-in path, so both have to be faulted,
    // or the second would let the user in. A success status in the wrong form ends the attempt at
    // the first path.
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
    // '200 sem JSON' is tested first and so gets the success text whatever `falhaHttp` says of it:
    // for this check a body that is not JSON still proves a connection. The remaining success
    // replies show no alert.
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
    // The request leaves as the screen opens, so there is nothing to press; the recovery goes
    // through the refresh in `funcionou`.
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
    abrir: async (page, servidor) => {
      await preparar(page, servidor);
      await page.goto('/login');
      await entrarComo(page);
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    },
    // The menu is opened by its button before the entry is pressed; this file sets no wide
    // viewport that would keep it standing.
    agir: async (page) => {
      const menu = page.locator('ion-menu');
      const entrada = menu.getByRole('button', { name: 'Consulta Balcão', exact: true });
      await page.locator('app-dual-view ion-menu-button').click();
      await entrada.click();
    },
    // The search screen asks again itself, on its refresh icon.
    repetir: () => false,
    alerta: (t) => (falhaHttp(t) ? ['Atenção!', FALHA_BALCAO] : null),
    funcionou: async (page) => {
      const tela = page.locator('app-item-estoque');
      await atualizar(page, 'app-item-estoque');
      await expect(tela.locator('app-item-card').first()).toBeVisible();
    },
  },
  {
    nome: 'attachment list',
    pedeAoAbrir: false,
    // Ends in the number typed in `abrir`; changing one without the other would leave the fault on
    // a path the screen does not request.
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
    abrir: async (page, servidor) => {
      await gerenteConectado(page, servidor);
      await page.goto('/alterar-senha');
      // Waits for the chosen user before typing, because the change applies to that user and the
      // form could otherwise be sent with nobody chosen.
      await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
      // `exact` is needed because 'Nova Senha' is also part of 'Confirme a Nova Senha': without it
      // the locator would match both fields and `fill` would fail.
      await page.getByLabel('Nova Senha', { exact: true }).fill('nova2025');
      await page.getByLabel('Confirme a Nova Senha', { exact: true }).fill('nova2025');
    },
    agir: async (page) => {
      await page.getByRole('button', { name: 'Alterar' }).click();
    },
    // The reply is not read: any success status is a changed password.
    alerta: (t) =>
      falhaHttp(t) ? ['Atenção!', textoFalha(t)] : ['Sucesso!', 'Senha alterada com sucesso!'],
    funcionou: async (page) => {
      await fecharAlerta(page, ['Sucesso!', 'Senha alterada com sucesso!']);
    },
  },
];

testarTelas(TELAS);

test('a menu list that comes after the dashboard was left breaks nothing', async ({
  page,
  servidor,
  errosConsola,
}) => {
  const menus = '/VeskQVR/Geral/Cadastros/Usuarios/12/Menus/1/1';
  // Set before the dashboard loads, so that its menu request is the one held back for 1.5 seconds.
  // With `times: 1` a later request for the menus is answered without delay.
  await servidor.falha({ path: menus, delay: 1500, times: 1 });
  await gerenteConectado(page, servidor);
  // Started before the navigation and left unawaited, because a listener added later could miss
  // the reply. It is awaited only after the dashboard has been left, which makes the list arrive
  // late.
  const resposta = page.waitForResponse((r) => new URL(r.url()).pathname === menus);
  await page.goto('/tabs/dual-view');
  await page.locator('app-dual-view').getByText('Usuários Logados').first().click();
  await expect(page).toHaveURL(/\/usuarios-logados$/);
  await resposta;
  // The late reply belongs to the previous screen and must not disturb the counters of this one.
  await expect(page.locator('.contador .numero')).toHaveText(['6', '25']);
  await page.getByRole('button', { name: 'Voltar' }).click();
  // The dashboard took the late list: the cards it gates are enabled.
  await expect(page.locator('app-dual-view ion-card:not(.card-disabled)').first()).toBeVisible();
  // Compared unfiltered, without `alemDeFalhas`: the reply is only delayed here, so no failed
  // request accounts for a console error.
  expect(errosConsola).toEqual([]);
});
