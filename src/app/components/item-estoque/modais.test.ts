/*
 * Runs the customer, department and user pickers in a real Angular test bed, with the service and
 * the modal controller replaced by fakes. Each rendered test opens a picker with its inputs,
 * pushes a reply through one of the fake's subjects, acts on the drawn elements, and then reads
 * the drawn page or what the picker passed to dismiss. The order matters: the picker must be open
 * before the reply is pushed, and the page must settle before it is read. The fake service and the
 * dismiss spy are shared with the helpers and rebuilt before each test.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { balcaoImports } from '../../balcao';
import { ionicComponents } from '../../ionic-components';
import {
  ClienteConsulta,
  ConsultaClientesChamada,
  DepartamentoBalcao,
  UsuarioAbertura,
} from '../../models/atendimento-balcao';
import { SearchPipe } from '../../search.pipe';
import { AtendimentoBalcaoService } from '../../services/atendimento-balcao.service';
import { ItemCardComponent } from '../../utils/selectable-card-list/item-card/item-card.component';
import { SelectableCardListComponent } from '../../utils/selectable-card-list/selectable-card-list.component';
import {
  getClienteCardParameters,
  ModalClienteComponent,
  resultadoCliente,
} from './modal-cliente/modal-cliente.component';
import { ModalDepartamentoComponent } from './modal-departamento/modal-departamento.component';
import { ModalUsuarioComponent } from './modal-usuario/modal-usuario.component';

/**
 * Fake service that keeps a request apart from its reply. The request spies only record the call
 * and complete; lists reach a picker when the test pushes them on a subject. This lets a test look
 * at the screen between the two.
 */
class BalcaoFalso {
  /**
   * Read on each versaoTeste() call. The demo tests set it before opening the picker, so that
   * whatever runs at opening already sees it.
   */
  demo = false;
  /**
   * A plain Subject keeps no last value, so a list pushed before the picker has subscribed is
   * lost. That is why the tests open first and push afterwards.
   */
  readonly listaClientesConsulta$ = new Subject<ClienteConsulta[]>();
  readonly selecionaDepartamentos$ = new Subject<DepartamentoBalcao[]>();
  readonly usuariosAberturaChamado$ = new Subject<UsuarioAbertura[]>();
  /** Bodies as JSON text when sent, so later typing cannot change what was recorded. */
  readonly consultas: string[] = [];
  /**
   * of(undefined) emits and completes at once and carries no list, so a subscriber to the request
   * learns only that it ended.
   */
  readonly requestConsultaClientes = vi.fn((filtro: ConsultaClientesChamada) => {
    this.consultas.push(JSON.stringify(filtro));
    return of(undefined);
  });
  readonly requestSelecionaDepartamentos = vi.fn(() => of(undefined));
  readonly requestUsuariosAberturaChamado = vi.fn(() => of(undefined));
  versaoTeste(): boolean {
    return this.demo;
  }
}

let balcao: BalcaoFalso;
let dismiss: ReturnType<typeof vi.fn>;

