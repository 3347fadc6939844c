import { Aprovacao } from './aprovacao';
import { Mensagem } from './correio';
import { ChaveRepasse, Repasse } from './entradas';
import { numero } from '../services/registros';

/**
 * A field as the detail screens receive it: texts unchanged, numbers in plain decimal
 * (589.00 arrives as the number 589 and goes on as "589"), and a field the server left out
 * or sent as null as the empty text rather than "null".
 */
export function textoRepasse(valor: unknown): string {
  if (valor === undefined || valor === null) {
    return '';
  }
  if (typeof valor === 'number') {
    // String() switches to exponent form past 1e21 and below 1e-6.
    return /e/i.test(String(valor))
      ? valor.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
      : String(valor);
  }
  return String(valor);
}

/** The approval fields handed to the detail screen, in the order they are written. */
export const REPASSE_APROVACAO: readonly (readonly [ChaveRepasse, keyof Aprovacao])[] = [
  ['cliente', 'NomeCliente'],
  ['consultor', 'NomeConsultor'],
  ['filial', 'CodigoFilial'],
  ['pcPeca', 'PorcentagemPecasSolicitado'],
  ['pcServ', 'PorcentagemServicosSolicitado'],
  ['vPeca', 'ValorPecasSolicitado'],
  ['vServ', 'ValorServicosSolicitado'],
  ['veiculo', 'Veiculo'],
  ['placa', 'Placa'],
  ['codAprov', 'CodigoAprovacao'],
];

export const REPASSE_MENSAGEM: readonly (readonly [ChaveRepasse, keyof Mensagem])[] = [
  ['nome', 'UsuarioOrigemNome'],
  ['data', 'DataMensagem'],
  ['msg', 'Mensagem'],
];

/** The approval's amounts and percentages, which the server sends as numbers. */
const NUMEROS_APROVACAO = new Set<keyof Aprovacao>([
  'PorcentagemPecasSolicitado',
  'PorcentagemServicosSolicitado',
  'ValorPecasSolicitado',
  'ValorServicosSolicitado',
]);

export function gravarRepasseAprovacao(aprovacao: Aprovacao): void {
  for (const [chave, campo] of REPASSE_APROVACAO) {
    const valor = aprovacao[campo];
    // An amount sent as its plain decimal text goes on as that number ("760.00" is 760).
    Repasse.gravar(
      chave,
      textoRepasse(NUMEROS_APROVACAO.has(campo) ? (numero(valor) ?? valor) : valor),
    );
  }
}

export function gravarRepasseMensagem(mensagem: Mensagem): void {
  for (const [chave, campo] of REPASSE_MENSAGEM) {
    Repasse.gravar(chave, textoRepasse(mensagem[campo]));
  }
}

/** An entry as a detail screen shows it: one never written reads as the empty text. */
export function lerRepasse(chave: ChaveRepasse): string {
  return Repasse.ler(chave) ?? '';
}
