/*
 * Drives TasksService through Angular's HTTP test backend, checking what goes out and what the
 * service then publishes, shows or hands back. Tables pair a call with its expected request or
 * events, so one test body serves many rows. Calls that give a RequestHandle send at once and
 * publish on streams, while calls that give an Observable wait for a subscriber and leave the
 * outcome to it. Streams, hooks, alerts and the console spy write to one shared log, which is how
 * the order between them is checked. A publishing test therefore has to subscribe and attach its
 * hooks before it answers the pending request.
 */
import { HttpErrorResponse, HttpHeaders, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, type AlertOptions } from '@ionic/angular';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Aprovacao } from '../models/aprovacao';
import { FilialUsuario } from '../models/filial';
import { Mensagem } from '../models/correio';
import { Funcao, Usuario } from '../models/usuario';
import { TokenStore } from '../platform/token-store';
import { RequestHandle } from './request-handle';
import { dataCorreio, TasksService } from './tasks.service';

/**
 * Must equal the stored IP, a colon and the stored Porta that `beforeEach` writes; the expected
 * addresses are this text followed by a path.
 */
const SERVIDOR = 'http://127.0.0.1:8090';

/** Everything the client did that a screen can see, in the order it happened. */
let eventos: unknown[][];

/**
 * Plays the AlertController with `create` and `present` alone. Creating and presenting are
 * recorded apart, so a test can tell an alert that was built from one that was shown.
 */
class AlertaFalso {
  readonly criados: AlertOptions[] = [];
  apresentados = 0;

  /**
   * Nothing is awaited before the pushes, so the alert is in the log as soon as `create` is
   * called, in its true place among the stream values and hooks.
   */
  async create(opcoes: AlertOptions): Promise<{ present: () => Promise<void> }> {
    this.criados.push(opcoes);
    eventos.push(['alerta', opcoes.message]);
    return {
      present: async () => {
        this.apresentados++;
      },
    };
  }
}

/**
 * Hands out whatever `token` holds at the moment of the call, so a test can change the token
 * between two requests without building the service again.
 */
class TokenFalso {
  token: string | null = null;

  get(): string | null {
    return this.token;
  }
}

/**
 * Built anew in `beforeEach`, so neither recorded alerts nor a token carry over from one test to
 * the next.
 */
let http: HttpTestingController;
let servico: TasksService;
let alerta: AlertaFalso;
let tokens: TokenFalso;

// Storage is filled before the service is injected, so a value would be found whether it is read
// at creation or at a request. The two fakes must exist before the module is configured, since
// `useValue` takes the object itself.
beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('IP', 'http://127.0.0.1');
  localStorage.setItem('Porta', '8090');
  localStorage.setItem('Usuario', '15');
  // Some requests carry the branch code whole ("3.12"), others as the two numbers 3 and 12; the
  // different pieces make a swapped pair show up.
  localStorage.setItem('Filial', '3.12');
  eventos = [];
  alerta = new AlertaFalso();
  tokens = new TokenFalso();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: alerta },
      { provide: TokenStore, useValue: tokens },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  servico = TestBed.inject(TasksService);
});

// Restoring the mocks gives `console.error` back after the failure tests, which replace it with a
// spy.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Call it before the request is answered, or the published values are missed. The tests that
 * expect an empty log right after it also rely on the streams giving nothing on subscription: a
 * stream that replayed a first value would fail them.
 */
function registrar(s: TasksService): void {
  const fluxos: [string, Observable<unknown>][] = [
    ['badgeAprovacao$', s.badgeAprovacao$],
    ['badgeCorreio$', s.badgeCorreio$],
    ['filialPadrao$', s.filialPadrao$],
    ['listaAprovacao$', s.listaAprovacao$],
    ['listaCorreio$', s.listaCorreio$],
    ['listaCadastroUsuarios$', s.listaCadastroUsuarios$],
    ['listaFuncoesUsuarios$', s.listaFuncoesUsuarios$],
    ['listaAnexoPropostaNome$', s.listaAnexoPropostaNome$],
  ];
  for (const [nome, fluxo] of fluxos) {
    fluxo.subscribe((valor) => eventos.push([nome, valor]));
  }
}

