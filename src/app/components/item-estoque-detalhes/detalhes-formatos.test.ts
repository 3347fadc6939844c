/*
 * Pins the exact texts and card structures that the detail screen's formatters and builders
 * produce from server data. The tests run from single values, through the read-only fields, up to
 * item and payment cards and whole lists. Much of the input is deliberately off: numbers sent as
 * texts, absent values, zeros and lists in the wrong shape. These must give an empty text, a null
 * row or no card, never an error. The tests share only the ITEM record, which they spread into
 * copies instead of changing.
 */
import { describe, expect, it, vi } from 'vitest';
import { CondicaoPagamento, ItemAtendimentoBalcao } from '../../models/atendimento-balcao';
import {
  camposDetalhe,
  formatarData,
  formatarDataHora,
  formatarMoeda,
  formatarPercentual,
  getCondicoesPagamentoCardParameters,
  getCondicoesPagamentoParameters,
  getItemBackgroundColor,
  getItensAtendimentoCardParameters,
  getItensAtendimentoParameters,
} from './detalhes-formatos';

describe('formats', () => {
  // Money has exactly two decimals, percent one or two, so 7 gives 'R$7.00' and '7.0%'. Rounding
  // works on the decimal digits as written: 1.005 becomes 1.01, where toFixed(2) would give 1.00
  // from the slightly smaller binary value.
  it.each<[unknown, string, string]>([
    [2.5, 'R$2.50', '2.5%'],
    [-2.5, '-R$2.50', '-2.5%'],
    [1234.5, 'R$1,234.50', '1,234.5%'],
    [0, 'R$0.00', '0.0%'],
    [12.5, 'R$12.50', '12.5%'],
    [7, 'R$7.00', '7.0%'],
    [12.345, 'R$12.35', '12.35%'],
    [1.005, 'R$1.01', '1.01%'],
    [14.3, 'R$14.30', '14.3%'],
    [null, '', ''],
    [undefined, '', ''],
    // Amounts the server sent as texts.
    ['-2.5', '-R$2.50', '-2.5%'],
    ['1234.5', 'R$1,234.50', '1,234.5%'],
    ['', '', ''],
    ['abc', '', ''],
  ])('%j: money %j, percent %j', (valor, moeda, percentual) => {
    expect([formatarMoeda(valor), formatarPercentual(valor)]).toEqual([moeda, percentual]);
  });

  // A date without a time is read as local midnight, so '2026-01-09' stays on the 9th in every
  // zone; read as UTC it would slip to the 8th west of Greenwich. A text that cannot be parsed
  // comes back unchanged from both functions.
  it.each<[string | null | undefined, string, string]>([
    ['2026-03-05T14:07:00', '05/03/2026', '05/03/2026 14:07'],
    ['2026-12-31T00:00:00', '31/12/2026', '31/12/2026 00:00'],
    ['2026-01-09', '09/01/2026', '09/01/2026 00:00'],
    [null, '', ''],
    ['', '', ''],
    ['amanhã', 'amanhã', 'amanhã'],
  ])('%j: date %j, date and time %j', (valor, data, dataHora) => {
    expect([formatarData(valor), formatarDataHora(valor)]).toEqual([data, dataHora]);
  });

  it('reads a date with a zone in the phone’s own zone', () => {
    const instante = '2026-03-05T23:30:00Z';
    // The expected text is built from the local getters, so the test holds in whatever zone it
    // runs. At UTC-3, for instance, 23:30Z reads as 20:30.
    const local = new Date(instante);
    const dois = (n: number): string => String(n).padStart(2, '0');
    expect(formatarDataHora(instante)).toBe(
      `${dois(local.getDate())}/${dois(local.getMonth() + 1)}/${local.getFullYear()} ${dois(local.getHours())}:${dois(local.getMinutes())}`,
    );
  });
});

