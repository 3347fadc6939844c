/*
 * Drives the counter-service request client against Angular's HTTP testing backend and fake Ionic
 * controllers. The fakes, the service's published streams and the test helpers all append to one
 * shared log, eventos, so a test can assert the order of indicator, request, publication, alert
 * and result. Each operation starts as soon as it is called, but its request leaves a few promise
 * steps later; tests therefore wait with proximo before answering and with passos before looking
 * at the outcome. Storage, token, fakes and service are rebuilt for each test.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController, type AlertOptions, LoadingController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemAtendimentoBalcao } from '../models/atendimento-balcao';
import { TokenStore } from '../platform/token-store';
import { AtendimentoBalcaoService, mensagemDecisao } from './atendimento-balcao.service';

/**
 * Must agree with the IP and Porta values that beforeEach stores, since the expected addresses are
 * built from it.
 */
const SERVIDOR = 'http://127.0.0.1:8090';
const FAMILIA = `${SERVIDOR}/VeskQVR/Pecas/Consultas/AtendimentoBalcao`;

/** What the user and the server saw, in the order it happened. */
let eventos: string[];

/**
 * Replaces Ionic's loading controller. It numbers the indicators as they are created and counts
 * those still open, so a test can tell which one closed and whether one was left behind.
 */
class LoadingFalso {
  criados = 0;
  abertos = 0;

  async create(opcoes: { message: string }): Promise<object> {
    // Kept per indicator, so a later dismiss logs the number of the indicator it belongs to and
    // not the latest one.
    const n = ++this.criados;
    eventos.push(`loading ${n} criado: ${opcoes.message}`);
    return {
      present: async () => {
        this.abertos++;
        eventos.push(`loading ${n} aberto`);
      },
      dismiss: async () => {
        this.abertos--;
        eventos.push(`loading ${n} fechado`);
        return true;
      },
    };
  }
}

/**
 * Replaces Ionic's alert controller. It keeps the options of each alert for inspection and leaves
 * the alert open until the test calls ok().
 */
class AlertaFalso {
  readonly criados: AlertOptions[] = [];
  /** The alerts on screen, the last one on top. */
  private readonly abertos: (() => void)[] = [];

  async create(opcoes: AlertOptions): Promise<object> {
    this.criados.push(opcoes);
    // As Ionic's: a listener hears only a closing that comes after it started listening.
    const ouvintes: (() => void)[] = [];
    this.abertos.push(() => {
      eventos.push('alerta fechado');
      // Emptying the list while running it means each listener is called once; one added
      // afterwards is never called and its promise stays pending.
      ouvintes.splice(0).forEach((ouvinte) => ouvinte());
    });
    return {
      present: async () => eventos.push(`alerta: ${String(opcoes.message)}`),
      onWillDismiss: () => new Promise<void>((resolve) => ouvintes.push(resolve)),
    };
  }

  /** The user taps "OK" on the last alert shown. */
  ok(): void {
    // Takes the alert created last, so with two open the newer closes first. With none open it
    // does nothing, which lets the request table call it after every operation.
    this.abertos.pop()?.();
  }
}

let http: HttpTestingController;
let servico: AtendimentoBalcaoService;
let loading: LoadingFalso;
let alerta: AlertaFalso;
/**
 * Read through a closure in the TokenStore fake, so a test can change it after the service has
 * been created.
 */
let token: string | null;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('IP', 'http://127.0.0.1');
  localStorage.setItem('Porta', '8090');
  localStorage.setItem('Usuario', '15');
  eventos = [];
  token = 'abc';
  loading = new LoadingFalso();
  alerta = new AlertaFalso();
  // The testing backend has to be provided after provideHttpClient, because it replaces the real
  // one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: alerta },
      { provide: LoadingController, useValue: loading },
      { provide: TokenStore, useValue: { get: () => token } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  servico = TestBed.inject(AtendimentoBalcaoService);
  // These are plain Subjects, which replay nothing, so they are subscribed before any test starts
  // an operation.
  const fluxos: [string, Observable<unknown>][] = [
    ['listaAtendimentoBalcao$', servico.listaAtendimentoBalcao$],
    ['detalhesAtendimento$', servico.detalhesAtendimento$],
    ['listaItensAtendimentoBalcao$', servico.listaItensAtendimentoBalcao$],
    ['listaClientesConsulta$', servico.listaClientesConsulta$],
    ['selecionaDepartamentos$', servico.selecionaDepartamentos$],
    ['usuariosAberturaChamado$', servico.usuariosAberturaChamado$],
  ];
  for (const [nome, fluxo] of fluxos) {
    // The stream names end in "$", and some tests use that character to pick publications out of
    // the log.
    fluxo.subscribe((valor) => eventos.push(`${nome} ${JSON.stringify(valor)}`));
  }
});

