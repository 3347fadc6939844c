// Replies that arrive after the user has left the screen that asked: the stand-in holds one
// reply back, the user leaves before it comes, and once it has come nothing is broken: no
// error in the page, no indicator left, what the reply leads to shows and closes, and the app
// (dashboard, side menu, the same screen opened again) goes on working.
import type { Page } from '@playwright/test';
import { ATENDIMENTOS } from '../server/balcao-dados';
import { gerenteEntra } from './support/administracao';
import { alemDeFalhas, campo, expect, type Servidor, test } from './support/fixtures';

const LEGADO = '/Services/VeskQVRMobile.dll';
const APROVACOES = `${LEGADO}/buscarAprovacoes`;
const CORREIO = `${LEGADO}/buscaCorreio`;
const FUNCOES = `${LEGADO}/BuscaFuncoesUsuario`;
const DECISAO = '/Services/Quimbral.dll/aprovarRejeitarDesconto';
const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
const ANEXOS = '/VeskQVR/Cadastro/ListaAnexoProposta/1/1/4521';
const TROCA = '/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario/1';
/** Long enough to leave the screen first, short enough to wait for. */
const ATRASO = 2000;

const painel = (page: Page) => page.locator('app-dual-view');
const menu = (page: Page) => page.locator('ion-menu');
const carregando = (page: Page) => page.locator('ion-loading');
const alerta = (page: Page) => page.locator('ion-alert');
const aprovacoes = (page: Page) => page.locator('app-lista-aprovacao ion-item');
const correio = (page: Page) => page.locator('app-lista-correio ion-item');
const busca = (page: Page) => page.locator('app-item-estoque');
const tab = (page: Page, nome: string) => page.locator('ion-tab-button', { hasText: nome });

/**
 * Returns once the dashboard has settled. The counts are exact: two approvals loads and one mail
 * load belong to a normal sign-in, and a different number makes the poll time out. Each test armed
 * with a one-time fault depends on this, since an earlier load on the same path would use it up.
 */
async function entrar(page: Page, servidor: Servidor): Promise<void> {
  await gerenteEntra(page, servidor);
  // The sign-in's and the tab bar's own loads have reached the server: the fault armed next
  // holds back the screen's request, not theirs.
  await expect.poll(async () => (await servidor.pedidos(APROVACOES)).length).toBe(2);
  await expect.poll(async () => (await servidor.pedidos(CORREIO)).length).toBe(1);
  // An enabled card shows that the dashboard can be used, which the cases that start from
  // `doPainel` need.
  await expect(painel(page).locator('ion-card:not(.card-disabled)').first()).toBeVisible();
}

/** The browser's back step, from a screen the dashboard opened. */
async function passoAtras(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/dual-view$/);
}

async function doMenu(page: Page, entrada: string): Promise<void> {
  // The exact match respects case, so the menu's `Anexo proposta` must be written as shown there.
  // The card lookup in `doPainel` uses `hasText`, which ignores case and accepts part of the text.
  await menu(page).getByText(entrada, { exact: true }).click();
}

async function doPainel(page: Page, cartao: string): Promise<void> {
  await painel(page).locator('ion-card', { hasText: cartao }).click();
}

/** Opens the search from the side menu and a request's details from its card. */
async function abrirDetalhe(page: Page): Promise<void> {
  await doMenu(page, 'Consulta Balcão');
  await expect(busca(page).locator('app-item-card').first()).toBeVisible();
  // The first card may show while the indicator is still up, and the indicator would catch the
  // taps, so its end is awaited before the filter is used.
  await expect(carregando(page)).toHaveCount(0);
  await busca(page).locator('input[placeholder="Filtrar..."]').fill(String(ATENDIMENTOS.comItens));
  const cartao = busca(page).locator('app-item-card:not([hidden])');
  await expect(cartao).toHaveCount(1);
  await cartao.locator('ion-card').click();
  await cartao.locator('ion-card').click();
  await cartao.getByRole('button', { name: 'Detalhes' }).click();
}

/**
 * The contact number is the first value on the screen and stands in the detail component, so its
 * text tells a loaded detail from an empty one.
 */
