// Invented counter-service requests of the sample dealerships, dated from the moment of reset.

import type {
  ClienteConsulta,
  CondicaoPagamento,
  DepartamentoBalcao,
  ItemAtendimentoBalcao,
  UsuarioAbertura,
} from '../src/app/models/atendimento-balcao';

export type { ClienteConsulta, CondicaoPagamento, DepartamentoBalcao, UsuarioAbertura };

/** An item as the server keeps it: the keys that place it come first, as its data set has them. */
export interface ItemBalcao extends ItemAtendimentoBalcao {
  /**
   * Empresa, Revenda and Contato repeat those of the owning request, and Sequencia counts from 1
   * inside it. Together they are what a client sends back to name one item.
   */
  Empresa: number;
  Revenda: number;
  Contato: number;
  Sequencia: number;
}

export type ClasseAbc = 'A' | 'B' | 'C' | 'D' | 'N';
/**
 * A request starts in one of these and leaves 'aberto' through a decision on the whole request;
 * decisions on single items do not change it.
 */
export type Situacao = 'aberto' | 'aprovado' | 'reprovado';

/** One request with what the search filters on. */
export interface Atendimento {
  /**
   * Fields in lower case are the server's own form and are not sent as they stand; the routes
   * build their answers from them. The codes here point into the customer, user and department
   * lists of the same data set.
   */
  empresa: number;
  revenda: number;
  contato: number;
  cliente: number;
  usuarioAbertura: number;
  usuarioRequisicao: number;
  departamento: number;
  classe: ClasseAbc;
  situacao: Situacao;
  /** Some items are committed while the customer negotiates. */
  emNegociacao: boolean;
  /**
   * Carries a time of day, while dataValidade falls on midnight; the searches compare both by
   * calendar day.
   */
  dataContato: Date;
  dataValidade: Date;
  tipoTransacao: string;
  itens: ItemBalcao[];
  /**
   * Null means the detail answer leaves the payment conditions out altogether, which is different
   * from sending an empty list.
   */
  condicoes: CondicaoPagamento[] | null;
  /** The one request whose items endpoint answers null (and whose detail has no items). */
  itensNulos: boolean;
}

/**
 * One complete data set. Departments are kept by branch under the text "empresa.revenda", so
 * company 3, branch 12 is "3.12"; the other lists are shared by all branches.
 */
export interface DadosBalcao {
  atendimentos: Atendimento[];
  clientes: ClienteConsulta[];
  usuarios: UsuarioAbertura[];
  departamentos: Map<string, DepartamentoBalcao[]>;
}

/** Requests the browser tests name. */
export const ATENDIMENTOS = {
  /** Branch 1.1, awaiting authorisation, with three items and two payment conditions. */
  comItens: 50101,
  /** Branch 1.1, its items endpoint answers null and its detail carries no lists. */
  itensNulos: 50117,
  /** Branch 1.1, items but no payment conditions. */
  semCondicoes: 50111,
} as const;

/**
 * The code, caption and colour that go with each decision. The keys have the same names as the
 * item's fields, because a decision is applied by copying a whole entry over the item; that way
 * the three can't drift apart.
 */
export const LEGENDAS = {
  P: { Autorizado: 'P', LegendaAtendimento: 'Aguardando Autorização', CorAtendimento: 0 },
  S: { Autorizado: 'S', LegendaAtendimento: 'Autorizado', CorAtendimento: 2 },
  N: { Autorizado: 'N', LegendaAtendimento: 'Reprovado', CorAtendimento: 7 },
} as const;

