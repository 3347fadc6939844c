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
  const erro = resposta?.Resposta?.Erro;
  if (erro === undefined || erro === null) {
    return { tipo: 'erro', mensagem: 'O servidor não informou o resultado do login.' };
  }
  if (erro !== 0 && erro !== 2031) {
    return { tipo: 'erro', mensagem: resposta?.Resposta?.Mensagens?.[0] ?? '' };
  }
  const codigo = resposta?.Usuario?.CodigoUsuario;
  if (codigo === undefined || codigo === null) {
    return { tipo: 'erro', mensagem: 'O servidor não informou o usuário.' };
  }
  const usuario = String(codigo);
  const filial = Array.isArray(resposta?.Filiais)
    ? resposta.Filiais.find((f) => f?.Padrao)
    : undefined;
  return filial ? { tipo: 'sucesso', usuario, filial } : { tipo: 'semFilial', usuario };
}
