/*
 * Mounts the search page with its real child components and checks the order in which it stores,
 * shows and sends things, then checks the card builder and a few pure functions on their own.
 * Before each test the server, store, overlays and navigation are replaced by fakes, several of
 * which write to one shared list of event strings. A page test calls criar first, claims the
 * search sent on entry with busca or responder, then acts through DOM events or page methods and
 * compares the list. In demo mode there is no search to claim.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import {
  AlertController,
  IonContent,
  LoadingController,
  ModalController,
  NavController,
  provideIonicAngular,
} from '@ionic/angular';
import { Action, Store } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { balcaoImports } from '../../balcao';
import { ionicComponents } from '../../ionic-components';
import { AtendimentoBalcao } from '../../models/atendimento-balcao';
import { TokenStore } from '../../platform/token-store';
import { selectFilial } from '../../reducers';
import { SearchPipe } from '../../search.pipe';
import { ItemCardComponent } from '../../utils/selectable-card-list/item-card/item-card.component';
import { SelectableCardListComponent } from '../../utils/selectable-card-list/selectable-card-list.component';
import { getListaAtendimentoCardParameters } from './cartoes-atendimento';
import { codigosInteiros, ItemEstoquePage, nomeDevolvido } from './item-estoque.page';
import { ModalClienteComponent } from './modal-cliente/modal-cliente.component';
import { ModalDepartamentoComponent } from './modal-departamento/modal-departamento.component';
import { ModalUsuarioComponent } from './modal-usuario/modal-usuario.component';
import { ajustar, textoExibido } from './seletor-data/datas';
import { SeletorDataComponent } from './seletor-data/seletor-data.component';

/**
 * Host and port repeat the IP and Porta values that beforeEach writes to localStorage. The request
 * is matched on the whole URL, so the two places must change together.
 */
const FAMILIA = 'http://127.0.0.1:8090/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
/**
 * The untouched filter as JSON text. It is compared as a string, so key order counts as much as
 * the values. Empresa 3 and Revenda 12 come from the mocked selectFilial. Tests build longer
 * filters by cutting the closing brace with slice(0, -1) and appending keys.
 */
const OITO =
  '{"Empresa":3,"Revenda":12,"ClasseN":true,"ClasseD":true,"ClasseC":true,"ClasseB":true,' +
  '"ClasseA":true,"TodosAtendimentosParaAutorizar":true}';

/** What the screen stored, showed and sent, in order. */
let eventos: string[];
let http: HttpTestingController;
let store: MockStore;
/**
 * Assigned by criar, not by beforeEach, so el, segmento, atualizar and the input helpers work only
 * after criar has run in the same test.
 */
let fixture: ComponentFixture<ItemEstoquePage>;
let pagina: ItemEstoquePage;
/** What the next picker hands back when it starts to close. */
let devolver: unknown;
/**
 * The options passed to each modal created, in order of opening, so a test can check which picker
 * was chosen and what it was given.
 */
let abertos: { component: unknown; componentProps: Record<string, unknown> }[];
let navegar: ReturnType<typeof vi.fn>;
/**
 * The action objects themselves, not copies. This lets a test look at a payload again after the
 * page's filter has been edited further.
 */
let despachadas: Action[];

/**
 * Base record for the lists and for the card table, which spreads its changes over it. Its fixed
 * values therefore reappear in the expected card lines: 2026-12-01T09:05:00 is shown as 01/12/2026
 * 09:05.
 */
const atendimento = (Contato: number, NomeCliente: string): AtendimentoBalcao => ({
  Contato,
  NomeCliente,
  DataContato: '2026-12-01T09:05:00',
  DataValidade: '2026-12-20T00:00:00',
  NumeroDiasAberto: 27,
  NomeUsuario: 'BALCAO.PEDRO',
});