function clientes(): ClienteConsulta[] {
  // Each phone is a pair of area code and number, and a null pair fills both fields with null. Of
  // the two documents, the one not given becomes null as well.
  const c = (
    Cliente: number,
    Nome: string,
    fone: [string, string] | null,
    celular: [string, string] | null,
    documento: { Cpf?: string; Cgc?: string },
    Endereco: string,
    MunicipioEntrega: string,
  ): ClienteConsulta => ({
    Cliente,
    Nome,
    DDDTelefone: fone?.[0] ?? null,
    Telefone: fone?.[1] ?? null,
    DDDCelular: celular?.[0] ?? null,
    Celular: celular?.[1] ?? null,
    Cpf: documento.Cpf ?? null,
    Cgc: documento.Cgc ?? null,
    Endereco,
    MunicipioEntrega,
  });
  // The requests pick their customer by n % 12, the length of this list. With fewer entries some
  // picks would find nothing and building the data would fail; entries added after the twelfth
  // would simply have no requests.
  return [
    c(
      1024,
      'JOÃO CARLOS MOREIRA',
      ['51', '33451200'],
      ['51', '991234567'],
      { Cpf: '38291045020' },
      'RUA DOS ANDRADAS, 1200',
      'PORTO ALEGRE',
    ),
    c(
      1187,
      'ANA PAULA RODRIGUES',
      null,
      ['51', '984400112'],
      { Cpf: '71452890134' },
      'AV. IPIRANGA, 455 AP 302',
      'PORTO ALEGRE',
    ),
    c(
      2033,
      'TRANSPORTADORA BOA VIAGEM LTDA',
      ['51', '30221800'],
      null,
      { Cgc: '11222333000181' },
      'RODOVIA BR-116, KM 12',
      'CANOAS',
    ),
    c(
      2150,
      'OFICINA MECÂNICA DO ZÉ',
      ['51', '34729090'],
      ['51', '999018877'],
      { Cgc: '04567890000112' },
      'RUA GENERAL NETO, 88',
      'NOVO HAMBURGO',
    ),
    c(
      2291,
      'MARIA DE FÁTIMA SILVEIRA',
      ['54', '32156677'],
      null,
      { Cpf: '02938475610' },
      'RUA SINIMBU, 1530',
      'CAXIAS DO SUL',
    ),
    c(
      2404,
      'AUTO PEÇAS SÃO CRISTÓVÃO LTDA',
      ['51', '35881234'],
      ['51', '981112233'],
      { Cgc: '23456789000145' },
      'AV. DOS ESTADOS, 2100',
      'PORTO ALEGRE',
    ),
    c(
      3012,
      'ROBERTO ALVES NUNES',
      null,
      ['51', '996547788'],
      { Cpf: '56473829100' },
      'RUA FÉLIX DA CUNHA, 77',
      'PORTO ALEGRE',
    ),
    c(
      3158,
      'LOCADORA RODA LIVRE S.A.',
      ['11', '40028922'],
      null,
      { Cgc: '98765432000110' },
      'AV. PAULISTA, 1000 CJ 81',
      'SÃO PAULO',
    ),
    c(
      3390,
      'CRISTIANE MOTA LEMOS',
      ['51', '32419900'],
      ['51', '985553344'],
      { Cpf: '84736251900' },
      'RUA QUINTINO BOCAIÚVA, 310',
      'GRAVATAÍ',
    ),
    c(
      3517,
      'PREFEITURA MUNICIPAL DE ELDORADO',
      ['51', '34998000'],
      null,
      { Cgc: '88000111000199' },
      'PRAÇA CENTRAL, S/N',
      'ELDORADO DO SUL',
    ),
    c(
      4021,
      'GUSTAVO HENRIQUE BORBA',
      null,
      null,
      { Cpf: '19283746500' },
      'ESTRADA DO LAMI, 4500',
      'PORTO ALEGRE',
    ),
    c(
      4188,
      'AGROPECUÁRIA CAMPOS VERDES LTDA',
      ['55', '32201010'],
      ['55', '999887766'],
      { Cgc: '33444555000166' },
      'RS-287, KM 230',
      'SANTA MARIA',
    ),
  ];
}

/**
 * Requests name these users by number, and an answer shows the login found here. A number used in
 * a request but missing from this list would show an empty name.
 */
function usuarios(): UsuarioAbertura[] {
  return [
    { usuario: 12, login: 'gerente' },
    { usuario: 27, login: 'supervisor' },
    { usuario: 58, login: 'oficina' },
    { usuario: 63, login: 'garantia' },
    { usuario: 71, login: 'BALCAO.PEDRO' },
    { usuario: 74, login: 'BALCAO.LUANA' },
    { usuario: 80, login: 'VENDAS.PECAS' },
    { usuario: 86, login: 'ATACADO.RENATO' },
  ];
}

/**
 * The same department number can carry another name in another branch: 2 is one workshop in "1.1"
 * and a different one in "1.2". A lookup therefore needs the branch as well as the number.
 */
