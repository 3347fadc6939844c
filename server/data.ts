// Invented sample data of a dealership group: company 1 with two stores, company 3 with one.

import type { Aprovacao } from '../src/app/models/aprovacao';
import { dadosBalcao, type DadosBalcao } from './balcao-dados';
import type { Mensagem } from '../src/app/models/correio';
import type { FilialUsuario as FilialDoLogin } from '../src/app/models/filial';
import type { UserLogado, Usuario } from '../src/app/models/usuario';

// The records the app reads are the app's own types, so the two cannot drift apart.
export type { Aprovacao, Mensagem, UserLogado, Usuario };

/**
 * A default branch is marked by Padrao, and an account may have none at all. The login model's
 * type is imported under another name because this one extends it under the same name, adding only
 * NomeFilial.
 */
export interface FilialUsuario extends FilialDoLogin {
  NomeFilial: string;
}

/**
 * The same name serves the type and its code field. Codes are text and are compared strictly with
 * what codigo() returns, so an entry with a number or with spaces around it would not match.
 */
export interface Funcao {
  Funcao: string;
  DescricaoFuncao: string;
}

/** A registered user with what only the server knows about them. */
export interface Conta {
  /**
   * The part that may go to clients: the user list replies with copies of this record alone, which
   * keeps the password and the lists below out of it.
   */
  cadastro: Usuario;
  senha: string;
  /**
   * Menu codes stay text because some, such as "91110-1", are not numbers; turning them into
   * numbers would lose the suffix that sets them apart.
   */
  menus: string[];
  filiais: FilialUsuario[];
  /** A sign-in that succeeds with a warning (code 2031). */
  aviso?: string;
  /** Codes of the functions the user holds. */
  funcoes: string[];
}

/** The sample logins, by the case each one shows. */
export const LOGINS = {
  /** All four screen permissions; default branch "1.1", second branch "1.2". */
  gerente: 'gerente',
  /** Only "15151" and "83095"; default branch "3.12". */
  parcial: 'supervisor',
  /** None of the four screen permissions. */
  semPermissoes: 'consultor',
  /** Signs in with the warning code 2031. */
  senhaExpirando: 'financeiro',
  /** Two branches, neither of them the default. */
  semFilialPadrao: 'estagiario',
} as const;

/** The password of every sample user until it is changed. */
export function senhaDemo(): string {
  // Read on each call, not once at load, so accounts rebuilt by reset() pick up the value the
  // variable has then. Only an unset variable falls back: `??` keeps an empty text as it is.
  return process.env['QVR_DEMO_SENHA'] ?? 'qvr123';
}

/** The proposal that starts with attachments. */
export const PROPOSTA_COM_ANEXOS = { empresa: 1, revenda: 1, proposta: '4521' } as const;

/**
 * The three branch constants are templates. contas() spreads them into new objects, so changing
 * Padrao or a name on one account reaches neither the other accounts nor the next reset. A caller
 * that stores the constant itself would break that.
 */
export const FILIAL_MATRIZ: FilialUsuario = {
  CodigoFilial: '1.1',
  NomeFilial: 'AUTOSUL VEÍCULOS - MATRIZ',
  Padrao: true,
};
const FILIAL_CENTRO: FilialUsuario = {
  CodigoFilial: '1.2',
  NomeFilial: 'AUTOSUL VEÍCULOS - CENTRO',
  Padrao: false,
};
const FILIAL_ZONA_SUL: FilialUsuario = {
  CodigoFilial: '3.12',
  NomeFilial: 'SERRA AZUL MOTORS - ZONA SUL',
  Padrao: true,
};

/**
 * Each entry is a pair of group code and description, in that order, since conta() unpacks it by
 * position. `as const` keeps the pairs as fixed tuples; without it the code and the description
 * would both be typed as number or string.
 */
const GRUPOS = {
  admin: [1, 'ADMINISTRADORES'],
  gerencia: [2, 'GERÊNCIA'],
  pecas: [3, 'SUPERVISÃO DE PEÇAS'],
  vendas: [4, 'CONSULTORES DE VENDAS'],
  financeiro: [5, 'FINANCEIRO'],
  oficina: [6, 'OFICINA'],
} as const;

/**
 * Builds one account from its positional basics plus `resto`, whose type leaves out cadastro and
 * senha so that a literal cannot replace them in the final spread. Each account starts with Status
 * 'A' and the sample password.
 */
