/** A calendar date as the pickers show it; `mes` runs from 1 to 12. */
export interface Data {
  ano: number;
  mes: number;
  dia: number;
}

const doisDigitos = (n: number): string => String(n).padStart(2, '0');

/** The phone's local date today. */
export function hoje(agora = new Date()): Data {
  return { ano: agora.getFullYear(), mes: agora.getMonth() + 1, dia: agora.getDate() };
}

/** "YYYY-MM-DD", what the server receives. */
export function textoIso(data: Data): string {
  return `${data.ano}-${doisDigitos(data.mes)}-${doisDigitos(data.dia)}`;
}

/** The date at the start of an ISO text; none when the text does not start with one. */
export function lerIso(texto: string | null | undefined): Data | null {
  const achado = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto ?? '');
  if (!achado) {
    return null;
  }
  const [ano, mes, dia] = achado.slice(1).map(Number);
  return mes >= 1 && mes <= 12 && dia >= 1 && dia <= diasNoMes(ano, mes) ? { ano, mes, dia } : null;
}

/** "DD/MM/YYYY" for the field; empty while no date is chosen. */
export function textoExibido(texto: string | null | undefined): string {
  const data = lerIso(texto);
  return data ? `${doisDigitos(data.dia)}/${doisDigitos(data.mes)}/${data.ano}` : '';
}

export function diasNoMes(ano: number, mes: number): number {
  return new Date(ano, mes, 0).getDate();
}

export function depoisDe(a: Data, b: Data): boolean {
  return textoIso(a) > textoIso(b);
}

/**
 * The date the columns can stand for: a day past the month's end becomes its last day, and a
 * date after the latest allowed becomes that date.
 */
export function ajustar(data: Data, maximo: Data): Data {
  const dia = Math.min(data.dia, diasNoMes(data.ano, data.mes));
  const ajustada = { ano: data.ano, mes: data.mes, dia };
  return depoisDe(ajustada, maximo) ? { ...maximo } : ajustada;
}