function departamentos(): Map<string, DepartamentoBalcao[]> {
  return new Map([
    [
      '1.1',
      [
        { departamento: 1, nome: 'PEÇAS BALCÃO' },
        { departamento: 2, nome: 'OFICINA MECÂNICA' },
        { departamento: 3, nome: 'FUNILARIA E PINTURA' },
        { departamento: 5, nome: 'ACESSÓRIOS' },
        { departamento: 7, nome: 'GARANTIA' },
        { departamento: 9, nome: 'ATACADO' },
      ],
    ],
    [
      '1.2',
      [
        { departamento: 1, nome: 'PEÇAS BALCÃO' },
        { departamento: 2, nome: 'OFICINA RÁPIDA' },
      ],
    ],
    [
      '3.12',
      [
        { departamento: 1, nome: 'PEÇAS BALCÃO' },
        { departamento: 4, nome: 'PNEUS E RODAS' },
        { departamento: 5, nome: 'ACESSÓRIOS' },
      ],
    ],
  ]);
}

/**
 * Codes and lots may be a number or a text and go out in the type they have here, so clients must
 * cope with both. Comparing a code needs both sides turned to text first.
 */
interface Peca {
  ItemEstoque: string | number;
  DescricaoItem: string;
  ValorUnitario: number;
  GrupoDesconto: string | number;
  LoteEconomico: string | number;
}

// Some codes are numbers and some texts, as the back office fills them.
const PECAS: Peca[] = [
  {
    ItemEstoque: '93386052',
    DescricaoItem: 'FILTRO DE ÓLEO',
    ValorUnitario: 38.9,
    GrupoDesconto: 4,
    LoteEconomico: 10,
  },
  {
    ItemEstoque: '52046321',
    DescricaoItem: 'PASTILHA DE FREIO DIANTEIRA',
    ValorUnitario: 189.5,
    GrupoDesconto: 2,
    LoteEconomico: 4,
  },
  {
    ItemEstoque: 'VEL-9006',
    DescricaoItem: 'VELA DE IGNIÇÃO IRIDIUM',
    ValorUnitario: 64.75,
    GrupoDesconto: 'B1',
    LoteEconomico: 8,
  },
  {
    ItemEstoque: 24578902,
    DescricaoItem: 'CORREIA DENTADA',
    ValorUnitario: 212,
    GrupoDesconto: 3,
    LoteEconomico: '2',
  },
  {
    ItemEstoque: '13227640',
    DescricaoItem: 'AMORTECEDOR TRASEIRO',
    ValorUnitario: 458.3,
    GrupoDesconto: 1,
    LoteEconomico: 2,
  },
  {
    ItemEstoque: 'OL-5W30-1L',
    DescricaoItem: 'ÓLEO SINTÉTICO 5W30 1L',
    ValorUnitario: 49.9,
    GrupoDesconto: 'LUB',
    LoteEconomico: 24,
  },
  {
    ItemEstoque: '98012233',
    DescricaoItem: 'BATERIA 60AH',
    ValorUnitario: 689,
    GrupoDesconto: 5,
    LoteEconomico: 1,
  },
  {
    ItemEstoque: '42341187',
    DescricaoItem: 'DISCO DE FREIO VENTILADO',
    ValorUnitario: 324.6,
    GrupoDesconto: 2,
    LoteEconomico: 2,
  },
  {
    ItemEstoque: 'PALH-22',
    DescricaoItem: 'PALHETA LIMPADOR 22"',
    ValorUnitario: 57.4,
    GrupoDesconto: 'ACS',
    LoteEconomico: 6,
  },
  {
    ItemEstoque: 39011542,
    DescricaoItem: 'KIT EMBREAGEM',
    ValorUnitario: 1245.8,
    GrupoDesconto: 1,
    LoteEconomico: 1,
  },
  {
    ItemEstoque: '55487712',
    DescricaoItem: 'FILTRO DE AR DO MOTOR',
    ValorUnitario: 72.3,
    GrupoDesconto: 4,
    LoteEconomico: 10,
  },
  {
    ItemEstoque: '26330098',
    DescricaoItem: "BOMBA D'ÁGUA",
    ValorUnitario: 398,
    GrupoDesconto: 3,
    LoteEconomico: 2,
  },
  {
    ItemEstoque: 'LAMP-H7',
    DescricaoItem: 'LÂMPADA H7 12V 55W',
    ValorUnitario: 29.9,
    GrupoDesconto: 'ACS',
    LoteEconomico: 20,
  },
  {
    ItemEstoque: '87650012',
    DescricaoItem: 'JOGO DE TAPETES BORRACHA',
    ValorUnitario: 189,
    GrupoDesconto: 'ACS',
    LoteEconomico: 3,
  },
  {
    ItemEstoque: '61120045',
    DescricaoItem: 'PNEU 205/55 R16',
    ValorUnitario: 749.9,
    GrupoDesconto: 6,
    LoteEconomico: 4,
  },
];

