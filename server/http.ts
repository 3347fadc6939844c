import type { IncomingHttpHeaders } from 'node:http';

/** One request as a handler sees it. */
export interface Pedido {
  method: string;
  /** The pathname exactly as it arrived (still percent-encoded). */
  path: string;
  /** Path parameters of the route, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The search part as it arrived, with its "?", or "". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  corpo: Buffer;
  texto: string;
}

/** A reply: JSON (`json`, also a bare JSON string) or raw text with its content type. */
export interface Resposta {
  status?: number;
  json?: unknown;
  texto?: string;
  tipo?: string;
}

export type Handler = (pedido: Pedido) => Resposta | Promise<Resposta>;

/**
 * Who may call a route: `exigido` needs a valid token; `opcional` takes a missing token but
 * refuses a given one that is unknown or expired; `livre` never looks at it.
 */
export type PoliticaToken = 'exigido' | 'opcional' | 'livre';

interface Rota {
  method: string;
  segmentos: string[];
  handler: Handler;
  token: PoliticaToken;
}

export interface Encontrada {
  handler: Handler;
  params: Record<string, string>;
  token: PoliticaToken;
}

/** The REST interface wants a token; the legacy modules were called before tokens existed. */
function politicaPadrao(caminho: string): PoliticaToken {
  if (caminho.startsWith('/VeskQVR/')) {
    return 'exigido';
  }
  return caminho.startsWith('/Services/') ? 'opcional' : 'livre';
}

/** Routes by exact pathname; a segment ":name" matches one segment and is decoded into params. */
export class Router {
  private readonly rotas: Rota[] = [];

  get(caminho: string, handler: Handler, token?: PoliticaToken): void {
    this.adicionar('GET', caminho, handler, token);
  }

  post(caminho: string, handler: Handler, token?: PoliticaToken): void {
    this.adicionar('POST', caminho, handler, token);
  }

  put(caminho: string, handler: Handler, token?: PoliticaToken): void {
    this.adicionar('PUT', caminho, handler, token);
  }

  /** The route for this request, `'metodo'` when the path exists under other verbs only. */
  encontrar(method: string, caminho: string): Encontrada | 'metodo' | undefined {
    const partes = caminho.split('/');
    let outroMetodo = false;
    for (const rota of this.rotas) {
      const params = casar(rota.segmentos, partes);
      if (!params) {
        continue;
      }
      // A HEAD is answered as its GET; Node leaves the body out.
      if (rota.method === method || (method === 'HEAD' && rota.method === 'GET')) {
        return { handler: rota.handler, params, token: rota.token };
      }
      outroMetodo = true;
    }
    return outroMetodo ? 'metodo' : undefined;
  }

  private adicionar(
    method: string,
    caminho: string,
    handler: Handler,
    token: PoliticaToken = politicaPadrao(caminho),
  ): void {
    this.rotas.push({ method, segmentos: caminho.split('/'), handler, token });
  }
}

function casar(segmentos: string[], partes: string[]): Record<string, string> | null {
  if (segmentos.length !== partes.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < segmentos.length; i++) {
    const segmento = segmentos[i];
    const parte = partes[i];
    if (segmento.startsWith(':')) {
      const valor = decodificar(parte);
      if (valor === null || valor === '') {
        return null;
      }
      params[segmento.slice(1)] = valor;
    } else if (segmento !== parte) {
      return null;
    }
  }
  return params;
}

function decodificar(parte: string): string | null {
  try {
    return decodeURIComponent(parte);
  } catch {
    return null;
  }
}

export function json(json: unknown, status = 200): Resposta {
  return { status, json };
}

export const TOKEN_INVALIDO = 'Token inválido ou expirado.';

/** The server's error form: an object with its `Message`. */
export function mensagem(status: number, texto: string): Resposta {
  return { status, json: { Message: texto } };
}

export type Objeto = Record<string, unknown>;

/** The body as a JSON object; null when it is not one. */
export function lerObjeto(pedido: Pedido): Objeto | null {
  let valor: unknown;
  try {
    valor = JSON.parse(pedido.texto);
  } catch {
    return null;
  }
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor)
    ? (valor as Objeto)
    : null;
}

export const corpoInvalido = (): Resposta => mensagem(400, 'Corpo da requisição inválido.');

/** A whole number sent as a JSON number or as its decimal text. */
export function inteiro(valor: unknown): number | null {
  if (typeof valor === 'number' && Number.isInteger(valor)) {
    return valor;
  }
  if (typeof valor === 'string' && /^\s*-?\d+\s*$/.test(valor)) {
    return Number.parseInt(valor, 10);
  }
  return null;
}

/** A code that the app sends sometimes as text and sometimes as a number. */
export function codigo(valor: unknown): string | null {
  if (typeof valor === 'number' && Number.isFinite(valor)) {
    return String(valor);
  }
  return typeof valor === 'string' && valor.trim() !== '' ? valor.trim() : null;
}
