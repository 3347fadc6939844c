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
  Cliente?: number | null;
  Departamentos?: string;
  TodosAtendimentosAbertos?: boolean;
  TodosAtendimentosVencidos?: boolean;
  SomenteItensEmNegociacao?: boolean;
  DiasParaVencer?: string;
  DataValidadeInicial?: string;
  DataValidadeFinal?: string;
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
