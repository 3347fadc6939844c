/*
 * Supplies the fixed records shown in demo mode: approvals, messages, functions, users,
 * attachments, logged-in users and licence counts. The tables at the top hold the values, and the
 * injectable class holds one object per table row. Its list methods write the table values onto
 * those objects through `preencher`, which pairs record and row by position, and then return them
 * in a fresh array. The methods need no order between them, since each one fills what it returns.
 */
import { Injectable } from '@angular/core';
import { Aprovacao } from '../models/aprovacao';
import { Mensagem } from '../models/correio';
import { Funcao, LicencaUsuarios, Usuario, UserLogado, UsuariosLogados } from '../models/usuario';

/**
 * Joined to the approval code in `aprovacaoDemo`, giving for example "237 - Aprovação de condição
 * de pagamento parcelado".
 */
const PARCELADO = 'Aprovação de condição de pagamento parcelado';

/**
 * The two omitted fields are added by `aprovacaoDemo`: the branch is the same for the whole list,
 * and the description is derived from `CodigoAprovacao`, so a code changed here changes its text
 * too.
 */
const APROVACOES: readonly Omit<Aprovacao, 'CodigoFilial' | 'DescricaoFuncao'>[] = [
  {
    NomeCliente: 'FERNANDO',
    NomeConsultor: 'RICARDO',
    PorcentagemPecasSolicitado: 12,
    PorcentagemServicosSolicitado: 5,
    ValorPecasSolicitado: 589,
    ValorServicosSolicitado: 210,
    Veiculo: 'ONIX',
    Placa: 'QJK4821',
    CodigoAprovacao: '237',
  },
  {
    NomeCliente: 'MARIANA',
    NomeConsultor: 'RICARDO',
    PorcentagemPecasSolicitado: 12,
    PorcentagemServicosSolicitado: 5,
    ValorPecasSolicitado: 589,
    ValorServicosSolicitado: 210,
    Veiculo: 'CRONOS',
    Placa: 'MFT7390',
    CodigoAprovacao: '456',
  },
  {
    NomeCliente: 'ROBERTO',
    NomeConsultor: 'PATRICIA',
    PorcentagemPecasSolicitado: 23,
    PorcentagemServicosSolicitado: 7,
    ValorPecasSolicitado: 1250,
    ValorServicosSolicitado: 564,
    Veiculo: 'HILUX',
    Placa: 'OPD2156',
    CodigoAprovacao: '857',
  },
  {
    NomeCliente: 'CAMILA',
    NomeConsultor: 'PATRICIA',
    PorcentagemPecasSolicitado: 5,
    PorcentagemServicosSolicitado: 0,
    ValorPecasSolicitado: 265,
    ValorServicosSolicitado: 78,
    Veiculo: 'COMPASS',
    Placa: 'RTB8043',
    CodigoAprovacao: '968',
  },
  {
    NomeCliente: 'GUSTAVO',
    NomeConsultor: 'EDUARDO',
    PorcentagemPecasSolicitado: 2,
    PorcentagemServicosSolicitado: 0,
    ValorPecasSolicitado: 156,
    ValorServicosSolicitado: 40,
    Veiculo: 'POLO',
    Placa: 'KLS5617',
    CodigoAprovacao: '541',
  },
];

/**
 * Shared by the messages, the user list and the logged-in list, so the same user reads alike in
 * all three.
 */
const ADMINISTRADOR = 'ADMINISTRADOR DO SISTEMA';

/**
 * `Required` makes a row with a missing field a compile error. `preencher` copies only the fields
 * a row has, so an omitted one would keep whatever a screen had written there. Rows stand newest
 * first, and nothing here sorts them: the dates are plain day/month/year text.
 */
