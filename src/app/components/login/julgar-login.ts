import { FilialUsuario } from '../../models/filial';
import { LoginResposta } from '../../models/login';

/** What a sign-in reply leads to. */
export type JulgamentoLogin =
  /** Nothing is stored: the screen shows "Erro!" with the text. */
  | { tipo: 'erro'; mensagem: string }
  /** Only the user is stored; the sign-in ends there. */
  | { tipo: 'semFilial'; usuario: string }
  | { tipo: 'sucesso'; usuario: string; filial: FilialUsuario };

/**
 * Judges a sign-in reply: codes 0 and 2031 are a success, any other code shows the server's
 * first message. A reply that names no result or no user cannot sign anyone in, so it is an
 * error with a text of ours rather than entries stored from nothing.
 */
export function julgarLogin(resposta: LoginResposta | null): JulgamentoLogin {
  const erro = numero(resposta?.Resposta?.Erro);
  if (erro === null) {
    return { tipo: 'erro', mensagem: 'O servidor não informou o resultado do login.' };
  }
  if (erro !== 0 && erro !== 2031) {
    return { tipo: 'erro', mensagem: primeiraMensagem(resposta?.Resposta?.Mensagens) };
  }
  const codigo = resposta?.Usuario?.CodigoUsuario;
  if (typeof codigo !== 'string' && typeof codigo !== 'number') {
    return { tipo: 'erro', mensagem: 'O servidor não informou o usuário.' };
  }
  const usuario = String(codigo);
  const filial = filialPadrao(resposta?.Filiais);
  return filial ? { tipo: 'sucesso', usuario, filial } : { tipo: 'semFilial', usuario };
}

/** A result code, also when it comes as the text of a whole number. */
function numero(valor: unknown): number | null {
  if (typeof valor === 'number') {
    return valor;
  }
  return typeof valor === 'string' && /^\s*-?\d+\s*$/.test(valor) ? Number(valor) : null;
}

/** The first message as text; a list of another kind has none. */
function primeiraMensagem(mensagens: unknown): string {
  const primeira: unknown = Array.isArray(mensagens) ? mensagens[0] : undefined;
  return typeof primeira === 'string' || typeof primeira === 'number' ? String(primeira) : '';
}

/**
 * The first branch marked as default. A branch without a code counts as absent, since every
 * later request names it; a code sent as a number is taken as its text.
 */
function filialPadrao(filiais: unknown): FilialUsuario | undefined {
  if (!Array.isArray(filiais)) {
    return undefined;
  }
  for (const f of filiais as unknown[]) {
    if (!f || typeof f !== 'object') {
      continue;
    }
    const { CodigoFilial: codigo, Padrao: padrao } = f as Record<string, unknown>;
    const marcada = padrao !== 'false' && padrao !== '0' && Boolean(padrao);
    if (marcada && (typeof codigo === 'string' || typeof codigo === 'number')) {
      return typeof codigo === 'string'
        ? (f as FilialUsuario)
        : { ...(f as FilialUsuario), CodigoFilial: String(codigo) };
    }
  }
  return undefined;
}
