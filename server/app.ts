/*
 * Runs a loopback HTTP server that answers from data and tokens created anew at each start. An
 * ordinary request has its whole body read, is recorded in test mode, then passes the armed
 * faults, the route lookup and the token check before a route's handler builds the answer.
 * Handlers return plain answer objects, and one function turns them into headers and body. The
 * request log, fault list and pending delays live in the closure of the start function, so the
 * test routes and the shutdown work on the same state as the request path.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { registrarBalcao } from './balcao';
import { type Contexto, type Familia, Tokens, tokenDoCabecalho } from './contexto';
import { Dados } from './data';
import { registrarGeral } from './geral';
import { mensagem, Router, TOKEN_INVALIDO, type Pedido, type Resposta } from './http';
import { registrarLogin } from './login';
import { type Falha, type PedidoRegistrado, rotasDeTeste } from './teste';

export type { Contexto, Falha, PedidoRegistrado };

export interface StandIn {
  port: number;
  url: string;
  close(): Promise<void>;
}

export interface OpcoesServidor {
  port?: number;
  host?: string;
  testMode?: boolean;
  /** Where the server's own log lines go; the console unless told otherwise. */
  registrar?: (linha: string) => void;
}

// A new family (the counter-service one, for instance) only needs its entry here.
const FAMILIAS: Familia[] = [registrarLogin, registrarGeral, registrarBalcao];

/**
 * 30 MiB, or 31,457,280 bytes; a body of exactly this size still passes, since lerCorpo refuses
 * only what is larger.
 */
const LIMITE_CORPO_BYTES = 30 * 1024 * 1024;

const CORS = { 'Access-Control-Allow-Origin': '*' };
const HOSTS_LOCAIS = new Set(['127.0.0.1', 'localhost', '::1']);

export async function startServer(opcoes: OpcoesServidor = {}): Promise<StandIn> {
  const host = opcoes.host ?? '127.0.0.1';
  // Checked before anything is created, so a refused host rejects the promise and leaves no socket
  // open.
  if (!HOSTS_LOCAIS.has(host) && !/^127\.\d+\.\d+\.\d+$/.test(host)) {
    throw new Error('The stand-in server listens on the loopback only.');
  }
  const testMode = opcoes.testMode ?? false;
  const registrar = opcoes.registrar ?? ((linha: string) => console.error(linha));
  const contexto: Contexto = { dados: new Dados(), tokens: new Tokens() };
  const router = new Router();
  for (const familia of FAMILIAS) {
    familia(router, contexto);
  }
  // Emptied in place by limpar, because the test routes hold this same array; falhas can be
  // replaced instead, as it is reached only through the closures here.
  const registro: PedidoRegistrado[] = [];
  let falhas: Falha[] = [];
  // Timers of delayed answers still pending, kept so that close can cancel them.
  const esperas = new Set<NodeJS.Timeout>();

  const esperar = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        esperas.delete(timer);
        resolve();
      }, ms);
      esperas.add(timer);
    });

  const rotasTeste = rotasDeTeste(contexto, {
    registro,
    armarFalha: (falha) => falhas.push(falha),
    limpar: () => {
      registro.length = 0;
      falhas = [];
    },
  });

  /** The fault that answers this request now, if one is armed; used up by `times`. */
  const falhaPara = (pedido: Pedido): Falha | undefined => {
    // The first armed match wins, so faults for the same path are used in the order they were
    // armed. The path has no query in it, and a fault without a method fits every method.
    const indice = falhas.findIndex(
      (f) => f.path === pedido.path && (f.method === undefined || f.method === pedido.method),
    );
    if (indice < 0) {
      return undefined;
    }
    const falha = falhas[indice];
    // With times 2 the count goes to 1, then to 0, and the second answer removes the fault.
    // Without times it stays until limpar.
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
    // A fault with only a delay waits here and then goes on to the real route.
    if (falha?.delay) {
      await esperar(falha.delay);
    }
    // The test is for the presence of body, not its value, so a fault can answer a JSON null. When
    // text is set too, text wins.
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
    // A required token must be present and valid; an optional one may be missing, but is refused
    // when sent and not valid.
    const recusado =
      (rota.token === 'exigido' && (token === null || !contexto.tokens.valido(token))) ||
      (rota.token === 'opcional' && token !== null && !contexto.tokens.valido(token));
    if (recusado) {
      return mensagem(401, TOKEN_INVALIDO);
    }
    return rota.handler({ ...pedido, params: rota.params });
  };

  // tratar is declared further down; that works because this callback runs only once the server
  // listens.
  const servidor = createServer((req, res) => {
    void tratar(req, res);
  });

  const tratar = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here: they are neither recorded nor matched against faults. The asked headers
    // are echoed back so the browser lets the real request send them.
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
    // "/a?x=1" gives path "/a" and rawQuery "?x=1"; URLSearchParams drops the leading "?" itself.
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
    // Recorded before it is answered, so requests that meet a fault or an error are in the log
    // too.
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
      registrar(`stand-in: erro interno ${erro instanceof Error ? erro.name : typeof erro}`);
      resposta = mensagem(500, 'Erro interno do servidor.');
    }
    enviar(res, resposta);
  };

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event; this turns it into a rejection.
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
    // closeAllConnections is needed because close waits for open connections, and a kept-alive one
    // would hold it up.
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

/**
 * Raw headers come flat, as name, value, name, value; pairing them keeps the order, letter case
 * and repeats that req.headers loses.
 */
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
      // Past the limit the chunks are dropped, but reading goes on to the end so that the 413 can
      // still be delivered.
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
  // The connection may have gone during a delay or a close; writing the headers then would serve
  // nobody.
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
