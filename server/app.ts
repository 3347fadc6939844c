import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Dados, LOGINS } from './data';
import { registrarGeral } from './geral';
import { lerObjeto, mensagem, Router, TOKEN_INVALIDO, type Pedido, type Resposta } from './http';
import { registrarLogin } from './login';

export interface StandIn {
  port: number;
  url: string;
  close(): Promise<void>;
}

export interface OpcoesServidor {
  port?: number;
  host?: string;
  testMode?: boolean;
}

/** What a request family's handlers share. */
export interface Contexto {
  dados: Dados;
  tokens: Tokens;
}

/** A request family registers its routes on the router. */
export type Familia = (router: Router, contexto: Contexto) => void;

// A new family (the counter-service one, for instance) only needs its entry here.
const FAMILIAS: Familia[] = [registrarLogin, registrarGeral];

export const VALIDADE_TOKEN_SEGUNDOS = 3600;
/** A renewal that arrives a little after the token expired is still honoured. */
const TOLERANCIA_RENOVACAO_MS = 5 * 60 * 1000;
const LIMITE_CORPO_BYTES = 30 * 1024 * 1024;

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

export interface Falha {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  text?: string;
  delay?: number;
  times?: number;
}

export interface PedidoRegistrado {
  method: string;
  path: string;
  query: string;
  headers: [string, string][];
  body: string;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };
const HOSTS_LOCAIS = new Set(['127.0.0.1', 'localhost', '::1']);

export async function startServer(opcoes: OpcoesServidor = {}): Promise<StandIn> {
  const host = opcoes.host ?? '127.0.0.1';
  if (!HOSTS_LOCAIS.has(host) && !/^127\.\d+\.\d+\.\d+$/.test(host)) {
    throw new Error('The stand-in server listens on the loopback only.');
  }
  const testMode = opcoes.testMode ?? false;
  const contexto: Contexto = { dados: new Dados(), tokens: new Tokens() };
  const router = new Router();
  for (const familia of FAMILIAS) {
    familia(router, contexto);
  }
  const registro: PedidoRegistrado[] = [];
  let falhas: Falha[] = [];
  const esperas = new Set<NodeJS.Timeout>();

  const esperar = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        esperas.delete(timer);
        resolve();
      }, ms);
      esperas.add(timer);
    });

  const rotasTeste = (pedido: Pedido): Resposta => {
    const rota = `${pedido.method} ${pedido.path}`;
    switch (rota) {
      case 'GET /__test/log':
        return { json: registro };
      case 'POST /__test/reset':
        contexto.dados.reset();
        contexto.tokens.limpar();
        registro.length = 0;
        falhas = [];
        return { status: 204 };
      case 'POST /__test/fault': {
        const falha = lerFalha(pedido);
        if (!falha) {
          return mensagem(400, 'Falha inválida: informe ao menos "path".');
        }
        falhas.push(falha);
        return { status: 204 };
      }
      case 'POST /__test/token': {
        const corpo = pedido.texto.trim() === '' ? {} : lerObjeto(pedido);
        const login = corpo?.['login'] ?? LOGINS.gerente;
        const segundos = corpo?.['expiresIn'] ?? VALIDADE_TOKEN_SEGUNDOS;
        if (typeof login !== 'string' || typeof segundos !== 'number') {
          return mensagem(400, 'Informe "login" como texto e "expiresIn" em segundos.');
        }
        if (!contexto.dados.contaPorLogin(login)) {
          return mensagem(400, 'Login desconhecido.');
        }
        return {
          json: {
            access_token: contexto.tokens.emitir(login, segundos),
            token_type: 'bearer',
            expires_in: segundos,
          },
        };
      }
      case 'POST /__test/expire-tokens':
        contexto.tokens.expirarTodos();
        return { status: 204 };
      default:
        return mensagem(404, 'Recurso de teste não encontrado.');
    }
  };

  /** The fault that answers this request now, if one is armed; used up by `times`. */
  const falhaPara = (pedido: Pedido): Falha | undefined => {
    const indice = falhas.findIndex(
      (f) => f.path === pedido.path && (f.method === undefined || f.method === pedido.method),
    );
    if (indice < 0) {
      return undefined;
    }
    const falha = falhas[indice];
    if (falha.times !== undefined) {
      falha.times -= 1;
      if (falha.times <= 0) {
        falhas.splice(indice, 1);
      }
    }
    return falha;
  };

  const atender = async (pedido: Pedido): Promise<Resposta> => {
    if (testMode && pedido.path.startsWith('/__test/')) {
      return rotasTeste(pedido);
    }
    const falha = falhaPara(pedido);
    if (falha?.delay) {
      await esperar(falha.delay);
    }
    if (falha && (falha.status !== undefined || 'body' in falha || falha.text !== undefined)) {
      const status = falha.status ?? 200;
      if (falha.text !== undefined) {
        return { status, texto: falha.text };
      }
      return 'body' in falha ? { status, json: falha.body } : { status };
    }
    const rota = router.encontrar(pedido.method, pedido.path);
    if (rota === undefined) {
      return mensagem(404, `Recurso não encontrado: ${pedido.method} ${pedido.path}`);
    }
    if (rota === 'metodo') {
      return mensagem(405, `Método ${pedido.method} não permitido neste recurso.`);
    }
    const token = tokenDoCabecalho(pedido.headers['token']);
    const recusado =
      (rota.token === 'exigido' && (token === null || !contexto.tokens.valido(token))) ||
      (rota.token === 'opcional' && token !== null && !contexto.tokens.valido(token));
    if (recusado) {
      return mensagem(401, TOKEN_INVALIDO);
    }
    return rota.handler({ ...pedido, params: rota.params });
  };

  const servidor = createServer((req, res) => {
    void tratar(req, res);
  });

  const tratar = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, {
        ...CORS,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    let corpo: Buffer | null;
    try {
      corpo = await lerCorpo(req);
    } catch {
      res.destroy();
      return;
    }
    if (corpo === null) {
      enviar(res, mensagem(413, 'Corpo da requisição grande demais.'));
      return;
    }
    const bruto = req.url ?? '/';
    const interrogacao = bruto.indexOf('?');
    const path = interrogacao < 0 ? bruto : bruto.slice(0, interrogacao);
    const rawQuery = interrogacao < 0 ? '' : bruto.slice(interrogacao);
    const pedido: Pedido = {
      method,
      path,
      params: {},
      query: new URLSearchParams(rawQuery),
      rawQuery,
      headers: req.headers,
      corpo,
      texto: corpo.toString('utf8'),
    };
    if (testMode && !path.startsWith('/__test/')) {
      registro.push({
        method,
        path,
        query: rawQuery,
        headers: pares(req.rawHeaders),
        body: pedido.texto,
      });
    }
    let resposta: Resposta;
    try {
      resposta = await atender(pedido);
    } catch (erro) {
      // Only the kind of error: its message could carry what the request sent.
      console.error('stand-in: erro interno', erro instanceof Error ? erro.name : typeof erro);
      resposta = mensagem(500, 'Erro interno do servidor.');
    }
    enviar(res, resposta);
  };

  await new Promise<void>((resolve, reject) => {
    servidor.once('error', reject);
    servidor.listen(opcoes.port ?? 0, host, () => {
      servidor.off('error', reject);
      resolve();
    });
  });
  const { port } = servidor.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    port,
    url,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of esperas) {
          clearTimeout(timer);
        }
        esperas.clear();
        servidor.close(() => resolve());
        servidor.closeAllConnections();
      }),
  };
}

