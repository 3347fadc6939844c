// Every request of both clients under every kind of fault a server or a network can give:
// what each request's failure path shows, that nothing throws, that no indicator stays up and
// that the stored entries keep their form.
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, type AlertOptions, LoadingController } from '@ionic/angular';
import { config, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItemAtendimentoBalcao } from '../models/atendimento-balcao';
import { erroToken, FalhaToken, type RespostaToken } from '../models/token';
import { TokenStore } from '../platform/token-store';
import { AtendimentoBalcaoService } from './atendimento-balcao.service';
import {
  aplicar,
  entradasForaDaForma,
  type Falha,
  FALHAS,
  falhaHttp,
  mensagemDe,
  statusDe,
  textoDe,
  textoHttp,
} from '../../testing/falhas-http';
import { encerrarTelas } from '../../testing/telas-falsas';
import { ESPERA_MAXIMA_MS, limiteEspera } from './limite-espera';
import { menusDaFilial } from './menus-filial';
import { TasksService } from './tasks.service';

/**
 * The expected URLs are compared whole, so this origin must agree with the `IP` and `Porta`
 * entries that `beforeEach` stores; change one and the other has to follow.
 */
const SERVIDOR = 'http://127.0.0.1:8090';
const LEGADO = `${SERVIDOR}/Services/VeskQVRMobile.dll`;
const BALCAO = `${SERVIDOR}/VeskQVR/Pecas/Consultas/AtendimentoBalcao`;
/**
 * One log in order of occurrence for alerts, console errors, routes, stored tokens, stream values
 * and ends of requests. The final comparison covers order as well as content, so an extra or
 * misplaced event fails the case. The hooks and handlers read the variable when they run, which is
 * why assigning a fresh array in the middle of a test works.
 */
let eventos: unknown[][];
/**
 * Indicators on screen now: raised by `present`, lowered by the first `dismiss` after it. It has
 * to be back at 0 when a case ends.
 */
let abertos: number;
let errosNaoTratados: unknown[];
/**
 * Held outside the fake `TokenStore` so that its `get` returns whatever its `set` last stored,
 * within one test.
 */
let token: string | null;

/**
 * Logs the alert's header and text when it is created. The alert it returns never closes, so code
 * that waits for the user's "OK" stays suspended until the test ends.
 */
class AlertaFalso {
  async create(opcoes: AlertOptions): Promise<object> {
    // Raised when asked for: the hooks that close an indicator may run before it is drawn.
    eventos.push(['alerta', opcoes.header, opcoes.message]);
    return {
      present: async () => undefined,
      // This promise never settles. In `decisaoItem` it holds the chain at `await fechando`, so
      // the second indicator, the items reload and the `resultado` event do not come; the expected
      // events of the item decisions depend on that.
      onWillDismiss: () => new Promise<void>(() => undefined),
    };
  }
}

/**
 * Counts open indicators through `abertos`. The flag belongs to one indicator, so dismissing it
 * twice, or before it was presented, leaves the count unchanged and cannot hide another one that
 * is still up.
 */
class LoadingFalso {
  async create(): Promise<object> {
    let aberto = false;
    return {
      present: async () => {
        aberto = true;
        abertos++;
      },
      dismiss: async () => {
        if (aberto) {
          aberto = false;
          abertos--;
        }
        return true;
      },
    };
  }
}

let http: HttpTestingController;
let tasks: TasksService;
let balcao: AtendimentoBalcaoService;