/**
 * Turns the headers into name and value pairs in the order they were set, so an exact comparison
 * catches a missing, extra or reordered header.
 */
const cabecalhos = (headers: HttpHeaders): [string, string | null][] =>
  headers.keys().map((nome) => [nome, headers.get(nome)]);

/**
 * Taken from `flush` itself, so the table rows accept just the reply bodies the test backend can
 * send.
 */
type Corpo = Parameters<TestRequest['flush']>[0];

/**
 * Fails unless exactly one request is open, and takes it off the open list. A second call in the
 * same test thus finds only what was sent since the first.
 */
const unico = (): TestRequest => http.expectOne(() => true);

const funcao: Funcao = {
  Funcao: 'APR01',
  DescricaoFuncao: 'Aprovar descontos',
  UsuarioPossuiFuncao: true,
};

/**
 * The request a call is expected to send; the tests compare it with what reached the test backend.
 */
interface Pedido {
  verbo: 'GET' | 'POST';
  /**
   * Follows `SERVIDOR` directly, so it starts with a slash.
   */
  caminho: string;
  /**
   * Names the header set that `conjunto` spells out: four headers for `json`, the `Token` header
   * alone for `token`.
   */
  conjunto: 'json' | 'token';
  /**
   * The body as JSON text, not as an object, so key order and the difference between "15" and 15
   * count too. Null means a request without a body.
   */
  corpo: string | null;
}

/**
 * Calls that send at once and return a RequestHandle. Note the proposal code: "00123" keeps its
 * zeros as text in the upload's body, but becomes 123 in the address that lists the attachments.
 */
const publicas: [string, (s: TasksService) => RequestHandle, Pedido][] = [
  [
    'requestAprovacoes',
    (s) => s.requestAprovacoes(),
    {
      verbo: 'POST',
      caminho: '/Services/VeskQVRMobile.dll/buscarAprovacoes',
      conjunto: 'token',
      corpo: '{"CodigoUsuario":"15","CodigoFilial":"3.12"}',
    },
  ],
  [
    'requestCorreio',
    (s) => s.requestCorreio(),
    {
      verbo: 'POST',
      caminho: '/Services/VeskQVRMobile.dll/buscaCorreio',
      conjunto: 'token',
      corpo: '{"CodigoUsuario":"15"}',
    },
  ],
  [
    'requestBuscaCadastroUsuario',
    (s) => s.requestBuscaCadastroUsuario(),
    {
      verbo: 'GET',
      caminho: '/Services/VeskQVRMobile.dll/BuscaCadastroUsuarios',
      conjunto: 'token',
      corpo: null,
    },
  ],
  [
    'requestBuscaFuncoesUsuario',
    (s) => s.requestBuscaFuncoesUsuario(42),
    {
      verbo: 'POST',
      caminho: '/Services/VeskQVRMobile.dll/BuscaFuncoesUsuario',
      conjunto: 'token',
      corpo: '{"CodigoUsuario":42}',
    },
  ],
  [
    'requestEnviarAnexo',
    (s) => s.requestEnviarAnexo('QUJD', 'nota fiscal.pdf', '00123'),
    {
      verbo: 'POST',
      caminho: '/VeskQVR/Cadastro/InserirAnexoProposta',
      conjunto: 'json',
      corpo:
        '{"empresa":3,"revenda":12,"proposta":"00123","nomeArquivo":"nota fiscal.pdf","base64":"QUJD"}',
    },
  ],
  [
    'requestBuscaAnexosNome',
    (s) => s.requestBuscaAnexosNome('00123'),
    {
      verbo: 'GET',
      caminho: '/VeskQVR/Cadastro/ListaAnexoProposta/3/12/123',
      conjunto: 'json',
      corpo: null,
    },
  ],
];

/**
 * Calls that return an Observable, sent once it is subscribed to. Where two users are involved
 * they come from different places: in the password change, 42 is the argument and ends the
 * address, while 15 is the stored `Usuario` and goes in the body as a number.
 */
