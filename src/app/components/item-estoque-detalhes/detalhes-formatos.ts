import { formatCurrency, formatDate, formatNumber } from '@angular/common';
import {
  CondicaoPagamento,
  DetalhesAtendimentoBalcao,
  ItemAtendimentoBalcao,
} from '../../models/atendimento-balcao';
import {
  CardItem,
  CardListParameters,
  CardParameters,
} from '../../utils/selectable-card-list/card-parameters';
import { numero, registros } from '../../services/registros';

// No other locale is set up: amounts, percentages and dates read as en-US.
const LOCALE = 'en-US';

/** "R$2.50", "-R$2.50", "R$1,234.50"; empty when absent. An amount sent as text counts too. */
export function formatarMoeda(valor: unknown): string {
  const n = numero(valor);
  return n === null ? '' : formatCurrency(n, LOCALE, 'R$', 'BRL', '1.2-2');
}

/**
 * The value is already in percent units (12.5 is 12.5 %): "12.5%", "7.0%". Formatted as a
 * number with the sign appended, so no division by 100 can add float noise before rounding.
 */
export function formatarPercentual(valor: unknown): string {
  const n = numero(valor);
  return n === null ? '' : `${formatNumber(n, LOCALE, '1.1-2')}%`;
}

/** A date text in the phone's zone; one without a zone reads as local time. */
function formatarComPadrao(valor: string | null | undefined, padrao: string): string {
  if (valor === null || valor === undefined || valor === '') {
    return '';
  }
  try {
    return formatDate(valor, padrao, LOCALE);
  } catch {
    // A text the server sent but no date parser reads: shown as sent rather than lost.
    return valor;
  }
}

export const formatarData = (valor: string | null | undefined): string =>
  formatarComPadrao(valor, 'dd/MM/yyyy');

export const formatarDataHora = (valor: string | null | undefined): string =>
  formatarComPadrao(valor, 'dd/MM/yyyy HH:mm');

export interface CampoDetalhe {
  label: string;
  valor: string;
}

/** The nine read-only fields of the "Detalhes" tab, in order. */
export function camposDetalhe(d: DetalhesAtendimentoBalcao): CampoDetalhe[] {
  return [
    {
      label: 'Contato',
      valor: d.Contato === null || d.Contato === undefined ? '' : String(d.Contato),
    },
    { label: 'Data / Hora', valor: formatarDataHora(d.DataContato) },
    { label: 'Usuário', valor: d.NomeUsuario ?? '' },
    { label: 'Cliente', valor: d.NomeCliente ?? '' },
    { label: 'Transação', valor: d.DescricaoTipoTransacao ?? '' },
    { label: 'Rentabilidade', valor: formatarMoeda(d.Rentabilidade) },
    { label: 'Rent (%)', valor: formatarPercentual(d.RentabilidadePercentual) },
    { label: 'Total', valor: formatarMoeda(d.Valor) },
    { label: 'Data Validade', valor: formatarData(d.DataValidade) },
  ];
}

/** A row's text only for a non-zero amount: the card leaves the row out otherwise. */
const seNaoZero = (valor: unknown, formato: (v: number) => string): string | null => {
  const n = numero(valor);
  return n !== null && n !== 0 ? formato(n) : null;
};

/** 2 approved, 7 rejected, anything else (the text "2" included) neutral. */
export function getItemBackgroundColor(cor: unknown): boolean | undefined {
  if (cor === 2) {
    return true;
  }
  return cor === 7 ? false : undefined;
}

/**
 * One item's card. `abrirMenu` is given only when the window is narrow as the cards are
 * built; wide cards have no footer action, even if the window narrows later.
 */
export function getItensAtendimentoCardParameters(
  item: ItemAtendimentoBalcao,
  abrirMenu?: () => void,
): CardParameters<ItemAtendimentoBalcao> {
  const linhas: CardItem[] = [
    { label: 'Grupo Desconto', text: item.GrupoDesconto },
    { label: 'Lote Econômico', text: item.LoteEconomico },
    { label: 'Valor Unitário', text: seNaoZero(item.ValorUnitario, formatarMoeda) },
    { label: 'Desconto', text: seNaoZero(item.ValorDesconto, formatarMoeda) },
    { label: 'Desconto (%)', text: seNaoZero(item.DescontoPercentual, formatarPercentual) },
    { label: 'Total', text: seNaoZero(item.ValorTotal, formatarMoeda) },
    { label: 'Aprovado', text: item.Autorizado },
    { label: 'Solicitacao', text: item.Solicitacao },
    {
      label: 'Rentabilidade (%)',
      text: seNaoZero(item.RentabilidadePercentual, formatarPercentual),
    },
    { label: 'Legenda Atendimento', text: item.LegendaAtendimento },
    { label: 'Item Estoque', text: item.ItemEstoque },
    { label: 'Descricao Item', text: item.DescricaoItem },
    { label: 'Quantidade', text: seNaoZero(item.Quantidade, String) },
  ];
  const card: CardParameters<ItemAtendimentoBalcao> = {
    title: item.DescricaoItem,
    value: item,
    badgeText: item.LegendaAtendimento,
    badgeSuccess: getItemBackgroundColor(item.CorAtendimento),
    buttonText: 'Aprovar/Reprovar',
    cardItems: linhas,
  };
  if (abrirMenu) {
    card.buttonHandler = () => abrirMenu();
  }
  return card;
}

export function getItensAtendimentoParameters(
  itens: ItemAtendimentoBalcao[] | null | undefined,
  abrirMenu?: () => void,
): CardListParameters<ItemAtendimentoBalcao> {
  return {
    isMultipleSelection: false,
    showRadio: true,
    // The detail record's own list comes as the server sent it: no list counts as none.
    items: registros<ItemAtendimentoBalcao>(itens).map((item) =>
      getItensAtendimentoCardParameters(item, abrirMenu),
    ),
  };
}

/** "R$ " and the amount as plain decimal digits, unlike the other amounts of the screen. */
export function getCondicoesPagamentoCardParameters(
  condicao: CondicaoPagamento,
): CardParameters<CondicaoPagamento> {
  const codigo = condicao.Condicao;
  return {
    title: condicao.DescricaoPagamento,
    value: condicao,
    cardItems: [
      {
        label: 'Condição',
        text: codigo === null || codigo === undefined ? null : String(codigo),
      },
      { label: 'Valor', text: seNaoZero(condicao.Valor, (v) => `R$ ${v}`) },
    ],
  };
}

export function getCondicoesPagamentoParameters(
  condicoes: CondicaoPagamento[] | null | undefined,
): CardListParameters<CondicaoPagamento> {
  return {
    isMultipleSelection: false,
    showRadio: false,
    items: registros<CondicaoPagamento>(condicoes).map(getCondicoesPagamentoCardParameters),
  };
}