const TRANSACOES = ['VENDA BALCÃO', 'VENDA OFICINA', 'VENDA ATACADO', 'REQUISIÇÃO GARANTIA'];
const CLASSES: ClasseAbc[] = ['A', 'B', 'C', 'D', 'N'];

/**
 * Rounds to cents: 16.2675 becomes 16.27. Applied to each amount as it is made, so that the stored
 * discount and total have at most two decimals.
 */
const arredondar = (valor: number): number => Math.round(valor * 100) / 100;

/**
 * Days are added to the day of the month and the Date constructor carries them over month and year
 * ends, also for negative counts. Working in calendar days keeps the hour the same across a clock
 * change, which adding milliseconds would not.
 */
function diaDe(hoje: Date, dias: number, hora = 0, minuto = 0): Date {
  return new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias, hora, minuto);
}

/** The server's date-time form: local time, no zone. */
export function textoData(data: Date): string {
  // Pads to two digits. getMonth counts from 0, so a month index of 2 is written as 03; the
  // seconds are fixed at 00.
  const d = (n: number): string => String(n).padStart(2, '0');
  return (
    `${data.getFullYear()}-${d(data.getMonth() + 1)}-${d(data.getDate())}` +
    `T${d(data.getHours())}:${d(data.getMinutes())}:00`
  );
}

interface Plano {
  empresa: number;
  revenda: number;
  contato: number;
}

/**
 * Gives 36 requests: 24 in branch 1.1 from 50101, 6 in 1.2 from 60201 and 6 in 3.12 from 70301.
 * The position in this list is the n that drives all the variation below, so inserting a plan
 * early changes the data of every one after it, including the requests the tests name.
 */
function planos(): Plano[] {
  const lista: Plano[] = [];
  for (let i = 0; i < 24; i++) {
    lista.push({ empresa: 1, revenda: 1, contato: 50101 + i });
  }
  for (let i = 0; i < 6; i++) {
    lista.push({ empresa: 1, revenda: 2, contato: 60201 + i });
  }
  for (let i = 0; i < 6; i++) {
    lista.push({ empresa: 3, revenda: 12, contato: 70301 + i });
  }
  return lista;
}

function itens(plano: Plano, n: number, situacao: Situacao): ItemBalcao[] {
  // One to four items by n % 4; for the request named comItens the last term cancels that part and
  // leaves exactly 1 + 2 = 3.
  const quantos = 1 + (n % 4) + (plano.contato === ATENDIMENTOS.comItens ? 2 - (n % 4) : 0);
  const lista: ItemBalcao[] = [];
  for (let s = 0; s < quantos; s++) {
    // Steps of 5 through 15 parts come back to the start after three, so in a request of four
    // items the last has the same part as the first. Sequencia, not the part code, tells them
    // apart.
    const peca = PECAS[(n * 3 + s * 5) % PECAS.length];
    const Quantidade = 1 + ((n + s) % 3);
    const DescontoPercentual = [0, 5, 7.5, 10, 12.5][(n + s) % 5];
    // For n = 0 and s = 2 the part costs 72.30, the quantity is 3 and the discount 7.5%: 216.90
    // gross, 16.27 off, 200.63 in total.
    const bruto = peca.ValorUnitario * Quantidade;
    const ValorDesconto = arredondar((bruto * DescontoPercentual) / 100);
    // Items follow a request that is already decided. In an open one the third item is authorised
    // beforehand and the rest wait, so an open request with items has at least its first one
    // waiting.
    const decisao =
      situacao === 'aprovado' ? 'S' : situacao === 'reprovado' ? 'N' : s === 2 ? 'S' : 'P';
    lista.push({
      Empresa: plano.empresa,
      Revenda: plano.revenda,
      Contato: plano.contato,
      Sequencia: s + 1,
      ItemEstoque: peca.ItemEstoque,
      DescricaoItem: peca.DescricaoItem,
      Quantidade,
      GrupoDesconto: peca.GrupoDesconto,
      LoteEconomico: peca.LoteEconomico,
      ValorUnitario: peca.ValorUnitario,
      ValorDesconto,
      DescontoPercentual,
      ValorTotal: arredondar(bruto - ValorDesconto),
      Autorizado: LEGENDAS[decisao].Autorizado,
      Solicitacao: DescontoPercentual > 0 ? 'S' : 'N',
      RentabilidadePercentual: [18.4, 22, 9.75, -3.5, 31.2][(n + 2 * s) % 5],
      LegendaAtendimento: LEGENDAS[decisao].LegendaAtendimento,
      CorAtendimento: LEGENDAS[decisao].CorAtendimento,
    });
  }
  return lista;
}

