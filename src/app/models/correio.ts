export interface CorreioChamada {
  CodigoUsuario?: string | null;
}

/** An internal mail message; `DataMensagem` reads "DD/MM/YYYY" once the client has rewritten it. */
export interface Mensagem {
  DataMensagem?: string;
  UsuarioOrigemNome: string;
  Mensagem: string;
}
