// The approval and administration screens' requests under one fault of each kind.
import type { Page } from '@playwright/test';
import { gerenteConectado } from './support/administracao';
import { type Alerta, falhaHttp, HTML, type Tela, testarTelas, type Tipo } from './support/falhas';
import { expect, type Servidor } from './support/fixtures';

const LEGADO = '/Services/VeskQVRMobile.dll/';
const APROVACOES = `${LEGADO}buscarAprovacoes`;
const CORREIO = `${LEGADO}buscaCorreio`;
const DECISAO = '/Services/Quimbral.dll/aprovarRejeitarDesconto';
const USUARIOS = `${LEGADO}BuscaCadastroUsuarios`;
const FUNCOES = `${LEGADO}BuscaFuncoesUsuario`;
const DEFINIR = `${LEGADO}definirFuncoesUsuario`;

/** The status a failure of each kind carries; 0 where no reply came. */
const STATUS_FALHA: Partial<Record<Tipo, number>> = {
  recusada: 0,
  'sem resposta': 0,
  '500 com HTML': 500,
  '401 com Message': 401,
  '200 sem JSON': 200,
};

const badge = (page: Page, aba: string) =>
  page.locator('ion-tab-button', { hasText: aba }).locator('ion-badge');

interface ListaAba {
  nome: string;
  aba: string;
  pagina: string;
  lista: string;
  caminho: string;
  /** The rows the server holds. */
  quantas: number;
  forma: unknown;
  /** The rows the reply of the wrong kind leaves. */
  comForma: number;
}

/** Opens a tab from the dashboard, as a user would, once its count has arrived. */
async function abrirAba(page: Page, servidor: Servidor, aba: string, linhas: number) {
  await gerenteConectado(page, servidor);
  await page.goto('/tabs/dual-view');
  await page.locator('ion-tab-button', { hasText: aba }).click();
  await expect(badge(page, aba)).toHaveText(String(linhas));
}

/** The approvals and mail tabs: a reload that fails says nothing and keeps the rows. */
const listaDaAba = (l: ListaAba): Tela => {
  const linhas = (page: Page) => page.locator(`${l.lista} ion-item`);
  return {
    nome: l.nome,
    pedeAoAbrir: false,
    caminhos: () => [l.caminho],
    forma: l.forma,
    abrir: async (page, servidor) => {
      await abrirAba(page, servidor, l.aba, l.quantas);
      await expect(linhas(page)).toHaveCount(l.quantas);
    },
    agir: async (page) => {
      await page.locator(l.pagina).getByRole('button', { name: 'Recarregar' }).click();
    },
    alerta: () => null,
    aposFalha: async (page, t) => {
      // A reply without a list is an empty list; a failure publishes only the count 0.
      const restam = falhaHttp(t) ? l.quantas : t === '200 vazio' ? 0 : l.comForma;
      await expect(linhas(page)).toHaveCount(restam);
      await expect(badge(page, l.aba)).toHaveText(String(falhaHttp(t) ? 0 : restam));
    },
    funcionou: async (page) => {
      await expect(linhas(page)).toHaveCount(l.quantas);
      await expect(badge(page, l.aba)).toHaveText(String(l.quantas));
    },
  };
};

/** The decision's alert: the server's `Message`, else its text, else what happened. */
const alertaDecisao = (t: Tipo): Alerta | null => {
  const textos: Partial<Record<Tipo, string>> = {
    recusada: 'Não foi possível conectar com o servidor.',
    'sem resposta': 'Não foi possível conectar com o servidor.',
    '500 com HTML': HTML,
    '401 com Message': 'Token inválido ou expirado.',
    '200 sem JSON': HTML,
  };
  const texto = textos[t];
  return texto === undefined ? null : ['Erro!', texto];
};

