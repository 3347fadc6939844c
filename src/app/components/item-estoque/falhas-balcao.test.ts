// The counter-service screens and pickers under every fault kind, with their real templates and
// the real request client: what each screen shows afterwards, that nothing throws, that no
// indicator stays up and that the stored entries and the store's filter copy keep their form.
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { balcaoDeclarations, balcaoImports } from '../../balcao';
import { ionicComponents } from '../../ionic-components';
import {
  AtendimentoBalcao,
  DetalhesAtendimentoBalcao,
  ItemAtendimentoBalcao,
} from '../../models/atendimento-balcao';
import { reducers, selectFiltroAtendimentoBalcao } from '../../reducers';
import { SearchPipe } from '../../search.pipe';
import { aplicar, type Falha, FALHAS, falhaHttp, textoHttp } from '../../../testing/falhas-http';
import {
  encerrarTelas,
  iniciarTelas,
  provedoresTelas,
  semEstragos,
  vistos,
} from '../../../testing/telas-falsas';
import { ItemEstoqueDetalhesPage } from '../item-estoque-detalhes/item-estoque-detalhes.page';
import { ItemEstoquePage } from './item-estoque.page';
import { ModalClienteComponent } from './modal-cliente/modal-cliente.component';
import { ModalDepartamentoComponent } from './modal-departamento/modal-departamento.component';
import { ModalUsuarioComponent } from './modal-usuario/modal-usuario.component';

const FAMILIA = 'http://127.0.0.1:8090/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
const DEPARTAMENTOS = `${FAMILIA}/SelecionaDepartamentos/1/2/`;
const USUARIOS = `${FAMILIA}/SelecionaUsuariosAberturaChamado`;
const CLIENTES = 'http://127.0.0.1:8090/VeskQVR/Geral/ConsultaClientes/PostConsultaClientes';
const OITO =
  '{"Empresa":1,"Revenda":2,"ClasseN":true,"ClasseD":true,"ClasseC":true,"ClasseB":true,' +
  '"ClasseA":true,"TodosAtendimentosParaAutorizar":true}';

/**
 * The dates are full timestamps, from which the cards show 01/12/2026 09:05 and 20/12/2026.
 */
const linha = (Contato: number, NomeCliente: string): AtendimentoBalcao => ({
  Contato,
  NomeCliente,
  DataContato: '2026-12-01T09:05:00',
  DataValidade: '2026-12-20T00:00:00',
  NumeroDiasAberto: 27,
  NomeUsuario: 'BALCAO.PEDRO',
});

/**
 * `extra` is typed loosely and the result cast, so a test can put in values of the wrong type,
 * such as Quantidade: '3'.
 */
const item = (DescricaoItem: string, extra: Record<string, unknown> = {}) =>
  ({
    ItemEstoque: `IT-${DescricaoItem}`,
    DescricaoItem,
    Quantidade: 2,
    ValorUnitario: 10,
    ValorTotal: 20,
    LegendaAtendimento: 'Pendente',
    CorAtendimento: 0,
    ...extra,
  }) as ItemAtendimentoBalcao;

/**
 * Has no ItensDoAtendimento; tests that need the detail to bring its own items spread them in.
 */
const DETALHE: DetalhesAtendimentoBalcao = {
  Contato: 4521,
  DataContato: '2026-03-05T14:07:00',
  NomeUsuario: 'MARCOS',
  NomeCliente: 'Auto Peças Silva',
  DescricaoTipoTransacao: 'Venda Balcão',
  Rentabilidade: -2.5,
  RentabilidadePercentual: 12.5,
  Valor: 1234.5,
  DataValidade: '2026-04-01T00:00:00',
  CondicoesPagamento: [{ DescricaoPagamento: 'Boleto 30 dias', Condicao: 3, Valor: 1234.5 }],
};
/**
 * The rows DETALHE produces, as label=value. The reload test cuts them at the equals sign to get
 * the rows of an empty record.
 */
const CAMPOS = [
  'Contato=4521',
  'Data / Hora=05/03/2026 14:07',
  'Usuário=MARCOS',
  'Cliente=Auto Peças Silva',
  'Transação=Venda Balcão',
  'Rentabilidade=-R$2.50',
  'Rent (%)=12.5%',
  'Total=R$1,234.50',
  'Data Validade=01/04/2026',
];
const ITENS = [item('Pastilha'), item('Disco')];
/**
 * In the form `titulos` returns: the title, then the badge in brackets.
 */
const CARTOES_ITENS = ['Pastilha [Pendente]', 'Disco [Pendente]'];
const CARTAO_BOLETO = 'Boleto 30 dias';

let http: HttpTestingController;
let dismissModal: ReturnType<typeof vi.fn>;
/**
 * The fixtures made through `criar`; `assentar` redraws them together, and the last suite destroys
 * them together.
 */
let fixtures: ComponentFixture<unknown>[];

/** The alerts' messages, in the order raised. */
const alertas = (): string[] => vistos.alertas.map(([, mensagem]) => String(mensagem));

