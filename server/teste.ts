// The test mode's own routes under /__test/: the request log, faults, reset, token minting
// and long lists.
import { type Aprovacao, type Dados, LOGINS, type Mensagem, senhaDemo } from './data';
import { type Contexto, VALIDADE_TOKEN_SEGUNDOS } from './contexto';
import { lerObjeto, mensagem, type Pedido, type Resposta } from './http';

/**
 * A fault as armed by the test route. Only the path is required; lerFalha leaves out each other
 * field that was absent or of the wrong type.
 */
export interface Falha {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  text?: string;
  delay?: number;
  times?: number;
}

/**
 * One logged request. Headers are a list of pairs rather than an object, so order and repeated
 * names can be kept.
 */
export interface PedidoRegistrado {
  method: string;
  path: string;
  query: string;
  headers: [string, string][];
  body: string;
}

/** What the test routes see of the server's own state. */
export interface EstadoTeste {
  registro: PedidoRegistrado[];
  armarFalha(falha: Falha): void;
  /** Empties the log and the faults. */
  limpar(): void;
}

/**
 * Returns a handler that closes over the server's context and test state, so each request acts on
 * the same live data, tokens, log and faults.
 */
export function rotasDeTeste(
  contexto: Contexto,
  estado: EstadoTeste,
): (pedido: Pedido) => Resposta {
  return (pedido: Pedido): Resposta => {
    // Method and path are matched together and exactly: "GET /__test/reset" falls to the 404
    // although the path exists for POST.
    const rota = `${pedido.method} ${pedido.path}`;
    switch (rota) {
      case 'GET /__test/log':
        return { json: estado.registro };
      case 'POST /__test/reset':
        // State lives in three places: the data, the tokens, and the log with its faults. All
        // three are cleared, otherwise one test's leftovers would reach the next.
        contexto.dados.reset();
        contexto.tokens.limpar();
        estado.limpar();
        return { status: 204 };
      case 'POST /__test/fault': {
        const falha = lerFalha(pedido);
        if (!falha) {
          return mensagem(400, 'Falha inválida: informe ao menos "path".');
        }
        estado.armarFalha(falha);
        return { status: 204 };
      }
      case 'POST /__test/token': {
        // An empty body is allowed and gives a token for LOGINS.gerente with the standard
        // lifetime. Either field can also be given alone, the other keeping its default.
        const corpo = pedido.texto.trim() === '' ? {} : lerObjeto(pedido);
        const login = corpo?.['login'] ?? LOGINS.gerente;
        const segundos = corpo?.['expiresIn'] ?? VALIDADE_TOKEN_SEGUNDOS;
        if (typeof login !== 'string' || typeof segundos !== 'number') {
          return mensagem(400, 'Informe "login" como texto e "expiresIn" em segundos.');
        }
        // The login must belong to an account before a token is minted for it.
        if (!contexto.dados.contaPorLogin(login)) {
          return mensagem(400, 'Login desconhecido.');
        }
        return {
          json: {
            access_token: contexto.tokens.emitir(login, segundos),
            token_type: 'bearer',
            expires_in: segundos,
          },
        };
      }
      case 'POST /__test/seed-listas': {
        // Long lists for the benchmarks: the approvals of one branch and the mail of one user.
        const corpo = lerObjeto(pedido);
        // The count has no default, unlike the branch and the user, so a body without it is
        // refused by the type check.
        const quantos = corpo?.['quantos'];
        const filial = corpo?.['filial'] ?? '1.1';
        const usuario = corpo?.['usuario'] ?? 12;
        // Number.isInteger also rejects NaN, infinities and fractions. Zero passes and leaves both
        // lists empty.
        if (
          typeof quantos !== 'number' ||
          !Number.isInteger(quantos) ||
          quantos < 0 ||
          quantos > 200_000 ||
          typeof filial !== 'string' ||
          typeof usuario !== 'number'
        ) {
          return mensagem(400, 'Informe "quantos" (0 a 200000), "filial" e "usuario".');
        }
        // Both calls replace the whole list stored under that key; other branches' approvals and
        // other users' mail stay as they were.
        contexto.dados.aprovacoes.set(filial, aprovacoesGeradas(filial, quantos));
        contexto.dados.correio.set(usuario, mensagensGeradas(quantos));
        return { status: 204 };
      }
      case 'GET /__test/segredos':
        // What must never reach a console: the passwords the accounts hold and every token issued.
        return {
          json: {
            senhas: [...new Set([senhaDemo(), ...contexto.dados.contas.map((c) => c.senha)])],
            tokens: contexto.tokens.emitidos(),
          },
        };
      case 'POST /__test/hostil': {
        const corpo = lerObjeto(pedido);
        const texto = corpo?.['texto'];
        if (typeof texto !== 'string' || texto === '') {
          return mensagem(400, 'Informe "texto".');
        }
        // The records are changed in place, so a second call appends its text after the first
        // one's.
        textosHostis(contexto.dados, texto);
        return { status: 204 };
      }
      case 'POST /__test/expire-tokens':
        contexto.tokens.expirarTodos();
        return { status: 204 };
      default:
        return mensagem(404, 'Recurso de teste não encontrado.');
    }
  };
}

// Every other record's name holds an "X", so a typed "x" changes the first rows shown.
const NOMES = ['ANA PAULA', 'XAVIER LOPES', 'BRUNO COSTA', 'MAXIMO REIS'];

/**
 * Each row depends only on the branch and its index, so equal arguments give equal lists. Row 21
 * is "XAVIER LOPES 21" (21 % 4 = 1), with 1 percent on parts and on services, values 121 and 71,
 * plate BNC0021 and code 10021. Plates repeat after 10000 rows, while codes stay unique within the
 * list.
 */
