import { HttpErrorResponse } from '@angular/common/http';

/**
 * The address as stored: kept when it already names its scheme ("https://" at the start, or
 * "http://" anywhere), otherwise "http://" goes in front. An empty field gives nothing to store.
 */
export function enderecoServidor(texto: string | null | undefined): string | null {
  if (!texto) {
    return null;
  }
  if (texto.startsWith('https://') || texto.includes('http://')) {
    return texto;
  }
  return `http://${texto}`;
}

/** A port the test may go to; 0 is what an unset port reads as, and is tried (and fails). */
export function portaAceita(porta: number | null): porta is number {
  return porta !== null && Number.isInteger(porta) && porta >= 0 && porta <= 65535;
}

/**
 * The service module answers its bare path with a page that is not JSON, so only a parse
 * failure of a 200 reply shows that the server is there.
 */
export function servidorAlcancado(erro: unknown): boolean {
  if (!(erro instanceof HttpErrorResponse) || erro.status !== 200) {
    return false;
  }
  const causa: unknown = erro.error;
  return (
    typeof causa === 'object' &&
    causa !== null &&
    'error' in causa &&
    causa.error instanceof SyntaxError
  );
}

export const SEM_CONEXAO = 'Não foi possível conectar com o servidor';

/** What "OK" leads to once the connection test has been judged. */
export type ResultadoOk =
  { versaoTeste: 'false'; caminho: '/tabs/dual-view' | '/login' } | { alerta: string };

/**
 * A reachable server ends demo mode; a signed-in user whose server did not change goes back
 * to the dashboard, anyone else signs in (anew). An unreachable one changes nothing.
 */
export function resultadoOk(
  alcancado: boolean,
  logado: string | null,
  mudou: boolean,
): ResultadoOk {
  if (!alcancado) {
    return { alerta: SEM_CONEXAO };
  }
  const direto = logado === 'true' && !mudou;
  return { versaoTeste: 'false', caminho: direto ? '/tabs/dual-view' : '/login' };
}