afterEach(() => {
  // A request left open fails this test alone, not the ones after it.
  try {
    // Throws if a request was sent that the test neither matched nor answered.
    http.verify();
  } finally {
    localStorage.clear();
    TestBed.resetTestingModule();
  }
});

/** Lets every pending promise step run. */
const passos = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/** The one request that has left by now, logged as it left. */
async function proximo(): Promise<TestRequest> {
  // The timer fires only after the queued promise steps, and the service sends only once its
  // indicator has been presented.
  await passos();
  // Matching also takes the requests off the open list, so a later match returns only those sent
  // since.
  const [pedido, ...outros] = http.match(() => true);
  expect(pedido, 'a request has left').toBeDefined();
  expect(outros).toEqual([]);
  eventos.push(`${pedido.request.method} ${pedido.request.urlWithParams}`);
  return pedido;
}

/** Starts an operation and records when its result arrives, and how often. */
function iniciar(operacao: Observable<void>): { vezes: () => number } {
  let vezes = 0;
  // The operation is already running by now; subscribing only listens for its result.
  operacao.subscribe({
    next: () => {
      vezes++;
      eventos.push('resultado');
    },
  });
  // Handed back as a function because a plain number would be fixed at 0, before the result
  // arrives.
  return { vezes: () => vezes };
}

/**
 * Keeps the order in which the headers were set, so the comparison covers names, values and order,
 * and fails on an extra header.
 */
const cabecalhos = (headers: HttpHeaders): [string, string | null][] =>
  headers.keys().map((nome) => [nome, headers.get(nome)]);

/**
 * The argument is the whole Token value, prefix included; without a stored token it is the prefix
 * and its trailing blank.
 */
const comToken = (valor: string): [string, string][] => [
  ['Access-Control-Allow-Origin', '*'],
  ['Content-Type', 'application/json; charset=utf-8'],
  ['Token', valor],
  ['X-PINGOTHER', 'pingpong'],
];

// Keys in the server's order, one of them not in our record: it must go back untouched.
const item = {
  ItemEstoque: 'FLT-2231',
  DescricaoItem: 'FILTRO DE ÓLEO',
  Quantidade: 2,
  GrupoDesconto: 4,
  LoteEconomico: '10',
  ValorUnitario: 38.9,
  ValorDesconto: 3.5,
  DescontoPercentual: 4.5,
  ValorTotal: 74.3,
  Autorizado: 'N',
  Solicitacao: 'S',
  RentabilidadePercentual: 21.7,
  LegendaAtendimento: 'Aguardando',
  CorAtendimento: 0,
  SequenciaItem: 3,
} as ItemAtendimentoBalcao;

/**
 * One row of the request table. The body is given as JSON text so that key order counts too; null
 * means no body is sent.
 */
interface Caso {
  nome: string;
  chamar: (s: AtendimentoBalcaoService) => Observable<void>;
  verbo: string;
  endereco: string;
  corpo: string | null;
}

/**
 * One entry per request method. A final 15 in an address is the Usuario code stored by beforeEach,
 * not an argument of the call.
 */