function conta(
  codigo: number,
  grupo: keyof typeof GRUPOS,
  login: string,
  nome: string,
  resto: Omit<Conta, 'cadastro' | 'senha'>,
): Conta {
  // The variable names match the record's field names, which lets the literal below use them in
  // shorthand. For example, 'pecas' gives CodigoGrupo 3 and DescricaoGrupo 'SUPERVISÃO DE PEÇAS'.
  const [CodigoGrupo, DescricaoGrupo] = GRUPOS[grupo];
  return {
    cadastro: {
      CodigoUsuario: codigo,
      CodigoGrupo,
      DescricaoGrupo,
      Login: login,
      NomeUsuario: nome,
      Status: 'A',
    },
    senha: senhaDemo(),
    ...resto,
  };
}

/**
 * Builds new objects on each call, which is how reset() undoes changed passwords and functions.
 * User codes must stay unique, and logins unique regardless of case, because the lookups in Dados
 * return the first match. It reads FUNCOES, a constant declared further down, so it must not be
 * called while this module is still loading; a Dados created by an importing module comes late
 * enough.
 */
function contas(): Conta[] {
  return [
    conta(1, 'admin', 'ADMIN', 'ADMINISTRADOR DO SISTEMA', {
      menus: ['10010', '15150', '15151', '20300', '83095', '91110-1', '99000'],
      filiais: [{ ...FILIAL_MATRIZ }, { ...FILIAL_CENTRO }],
      funcoes: FUNCOES.map((f) => f.Funcao),
    }),
    conta(12, 'gerencia', LOGINS.gerente, 'MARCOS ANTÔNIO PEREIRA', {
      menus: ['10010', '15151', '20300', '91110-1', '15150', '40220', '83095'],
      filiais: [{ ...FILIAL_MATRIZ }, { ...FILIAL_CENTRO }],
      funcoes: ['101', '102', '103', '120', '140', '160'],
    }),
    conta(27, 'pecas', LOGINS.parcial, 'JULIANA FERREIRA COSTA', {
      menus: ['10010', '15151', '40220', '83095'],
      filiais: [{ ...FILIAL_ZONA_SUL }],
      funcoes: ['102', '152'],
    }),
    conta(31, 'vendas', LOGINS.semPermissoes, 'RAFAEL DOS SANTOS LIMA', {
      // "91110" differs from the attachments' code "91110-1" on purpose.
      menus: ['10010', '20300', '40220', '91110'],
      filiais: [{ ...FILIAL_MATRIZ }],
      funcoes: ['140'],
    }),
    conta(38, 'financeiro', LOGINS.senhaExpirando, 'SIMONE APARECIDA ROCHA', {
      menus: ['10010', '15150', '50110', '50120'],
      filiais: [{ ...FILIAL_MATRIZ }],
      aviso: 'Sua senha expira em 3 dias. Altere-a no sistema.',
      funcoes: ['101', '110', '131'],
    }),
    conta(45, 'vendas', LOGINS.semFilialPadrao, 'LUCAS GABRIEL MARTINS', {
      menus: ['10010'],
      filiais: [
        { ...FILIAL_MATRIZ, Padrao: false },
        { ...FILIAL_CENTRO, Padrao: false },
      ],
      funcoes: [],
    }),
    conta(52, 'financeiro', 'caixa', 'TEREZA CRISTINA SOUZA', {
      menus: ['10010', '50110'],
      filiais: [{ ...FILIAL_CENTRO, Padrao: true }],
      funcoes: ['131'],
    }),
    conta(58, 'oficina', 'oficina', 'ANDERSON LUIZ MACEDO', {
      menus: ['10010', '60100', '83095'],
      filiais: [{ ...FILIAL_MATRIZ }],
      funcoes: ['103', '115'],
    }),
    conta(63, 'oficina', 'garantia', 'BEATRIZ HELENA CAMPOS', {
      menus: ['10010', '60100'],
      filiais: [{ ...FILIAL_MATRIZ }],
      funcoes: ['115', '185'],
    }),
  ];
}

/**
 * The full catalogue of functions. Its order is the order in which a user's functions are listed
 * and stored, and a code absent from it is ignored when an update arrives. An account above that
 * held an unlisted code would lose it on its first update.
 */