const MENSAGENS: readonly Required<Mensagem>[] = [
  {
    DataMensagem: '10/06/2019',
    UsuarioOrigemNome: 'RICARDO',
    Mensagem: 'Foi aberto um contato para o cliente [FERNANDO] no departamento de veículos novos.',
  },
  {
    DataMensagem: '08/06/2019',
    UsuarioOrigemNome: 'SANDRA',
    Mensagem:
      'Bom dia! Por favor, libere o acesso ao sistema para o novo funcionário Carlos Eduardo Nogueira, código 1187. Obrigada, Sandra.',
  },
  {
    DataMensagem: '07/06/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'Sua solicitação foi aprovada pelo gerente [MARCOS ANTÔNIO PEREIRA].',
  },
  {
    DataMensagem: '04/06/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'A proposta [4521] está aguardando aprovação.',
  },
  {
    DataMensagem: '29/05/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'O CONTATO 3842 FOI ENCAMINHADO PARA RECUPERAÇÃO.',
  },
  {
    DataMensagem: '28/05/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'A proposta/negociação [4388/2] foi rejeitada.',
  },
  {
    DataMensagem: '21/05/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'A proposta [4302] foi reaberta.',
  },
  {
    DataMensagem: '18/05/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'O CONTATO 3719 FOI ENCAMINHADO PARA RECUPERAÇÃO.',
  },
  {
    DataMensagem: '14/05/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'A proposta [4276] está aguardando aprovação.',
  },
  {
    DataMensagem: '14/05/2019',
    UsuarioOrigemNome: ADMINISTRADOR,
    Mensagem: 'O CONTATO 3695 FOI ENCAMINHADO PARA RECUPERAÇÃO.',
  },
];

/**
 * The flags are starting values. Screens receive copies, so switching function 1 to true leaves
 * this table at false, and the next `liberaFuncaoDemo` call writes false back.
 */
const FUNCOES: readonly Funcao[] = [
  { Funcao: '1', DescricaoFuncao: 'APROVAÇÃO AVALIAÇÃO USADOS', UsuarioPossuiFuncao: false },
  { Funcao: '2', DescricaoFuncao: 'APROVAÇÃO DESCONTO DE PEÇAS', UsuarioPossuiFuncao: false },
  { Funcao: '3', DescricaoFuncao: 'REAJUSTE DE PREÇOS', UsuarioPossuiFuncao: true },
  { Funcao: '4', DescricaoFuncao: 'APROVAÇÃO VENDA NÃO RENTÁVEL', UsuarioPossuiFuncao: true },
  { Funcao: '5', DescricaoFuncao: 'ENCERRAMENTO DE O.S.', UsuarioPossuiFuncao: true },
  { Funcao: '6', DescricaoFuncao: 'APROVAÇÃO GERENCIAL PROPOSTA', UsuarioPossuiFuncao: false },
  { Funcao: '7', DescricaoFuncao: 'ALTERAÇÃO DOS ITENS DA O.S.', UsuarioPossuiFuncao: false },
  { Funcao: '8', DescricaoFuncao: 'CONSULTA GERENCIAL PEÇAS', UsuarioPossuiFuncao: true },
  { Funcao: '9', DescricaoFuncao: 'CONSULTA AGENDA VENDEDORES', UsuarioPossuiFuncao: true },
  { Funcao: '10', DescricaoFuncao: 'TROCAR FÓRMULA DE CUSTEIO', UsuarioPossuiFuncao: true },
];

/**
 * Position decides the user code: the first name gets 1 and 'GARANTIA' gets 5. A name inserted in
 * the middle shifts the codes after it.
 */
const USUARIOS: readonly string[] = [
  ADMINISTRADOR,
  'BALCAO PEÇAS - ATACADO',
  'GERENTE DE PEÇAS',
  'ESCRITORIO DE PEÇAS',
  'GARANTIA',
];

/**
 * The number of rows agrees with `NumeroUsuariosLogados` in `licencasUsuariosDemo`, which is
 * written there by hand; change both together.
 */