const respostas: [string, (s: TasksService) => Observable<unknown>, Pedido][] = [
  [
    'requestDefinirFuncoesUsuario',
    (s) => s.requestDefinirFuncoesUsuario(42, [funcao]),
    {
      verbo: 'POST',
      caminho: '/Services/VeskQVRMobile.dll/definirFuncoesUsuario',
      conjunto: 'token',
      corpo:
        '{"CodigoUsuario":42,"Funcoes":[{"Funcao":"APR01","DescricaoFuncao":"Aprovar descontos","UsuarioPossuiFuncao":true}]}',
    },
  ],
  [
    'requestAnexoBase64',
    (s) => s.requestAnexoBase64('00123', 'nota fiscal.pdf'),
    {
      verbo: 'POST',
      caminho: '/VeskQVR/Cadastro/RecuperaAnexo',
      conjunto: 'json',
      corpo: '{"empresa":3,"revenda":12,"proposta":"00123","nomeArquivo":"nota fiscal.pdf"}',
    },
  ],
  [
    'requestTrocaSenha',
    (s) => s.requestTrocaSenha(42, 'nova#Senha1', 'nova#Senha1'),
    {
      verbo: 'POST',
      caminho: '/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario/42',
      conjunto: 'token',
      corpo:
        '{"usuarioLogado":15,"empresa":3,"revenda":12,"NovaSenha":"nova#Senha1","NovaSenhaConf":"nova#Senha1"}',
    },
  ],
  [
    'requestMenusUsuario',
    (s) => s.requestMenusUsuario('3', '12'),
    {
      verbo: 'GET',
      caminho: '/VeskQVR/Geral/Cadastros/Usuarios/15/Menus/3/12',
      conjunto: 'token',
      corpo: null,
    },
  ],
  [
    'requestAprovaDesconto',
    (s) => s.requestAprovaDesconto('3.12', 'A-778', '15', '5', '120,50', '10', '80,00', false),
    {
      verbo: 'POST',
      caminho: '/Services/Quimbral.dll/aprovarRejeitarDesconto',
      conjunto: 'json',
      corpo:
        '{"ObservacaoVolta":"","CodigoFilial":"3.12","CodigoAprovacao":"A-778","CodigoUsuario":"15",' +
        '"PorcentagemPecasAprovado":"5","ValorPecasAprovado":"120,50","PorcentagemServicosAprovado":"10",' +
        '"ValorServicosAprovado":"80,00","Aprovado":false}',
    },
  ],
  [
    'requestLicencaUsuarios',
    (s) => s.requestLicencaUsuarios(),
    { verbo: 'GET', caminho: '/VeskQVR/ObterLicencaUsuarios', conjunto: 'token', corpo: null },
  ],
  [
    'requestUsuariosLogados',
    (s) => s.requestUsuariosLogados(),
    { verbo: 'GET', caminho: '/VeskQVR/ObterUsuariosLogados', conjunto: 'token', corpo: null },
  ],
];

/**
 * Brings both kinds to one shape, a function that makes the request go out: the first kind needs
 * just the call, the second a subscription as well. The 6 and 7 rows give 13 cases, run once per
 * token below.
 */
const todas: [string, (s: TasksService) => void, Pedido][] = [
  ...publicas.map(([nome, chamar, pedido]): [string, (s: TasksService) => void, Pedido] => [
    nome,
    (s) => void chamar(s),
    pedido,
  ]),
  ...respostas.map(([nome, pedir, pedido]): [string, (s: TasksService) => void, Pedido] => [
    nome,
    (s) => void pedir(s).subscribe(),
    pedido,
  ]),
];

/**
 * The expected headers are written out here instead of being built with `httpOptionsJson` or
 * `httpOptionsToken`, so a change in those helpers shows as a failure.
 */
function conjunto(nome: Pedido['conjunto'], token: string): [string, string][] {
  return nome === 'json'
    ? [
        ['Access-Control-Allow-Origin', '*'],
        ['Content-Type', 'application/json; charset=utf-8'],
        ['Token', token],
        ['X-PINGOTHER', 'pingpong'],
      ]
    : [['Token', token]];
}