beforeEach(() => {
  // The waiting limit is then driven by `advanceTimersByTime` and not by real time. Promises are
  // not faked, so chains still advance through `assentar`.
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('IP', 'http://127.0.0.1');
  localStorage.setItem('Porta', '8090');
  // This value is the last segment of the expected decision URLs, as in
  // `AprovaAtendimento/1/1/77/15`, and the user in the expected menus URL.
  localStorage.setItem('Usuario', '15');
  localStorage.setItem('Filial', '1.1');
  localStorage.setItem('FilialPadrao', '1.1');
  localStorage.setItem('logado', 'true');
  localStorage.setItem('AcessoRapido', '["Configurações"]');
  localStorage.setItem('access_token_expiration', '2026-12-28T10:00:00');
  eventos = [];
  abertos = 0;
  errosNaoTratados = [];
  // Must equal the token in the expected renewal URL, `RefreshToken?token=abc`.
  token = 'abc';
  config.onUnhandledError = (erro) => errosNaoTratados.push(erro);
  // Console errors join the same log: the user search expects one, and in the other cases an
  // unexpected one shows up as an extra event.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) =>
    eventos.push(['console', ...args]),
  );
  // The real interceptor `limiteEspera` is installed, so a request left unanswered ends as it
  // would in the app. `provideHttpClientTesting` has to come after `provideHttpClient`, because it
  // replaces the backend that the first one sets up.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([limiteEspera])),
      provideHttpClientTesting(),
      { provide: AlertController, useClass: AlertaFalso },
      { provide: LoadingController, useClass: LoadingFalso },
      {
        provide: Router,
        useValue: { navigateByUrl: async (url: string) => eventos.push(['rota', url]) },
      },
      {
        provide: TokenStore,
        useValue: {
          // Reads the variable at the call, so a token stored during a test is used by the
          // requests sent after it.
          get: () => token,
          set: async (novo: string) => {
            token = novo;
            eventos.push(['token', novo]);
          },
        },
      },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  tasks = TestBed.inject(TasksService);
  balcao = TestBed.inject(AtendimentoBalcaoService);
  // Subscribed before a test sends anything: the counter-service streams are plain Subjects, which
  // do not replay, so a later subscriber would miss the value. The text in each pair is the label
  // that the expected events use.
  const fluxos: [string, Observable<unknown>][] = [
    ['badgeAprovacao$', tasks.badgeAprovacao$],
    ['badgeCorreio$', tasks.badgeCorreio$],
    ['listaAprovacao$', tasks.listaAprovacao$],
    ['listaCorreio$', tasks.listaCorreio$],
    ['listaCadastroUsuarios$', tasks.listaCadastroUsuarios$],
    ['listaFuncoesUsuarios$', tasks.listaFuncoesUsuarios$],
    ['listaAnexoPropostaNome$', tasks.listaAnexoPropostaNome$],
    ['listaAtendimentoBalcao$', balcao.listaAtendimentoBalcao$],
    ['detalhesAtendimento$', balcao.detalhesAtendimento$],
    ['listaItensAtendimentoBalcao$', balcao.listaItensAtendimentoBalcao$],
    ['listaClientesConsulta$', balcao.listaClientesConsulta$],
    ['selecionaDepartamentos$', balcao.selecionaDepartamentos$],
    ['usuariosAberturaChamado$', balcao.usuariosAberturaChamado$],
  ];
  for (const [nome, fluxo] of fluxos) {
    fluxo.subscribe((valor) => eventos.push([nome, valor]));
  }
});

afterEach(encerrarTelas);