const OPERACOES: Caso[] = [
  {
    nome: 'requestAtendimentoBalcao',
    chamar: (s) => s.requestAtendimentoBalcao({ Empresa: 1, Revenda: 2, ClasseN: true }),
    verbo: 'POST',
    endereco: FAMILIA,
    corpo: '{"Empresa":1,"Revenda":2,"ClasseN":true}',
  },
  {
    nome: 'requestDetalhesAtendimentoBalcao',
    // Revenda comes first here to show that the body keeps the caller's key order. The last two
    // arguments are absent from this address and serve the items request that follows.
    chamar: (s) => s.requestDetalhesAtendimentoBalcao(7741, { Revenda: 2, Empresa: 1 }, 1, 2),
    verbo: 'POST',
    endereco: `${FAMILIA}/Detalhes/7741`,
    corpo: '{"Revenda":2,"Empresa":1}',
  },
  {
    nome: 'requestConsultaClientes',
    chamar: (s) => s.requestConsultaClientes({ Telefone: '3344', Nome: 'ana' }),
    verbo: 'POST',
    endereco: `${SERVIDOR}/VeskQVR/Geral/ConsultaClientes/PostConsultaClientes`,
    corpo: '{"Telefone":"3344","Nome":"ana"}',
  },
  {
    nome: 'requestSelecionaDepartamentos',
    chamar: (s) => s.requestSelecionaDepartamentos(1, 2),
    verbo: 'GET',
    endereco: `${FAMILIA}/SelecionaDepartamentos/1/2/`,
    corpo: null,
  },
  {
    nome: 'requestUsuariosAberturaChamado',
    chamar: (s) => s.requestUsuariosAberturaChamado(),
    verbo: 'GET',
    endereco: `${FAMILIA}/SelecionaUsuariosAberturaChamado`,
    corpo: null,
  },
  {
    nome: 'requestAprovacaoAtendimentoBalcao',
    chamar: (s) => s.requestAprovacaoAtendimentoBalcao(1, 2, 7741),
    verbo: 'PUT',
    endereco: `${FAMILIA}/AprovaAtendimento/1/2/7741/15`,
    corpo: null,
  },
  {
    nome: 'requestReprovacaoAtendimentoBalcao',
    chamar: (s) => s.requestReprovacaoAtendimentoBalcao(1, 2, 7741),
    verbo: 'PUT',
    endereco: `${FAMILIA}/ReprovaAtendimento/1/2/7741/15`,
    corpo: null,
  },
  {
    nome: 'requestAprovaItem',
    // The PUT carries only the item and the user code; 1, 2 and 7741 come into play in the reload,
    // at Itens/1/2/7741.
    chamar: (s) => s.requestAprovaItem(item, 1, 2, 7741),
    verbo: 'PUT',
    endereco: `${FAMILIA}/AprovaItem/15`,
    corpo: JSON.stringify(item),
  },
  {
    nome: 'requestReprovaItem',
    chamar: (s) => s.requestReprovaItem(item, 1, 2, 7741),
    verbo: 'PUT',
    endereco: `${FAMILIA}/ReprovaItem/15`,
    corpo: JSON.stringify(item),
  },
  {
    nome: 'requestCancelaDecisaoItem',
    chamar: (s) => s.requestCancelaDecisaoItem(item, 1, 2, 7741),
    verbo: 'PUT',
    endereco: `${FAMILIA}/CancelaDecisaoItem/15`,
    corpo: JSON.stringify(item),
  },
];

