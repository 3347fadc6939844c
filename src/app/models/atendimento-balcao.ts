/** The counter-service search filter; its keys go out in the order they were first set. */
export interface FiltroAtendimentoBalcao {
  Empresa?: number;
  Revenda?: number;
  ClasseN?: boolean;
  ClasseD?: boolean;
  ClasseC?: boolean;
  ClasseB?: boolean;
  ClasseA?: boolean;
  TodosAtendimentosParaAutorizar?: boolean;
  Contato?: number | null;
  UsuarioAberturaChamado?: string;
  UsuarioRequisicaoPeca?: string;
  Cliente?: number | string | null;
  Departamentos?: string;
  TodosAtendimentosAbertos?: boolean;
  TodosAtendimentosVencidos?: boolean;
  SomenteItensEmNegociacao?: boolean;
  DiasParaVencer?: string;
  DataValidadeInicial?: string;
  DataValidadeFinal?: string;
}

/** The customer query; a key is present once its field was typed in. */
export interface ConsultaClientesChamada {
  Nome?: string;
  Telefone?: string;
  CpfCGC?: string;
}

/** One counter-service request of the search reply. */
export interface AtendimentoBalcao {
  Contato: number;
  NomeCliente: string;
  DataContato: string;
  DataValidade: string;
  NumeroDiasAberto: number;
  NomeUsuario: string;
}

/**
 * One item of a request. The server fills some codes with text and others with numbers, and
 * may add keys of its own: the record goes back to it whole, as received.
 */
export interface ItemAtendimentoBalcao {
  ItemEstoque: string | number;
  DescricaoItem: string;
  Quantidade: number;
  GrupoDesconto: string | number;
  LoteEconomico: string | number;
  ValorUnitario: number;
  ValorDesconto: number;
  DescontoPercentual: number;
  ValorTotal: number;
  Autorizado: string | number;
  Solicitacao: string | number;
  RentabilidadePercentual: number;
  LegendaAtendimento: string;
  CorAtendimento: number;
  [chave: string]: unknown;
}

/** One payment condition of a request. */
export interface CondicaoPagamento {
  DescricaoPagamento: string;
  Condicao: string | number;
  Valor: number;
}

/** The detail reply of one request. */
export interface DetalhesAtendimentoBalcao {
  Contato: number;
  DataContato: string;
  NomeUsuario: string;
  NomeCliente: string;
  DescricaoTipoTransacao: string;
  Rentabilidade: number;
  /** In percent units: 12.5 means 12.5 %. */
  RentabilidadePercentual: number;
  Valor: number;
  DataValidade: string;
  ItensDoAtendimento?: ItemAtendimentoBalcao[] | null;
  CondicoesPagamento?: CondicaoPagamento[] | null;
}

/** One customer of the customer search reply. */
export interface ClienteConsulta {
  Cliente: number;
  Nome: string;
  DDDTelefone?: string | number | null;
  Telefone?: string | number | null;
  DDDCelular?: string | number | null;
  Celular?: string | number | null;
  Cpf?: string | number | null;
  Cgc?: string | number | null;
  Endereco?: string | null;
  MunicipioEntrega?: string | null;
}

/** One user who may open a request. */
export interface UsuarioAbertura {
  usuario: number;
  login: string;
}

/** One department of a branch. */
export interface DepartamentoBalcao {
  departamento: number;
  nome: string;
}

/** How the server wraps the rows of its department and user lists. */
export interface ConjuntoDados<T> {
  FTClientDataSet?: T[] | null;
}
