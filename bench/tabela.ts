// The printed table and the checks on it.
import type { Linha } from './comum';

const numero = (valor: number | undefined, casas: number): string =>
  valor === undefined ? '' : valor.toFixed(casas);

const casas = (linha: Linha): number => (linha.unidade === 'ms' ? 0 : 1);

function veredito(linha: Linha): string {
  if (linha.orcamento === undefined || linha.razao === undefined) {
    return '';
  }
  return linha.razao <= linha.orcamento ? 'within' : 'OVER';
}

/** In the smoke the verdict column stays empty: one sample says nothing about a budget. */
export function tabela(linhas: readonly Linha[], smoke = false): string {
  const cabecalho = ['figure', 'measured', 'value', 'against', 'value', 'ratio', 'budget', ''];
  const corpo = linhas.map((l) => [
    l.figura,
    l.medido,
    `${numero(l.valor, casas(l))} ${l.unidade}`,
    l.contra ?? '',
    l.referencia === undefined ? '' : `${numero(l.referencia, casas(l))} ${l.unidade}`,
    numero(l.razao, 2),
    l.orcamento === undefined ? '' : `<= ${l.orcamento.toFixed(1)}`,
    smoke ? '' : veredito(l),
  ]);
  const larguras = cabecalho.map((_, i) =>
    Math.max(...[cabecalho, ...corpo].map((c) => c[i].length)),
  );
  const direita = new Set([2, 4, 5]);
  const formatar = (celulas: string[]): string =>
    celulas
      .map((c, i) => (direita.has(i) ? c.padStart(larguras[i]) : c.padEnd(larguras[i])))
      .join('  ')
      .trimEnd();
  const notas = linhas.filter((l) => l.nota).map((l) => `${l.figura.trim()}: ${l.nota}`);
  return [
    formatar(cabecalho),
    larguras
      .map((n) => '-'.repeat(n))
      .join('  ')
      .trimEnd(),
    ...corpo.map(formatar),
    ...(notas.length ? ['', ...notas] : []),
  ].join('\n');
}

/**
 * What makes the run fail: a figure without a number always; a ratio over its budget only in
 * a full run (one sample says nothing about a budget).
 */
export function verificar(linhas: readonly Linha[], smoke: boolean): string[] {
  const problemas: string[] = [];
  for (const l of linhas) {
    const numeros = [l.valor, l.referencia, l.razao].filter((v) => v !== undefined);
    if (numeros.some((v) => !Number.isFinite(v) || v <= 0)) {
      problemas.push(`${l.figura.trim()}: no valid number (${numeros.join(', ')}).`);
    } else if (!smoke && veredito(l) === 'OVER') {
      problemas.push(`${l.figura.trim()}: ratio ${numero(l.razao, 2)} over ${l.orcamento}.`);
    }
  }
  return problemas;
}