beforeEach(() => {
  // These settings must be in place before the page is created. The demo mode test overwrites
  // versaoTeste after this hook but before it calls criar.
  localStorage.clear();
  localStorage.setItem('IP', 'http://127.0.0.1');
  localStorage.setItem('Porta', '8090');
  localStorage.setItem('Usuario', '12');
  localStorage.setItem('versaoTeste', 'false');
  eventos = [];
  abertos = [];
  devolver = undefined;
  navegar = vi.fn(async (url: string) => {
    eventos.push(`navegar ${url}`);
    return true;
  });
  TestBed.configureTestingModule({
    declarations: [
      ItemEstoquePage,
      SeletorDataComponent,
      SelectableCardListComponent,
      ItemCardComponent,
      SearchPipe,
    ],
    imports: [FormsModule, ...ionicComponents, ...balcaoImports],
    providers: [
      provideIonicAngular(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMockStore({
        selectors: [{ selector: selectFilial, value: { empresa: 3, revenda: 12 } }],
      }),
      { provide: TokenStore, useValue: { get: () => 'abc' } },
      {
        provide: LoadingController,
        useValue: {
          // Logging happens in present and dismiss rather than in create, so the list records when
          // the indicator was opened and closed, not when it was built.
          create: async () => ({
            present: async () => eventos.push('loading aberto'),
            dismiss: async () => eventos.push('loading fechado'),
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { message: string }) => ({
            present: async () => eventos.push(`alerta ${o.message}`),
            // This promise stays pending, like an alert nobody closes. Code that awaits the
            // dismissal goes no further in these tests.
            onWillDismiss: () => new Promise(() => undefined),
          }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (opcoes: {
            component: unknown;
            componentProps: Record<string, unknown>;
          }) => {
            // Recorded on creation, whether or not the picker later returns data.
            abertos.push(opcoes);
            return {
              present: async () => undefined,
              // devolver is read at the moment onWillDismiss is called, so a test has to set it
              // before opening the picker. Left undefined, it stands for a picker closed without
              // data.
              onWillDismiss: async () => ({ data: devolver }),
            };
          },
        },
      },
      { provide: NavController, useValue: { back: vi.fn(), navigateForward: navegar } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  store = TestBed.inject(Store) as MockStore;
  despachadas = [];
  store.scannedActions$.subscribe((acao: Action) => {
    if (acao.type.startsWith('@ngrx/')) {
      return;
    }
    despachadas.push(acao);
    // The payload is taken as the first own property, which relies on these actions holding it
    // ahead of type. An action with type first would log its type twice. Serialising here also
    // freezes the text, so later changes to the object cannot alter the entry.
    eventos.push(`${acao.type} ${JSON.stringify(Object.values(acao)[0] ?? null)}`);
  });
});

afterEach(() => {
  // A request left open fails this test alone, not the ones after it.
  try {
    // Throws if a request was not claimed by the test. One that busca has taken counts as claimed
    // even before it is answered.
    http.verify();
  } finally {
    localStorage.clear();
    TestBed.resetTestingModule();
  }
});

/**
 * A timer callback runs after the promise callbacks already queued. The fakes resolve at once, so
 * chains of awaits built on them get to finish within one such wait.
 */
const passos = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

async function atualizar(): Promise<void> {
  // Waiting comes first so that the state set by pending promises is there when detectChanges
  // renders it.
  await passos();
  fixture.detectChanges();
  await fixture.whenStable();
}

async function criar(): Promise<void> {
  fixture = TestBed.createComponent(ItemEstoquePage);
  pagina = fixture.componentInstance;
  // The first rendering creates the IonContent, which has to exist before it can be queried. Its
  // scrollToTop is replaced before the wait below, so that the page's scroll after the search
  // reaches the spy and is logged.
  fixture.detectChanges();
  const conteudo = fixture.debugElement.query(By.directive(IonContent)).injector.get(IonContent);
  vi.spyOn(conteudo, 'scrollToTop').mockImplementation(async (ms?: number) => {
    eventos.push(`rolar ${ms}`);
  });
  await atualizar();
}

/** The search that has left by now, logged as it left. */
async function busca(): Promise<TestRequest> {
  // The page sends its request only after some awaits, so the promises have to run first.
  // expectOne then throws if there is no matching open request, or more than one.
  await passos();
  const pedido = http.expectOne({ method: 'POST', url: FAMILIA });
  eventos.push(`POST ${JSON.stringify(pedido.request.body)}`);
  return pedido;
}

/**
 * Claims the open search, answers it and waits for the rendering. An empty array is a successful
 * answer without matches, not a failure.
 */
async function responder(lista: AtendimentoBalcao[]): Promise<void> {
  (await busca()).flush(lista);
  await atualizar();
}

const el = (): HTMLElement => fixture.nativeElement;
const segmento = (): string | undefined =>
  el().querySelector<HTMLIonSegmentElement>('ion-segment')?.value as string | undefined;

async function aba(valor: 'consulta' | 'resultado'): Promise<void> {
  // A tap both changes the bar's value and emits ionChange, so both are done by hand: segmento
  // reads the value, listeners receive the event.
  const barra = el().querySelector<HTMLIonSegmentElement>('ion-segment')!;
  barra.value = valor;
  barra.dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
  await atualizar();
}

/**
 * Matches the whole trimmed label, so "C" finds the class C box and not another label containing
 * that letter. It throws with the label's name instead of returning nothing.
 */
function caixa(rotulo: string): HTMLIonCheckboxElement {
  const achada = Array.from(el().querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).find(
    (c) => c.textContent?.trim() === rotulo,
  );
  if (!achada) {
    throw new Error(`no checkbox ${rotulo}`);
  }
  return achada;
}

async function marcar(rotulo: string): Promise<void> {
  const c = caixa(rotulo);
  // Toggles rather than sets, so calling it twice with the same label turns the box back to where
  // it was.
  c.checked = !c.checked;
  c.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: c.checked } }));
  await atualizar();
}

async function digitar(rotulo: string, texto: string): Promise<void> {
  const campo = el().querySelector<HTMLIonInputElement>(`ion-input[label="${rotulo}"]`)!;
  // The value is passed on as text, which is why typing 5 into the days field is later expected as
  // "5" with quotes.
  campo.value = texto;
  campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  await atualizar();
}

describe('search screen', () => {
  it('on entry clears, stores the filter copy, then searches, then shows the result at the top', async () => {
    await criar();
    await responder([atendimento(50101, 'JOÃO'), atendimento(50103, 'ANA')]);
    // The full list is compared, so an extra search, a second store action or an alert would fail
    // this as well as a wrong order.
    expect(eventos).toEqual([
      `[FiltroAtendimentoBalcao] SetFiltroAtendimentoBalcao ${OITO}`,
      'loading aberto',
      `POST ${OITO}`,
      'loading fechado',
      'rolar 500',
    ]);
    expect(segmento()).toBe('resultado');
    const titulos = Array.from(el().querySelectorAll('app-item-card .titulo')).map(
      (t) => t.textContent,
    );
    expect(titulos).toEqual(['JOÃO', 'ANA']);
    expect(el().textContent).not.toContain('Não foram encontrados resultados');
  });

  it('a tab tapped while the result is on its way still ends on "Resultado", bar and content', async () => {
    await criar();
    const pedido = await busca();
    pedido.flush([atendimento(50101, 'JOÃO')]);
    // Nothing has been awaited or rendered since the flush, so this tap lands ahead of the page's
    // still pending promises and its next rendering.
    const barra = el().querySelector<HTMLIonSegmentElement>('ion-segment')!;
    barra.value = 'consulta';
    barra.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'consulta' } }));
    await atualizar();
    expect(segmento()).toBe('resultado');
    expect(el().querySelectorAll('app-item-card')).toHaveLength(1);
  });

  it('appends each key when first set, keeps it after it is undone, and "Limpar" drops them', async () => {
    await criar();
    await responder([]);
    await aba('consulta');
    await marcar('Todos Atendimentos Vencidos');
    await marcar('Todos Atendimentos Abertos');
    await marcar('Todos Atendimentos Vencidos');
    await digitar('Selecionar os Atendimentos a Vencer (nro dias)', '5');
    await marcar('C');
    await digitar('Contato', '');
    pagina.efetuarPesquisa();
    // Vencidos was switched on and off again, so it stays as false in the place it first took,
    // ahead of Abertos. ClasseC already existed and changes in place. The days keep their text
    // form, and the emptied Contato becomes null rather than an empty string.
    const esperado =
      OITO.replace('"ClasseC":true', '"ClasseC":false').slice(0, -1) +
      ',"TodosAtendimentosVencidos":false,"TodosAtendimentosAbertos":true' +
      ',"DiasParaVencer":"5","Contato":null}';
    (await busca()).flush([]);
    await atualizar();
    // A finished search ends the list with five entries: stored, loading opened, POST, loading
    // closed, scrolled. The slice takes the first two of them and at(-3) is the POST.
    expect(eventos.slice(-5, -3)).toEqual([
      `[FiltroAtendimentoBalcao] SetFiltroAtendimentoBalcao ${esperado}`,
      'loading aberto',
    ]);
    expect(eventos.at(-3)).toBe(`POST ${esperado}`);
    expect(segmento()).toBe('resultado');

    // The stored copy is not the filter being edited: later edits leave it as it was sent.
    const acao = despachadas.at(-1) as unknown as { filtroAtendimentoBalcao: object };
    await aba('consulta');
    await marcar('A');
    expect(JSON.stringify(acao.filtroAtendimentoBalcao)).toBe(esperado);
    expect(pagina.filtroBusca.ClasseA).toBe(false);

    // Clearing must remove the appended keys, not just reset them, and bring ClasseA and ClasseC
    // back to true; otherwise the body would differ from the eight key text.
    pagina.limpar();
    pagina.efetuarPesquisa();
    (await busca()).flush([]);
    await atualizar();
    expect(eventos.at(-3)).toBe(`POST ${OITO}`);
  });

  // Columns: case name, opener, expected picker, expected inputs, data handed back, and the JSON
  // key the filter should gain. The openers are functions because the page does not exist yet when
  // this table is built.
  it.each<[string, () => Promise<void>, unknown, Record<string, unknown>, unknown, string]>([
    [
      'users who opened the request',
      () => pagina.abrirModalUsuariosAberturaChamado(),
      ModalUsuarioComponent,
      { isMultipleSelection: true, usuariosSelecionados: [] },
      { resultValue: '71,12', nomeUsuario: null },
      '"UsuarioAberturaChamado":"71,12"',
    ],
    [
      'user who requested the part',
      () => pagina.abrirModalUsuarioRequisicaoPeca(),
      ModalUsuarioComponent,
      { isMultipleSelection: false, usuariosSelecionados: [] },
      { resultValue: '', nomeUsuario: null },
      '"UsuarioRequisicaoPeca":""',
    ],
    [
      'customer',
      () => pagina.abrirModalCliente(),
      ModalClienteComponent,
      { clienteSelected: [] },
      { resultValue: null, nomeCliente: null },
      '"Cliente":null',
    ],
    [
      'departments',
      () => pagina.abrirModalDepartamento(),
      ModalDepartamentoComponent,
      { filial: { empresa: 3, revenda: 12 }, departamentosSelecionados: [] },
      { resultValue: '1,5' },
      '"Departamentos":"1,5"',
    ],
  ])(
    'the %s picker: inputs handed in and its data taken',
    async (_c, abrir, picker, entradas, dados, chave) => {
      await criar();
      await responder([]);
      devolver = dados;
      await abrir();
      expect(abertos).toHaveLength(1);
      expect(abertos[0].component).toBe(picker);
      expect(abertos[0].componentProps).toEqual(entradas);
      pagina.efetuarPesquisa();
      // Read without waiting, so the filter must be stored synchronously, ahead of the page's
      // first await. Empty results count too: an empty string and null are both added as keys
      // instead of being left out.
      expect(eventos.at(-1)).toBe(
        `[FiltroAtendimentoBalcao] SetFiltroAtendimentoBalcao ${OITO.slice(0, -1)},${chave}}`,
      );
      (await busca()).flush([]);
      await atualizar();
    },
  );

  it('hands the pickers the codes it holds as integers, and keeps a name the picker cannot give', async () => {
    await criar();
    await responder([]);
    await aba('consulta');
    devolver = { resultValue: '71', nomeUsuario: 'BALCAO.PEDRO' };
    await pagina.abrirModalUsuarioRequisicaoPeca();
    devolver = { resultValue: 1024, nomeCliente: 'JOÃO <b>CARLOS</b>' };
    await pagina.abrirModalCliente();
    await atualizar();
    // The two name fields: the requesting user's login, then the customer's name.
    const nomes = Array.from(el().querySelectorAll<HTMLIonInputElement>('ion-input.nome'));
    expect(nomes.map((n) => n.value)).toEqual(['BALCAO.PEDRO', 'JOÃO <b>CARLOS</b>']);
    // The name must reach the field as plain text. A b element anywhere in the page would mean its
    // markup had been parsed as HTML.
    expect(el().querySelector('b')).toBeNull();

    // Reopened: the picker lost the name of the code it was handed.
    devolver = { resultValue: '71', nomeUsuario: null };
    await pagina.abrirModalUsuarioRequisicaoPeca();
    devolver = { resultValue: 1024, nomeCliente: null };
    await pagina.abrirModalCliente();
    // The first two openings had nothing selected, so they are skipped. The code held as the text
    // '71' is handed in as the number 71.
    expect(abertos.slice(2).map((a) => a.componentProps)).toEqual([
      { isMultipleSelection: false, usuariosSelecionados: [71] },
      { clienteSelected: [1024] },
    ]);
    expect([pagina.nomeUsuarioRequisicaoPeca, pagina.nomeClienteSelecionado]).toEqual([
      'BALCAO.PEDRO',
      'JOÃO <b>CARLOS</b>',
    ]);

    // Closed without data: nothing changes.
    devolver = undefined;
    await pagina.abrirModalCliente();
    expect([pagina.filtroBusca.Cliente, pagina.nomeClienteSelecionado]).toEqual([
      1024,
      'JOÃO <b>CARLOS</b>',
    ]);

    pagina.limpar();
    expect([pagina.nomeUsuarioRequisicaoPeca, pagina.nomeClienteSelecionado]).toEqual(['', '']);
    expect(JSON.stringify(pagina.filtroBusca)).toBe(OITO);
  });

  it('"Detalhes" stores the chosen request before it opens the detail screen', async () => {
    await criar();
    const escolhido = atendimento(50101, 'JOÃO');
    await responder([escolhido]);
    const cartao = el().querySelector('app-item-card ion-card') as HTMLElement;
    cartao.click();
    await atualizar();
    cartao.click();
    await atualizar();
    (el().querySelector('app-item-card .botao-rodape') as HTMLElement).click();
    await atualizar();
    expect(eventos.slice(-2)).toEqual([
      `[AtendimentoBalcao] SetAtendimentoBalcao ${JSON.stringify(escolhido)}`,
      'navegar /item-estoque-detalhes',
    ]);
  });

  it('after a failed search keeps the list, and still shows "Resultado" at the top', async () => {
    await criar();
    await responder([atendimento(50101, 'JOÃO')]);
    await aba('consulta');
    pagina.efetuarPesquisa();
    (await busca()).flush({ Message: 'x' }, { status: 500, statusText: 'Internal Server Error' });
    // The second round lets promises started during the first one finish before the end of the
    // list is read.
    await atualizar();
    await atualizar();
    expect(eventos.at(-1)).toBe('rolar 500');
    expect(segmento()).toBe('resultado');
    expect(el().querySelectorAll('app-item-card')).toHaveLength(1);
  });

  it('in demo mode opens on an empty "Resultado", stores nothing and sends nothing', async () => {
    localStorage.setItem('versaoTeste', 'true');
    await criar();
    pagina.efetuarPesquisa();
    await atualizar();
    // An empty list rules out a store action, a loading indicator and a scroll, even after an
    // explicit search. That no request left is proved by the verify call in afterEach, since this
    // test claims none.
    expect(eventos).toEqual([]);
    expect(segmento()).toBe('resultado');
    expect(el().textContent).toContain(
      'Não foram encontrados resultados para a consulta efetuada.',
    );
  });
});

