/*
 * Turns counter-service records into the parameters of a single-choice card list, one card per
 * record in the given order, with null as the text of a field that has no usable value.
 */
import { formatDate } from '@angular/common';
import { AtendimentoBalcao } from '../../models/atendimento-balcao';
import {
  CardListParameters,
  CardParameters,
  textoNaoZero,
} from '../../utils/selectable-card-list/card-parameters';

/** A date as the cards show it; none when the server's text is missing or no date. */
export function dataFormatada(valor: unknown, padrao: string): string | null {
  // Numbers are refused too, because formatDate would read one as milliseconds and show a date the
  // server did not send as text.
  if (typeof valor !== 'string' || valor.trim() === '') {
    return null;
  }
  // formatDate throws on text it cannot read as a date; catching it costs one row and not the
  // whole card.
  try {
    return formatDate(valor, padrao, 'en-US');
  } catch {
    return null;
  }
}

/** One result card; its "Detalhes" hands the record itself to `detalhes`. */
export function getListaAtendimentoCardParameters(
  atendimento: AtendimentoBalcao,
  detalhes: (atendimento: AtendimentoBalcao) => void,
): CardParameters<AtendimentoBalcao> {
  const { Contato, NumeroDiasAberto, NomeUsuario } = atendimento;
  // Zero counts as no value: 27 days open reads '27 dias', while 0 gives null and not '0 dias'.
  return {
    title: atendimento.NomeCliente,
    value: atendimento,
    buttonText: 'Detalhes',
    buttonHandler: detalhes,
    cardItems: [
      { label: 'Contato', text: textoNaoZero(Contato) },
      { label: 'Data/Hora', text: dataFormatada(atendimento.DataContato, 'dd/MM/yyyy HH:mm') },
      { label: 'Validade', text: dataFormatada(atendimento.DataValidade, 'dd/MM/yyyy') },
      {
        label: 'Dias Abertos',
        text: textoNaoZero(NumeroDiasAberto) === null ? null : `${NumeroDiasAberto} dias`,
      },
      {
        label: 'Usuario abriu conta',
        text: NomeUsuario === undefined || NomeUsuario === null ? null : String(NomeUsuario),
      },
    ],
  };
}

export function getListaAtendimentoParameters(
  lista: readonly AtendimentoBalcao[],
  detalhes: (atendimento: AtendimentoBalcao) => void,
): CardListParameters<AtendimentoBalcao> {
  return {
    isMultipleSelection: false,
    showRadio: false,
    items: lista.map((a) => getListaAtendimentoCardParameters(a, detalhes)),
  };
}