/** Lets the promise chains behind the replies run to their end. */
async function assentar(): Promise<void> {
  // Each turn lets the pending promise callbacks run once. Twenty is a fixed allowance: a chain
  // that needs more turns would be checked before its end and its last events would seem to be
  // missing.
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

/** The caller's view of a reply-form request: its value, or its failure's status. */
function observar(pedido: Observable<unknown>): void {
  // Takes both outcomes, for a request whose failure is handed to its caller and not shown in an
  // alert. Only the status is logged, so 0 stands for a request that got no answer.
  pedido.subscribe({
    next: (valor) => eventos.push(['valor', valor]),
    error: (erro: HttpErrorResponse) => eventos.push(['erro', erro.status]),
  });
}

/**
 * One row of the fault tables: how to start a request, how to recognise it in the testing backend,
 * the misshapen replies to give it, and the events that must follow. The same runner takes the
 * rows of the three tables, so what is special about a request has to be expressed here.
 */
interface Pedido {
  nome: string;
  metodo: string;
  url: string;
  /**
   * Has to stay a function. The tables are built when the module loads, before `beforeEach` has
   * created `tasks` and `balcao`. The runner also looks at the returned value: 'detalhe' makes it
   * answer the detail request first.
   */
  disparar: () => void;
  /**
   * Valid JSON in the wrong shape. `lista` has the wrong outer kind, such as an array around the
   * expected object; `faltando` lacks fields or has entries that are no records; `textos` mostly
   * swaps numbers and strings.
   */
  formas: Record<'lista' | 'faltando' | 'textos', unknown>;
  /** What the user and the screens must see for each fault. */
  esperado: (falha: Falha) => unknown[][];
}

const APROVACAO = { CodigoAprovacao: '101', NomeCliente: 'ANA PAULA' };
const MENSAGEM = { DataMensagem: '2026-06-10T08:00:00', UsuarioOrigemNome: 'BRUNO' };
const USUARIO = { CodigoUsuario: 7, NomeUsuario: 'CARLA' };
const FUNCAO = { Funcao: '15150', DescricaoFuncao: 'Liberar' };

/**
 * Requests of `TasksService`. They report failures in different ways: a badge set to 0, a console
 * line, an alert, or an error passed to the caller. The expected events therefore differ by row
 * and cannot be shared.
 */
const GERAL: Pedido[] = [
  {
    nome: 'requestAprovacoes',
    metodo: 'POST',
    url: `${LEGADO}/buscarAprovacoes`,
    // `add` registers a teardown on the subscription, which runs after the success or error
    // handler has finished. `fim` thus marks the end of the request on both paths and comes after
    // what the handler itself published.
    disparar: () => tasks.requestAprovacoes().add(() => eventos.push(['fim'])),
    formas: {
      lista: [{ aprovacoes: [APROVACAO] }],
      faltando: { aprovacoes: [APROVACAO, null] },
      textos: { aprovacoes: [{ ...APROVACAO, PorcentagemPecasSolicitado: '10' }] },
    },
    // An HTTP failure only resets the badge; no list is published, so the screen keeps what it
    // had. The badge counts the rows that survive: `[APROVACAO, null]` gives a list of one and a
    // badge of 1. A reply wrapped in an array has no `aprovacoes`, which gives an empty list and
    // 0.
    esperado: (f) => {
      if (falhaHttp(f)) {
        return [['badgeAprovacao$', 0], ['fim']];
      }
      if (f.tipo === 'forma' && f.forma !== 'lista') {
        const lista =
          f.forma === 'faltando'
            ? [APROVACAO]
            : [{ ...APROVACAO, PorcentagemPecasSolicitado: '10' }];
        return [['listaAprovacao$', lista], ['badgeAprovacao$', 1], ['fim']];
      }
      return [['listaAprovacao$', []], ['badgeAprovacao$', 0], ['fim']];
    },
  },
  {
    nome: 'requestCorreio',
    metodo: 'POST',
    url: `${LEGADO}/buscaCorreio`,
    disparar: () => tasks.requestCorreio().add(() => eventos.push(['fim'])),
    formas: {
      lista: [{ Mensagens: [MENSAGEM] }],
      faltando: { Mensagens: [{ UsuarioOrigemNome: 'BRUNO' }, 'x'] },
      textos: { Mensagens: [{ DataMensagem: 20260610, UsuarioOrigemNome: 'BRUNO' }] },
    },
    // A message without a date is still a record and is kept, while the text 'x' is dropped, so
    // `faltando` gives one row and a badge of 1.
    esperado: (f) => {
      if (falhaHttp(f)) {
        return [['badgeCorreio$', 0], ['fim']];
      }
      if (f.tipo === 'forma' && f.forma === 'faltando') {
        return [['listaCorreio$', [{ UsuarioOrigemNome: 'BRUNO' }]], ['badgeCorreio$', 1], ['fim']];
      }
      if (f.tipo === 'forma' && f.forma === 'textos') {
        // A date that is no text is kept as it came rather than cut into pieces.
        const lista = [{ DataMensagem: 20260610, UsuarioOrigemNome: 'BRUNO' }];
        return [['listaCorreio$', lista], ['badgeCorreio$', 1], ['fim']];
      }
      return [['listaCorreio$', []], ['badgeCorreio$', 0], ['fim']];
    },
  },
  {
    nome: 'requestBuscaCadastroUsuario',
    metodo: 'GET',
    url: `${LEGADO}/BuscaCadastroUsuarios`,
    disparar: () => tasks.requestBuscaCadastroUsuario().add(() => eventos.push(['fim'])),
    formas: {
      lista: [{ Usuarios: [USUARIO] }],
      faltando: { Usuarios: [USUARIO, null] },
      textos: { Usuarios: 'CARLA' },
    },
    // No list is published after an HTTP failure, only the console line with the status. A reply
    // without a usable `Usuarios` array, such as the text 'CARLA', publishes `undefined` and not
    // an empty list; subscribers have to accept that value.
    esperado: (f) => {
      if (falhaHttp(f)) {
        return [['console', 'Falha ao buscar os usuários', statusDe(f)], ['fim']];
      }
      if (f.tipo === 'forma' && f.forma === 'faltando') {
        return [['listaCadastroUsuarios$', [USUARIO]], ['fim']];
      }
      return [['listaCadastroUsuarios$', undefined], ['fim']];
    },
  },
  {
    nome: 'requestBuscaFuncoesUsuario',
    metodo: 'POST',
    url: `${LEGADO}/BuscaFuncoesUsuario`,
    disparar: () => tasks.requestBuscaFuncoesUsuario(7).add(() => eventos.push(['fim'])),
    formas: {
      lista: [{ Funcoes: [FUNCAO] }],
      faltando: { Funcoes: [FUNCAO, 3] },
      textos: { Funcoes: { Funcao: '15150' } },
    },
    // Same rule as for the users, but an HTTP failure raises an alert. In `[FUNCAO, 3]` the number
    // is dropped; a single object in place of the array gives `undefined`.
    esperado: (f) => {
      if (falhaHttp(f)) {
        return [['alerta', 'Atenção!', mensagemDe(f)], ['fim']];
      }
      if (f.tipo === 'forma' && f.forma === 'faltando') {
        return [['listaFuncoesUsuarios$', [FUNCAO]], ['fim']];
      }
      return [['listaFuncoesUsuarios$', undefined], ['fim']];
    },
  },
  {
    nome: 'requestBuscaAnexosNome',
    metodo: 'GET',
    url: `${SERVIDOR}/VeskQVR/Cadastro/ListaAnexoProposta/1/1/4521`,
    disparar: () => tasks.requestBuscaAnexosNome('4521').add(() => eventos.push(['fim'])),
    formas: {
      lista: { nomes: ['a.pdf'] },
      faltando: ['a.pdf', null],
      textos: ['a.pdf', 12],
    },
    // This reply is a bare array of names, so the object form `{ nomes: [...] }` counts as
    // unreadable. Two results must stay apart: `[]` says that there are no attachments, `null`
    // that the list could not be obtained. After an HTTP failure the `null` is published too,
    // behind the alert.
    esperado: (f) => {
      if (falhaHttp(f)) {
        return [['alerta', 'Atenção!', textoDe(f)], ['listaAnexoPropostaNome$', null], ['fim']];
      }
      if (f.tipo === 'corpo' && Array.isArray(f.corpo)) {
        return [['listaAnexoPropostaNome$', []], ['fim']];
      }
      if (f.tipo === 'forma') {
        // Only names can be shown and opened; a number names its file in decimal.
        const nomes =
          f.forma === 'textos' ? ['a.pdf', '12'] : f.forma === 'faltando' ? ['a.pdf'] : null;
        return [['listaAnexoPropostaNome$', nomes], ['fim']];
      }
      return [['listaAnexoPropostaNome$', null], ['fim']];
    },
  },
  {
    nome: 'requestEnviarAnexo',
    metodo: 'POST',
    url: `${SERVIDOR}/VeskQVR/Cadastro/InserirAnexoProposta`,
    disparar: () =>
      tasks.requestEnviarAnexo('QUJD', 'a.pdf', '4521').add(() => eventos.push(['fim'])),
    formas: { lista: [{}], faltando: {}, textos: '1' },
    // The body of the reply is not looked at: `[{}]`, `{}` and '1' all count as a successful
    // upload and start a reload of the names. The reload is logged when the runner answers it,
    // hence after `fim`, and its empty answer then publishes `[]`.
    esperado: (f) =>
      falhaHttp(f)
        ? [['alerta', 'Atenção!', mensagemDe(f)], ['fim']]
        : [['fim'], ['lista pedida'], ['listaAnexoPropostaNome$', []]],
  },
  {
    nome: 'requestMenusUsuario',
    metodo: 'GET',
    url: `${SERVIDOR}/VeskQVR/Geral/Cadastros/Usuarios/15/Menus/1/1`,
    disparar: () => observar(menusDaFilial(tasks, '1.1')),
    formas: {
      lista: { menus: [{ menu: '15151' }] },
      faltando: [{ menu: '15151' }, null, 'x'],
      textos: [{ menu: 15151 }],
    },
    // The failure reaches the caller as an error with its status, with no alert. Entries that are
    // no records are dropped, but a numeric `menu` passes through unconverted: 15151 stays a
    // number, so whoever compares codes has to expect both types.
    esperado: (f) => {
      if (falhaHttp(f)) {
        return [['erro', statusDe(f)]];
      }
      if (f.tipo === 'forma' && f.forma === 'faltando') {
        return [['valor', [{ menu: '15151' }]]];
      }
      if (f.tipo === 'forma' && f.forma === 'textos') {
        return [['valor', [{ menu: 15151 }]]];
      }
      return [['valor', []]];
    },
  },
];

/** The token service and its renewal, judged as the sign-in and the renewal judge them. */
const TOKEN: Pedido[] = [
  ['gerarToken', `${SERVIDOR}/VeskQVR/token`, () => tasks.gerarToken('gerente', 's3nha')],
  ['refreshToken', `${SERVIDOR}/VeskQVR/RefreshToken?token=abc`, () => tasks.refreshToken()],
].map(([nome, url, pedir]) => ({
  nome: nome as string,
  metodo: 'POST',
  url: url as string,
  disparar: () =>
    (pedir as () => Observable<RespostaToken>)().subscribe({
      // Follows the callers' order: first ask `erroToken` for a failure text, and store the token
      // only when there is none. Failures of the token service arrive here as values.
      next: (resposta) => {
        const erro = erroToken(resposta);
        if (erro !== null) {
          eventos.push(['erro do token', erro]);
        } else if (resposta && typeof resposta === 'object' && !(resposta instanceof FalhaToken)) {
          // Not awaited; the `token` event comes from the fake store's `set`, and the `assentar`
          // after the reply gives it time to appear.
          void tasks.guardarToken(resposta);
        }
      },
      // No expected list contains this event, so an HTTP failure that escapes as an error makes
      // the case fail.
      error: () => eventos.push(['falha não tratada']),
    }),
  formas: {
    lista: [{ access_token: 'novo', expires_in: 3600 }],
    faltando: { expires_in: 3600 },
    textos: { access_token: 'novo', expires_in: '3600' },
  },
  // A text body is itself the error message. `expires_in` as the text '3600' is accepted and the
  // token is stored. Replies without a readable `access_token`, including one wrapped in an array,
  // give the general message, and nothing is stored.
  esperado: (f: Falha): unknown[][] => {
    if (falhaHttp(f)) {
      return [['erro do token', 'Falha ao gerar token!']];
    }
    if (f.tipo === 'corpo' && typeof f.corpo === 'string') {
      return [['erro do token', f.corpo]];
    }
    if (f.tipo === 'forma' && f.forma === 'textos') {
      return [['token', 'novo']];
    }
    return [['erro do token', 'Não foi possivel gerar token de acesso']];
  },
}));

const ITEM = { ItemEstoque: 'P-1', Quantidade: 1 } as ItemAtendimentoBalcao;
const DETALHE = { Contato: 77, NomeCliente: 'ANA' };
const FILTRO = { Empresa: 1, Revenda: 1 };

/** A counter-service list operation: its failure alert, or the list it publishes. */
function listaBalcao(
  nome: string,
  metodo: string,
  url: string,
  disparar: () => Observable<void>,
  fluxo: string,
  envolver: (linhas: unknown) => unknown,
  linha: object,
  /** The reply of the wrong kind: an object for a list, a list for an object. */
  trocado: unknown,
): Pedido {
  return {
    nome,
    metodo,
    url,
    // `operacao` turns failures into an alert and then completes normally, so `resultado` is
    // expected after a failure too, and no error handler is needed.
    disparar: () => disparar().subscribe(() => eventos.push(['resultado'])),
    formas: {
      lista: trocado,
      faltando: envolver([linha, null]),
      textos: envolver([{ ...linha, codigo: '12' }]),
    },
    // After an HTTP failure the stream stays silent and the alert carries the HTTP client's own
    // text, which is why the URL is needed to build it. For `faltando` the null row is skipped;
    // for `textos` the row arrives with `codigo` still the text '12'.
    esperado: (f) => {
      if (falhaHttp(f)) {
        return [['alerta', 'Atenção!', textoHttp(url, f)], ['resultado']];
      }
      if (f.tipo === 'forma' && f.forma !== 'lista') {
        const linhas = f.forma === 'faltando' ? [linha] : [{ ...linha, codigo: '12' }];
        return [[fluxo, linhas], ['resultado']];
      }
      // A reply of the wrong kind reads as no rows and raises no alert. For departments, `[{
      // FTClientDataSet: [...] }]` is an array without that property, so
      // `resposta?.FTClientDataSet` is undefined and the published list is empty.
      return [[fluxo, []], ['resultado']];
    },
  };
}

/** The items that follow a detail, answered with an empty list. */
const itensVazios = [['itens pedidos'], ['listaItensAtendimentoBalcao$', []], ['resultado']];
/**
 * For the two GET lists, whose rows the service reads from `FTClientDataSet`; `conjunto([{
 * usuario: 9 }, null])` gives `{ FTClientDataSet: [{ usuario: 9 }, null] }`.
 */
const conjunto = (linhas: unknown) => ({ FTClientDataSet: linhas });
/**
 * For the lists that come as a bare array, so the rows are the whole body.
 */
const simples = (linhas: unknown) => linhas;

/**
 * Requests of `AtendimentoBalcaoService`. The detail operation has two rows because it sends two
 * requests in sequence, and each can fail while leaving different events behind.
 */
const BALCAO_PEDIDOS: Pedido[] = [
  listaBalcao(
    'requestAtendimentoBalcao',
    'POST',
    BALCAO,
    () => balcao.requestAtendimentoBalcao(FILTRO),
    'listaAtendimentoBalcao$',
    simples,
    { Contato: 77 },
    { atendimentos: [{ Contato: 77 }] },
  ),
  listaBalcao(
    'requestConsultaClientes',
    'POST',
    `${SERVIDOR}/VeskQVR/Geral/ConsultaClientes/PostConsultaClientes`,
    () => balcao.requestConsultaClientes({}),
    'listaClientesConsulta$',
    simples,
    { Cliente: 5 },
    { clientes: [{ Cliente: 5 }] },
  ),
  listaBalcao(
    'requestSelecionaDepartamentos',
    'GET',
    `${BALCAO}/SelecionaDepartamentos/1/1/`,
    () => balcao.requestSelecionaDepartamentos(1, 1),
    'selecionaDepartamentos$',
    conjunto,
    { departamento: 3 },
    [{ FTClientDataSet: [{ departamento: 3 }] }],
  ),
  listaBalcao(
    'requestUsuariosAberturaChamado',
    'GET',
    `${BALCAO}/SelecionaUsuariosAberturaChamado`,
    () => balcao.requestUsuariosAberturaChamado(),
    'usuariosAberturaChamado$',
    conjunto,
    { usuario: 9 },
    [{ FTClientDataSet: [{ usuario: 9 }] }],
  ),
  {
    nome: 'requestDetalhesAtendimentoBalcao (detail)',
    metodo: 'POST',
    url: `${BALCAO}/Detalhes/77`,
    disparar: () =>
      balcao
        .requestDetalhesAtendimentoBalcao(77, FILTRO, 1, 1)
        .subscribe(() => eventos.push(['resultado'])),
    formas: { lista: [DETALHE], faltando: { NomeCliente: 'ANA' }, textos: { Contato: '77' } },
    // The items are requested with the contact, company and branch the caller passed, not with
    // fields of the reply. A detail without `Contato`, or with it as the text '77', therefore
    // still leads to `/Itens/1/1/77`.
    esperado: (f) => {
      const url = `${BALCAO}/Detalhes/77`;
      if (falhaHttp(f)) {
        return [['alerta', 'Atenção!', textoHttp(url, f)], ['resultado']];
      }
      if (f.tipo === 'forma' && f.forma !== 'lista') {
        const detalhe = f.forma === 'faltando' ? { NomeCliente: 'ANA' } : { Contato: '77' };
        return [['detalhesAtendimento$', detalhe], ...itensVazios];
      }
      // {} is a record whose fields are all missing: shown blank, and its items asked for.
      if (
        f.tipo === 'corpo' &&
        f.corpo !== null &&
        typeof f.corpo === 'object' &&
        !Array.isArray(f.corpo)
      ) {
        return [['detalhesAtendimento$', {}], ...itensVazios];
      }
      // An array, null or a plain value is no detail record. The service throws before publishing,
      // so no detail event appears and the items are not requested.
      return [
        ['alerta', 'Atenção!', 'O servidor não retornou os detalhes do atendimento.'],
        ['resultado'],
      ];
    },
  },
  {
    nome: 'requestDetalhesAtendimentoBalcao (items)',
    metodo: 'GET',
    url: `${BALCAO}/Itens/1/1/77`,
    disparar: () => {
      balcao
        .requestDetalhesAtendimentoBalcao(77, FILTRO, 1, 1)
        .subscribe(() => eventos.push(['resultado']));
      // Tells the runner to answer the detail request with a good record first, so that the fault
      // strikes the items request.
      return 'detalhe';
    },
    formas: {
      lista: { itens: [ITEM] },
      faltando: [ITEM, null],
      textos: [{ ...ITEM, Quantidade: '1' }],
    },
    esperado: (f) => {
      const url = `${BALCAO}/Itens/1/1/77`;
      if (falhaHttp(f)) {
        return [['alerta', 'Atenção!', textoHttp(url, f)], ['resultado']];
      }
      // Here `null` means that the reply held no list, and `[]` that the list is empty. `{ itens:
      // [ITEM] }` gives null, `[ITEM, null]` gives one row, and an array body gives `[]`. Merging
      // the two would show an unreadable reply as a request without items.
      const itens =
        f.tipo === 'forma'
          ? f.forma === 'lista'
            ? null
            : f.forma === 'faltando'
              ? [ITEM]
              : [{ ...ITEM, Quantidade: '1' }]
          : f.tipo === 'corpo' && Array.isArray(f.corpo)
            ? []
            : null;
      return [['listaItensAtendimentoBalcao$', itens], ['resultado']];
    },
  },
  ...(['AprovaAtendimento', 'ReprovaAtendimento'] as const).map((op): Pedido => ({
    nome: `${op} (whole request)`,
    metodo: 'PUT',
    url: `${BALCAO}/${op}/1/1/77/15`,
    disparar: () =>
      (op === 'AprovaAtendimento'
        ? balcao.requestAprovacaoAtendimentoBalcao(1, 1, 77)
        : balcao.requestReprovacaoAtendimentoBalcao(1, 1, 77)
      ).subscribe(() => eventos.push(['resultado'])),
    formas: { lista: ['Aprovado'], faltando: { Message: 'Feito' }, textos: '12' },
    esperado: (f) => decisao(`${BALCAO}/${op}/1/1/77/15`, f),
  })),
  ...(['AprovaItem', 'ReprovaItem', 'CancelaDecisaoItem'] as const).map((op): Pedido => ({
    nome: `${op} (item)`,
    metodo: 'PUT',
    url: `${BALCAO}/${op}/15`,
    disparar: () => {
      // The calls are wrapped in functions so that only the one picked by `op` runs; calling them
      // while building the object would send three requests.
      const chamar = {
        AprovaItem: () => balcao.requestAprovaItem(ITEM, 1, 1, 77),
        ReprovaItem: () => balcao.requestReprovaItem(ITEM, 1, 1, 77),
        CancelaDecisaoItem: () => balcao.requestCancelaDecisaoItem(ITEM, 1, 1, 77),
      }[op];
      chamar().subscribe(() => eventos.push(['resultado']));
    },
    formas: { lista: ['Aprovado'], faltando: { Message: 'Feito' }, textos: '12' },
    esperado: (f) => {
      // `decisao` returns the alert followed by `resultado`. With an answer, only the first is
      // kept, because the fake alert never closes and the operation stays pending. After a failure
      // the chain does not wait for the alert to close, so both events remain.
      const visto = decisao(`${BALCAO}/${op}/15`, f);
      // A decision that got an answer waits for the alert to close before reloading.
      return falhaHttp(f) ? visto : visto.slice(0, 1);
    },
  })),
];

/** A decision shows the server's text, or says that none came. */
function decisao(url: string, f: Falha): unknown[][] {
  if (falhaHttp(f)) {
    return [['alerta', 'Atenção!', textoHttp(url, f)], ['resultado']];
  }
  // Mirrors `mensagemDecisao`: a text is shown as it is, an object through its `Message`, and the
  // rest by the fixed sentence. `['Aprovado']` falls in the last group, since an array is an
  // object without `Message`.
  const texto =
    f.tipo === 'corpo' && typeof f.corpo === 'string'
      ? f.corpo
      : f.tipo === 'forma' && f.forma === 'faltando'
        ? 'Feito'
        : f.tipo === 'forma' && f.forma === 'textos'
          ? '12'
          : 'O servidor não retornou mensagem.';
  return [['alerta', 'Atenção!', texto], ['resultado']];
}

// Runs the full product of requests and faults with one body: start, answer with the fault, answer
// the follow-ups, then compare the log and the state left behind.
describe.each([...GERAL, ...TOKEN, ...BALCAO_PEDIDOS])('$nome under every fault', (pedido) => {
  it.each(FALHAS)('$nome', async (falha) => {
    // Copied before the request starts, so that a change made while sending is noticed as well as
    // one made by the reply.
    const antes = { ...localStorage };
    const etapa = pedido.disparar() as unknown;
    // Needed before looking for the request: `operacao` waits for the indicator to be presented
    // before it sends, so a counter-service request is not in the backend yet when `disparar`
    // returns.
    await assentar();
    if (etapa === 'detalhe') {
      http.expectOne(`${BALCAO}/Detalhes/77`).flush(DETALHE);
      await assentar();
      // Drops the detail's own event, so the expected list of this row covers the items step
      // alone.
      eventos = [];
    }
    // `urlWithParams` includes the query, which the token renewal needs to be matched. `expectOne`
    // also fails on a second identical request, so an unwanted repeat is caught here.
    const req = http.expectOne((r) => r.urlWithParams === pedido.url && r.method === pedido.metodo);
    aplicar(req, falha, pedido.formas);
    await assentar();
    if (falha.tipo === 'espera') {
      // Failing the caller is not enough: the request itself has to be aborted when the limit
      // passes.
      expect(req.cancelled).toBe(true);
    }
    // Follow-ups a successful reply starts are answered, so nothing is left open.
    for (const seguinte of http.match(() => true)) {
      // Logged at the answer and not at the sending, so these events stand after those the first
      // reply caused directly.
      eventos.push([seguinte.request.url.includes('/Itens/') ? 'itens pedidos' : 'lista pedida']);
      seguinte.flush([]);
    }
    await assentar();

    expect(eventos).toEqual(pedido.esperado(falha));
    expect(errosNaoTratados).toEqual([]);
    // On a failure `operacao` starts closing the indicator without waiting for it; the count is
    // final only after the `assentar` above.
    expect(abertos).toBe(0);
    expect(entradasForaDaForma()).toEqual([]);
    // Only the token's expiry may change, and only when a token came.
    const depois: Record<string, string> = { ...localStorage };
    delete depois['access_token_expiration'];
    delete antes['access_token_expiration'];
    expect(depois).toEqual(antes);
    // Fails if a request is still open, for instance one that was sent in response to the
    // follow-ups answered above.
    http.verify();
  });
});

describe('a server that never answers', () => {
  it('fails a request after 30 seconds as an unreachable server does, and not before', () => {
    const visto: unknown[] = [];
    TestBed.inject(TasksService)
      .requestLicencaUsuarios()
      .subscribe({
        next: (v) => visto.push(v),
        error: (erro: HttpErrorResponse) => visto.push([erro.status, erro.url]),
      });
    const req = http.expectOne(`${SERVIDOR}/VeskQVR/ObterLicencaUsuarios`);
    // Stops one millisecond short of the limit, then takes the last one, which pins the exact
    // moment: nothing is reported and nothing aborted before it.
    vi.advanceTimersByTime(ESPERA_MAXIMA_MS - 1);
    expect(visto).toEqual([]);
    expect(req.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    // Status 0 is what Angular reports when no response came, so callers need no separate branch
    // for the limit. The URL is kept because the HTTP client's error text contains it.
    expect(visto).toEqual([[0, `${SERVIDOR}/VeskQVR/ObterLicencaUsuarios`]]);
    expect(req.cancelled).toBe(true);
  });

  it('leaves a reply that comes in time alone, and arms nothing after it', () => {
    const visto: unknown[] = [];
    tasks.requestLicencaUsuarios().subscribe({
      next: (v) => visto.push(v),
      error: () => visto.push('erro'),
    });
    // The reply comes in the last millisecond allowed, the closest case to a timeout that must
    // still succeed.
    vi.advanceTimersByTime(ESPERA_MAXIMA_MS - 1);
    http.expectOne(`${SERVIDOR}/VeskQVR/ObterLicencaUsuarios`).flush({ NumeroLicencas: 5 });
    vi.advanceTimersByTime(ESPERA_MAXIMA_MS * 2);
    expect(visto).toEqual([{ NumeroLicencas: 5 }]);
    // The single value above shows that no late failure was delivered; a count of 0 further shows
    // that no timer remains pending after the reply.
    expect(vi.getTimerCount()).toBe(0);
  });
});