describe('result cards', () => {
  // Columns: case name, changes laid over the base record, and the lines the card should show. A
  // value without meaning drops its line entirely: 0 days gives no "Dias Abertos", and 'ontem'
  // gives no "Data/Hora" rather than an invalid date.
  it.each<[string, Partial<AtendimentoBalcao>, string[]]>([
    [
      'a full record',
      {},
      [
        'Contato: 50101',
        'Data/Hora: 01/12/2026 09:05',
        'Validade: 20/12/2026',
        'Dias Abertos: 27 dias',
        'Usuario abriu conta: BALCAO.PEDRO',
      ],
    ],
    [
      'zero days, no validity, no number',
      { Contato: 0, NumeroDiasAberto: 0, DataValidade: undefined },
      ['Data/Hora: 01/12/2026 09:05', 'Usuario abriu conta: BALCAO.PEDRO'],
    ],
    [
      // Numbers the server sent as texts: "0" is no number and no day, as 0 is.
      'zeros as texts',
      { Contato: '0', NumeroDiasAberto: '0' } as unknown as Partial<AtendimentoBalcao>,
      ['Data/Hora: 01/12/2026 09:05', 'Validade: 20/12/2026', 'Usuario abriu conta: BALCAO.PEDRO'],
    ],
    [
      'numbers as texts',
      { Contato: '50101', NumeroDiasAberto: '3' } as unknown as Partial<AtendimentoBalcao>,
      [
        'Contato: 50101',
        'Data/Hora: 01/12/2026 09:05',
        'Validade: 20/12/2026',
        'Dias Abertos: 3 dias',
        'Usuario abriu conta: BALCAO.PEDRO',
      ],
    ],
    [
      'a date the server garbled',
      { DataContato: 'ontem', NomeUsuario: undefined },
      ['Contato: 50101', 'Validade: 20/12/2026', 'Dias Abertos: 27 dias'],
    ],
  ])('%s', (_caso, mudancas, linhas) => {
    const card = getListaAtendimentoCardParameters(
      { ...atendimento(50101, 'JOÃO'), ...mudancas },
      () => undefined,
    );
    // Items with a null text are the ones left out, so the builder must use null, not undefined or
    // an empty string, to suppress a line. The order of the remaining items is checked too.
    expect(
      card.cardItems.filter((i) => i.text !== null).map((i) => `${i.label}: ${String(i.text)}`),
    ).toEqual(linhas);
    expect([card.title, card.buttonText, card.badgeText]).toEqual(['JOÃO', 'Detalhes', undefined]);
  });
});