export const FUNCOES: readonly Funcao[] = [
  { Funcao: '101', DescricaoFuncao: 'LIBERAÇÃO DE CRÉDITO AO CLIENTE' },
  { Funcao: '102', DescricaoFuncao: 'APROVAÇÃO DE DESCONTO EM PEÇAS' },
  { Funcao: '103', DescricaoFuncao: 'APROVAÇÃO DE DESCONTO EM SERVIÇOS' },
  { Funcao: '110', DescricaoFuncao: 'CANCELAMENTO DE NOTA FISCAL' },
  { Funcao: '115', DescricaoFuncao: 'REABERTURA DE ORDEM DE SERVIÇO' },
  { Funcao: '120', DescricaoFuncao: 'ALTERAÇÃO DE PREÇO DE VENDA' },
  { Funcao: '131', DescricaoFuncao: 'ESTORNO DE RECEBIMENTO' },
  { Funcao: '140', DescricaoFuncao: 'AVALIAÇÃO DE VEÍCULO USADO' },
  { Funcao: '152', DescricaoFuncao: 'TRANSFERÊNCIA DE PEÇAS ENTRE FILIAIS' },
  { Funcao: '160', DescricaoFuncao: 'CONSULTA DE MARGEM POR CONSULTOR' },
  { Funcao: '171', DescricaoFuncao: 'BLOQUEIO DE CADASTRO DE CLIENTE' },
  { Funcao: '185', DescricaoFuncao: 'FATURAMENTO DE VEÍCULO NOVO' },
];

/**
 * These three texts are the approval types; aprovacao() puts the approval's own code in front of
 * them to form DescricaoFuncao.
 */
const PAGAMENTO = 'Aprovação de condição de pagamento parcelado';
const DESCONTO = 'Aprovação de desconto em peças e serviços';
const MARGEM = 'Aprovação de venda abaixo da margem mínima';

/**
 * The parameters carry the record's field names so the literal can use shorthand. Seven texts in a
 * row share one type, so the compiler will not notice two of them swapped. The two pairs at the
 * end are percentages and then amounts, each with parts before services: [10, 5] and [1840.9, 620]
 * mean 10% and 1840.90 on parts, 5% and 620 on services.
 */
function aprovacao(
  CodigoFilial: string,
  CodigoAprovacao: string,
  tipo: string,
  NomeCliente: string,
  NomeConsultor: string,
  Veiculo: string,
  Placa: string,
  [PorcentagemPecasSolicitado, PorcentagemServicosSolicitado]: [number, number],
  [ValorPecasSolicitado, ValorServicosSolicitado]: [number, number],
): Aprovacao {
  // DescricaoFuncao repeats the code before the type: '312' with PAGAMENTO gives "312 - Aprovação
  // de condição de pagamento parcelado".
  return {
    CodigoFilial,
    NomeCliente,
    NomeConsultor,
    PorcentagemPecasSolicitado,
    PorcentagemServicosSolicitado,
    ValorPecasSolicitado,
    ValorServicosSolicitado,
    Veiculo,
    Placa,
    CodigoAprovacao,
    DescricaoFuncao: `${CodigoAprovacao} - ${tipo}`,
  };
}

/**
 * Pending approvals by branch code. The key must equal the CodigoFilial inside its records,
 * because requests are resolved by the key alone. Codes must be unique within a branch, since a
 * decision removes the first match. The arrays are new on each call because deciding an approval
 * shortens the stored array itself.
 */