describe('requests', () => {
  // A missing token does not drop the header or stop the request.
  describe.each<[string, string | null, string]>([
    ['a stored token', 'abc', 'Bearer: abc'],
    ['no token', null, 'Bearer: '],
  ])('with %s', (_caso, guardado, valor) => {
    it.each(OPERACOES)('$nome: $verbo $endereco', async (caso) => {
      token = guardado;
      caso.chamar(servico).subscribe();
      const pedido = await proximo();
      expect(pedido.request.method).toBe(caso.verbo);
      expect(pedido.request.urlWithParams).toBe(caso.endereco);
      expect(cabecalhos(pedido.request.headers)).toEqual(comToken(valor));
      const corpo = pedido.request.body as unknown;
      // Compared as text, since toEqual on objects would accept the keys in another order.
      expect(corpo === null ? null : JSON.stringify(corpo)).toBe(caso.corpo);
      // Whatever follows (the items of a detail load) carries the same four headers.
      pedido.flush(
        caso.verbo === 'GET' ? { FTClientDataSet: [] } : caso.verbo === 'PUT' ? 'ok' : {},
      );
      await passos();
      // Item decisions hold back their reload until the alert closes. Operations that show no
      // alert are unaffected by this call.
      alerta.ok();
      await passos();
      // Runs once for the detail load and for the item decisions, and not at all for operations
      // that end with their first request.
      for (const seguinte of http.match(() => true)) {
        expect(seguinte.request.method).toBe('GET');
        expect(seguinte.request.urlWithParams).toBe(`${FAMILIA}/Itens/1/2/7741`);
        expect(cabecalhos(seguinte.request.headers)).toEqual(comToken(valor));
        seguinte.flush([]);
      }
      await passos();
    });
  });

  it('reads the user when called, the address and token when the request leaves', async () => {
    servico.requestReprovacaoAtendimentoBalcao(3, 12, 9).subscribe();
    // Changed after the call but before the request leaves. The path still ends in 15, read at the
    // call, while host and token take the new values.
    localStorage.setItem('Usuario', '99');
    localStorage.setItem('IP', 'http://10.1.1.1');
    token = 'novo';
    const pedido = await proximo();
    expect(pedido.request.url).toBe(
      'http://10.1.1.1:8090/VeskQVR/Pecas/Consultas/AtendimentoBalcao/ReprovaAtendimento/3/12/9/15',
    );
    expect(pedido.request.headers.get('Token')).toBe('Bearer: novo');
    pedido.flush('ok');
    await passos();
  });

  it('keeps a stored user code that is not a number inside its own path segment', async () => {
    // Unescaped, the slashes would add path segments and the question mark would start a query.
    // Escaped, they become %2F and %3F and the code stays one segment.
    localStorage.setItem('Usuario', '15/../../Admin?x=1');
    servico.requestAprovaItem(item, 1, 2, 7741).subscribe();
    const pedido = await proximo();
    expect(pedido.request.url).toBe(`${FAMILIA}/AprovaItem/15%2F..%2F..%2FAdmin%3Fx%3D1`);
    pedido.flush('ok');
    await passos();
    alerta.ok();
    (await proximo()).flush([]);
    await passos();
  });
});

describe('ordinary operations', () => {
  it('show the indicator, send, publish, close it, then hand back one result', async () => {
    const op = iniciar(servico.requestAtendimentoBalcao({ Empresa: 1 }));
    // Nothing has left yet in the same turn, because the indicator must be shown first.
    expect(http.match(() => true)).toEqual([]);
    (await proximo()).flush([{ Contato: 5, NomeCliente: 'ANA' }]);
    await passos();
    expect(eventos).toEqual([
      'loading 1 criado: Carregando',
      'loading 1 aberto',
      `POST ${FAMILIA}`,
      'listaAtendimentoBalcao$ [{"Contato":5,"NomeCliente":"ANA"}]',
      'loading 1 fechado',
      'resultado',
    ]);
    expect(op.vezes()).toBe(1);
  });

  // Each row gives a call, the server's reply and the one publication expected. GET replies hold
  // their rows in FTClientDataSet, the POST replies are the list itself, and a reply without a
  // list becomes an empty array.
  it.each<[string, (s: AtendimentoBalcaoService) => Observable<void>, unknown, string]>([
    [
      'departments',
      (s) => s.requestSelecionaDepartamentos(1, 1),
      { FTClientDataSet: [{ departamento: 3, nome: 'PEÇAS' }] },
      'selecionaDepartamentos$ [{"departamento":3,"nome":"PEÇAS"}]',
    ],
    [
      'users',
      (s) => s.requestUsuariosAberturaChamado(),
      { FTClientDataSet: [{ usuario: 12, login: 'gerente' }] },
      'usuariosAberturaChamado$ [{"usuario":12,"login":"gerente"}]',
    ],
    [
      'users without rows',
      (s) => s.requestUsuariosAberturaChamado(),
      {},
      'usuariosAberturaChamado$ []',
    ],
    [
      'customers answered with null',
      (s) => s.requestConsultaClientes({}),
      null,
      'listaClientesConsulta$ []',
    ],
    [
      'a search answered with an object',
      (s) => s.requestAtendimentoBalcao({}),
      { x: 1 },
      'listaAtendimentoBalcao$ []',
    ],
  ])('publish the rows of %s as an array', async (_caso, chamar, resposta, publicado) => {
    chamar(servico).subscribe();
    (await proximo()).flush(resposta as object);
    await passos();
    expect(eventos.filter((e) => e.includes('$'))).toEqual([publicado]);
  });

  it('a second operation closes the first indicator, and no indicator is left behind', async () => {
    const a = iniciar(servico.requestUsuariosAberturaChamado());
    const b = iniciar(servico.requestSelecionaDepartamentos(1, 1));
    await passos();
    // The service queues its indicator steps, so the second operation's step runs after the first
    // has opened its indicator, and closes that one before creating its own.
    expect(loading.abertos).toBe(1);
    const pedidos = http.match(() => true);
    expect(pedidos.map((p) => p.request.method)).toEqual(['GET', 'GET']);
    expect(eventos.slice(0, 4)).toEqual([
      'loading 1 criado: Carregando',
      'loading 1 aberto',
      'loading 1 fechado',
      'loading 2 criado: Carregando',
    ]);
    pedidos[0].flush({ FTClientDataSet: [] });
    pedidos[1].flush({ FTClientDataSet: [] });
    await passos();
    // The first operation to finish closes indicator 2 and the second finds none to close, so the
    // count ends at 0 and does not drop to -1.
    expect(loading.abertos).toBe(0);
    expect([a.vezes(), b.vezes()]).toEqual([1, 1]);
  });
});