// Without a token the header is still sent, as "Bearer: " with its trailing space, rather than
// left out.
describe.each<[string | null, string]>([
  ['abc', 'Bearer: abc'],
  [null, 'Bearer: '],
])('requests with token %s', (token, valor) => {
  it.each(todas)('%s: verb, address, headers and body', (_nome, enviar, pedido) => {
    // Set before the call, because the calls that return a handle build their request right away.
    tokens.token = token;
    enviar(servico);
    const req = unico();
    expect(req.request.method).toBe(pedido.verbo);
    expect(req.request.url).toBe(SERVIDOR + pedido.caminho);
    expect(cabecalhos(req.request.headers)).toEqual(conjunto(pedido.conjunto, valor));
    // A null body is kept apart because `JSON.stringify(null)` gives the text "null", which would
    // not equal the null in the table.
    expect(req.request.body === null ? null : JSON.stringify(req.request.body)).toBe(pedido.corpo);
  });
});

describe('request mechanics', () => {
  // Both requests go through the same service instance, so a token or address kept from the first
  // would turn up in the second.
  it('reads the token, address and port afresh at each request', () => {
    servico.requestLicencaUsuarios().subscribe();
    expect(unico().request.headers.get('Token')).toBe('Bearer: ');

    tokens.token = 'abc';
    localStorage.setItem('IP', 'http://127.0.0.2');
    localStorage.removeItem('Porta');
    servico.requestAprovacoes();
    const req = unico();
    expect(req.request.headers.get('Token')).toBe('Bearer: abc');
    expect(req.request.url).toBe('http://127.0.0.2:0/Services/VeskQVRMobile.dll/buscarAprovacoes');
  });

  // The stored switch does not hold a request back inside the service, so a caller that wants no
  // traffic in demo mode has to ask `versaoTeste()` first.
  it('reaches the server in demo mode too: the callers test the switch', () => {
    localStorage.setItem('versaoTeste', 'true');
    servico.requestAprovacoes();
    expect(unico().request.url).toBe(SERVIDOR + '/Services/VeskQVRMobile.dll/buscarAprovacoes');
  });

  // Each row makes two calls before either is answered, then lists the two bodies in sending
  // order. A body shared between calls, or filled in late, would show the second call's values
  // twice.
  it.each<[string, (s: TasksService) => void, string[]]>([
    [
      'requestAprovacoes',
      (s) => {
        s.requestAprovacoes();
        // Storage changes while the first request is still open; that request must keep user "15"
        // and branch "3.12", and the second must carry "27" and "1.1".
        localStorage.setItem('Usuario', '27');
        localStorage.setItem('Filial', '1.1');
        s.requestAprovacoes();
      },
      [
        '{"CodigoUsuario":"15","CodigoFilial":"3.12"}',
        '{"CodigoUsuario":"27","CodigoFilial":"1.1"}',
      ],
    ],
    [
      'requestEnviarAnexo',
      (s) => {
        s.requestEnviarAnexo('QUJD', 'a.pdf', '00123');
        s.requestEnviarAnexo('REVG', 'b.jpg', '77');
      },
      [
        '{"empresa":3,"revenda":12,"proposta":"00123","nomeArquivo":"a.pdf","base64":"QUJD"}',
        '{"empresa":3,"revenda":12,"proposta":"77","nomeArquivo":"b.jpg","base64":"REVG"}',
      ],
    ],
  ])('%s: two quick calls each send their own content', (_nome, chamar, corpos) => {
    chamar(servico);
    // `match` returns the open requests in the order they were sent, so the position in `corpos`
    // tells which call a body belongs to.
    expect(http.match(() => true).map((req) => JSON.stringify(req.request.body))).toEqual(corpos);
  });

  it.each(respostas)(
    '%s sends nothing until taken, once per taking, and leaves failures to the caller',
    (_nome, pedir) => {
      registrar(servico);
      const pendente = pedir(servico);
      // Fails if a request is already open, which proves that the call alone sends nothing.
      http.verify();

      const status: number[] = [];
      // Two subscriptions to one Observable must give two requests: the result is not shared, so a
      // caller that subscribes twice also performs the operation twice on the server.
      pendente.subscribe({ error: (erro: HttpErrorResponse) => status.push(erro.status) });
      pendente.subscribe({ error: (erro: HttpErrorResponse) => status.push(erro.status) });
      const enviados = http.match(() => true);
      expect(enviados).toHaveLength(2);

      for (const req of enviados) {
        req.flush({ Message: 'Erro' }, { status: 500, statusText: 'Erro' });
      }
      expect(status).toEqual([500, 500]);
      // The log stays empty, so these calls neither raise an alert nor publish on a stream when
      // they fail; a caller without an error handler would show the user nothing.
      expect(eventos).toEqual([]);
    },
  );
});