function aprovacoes(): Map<string, Aprovacao[]> {
  return new Map([
    [
      '1.1',
      [
        aprovacao(
          '1.1',
          '312',
          PAGAMENTO,
          'JOÃO CARLOS MOREIRA',
          'CLÁUDIO REIS',
          'ONIX LT 1.0 TURBO',
          'RTA3B21',
          [10, 5],
          [1840.9, 620],
        ),
        aprovacao(
          '1.1',
          '318',
          DESCONTO,
          'ANA PAULA RODRIGUES',
          'CLÁUDIO REIS',
          'COMPASS LONGITUDE',
          'QXF8C47',
          [15, 8],
          [2310.4, 980.5],
        ),
        aprovacao(
          '1.1',
          '325',
          DESCONTO,
          'TRANSPORTADORA BOA VIAGEM LTDA',
          'PATRÍCIA MOURA',
          'HILUX SRV 2.8',
          'FJK2E09',
          [22.5, 10],
          [5420, 1750],
        ),
        aprovacao(
          '1.1',
          '331',
          MARGEM,
          'PEDRO HENRIQUE ALVES',
          'PATRÍCIA MOURA',
          'T-CROSS HIGHLINE',
          'BRA2E19',
          [4, 0],
          [389.9, 0],
        ),
        aprovacao(
          '1.1',
          '337',
          PAGAMENTO,
          'LUCIANA BARBOSA SILVA',
          'EDUARDO TEIXEIRA',
          'HB20 PLATINUM',
          'GHT6A12',
          [3, 2],
          [215, 96.3],
        ),
      ],
    ],
    [
      '1.2',
      [
        aprovacao(
          '1.2',
          '402',
          DESCONTO,
          'AGROPECUÁRIA SERRA VERDE',
          'MÁRCIA LOPES',
          'RANGER XLS 2.2',
          'MNO4D55',
          [12, 6],
          [3150.75, 1200],
        ),
        aprovacao(
          '1.2',
          '409',
          PAGAMENTO,
          'ROBERTO NASCIMENTO',
          'MÁRCIA LOPES',
          'KICKS EXCLUSIVE',
          'PLK1234',
          [8, 0],
          [760, 0],
        ),
        aprovacao(
          '1.2',
          '415',
          MARGEM,
          'FERNANDA CASTRO DIAS',
          'GUSTAVO PRADO',
          'STRADA VOLCANO',
          'SDE7F88',
          [6.5, 4],
          [512.4, 188],
        ),
      ],
    ],
    [
      '3.12',
      [
        aprovacao(
          '3.12',
          '1203',
          DESCONTO,
          'MARIA JOSÉ FONSECA',
          'VINÍCIUS ARAÚJO',
          'CRETA LIMITED',
          'OKM5H31',
          [9, 3],
          [1480, 350],
        ),
        aprovacao(
          '3.12',
          '1207',
          PAGAMENTO,
          'CONSTRUTORA PEDRA ALTA S/A',
          'VINÍCIUS ARAÚJO',
          'S10 HIGH COUNTRY',
          'JTR9G04',
          [5, 5],
          [2050.6, 890],
        ),
      ],
    ],
  ]);
}

const SISTEMA = 'ADMINISTRADOR DO SISTEMA';

/**
 * Messages by numeric CodigoUsuario, not by login, so the keys 12, 27 and 38 must match the codes
 * given in contas(). A user without an entry simply has no mail. Each list is written newest
 * first, and the mail request sends it in stored order without sorting, so a new sample belongs at
 * its place by date. The dates carry no time zone; JavaScript's Date would read them as local
 * time.
 */
function correio(): Map<number, Mensagem[]> {
  return new Map([
    [
      12,
      [
        {
          DataMensagem: '2026-06-10T14:32:00',
          UsuarioOrigemNome: 'CLÁUDIO REIS',
          Mensagem:
            'Aberto contato para o cliente [JOÃO CARLOS] no departamento de veículos novos.',
        },
        {
          DataMensagem: '2026-06-09T09:05:00',
          UsuarioOrigemNome: 'TEREZA CRISTINA SOUZA',
          Mensagem:
            'Bom dia! Favor liberar o acesso da nova colaboradora Camila Ribeiro Nunes, código 71. Obrigada, Tereza.',
        },
        {
          DataMensagem: '2026-06-08T17:48:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'A proposta [4521] foi aprovada pelo gerente [MARCOS ANTÔNIO PEREIRA].',
        },
        {
          DataMensagem: '2026-06-05T11:20:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'A proposta [4538] aguarda sua aprovação.',
        },
        {
          DataMensagem: '2026-06-03T08:15:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'O CONTATO 7712 FOI ENCAMINHADO PARA RECUPERAÇÃO.',
        },
        {
          DataMensagem: '2026-05-29T16:02:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'A proposta/negociação [4497/2] foi rejeitada.',
        },
        {
          DataMensagem: '2026-05-27T10:40:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'A proposta [4460] foi reaberta.',
        },
        {
          DataMensagem: '2026-05-21T13:55:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'O CONTATO 7654 FOI ENCAMINHADO PARA RECUPERAÇÃO.',
        },
      ],
    ],
    [
      27,
      [
        {
          DataMensagem: '2026-06-10T08:01:00',
          UsuarioOrigemNome: 'ANDERSON LUIZ MACEDO',
          Mensagem: 'Juliana, o pedido de peças da O.S. 88120 chegou incompleto.',
        },
        {
          DataMensagem: '2026-06-02T15:30:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'O atendimento de balcão 55310 venceu sem autorização.',
        },
      ],
    ],
    [
      38,
      [
        {
          DataMensagem: '2026-06-07T12:12:00',
          UsuarioOrigemNome: SISTEMA,
          Mensagem: 'Sua senha expira em 3 dias.',
        },
      ],
    ],
  ]);
}