describe('detail load', () => {
  it('publishes the detail, then loads the items, under one indicator', async () => {
    const op = iniciar(servico.requestDetalhesAtendimentoBalcao(88, { Empresa: 3 }, 3, 12));
    (await proximo()).flush({ Contato: 88 });
    // A reply that is no list is published as null here, unlike the other lists, which turn it
    // into an empty array.
    (await proximo()).flush(null);
    await passos();
    expect(eventos).toEqual([
      'loading 1 criado: Carregando',
      'loading 1 aberto',
      `POST ${FAMILIA}/Detalhes/88`,
      'detalhesAtendimento$ {"Contato":88}',
      `GET ${FAMILIA}/Itens/3/12/88`,
      'listaItensAtendimentoBalcao$ null',
      'loading 1 fechado',
      'resultado',
    ]);
    expect(op.vezes()).toBe(1);
  });

  it('sends no items request when the detail fails', async () => {
    const op = iniciar(servico.requestDetalhesAtendimentoBalcao(88, {}, 3, 12));
    (await proximo()).flush({ Message: 'x' }, { status: 500, statusText: 'Internal Server Error' });
    await passos();
    // The failure skips the remaining steps, yet the operation still delivers its one result.
    expect(http.match(() => true)).toEqual([]);
    expect(eventos.some((e) => e.startsWith('detalhes'))).toBe(false);
    expect(op.vezes()).toBe(1);
  });

  it('keeps the detail published when only the items fail', async () => {
    iniciar(servico.requestDetalhesAtendimentoBalcao(88, {}, 3, 12));
    (await proximo()).flush({ Contato: 88 });
    (await proximo()).flush('x', { status: 503, statusText: 'Service Unavailable' });
    await passos();
    // The item list publishes nothing on failure, so its subscribers keep what they had.
    expect(eventos.filter((e) => e.includes('$') || e.startsWith('alerta'))).toEqual([
      'detalhesAtendimento$ {"Contato":88}',
      `alerta: Http failure response for ${FAMILIA}/Itens/3/12/88: 503 Service Unavailable`,
    ]);
  });
});