describe('publishing requests', () => {
  // A new list at each call, so the reply and the expected events share no records. A change made
  // to the reply in place then cannot alter the expectation along with it.
  const aprovacoes = (): Aprovacao[] => [
    {
      CodigoFilial: '3.12',
      NomeCliente: 'Transportes Horizonte',
      NomeConsultor: 'Carla Menezes',
      PorcentagemPecasSolicitado: 5,
      PorcentagemServicosSolicitado: 10,
      ValorPecasSolicitado: 120.5,
      ValorServicosSolicitado: 80,
      Veiculo: 'Caminhão 24.280',
      Placa: 'QVR1A23',
      CodigoAprovacao: 'A-778',
      DescricaoFuncao: 'A-778 - Desconto de balcão',
    },
    {
      CodigoFilial: '3.12',
      NomeCliente: 'Padaria Boa Massa',
      NomeConsultor: 'Paulo Reis',
      PorcentagemPecasSolicitado: 0,
      PorcentagemServicosSolicitado: 15,
      ValorPecasSolicitado: 0,
      ValorServicosSolicitado: 310,
      Veiculo: 'Furgão Delivery',
      Placa: 'QVR4B56',
      CodigoAprovacao: 'A-779',
      DescricaoFuncao: 'A-779 - Desconto de oficina',
    },
  ];
  // Has no `DataMensagem`, which keeps the date rewriting out of these rows; it has tests of its
  // own below.
  const mensagens = (): Mensagem[] => [
    { UsuarioOrigemNome: 'Carla Menezes', Mensagem: 'Reunião às 15h' },
  ];
  const usuarios: Usuario[] = [
    {
      CodigoUsuario: 42,
      CodigoGrupo: 2,
      DescricaoGrupo: 'Gerência',
      Login: 'pgomes',
      NomeUsuario: 'Pedro Gomes',
      Status: 'A',
    },
  ];

  // Has to be attached while the request is open, so that its place in the log shows when the
  // request ended.
  const ganchos = (handle: RequestHandle): void => {
    handle.add(() => eventos.push(['gancho']));
  };

  // The hooks come last, once, and a hook attached after the end runs at once.
  const terminar = (handle: RequestHandle, esperado: unknown[][]): void => {
    // Also proves that the handle has ended: on an open handle `add` would just store the hook,
    // and "tarde" would be missing from the log. `esperado` therefore lists just what comes before
    // the hooks.
    handle.add(() => eventos.push(['tarde']));
    expect(eventos).toEqual([...esperado, ['gancho'], ['tarde']]);
  };

  // Rows of name, call, reply and expected events. Approvals and mail turn a missing or misshapen
  // list into an empty one with badge 0, and null entries are not counted: two nulls around one
  // message give badge 1. Registered users and functions publish undefined when their field is
  // missing, and attachment names publish the reply body itself, so null for an empty one;
  // subscribers to those three streams have to cope with that.
  it.each<[string, (s: TasksService) => RequestHandle, Corpo, unknown[][]]>([
    [
      'approvals: the list, then its length',
      (s) => s.requestAprovacoes(),
      { aprovacoes: aprovacoes() },
      [
        ['listaAprovacao$', aprovacoes()],
        ['badgeAprovacao$', 2],
      ],
    ],
    [
      'approvals without the field',
      (s) => s.requestAprovacoes(),
      {},
      [
        ['listaAprovacao$', []],
        ['badgeAprovacao$', 0],
      ],
    ],
    [
      'approvals with an empty body',
      (s) => s.requestAprovacoes(),
      null,
      [
        ['listaAprovacao$', []],
        ['badgeAprovacao$', 0],
      ],
    ],
    [
      'mail: the list, then its length',
      (s) => s.requestCorreio(),
      { Mensagens: mensagens() },
      [
        ['listaCorreio$', mensagens()],
        ['badgeCorreio$', 1],
      ],
    ],
    [
      'mail without the field',
      (s) => s.requestCorreio(),
      {},
      [
        ['listaCorreio$', []],
        ['badgeCorreio$', 0],
      ],
    ],
    [
      'mail with an empty body',
      (s) => s.requestCorreio(),
      null,
      [
        ['listaCorreio$', []],
        ['badgeCorreio$', 0],
      ],
    ],
    [
      'mail whose list is no list',
      (s) => s.requestCorreio(),
      { Mensagens: 'nenhuma' },
      [
        ['listaCorreio$', []],
        ['badgeCorreio$', 0],
      ],
    ],
    [
      'mail with null entries, which are skipped',
      (s) => s.requestCorreio(),
      { Mensagens: [null, ...mensagens(), null] },
      [
        ['listaCorreio$', mensagens()],
        ['badgeCorreio$', 1],
      ],
    ],
    [
      'approvals whose list is an object',
      (s) => s.requestAprovacoes(),
      { aprovacoes: { CodigoAprovacao: 1 } },
      [
        ['listaAprovacao$', []],
        ['badgeAprovacao$', 0],
      ],
    ],
    [
      'registered users',
      (s) => s.requestBuscaCadastroUsuario(),
      { Usuarios: usuarios },
      [['listaCadastroUsuarios$', usuarios]],
    ],
    [
      'registered users without the field',
      (s) => s.requestBuscaCadastroUsuario(),
      {},
      [['listaCadastroUsuarios$', undefined]],
    ],
    [
      'functions',
      (s) => s.requestBuscaFuncoesUsuario(42),
      { Funcoes: [funcao] },
      [['listaFuncoesUsuarios$', [funcao]]],
    ],
    [
      'functions with an empty body',
      (s) => s.requestBuscaFuncoesUsuario(42),
      null,
      [['listaFuncoesUsuarios$', undefined]],
    ],
    [
      'attachment names',
      (s) => s.requestBuscaAnexosNome('00123'),
      ['nota fiscal.pdf', 'foto.jpg'],
      [['listaAnexoPropostaNome$', ['nota fiscal.pdf', 'foto.jpg']]],
    ],
    [
      'attachment names with an empty body',
      (s) => s.requestBuscaAnexosNome('00123'),
      null,
      [['listaAnexoPropostaNome$', null]],
    ],
  ])('success of %s publishes before the hooks', (_caso, chamar, resposta, esperado) => {
    registrar(servico);
    const handle = chamar(servico);
    ganchos(handle);
    // Nothing may be published and no hook may run until the reply is in.
    expect(eventos).toEqual([]);

    unico().flush(resposta);
    terminar(handle, esperado);
    // Compared apart from the log, so a success that raised an alert after the other events would
    // fail here too.
    expect(alerta.criados).toEqual([]);
  });

  // Returns a function that answers the request later, because the row is written before any
  // request exists.
  const noServidor =
    (status: number, corpo: Corpo) =>
    (req: TestRequest): void =>
      req.flush(corpo, { status, statusText: 'Erro' });
  // A failed connection: the error arrives with status 0 and a ProgressEvent as its body, for
  // which `corpoFalha` gives null.
  const semResposta = (req: TestRequest): void => req.error(new ProgressEvent('error'));

  // Rows of name, call, way of failing and expected events. The alert texts follow two patterns.
  // Functions and upload show the `Message` field, or an empty alert when there is none, as
  // `mensagemFalha` yields. Attachment names show the body's text, as `textoFalha` yields, so {
  // Message: 'Erro interno' } with status 500 becomes the sentence with "código 500". A failed
  // approvals or mail request sets the badge to 0 and publishes no list, leaving subscribers with
  // the one they had.
  it.each<[string, (s: TasksService) => RequestHandle, (req: TestRequest) => void, unknown[][]]>([
    [
      'approvals: badge 0, list untouched',
      (s) => s.requestAprovacoes(),
      noServidor(500, { Message: 'Erro interno' }),
      [['badgeAprovacao$', 0]],
    ],
    [
      'approvals without a reply',
      (s) => s.requestAprovacoes(),
      semResposta,
      [['badgeAprovacao$', 0]],
    ],
    [
      'mail: badge 0, list untouched',
      (s) => s.requestCorreio(),
      noServidor(401, { Message: 'Token expirado' }),
      [['badgeCorreio$', 0]],
    ],
    [
      'registered users: only the console',
      (s) => s.requestBuscaCadastroUsuario(),
      noServidor(500, { Message: 'Erro interno' }),
      [['consola']],
    ],
    [
      'functions: the Message field',
      (s) => s.requestBuscaFuncoesUsuario(42),
      noServidor(403, { Message: 'Usuário sem permissão' }),
      [['alerta', 'Usuário sem permissão']],
    ],
    [
      'functions: a body without Message',
      (s) => s.requestBuscaFuncoesUsuario(42),
      noServidor(500, { Erro: 'x' }),
      [['alerta', '']],
    ],
    [
      'functions without a reply',
      (s) => s.requestBuscaFuncoesUsuario(42),
      semResposta,
      [['alerta', '']],
    ],
    [
      'upload: the Message field, and no list asked',
      (s) => s.requestEnviarAnexo('QUJD', 'nota.pdf', '00123'),
      noServidor(413, { Message: 'Arquivo grande demais' }),
      [['alerta', 'Arquivo grande demais']],
    ],
    [
      'upload with an empty body',
      (s) => s.requestEnviarAnexo('QUJD', 'nota.pdf', '00123'),
      noServidor(500, null),
      [['alerta', '']],
    ],
    [
      'attachment names: the text body, then no list',
      (s) => s.requestBuscaAnexosNome('00123'),
      noServidor(404, 'Proposta não encontrada'),
      [
        ['alerta', 'Proposta não encontrada'],
        ['listaAnexoPropostaNome$', null],
      ],
    ],
    [
      'attachment names: a JSON body is not shown as an object',
      (s) => s.requestBuscaAnexosNome('00123'),
      noServidor(500, { Message: 'Erro interno' }),
      [
        ['alerta', 'O servidor respondeu com um erro (código 500).'],
        ['listaAnexoPropostaNome$', null],
      ],
    ],
    [
      'attachment names without a reply',
      (s) => s.requestBuscaAnexosNome('00123'),
      semResposta,
      [
        ['alerta', 'Não foi possível conectar com o servidor.'],
        ['listaAnexoPropostaNome$', null],
      ],
    ],
  ])('failure of %s is handled before the hooks', (_caso, chamar, falhar, esperado) => {
    // Silences the console and logs the write as an event. A row that does not list "consola" thus
    // fails if something is written there, including an error thrown by a hook, which
    // `RequestHandle` reports this way.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => {
      eventos.push(['consola']);
    });
    registrar(servico);
    const handle = chamar(servico);
    ganchos(handle);

    falhar(unico());
    terminar(handle, esperado);
    // No request may be left open, so a failed upload must not go on to ask for the attachment
    // list.
    http.verify();
    // The console never gets the request's address (nor what the error object carries).
    expect(JSON.stringify(consola.mock.calls)).not.toContain('127.0.0.1');
  });

  it('presentAlert shows the text headed "Atenção!" with one "OK" button', async () => {
    await servico.presentAlert('Usuário sem permissão');
    expect(alerta.criados).toEqual([
      expect.objectContaining({
        header: 'Atenção!',
        message: 'Usuário sem permissão',
        buttons: ['OK'],
      }),
    ]);
    // Creating the alert is not enough to show it; the count rises when `present` is called.
    expect(alerta.apresentados).toBe(1);
  });

  // The hooks belong to the upload alone: they run when it ends, without waiting for the list, and
  // the list's own reply does not run them again. Code that needs the new names has to listen to
  // `listaAnexoPropostaNome$` instead of attaching a hook.
  it('after an upload ends its hooks, then asks once for the new list and publishes it', () => {
    registrar(servico);
    ganchos(servico.requestEnviarAnexo('QUJD', 'nota.pdf', '00123'));
    unico().flush(null);
    expect(eventos).toEqual([['gancho']]);

    // `flush` delivers the reply synchronously, so the follow-up request is already open here.
    // `unico` would fail if the list had been asked for twice.
    const lista = unico();
    expect(lista.request.method).toBe('GET');
    expect(lista.request.url).toBe(SERVIDOR + '/VeskQVR/Cadastro/ListaAnexoProposta/3/12/123');
    lista.flush(['nota.pdf']);
    expect(eventos).toEqual([['gancho'], ['listaAnexoPropostaNome$', ['nota.pdf']]]);
    http.verify();
  });
});

