/** A screen that the side menu and the dashboard open, with the permission code it needs. */
export interface Destino {
  caminho: string;
  /** None: shown and enabled for everyone. */
  codigo?: string;
}

/** The side menu and the dashboard gate the same screens by the same codes. */
export const DESTINOS = {
  alterarSenha: { caminho: '/alterar-senha', codigo: '15151' },
  anexoProposta: { caminho: '/anexo-proposta', codigo: '91110-1' },
  liberarFuncoes: { caminho: '/liberacao-funcoes', codigo: '15150' },
  usuariosLogados: { caminho: '/usuarios-logados' },
  consultaBalcao: { caminho: '/item-estoque', codigo: '83095' },
  configuracao: { caminho: '/configuracao' },
} as const satisfies Record<string, Destino>;

/**
 * What a side-menu entry that needs a sign-in does: opens its screen in demo mode or when
 * signed in (`logado` exactly "true"), and otherwise asks the user to sign in.
 */
export function acessoComLogin(versaoTeste: boolean, logado: string | null): 'abrir' | 'login' {
  return versaoTeste || logado === 'true' ? 'abrir' : 'login';
}