describe('small rules', () => {
  // Comma separated text gives one integer per part, and a plain number becomes a list of one.
  // Nothing selected must give an empty list, not a list holding 0 or NaN.
  it.each<[string | number | null | undefined, number[]]>([
    ['71,12', [71, 12]],
    ['7', [7]],
    [1024, [1024]],
    ['', []],
    [null, []],
    [undefined, []],
  ])('codes %j handed to a picker as %j', (texto, codigos) => {
    expect(codigosInteiros(texto)).toEqual(codigos);
  });

  // A returned name wins. Without one, the current name survives only if the returned code equals
  // the one handed in, compared across text and number: '5' matches 5, while 6 gives an empty
  // name. An empty code against undefined does not count as a match.
  it.each<[string | null, unknown, unknown, string]>([
    ['NOVO', 5, 5, 'NOVO'],
    [null, '5', 5, 'ATUAL'],
    [null, 6, 5, ''],
    [null, null, 5, ''],
    [null, '', undefined, ''],
  ])('name %j for code %j (handed in %j) shows %j', (nome, codigo, entregue, mostrado) => {
    expect(nomeDevolvido(nome, codigo, entregue, 'ATUAL')).toBe(mostrado);
  });

  // Two limits apply. The day is cut to the length of its month, so 31 February 2024 becomes the
  // 29th in that leap year, and a date after today becomes today, even across the year end. A
  // valid past date such as 30 November stays as it is.
  it.each<[{ ano: number; mes: number; dia: number }, string]>([
    [{ ano: 2024, mes: 2, dia: 31 }, '2024-02-29'],
    [{ ano: 2026, mes: 12, dia: 29 }, '2026-12-28'],
    [{ ano: 2027, mes: 1, dia: 5 }, '2026-12-28'],
    [{ ano: 2026, mes: 11, dia: 30 }, '2026-11-30'],
  ])('the picker turns %j into %s, today being 2026-12-28', (data, iso) => {
    const ajustada = ajustar(data, { ano: 2026, mes: 12, dia: 28 });
    const dois = (n: number) => String(n).padStart(2, '0');
    expect(`${ajustada.ano}-${dois(ajustada.mes)}-${dois(ajustada.dia)}`).toBe(iso);
  });

  // Only the date part matters, so a time after it changes nothing. An impossible day such as 30
  // February shows as empty instead of rolling over into March.
  it.each<[string | undefined, string]>([
    ['2026-03-07', '07/03/2026'],
    ['2026-03-07T10:00:00', '07/03/2026'],
    ['2026-02-30', ''],
    [undefined, ''],
  ])('the date field shows %j as %j', (valor, texto) => {
    expect(textoExibido(valor)).toBe(texto);
  });
});
