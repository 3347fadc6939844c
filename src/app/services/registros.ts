// Shared by both request clients: replies whose lists and numbers may come in the wrong shape.

/**
 * The records of a reply's list: a value that is no list counts as an empty list, and entries
 * that are no records are skipped (the list itself is kept when there is nothing to skip).
 */
export function registros<T extends object>(valor: unknown): T[] {
  if (!Array.isArray(valor)) {
    return [];
  }
  const lista = valor as unknown[];
  const validos = lista.filter((r) => r !== null && typeof r === 'object');
  return (validos.length === lista.length ? lista : validos) as T[];
}

/** A number the server may also send as its plain decimal text ("12.5", "-3"); else none. */
export function numero(valor: unknown): number | null {
  const lido = typeof valor === 'string' && /^-?\d+(\.\d+)?$/.test(valor) ? Number(valor) : valor;
  return typeof lido === 'number' && Number.isFinite(lido) ? lido : null;
}
