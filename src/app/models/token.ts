/** The token service's reply (and its renewal's). */
export interface TokenResposta {
  access_token?: string;
  expires_in?: number;
}

/** A token request that failed at the HTTP level, handed back as a reply. */
export class FalhaToken {
  constructor(readonly message: string) {}
}

export type RespostaToken = TokenResposta | FalhaToken | string | null;

/** What is wrong with a token reply, or null when it carries a token. */
export function erroToken(resposta: RespostaToken): string | null {
  if (resposta instanceof FalhaToken) {
    return resposta.message;
  }
  if (typeof resposta === 'string') {
    return resposta;
  }
  // A token of another kind could only be stored garbled: it counts as absent.
  if (typeof resposta?.access_token !== 'string' || resposta.access_token === '') {
    return 'Não foi possivel gerar token de acesso';
  }
  return null;
}

/** Whether a token reply carries a token. */
export function comToken(resposta: RespostaToken): resposta is TokenResposta {
  return erroToken(resposta) === null;
}

/**
 * The token's expiry as local ISO 8601 date and time ("2026-12-28T17:05:42"): now plus the
 * lifetime's whole minutes, the seconds of now kept.
 */
export function expiracaoToken(agora: Date, expiresIn: unknown): string {
  // A lifetime sent as text counts by its number; one that is no number at all as none.
  const segundos = Number(expiresIn ?? 0);
  const minutos = Number.isFinite(segundos) ? Math.floor(segundos / 60) : 0;
  const fim = new Date(agora.getTime() + minutos * 60_000);
  const dois = (n: number) => String(n).padStart(2, '0');
  return (
    `${fim.getFullYear()}-${dois(fim.getMonth() + 1)}-${dois(fim.getDate())}` +
    `T${dois(fim.getHours())}:${dois(fim.getMinutes())}:${dois(fim.getSeconds())}`
  );
}

/** Whether a stored expiry has passed; a text that is no date and time has not. */
export function tokenExpirado(expiracao: string | null, agora: Date): boolean {
  if (expiracao === null) {
    return false;
  }
  const instante = new Date(expiracao).getTime();
  return !Number.isNaN(instante) && agora.getTime() > instante;
}