// A new fake and a new spy per test keep recorded calls, sent bodies and the demo flag from
// leaking into the next one.
beforeEach(() => {
  balcao = new BalcaoFalso();
  // Returns a promise, as the real controller's dismiss does, so a picker may await it.
  dismiss = vi.fn(async () => true);
  // The fake is given with useValue, so the picker injects the very object the test holds in
  // balcao. Pushing on its subjects therefore reaches the picker.
  TestBed.configureTestingModule({
    declarations: [
      ModalClienteComponent,
      ModalDepartamentoComponent,
      ModalUsuarioComponent,
      SelectableCardListComponent,
      ItemCardComponent,
      SearchPipe,
    ],
    imports: [FormsModule, ...ionicComponents, ...balcaoImports],
    providers: [
      provideIonicAngular(),
      { provide: AtendimentoBalcaoService, useValue: balcao },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
});

// Destroys the fixtures still open along with the testing module, so the next test configures a
// fresh one.
afterEach(() => {
  TestBed.resetTestingModule();
});

/** Opens a picker as the modal controller does: inputs assigned before the first check. */
async function abrir<T>(tipo: Type<T>, entradas: Partial<T>): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(tipo);
  // Must come before the first detectChanges, which runs ngOnInit: inputs assigned later would be
  // missed by anything read there.
  Object.assign(fixture.componentInstance as object, entradas);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/**
 * The first pass draws the new state and may start asynchronous work, whenStable waits for that
 * work, and the second pass draws what it changed. With one pass alone, a test could read a page
 * that is half updated.
 */
async function atualizar(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

const el = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement;

/**
 * Matches the whole trimmed label, so "Salvar" does not find a button with a longer text. It
 * throws with the label when none matches, which reads better than a later failure on undefined.
 */
function botao(fixture: ComponentFixture<unknown>, texto: string): HTMLElement {
  const achado = Array.from(el(fixture).querySelectorAll<HTMLElement>('ion-button')).find(
    (b) => b.textContent?.trim() === texto,
  );
  if (!achado) {
    throw new Error(`no button ${texto}`);
  }
  return achado;
}

async function tocar(fixture: ComponentFixture<unknown>, alvo: HTMLElement): Promise<void> {
  alvo.click();
  await atualizar(fixture);
}

/** A row's or card line's texts, one per column, joined by a blank. */
const textoColunas = (elemento: Element, colunas: string): string =>
  Array.from(elemento.querySelectorAll(colunas))
    .map((c) => (c.textContent ?? '').trim())
    .filter((t) => t !== '')
    .join(' ');

/** The grid row that holds the text; the header row is left out. */
function linha(fixture: ComponentFixture<unknown>, procurado: string): HTMLElement {
  // Takes the first row whose joined columns contain the text. Since columns are joined by one
  // blank, "5 " matches "5 ACESSÓRIOS" by its code.
  const achada = Array.from(el(fixture).querySelectorAll<HTMLElement>('ion-row.linha')).find((r) =>
    textoColunas(r, 'ion-col').includes(procurado),
  );
  if (!achada) {
    throw new Error(`no row ${procurado}`);
  }
  return achada;
}

/**
 * Lists the rows now drawn, in screen order, so one comparison checks filtering, order and content
 * together.
 */
const linhas = (fixture: ComponentFixture<unknown>): string[] =>
  Array.from(el(fixture).querySelectorAll('ion-row.linha')).map((r) => textoColunas(r, 'ion-col'));

/** What the picker handed back, or undefined when it closed without data. */
const devolvido = (): unknown => {
  // Without this check, a picker that never closed could not be told from one that closed without
  // data. It also fails when a picker closes twice.
  expect(dismiss).toHaveBeenCalledTimes(1);
  return dismiss.mock.calls[0][0];
};

async function digitar(
  fixture: ComponentFixture<unknown>,
  placeholder: string,
  texto: string,
): Promise<void> {
  const campo = el(fixture).querySelector<HTMLIonInputElement>(
    `ion-input[placeholder="${placeholder}"]`,
  )!;
  // The value is set on the element and repeated in the event detail, so a handler finds the same
  // text whichever of the two it reads.
  campo.value = texto;
  campo.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  await atualizar(fixture);
}

async function filtrar(fixture: ComponentFixture<unknown>, texto: string): Promise<void> {
  const barra = el(fixture).querySelector<HTMLIonSearchbarElement>('ion-searchbar')!;
  barra.value = texto;
  barra.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  await atualizar(fixture);
}

describe('customer picker', () => {
  // The first customer has null mobile and Cgc fields, the second lacks most fields altogether.
  // The tags in the second name show whether it is drawn as plain text: read as HTML, they would
  // vanish from textContent.
  const clientes: ClienteConsulta[] = [
    {
      Cliente: 1024,
      Nome: 'JOÃO CARLOS MOREIRA',
      DDDTelefone: '51',
      Telefone: '33451200',
      DDDCelular: null,
      Celular: null,
      Cpf: '38291045020',
      Cgc: null,
      Endereco: 'RUA DOS ANDRADAS, 1200',
      MunicipioEntrega: 'PORTO ALEGRE',
    },
    { Cliente: 2033, Nome: 'TRANSPORTADORA <b>BOA</b> VIAGEM', Cgc: '11222333000181' },
  ];
  const cartoes = (f: ComponentFixture<unknown>): HTMLElement[] =>
    Array.from(el(f).querySelectorAll<HTMLElement>('app-item-card'));
  // The index counts from zero, so the step called "card 2" further down taps index 1.
  const tocarCartao = (f: ComponentFixture<unknown>, indice: number): Promise<void> =>
    tocar(f, cartoes(f)[indice].querySelector<HTMLElement>('ion-card')!);
  const escolhidos = (f: ComponentFixture<unknown>): string[] =>
    cartoes(f)
      .filter((c) => c.querySelector('ion-card')?.classList.contains('escolhido'))
      .map((c) => c.querySelector('.titulo')!.textContent!);

  // The cast allows a null list, which the subject's declared type leaves out but the picker has
  // to handle.
  async function responder(
    f: ComponentFixture<unknown>,
    lista: ClienteConsulta[] | null,
  ): Promise<void> {
    (balcao.listaClientesConsulta$ as Subject<ClienteConsulta[] | null>).next(lista);
    await atualizar(f);
  }

  // The first press sends "{}" because no field has been touched. Telefone is then typed, Nome
  // after it, and Telefone emptied: it keeps its first place and is sent as "" instead of being
  // dropped. The bodies are compared as text because comparing objects would ignore key order.
  it('sends the fields in the order first typed, and nothing typed as an empty object', async () => {
    const f = await abrir(ModalClienteComponent, {});
    await tocar(f, el(f).querySelector<HTMLElement>('ion-fab-button')!);
    await digitar(f, 'Telefone', '3345');
    await digitar(f, 'Nome', 'joão');
    await digitar(f, 'Telefone', '');
    await tocar(f, el(f).querySelector<HTMLElement>('ion-fab-button')!);
    expect(balcao.consultas).toEqual(['{}', '{"Telefone":"","Nome":"joão"}']);
  });

  it('shows a reply on "Resultado" with the code handed in chosen, and hands it back', async () => {
    const f = await abrir(ModalClienteComponent, { clienteSelected: [2033] });
    expect(el(f).querySelector('app-selectable-card-list')).toBeNull();
    // The server sends this code as text: it is still the customer handed in.
    await responder(f, [clientes[0], { ...clientes[1], Cliente: '2033' as unknown as number }]);
    expect(el(f).querySelector<HTMLIonSegmentElement>('ion-segment')?.value).toBe('resultado');
    expect(cartoes(f).map((c) => c.querySelector('.titulo')!.textContent)).toEqual([
      'JOÃO CARLOS MOREIRA',
      'TRANSPORTADORA <b>BOA</b> VIAGEM',
    ]);
    expect(escolhidos(f)).toEqual(['TRANSPORTADORA <b>BOA</b> VIAGEM']);
    expect(el(f).textContent).not.toContain('Não foram encontrados');
    await tocar(f, botao(f, 'Salvar'));
    // The code comes back as the number 2033 handed in, although the reply held the text "2033".
    expect(devolvido()).toEqual({
      resultValue: 2033,
      nomeCliente: 'TRANSPORTADORA <b>BOA</b> VIAGEM',
    });
  });

  it('builds rows only from what the customer has', async () => {
    const f = await abrir(ModalClienteComponent, {});
    await responder(f, clientes);
    // Tapping the same card twice must still leave these rows. The null mobile and Cgc fields give
    // no row, and the area code is joined to the phone number as "51 33451200".
    await tocarCartao(f, 0);
    await tocarCartao(f, 0);
    const rotulos = Array.from(cartoes(f)[0].querySelectorAll('.linha')).map((l) =>
      textoColunas(l, '.rotulo, .texto'),
    );
    expect(rotulos).toEqual([
      'Código 1024',
      'Telefone 51 33451200',
      'CPF 38291045020',
      'Endereço RUA DOS ANDRADAS, 1200',
      'Município PORTO ALEGRE',
    ]);
  });

  // The null matters to the page: nomeDevolvido falls back to the name on screen only for null, so
  // an undefined name would pass its check and be returned as it is.
  it('hands back no name, not an undefined one, for a chosen customer the reply gives none', () => {
    const semNome = { Cliente: '1024' } as unknown as ClienteConsulta;
    expect(resultadoCliente([1024], [semNome])).toStrictEqual({
      resultValue: 1024,
      nomeCliente: null,
    });
  });

  // Zero counts as no code, both as a number and as text, and gives a null text like a missing
  // code.
  it.each<[unknown, string | null]>([
    [1024, '1024'],
    ['1024', '1024'],
    [0, null],
    ['0', null],
    [undefined, null],
  ])('a customer code %j shows as "Código" %j', (codigo, texto) => {
    const card = getClienteCardParameters({ Cliente: codigo, Nome: 'ANA' } as ClienteConsulta);
    expect(card.cardItems[0]).toEqual({ label: 'Código', text: texto });
  });

  // Each case gives the codes handed in, the steps, and the expected data. Code 999 is kept
  // although the reply lacks it, with a null name; nomeDevolvido then sees the code it handed over
  // and keeps the name already shown.
  it.each<[string, unknown[], string[], unknown]>([
    ['a tap on a card', [], ['card 2'], { resultValue: 2033, nomeCliente: clientes[1].Nome }],
    ['nothing chosen', [], [], { resultValue: null, nomeCliente: null }],
    ['"Limpar" after a choice', [1024], ['Limpar'], { resultValue: null, nomeCliente: null }],
    ['a code the reply lacks', [999], [], { resultValue: 999, nomeCliente: null }],
  ])('"Salvar" after %s', async (_caso, preset, passos, esperado) => {
    const f = await abrir(ModalClienteComponent, { clienteSelected: preset });
    await responder(f, clientes);
    for (const passo of passos) {
      await (passo === 'card 2' ? tocarCartao(f, 1) : tocar(f, botao(f, passo)));
    }
    await tocar(f, botao(f, 'Salvar'));
    expect(devolvido()).toEqual(esperado);
  });

  it('"Fechar" hands back nothing, from either tab', async () => {
    const f = await abrir(ModalClienteComponent, { clienteSelected: [1024] });
    await responder(f, clientes);
    await tocar(f, botao(f, 'Fechar'));
    // The page's abrirModal skips its callback on undefined, so the filter stays as it was.
    // "Salvar" with nothing chosen differs: it hands back an object with nulls, which clears the
    // customer.
    expect(devolvido()).toBeUndefined();
  });

  it.each<[string, ClienteConsulta[] | null]>([
    ['an empty list', []],
    ['no list', null],
  ])('a reply with %s shows the empty-result line', async (_caso, lista) => {
    const f = await abrir(ModalClienteComponent, {});
    await responder(f, lista);
    expect(cartoes(f)).toEqual([]);
    expect(el(f).textContent).toContain(
      'Não foram encontrados resultados para a consulta efetuada.',
    );
  });

  it('in demo mode sends nothing and ignores replies', async () => {
    balcao.demo = true;
    const f = await abrir(ModalClienteComponent, {});
    await tocar(f, el(f).querySelector<HTMLElement>('ion-fab-button')!);
    await responder(f, clientes);
    expect(balcao.requestConsultaClientes).not.toHaveBeenCalled();
    expect(el(f).querySelector('app-selectable-card-list')).toBeNull();
  });
});

describe('department picker', () => {
  // The server sends codes as text here; the screen hands in integers.
  const departamentos = [
    { departamento: '3', nome: 'FUNILARIA' },
    { departamento: '5', nome: 'ACESSÓRIOS' },
    { departamento: '7', nome: 'GARANTIA' },
  ] as unknown as DepartamentoBalcao[];

  // The default applies when the argument is omitted. The list is pushed after opening, because
  // the subject would not repeat it to a later subscriber.
  async function aberto(selecionados: unknown[] | null = [3, 7]) {
    const f = await abrir(ModalDepartamentoComponent, {
      filial: { empresa: 3, revenda: 12 },
      departamentosSelecionados: selecionados,
    });
    balcao.selecionaDepartamentos$.next(departamentos);
    await atualizar(f);
    return f;
  }

  const marcados = (f: ComponentFixture<unknown>): string[] =>
    Array.from(el(f).querySelectorAll('ion-row.linha'))
      .filter((r) => r.querySelector('ion-checkbox')?.checked)
      .map((r) => textoColunas(r, 'ion-col'));

  it("loads the branch's departments once it opens, and marks those handed in", async () => {
    const f = await aberto();
    expect(balcao.requestSelecionaDepartamentos).toHaveBeenCalledExactlyOnceWith(3, 12);
    expect(linhas(f)).toEqual(['3 FUNILARIA', '5 ACESSÓRIOS', '7 GARANTIA']);
    expect(marcados(f)).toEqual(['3 FUNILARIA', '7 GARANTIA']);
  });

  // Starting from 3 and 7, tapping 5 appends it and tapping 3 removes it, which leaves "7,5".
  // "Fechar" hands back the current choice here, unlike in the other two pickers. An emptied
  // choice gives "", which codigosInteiros turns into an empty list at the next opening.
  it.each<[string, string[], string]>([
    ['"Salvar"', ['5', '3', 'Salvar'], '7,5'],
    ['"Fechar"', ['5', '3', 'Fechar'], '7,5'],
    ['"Limpar" then "Salvar"', ['Limpar', 'Salvar'], ''],
    ['"Limpar" then "Fechar"', ['Limpar', 'Fechar'], ''],
  ])('%s hands back the codes in the order chosen', async (_caso, passos, codigos) => {
    const f = await aberto();
    for (const passo of passos) {
      // A single digit means a row and anything else a button label. The blank after the digit
      // ties it to the code column.
      await tocar(f, /^\d$/.test(passo) ? linha(f, `${passo} `) : botao(f, passo));
    }
    expect(devolvido()).toEqual({ resultValue: codigos });
  });

  // Lower-case "ac" finds "ACESSÓRIOS". Department 3 is filtered out of view but stays chosen, so
  // the result is "3,5".
  it('narrows the rows by description, keeping a hidden choice', async () => {
    const f = await aberto([3]);
    await filtrar(f, 'ac');
    expect(linhas(f)).toEqual(['5 ACESSÓRIOS']);
    await tocar(f, linha(f, 'ACESSÓRIOS'));
    await tocar(f, botao(f, 'Salvar'));
    expect(devolvido()).toEqual({ resultValue: '3,5' });
  });

  // No reply yet and an empty reply are separate states: the not-found line may appear only after
  // the second.
  it('shows the not-found line for an empty list, and neither grid nor line before one', async () => {
    const f = await abrir(ModalDepartamentoComponent, { filial: { empresa: 1, revenda: 1 } });
    const texto = 'Não foram encontrados departamentos cadastrados.';
    expect(el(f).querySelector('ion-grid')).toBeNull();
    expect(el(f).textContent).not.toContain(texto);
    balcao.selecionaDepartamentos$.next([]);
    await atualizar(f);
    expect(el(f).textContent).toContain(texto);
  });
});

describe('user picker', () => {
  const usuarios: UsuarioAbertura[] = [
    { usuario: 12, login: 'gerente' },
    { usuario: 71, login: 'BALCAO.PEDRO' },
    { usuario: 74, login: 'BALCAO.LUANA' },
  ];

  async function aberto(entradas: Partial<ModalUsuarioComponent>) {
    const f = await abrir(ModalUsuarioComponent, entradas);
    balcao.usuariosAberturaChamado$.next(usuarios);
    await atualizar(f);
    return f;
  }

  // In single choice a second tap on the same user keeps it chosen. In multiple choice, 74 gains
  // 12, loses 74 and gains 71, giving "12,71". Codes come back as text in both modes, whereas the
  // customer picker returns a number.
  it.each<[string, Partial<ModalUsuarioComponent>, string[], unknown]>([
    [
      'single choice: the last user tapped, with its login',
      {},
      ['gerente', 'BALCAO.LUANA', 'BALCAO.LUANA'],
      { resultValue: '74', nomeUsuario: 'BALCAO.LUANA' },
    ],
    [
      'single choice: a code handed in that the list lacks, with no name',
      { usuariosSelecionados: [99] },
      [],
      { resultValue: '99', nomeUsuario: null },
    ],
    [
      'single choice: the code handed in, matched by value',
      { usuariosSelecionados: ['71'] },
      [],
      { resultValue: '71', nomeUsuario: 'BALCAO.PEDRO' },
    ],
    [
      'multiple choice: toggled codes and no name',
      { isMultipleSelection: true, usuariosSelecionados: [74] },
      ['gerente', 'BALCAO.LUANA', 'BALCAO.PEDRO'],
      { resultValue: '12,71', nomeUsuario: null },
    ],
    [
      'multiple choice: nothing chosen',
      { isMultipleSelection: true, usuariosSelecionados: [12] },
      ['Limpar'],
      { resultValue: '', nomeUsuario: null },
    ],
  ])('"Salvar" in %s', async (_caso, entradas, passos, esperado) => {
    const f = await aberto(entradas);
    for (const passo of passos) {
      await tocar(f, passo === 'Limpar' ? botao(f, passo) : linha(f, passo));
    }
    await tocar(f, botao(f, 'Salvar'));
    expect(devolvido()).toEqual(esperado);
  });

  it('marks the choice with radios in single choice and checkboxes in multiple', async () => {
    const unico = await aberto({ usuariosSelecionados: [71] });
    expect(unico.nativeElement.querySelectorAll('ion-radio')).toHaveLength(3);
    expect(unico.nativeElement.querySelector('ion-radio-group').value).toBe(71);
    // The first picker is still alive here and listens to the same subject, so this second push
    // reaches it too. Its own checks are therefore done before this line.
    const varios = await aberto({ isMultipleSelection: true, usuariosSelecionados: [71] });
    const marcas = Array.from<HTMLIonCheckboxElement>(
      varios.nativeElement.querySelectorAll('ion-checkbox'),
    );
    expect(marcas.map((m) => m.checked)).toEqual([false, true, false]);
  });

  // The login is matched without regard to case, and "12" finds a user by code, as no login
  // contains it.
  it('filters on login and code', async () => {
    const f = await aberto({});
    await filtrar(f, 'balcao');
    expect(linhas(f)).toEqual(['71 BALCAO.PEDRO', '74 BALCAO.LUANA']);
    await filtrar(f, '12');
    expect(linhas(f)).toEqual(['12 gerente']);
  });

  it('"Fechar" hands back nothing', async () => {
    const f = await aberto({ usuariosSelecionados: [12] });
    // Moves the choice from 12 to 71 first, so the test shows that "Fechar" drops a changed
    // choice.
    await tocar(f, linha(f, 'BALCAO.PEDRO'));
    await tocar(f, botao(f, 'Fechar'));
    expect(devolvido()).toBeUndefined();
  });

  // The helper still pushes the user list, so the missing grid shows that the reply was ignored,
  // not that none came.
  it('in demo mode loads nothing and shows neither grid nor line', async () => {
    balcao.demo = true;
    const f = await aberto({});
    expect(balcao.requestUsuariosAberturaChamado).not.toHaveBeenCalled();
    expect(el(f).querySelector('ion-grid')).toBeNull();
    expect(el(f).textContent).not.toContain('Não foram encontrados');
  });
});
