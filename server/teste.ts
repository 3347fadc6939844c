// The test mode's own routes under /__test/: the request log, faults, reset and token minting.
import { LOGINS } from './data';
import { type Contexto, VALIDADE_TOKEN_SEGUNDOS } from './contexto';
import { lerObjeto, mensagem, type Pedido, type Resposta } from './http';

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

/** What the test routes see of the server's own state. */
export interface EstadoTeste {
  registro: PedidoRegistrado[];
  armarFalha(falha: Falha): void;
  /** Empties the log and the faults. */
  limpar(): void;
}

export function rotasDeTeste(
  contexto: Contexto,
  estado: EstadoTeste,
): (pedido: Pedido) => Resposta {
  return (pedido: Pedido): Resposta => {
    const rota = `${pedido.method} ${pedido.path}`;
    switch (rota) {
      case 'GET /__test/log':
        return { json: estado.registro };
      case 'POST /__test/reset':
        contexto.dados.reset();
        contexto.tokens.limpar();
        estado.limpar();
        return { status: 204 };
      case 'POST /__test/fault': {
        const falha = lerFalha(pedido);
        if (!falha) {
          return mensagem(400, 'Falha inválida: informe ao menos "path".');
        }
        estado.armarFalha(falha);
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