describe('mail dates', () => {
  // Text that starts with a full year-month-day date loses its time and is turned round; other
  // text comes back unchanged, such as "2019-6-10" with its one-digit month. Going through `Date`
  // would be risky: "2019-06-10" is read as midnight UTC, which is still the 9th in Brazil's local
  // time.
  it.each<[string, string]>([
    ['2019-06-10T14:32:00', '10/06/2019'],
    ['2019-06-10', '10/06/2019'],
    ['2020-12-31T23:59:59.997', '31/12/2020'],
    ['', ''],
    ['10/06/2019', '10/06/2019'],
    ['2019-6-10', '2019-6-10'],
  ])('%j becomes %j', (servidor, tela) => {
    expect(dataCorreio(servidor)).toBe(tela);
  });

  // The objects in the reply are themselves changed, so whoever holds them sees the screen form of
  // the date, no longer the server's.
  it('rewrites the records in place, leaving a message without date without one', () => {
    const resposta: { Mensagens: Mensagem[] } = {
      Mensagens: [
        { DataMensagem: '2019-06-10T14:32:00', UsuarioOrigemNome: 'Carla', Mensagem: 'Bom dia' },
        { UsuarioOrigemNome: 'Paulo', Mensagem: 'Sem data' },
        { DataMensagem: '2019-06-11', UsuarioOrigemNome: 'Ana', Mensagem: 'Revisão' },
      ],
    };
    const vistos: Mensagem[][] = [];
    servico.listaCorreio$.subscribe((lista) => vistos.push(lista));
    servico.requestCorreio();
    unico().flush(resposta);

    expect(vistos).toHaveLength(1);
    // `toBe` asks for the very same array. That holds because there is no entry to skip; with a
    // null among them `registros` would give a filtered copy.
    expect(vistos[0]).toBe(resposta.Mensagens);
    expect(resposta.Mensagens.map((m) => m.DataMensagem)).toEqual([
      '10/06/2019',
      undefined,
      '11/06/2019',
    ]);
    // The list comparison above reads undefined both for a missing key and for a key set to
    // undefined; `in` tells them apart, so the rewriting must not add the key.
    expect('DataMensagem' in resposta.Mensagens[1]).toBe(false);
  });
});

