// The approvals and mail screens with their real templates under every fault kind: what the
// lists, the badges and the decision show, that nothing throws, that no indicator stays up,
// that the stored entries keep their form, and replies that come after the screen was left.
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { type Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { administracaoDeclarations, administracaoImports } from '../administracao';
import { ionicComponents } from '../ionic-components';
import { type Aprovacao } from '../models/aprovacao';
import { gravarRepasseAprovacao } from '../models/repasse';
import { SearchPipe } from '../search.pipe';
import {
  aplicar,
  type Falha,
  FALHAS,
  falhaHttp,
  HTML,
  MENSAGEM_401,
} from '../../testing/falhas-http';
import {
  assentar,
  encerrarTelas,
  iniciarTelas,
  provedoresTelas,
  semEstragos,
  vistos,
} from '../../testing/telas-falsas';
import { AprovacaoDetalhesPage } from './aprovacao-detalhes/aprovacao-detalhes.page';
import { AprovacaoPage } from './aprovacao/aprovacao.page';
import { CorreioDetalhesPage } from './correio-detalhes/correio-detalhes.page';
import { CorreioPage } from './correio/correio.page';
import { TabsPage } from './tabs/tabs.page';

/**
 * The base must equal the IP and Porta entries stored in beforeEach, joined by a colon. The
 * requests are looked up by full URL, so a change on one side alone leaves expectOne with nothing
 * to match.
 */
const SERVIDOR = 'http://127.0.0.1:8090';
const LEGADO = `${SERVIDOR}/Services/VeskQVRMobile.dll`;
const DECISAO = `${SERVIDOR}/Services/Quimbral.dll/aprovarRejeitarDesconto`;
/**
 * The cast hides a miss: if FALHAS lost its status 500 entry, this would be undefined, and
 * responder would take that for "no fault" and send the good reply instead.
 */
const FALHA_500 = FALHAS.find((f) => f.tipo === 'status' && f.status === 500) as Falha;
const SEM_RESPOSTA = FALHAS.find((f) => f.tipo === 'espera') as Falha;

let http: HttpTestingController;

beforeEach(() => {
  // The entries are stored before anything is injected, so whatever a service reads while it is
  // being built is already there.
  iniciarTelas({
    IP: 'http://127.0.0.1',
    Porta: '8090',
    versaoTeste: 'false',
    primeiroAcesso: 'true',
    logado: 'true',
    Usuario: '12',
    Filial: '1.1',
    FilialPadrao: '1.1',
    AcessoRapido: '["Configurações"]',
    access_token_expiration: '2026-12-28T10:00:00',
  });
  TestBed.configureTestingModule({
    declarations: [...administracaoDeclarations, SearchPipe],
    imports: [FormsModule, ...ionicComponents, ...administracaoImports],
    providers: provedoresTelas(),
  });
  // The first inject instantiates the test module, after which the TestBed accepts no more
  // configuration; it therefore comes last.
  http = TestBed.inject(HttpTestingController);
});

afterEach(encerrarTelas);

/**
 * autoDetectChanges runs a first detection at once, which also starts the screen's init hooks. The
 * tests still call detectChanges after a reply, before they read the rows.
 */
function abrir<T>(tela: Type<T>): { fixture: ComponentFixture<T>; elemento: HTMLElement } {
  const fixture = TestBed.createComponent(tela);
  fixture.autoDetectChanges();
  return { fixture, elemento: fixture.nativeElement as HTMLElement };
}

/**
 * Runs of white space become one space, so line breaks in a template do not matter. A missing
 * element gives '' just like an empty one, so '' alone does not prove that the element is there.
 */
const texto = (e: Element | null): string => e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * Clicks the first element that matches the selector and, when nome is given, has exactly that
 * text. Without a match nothing is clicked and nothing is thrown: the test fails later, where it
 * expects the request or the route.
 */
const tocar = (elemento: HTMLElement, seletor: string, nome?: string): void => {
  const alvo = [...elemento.querySelectorAll<HTMLElement>(seletor)].find(
    (e) => nome === undefined || texto(e) === nome,
  );
  alvo?.click();
};

// Ionic moves the button's label to its inner button; its icon names it here.
const recarregar = (elemento: HTMLElement): void =>
  elemento.querySelector('ion-icon[name="refresh"]')?.closest<HTMLElement>('ion-button')?.click();

/**
 * Reads only the heading of each row, in document order, for the tests that care about which
 * records are shown and not about their other texts.
 */
const nomesNasLinhas = (elemento: HTMLElement): string[] =>
  [...elemento.querySelectorAll('ion-item.linha h2')].map(texto);

/** Answers with the fault, or with the good reply where there is none. */
function responder(req: TestRequest, falha: Falha | null, bom: unknown): void {
  if (falha) {
    // The callers pass only FALHA_500 and SEM_RESPOSTA, neither of kind 'forma', so the three
    // shapes are just filled in with null.
    aplicar(req, falha, { lista: null, faltando: null, textos: null });
  } else {
    // The cast only satisfies the type of flush; null passes through as well, and is the good
    // reply of a decision.
    req.flush(bom as object);
  }
}

/**
 * A row shows NomeCliente and DescricaoFuncao. The second record has little beyond those two, and
 * slice(1) leaves it alone as the list that follows the decision on 409.
 */
const APROVACOES = [
  {
    CodigoFilial: '1.2',
    NomeCliente: 'ANA PAULA',
    NomeConsultor: 'MÁRCIA LOPES',
    PorcentagemPecasSolicitado: 8,
    PorcentagemServicosSolicitado: 0,
    ValorPecasSolicitado: 1250,
    ValorServicosSolicitado: 96.3,
    Veiculo: 'KICKS',
    Placa: 'PLK1234',
    CodigoAprovacao: '409',
    DescricaoFuncao: '409 - Desconto',
  },
  { NomeCliente: 'BRUNO DIAS', DescricaoFuncao: '410 - Desconto', CodigoAprovacao: '410' },
];
/**
 * One date carries a time and the other does not. Both must end as day/month/year:
 * '2026-06-10T08:00:00' is shown as '10/06/2026' and '2026-06-11' as '11/06/2026'.
 */
const MENSAGENS = [
  { DataMensagem: '2026-06-10T08:00:00', UsuarioOrigemNome: 'CARLA', Mensagem: 'Reunião às 9h' },
  { DataMensagem: '2026-06-11', UsuarioOrigemNome: 'DANIEL', Mensagem: 'Estoque novo' },
];

/** The two tabs follow the same steps over their own request, stream, badge and detail. */
const ABAS = [
  {
    nome: 'approvals',
    pagina: AprovacaoPage as Type<unknown>,
    url: `${LEGADO}/buscarAprovacoes`,
    // Wraps the records under the key this request uses, 'aprovacoes' here and 'Mensagens' for the
    // mail. The fault shape 'lista' puts the same object inside an array, where that key is no
    // longer found at the top.
    resposta: (lista: object[]) => ({ aprovacoes: lista }),
    // Fresh copies on each call, so that nothing a screen does to its records reaches the next
    // test.
    iniciais: () => APROVACOES.map((a) => ({ ...a })),
    linhasIniciais: [
      ['ANA PAULA', '409 - Desconto'],
      ['BRUNO DIAS', '410 - Desconto'],
    ],
    // The badge is read from a TabsPage and not from the rows, because the two can differ: a
    // failed reload keeps the rows but sets the count to 0.
    badge: (abas: TabsPage) => abas.badgeAprovacao(),
    formas: {
      lista: [{ aprovacoes: APROVACOES }],
      faltando: { aprovacoes: [{ NomeCliente: 'ELAINE' }, null] },
      textos: {
        aprovacoes: [
          {
            ...APROVACOES[0],
            PorcentagemPecasSolicitado: '8.50',
            ValorPecasSolicitado: '1250.00',
            CodigoAprovacao: 409,
          },
        ],
      },
    },
    linhas: { faltando: [['ELAINE', '']], textos: [['ANA PAULA', '409 - Desconto']] },
    rota: '/aprovacao-detalhes',
    detalhe: AprovacaoDetalhesPage as Type<unknown>,
    // The order matters, as detalhes is compared by position: title, consultant, then the eight
    // values in document order. The units belong to the value's text, so an absent amount still
    // reads 'R$' or '%', while '8.50' reads '8.5%'.
    mostrado: (e: HTMLElement) => [
      texto(e.querySelector('ion-title')),
      texto(e.querySelector('.consultor')),
      ...[...e.querySelectorAll('.campo .valor')].map(texto),
    ],
    // A field the server left out shows empty, never as "undefined" or "null"; an amount
    // sent as text shows as the number it is.
    detalhes: {
      faltando: ['Aprovação -', 'Consultor:', 'ELAINE', 'R$', '', '%', '', '', 'R$', '%'],
      textos: [
        'Aprovação - 409',
        'Consultor: MÁRCIA LOPES',
        'ANA PAULA',
        'R$ 1250',
        '1.2',
        '8.5%',
        'KICKS',
        'PLK1234',
        'R$ 96.3',
        '0%',
      ],
    },
  },
  {
    nome: 'mail',
    pagina: CorreioPage as Type<unknown>,
    url: `${LEGADO}/buscaCorreio`,
    resposta: (lista: object[]) => ({ Mensagens: lista }),
    // Copies: the client rewrites the dates in place.
    iniciais: () => MENSAGENS.map((m) => ({ ...m })),
    linhasIniciais: [
      ['CARLA', '10/06/2026', 'Reunião às 9h'],
      ['DANIEL', '11/06/2026', 'Estoque novo'],
    ],
    badge: (abas: TabsPage) => abas.badgeCorreio(),
    formas: {
      lista: [{ Mensagens: MENSAGENS }],
      faltando: {
        Mensagens: [
          { UsuarioOrigemNome: 'ELAINE' },
          'x',
          { UsuarioOrigemNome: 'FABIO', DataMensagem: '' },
        ],
      },
      textos: { Mensagens: [{ DataMensagem: 20260610, UsuarioOrigemNome: 'CARLA', Mensagem: 7 }] },
    },
    // A date that is no text is shown as it came rather than cut into pieces.
    linhas: {
      faltando: [
        ['ELAINE', '', ''],
        ['FABIO', '', ''],
      ],
      textos: [['CARLA', '20260610', '7']],
    },
    rota: '/correio-detalhes',
    detalhe: CorreioDetalhesPage as Type<unknown>,
    // A selector that finds nothing gives '', so a missing date and an empty one are expected
    // alike.
    mostrado: (e: HTMLElement) =>
      ['.data', '.remetente', '.mensagem'].map((s) => texto(e.querySelector(s))),
    detalhes: { faltando: ['', 'ELAINE', ''], textos: ['20260610', 'CARLA', '7'] },
  },
] as const;

/** A wrong-shaped reply that still holds records, or none. */
const comRegistros = (f: Falha): 'faltando' | 'textos' | null =>
  f.tipo === 'forma' && f.forma !== 'lista' ? f.forma : null;

describe.each(ABAS)('$nome tab under every fault', (aba) => {
  // TabsPage is built in an injection context without rendering the tab bar; its badges are all
  // that is needed. It comes before the list screen so that it already exists when the first count
  // is published.
  function abrirAba() {
    const abas = TestBed.runInInjectionContext(() => new TabsPage());
    const { fixture, elemento } = abrir(aba.pagina);
    // A function and not a value, because the rows are read from the DOM anew at each call.
    // Approvals give two texts a row, mail gives three.
    const linhas = () =>
      [...elemento.querySelectorAll('ion-item.linha')].map((linha) =>
        [...linha.querySelectorAll('h2, .data, p')].map(texto),
      );
    return { abas, fixture, elemento, linhas };
  }

  it.each(FALHAS)('first load: $nome', async (falha) => {
    const { abas, fixture, elemento, linhas } = abrirAba();
    await assentar();
    // The first load goes out without an indicator.
    expect(vistos.abertos).toBe(0);
    // aba.formas supplies the bodies for the faults of kind 'forma', where the server answers with
    // success but in an unexpected shape.
    aplicar(http.expectOne(aba.url), falha, aba.formas);
    await assentar();
    fixture.detectChanges();

    // A failed load shows nothing; a reply without a list of records empties it.
    const forma = comRegistros(falha);
    expect(linhas()).toEqual(forma ? aba.linhas[forma] : []);
    // The count follows the rows shown, not the entries sent. The mail shape 'faltando' sends
    // three entries, but the bare 'x' is dropped, so two rows and a badge of 2 are expected.
    expect(aba.badge(abas)).toBe(forma ? aba.linhas[forma].length : 0);
    expect(vistos.alertas).toEqual([]);
    semEstragos();

    if (forma) {
      // What a tap hands over to the detail screen keeps the record's gaps and texts.
      tocar(elemento, 'ion-item.linha');
      expect(vistos.rotas).toEqual([aba.rota]);
      // The list is destroyed before the detail opens, so the detail cannot lean on the list
      // component and must live on what the tap handed over.
      fixture.destroy();
      const detalhe = abrir(aba.detalhe);
      expect(aba.mostrado(detalhe.elemento)).toEqual(aba.detalhes[forma]);
      semEstragos();
    }
    // Fails if a request is still open, which also shows that opening the detail screen sent none
    // of its own.
    http.verify();
  });

  it.each(FALHAS)('reload over rows already shown: $nome', async (falha) => {
    const { abas, fixture, elemento, linhas } = abrirAba();
    await assentar();
    // A good first load puts two rows on the screen; without them a reload that keeps the rows
    // could not be told from one that shows nothing.
    http.expectOne(aba.url).flush(aba.resposta(aba.iniciais()));
    await assentar();
    fixture.detectChanges();
    expect(linhas()).toEqual(aba.linhasIniciais);

    recarregar(elemento);
    await assentar();
    // "Carregando" is up before the request leaves.
    expect(vistos.abertos).toBe(1);
    aplicar(http.expectOne(aba.url), falha, aba.formas);
    await assentar();
    fixture.detectChanges();

    const forma = comRegistros(falha);
    // Three outcomes: an HTTP failure keeps the two old rows, a wrong shape that holds records
    // shows those, and an accepted reply without records empties the list.
    const esperadas = falhaHttp(falha) ? aba.linhasIniciais : forma ? aba.linhas[forma] : [];
    expect(linhas()).toEqual(esperadas);
    // Unlike the rows, the badge does not survive a failure: after a 500 the screen still has two
    // rows while the badge says 0.
    expect(aba.badge(abas)).toBe(forma ? aba.linhas[forma].length : 0);
    expect(vistos.alertas).toEqual([]);
    semEstragos();

    // The tab still works: the next reload shows what the server sends.
    recarregar(elemento);
    await assentar();
    // An empty list is sent on purpose: rows kept from the failed reload have to disappear, which
    // shows that this reply was really used.
    http.expectOne(aba.url).flush(aba.resposta([]));
    await assentar();
    fixture.detectChanges();
    expect(linhas()).toEqual([]);
    semEstragos();
    http.verify();
  });

  it.each<[string, Falha | null]>([
    ['both answer', null],
    ['the one answered last fails', FALHA_500],
  ])(
    'two reloads answered in the opposite order, %s: the last list published stays',
    async (_c, falha) => {
      const { abas, fixture, elemento } = abrirAba();
      await assentar();
      // The first load is answered with no records, so every row seen later comes from one of the
      // two reloads.
      http.expectOne(aba.url).flush(aba.resposta([]));
      // The taps follow each other without a wait, so both requests are pending together, each
      // with its own indicator.
      recarregar(elemento);
      recarregar(elemento);
      await assentar();
      expect(vistos.abertos).toBe(2);
      // match returns the requests in the order they were sent, so primeiro belongs to the first
      // tap although it is answered last.
      const [primeiro, segundo] = http.match(aba.url);
      segundo.flush(aba.resposta(aba.iniciais()));
      await assentar();
      // Each reload closes its own indicator.
      expect(vistos.abertos).toBe(1);
      // The first tap's reply arrives last and holds one record. When it is good it replaces the
      // two rows already shown, because the order of arrival decides and not the order of sending.
      responder(primeiro, falha, aba.resposta(aba.iniciais().slice(0, 1)));
      await assentar();
      fixture.detectChanges();

      const nomes = aba.linhasIniciais.map((l) => l[0]);
      expect(nomesNasLinhas(elemento)).toEqual(falha ? nomes : nomes.slice(0, 1));
      // A good last reply leaves one row and a badge of 1. A 500 leaves both rows but resets the
      // badge to 0.
      expect(aba.badge(abas)).toBe(falha ? 0 : 1);
      semEstragos();
      http.verify();
    },
  );
});

/**
 * null stands for the good reply, as responder reads it. The decision's return and the late
 * replies share these three cases.
 */
const RESPOSTAS: [string, Falha | null][] = [
  ['a good reply', null],
  ['a 500', FALHA_500],
  ['no answer', SEM_RESPOSTA],
];

describe('the return after a decision', () => {
  it.each(RESPOSTAS)(
    'reloads the approvals under "Carregando", then closes it: %s',
    async (_c, falha) => {
      const url = `${LEGADO}/buscarAprovacoes`;
      const { fixture, elemento } = abrir(AprovacaoPage);
      await assentar();
      http.expectOne(url).flush({ aprovacoes: APROVACOES });
      const router = TestBed.inject(Router) as unknown as { events: Subject<Event>; url: string };
      const volta = '/tabs/aprovacao?refresh=true';
      // url holds the screen being left, and the start and the end share one id and one target, as
      // the events of a single navigation do.
      router.url = '/aprovacao-detalhes';
      router.events.next(new NavigationStart(2, volta, 'imperative'));
      router.events.next(new NavigationEnd(2, volta, volta));
      fixture.detectChanges();
      await assentar();
      expect(vistos.abertos).toBe(1);
      // The reply leaves out the first approval, as after a decision on it. A good reply thus
      // shows BRUNO DIAS alone, and a fault leaves both names.
      responder(http.expectOne(url), falha, { aprovacoes: APROVACOES.slice(1) });
      await assentar();
      fixture.detectChanges();

      expect(nomesNasLinhas(elemento)).toEqual(
        falha ? ['ANA PAULA', 'BRUNO DIAS'] : ['BRUNO DIAS'],
      );
      expect(vistos.alertas).toEqual([]);
      semEstragos();
      http.verify();
    },
  );
});

/**
 * botao is both the label that tocar looks for and part of the test's name, so it must equal the
 * button's text exactly.
 */
const DECISOES = [
  { botao: 'Aprovar', toast: ['success', 'Solicitação aprovada!'] },
  { botao: 'Rejeitar', toast: ['danger', 'Solicitação rejeitada.'] },
] as const;

/** The text of a failed decision's "Erro!": the server's own text, or what happened. */
const textoErroDecisao = (f: Falha): string =>
  f.tipo === 'status' && f.status === 401
    ? MENSAGEM_401
    : f.tipo === 'status' || f.tipo === 'naoJson'
      ? HTML
      : 'Não foi possível conectar com o servidor.';

// The reply is not read: whatever the HTTP client accepts is a decision taken.
const FORMAS_DECISAO = { lista: ['OK'], faltando: {}, textos: '1' };

/** The detail screen of the first approval, as a tap on its row opens it. */
function abrirDetalhe() {
  // The record is stored before the screen is created, because the screen is given no input here
  // and has nowhere else to get it.
  gravarRepasseAprovacao(APROVACOES[0] as Aprovacao);
  const { fixture, elemento } = abrir(AprovacaoDetalhesPage);
  const valores = () => [
    texto(elemento.querySelector('ion-title')),
    ...[...elemento.querySelectorAll('.campo .valor')].map(texto),
  ];
  return { fixture, elemento, valores };
}

describe('discount decision under every fault', () => {
  // Crosses both decisions with each fault, so approving and rejecting are held to the same
  // behaviour.
  const casos = DECISOES.flatMap((decisao) =>
    FALHAS.map((falha) => ({ ...decisao, falha, nome: falha.nome })),
  );

  it.each(casos)('$botao: $nome', async ({ botao, toast, falha }) => {
    const { elemento, valores } = abrirDetalhe();
    const antes = valores();
    tocar(elemento, 'ion-button', botao);
    // There is no wait between the tap and this line: the request has to leave within the click
    // itself.
    aplicar(http.expectOne(DECISAO), falha, FORMAS_DECISAO);
    await assentar();

    if (falhaHttp(falha)) {
      // The screen stays as it was, and a second tap sends the decision again.
      expect(vistos.alertas).toEqual([['Erro!', textoErroDecisao(falha)]]);
      expect([vistos.toasts, vistos.rotas]).toEqual([[], []]);
      expect(valores()).toEqual(antes);
      semEstragos();
      tocar(elemento, 'ion-button', botao);
      // The retry succeeds, so both branches reach the checks below in the same state: one
      // decision taken.
      http.expectOne(DECISAO).flush(null);
      await assentar();
    } else {
      expect(vistos.alertas).toEqual([]);
    }
    // The whole list is compared, so a failed try followed by a good one must give one toast and
    // not two.
    expect(vistos.toasts).toEqual([toast]);
    expect(vistos.rotas).toEqual(['/tabs/aprovacao?refresh=true']);
    semEstragos();
    http.verify();
  });
});

describe('a reply that comes after the screen was left', () => {
  /** Each request, sent and pending, and its good reply. */
  const PEDIDOS = [
    ...ABAS.flatMap((aba) => [
      {
        nome: `${aba.nome} first load`,
        aba,
        url: aba.url,
        bom: aba.resposta(aba.iniciais()),
        // The steps are wrapped in a function because the cases are collected before beforeEach
        // has run, when neither http nor the TestBed is ready.
        enviar: async () => abrir(aba.pagina).fixture,
      },
      {
        nome: `${aba.nome} reload`,
        aba,
        url: aba.url,
        bom: aba.resposta(aba.iniciais()),
        enviar: async () => {
          const { fixture, elemento } = abrir(aba.pagina);
          await assentar();
          // The first load is settled with an empty list, so that the reload is the only request
          // pending when the screen is left.
          http.expectOne(aba.url).flush(aba.resposta([]));
          recarregar(elemento);
          await assentar();
          expect(vistos.abertos).toBe(1);
          return fixture;
        },
      },
    ]),
    {
      nome: 'discount decision',
      aba: null,
      url: DECISAO,
      bom: null,
      enviar: async () => {
        const { fixture, elemento } = abrirDetalhe();
        tocar(elemento, 'ion-button', 'Aprovar');
        return fixture;
      },
    },
  ];
  // Each bom is built once and shared by the three variants, but only the good reply flushes it,
  // so dates rewritten in place reach no other case.
  const casos = PEDIDOS.flatMap((pedido) =>
    RESPOSTAS.map(([resposta, falha]) => ({ ...pedido, resposta, falha })),
  );

  it.each(casos)('$nome, $resposta', async ({ aba, url, bom, enviar, falha }) => {
    const abas = TestBed.runInInjectionContext(() => new TabsPage());
    const fixture = await enviar();
    await assentar();
    // The request has to outlive its screen. Were it cancelled on destroy, flushing it below would
    // throw.
    fixture.destroy();
    responder(http.expectOne(url), falha, bom);
    await assentar();

    if (aba) {
      // The lists say nothing; the tab bar, which outlives them, still gets the count.
      expect(vistos.alertas).toEqual([]);
      // Both records of the good reply are counted although no list is left to show them; a
      // failure publishes 0.
      expect(aba.badge(abas)).toBe(falha ? 0 : 2);
    } else {
      // The outcome of a decision is news wherever the user went meanwhile.
      expect([vistos.alertas, vistos.toasts, vistos.rotas]).toEqual(
        falha
          ? [[['Erro!', textoErroDecisao(falha)]], [], []]
          : [[], [['success', 'Solicitação aprovada!']], ['/tabs/aprovacao?refresh=true']],
      );
    }
    semEstragos();
    http.verify();
  });
});