function aprovacoesGeradas(filial: string, quantos: number): Aprovacao[] {
  return Array.from({ length: quantos }, (_, i) => ({
    CodigoFilial: filial,
    NomeCliente: `${NOMES[i % NOMES.length]} ${i}`,
    NomeConsultor: 'CLÁUDIO REIS',
    PorcentagemPecasSolicitado: i % 20,
    PorcentagemServicosSolicitado: i % 10,
    ValorPecasSolicitado: 100 + (i % 900),
    ValorServicosSolicitado: 50 + (i % 400),
    Veiculo: 'ONIX LT 1.0 TURBO',
    Placa: `BNC${String(i % 10000).padStart(4, '0')}`,
    CodigoAprovacao: String(10000 + i),
    DescricaoFuncao: `${10000 + i} - Aprovação de desconto em peças e serviços`,
  }));
}

/**
 * Rows share one date and differ by name and proposal number: row 2 comes from "BRUNO COSTA 2" and
 * mentions proposal 40002.
 */
function mensagensGeradas(quantos: number): Mensagem[] {
  return Array.from({ length: quantos }, (_, i) => ({
    DataMensagem: '2026-06-10T08:00:00',
    UsuarioOrigemNome: `${NOMES[i % NOMES.length]} ${i}`,
    Mensagem: `A proposta [${40000 + i}] aguarda sua aprovação.`,
  }));
}

/**
 * Appends the text to every name, message, description and legend the app shows, and adds an
 * attachment named by it; codes, dates and numbers stay as they are, so every screen still works.
 */
function textosHostis(dados: Dados, texto: string): void {
  // The original text stays in front, so a record can still be recognised by how its field begins.
  const mais = (valor: string): string => `${valor} ${texto}`;
  for (const lista of dados.aprovacoes.values()) {
    for (const a of lista) {
      a.NomeCliente = mais(a.NomeCliente);
      a.NomeConsultor = mais(a.NomeConsultor);
      a.Veiculo = mais(a.Veiculo);
      a.Placa = mais(a.Placa);
      a.DescricaoFuncao = mais(a.DescricaoFuncao);
    }
  }
  for (const lista of dados.correio.values()) {
    for (const m of lista) {
      m.UsuarioOrigemNome = mais(m.UsuarioOrigemNome);
      m.Mensagem = mais(m.Mensagem);
    }
  }
  for (const conta of dados.contas) {
    // The account's Login and senha are left alone, because the sign-in routes compare and reuse
    // them.
    conta.cadastro.NomeUsuario = mais(conta.cadastro.NomeUsuario);
    conta.cadastro.DescricaoGrupo = mais(conta.cadastro.DescricaoGrupo);
    // An absent notice must stay absent: the sign-in handler answers 2031 for an account that has
    // one, so adding text here would change its result code.
    if (conta.aviso !== undefined) {
      conta.aviso = mais(conta.aviso);
    }
    for (const filial of conta.filiais) {
      filial.NomeFilial = mais(filial.NomeFilial);
    }
  }
  for (const u of dados.usuariosLogados) {
    u.nome = mais(u.nome);
    u.login = mais(u.login);
  }
  for (const arquivos of dados.anexos.values()) {
    // The file name is the key, so repeating the call with the same text overwrites the entry
    // instead of adding another.
    arquivos.set(`${texto}.png`, PNG_HOSTIL);
  }
  const { balcao } = dados;
  for (const c of balcao.clientes) {
    c.Nome = mais(c.Nome);
    // The address is not text in each record; other values are left untouched.
    if (typeof c.Endereco === 'string') {
      c.Endereco = mais(c.Endereco);
    }
  }
  for (const u of balcao.usuarios) {
    u.login = mais(u.login);
  }
  for (const lista of balcao.departamentos.values()) {
    for (const d of lista) {
      d.nome = mais(d.nome);
    }
  }
  for (const a of balcao.atendimentos) {
    a.tipoTransacao = mais(a.tipoTransacao);
    for (const item of a.itens) {
      item.DescricaoItem = mais(item.DescricaoItem);
      item.LegendaAtendimento = mais(item.LegendaAtendimento);
    }
    // An attendance may have no payment conditions, hence the empty fallback.
    for (const c of a.condicoes ?? []) {
      c.DescricaoPagamento = mais(c.DescricaoPagamento);
    }
  }
}

/**
 * Declared after the function that uses it, which works because that function runs only on a
 * request, once the module has loaded.
 */
const PNG_HOSTIL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Turns a request body into a fault. Only an unreadable body or a path that does not start with
 * "/" gives null; an optional field of the wrong type is silently left out.
 */
function lerFalha(pedido: Pedido): Falha | null {
  const corpo = lerObjeto(pedido);
  if (!corpo || typeof corpo['path'] !== 'string' || !corpo['path'].startsWith('/')) {
    return null;
  }
  const { method, status, text, delay, times } = corpo;
  const falha: Falha = { path: corpo['path'] };
  // Upper-cased so that a fault armed for "post" is stored as "POST".
  if (typeof method === 'string') {
    falha.method = method.toUpperCase();
  }
  if (typeof status === 'number') {
    falha.status = status;
  }
  // Tested by presence, not by value, so an explicit null or false body is kept and differs from
  // no body at all.
  if ('body' in corpo) {
    falha.body = corpo['body'];
  }
  if (typeof text === 'string') {
    falha.text = text;
  }
  if (typeof delay === 'number' && delay > 0) {
    falha.delay = delay;
  }
  // Zero, negative and non-numeric counts are dropped, leaving times unset; 2.7 becomes 2.
  if (typeof times === 'number' && times > 0) {
    falha.times = Math.floor(times);
  }
  return falha;
}