describe('small operations', () => {
  it('changeFilialPadrao stores the branch code before it publishes the record', () => {
    const filial: FilialUsuario = { CodigoFilial: '1.4', Padrao: true };
    const vistos: [FilialUsuario, string | null][] = [];
    // Storage is read inside the subscriber, at the moment of publishing. If the code were stored
    // afterwards, this would see the "3.12" from `beforeEach` instead of "1.4".
    servico.filialPadrao$.subscribe((f) => vistos.push([f, localStorage.getItem('Filial')]));
    servico.changeFilialPadrao(filial);
    expect(vistos).toEqual([[filial, '1.4']]);
    // The equality check above would accept a copy; this one requires the caller's own object.
    expect(vistos[0][0]).toBe(filial);
  });

  // The match is exact: another case, a leading space or "1" leaves the switch off, as does a
  // missing entry.
  it.each<[string | null, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
    [null, false],
  ])('versaoTeste with %j is %s', (valor, esperado) => {
    // Null stands for no entry at all; passing it to `setItem` would store the text "null"
    // instead.
    if (valor !== null) {
      localStorage.setItem('versaoTeste', valor);
    }
    expect(servico.versaoTeste()).toBe(esperado);
  });

  // `FilialPadrao` is a separate entry from `Filial`: the latter already holds "3.12" here, yet
  // the first answer is null, so there is no fallback from one to the other.
  it('getFilialPadrao gives the stored default branch, or nothing', () => {
    expect(servico.getFilialPadrao()).toBeNull();
    localStorage.setItem('FilialPadrao', '1.1');
    expect(servico.getFilialPadrao()).toBe('1.1');
  });
});