const detalheMostrado = (page: Page) =>
  expect(page.locator('app-item-estoque-detalhes .detalhes .valor').first()).toHaveText(
    String(ATENDIMENTOS.comItens),
  );

/**
 * Title and message must match in full. It ends when the alert has left the page, as its backdrop
 * would otherwise block the next tap.
 */
async function fecharAlerta(page: Page, titulo: string, mensagem: string): Promise<void> {
  await expect(alerta(page).locator('.alert-title')).toHaveText(titulo);
  await expect(alerta(page).locator('.alert-message')).toHaveText(mensagem);
  await alerta(page).getByRole('button', { name: 'OK' }).click();
  await expect(alerta(page)).toHaveCount(0);
}

/**
 * One scenario cut into steps that the test below runs in this order: `preparar`, arming the
 * fault, `pedir`, `sair`, the reply's arrival, `depois`, `reabrir`. `preparar` comes before the
 * fault so that its own loads are answered without delay. `sair` may stop on another screen, but
 * `depois` must finish on the dashboard, because the shared checks start from there.
 */
interface Caso {
  nome: string;
  /** The request whose reply comes late. */
  caminho: string;
  /** The late reply, where it must differ from the server's own to be told apart. */
  resposta?: unknown;
  /** From the dashboard to the moment before the request. */
  preparar?: (page: Page) => Promise<void>;
  /** Sends the request. */
  pedir: (page: Page) => Promise<void>;
  /** Leaves the screen while the reply is on its way. */
  sair: (page: Page) => Promise<void>;
  /** What the late reply leads to, once it has come; it ends on the dashboard. */
  depois: (page: Page, servidor: Servidor) => Promise<void>;
  /** Opens the screen again and sees its data. */
  reabrir: (page: Page) => Promise<void>;
}

/**
 * The cases differ in where the user goes and in what the late reply can still change: a kept tab,
 * a toast, an alert, or nothing visible because the screen is gone. Just the approvals and mail
 * lists bring a `resposta`, since their screens load early and the server's normal answer would
 * look the same as what is already shown.
 */
