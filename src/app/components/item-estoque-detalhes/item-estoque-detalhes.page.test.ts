/*
 * Drives the detail page through its rendered DOM, with the HTTP backend, store state, token and
 * Ionic controllers replaced by doubles. A test first calls `abrir` to build the page; `carregar`
 * then answers the detail POST and, after it, the items GET, which is the order in which the
 * page's data arrives. Raised alerts are collected in `alertas`, and each stays open until
 * `fecharAlerta` runs, so a test can look at the moment between a decision and its reload. After
 * each test the backend must hold no unanswered request.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  AlertController,
  type AlertOptions,
  LoadingController,
  NavController,
  provideIonicAngular,
} from '@ionic/angular';
import { provideMockStore } from '@ngrx/store/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DetalhesAtendimentoBalcao,
  FiltroAtendimentoBalcao,
  ItemAtendimentoBalcao,
} from '../../models/atendimento-balcao';
import { TokenStore } from '../../platform/token-store';
import { ItemEstoqueDetalhesPage } from './item-estoque-detalhes.page';

const FAMILIA = 'http://127.0.0.1:8090/VeskQVR/Pecas/Consultas/AtendimentoBalcao';

/**
 * Bodies are compared as JSON text, so the order of these keys counts as much as their values.
 */
const FILTRO: FiltroAtendimentoBalcao = {
  Empresa: 1,
  Revenda: 2,
  ClasseN: true,
  ClasseD: true,
  ClasseC: true,
  ClasseB: true,
  ClasseA: true,
  TodosAtendimentosParaAutorizar: true,
  TodosAtendimentosVencidos: false,
};

/**
 * Builds a fresh object per call, with `extra` spread last so that it wins: item('Disco', {
 * Autorizado: 'S' }) keeps 'IT-Disco' and turns Autorizado from 'N' to 'S'.
 */
const item = (
  descricao: string,
  extra: Partial<ItemAtendimentoBalcao> = {},
): ItemAtendimentoBalcao => ({
  ItemEstoque: `IT-${descricao}`,
  DescricaoItem: descricao,
  Quantidade: 2,
  GrupoDesconto: 'G1',
  LoteEconomico: 5,
  ValorUnitario: 10,
  ValorDesconto: 1.5,
  DescontoPercentual: 7.5,
  ValorTotal: 18.5,
  Autorizado: 'N',
  Solicitacao: 'S',
  RentabilidadePercentual: 4,
  LegendaAtendimento: 'Pendente',
  CorAtendimento: 0,
  ...extra,
});

/**
 * ItensDoAtendimento is left out on purpose of the defaults, so item cards here can come from the
 * items reply alone. An explicit undefined in `extra` also overrides, which is how a test takes
 * CondicoesPagamento away.
 */
const detalhe = (extra: Partial<DetalhesAtendimentoBalcao> = {}): DetalhesAtendimentoBalcao => ({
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
  ...extra,
});