describe('decisions', () => {
  it('on the whole request: shows the answer, closes the indicator behind it, reloads nothing', async () => {
    const op = iniciar(servico.requestAprovacaoAtendimentoBalcao(1, 1, 40));
    (await proximo()).flush('Atendimento aprovado.');
    await passos();
    // The first two entries are the indicator opening. The result arrives without a tap on "OK",
    // as this kind of decision does not wait for its alert.
    expect(eventos.slice(2)).toEqual([
      `PUT ${FAMILIA}/AprovaAtendimento/1/1/40/15`,
      'alerta: Atendimento aprovado.',
      'loading 1 fechado',
      'resultado',
    ]);
    expect(op.vezes()).toBe(1);
  });

  it('on an item: waits for the alert to close, then reloads the items under a new indicator', async () => {
    const op = iniciar(servico.requestReprovaItem(item, 1, 1, 40));
    (await proximo()).flush('Item reprovado.');
    await passos();
    await passos();
    expect(http.match(() => true)).toEqual([]);
    // After two full rounds of promise steps the operation is still pending, so it is the open
    // alert that holds it and not a step yet to run.
    expect(op.vezes()).toBe(0);
    alerta.ok();
    (await proximo()).flush([{ ...item, LegendaAtendimento: 'Reprovado' }]);
    await passos();
    // Cut to 50 characters because the publication holds the whole record as JSON; the long
    // addresses are cut the same way on the expected side.
    expect(eventos.slice(2).map((e) => e.slice(0, 50))).toEqual([
      `PUT ${FAMILIA}/ReprovaItem/15`.slice(0, 50),
      'alerta: Item reprovado.',
      'loading 1 fechado',
      'alerta fechado',
      'loading 2 criado: Carregando',
      'loading 2 aberto',
      `GET ${FAMILIA}/Itens/1/1/40`.slice(0, 50),
      'listaItensAtendimentoBalcao$ [{"ItemEstoque":"FLT-',
      'loading 2 fechado',
      'resultado',
    ]);
    expect(op.vezes()).toBe(1);
  });

  it('two item decisions tapped at once each reload only once their own alert closes', async () => {
    iniciar(servico.requestAprovaItem(item, 1, 1, 40));
    iniciar(servico.requestReprovaItem(item, 1, 1, 40));
    await passos();
    // Matches come back in sending order, so the approval is first.
    const [aprova, reprova] = http.match(() => true);
    aprova.flush('Item aprovado.');
    reprova.flush('Item reprovado.');
    await passos();
    await passos();
    // Both alerts are up: nothing is reloaded under them.
    expect(http.match(() => true)).toEqual([]);
    // Closes the rejection's alert, the newer of the two. Only that operation reloads; the
    // approval goes on waiting for its own alert until the second tap.
    alerta.ok();
    (await proximo()).flush([]);
    await passos();
    expect(eventos.filter((e) => e === 'resultado')).toHaveLength(1);
    alerta.ok();
    (await proximo()).flush([]);
    await passos();
    expect(eventos.filter((e) => e === 'resultado')).toHaveLength(2);
    expect(http.match(() => true)).toEqual([]);
  });

  it('does not wait for ever when "OK" is tapped before the indicator has closed', async () => {
    iniciar(servico.requestAprovaItem(item, 1, 1, 40));
    (await proximo()).flush('Item aprovado.');
    // The alert is on screen before the indicator goes.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    // A listener added only after the indicator had closed would miss this tap, its promise would
    // never settle and the items request awaited next would not leave. A full passos() before it
    // would let the indicator close first and miss the case.
    alerta.ok();
    (await proximo()).flush([]);
    await passos();
    expect(eventos.at(-1)).toBe('resultado');
  });

  // Text made up of blanks counts as no message, and an object is used only through a non-blank
  // Message string.
  it.each<[unknown, string]>([
    ['Item aprovado.', 'Item aprovado.'],
    [{ Message: 'Sem permissão.' }, 'Sem permissão.'],
    [null, 'O servidor não retornou mensagem.'],
    ['  ', 'O servidor não retornou mensagem.'],
    [{ ok: true }, 'O servidor não retornou mensagem.'],
  ])('an answer %j reads as %j', (resposta, texto) => {
    expect(mensagemDecisao(resposta)).toBe(texto);
  });
});