const seletor = (page: Page) => page.locator('app-seletor-usuario');
const funcoes = (page: Page) => page.locator('app-lista-funcoes ion-item');
const toggle = (page: Page, codigo: string) =>
  page.locator(`app-lista-funcoes ion-toggle[aria-label^="${codigo} - "]`);

async function abrirLiberacao(page: Page, servidor: Servidor): Promise<void> {
  await gerenteConectado(page, servidor);
  await page.goto('/liberacao-funcoes');
  await expect(seletor(page)).toHaveText('ADMINISTRADOR DO SISTEMA');
  await expect(funcoes(page)).not.toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Picks a user other than the one shown: picking the same one again asks for nothing. */
async function escolherOutroUsuario(page: Page): Promise<void> {
  const atual = (await seletor(page).textContent())?.trim();
  const nome =
    atual === 'JULIANA FERREIRA COSTA' ? 'MARCOS ANTÔNIO PEREIRA' : 'JULIANA FERREIRA COSTA';
  await seletor(page).locator('ion-item').click();
  const modal = page.locator('ion-modal');
  await modal.locator('ion-searchbar input').fill(nome.slice(0, 6));
  await modal.locator('ion-item', { hasText: nome }).click();
  await expect(modal).toHaveCount(0);
}

const TELAS: Tela[] = [
  listaDaAba({
    nome: 'approvals list',
    aba: 'Aprovações',
    pagina: 'app-aprovacao',
    lista: 'app-lista-aprovacao',
    caminho: APROVACOES,
    quantas: 5,
    forma: { aprovacoes: { NomeCliente: 'JOÃO CARLOS MOREIRA', CodigoAprovacao: '312' } },
    comForma: 0,
  }),
  listaDaAba({
    nome: 'mail list',
    aba: 'Correio',
    pagina: 'app-correio',
    lista: 'app-lista-correio',
    caminho: CORREIO,
    quantas: 8,
    // A message without its date is listed without one.
    forma: { Mensagens: [{ UsuarioOrigemNome: 'ANA PAULA', Mensagem: 'Sem data' }] },
    comForma: 1,
  }),
  {
    nome: 'discount decision',
    pedeAoAbrir: false,
    carregando: false,
    caminhos: () => [DECISAO],
    // The reply is not read: any success status is an accepted decision.
    forma: [{ Aprovado: 'sim' }],
    abrir: async (page, servidor) => {
      await abrirAba(page, servidor, 'Aprovações', 5);
      await page.locator('app-lista-aprovacao ion-item', { hasText: 'ANA PAULA' }).click();
      await expect(page.locator('app-aprovacao-detalhes ion-title')).toHaveText('Aprovação - 318');
    },
    agir: async (page) => {
      await page.locator('app-aprovacao-detalhes').getByRole('button', { name: 'Aprovar' }).click();
    },
    // A success already left the screen.
    repetir: falhaHttp,
    alerta: alertaDecisao,
    aposFalha: async (page, t) => {
      if (falhaHttp(t)) {
        await expect(page).toHaveURL(/\/aprovacao-detalhes$/);
        await expect(page.locator('ion-toast')).toHaveCount(0);
      }
    },
    funcionou: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/aprovacao\?refresh=true$/);
      await expect(page.locator('ion-toast')).toContainText('Solicitação aprovada!');
      await expect(page.locator('app-lista-aprovacao ion-item').first()).toBeVisible();
    },
  },
  {
    nome: 'registered users of the function release',
    pedeAoAbrir: true,
    carregando: false,
    caminhos: () => [USUARIOS],
    forma: { Usuarios: { CodigoUsuario: 1, NomeUsuario: 'ADMINISTRADOR DO SISTEMA' } },
    abrir: async (page, servidor) => {
      await gerenteConectado(page, servidor);
      await page.goto('/liberacao-funcoes');
    },
    agir: async () => undefined,
    // No users, nobody chosen, no function list, nothing said but to the developer.
    alerta: () => null,
    consola: (t) => {
      const status = STATUS_FALHA[t];
      return status === undefined ? [] : [`Falha ao buscar os usuários ${status}`];
    },
    aposFalha: async (page) => {
      await expect(page.locator('app-liberacao-funcoes ion-searchbar')).toBeVisible();
      await expect(seletor(page)).toHaveText('');
      await expect(page.locator('app-lista-funcoes')).toHaveCount(0);
    },
    // Opened again from the dashboard, the screen asks again.
    funcionou: async (page) => {
      await page.locator('app-liberacao-funcoes').getByRole('button', { name: 'Voltar' }).click();
      await expect(page).toHaveURL(/\/tabs\/dual-view$/);
      const cartao = page
        .locator('app-dual-view .grade')
        .getByRole('button', { name: 'Liberar Funções', exact: true });
      await expect(cartao).toBeEnabled();
      await cartao.click();
      await expect(seletor(page)).toHaveText('ADMINISTRADOR DO SISTEMA');
      await expect(funcoes(page).first()).toContainText('101 - ');
    },
  },
  {
    nome: 'functions of a user',
    pedeAoAbrir: false,
    caminhos: () => [FUNCOES],
    forma: [{ Funcao: '101', DescricaoFuncao: 'LIBERAÇÃO DE CRÉDITO AO CLIENTE' }],
    abrir: abrirLiberacao,
    agir: escolherOutroUsuario,
    // The general client's alert shows the failure's `Message`, and no text without one.
    alerta: (t) =>
      falhaHttp(t)
        ? ['Atenção!', t === '401 com Message' ? 'Token inválido ou expirado.' : '']
        : null,
    aposFalha: async (page, t) => {
      if (falhaHttp(t)) {
        // The first user's rows stay, every function on, and so does the user they belong to.
        await expect(seletor(page)).toHaveText('ADMINISTRADOR DO SISTEMA');
        await expect(toggle(page, '101')).toHaveJSProperty('checked', true);
        await expect(toggle(page, '152')).toHaveJSProperty('checked', true);
      } else {
        await expect(seletor(page)).toHaveText('JULIANA FERREIRA COSTA');
        await expect(funcoes(page)).toHaveCount(0);
      }
    },
    funcionou: async (page) => {
      const escolhido = seletor(page);
      await expect(escolhido).toHaveText(/^(JULIANA FERREIRA COSTA|MARCOS ANTÔNIO PEREIRA)$/);
      // Juliana holds 152 and not 101, Marcos the other way round.
      const juliana = (await escolhido.textContent())?.trim() === 'JULIANA FERREIRA COSTA';
      await expect(toggle(page, '152')).toHaveJSProperty('checked', juliana);
      await expect(toggle(page, '101')).toHaveJSProperty('checked', !juliana);
    },
  },
  {
    nome: 'saving a function toggle',
    pedeAoAbrir: false,
    caminhos: () => [DEFINIR],
    forma: { Funcoes: 'salvas' },
    abrir: abrirLiberacao,
    agir: async (page) => {
      await toggle(page, '101').click();
    },
    // The reply is not read, and a failure says nothing.
    alerta: () => null,
    aposFalha: async (page) => {
      await expect(toggle(page, '101')).toHaveJSProperty('checked', false);
    },
    funcionou: async (page, servidor) => {
      await expect(toggle(page, '101')).toHaveJSProperty('checked', true);
      // The last list sent holds every function on again, the one tapped twice included.
      const ultimo = async () => {
        const envio = (await servidor.pedidos(DEFINIR)).filter((p) => p.method === 'POST').at(-1);
        const corpo = JSON.parse(envio?.body ?? '{}') as {
          Funcoes?: { Funcao: string; UsuarioPossuiFuncao: boolean }[];
        };
        return corpo.Funcoes?.filter((f) => !f.UsuarioPossuiFuncao).map((f) => f.Funcao);
      };
      await expect.poll(ultimo).toEqual([]);
    },
  },
];

testarTelas(TELAS);
