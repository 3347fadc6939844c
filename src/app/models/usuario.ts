/** A user registered on the server. */
export interface Usuario {
  CodigoUsuario: number;
  CodigoGrupo: number;
  DescricaoGrupo: string;
  Login: string;
  NomeUsuario: string;
  Status: string;
}

export interface BuscaFuncoesUsuarioChamada {
  CodigoUsuario?: number;
}

export interface Funcao {
  Funcao: string;
  DescricaoFuncao: string;
  UsuarioPossuiFuncao: boolean;
}

export interface DefinirFuncoesUsuario {
  CodigoUsuario?: number;
  Funcoes?: Funcao[];
}

export interface TrocaSenha {
  usuarioLogado?: number;
  empresa?: number;
  revenda?: number;
  NovaSenha?: string;
  NovaSenhaConf?: string;
}

/** One entry of the signed-in user's menu list; `menu` is a permission code. */
export interface MenuUsuario {
  menu: string;
}

export interface LicencaUsuarios {
  NumeroLicencas: number;
  NumeroUsuariosLogados: number;
}

export interface UserLogado {
  login: string;
  nome: string;
}

export interface UsuariosLogados {
  usuariosLogados: UserLogado[];
}