function lerFalha(pedido: Pedido): Falha | null {
  const corpo = lerObjeto(pedido);
  if (!corpo || typeof corpo['path'] !== 'string' || !corpo['path'].startsWith('/')) {
    return null;
  }
  const { method, status, text, delay, times } = corpo;
  const falha: Falha = { path: corpo['path'] };
  if (typeof method === 'string') {
    falha.method = method.toUpperCase();
  }
  if (typeof status === 'number') {
    falha.status = status;
  }
  if ('body' in corpo) {
    falha.body = corpo['body'];
  }
  if (typeof text === 'string') {
    falha.text = text;
  }
  if (typeof delay === 'number' && delay > 0) {
    falha.delay = delay;
  }
  if (typeof times === 'number' && times > 0) {
    falha.times = Math.floor(times);
  }
  return falha;
}

function pares(rawHeaders: string[]): [string, string][] {
  const lista: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    lista.push([rawHeaders[i], rawHeaders[i + 1]]);
  }
  return lista;
}

/** The whole body, or null once it passes the limit. */
function lerCorpo(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    let excedeu = false;
    req.on('data', (parte: Buffer) => {
      tamanho += parte.length;
      if (tamanho > LIMITE_CORPO_BYTES) {
        excedeu = true;
        partes.length = 0;
      } else if (!excedeu) {
        partes.push(parte);
      }
    });
    req.on('end', () => resolve(excedeu ? null : Buffer.concat(partes)));
    req.on('error', reject);
  });
}

function enviar(res: ServerResponse, resposta: Resposta): void {
  if (res.writableEnded || res.destroyed) {
    return;
  }
  const status = resposta.status ?? 200;
  if (resposta.texto !== undefined) {
    res.writeHead(status, {
      ...CORS,
      'Content-Type': resposta.tipo ?? 'text/html; charset=utf-8',
    });
    res.end(resposta.texto);
  } else if ('json' in resposta) {
    res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(resposta.json));
  } else {
    res.writeHead(status, CORS);
    res.end();
  }
}