describe('ItemEstoqueDetalhesPage', () => {
  let fixture: ComponentFixture<ItemEstoqueDetalhesPage>;
  let http: HttpTestingController;
  let alertas: AlertOptions[];
  // Resolves the dismissal of the alert created last; until one exists it does nothing.
  let fecharAlerta: () => void;

  const configurar = (): void => {
    alertas = [];
    fecharAlerta = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular(),
        provideMockStore({
          initialState: {
            filial: { empresa: 1, revenda: 2 },
            atendimentoBalcao: {
              Contato: 4521,
              NomeCliente: 'Auto Peças Silva',
              DataContato: '2026-03-05T14:07:00',
              DataValidade: '2026-04-01',
              NumeroDiasAberto: 3,
              NomeUsuario: 'MARCOS',
            },
            filtroAtendimentoBalcao: FILTRO,
          },
        }),
        { provide: TokenStore, useValue: { get: () => 'tok' } },
        { provide: NavController, useValue: { back: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({ present: async () => undefined, dismiss: async () => true }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            // Stands in for Ionic's alert: the options are recorded for the assertions, and
            // onWillDismiss stays pending until the test closes the alert.
            create: async (opcoes: AlertOptions) => {
              alertas.push(opcoes);
              let fechado!: () => void;
              // The Promise executor runs synchronously, so `fechado` is already assigned when the
              // next line reads it.
              const aoFechar = new Promise<void>((resolve) => (fechado = resolve));
              fecharAlerta = fechado;
              return { present: async () => undefined, onWillDismiss: () => aoFechar };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  };

  // The component is built here and not in `configurar`, so a test can still change localStorage
  // or the window width first. The first detectChanges runs ngOnInit, which asks for the detail.
  const abrir = async (): Promise<void> => {
    fixture = TestBed.createComponent(ItemEstoqueDetalhesPage);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The client's steps settle over a few promise turns after a flush.
  const redesenhar = async (): Promise<void> => {
    // A zero timeout is a macrotask, so the promise callbacks already queued run before the
    // redraw.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The request leaves after asynchronous steps, so expectOne is retried until it stops throwing.
  // A match is taken off the open list and no longer counts in http.verify().
  const pedido = (metodo: string, url: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne({ method: metodo, url }));
  const el = (): HTMLElement => fixture.nativeElement;
  const aba = async (valor: string): Promise<void> => {
    el()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: valor } }));
    await redesenhar();
  };
  // Letters such as ç and ã are valid in a CSS identifier, so 'cancela-aprovação' needs no
  // escaping.
  const botao = (id: string): HTMLButtonElement =>
    el().querySelector(`#float-button-default-${id}`)!;
  // Title and badge are joined by a bar; a card without a badge ends in the bar, as in 'Boleto 30
  // dias|'.
  const cartoes = (): string[] =>
    Array.from(el().querySelectorAll('app-item-card')).map(
      (c) =>
        `${c.querySelector('.titulo')!.textContent}|${c.querySelector('.badge-cartao')?.textContent?.trim() ?? ''}`,
    );
  // Answers one full load. The default items replace undefined only, so passing null really sends
  // a null reply.
  const carregar = async (
    d: DetalhesAtendimentoBalcao = detalhe(),
    itens: ItemAtendimentoBalcao[] | null = [item('Pastilha'), item('Disco')],
  ): Promise<void> => {
    const det = await pedido('POST', `${FAMILIA}/Detalhes/4521`);
    expect(JSON.stringify(det.request.body)).toBe(JSON.stringify(FILTRO));
    det.flush(d);
    // The page hands over empresa 1 and revenda 2 from the store's branch. This path keeps 4521
    // even when the detail that came back carries another Contato.
    (await pedido('GET', `${FAMILIA}/Itens/1/2/4521`)).flush(itens);
    await redesenhar();
  };

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('IP', 'http://127.0.0.1');
    localStorage.setItem('Porta', '8090');
    localStorage.setItem('Usuario', '42');
    localStorage.setItem('versaoTeste', 'false');
    // Set anew before each test, so the narrow width one test defines does not reach the next;
    // `configurable` is what allows the redefinition.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    configurar();
  });

  afterEach(() => {
    // This also proves the "nothing is reloaded" cases: a request sent without being expected
    // fails the test here.
    http.verify();
    localStorage.clear();
  });

  it('loads the chosen request with the filter copy, then its items, and shows the nine fields', async () => {
    await abrir();
    await carregar();
    const campos = Array.from(el().querySelectorAll('.detalhes ion-item')).map(
      (i) => `${i.querySelector('.rotulo')!.textContent}=${i.querySelector('.valor')!.textContent}`,
    );
    // Dates turn day first and amounts keep the en-US separators: '2026-03-05T14:07:00' reads
    // 05/03/2026 14:07, 1234.5 reads R$1,234.50, and -2.5 puts the sign before the currency.
    expect(campos).toEqual([
      'Contato=4521',
      'Data / Hora=05/03/2026 14:07',
      'Usuário=MARCOS',
      'Cliente=Auto Peças Silva',
      'Transação=Venda Balcão',
      'Rentabilidade=-R$2.50',
      'Rent (%)=12.5%',
      'Total=R$1,234.50',
      'Data Validade=01/04/2026',
    ]);
    await aba('Itens');
    expect(cartoes()).toEqual(['Pastilha|Pendente', 'Disco|Pendente']);
    expect(el().querySelectorAll('app-item-card ion-radio')).toHaveLength(2);
    await aba('Condicoes');
    expect(cartoes()).toEqual(['Boleto 30 dias|']);
    // Both empty texts begin with these words, so neither may be on the page.
    expect(el().textContent).not.toContain('O atendimento não possui');
  });

  it('approves the chosen item, then reloads the items once the answer is closed', async () => {
    await abrir();
    await carregar();
    const itemBotoes = ['aprova-item', 'reprova-item', 'cancela-aprovação'];
    expect(itemBotoes.map((b) => botao(b).disabled)).toEqual([true, true, true]);
    await aba('Itens');
    // The right tab alone is not enough: no item has been chosen yet.
    expect(botao('aprova-item').disabled).toBe(true);
    (el().querySelectorAll('app-item-card ion-card')[1] as HTMLElement).click();
    await redesenhar();
    expect(itemBotoes.map((b) => botao(b).disabled)).toEqual([false, false, false]);
    // Leaving the items tab disables the buttons but keeps the choice, so coming back enables them
    // again without another tap.
    for (const outra of ['Condicoes', 'Detalhes']) {
      await aba(outra);
      expect(
        itemBotoes.map((b) => botao(b).disabled),
        outra,
      ).toEqual([true, true, true]);
    }
    await aba('Itens');
    expect(botao('aprova-item').disabled).toBe(false);

    botao('aprova-item').click();
    const put = await pedido('PUT', `${FAMILIA}/AprovaItem/42`);
    expect(JSON.stringify(put.request.body)).toBe(JSON.stringify(item('Disco')));
    put.flush('Item aprovado com sucesso');
    await vi.waitFor(() =>
      expect(alertas.map((a) => a.message)).toEqual(['Item aprovado com sucesso']),
    );
    // The alert is still open, and the reload has to wait for it to close.
    http.expectNone(`${FAMILIA}/Itens/1/2/4521`);

    fecharAlerta();
    (await pedido('GET', `${FAMILIA}/Itens/1/2/4521`)).flush([
      item('Pastilha'),
      item('Disco', { LegendaAtendimento: 'Aprovado', CorAtendimento: 2, Autorizado: 'S' }),
    ]);
    await redesenhar();
    expect(cartoes()).toEqual(['Pastilha|Pendente', 'Disco|Aprovado']);
    expect(el().querySelector('.badge-positivo')!.textContent!.trim()).toBe('Aprovado');
    // The old record stays chosen: the buttons still act on it, no new card shows chosen.
    expect(el().querySelectorAll('ion-card.escolhido')).toHaveLength(0);
    expect(botao('reprova-item').disabled).toBe(false);
    botao('reprova-item').click();
    const rep = await pedido('PUT', `${FAMILIA}/ReprovaItem/42`);
    // The body is the record chosen before the reload, with Autorizado still 'N', although the
    // reloaded 'Disco' says 'S'.
    expect(rep.request.body).toEqual(item('Disco'));
    rep.flush('Item reprovado');
    await vi.waitFor(() => expect(alertas).toHaveLength(2));
    fecharAlerta();
    // A null items reply leaves the items already held in the detail, so the cards below do not
    // change.
    (await pedido('GET', `${FAMILIA}/Itens/1/2/4521`)).flush(null);
    await redesenhar();
    expect(cartoes()).toEqual(['Pastilha|Pendente', 'Disco|Aprovado']);
  });

  it.each([
    ['aprova-atendimento', 'AprovaAtendimento'],
    ['reprova-atendimento', 'ReprovaAtendimento'],
  ])(
    '%s decides the whole request by the detail’s number and reloads nothing',
    async (id, segmento) => {
      await abrir();
      // 4600 differs from the store's 4521, so the URL expected below shows that the decision
      // takes its number from the loaded detail.
      await carregar(detalhe({ Contato: 4600 }));
      expect(botao(id).disabled).toBe(false);
      botao(id).click();
      const put = await pedido('PUT', `${FAMILIA}/${segmento}/1/2/4600/42`);
      expect(put.request.body).toBeNull();
      put.flush('Atendimento atualizado');
      await vi.waitFor(() =>
        expect(alertas.map((a) => a.message)).toEqual(['Atendimento atualizado']),
      );
      // Closing the alert is the moment a reload would start; if one did, http.verify() would find
      // it.
      fecharAlerta();
      await redesenhar();
    },
  );

  it('sends no decision before a detail has arrived', async () => {
    await abrir();
    // The detail request is still unanswered, so there is no number to decide on and the tap must
    // send nothing.
    botao('aprova-atendimento').click();
    await aba('Itens');
    expect(el().textContent).toContain('O atendimento não possui itens associados.');
    // A null detail raises an alert and ends the load: the items are not asked for.
    (await pedido('POST', `${FAMILIA}/Detalhes/4521`)).flush(null);
    await vi.waitFor(() => expect(alertas).toHaveLength(1));
    http.expectNone(() => true);
  });

  it('shows the empty texts for a detail without lists and an items reply of null', async () => {
    await abrir();
    // Neither the detail nor the items reply holds a list, which must read as empty and not throw.
    await carregar(detalhe({ CondicoesPagamento: undefined }), null);
    await aba('Itens');
    expect(cartoes()).toEqual([]);
    expect(el().textContent).toContain('O atendimento não possui itens associados.');
    await aba('Condicoes');
    expect(el().textContent).toContain(
      'O atendimento não possui condições de pagamento associadas.',
    );
    // The refresh sends the whole pair of requests again, so `carregar` can answer it like the
    // first load.
    el().querySelector<HTMLElement>('ion-button.atualizar')!.click();
    await carregar(detalhe({ CondicoesPagamento: undefined }), [item('Filtro')]);
    await aba('Itens');
    expect(cartoes()).toEqual(['Filtro|Pendente']);
  });

  it('reads lists of the wrong shape in the detail as empty: no card, and the empty text', async () => {
    await abrir();
    // The casts get plain texts past the compiler, as a server could send them where lists belong.
    await carregar(
      detalhe({ CondicoesPagamento: 'Boleto' as unknown as [] }),
      'Pastilha' as unknown as [],
    );
    await aba('Condicoes');
    expect(cartoes()).toEqual([]);
    expect(el().textContent).toContain(
      'O atendimento não possui condições de pagamento associadas.',
    );
  });

  it('gives narrow-built item cards the action that opens the menu', async () => {
    // Has to be set before the items arrive, because the width is read once, when the cards are
    // built.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 767 });
    await abrir();
    await carregar();
    await aba('Itens');
    const card = el().querySelectorAll('app-item-card')[0];
    (card.querySelector('.seta') as HTMLElement).click();
    await redesenhar();
    card.querySelector<HTMLElement>('.botao-rodape')!.click();
    await redesenhar();
    expect(el().querySelector('vesk-utils-float-buttons')!.classList).toContain('menu-aberto');
  });

  it('in demo mode takes nothing, loads nothing and sends nothing', async () => {
    // `configurar` has already run, but the page does not exist yet, so it is built with the flag
    // on.
    localStorage.setItem('versaoTeste', 'true');
    await abrir();
    botao('aprova-atendimento').click();
    await aba('Itens');
    expect(el().textContent).toContain('Itens do Atendimento');
    expect(el().textContent).toContain('O atendimento não possui itens associados.');
    await aba('Detalhes');
    expect(el().querySelector('.detalhes')).toBeNull();
    // Gives a request that wrongly went out time to reach the backend; checked at once, expectNone
    // could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    http.expectNone(() => true);
  });
});
