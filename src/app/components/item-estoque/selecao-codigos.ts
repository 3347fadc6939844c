import { valorIgual } from '../../utils/selectable-card-list/card-parameters';

/**
 * The pickers' choice of codes. Codes compare by value, so the integers the search screen hands
 * in match the server's codes whether it sends numbers or texts.
 */
export function contemCodigo(selecao: readonly unknown[], codigo: unknown): boolean {
  return selecao.some((c) => valorIgual(c, codigo));
}

/** A tap in multiple choice: a chosen code goes (every equal entry), another is appended. */
export function alternarCodigo(selecao: readonly unknown[], codigo: unknown): unknown[] {
  return contemCodigo(selecao, codigo)
    ? selecao.filter((c) => !valorIgual(c, codigo))
    : [...selecao, codigo];
}

/** The selection as the filter keeps it: codes joined by ",", in the order chosen. */
export function juntarCodigos(selecao: readonly unknown[]): string {
  return selecao.map((c) => String(c)).join(',');
}
