// The fault kinds the reliability tests run every request under, and the forms the stored
// entries must keep whatever the server sent.
import { TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { ESPERA_MAXIMA_MS } from '../app/services/limite-espera';

export const HTML = '<html><body><h1>500 - Erro interno</h1></body></html>';
export const MENSAGEM_401 = 'Token inválido ou expirado.';

/** A fault kind, and the reply body it gives where it gives one. */
export type Falha =
  | { nome: string; tipo: 'rede' | 'espera' | 'naoJson' }
  | { nome: string; tipo: 'status'; status: number; corpo: unknown }
  | { nome: string; tipo: 'corpo'; corpo: unknown }
  | { nome: string; tipo: 'forma'; forma: 'lista' | 'faltando' | 'textos' };

export const FALHAS: Falha[] = [
  { nome: 'connection refused', tipo: 'rede' },
  { nome: 'a server that never answers', tipo: 'espera' },
  { nome: '500 with an HTML page', tipo: 'status', status: 500, corpo: HTML },
  {
    nome: '401 with a JSON Message',
    tipo: 'status',
    status: 401,
    corpo: { Message: MENSAGEM_401 },
  },
  { nome: '200 that is not JSON', tipo: 'naoJson' },
  { nome: '200 with an empty body', tipo: 'corpo', corpo: null },
  { nome: 'JSON null', tipo: 'corpo', corpo: null },
  { nome: 'JSON []', tipo: 'corpo', corpo: [] },
  { nome: 'JSON {}', tipo: 'corpo', corpo: {} },
  { nome: 'a JSON string', tipo: 'corpo', corpo: 'inesperado' },
  { nome: 'a list where an object is expected', tipo: 'forma', forma: 'lista' },
  { nome: 'fields missing', tipo: 'forma', forma: 'faltando' },
  { nome: 'numbers as texts', tipo: 'forma', forma: 'textos' },
];

/** Whether the fault reaches the caller as a failure of the HTTP client. */
export const falhaHttp = (f: Falha): boolean =>
  f.tipo === 'rede' || f.tipo === 'espera' || f.tipo === 'status' || f.tipo === 'naoJson';

/** Answers a pending request with the fault, as the browser's HTTP client would see it. */
export function aplicar(
  req: TestRequest,
  falha: Falha,
  formas: Record<'lista' | 'faltando' | 'textos', unknown>,
): void {
  switch (falha.tipo) {
    case 'rede':
      req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      return;
    case 'espera':
      vi.advanceTimersByTime(ESPERA_MAXIMA_MS);
      return;
    case 'status':
      req.flush(falha.corpo as object, { status: falha.status, statusText: 'Erro' });
      return;
    case 'naoJson':
      // What the XHR backend hands on when a 200 body does not parse.
      req.error(
        { error: new SyntaxError('Unexpected token <'), text: HTML } as unknown as ProgressEvent,
        { status: 200, statusText: 'OK' },
      );
      return;
    case 'corpo':
      req.flush(falha.corpo as object);
      return;
    case 'forma':
      req.flush(formas[falha.forma] as object);
      return;
  }
}

/** The status the caller sees for a failure. */
export const statusDe = (f: Falha): number =>
  f.tipo === 'status' ? f.status : f.tipo === 'naoJson' ? 200 : 0;

/** The body's `Message`, as the alerts of the function list and the upload show it. */
export const mensagemDe = (f: Falha): string =>
  f.tipo === 'status' && f.status === 401 ? MENSAGEM_401 : '';

/** A failure's body as text, as the password change and the attachment list show it. */
export const textoDe = (f: Falha): string =>
  f.tipo === 'naoJson' || (f.tipo === 'status' && f.status === 500)
    ? HTML
    : f.tipo === 'status'
      ? `O servidor respondeu com um erro (código ${f.status}).`
      : 'Não foi possível conectar com o servidor.';

/** The HTTP client's own failure text, which the counter-service client's alert shows. */
export function textoHttp(url: string, f: Falha): string {
  if (f.tipo === 'naoJson') {
    return `Http failure during parsing for ${url}`;
  }
  return f.tipo === 'status'
    ? `Http failure response for ${url}: ${f.status} Erro`
    : `Http failure response for ${url}: 0 Unknown Error`;
}

const FORMA_DATA = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/** The form each stored entry must keep, whatever the server sent. */
const FORMAS_ENTRADAS: Record<string, (v: string) => boolean> = {
  IP: (v) => v.includes('http://') || v.startsWith('https://'),
  Porta: (v) => /^\d+$/.test(v),
  Usuario: (v) => v !== '' && v !== 'undefined' && v !== 'null' && !v.startsWith('[object'),
  Filial: (v) => /^\d+\.\d+/.test(v),
  FilialPadrao: (v) => /^\d+\.\d+/.test(v),
  logado: (v) => v === 'true' || v === 'false',
  versaoTeste: (v) => v === 'true' || v === 'false',
  primeiroAcesso: (v) => v === 'true',
  access_token_expiration: (v) => FORMA_DATA.test(v),
  AcessoRapido: (v) => Array.isArray(JSON.parse(v)),
};

/** The entries out of their form, and whether the token left session storage. */
export function entradasForaDaForma(): string[] {
  const erradas = Object.keys(localStorage).filter((chave) => {
    const valida = FORMAS_ENTRADAS[chave];
    return chave === 'access_token' || (valida !== undefined && !valida(localStorage[chave]));
  });
  return erradas.map((chave) => `${chave}=${localStorage.getItem(chave)}`);
}