function condicoes(plano: Plano, n: number, valor: number): CondicaoPagamento[] | null {
  // These two named requests must have no conditions whatever their n would give them, so they are
  // settled before the other cases.
  if (plano.contato === ATENDIMENTOS.semCondicoes || plano.contato === ATENDIMENTOS.itensNulos) {
    return null;
  }
  if (n % 3 === 0) {
    return [{ DescricaoPagamento: 'À VISTA', Condicao: 1, Valor: valor }];
  }
  // The second part is what remains after the rounded first one, so no cent is lost: 100.01 splits
  // into 30.00 and 70.01.
  const entrada = arredondar(valor * 0.3);
  return [
    { DescricaoPagamento: 'ENTRADA', Condicao: 0, Valor: entrada },
    {
      DescricaoPagamento: 'BOLETO 30/60 DIAS',
      Condicao: '3060',
      Valor: arredondar(valor - entrada),
    },
  ];
}

function atendimentos(hoje: Date): Atendimento[] {
  // User numbers from usuarios(), in the order they are dealt out by n; a number added here must
  // exist there too.
  const usuariosAbertura = [71, 74, 80, 12, 86, 58];
  const requisitantes = [58, 63, 71, 27];
  return planos().map((plano, n) => {
    // Approved are n = 7, 18 and 29, rejected n = 9, 22 and 35; the other 30 are open. The two
    // patterns do not meet within the 36 requests.
    const situacao: Situacao = n % 11 === 7 ? 'aprovado' : n % 13 === 9 ? 'reprovado' : 'aberto';
    // Between 0 and 22 days, and the validity is counted from the contact day. For n = 1 the
    // contact was 5 days ago with 3 days to run, so it ran out 2 days ago; for n = 2 it was 10
    // days ago with 20 to run, so 10 are left.
    const diasAberto = (n * 5) % 23;
    const dataContato = diaDe(hoje, -diasAberto, 8 + (n % 10), (n * 17) % 60);
    // Some have run out, some are due in a day or two, most have a couple of weeks left.
    const dataValidade = diaDe(hoje, -diasAberto + [15, 3, 20, 10, 30][n % 5]);
    const lista = itens(plano, n, situacao);
    // This request keeps an empty list beside its flag, so code that walks the items needs no null
    // check, and it never counts as waiting for authorisation.
    const nulos = plano.contato === ATENDIMENTOS.itensNulos;
    return {
      ...plano,
      cliente: clientes()[n % 12].Cliente,
      usuarioAbertura: usuariosAbertura[n % usuariosAbertura.length],
      usuarioRequisicao: requisitantes[n % requisitantes.length],
      departamento: [1, 2, 5, 1, 3, 9, 7][n % 7],
      classe: CLASSES[n % 5],
      situacao,
      emNegociacao: n % 4 === 1,
      dataContato,
      dataValidade,
      tipoTransacao: TRANSACOES[n % TRANSACOES.length],
      itens: nulos ? [] : lista,
      condicoes: condicoes(
        plano,
        n,
        lista.reduce((soma, i) => soma + i.ValorTotal, 0),
      ),
      itensNulos: nulos,
    };
  });
}

/**
 * Each call builds new objects throughout, so decisions made on one data set do not show in the
 * next. Passing hoje moves all dates together, which keeps the mix of expired and valid requests
 * the same on any day.
 */
export function dadosBalcao(hoje = new Date()): DadosBalcao {
  return {
    atendimentos: atendimentos(hoje),
    clientes: clientes(),
    usuarios: usuarios(),
    departamentos: departamentos(),
  };
}