const CASOS: Caso[] = [
  {
    nome: 'the approvals list, left for the dashboard tab',
    caminho: APROVACOES,
    resposta: {
      aprovacoes: [
        { CodigoAprovacao: 999, NomeCliente: 'RESPOSTA ATRASADA', DescricaoFuncao: '999 - Tardia' },
      ],
    },
    // Opening the tab is itself the request; no button has to be pressed.
    pedir: (page) => tab(page, 'Aprovações').click(),
    sair: (page) => tab(page, 'Inicio').click(),
    // The late list replaces the sign-in's, in the badge and in the rows of the kept tab.
    depois: async (page) => {
      // One approval in the late reply against five from the server: the badge going to 1 shows
      // which list the app now holds.
      await expect(tab(page, 'Aprovações').locator('ion-badge')).toHaveText('1');
      await tab(page, 'Aprovações').click();
      await expect(aprovacoes(page)).toHaveText([/RESPOSTA ATRASADA/]);
      await tab(page, 'Inicio').click();
    },
    reabrir: async (page) => {
      await tab(page, 'Aprovações').click();
      // The made-up row stays until a reload. The fault was spent on the first request, so this
      // one gets the server's own five approvals.
      await page.locator('app-aprovacao').getByRole('button', { name: 'Recarregar' }).click();
      await expect(aprovacoes(page)).toHaveCount(5);
      await expect(tab(page, 'Aprovações').locator('ion-badge')).toHaveText('5');
    },
  },
  {
    nome: 'the approvals reload, left by the back step under its indicator',
    caminho: APROVACOES,
    // Opening the tab asks on the very path that is about to be delayed. Waiting for its five rows
    // lets that load finish, so the fault falls on the reload.
    preparar: async (page) => {
      await tab(page, 'Aprovações').click();
      await expect(aprovacoes(page)).toHaveCount(5);
    },
    pedir: (page) =>
      page.locator('app-aprovacao').getByRole('button', { name: 'Recarregar' }).click(),
    sair: passoAtras,
    // The back step has already reached the dashboard and the list has not changed, so the shared
    // checks for indicator, alert and address are enough.
    depois: async () => undefined,
    reabrir: async (page) => {
      await tab(page, 'Aprovações').click();
      await expect(aprovacoes(page)).toHaveCount(5);
    },
  },
  {
    nome: 'the mail list, left for the dashboard tab',
    caminho: CORREIO,
    resposta: {
      Mensagens: [
        {
          UsuarioOrigemNome: 'RESPOSTA ATRASADA',
          DataMensagem: '2026-06-11T08:00:00',
          Mensagem: 'Chegou depois.',
        },
      ],
    },
    pedir: (page) => tab(page, 'Correio').click(),
    sair: (page) => tab(page, 'Inicio').click(),
    // Goes further than the badge and opens the late message, which proves that the whole record
    // arrived and not just its count.
    depois: async (page) => {
      await expect(tab(page, 'Correio').locator('ion-badge')).toHaveText('1');
      await tab(page, 'Correio').click();
      await expect(correio(page)).toHaveCount(1);
      await correio(page).first().click();
      const mensagem = page.locator('app-correio-detalhes');
      await expect(mensagem.locator('.remetente')).toHaveText('RESPOSTA ATRASADA');
      // The time of day is dropped and the day comes first: month 06 and day 11 read as 11/06.
      await expect(mensagem.locator('.data')).toHaveText('11/06/2026');
      // Two steps lead back: out of the message to the mail tab, then to the dashboard tab.
      await mensagem.getByRole('button', { name: 'Voltar' }).click();
      await tab(page, 'Inicio').click();
    },
    // Reloading replaces the single late message with the server's eight.
    reabrir: async (page) => {
      await tab(page, 'Correio').click();
      await page.locator('app-correio').getByRole('button', { name: 'Recarregar' }).click();
      await expect(correio(page)).toHaveCount(8);
    },
  },
  {
    nome: 'the discount decision, left by the back arrow',
    caminho: DECISAO,
    preparar: async (page) => {
      await tab(page, 'Aprovações').click();
      await aprovacoes(page).filter({ hasText: 'ANA PAULA RODRIGUES' }).click();
      await expect(page).toHaveURL(/\/aprovacao-detalhes$/);
    },
    pedir: (page) =>
      page.locator('app-aprovacao-detalhes').getByRole('button', { name: 'Aprovar' }).click(),
    // Leaves for the list, not the dashboard. The address is matched to its end without a query,
    // so the `?refresh=true` seen later must come from the late reply and not from this tap.
    sair: async (page) => {
      await page.locator('app-aprovacao-detalhes').getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/tabs\/aprovacao$/);
    },
    depois: async (page) => {
      // Accepted: its toast, and the list it returns to reloads without the decided approval.
      await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
      await expect(page.locator('ion-toast')).toContainText('Solicitação aprovada!');
      // Five approvals less the decided one leaves four.
      await expect(aprovacoes(page)).toHaveCount(4);
      // The toast goes away by itself. Waiting for it, and for the detail component to leave the
      // DOM, keeps leftovers out of the shared checks.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await expect(page.locator('app-aprovacao-detalhes')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('codAprov'))).toBe('318');
      await tab(page, 'Inicio').click();
    },
    // Still four, as the decision was recorded by the server; the other approval cases expect five
    // because they decide nothing.
    reabrir: async (page) => {
      await tab(page, 'Aprovações').click();
      await expect(aprovacoes(page)).toHaveCount(4);
      await expect(page.locator('app-lista-aprovacao')).not.toContainText('ANA PAULA');
    },
  },
  {
    nome: 'the counter-service search, left by the back step under its indicator',
    caminho: FAMILIA,
    pedir: (page) => doMenu(page, 'Consulta Balcão'),
    sair: async (page) => {
      // The address must have changed before stepping back; an earlier back step would leave the
      // dashboard instead of the search.
      await expect(page).toHaveURL(/\/item-estoque$/);
      await passoAtras(page);
    },
    depois: async (page) => {
      // The screen has been removed, so its late results have nowhere to appear.
      await expect(busca(page)).toHaveCount(0);
    },
    reabrir: async (page) => {
      await doMenu(page, 'Consulta Balcão');
      await expect(busca(page).locator('app-item-card').first()).toBeVisible();
      await expect(busca(page).locator('ion-segment-button.segment-button-checked')).toHaveText(
        'Resultado',
      );
    },
  },
  {
    nome: 'the counter-service detail, left by the back step under its indicator',
    caminho: `${FAMILIA}/Detalhes/${ATENDIMENTOS.comItens}`,
    pedir: abrirDetalhe,
    // Goes back a single step, to the search that is still alive beneath the detail. `depois`
    // covers the remaining way to the dashboard.
    sair: async (page) => {
      await expect(page).toHaveURL(/\/item-estoque-detalhes$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/item-estoque$/);
    },
    depois: async (page, servidor) => {
      // The late detail still loads its items (nobody listens), then the indicator goes.
      const itens = `${FAMILIA}/Itens/1/1/${ATENDIMENTOS.comItens}`;
      await expect.poll(async () => (await servidor.pedidos(itens)).length).toBe(1);
      await expect(carregando(page)).toHaveCount(0);
      // The number typed in `abrirDetalhe` still filters the list, which shows that the search
      // kept its state while the detail came and went.
      await expect(busca(page).locator('app-item-card:not([hidden])')).toHaveCount(1);
      await busca(page).getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);
    },
    // Opens a new search screen from the menu, so the filter has to be typed again, and then waits
    // for the detail's data.
    reabrir: async (page) => {
      await abrirDetalhe(page);
      await detalheMostrado(page);
    },
  },
  {
    nome: 'the attachment list, left by the back step under its indicator',
    caminho: ANEXOS,
    // The number typed must be the one that ends `ANEXOS`; with another the request would go to a
    // different path and the fault would not apply.
    preparar: async (page) => {
      await doPainel(page, 'Anexo Proposta');
      await campo(page, 'Digite o número da proposta').fill('4521');
    },
    pedir: (page) => page.getByRole('button', { name: 'Buscar' }).click(),
    sair: passoAtras,
    depois: async (page) => {
      await expect(page.locator('app-anexo-proposta')).toHaveCount(0);
    },
    reabrir: async (page) => {
      await doMenu(page, 'Anexo proposta');
      // A new screen: nothing listed until it searches.
      await expect(page.locator('ion-list.anexos ion-item')).toHaveCount(0);
      await campo(page, 'Digite o número da proposta').fill('4521');
      await page.getByRole('button', { name: 'Buscar' }).click();
      await expect(page.locator('ion-list.anexos ion-item')).toHaveText([
        'cnh-cliente.pdf',
        'foto-frente.png',
      ]);
    },
  },
  {
    nome: "a user's function list, left by the back step under its indicator",
    caminho: FUNCOES,
    pedir: (page) => doPainel(page, 'Liberar Funções'),
    // The function list is asked for on entry, so opening the screen is the request, and the
    // address confirms the arrival before the back step.
    sair: async (page) => {
      await expect(page).toHaveURL(/\/liberacao-funcoes$/);
      await passoAtras(page);
    },
    depois: async (page) => {
      await expect(page.locator('app-liberacao-funcoes')).toHaveCount(0);
    },
    // Opened by the menu this time, not by the dashboard card. The user shown and the first
    // function together prove that both loads worked.
    reabrir: async (page) => {
      await doMenu(page, 'Liberar Funções');
      await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
      await expect(page.locator('app-lista-funcoes ion-item').first()).toContainText(
        '101 - LIBERAÇÃO DE CRÉDITO AO CLIENTE',
      );
    },
  },
  {
    nome: 'the password change, left by the back step under its indicator',
    caminho: TROCA,
    preparar: async (page) => {
      await doPainel(page, 'Alterar Senhas');
      // The selected user is awaited first, as the form needs someone whose password it changes.
      await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
      // `exact` is needed because `Nova Senha` is also part of the second field's label, and a
      // loose match would find both. The two values must be equal for the change to be sent.
      await page.getByLabel('Nova Senha', { exact: true }).fill('nova2025');
      await page.getByLabel('Confirme a Nova Senha', { exact: true }).fill('nova2025');
    },
    pedir: (page) => page.getByRole('button', { name: 'Alterar', exact: true }).click(),
    sair: passoAtras,
    // The alert has to be closed here: the shared checks expect none, and it would cover the
    // dashboard card tapped next.
    depois: async (page) => {
      // The server's answer is still told, over the screen the user went to.
      await fecharAlerta(page, 'Sucesso!', 'Senha alterada com sucesso!');
    },
    reabrir: async (page) => {
      await doMenu(page, 'Alterar senhas');
      await expect(page.locator('app-seletor-usuario')).toHaveText('ADMINISTRADOR DO SISTEMA');
      // The reopened form starts blank, so the typed password did not outlive the screen.
      await expect(page.getByLabel('Nova Senha', { exact: true })).toHaveValue('');
    },
  },
];