const LOGADOS: readonly UserLogado[] = [
  { nome: ADMINISTRADOR, login: 'ADMIN' },
  { nome: 'VANESSA', login: 'CAIXA' },
  { nome: 'RODRIGO', login: 'RODRIGO.CONS' },
  { nome: 'ANTONIO', login: 'ANTONIO.MEC' },
  { nome: 'JULIANA', login: 'JULIANA.CONS' },
];

/** Copies the fixed values onto the records already handed out, field by field. */
function preencher<T extends object>(registros: T[], valores: readonly T[]): void {
  // Writes into the existing object, so a screen still holding it sees the reset values.
  // Properties that the row lacks stay as they are, and a record without a row is left unchanged,
  // because `Object.assign` skips undefined.
  registros.forEach((registro, i) => Object.assign(registro, valores[i]));
}

/**
 * The fixed sample data of demo mode. The records are created once and refilled on each
 * call, so a change a screen made to one (a toggled function flag) lasts until the next
 * call; each list operation hands out a new list of those same records.
 */
@Injectable({ providedIn: 'root' })
export class VersaoTeste {
  /**
   * Only the table's length is used here: each row yields its own empty object. Despite the cast,
   * the fields are undefined until the matching method first runs.
   */
  private readonly aprovacoes = APROVACOES.map(() => ({}) as Aprovacao);
  private readonly mensagens = MENSAGENS.map(() => ({}) as Mensagem);
  private readonly funcoes = FUNCOES.map(() => ({}) as Funcao);
  private readonly usuarios = USUARIOS.map(() => ({}) as Usuario);
  private readonly logados = LOGADOS.map(() => ({}) as UserLogado);
  /**
   * One wrapper for the life of the service, so a caller that kept it sees the list of the latest
   * call.
   */
  private readonly usuariosLogados = {} as UsuariosLogados;
  private readonly licencas = {} as LicencaUsuarios;

  aprovacaoDemo(): Aprovacao[] {
    preencher(
      this.aprovacoes,
      APROVACOES.map((a) => ({
        CodigoFilial: '1.1',
        ...a,
        DescricaoFuncao: `${a.CodigoAprovacao} - ${PARCELADO}`,
      })),
    );
    // The copy protects the pairing by position: a screen may sort or splice its array without
    // moving the records held here.
    return [...this.aprovacoes];
  }

  correioDemo(): Mensagem[] {
    preencher(this.mensagens, MENSAGENS);
    return [...this.mensagens];
  }

  liberaFuncaoDemo(): Funcao[] {
    preencher(this.funcoes, FUNCOES);
    return [...this.funcoes];
  }

  /**
   * Users differ only in code and name; group, login and status are the same for all, so the code
   * is what tells them apart.
   */
  usuariosDemo(): Usuario[] {
    // The codes follow the app's `Usuario` record (numbers, as the server sends them), so
    // the pickers treat demo users and server users alike.
    preencher(
      this.usuarios,
      USUARIOS.map((nome, i) => ({
        CodigoUsuario: i + 1,
        CodigoGrupo: 10,
        DescricaoGrupo: 'Grupo Teste',
        Login: 'Admin',
        NomeUsuario: nome,
        Status: 'A',
      })),
    );
    return [...this.usuarios];
  }

  /**
   * Builds a new array on each call, so a caller's additions or removals do not carry over to the
   * next one.
   */
  anexosDemo(): string[] {
    return ['12345.png', 'teste.pdf', 'imagem.jpg'];
  }

  usuariosLogadosDemo(): UsuariosLogados {
    preencher(this.logados, LOGADOS);
    // A new array again, so entries a screen removed from the previous list are back after this
    // call.
    this.usuariosLogados.usuariosLogados = [...this.logados];
    return this.usuariosLogados;
  }

  /**
   * Both counts are written again on each call, onto the same object, which undoes any change made
   * by a caller.
   */
  licencasUsuariosDemo(): LicencaUsuarios {
    this.licencas.NumeroLicencas = 50;
    this.licencas.NumeroUsuariosLogados = 5;
    return this.licencas;
  }
}