/**
 * Attachment contents are kept as bare base64 text with no "data:" prefix, the same form in which
 * uploads are stored and downloads are returned.
 */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const PDF_MINIMO = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
).toString('base64');

/** The key of a proposal's attachments: branch and proposal number. */
export function chaveProposta(empresa: number, revenda: number, proposta: string): string {
  // The proposal text enters the key unchanged: 1, 1 and '4521' give "1.1/4521", while '04521'
  // would give a different key. Callers must therefore normalise the number first, as the
  // attachment routes do, or stored files will not be found again.
  return `${empresa}.${revenda}/${proposta}`;
}

/**
 * Two levels: proposal key, then file name to base64 content. The inner map keeps insertion order,
 * which becomes the order of the attachment listing, and allows one content per file name.
 */
function anexos(): Map<string, Map<string, string>> {
  const { empresa, revenda, proposta } = PROPOSTA_COM_ANEXOS;
  return new Map([
    [
      chaveProposta(empresa, revenda, proposta),
      new Map([
        ['cnh-cliente.pdf', PDF_MINIMO],
        ['foto-frente.png', PNG_1X1],
      ]),
    ],
  ]);
}

/**
 * A fixed sample list, not derived from issued tokens or from contas(); two of its logins have no
 * account there. Its length is the number of logged-in users that the licence request reports, 6
 * of 25 at the start.
 */
function usuariosLogados(): UserLogado[] {
  return [
    { login: 'ADMIN', nome: 'ADMINISTRADOR DO SISTEMA' },
    { login: LOGINS.gerente, nome: 'MARCOS ANTÔNIO PEREIRA' },
    { login: 'caixa', nome: 'TEREZA CRISTINA SOUZA' },
    { login: 'CLAUDIO.CONS', nome: 'CLÁUDIO REIS' },
    { login: 'oficina', nome: 'ANDERSON LUIZ MACEDO' },
    { login: 'PATRICIA.CONS', nome: 'PATRÍCIA MOURA' },
  ];
}

/** Everything the server holds; `reset()` brings back the sample state. */
export class Dados {
  /**
   * The initial values here and below only satisfy the type checker. Field initialisers run before
   * the constructor body, whose reset() then replaces each of them, so no caller sees the empty
   * state.
   */
  contas: Conta[] = [];
  /**
   * Keyed by branch code as text, such as "3.12".
   */
  aprovacoes = new Map<string, Aprovacao[]>();
  correio = new Map<number, Mensagem[]>();
  /**
   * Keyed by chaveProposta(), then by file name.
   */
  anexos = new Map<string, Map<string, string>>();
  usuariosLogados: UserLogado[] = [];
  numeroLicencas = 0;
  balcao: DadosBalcao = dadosBalcao();

  constructor() {
    this.reset();
  }

  /**
   * Replaces each collection with a newly built one instead of emptying it. Code that kept a
   * reference to an old list or account would go on changing discarded data, so handlers should
   * hold the Dados object and read its fields on every request. Access tokens live in a separate
   * store that this does not touch. A new field needs its line here too, or its changes survive a
   * reset.
   */
  reset(): void {
    this.contas = contas();
    this.aprovacoes = aprovacoes();
    this.correio = correio();
    this.anexos = anexos();
    this.usuariosLogados = usuariosLogados();
    this.numeroLicencas = 25;
    this.balcao = dadosBalcao();
  }

  /** Logins are not case-sensitive, as on the back-office system. */
  contaPorLogin(login: string): Conta | undefined {
    // Both sides are lowered because stored logins vary in case: " admin " finds 'ADMIN'. Only the
    // searched text is trimmed, so stored logins must have no spaces around them.
    const procurado = login.trim().toLowerCase();
    return this.contas.find((c) => c.cadastro.Login.toLowerCase() === procurado);
  }

  contaPorCodigo(codigo: string | number): Conta | undefined {
    // Accepts a number or its text, so path parameters and body values can both be passed as they
    // come.
    const texto = String(codigo).trim();
    // Checked before parsing because parseInt stops at the first odd character and would read
    // "12abc" as 12. Signs, decimals and empty text also end here as "not found" rather than as an
    // error.
    if (!/^\d+$/.test(texto)) {
      return undefined;
    }
    // Leading zeros disappear, so "012" finds user 12.
    const numero = Number.parseInt(texto, 10);
    return this.contas.find((c) => c.cadastro.CodigoUsuario === numero);
  }
}