describe('failures', () => {
  // One failing reply: the call, how its first request is answered, and a pattern for the alert
  // text. A pattern is used so that the full address need not be spelled out.
  interface Falha {
    caso: string;
    chamar: (s: AtendimentoBalcaoService) => Observable<void>;
    responder: (p: TestRequest) => void;
    texto: RegExp;
  }

  it.each<Falha>([
    {
      caso: 'an error status with a JSON body',
      chamar: (s) => s.requestAtendimentoBalcao({}),
      // The alert shows the HTTP client's own message, with address and status; the Message in the
      // body does not appear.
      responder: (p) =>
        p.flush({ Message: 'Token inválido' }, { status: 401, statusText: 'Unauthorized' }),
      texto: /^Http failure response for .*AtendimentoBalcao: 401 Unauthorized$/,
    },
    {
      caso: 'no connection',
      chamar: (s) => s.requestConsultaClientes({}),
      // With an empty status text the client's message ends in "0 ", and the pattern expects that
      // last blank.
      responder: (p) => p.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
      texto: /^Http failure response for .*PostConsultaClientes: 0 $/,
    },
    {
      caso: 'a decision answered with plain text',
      // The error ends the operation before its reload, so no items request follows even though
      // the status is 200.
      chamar: (s) => s.requestAprovaItem(item, 1, 1, 40),
      // How the client reports a success status whose body is not JSON.
      responder: (p) => p.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' }),
      texto: /^Http failure during parsing for .*AprovaItem\/15$/,
    },
    {
      caso: 'a detail answered with null',
      chamar: (s) => s.requestDetalhesAtendimentoBalcao(1, {}, 1, 1),
      // For the HTTP client this is a success; the service itself rejects the empty detail and
      // supplies the sentence shown.
      responder: (p) => p.flush(null),
      texto: /^O servidor não retornou os detalhes do atendimento\.$/,
    },
  ])('$caso: indicator closed, alert with the failure text, one result', async (falha) => {
    const op = iniciar(falha.chamar(servico));
    falha.responder(await proximo());
    await passos();
    expect(http.match(() => true)).toEqual([]);
    expect(loading.abertos).toBe(0);
    expect(alerta.criados).toHaveLength(1);
    expect(alerta.criados[0].header).toBe('Atenção!');
    expect(alerta.criados[0].buttons).toEqual(['OK']);
    expect(String(alerta.criados[0].message)).toMatch(falha.texto);
    // Guards against an error object being turned into text as it stands.
    expect(String(alerta.criados[0].message)).not.toContain('[object');
    expect(eventos.at(-1)).toBe('resultado');
    expect(op.vezes()).toBe(1);
  });

  it('the reload after an item decision shows its own alert once the first has closed', async () => {
    const op = iniciar(servico.requestCancelaDecisaoItem(item, 1, 1, 40));
    (await proximo()).flush('Decisão cancelada.');
    await passos();
    alerta.ok();
    // Fails the reload, not the decision. The second alert is never tapped, yet the result
    // arrives, since a failure waits only until its alert is shown.
    (await proximo()).flush(null, { status: 500, statusText: 'Internal Server Error' });
    await passos();
    expect(alerta.criados.map((a) => String(a.message))).toEqual([
      'Decisão cancelada.',
      `Http failure response for ${FAMILIA}/Itens/1/1/40: 500 Internal Server Error`,
    ]);
    expect(loading.abertos).toBe(0);
    expect(op.vezes()).toBe(1);
  });
});

describe('support operations', () => {
  it.each<[string | null, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [null, false],
  ])('versaoTeste with %j is %s', (valor, demo) => {
    // For null the key stays unset, as beforeEach has cleared the storage.
    if (valor !== null) {
      localStorage.setItem('versaoTeste', valor);
    }
    expect(servico.versaoTeste()).toBe(demo);
  });

  it('didDismissAlert without an alert completes at once, and forgets the alert it waited for', async () => {
    await servico.didDismissAlert();
    await servico.presentAlert('um');
    // Takes over the closing promise of the alert just shown and clears it, so the call after the
    // tap has nothing left to wait for.
    const espera = servico.didDismissAlert();
    alerta.ok();
    await espera;
    await servico.didDismissAlert();
    expect(eventos).toEqual(['alerta: um', 'alerta fechado']);
  });

  it('presentLoading closes the indicator already shown first', async () => {
    await servico.presentLoading();
    await servico.presentLoading();
    await servico.dismissLoading();
    // With no indicator open this adds nothing to the log, so closing twice is allowed.
    await servico.dismissLoading();
    expect(eventos).toEqual([
      'loading 1 criado: Carregando',
      'loading 1 aberto',
      'loading 1 fechado',
      'loading 2 criado: Carregando',
      'loading 2 aberto',
      'loading 2 fechado',
    ]);
  });
});
