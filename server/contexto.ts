import { randomBytes } from 'node:crypto';
import type { Dados } from './data';
import type { Router } from './http';

/** What a request family's handlers share. */
export interface Contexto {
  dados: Dados;
  tokens: Tokens;
}

/** A request family registers its routes on the router. */
export type Familia = (router: Router, contexto: Contexto) => void;

export const VALIDADE_TOKEN_SEGUNDOS = 3600;
/** A renewal that arrives a little after the token expired is still honoured. */
const TOLERANCIA_RENOVACAO_MS = 5 * 60 * 1000;

interface InfoToken {
  login: string;
  expiraEm: number;
}

/** Access tokens held in memory with their expiry. */
export class Tokens {
  private readonly mapa = new Map<string, InfoToken>();

  emitir(login: string, segundos = VALIDADE_TOKEN_SEGUNDOS): string {
    const token = randomBytes(32).toString('base64url');
    this.mapa.set(token, { login, expiraEm: Date.now() + segundos * 1000 });
    return token;
  }

  /** Every token issued since the last reset, expired ones included. */
  emitidos(): string[] {
    return [...this.mapa.keys()];
  }

  valido(token: string): boolean {
    const info = this.mapa.get(token);
    return info !== undefined && Date.now() < info.expiraEm;
  }

  /** The token's owner when it may still be renewed. */
  renovavel(token: string): string | undefined {
    const info = this.mapa.get(token);
    return info && Date.now() < info.expiraEm + TOLERANCIA_RENOVACAO_MS ? info.login : undefined;
  }

  /** Past any renewal too, as if the server had been idle for a long time. */
  expirarTodos(): void {
    for (const info of this.mapa.values()) {
      info.expiraEm = 0;
    }
  }

  limpar(): void {
    this.mapa.clear();
  }
}

/** The token of a `Token` header: "Bearer: abc" gives "abc"; "Bearer:" alone gives none. */
export function tokenDoCabecalho(valor: string | string[] | undefined): string | null {
  if (typeof valor !== 'string') {
    return null;
  }
  const achado = /^\s*Bearer:?\s*(.*)$/i.exec(valor);
  const token = (achado ? achado[1] : valor).trim();
  return token === '' ? null : token;
}
