import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';

export interface HttpOptions {
  headers: HttpHeaders;
}

/** The `Token` header: "Bearer: " (the colon is the server's form) and the token, if any. */
export function tokenHeader(token: string | null): string {
  return `Bearer: ${token ?? ''}`;
}

export function httpOptionsJson(token: string | null): HttpOptions {
  return {
    headers: new HttpHeaders()
      .set('Access-Control-Allow-Origin', '*')
      .set('Content-Type', 'application/json; charset=utf-8')
      .set('Token', tokenHeader(token))
      .set('X-PINGOTHER', 'pingpong'),
  };
}

export function httpOptionsToken(token: string | null): HttpOptions {
  return { headers: new HttpHeaders().set('Token', tokenHeader(token)) };
}

/**
 * The body of a failed reply: parsed JSON where it parsed, else its text. A success status
 * whose body is not JSON also lands here, with the text the server sent.
 */
export function corpoFalha(erro: HttpErrorResponse): unknown {
  const corpo: unknown = erro.error;
  if (
    erro.status === 0 ||
    (typeof ProgressEvent !== 'undefined' && corpo instanceof ProgressEvent)
  ) {
    return null;
  }
  if (
    erro.status >= 200 &&
    erro.status < 300 &&
    corpo &&
    typeof corpo === 'object' &&
    'text' in corpo
  ) {
    return corpo.text;
  }
  return corpo;
}

/** The `Message` field of a failure's body, or nothing when the body has none. */
export function mensagemFalha(erro: HttpErrorResponse): string {
  const corpo = corpoFalha(erro);
  if (
    corpo &&
    typeof corpo === 'object' &&
    'Message' in corpo &&
    typeof corpo.Message === 'string'
  ) {
    return corpo.Message;
  }
  return '';
}

/** A failure's body as text for an alert; says what happened when the body is no text. */
export function textoFalha(erro: HttpErrorResponse): string {
  const corpo = corpoFalha(erro);
  if (typeof corpo === 'string' && corpo.trim() !== '') {
    return corpo;
  }
  return erro.status === 0
    ? 'Não foi possível conectar com o servidor.'
    : `O servidor respondeu com um erro (código ${erro.status}).`;
}
