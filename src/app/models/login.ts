import { FilialUsuario } from './filial';

/** The sign-in body; `Login` and `Senha` follow in the order they were first typed. */
export interface Login {
  UtilizaPareamento: 'Nao';
  Login?: string;
  Senha?: string;
}

export interface LoginResposta {
  Resposta?: { Erro: number; Mensagens?: string[] };
  Usuario?: { CodigoUsuario: number | string };
  Filiais?: FilialUsuario[];
}