describe('camposDetalhe', () => {
  it('lists the nine fields in order, zeros in full and absent values empty', () => {
    // Zeros, an absent date and a name with markup in one record. The markup must come through as
    // plain characters, neither stripped nor escaped at this stage.
    const campos = camposDetalhe({
      Contato: 4521,
      DataContato: '2026-03-05T14:07:00',
      NomeUsuario: 'MARCOS',
      NomeCliente: '<b>Auto Peças</b>',
      DescricaoTipoTransacao: 'Venda Balcão',
      Rentabilidade: 0,
      RentabilidadePercentual: 0,
      Valor: 10250.4,
      DataValidade: undefined as unknown as string,
    });
    // Joining label and value checks order, labels and texts in one comparison. A zero shows as
    // 'R$0.00' here, unlike on the cards, where it leaves the row without text.
    expect(campos.map((c) => `${c.label}=${c.valor}`)).toEqual([
      'Contato=4521',
      'Data / Hora=05/03/2026 14:07',
      'Usuário=MARCOS',
      'Cliente=<b>Auto Peças</b>',
      'Transação=Venda Balcão',
      'Rentabilidade=R$0.00',
      'Rent (%)=0.0%',
      'Total=R$10,250.40',
      'Data Validade=',
    ]);
  });
});

/**
 * The amounts need not agree with each other: 4 times 58.36 is 233.44, yet the card must show the
 * ValorTotal it was given, as nothing is recalculated.
 */
const ITEM: ItemAtendimentoBalcao = {
  ItemEstoque: '0123456-78',
  DescricaoItem: 'Pastilha de freio',
  Quantidade: 4,
  GrupoDesconto: 12,
  LoteEconomico: '10',
  ValorUnitario: 58.36,
  ValorDesconto: 0,
  DescontoPercentual: 7,
  ValorTotal: 1233.44,
  Autorizado: 'S',
  Solicitacao: 0,
  RentabilidadePercentual: 12.5,
  LegendaAtendimento: 'Aprovado',
  CorAtendimento: 2,
};

describe('item cards', () => {
  it('builds the rows in order, amounts formatted and zeros left without text', () => {
    const card = getItensAtendimentoCardParameters(ITEM);
    // Two zeros, two results: ValorDesconto goes through the non-zero check and becomes null,
    // while Solicitacao is passed on untouched as 0. For the same reason Grupo Desconto stays the
    // number 12, but Quantidade becomes the text '4'.
    expect(card.cardItems.map((i) => [i.label, i.text])).toEqual([
      ['Grupo Desconto', 12],
      ['Lote Econômico', '10'],
      ['Valor Unitário', 'R$58.36'],
      ['Desconto', null],
      ['Desconto (%)', '7.0%'],
      ['Total', 'R$1,233.44'],
      ['Aprovado', 'S'],
      ['Solicitacao', 0],
      ['Rentabilidade (%)', '12.5%'],
      ['Legenda Atendimento', 'Aprovado'],
      ['Item Estoque', '0123456-78'],
      ['Descricao Item', 'Pastilha de freio'],
      ['Quantidade', '4'],
    ]);
    expect([card.title, card.value, card.badgeText, card.buttonText]).toEqual([
      'Pastilha de freio',
      ITEM,
      'Aprovado',
      'Aprovar/Reprovar',
    ]);
  });

  it.each<[keyof ItemAtendimentoBalcao, string]>([
    ['ValorUnitario', 'Valor Unitário'],
    ['ValorTotal', 'Total'],
    ['DescontoPercentual', 'Desconto (%)'],
    ['RentabilidadePercentual', 'Rentabilidade (%)'],
    ['Quantidade', 'Quantidade'],
  ])('%s of 0 or absent leaves "%s" without text', (campo, label) => {
    // The text '0' is converted before the zero check, so it counts as 0; undefined and 'abc' give
    // no number at all. The row must still be in the list, with null as its text.
    for (const valor of [0, '0', undefined, 'abc']) {
      const card = getItensAtendimentoCardParameters({ ...ITEM, [campo]: valor });
      expect(card.cardItems.find((i) => i.label === label)!.text).toBeNull();
    }
  });

  // The comparison is strict, so the text '2' stays neutral even though amounts sent as texts are
  // converted.
  it.each<[unknown, boolean | undefined]>([
    [2, true],
    [7, false],
    ['2', undefined],
    [0, undefined],
    [null, undefined],
  ])('colour %j gives badge kind %s', (cor, tipo) => {
    expect(getItemBackgroundColor(cor)).toBe(tipo);
  });

  it('gives the footer action only to cards built with one, calling it for any card', () => {
    const abrir = vi.fn();
    const lista = getItensAtendimentoParameters([ITEM, { ...ITEM, DescricaoItem: 'Disco' }], abrir);
    expect([lista.isMultipleSelection, lista.showRadio]).toEqual([false, true]);
    // Uses the second card to show that every card gets the handler, not just the first. The
    // handler takes the card's value but calls the callback without it.
    lista.items[1].buttonHandler!(lista.items[1].value);
    expect(abrir).toHaveBeenCalledOnce();
    expect(getItensAtendimentoParameters([ITEM]).items[0].buttonHandler).toBeUndefined();
    expect(getItensAtendimentoParameters(null).items).toEqual([]);
  });
});

