/** A branch as the store holds it: company and dealership numbers. */
export interface Filial {
  empresa: number;
  revenda: number;
}

/** A branch of the sign-in reply; `CodigoFilial` is "empresa.revenda". */
export interface FilialUsuario {
  CodigoFilial: string;
  Padrao: boolean;
}

/**
 * Splits a branch code such as "3.12" into its two numbers; a third piece is ignored,
 * and a missing or unreadable piece counts as 0.
 */
export function numerosFilial(codigo: string | null | undefined): Filial {
  const [empresa, revenda] = (codigo ?? '').split('.');
  return { empresa: inteiro(empresa), revenda: inteiro(revenda) };
}

function inteiro(texto: string | undefined): number {
  const n = Number.parseInt(texto ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}
