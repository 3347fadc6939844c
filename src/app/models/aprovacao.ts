/**
 * Shapes for discount approvals: the user and branch of a call, an approval as listed, and the
 * decision on it. Requested percentages and values are numbers, while the approved ones are
 * optional strings, so copying one to the other needs a conversion.
 */
export interface AprovacaoChamada {
  CodigoUsuario?: string | null;
  CodigoFilial?: string | null;
}

/** A pending discount approval as the server lists it. */
export interface Aprovacao {
  CodigoFilial: string;
  NomeCliente: string;
  NomeConsultor: string;
  PorcentagemPecasSolicitado: number;
  PorcentagemServicosSolicitado: number;
  ValorPecasSolicitado: number;
  ValorServicosSolicitado: number;
  Veiculo: string;
  Placa: string;
  CodigoAprovacao: string;
  DescricaoFuncao: string;
}

export interface AprovarDesconto {
  ObservacaoVolta: string;
  CodigoFilial?: string;
  CodigoAprovacao?: string;
  CodigoUsuario?: string;
  PorcentagemPecasAprovado?: string;
  ValorPecasAprovado?: string;
  PorcentagemServicosAprovado?: string;
  ValorServicosAprovado?: string;
  Aprovado?: boolean;
}