// The storage entries are put in place before the TestBed builds a service, so code that reads
// them on creation finds them.
beforeEach(() => {
  iniciarTelas({
    IP: 'http://127.0.0.1',
    Porta: '8090',
    Usuario: '42',
    Filial: '1.2',
    logado: 'true',
    versaoTeste: 'false',
    primeiroAcesso: 'true',
    AcessoRapido: '["Consulta Balcão"]',
  });
  sessionStorage.setItem('access_token', 'tok');
  fixtures = [];
  dismissModal = vi.fn(async () => true);
  // Here a logged error fails the pair as a thrown one does.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => vistos.erros.push(args));
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
  // The real reducers run over this initial state, so a filter the screen dispatches ends up in
  // the store, where `filtroGuardado` reads it back.
  TestBed.configureTestingModule({
    declarations: [...balcaoDeclarations, SearchPipe],
    imports: [FormsModule, ...ionicComponents, ...balcaoImports],
    providers: [
      ...provedoresTelas(),
      provideStore(reducers, {
        initialState: {
          filial: { empresa: 1, revenda: 2 },
          atendimentoBalcao: linha(4521, 'Auto Peças Silva'),
          filtroAtendimentoBalcao: JSON.parse(OITO),
        },
      }),
      { provide: ModalController, useValue: { dismiss: dismissModal } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  encerrarTelas();
  // Also destroys the fixtures a test left alive, so their subscriptions do not reach into the
  // next test.
  TestBed.resetTestingModule();
});

/** Lets the client's chain of indicator, request and alert steps run, then redraws. */
async function assentar(): Promise<void> {
  // One step can start the next, such as a reply that raises an alert or a redraw that enables a
  // button, so the advance and the redraw are repeated. The clock is a fake one and moves by 0 ms,
  // so just the timers already due and the promise steps run.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    for (const f of fixtures) {
      // Redrawing a destroyed view would throw, and the last suite keeps calling this after it has
      // destroyed its screens.
      if (!f.componentRef.hostView.destroyed) {
        f.detectChanges();
      }
    }
  }
}

/**
 * The inputs are assigned before the first detectChanges, so ngOnInit already sees them. It is
 * plain property assignment, with no change hook involved.
 */
async function criar<T>(tipo: Type<T>, entradas: Partial<T> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(tipo);
  Object.assign(fixture.componentInstance as object, entradas);
  fixtures.push(fixture as ComponentFixture<unknown>);
  fixture.detectChanges();
  await assentar();
  return fixture;
}

/** The one request pending now; it must be the one named. */
function pedido(metodo: string, url: string): TestRequest {
  // Throws unless exactly one open request matches, so a duplicate fails as surely as a missing
  // one. The match is then no longer open for http.verify().
  return http.expectOne((r) => r.method === metodo && r.urlWithParams === url);
}

/** A body that is no JSON object: null, a list, a text. */
const semRegistro = (f: Falha): boolean =>
  (f.tipo === 'corpo' &&
    (f.corpo === null || typeof f.corpo !== 'object' || Array.isArray(f.corpo))) ||
  (f.tipo === 'forma' && f.forma === 'lista');

const el = (f: ComponentFixture<unknown>): HTMLElement => f.nativeElement;

/** Each card as its title, its badge and the rows it shows. */
const cartoes = (f: ComponentFixture<unknown>): string[] =>
  Array.from(el(f).querySelectorAll('app-item-card')).map((c) => {
    // A missing badge and a blank one both end up falsy and leave the brackets out.
    const badge = c.querySelector('.badge-cartao')?.textContent?.trim();
    const linhas = Array.from(c.querySelectorAll('.linha')).map(
      (l) =>
        `${l.querySelector('.rotulo')?.textContent}: ${l.querySelector('.texto')?.textContent}`,
    );
    // Gives for example 'Filtro [Pendente] | Valor Unitário: R$10.00'. A card without a title
    // starts with the separator, as in ' | Contato: 50103'.
    return [
      `${c.querySelector('.titulo')?.textContent ?? ''}${badge ? ` [${badge}]` : ''}`,
      ...linhas,
    ].join(' | ');
  });

/**
 * Cuts at the first separator, so the badge stays with the title: 'Disco [Pendente]'.
 */
const titulos = (f: ComponentFixture<unknown>): string[] =>
  cartoes(f).map((c) => c.split(' | ')[0]);

const segmento = (f: ComponentFixture<unknown>): unknown =>
  el(f).querySelector<HTMLIonSegmentElement>('ion-segment')?.value;

/**
 * Sets the element's value besides raising the event, because `segmento` reads that value back.
 */
async function aba(f: ComponentFixture<unknown>, valor: string): Promise<void> {
  const barra = el(f).querySelector<HTMLIonSegmentElement>('ion-segment')!;
  barra.value = valor;
  barra.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
  await assentar();
}

/**
 * A missing target throws, so a test cannot pass because its tap hit nothing.
 */
async function tocar(f: ComponentFixture<unknown>, alvo: Element | null): Promise<void> {
  if (!alvo) {
    throw new Error('nothing to tap');
  }
  (alvo as HTMLElement).click();
  await assentar();
}

const botaoFlutuante = (f: ComponentFixture<unknown>, id: string): HTMLButtonElement | null =>
  el(f).querySelector(`#float-button-default-${id}`);

/**
 * Takes the current value once and turns it to text, so a changed key order or an added key shows
 * up against OITO.
 */
const filtroGuardado = async (): Promise<string> =>
  JSON.stringify(await firstValueFrom(TestBed.inject(Store).select(selectFiltroAtendimentoBalcao)));

describe('search screen under every fault', () => {
  // Replies that arrive but have the wrong form: `lista` wraps the list in an object, `faltando`
  // has a record with fields missing beside a null, and `textos` carries numbers as texts.
  const FORMAS = {
    lista: { atendimentos: [linha(50101, 'JOÃO')] },
    faltando: [{ Contato: 50103 }, null],
    textos: [
      {
        Contato: '50104',
        NomeCliente: 'ANA',
        DataContato: '2026-12-02T10:00:00',
        NumeroDiasAberto: '0',
        NomeUsuario: 'BALCAO.ANA',
      },
    ],
  };
  const CARTOES_INICIAIS = [
    'JOÃO | Contato: 50101 | Data/Hora: 01/12/2026 09:05 | Validade: 20/12/2026 | ' +
      'Dias Abertos: 27 dias | Usuario abriu conta: BALCAO.PEDRO',
  ];

  /** What the result shows after the fault, given what it showed before. */
  function esperado(f: Falha, antes: string[]): string[] {
    // A failed request leaves the previous cards; for the search on entry that is an empty list.
    if (falhaHttp(f)) {
      return antes;
    }
    // The null entry yields no card, and the record without a name yields one with an empty title
    // and a single row.
    if (f.tipo === 'forma' && f.forma === 'faltando') {
      return [' | Contato: 50103'];
    }
    if (f.tipo === 'forma' && f.forma === 'textos') {
      // "0" days is no day open, as 0 is.
      return [
        'ANA | Contato: 50104 | Data/Hora: 02/12/2026 10:00 | Usuario abriu conta: BALCAO.ANA',
      ];
    }
    // What remains is a reply without a usable list of records, which reads as no result.
    return [];
  }

  // The checks common to both searches. The not-found text must be there exactly when no card is,
  // which includes an entry search that failed.
  function conferir(fixture: ComponentFixture<unknown>, f: Falha, antes: string[]): void {
    const mostrados = esperado(f, antes);
    expect(cartoes(fixture)).toEqual(mostrados);
    expect(el(fixture).textContent?.includes('Não foram encontrados resultados')).toBe(
      mostrados.length === 0,
    );
    // The screen shows the result tab whatever the outcome.
    expect(segmento(fixture)).toBe('resultado');
    // An unusable reply is not reported: an alert is expected for HTTP failures alone.
    expect(alertas()).toEqual(falhaHttp(f) ? [textoHttp(FAMILIA, f)] : []);
    semEstragos();
    http.verify();
  }

  it.each(FALHAS)('the search on entry: $nome', async (falha) => {
    const fixture = await criar(ItemEstoquePage);
    aplicar(pedido('POST', FAMILIA), falha, FORMAS);
    await assentar();
    conferir(fixture, falha, []);
    expect(await filtroGuardado()).toBe(OITO);
  });

  it.each(FALHAS)('"Pesquisar" over a list already shown: $nome', async (falha) => {
    const fixture = await criar(ItemEstoquePage);
    // A good first search puts a card on the screen, so that keeping it after a failure can be
    // told from showing nothing.
    pedido('POST', FAMILIA).flush([linha(50101, 'JOÃO')]);
    await assentar();
    await aba(fixture, 'consulta');
    const vencidos = Array.from(
      el(fixture).querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'),
    ).find((c) => c.textContent?.trim() === 'Todos Atendimentos Vencidos')!;
    // Sets the property and raises the event by hand, the two things a real tap on the checkbox
    // would do.
    vencidos.checked = true;
    vencidos.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await assentar();
    await tocar(fixture, botaoFlutuante(fixture, 'pesquisar'));
    const req = pedido('POST', FAMILIA);
    // Drops the closing brace of OITO and appends the new key, so the expected body is the old
    // eight keys in their order and the changed one last.
    const enviado = `${OITO.slice(0, -1)},"TodosAtendimentosVencidos":true}`;
    expect(JSON.stringify(req.request.body)).toBe(enviado);
    aplicar(req, falha, FORMAS);
    await assentar();
    conferir(fixture, falha, CARTOES_INICIAIS);
    // The copy is that of the search sent last, whatever its outcome.
    expect(await filtroGuardado()).toBe(enviado);
  });
});

const DETALHES = `${FAMILIA}/Detalhes/4521`;
const ITENS_URL = `${FAMILIA}/Itens/1/2/4521`;
/**
 * Markers that `vista` writes in place of the screen's empty texts, so a tab that shows its empty
 * text differs from one that shows nothing at all.
 */
const SEM_ITENS = '(sem itens)';
const SEM_CONDICOES = '(sem condições)';
const FILTRO_CARTAO = 'Filtro [Pendente]';

/** The screen after its first load, with a detail, two items and one condition shown. */
async function abrirCarregado(): Promise<ComponentFixture<ItemEstoqueDetalhesPage>> {
  const fixture = await criar(ItemEstoqueDetalhesPage);
  const det = pedido('POST', DETALHES);
  expect(JSON.stringify(det.request.body)).toBe(OITO);
  // The detail brings the items itself, so there is something to fall back on when a later items
  // reply is unusable.
  det.flush({ ...DETALHE, ItensDoAtendimento: ITENS });
  await assentar();
  pedido('GET', ITENS_URL).flush(ITENS);
  await assentar();
  return fixture;
}

/**
 * Leaves the screen on the items tab, where the item buttons are enabled. If no title matches, the
 * null makes `tocar` throw.
 */
async function escolher(fixture: ComponentFixture<unknown>, titulo: string): Promise<void> {
  await aba(fixture, 'Itens');
  const cartao = Array.from(el(fixture).querySelectorAll('app-item-card')).find(
    (c) => c.querySelector('.titulo')?.textContent === titulo,
  );
  await tocar(fixture, cartao?.querySelector('ion-card') ?? null);
}

describe('detail screen under every fault', () => {
  /** What the three tabs show, each visited in turn; the screen is left on "Itens". */
  async function vista(fixture: ComponentFixture<unknown>) {
    await aba(fixture, 'Detalhes');
    const campos = Array.from(el(fixture).querySelectorAll('.detalhes ion-item')).map(
      (i) => `${i.querySelector('.rotulo')?.textContent}=${i.querySelector('.valor')?.textContent}`,
    );
    // Returns a list so that it can be spread: one marker when the text is on the screen, no
    // element otherwise.
    const vazio = (texto: string, marca: string) =>
      el(fixture).textContent?.includes(texto) ? [marca] : [];
    await aba(fixture, 'Condicoes');
    const condicoes = [
      ...titulos(fixture),
      ...vazio('não possui condições de pagamento', SEM_CONDICOES),
    ];
    // Visited last because the item buttons are enabled on this tab alone, and a test checks such
    // a button after calling this.
    await aba(fixture, 'Itens');
    const itens = [...titulos(fixture), ...vazio('não possui itens associados', SEM_ITENS)];
    return { campos, itens, condicoes };
  }
  // The view after `abrirCarregado`, against which an unchanged screen is compared.
  const ANTES = { campos: CAMPOS, itens: CARTOES_ITENS, condicoes: [CARTAO_BOLETO] };

  async function refresh(fixture: ComponentFixture<unknown>): Promise<void> {
    await tocar(fixture, el(fixture).querySelector('ion-button.atualizar'));
  }

  // Closes the oldest open alert and lets what waited on it run; with none open it only settles
  // the screen.
  const fecharAlerta = async (): Promise<void> => {
    vistos.fecharAlertas.shift()?.();
    await assentar();
  };

  // A decision is answered with a text, so here the wrong forms are a list, an object holding a
  // Message, and a text made of digits.
  const FORMAS_DECISAO = { lista: ['Aprovado'], faltando: { Message: 'Feito' }, textos: '12' };
  /** A decision's alert: the server's text, or the failure, or that no text came. */
  function mensagemDecisao(url: string, f: Falha): string {
    if (falhaHttp(f)) {
      return textoHttp(url, f);
    }
    // A plain text is shown word for word, even an empty one if that is what the fault sends as
    // its body.
    if (f.tipo === 'corpo' && typeof f.corpo === 'string') {
      return f.corpo;
    }
    // A Message inside an object is unwrapped to 'Feito' and '12' stays '12'; a list, and a body
    // that is not text, fall back to the fixed sentence.
    return f.tipo === 'forma' && f.forma !== 'lista'
      ? { faltando: 'Feito', textos: '12' }[f.forma]
      : 'O servidor não retornou mensagem.';
  }

  const FORMAS_ITENS = {
    lista: { itens: [item('Filtro')] },
    faltando: [item('Filtro'), null],
    textos: [item('Filtro', { Quantidade: '3', ValorUnitario: '10', CorAtendimento: '2' })],
  };
  /** The item cards an items reply leaves, given those shown before it. */
  function itensDepois(f: Falha, antes: string[]): string[] {
    // Both remaining forms hold one usable record, 'Filtro', since the null beside it is dropped.
    if (f.tipo === 'forma' && f.forma !== 'lista') {
      return [FILTRO_CARTAO];
    }
    // An empty list is no item; anything else that is no list keeps the detail's own.
    return f.tipo === 'corpo' && Array.isArray(f.corpo) ? [SEM_ITENS] : antes;
  }

  it.each(FALHAS)('the detail, reloaded over a request shown: $nome', async (falha) => {
    const fixture = await abrirCarregado();
    await refresh(fixture);
    // In `faltando` the conditions start with a null, which must be skipped and leave 'PIX' as the
    // sole card; in `textos` the amounts are texts that must still be formatted as numbers.
    aplicar(pedido('POST', DETALHES), falha, {
      lista: [DETALHE],
      faltando: {
        NomeCliente: 'ANA',
        CondicoesPagamento: [null, { DescricaoPagamento: 'PIX', Condicao: 0 }],
      },
      textos: {
        ...DETALHE,
        Contato: '4521',
        Rentabilidade: '-2.5',
        RentabilidadePercentual: '12.5',
        Valor: '1234.5',
      },
    });
    await assentar();
    // Any JSON object counts as a detail, even one without a single known field; failures, null,
    // lists and texts do not.
    const chegou = !falhaHttp(falha) && !semRegistro(falha);
    if (chegou) {
      // A record that arrived is shown, and its items are asked for under the same indicator.
      expect(vistos.abertos).toBe(1);
      pedido('GET', ITENS_URL).flush([item('Filtro')]);
      await assentar();
    }
    // Keeps the label and the equals sign: 'Contato=4521' becomes 'Contato='.
    const vazios = CAMPOS.map((c) => c.slice(0, c.indexOf('=') + 1));
    // Four outcomes: without a record nothing changes; the incomplete one fills the customer and
    // leaves the other rows blank; numbers sent as texts read as in the first load; any other
    // object blanks every row. Old values must not linger, since the new record replaces the old
    // one whole.
    const esperado = !chegou
      ? ANTES
      : falha.tipo === 'forma' && falha.forma === 'faltando'
        ? {
            campos: vazios.map((c) => (c === 'Cliente=' ? 'Cliente=ANA' : c)),
            itens: [FILTRO_CARTAO],
            condicoes: ['PIX'],
          }
        : falha.tipo === 'forma'
          ? { campos: CAMPOS, itens: [FILTRO_CARTAO], condicoes: [CARTAO_BOLETO] }
          : { campos: vazios, itens: [FILTRO_CARTAO], condicoes: [SEM_CONDICOES] };
    expect(await vista(fixture)).toEqual(esperado);
    // A successful reply that holds no record gets an alert of its own, besides those for failed
    // requests.
    expect(alertas()).toEqual(
      falhaHttp(falha)
        ? [textoHttp(DETALHES, falha)]
        : chegou
          ? []
          : ['O servidor não retornou os detalhes do atendimento.'],
    );
    semEstragos();
    http.verify();
  });

  it.each(FALHAS)('the items of a reload: $nome', async (falha) => {
    const fixture = await abrirCarregado();
    await refresh(fixture);
    // The reloaded detail carries the two items again, so an unusable items reply leaves these and
    // not an empty tab.
    pedido('POST', DETALHES).flush({ ...DETALHE, ItensDoAtendimento: ITENS });
    await assentar();
    aplicar(pedido('GET', ITENS_URL), falha, FORMAS_ITENS);
    await assentar();
    // The fault may touch the items tab only; the fields and the conditions have to stay as they
    // were.
    expect(await vista(fixture)).toEqual({ ...ANTES, itens: itensDepois(falha, CARTOES_ITENS) });
    if (falha.tipo === 'forma' && falha.forma === 'textos') {
      // Numbers the server sent as texts still read as numbers; the code "2" is no colour.
      expect(cartoes(fixture)).toEqual([
        'Filtro [Pendente] | Valor Unitário: R$10.00 | Total: R$20.00 | ' +
          'Legenda Atendimento: Pendente | Item Estoque: IT-Filtro | Descricao Item: Filtro | ' +
          'Quantidade: 3',
      ]);
      expect(el(fixture).querySelector('.badge-neutro')).not.toBeNull();
    }
    expect(alertas()).toEqual(falhaHttp(falha) ? [textoHttp(ITENS_URL, falha)] : []);
    semEstragos();
    http.verify();
  });

  describe.each([
    ['aprova-atendimento', 'AprovaAtendimento'],
    ['reprova-atendimento', 'ReprovaAtendimento'],
  ])('%s', (botao, operacao) => {
    // The path holds empresa 1, revenda 2, the request 4521 and the stored Usuario 42, which
    // leaves the body null.
    const url = `${FAMILIA}/${operacao}/1/2/4521/42`;
    it.each(FALHAS)('$nome: its alert, and the screen kept as it was', async (falha) => {
      const fixture = await abrirCarregado();
      await tocar(fixture, botaoFlutuante(fixture, botao));
      const put = pedido('PUT', url);
      expect(put.request.body).toBeNull();
      aplicar(put, falha, FORMAS_DECISAO);
      await assentar();
      expect(alertas()).toEqual([mensagemDecisao(url, falha)]);
      // The loading indicator must be gone while the alert is up.
      expect(vistos.abertos).toBe(0);
      await fecharAlerta();
      expect(await vista(fixture)).toEqual(ANTES);
      semEstragos();
      // Nothing is reloaded after a whole-request decision.
      http.verify();
    });
  });

  describe.each([
    ['aprova-item', 'AprovaItem'],
    ['reprova-item', 'ReprovaItem'],
    ['cancela-aprovação', 'CancelaDecisaoItem'],
  ])('%s', (botao, operacao) => {
    const url = `${FAMILIA}/${operacao}/42`;
    const DEPOIS = ['Pastilha [Pendente]', 'Disco [Aprovado]'];

    // Stops with the decision's PUT still unanswered, so the caller picks the reply.
    async function decidir(): Promise<ComponentFixture<ItemEstoqueDetalhesPage>> {
      const fixture = await abrirCarregado();
      await escolher(fixture, 'Disco');
      await tocar(fixture, botaoFlutuante(fixture, botao));
      return fixture;
    }

    it.each(FALHAS)('$nome: its alert, then the reload once it is closed', async (falha) => {
      const fixture = await decidir();
      const put = pedido('PUT', url);
      // Compared as text with a freshly built item, so a key the card list might have added to the
      // record would fail here.
      expect(JSON.stringify(put.request.body)).toBe(JSON.stringify(item('Disco')));
      aplicar(put, falha, FORMAS_DECISAO);
      await assentar();
      expect(alertas()).toEqual([mensagemDecisao(url, falha)]);
      expect(vistos.abertos).toBe(0);
      // The chain waits on the alert: nothing is asked for while it is up.
      http.expectNone(ITENS_URL);
      await fecharAlerta();
      // A failed decision ends the chain with its alert; after any other reply, even one without a
      // usable message, the items are loaded again under a new indicator.
      if (!falhaHttp(falha)) {
        expect(vistos.abertos).toBe(1);
        pedido('GET', ITENS_URL).flush([
          item('Pastilha'),
          item('Disco', { LegendaAtendimento: 'Aprovado', CorAtendimento: 2 }),
        ]);
        await assentar();
      }
      expect((await vista(fixture)).itens).toEqual(falhaHttp(falha) ? CARTOES_ITENS : DEPOIS);
      // The choice made before the reload still holds.
      expect(botaoFlutuante(fixture, botao)?.disabled).toBe(false);
      semEstragos();
      http.verify();
    });

    it.each(FALHAS)('the reload after it: $nome', async (falha) => {
      const fixture = await decidir();
      // The decision itself succeeds here, so the fault falls on the reload alone.
      pedido('PUT', url).flush('Item atualizado');
      await assentar();
      await fecharAlerta();
      aplicar(pedido('GET', ITENS_URL), falha, FORMAS_ITENS);
      await assentar();
      // The decision's alert comes first and stays first; a failed reload adds a second one after
      // it.
      expect(alertas()).toEqual([
        'Item atualizado',
        ...(falhaHttp(falha) ? [textoHttp(ITENS_URL, falha)] : []),
      ]);
      // The cards shown before come from the detail's own list, which an unusable reload does not
      // overwrite.
      expect((await vista(fixture)).itens).toEqual(itensDepois(falha, CARTOES_ITENS));
      semEstragos();
      http.verify();
    });
  });
});

describe('pickers under every fault', () => {
  /** Each grid row as its mark and its columns. */
  const linhas = (f: ComponentFixture<unknown>): string[] =>
    Array.from(el(f).querySelectorAll('ion-row.linha')).map((r) => {
      // A row carries a checkbox when several may be chosen and a radio when one may, so the mark
      // is read from whichever is there.
      const caixa = r.querySelector<HTMLIonCheckboxElement>('ion-checkbox');
      const radio = r.querySelector<HTMLIonRadioElement>('ion-radio');
      const grupo = radio?.closest('ion-radio-group')?.value;
      // Compared as texts, so a preselected 9 marks the row whose code arrived as '9'. Without a
      // group value the row counts as unmarked.
      const marcado = caixa
        ? caixa.checked
        : grupo !== undefined && String(grupo) === String(radio?.value);
      // Blank columns are dropped, so a row without a name reads 'x 3'.
      const colunas = Array.from(r.querySelectorAll('ion-col'))
        .map((c) => c.textContent?.trim())
        .filter((t) => t);
      return [marcado ? 'x' : '-', ...colunas].join(' ');
    });

  // Matches the whole trimmed text within the footer; no match gives null, on which `tocar`
  // throws.
  const botao = (f: ComponentFixture<unknown>, texto: string): Element | null =>
    Array.from(el(f).querySelectorAll('ion-footer ion-button')).find(
      (b) => b.textContent?.trim() === texto,
    ) ?? null;

  // The row lists are named after the fault forms, so `caso[falha.forma]` below picks the expected
  // one. `salvo` gives the result expected on closing, as a function because the user's name
  // depends on the reply.
  describe.each([
    {
      nome: 'department picker',
      tipo: ModalDepartamentoComponent as Type<unknown>,
      entradas: { filial: { empresa: 1, revenda: 2 }, departamentosSelecionados: [3, 7] },
      url: DEPARTAMENTOS,
      formas: {
        lista: [{ FTClientDataSet: [{ departamento: 3, nome: 'PEÇAS' }] }],
        faltando: { FTClientDataSet: [{ departamento: 3 }, null] },
        textos: {
          FTClientDataSet: [
            { departamento: '3', nome: 'PEÇAS' },
            { departamento: '5', nome: 'OFICINA' },
          ],
        },
      },
      faltando: ['x 3'],
      textos: ['x 3 PEÇAS', '- 5 OFICINA'],
      naoEncontrado: 'Não foram encontrados departamentos cadastrados.',
      // The same in every case: code 7 has no row in any of these replies, yet it must be handed
      // back with 3.
      salvo: () => ({ resultValue: '3,7' }),
    },
    {
      nome: 'user picker',
      tipo: ModalUsuarioComponent as Type<unknown>,
      entradas: { isMultipleSelection: false, usuariosSelecionados: [9] },
      url: USUARIOS,
      formas: {
        lista: [{ FTClientDataSet: [{ usuario: 9, login: 'BALCAO.PEDRO' }] }],
        faltando: { FTClientDataSet: [{ usuario: 9 }, null] },
        textos: {
          FTClientDataSet: [
            { usuario: '9', login: 'BALCAO.PEDRO' },
            { usuario: '12', login: 'BALCAO.ANA' },
          ],
        },
      },
      faltando: ['x 9'],
      textos: ['x 9 BALCAO.PEDRO', '- 12 BALCAO.ANA'],
      naoEncontrado: 'Não foram encontrados usuários cadastrados.',
      // Just the `textos` reply holds a row with the login of user 9; otherwise the name is null
      // while the code still goes back.
      salvo: (f: Falha) => ({
        resultValue: '9',
        nomeUsuario: f.tipo === 'forma' && f.forma === 'textos' ? 'BALCAO.PEDRO' : null,
      }),
    },
  ])('$nome', (caso) => {
    it.each(FALHAS)('its list: $nome', async (falha) => {
      const fixture = await criar(caso.tipo, caso.entradas);
      aplicar(pedido('GET', caso.url), falha, caso.formas);
      await assentar();
      // A `lista` reply puts the data set inside a list, where it is not found, so it gives no
      // rows, like an unusable body or a failure.
      const mostradas = falha.tipo === 'forma' && falha.forma !== 'lista' ? caso[falha.forma] : [];
      expect(linhas(fixture)).toEqual(mostradas);
      // A failed load shows neither grid nor not-found line; a list without rows shows the line.
      expect(el(fixture).textContent?.includes(caso.naoEncontrado)).toBe(
        !falhaHttp(falha) && mostradas.length === 0,
      );
      expect(alertas()).toEqual(falhaHttp(falha) ? [textoHttp(caso.url, falha)] : []);
      // The footer still works, and a code with no row is handed back all the same.
      await tocar(fixture, botao(fixture, 'Salvar'));
      // Comparing the whole call list also proves that the picker closed exactly once.
      expect(dismissModal.mock.calls).toEqual([[caso.salvo(falha)]]);
      semEstragos();
      http.verify();
    });
  });

  describe('customer picker', () => {
    const FORMAS = {
      lista: { clientes: [{ Cliente: 1024, Nome: 'JOÃO' }] },
      faltando: [{ Cliente: 1024 }, null],
      textos: [{ Cliente: '1024', Nome: 'JOÃO', DDDTelefone: '11', Telefone: '3333-0000' }],
    };

    it.each(FALHAS)('its search: $nome', async (falha) => {
      const fixture = await criar(ModalClienteComponent, { clienteSelected: [1024] });
      await tocar(fixture, el(fixture).querySelector('ion-fab-button'));
      const req = pedido('POST', CLIENTES);
      // Nothing was typed, so no criterion may appear in the body.
      expect(JSON.stringify(req.request.body)).toBe('{}');
      aplicar(req, falha, FORMAS);
      await assentar();
      // A failed search stays where it was; any reply moves to the result.
      expect(segmento(fixture)).toBe(falhaHttp(falha) ? 'consulta' : 'resultado');
      expect(alertas()).toEqual(falhaHttp(falha) ? [textoHttp(CLIENTES, falha)] : []);
      // A failed search is still on the query tab, so the result tab is opened by hand before its
      // cards are read.
      await aba(fixture, 'resultado');
      const esperado =
        falha.tipo === 'forma' && falha.forma === 'faltando'
          ? [' | Código: 1024']
          : falha.tipo === 'forma' && falha.forma === 'textos'
            ? ['JOÃO | Código: 1024 | Telefone: 11 3333-0000']
            : [];
      expect(cartoes(fixture)).toEqual(esperado);
      // Each card here is customer 1024, which was preselected, so each must show as chosen, also
      // when its code arrived as the text '1024'.
      expect(el(fixture).querySelectorAll('ion-card.escolhido')).toHaveLength(esperado.length);
      expect(
        el(fixture).textContent?.includes('Não foram encontrados resultados para a consulta'),
      ).toBe(!falhaHttp(falha) && esperado.length === 0);
      await tocar(fixture, botao(fixture, 'Salvar'));
      // A customer the reply holds without a name has no name to hand back.
      const nome = falha.tipo === 'forma' && falha.forma === 'textos' ? 'JOÃO' : null;
      // The code goes back as the number given at the start, even when the reply has no row for
      // it.
      expect(dismissModal.mock.calls).toEqual([[{ resultValue: 1024, nomeCliente: nome }]]);
      semEstragos();
      http.verify();
    });
  });
});

describe('a reply that arrives after the screen was left', () => {
  /** What a server that works answers each request with. */
  const BOAS: [string, unknown][] = [
    [DETALHES, DETALHE],
    [ITENS_URL, ITENS],
    [DEPARTAMENTOS, { FTClientDataSet: [{ departamento: 3, nome: 'PEÇAS' }] }],
    [USUARIOS, { FTClientDataSet: [{ usuario: 9, login: 'BALCAO.PEDRO' }] }],
    [CLIENTES, [{ Cliente: 1024, Nome: 'JOÃO' }]],
    [FAMILIA, [linha(50101, 'JOÃO')]],
    [`${FAMILIA}/`, 'Atualizado'],
  ];
  const boa = (url: string): unknown => BOAS.find(([inicio]) => url.startsWith(inicio))?.[1];

  // Leaves the approval of 'Disco' pending, both as a case of its own and as the first half of the
  // reload case.
  async function decisaoItem(): Promise<ComponentFixture<unknown>> {
    const fixture = await abrirCarregado();
    await escolher(fixture, 'Disco');
    await tocar(fixture, botaoFlutuante(fixture, 'aprova-item'));
    return fixture;
  }

  /** Each screen, left with the request named pending. */
  const CASOS: [string, () => Promise<ComponentFixture<unknown>>, string, string][] = [
    ['the search', () => criar(ItemEstoquePage), 'POST', FAMILIA],
    ['the detail', () => criar(ItemEstoqueDetalhesPage), 'POST', DETALHES],
    [
      'the items of the detail',
      async () => {
        const fixture = await criar(ItemEstoqueDetalhesPage);
        // Answering the detail is what sends the items request, which then stays open for the
        // test.
        pedido('POST', DETALHES).flush(DETALHE);
        await assentar();
        return fixture;
      },
      'GET',
      ITENS_URL,
    ],
    [
      'the whole-request approval',
      async () => {
        const fixture = await abrirCarregado();
        await tocar(fixture, botaoFlutuante(fixture, 'aprova-atendimento'));
        return fixture;
      },
      'PUT',
      `${FAMILIA}/AprovaAtendimento/1/2/4521/42`,
    ],
    [
      'the whole-request rejection',
      async () => {
        const fixture = await abrirCarregado();
        await tocar(fixture, botaoFlutuante(fixture, 'reprova-atendimento'));
        return fixture;
      },
      'PUT',
      `${FAMILIA}/ReprovaAtendimento/1/2/4521/42`,
    ],
    ['the item decision', decisaoItem, 'PUT', `${FAMILIA}/AprovaItem/42`],
    [
      'the reload after an item decision',
      async () => {
        const fixture = await decisaoItem();
        pedido('PUT', `${FAMILIA}/AprovaItem/42`).flush('Item aprovado');
        await assentar();
        // The reload waits on the decision's alert, so that has to be closed before the items
        // request exists.
        vistos.fecharAlertas.shift()?.();
        await assentar();
        // Forgets the alert of the approval, so the test counts those raised after the screen was
        // left.
        vistos.alertas = [];
        return fixture;
      },
      'GET',
      ITENS_URL,
    ],
    [
      'the department list',
      () =>
        criar(ModalDepartamentoComponent, {
          filial: { empresa: 1, revenda: 2 },
          departamentosSelecionados: [],
        }),
      'GET',
      DEPARTAMENTOS,
    ],
    ['the user list', () => criar(ModalUsuarioComponent), 'GET', USUARIOS],
    [
      'the customer search',
      async () => {
        const fixture = await criar(ModalClienteComponent);
        await tocar(fixture, el(fixture).querySelector('ion-fab-button'));
        return fixture;
      },
      'POST',
      CLIENTES,
    ],
  ];

  describe.each(CASOS)('%s', (_nome, abrir, metodo, url) => {
    it.each([
      ['a reply that works', false],
      ['a failure', true],
    ])('%s: nothing thrown, no indicator left, entries in form', async (_resposta, falhou) => {
      await abrir();
      // Taken while the screen still exists; the reply is sent after the screen is destroyed,
      // which is the situation under test.
      const req = pedido(metodo, url);
      fixtures.forEach((f) => f.destroy());
      if (falhou) {
        // The body is HTML and must not surface: the alert expected below is built from the URL,
        // the status and its text.
        req.flush('<html></html>', { status: 500, statusText: 'Erro' });
      } else {
        req.flush(boa(url) as object);
      }
      await assentar();
      // Whatever the client goes on to ask for and show is answered and closed.
      for (let i = 0; i < 3; i++) {
        // One answer can lead to another request, as a decision leads to an alert and its closing
        // to a reload, so the round is repeated. match() takes the requests out of the open list,
        // so a round does not answer one twice.
        http.match(() => true).forEach((r) => r.flush(boa(r.request.urlWithParams) as object));
        // splice(0) empties the list while handing over its entries, so an alert is closed once.
        vistos.fecharAlertas.splice(0).forEach((fechar) => fechar());
        await assentar();
      }
      // The client still tells the user what became of the request.
      expect(alertas().length > 0).toBe(falhou || metodo === 'PUT');
      if (falhou) {
        expect(alertas()[0]).toBe(`Http failure response for ${url}: 500 Erro`);
      }
      semEstragos();
      // Leaving the screen must not change the stored filter; the search on entry had sent that
      // same one.
      expect(await filtroGuardado()).toBe(OITO);
      http.verify();
    });
  });
});