test.describe('a reply that comes after the screen was left', () => {
  // Wide: the side menu stays beside the screens, one tap away.
  test.use({ viewport: { width: 1280, height: 800 } });

  for (const caso of CASOS) {
    // Runs one case from sign-in to reopening. The listeners and the fault are in place before
    // `pedir`, and the screen is left between the sending of the request and the arrival of its
    // reply. Everything after `depois` is the same for each case and asks whether the app still
    // works.
    test(caso.nome, async ({ page, servidor, errosConsola }) => {
      await entrar(page, servidor);
      await caso.preparar?.(page);
      // Armed for one request, so that reopening the screen later is answered at once. Without a
      // `resposta` the `body` key is left out entirely, and the server's own answer comes, merely
      // 2000 ms late.
      await servidor.falha({
        path: caso.caminho,
        delay: ATRASO,
        times: 1,
        ...(caso.resposta === undefined ? {} : { body: caso.resposta }),
      });
      // Compares the whole path and ignores host and query. Equality matters: a prefix test for
      // `FAMILIA` would also catch its `/Detalhes/` and `/Itens/` requests.
      const eDele = (url: string) => new URL(url).pathname === caso.caminho;
      // Both waits are set up before the request is sent, since Playwright does not report events
      // that have already passed. A cross-origin preflight uses the same address, so OPTIONS is
      // left out; otherwise its quick answer could pass for the late reply.
      const pedido = page.waitForRequest((r) => eDele(r.url()) && r.method() !== 'OPTIONS');
      const resposta = page.waitForResponse(
        (r) => eDele(r.url()) && r.request().method() !== 'OPTIONS',
      );
      let chegou = false;
      // Sets the flag in the background without holding up the test; `void` marks the promise as
      // deliberately not awaited.
      void resposta.then(() => (chegou = true));
      await caso.pedir(page);
      // Leaving before the request is out would leave no reply on its way, and the case would
      // prove nothing.
      await pedido;
      await caso.sair(page);
      // Guards the case itself: if sending and leaving took longer than the delay, the reply would
      // have found the screen still open. The test then fails here instead of passing for the
      // wrong reason.
      expect(chegou, 'the screen was left before the reply came').toBe(false);
      // This marks the reply's arrival in the browser, not the end of the app's work on it, so the
      // steps that follow use assertions that retry.
      await resposta;

      await caso.depois(page, servidor);
      // These hold for every case, so an alert that `depois` expects must be closed there.
      await expect(carregando(page)).toHaveCount(0);
      await expect(alerta(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);

      // The dashboard and the side menu still lead where they did.
      await doPainel(page, 'Usuários Logados');
      // Both counters filled means that a fresh screen can still load its data after the late
      // reply.
      await expect(page.locator('.contador .numero')).toHaveText(['6', '25']);
      await page.locator('app-usuarios-logados').getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);
      await caso.reabrir(page);
      await expect(carregando(page)).toHaveCount(0);

      // Spreading copies the entries into a plain object that can be handed back from the page.
      // Web storage holds strings, hence `'true'` and `'12'` below.
      const entradas = await page.evaluate(() => ({ ...localStorage }));
      // `toMatchObject` ignores further keys, such as the `codAprov` left by the discount case,
      // while these five must have kept their sign-in values.
      expect(entradas).toMatchObject({
        logado: 'true',
        Usuario: '12',
        Filial: '1.1',
        versaoTeste: 'false',
        primeiroAcesso: 'true',
      });
      // Needs its own check, because the partial match above would not notice an extra entry.
      expect(entradas['access_token']).toBeUndefined();
      expect(alemDeFalhas(errosConsola)).toEqual([]);
    });
  }
});