describe('payment-condition cards', () => {
  // The code and the amount treat zero differently: a Condicao of 0 is a real code and shows '0',
  // while a Valor of 0 gives null. The amount has no grouping or padding, so 1234.56 stays 'R$
  // 1234.56' and 10 stays 'R$ 10'.
  it.each<[CondicaoPagamento, (string | null)[]]>([
    [{ DescricaoPagamento: 'À vista', Condicao: 3, Valor: 12.5 }, ['3', 'R$ 12.5']],
    [{ DescricaoPagamento: 'Boleto', Condicao: 0, Valor: 1234.56 }, ['0', 'R$ 1234.56']],
    [{ DescricaoPagamento: 'Cartão', Condicao: 'C1', Valor: 0 }, ['C1', null]],
    [
      { DescricaoPagamento: 'Sem código', Condicao: undefined as unknown as number, Valor: 10 },
      [null, 'R$ 10'],
    ],
  ])('%j shows %j', (condicao, [codigo, valor]) => {
    const card = getCondicoesPagamentoCardParameters(condicao);
    expect(card.cardItems).toEqual([
      { label: 'Condição', text: codigo },
      { label: 'Valor', text: valor },
    ]);
    expect([card.title, card.value, card.badgeText, card.buttonHandler]).toEqual([
      condicao.DescricaoPagamento,
      condicao,
      undefined,
      undefined,
    ]);
  });
});

// The cast gets texts past the compiler where the model has numbers. Each result must match what
// the number would give: '7' reads '7.0%', just as 7 does.
it('reads item amounts and counts the server sent as texts as their numbers', () => {
  const card = getItensAtendimentoCardParameters({
    ...ITEM,
    Quantidade: '4',
    ValorUnitario: '58.36',
    DescontoPercentual: '7',
  } as unknown as ItemAtendimentoBalcao);
  const texto = (label: string) => card.cardItems.find((i) => i.label === label)!.text;
  expect([texto('Quantidade'), texto('Valor Unitário'), texto('Desconto (%)')]).toEqual([
    '4',
    'R$58.36',
    '7.0%',
  ]);
  expect(
    getCondicoesPagamentoCardParameters({
      DescricaoPagamento: 'PIX',
      Condicao: 1,
      Valor: '12.5' as unknown as number,
    }).cardItems[1].text,
  ).toBe('R$ 12.5');
});

describe('lists of a detail record in the wrong shape', () => {
  // Entries that are no records are dropped one by one, while a value that is no list gives no
  // cards at all, even if it would be a valid record by itself.
  it.each<[string, unknown, string[]]>([
    [
      'a list with entries that are no records',
      [null, 'x', { DescricaoPagamento: 'PIX' }],
      ['PIX'],
    ],
    ['a record instead of a list', { DescricaoPagamento: 'PIX' }, []],
    ['a text instead of a list', 'PIX', []],
  ])('%s: one card per record, and no error', (_caso, lista, titulos) => {
    const comoLista = lista as CondicaoPagamento[];
    expect(getCondicoesPagamentoParameters(comoLista).items.map((c) => c.title)).toEqual(titulos);
    // The item builder gets the same input and must keep the same number of cards. The surviving
    // record has none of an item's amounts, so this also covers a card built from absent fields.
    expect(
      getItensAtendimentoParameters(comoLista as unknown as ItemAtendimentoBalcao[]).items.length,
    ).toBe(titulos.length);
  });
});
