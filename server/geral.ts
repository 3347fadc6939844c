/*
 * Answers the general client's requests by reading and changing the shared in-memory data
 * directly. A handler that takes a body parses it, normalises codes and numbers so that text and
 * numeric forms match the stored keys, and refuses bad input before it changes anything. Routes
 * registered without a token policy get one from their path prefix: optional under "/Services/",
 * required under "/VeskQVR/". Handlers look the data up on each request, so a reset takes effect
 * at once.
 */
import type { Contexto } from './contexto';
import { chaveProposta, FUNCOES } from './data';
import {
  codigo,
  corpoInvalido,
  inteiro,
  json,
  lerObjeto,
  mensagem,
  type Objeto,
  type Router,
} from './http';

/**
 * The prefixes matter beyond addressing: moving a route out of "/Services/" or "/VeskQVR/" also
 * changes its default token policy.
 */
const LEGADO = '/Services/VeskQVRMobile.dll';
const USUARIOS = '/VeskQVR/Geral/Cadastros/Usuarios';

const PAGINA_LEGADO = `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>VeskQVRMobile</title></head>
<body><h1>VeskQVRMobile</h1><p>Módulo de serviços em funcionamento.</p></body>
</html>
`;

const PAGINA_WEB = `<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Vesk QVR Web</title></head>
<body><h1>Vesk QVR Web</h1><p>Front end web do servidor QVR da concessionária (servidor de demonstração).</p></body>
</html>
`;

/** Proposal numbers come as text in bodies and as whole numbers in paths: "04521" is 4521. */
function numeroProposta(valor: unknown): string | null {
  // Uses the same trimming as other codes. Text that is not all digits, such as "4497/2", is kept
  // as it is.
  const texto = codigo(valor);
  if (texto === null) {
    return null;
  }
  return /^\d+$/.test(texto) ? String(Number.parseInt(texto, 10)) : texto;
}

/**
 * Groups of four characters, with padding allowed only in the last group: "QUI=" passes, "QUI"
 * does not. The pattern also matches an empty text, so the caller tests for that separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The requests of the general client: legacy module, discount decisions and REST interface. */
export function registrarGeral(router: Router, { dados }: Contexto): void {
  // The settings screen's connection test only wants an answer, not JSON.
  const paginaLegado = () => ({ texto: PAGINA_LEGADO });
  // Registered with and without the final slash because the router compares segments exactly, and
  // a trailing slash adds an empty one. 'livre' must be given, or the prefix would make the token
  // policy 'opcional'.
  router.get(LEGADO, paginaLegado, 'livre');
  router.get(`${LEGADO}/`, paginaLegado, 'livre');
  // Where the side menu's and the dashboard's web link lead.
  router.get('/VeskQVRPrincipal', () => ({ texto: PAGINA_WEB }), 'livre');

  router.post(`${LEGADO}/buscarAprovacoes`, (pedido) => {
    const corpo = lerObjeto(pedido);
    if (!corpo) {
      return corpoInvalido();
    }
    if (codigo(corpo['CodigoUsuario']) === null) {
      return mensagem(400, 'CodigoUsuario não informado.');
    }
    // A branch code is a text such as "1.1"; the number 1.1 would lose "1.10".
    const filial = corpo['CodigoFilial'];
    if (typeof filial !== 'string') {
      return mensagem(400, 'CodigoFilial deve ser um texto, como "1.1".');
    }
    // An unknown branch gives an empty list, not an error.
    const lista = dados.aprovacoes.get(filial.trim()) ?? [];
    return json({ aprovacoes: lista.map((a) => ({ ...a })) });
  });

  router.post(`${LEGADO}/buscaCorreio`, (pedido) => {
    // An unreadable body and a missing code both end as null and share one reply. The text "0"
    // still counts as a code, since only null or an empty text is falsy here.
    const corpo = lerObjeto(pedido);
    const usuario = corpo && codigo(corpo['CodigoUsuario']);
    if (!usuario) {
      return mensagem(400, 'CodigoUsuario não informado.');
    }
    const conta = dados.contaPorCodigo(usuario);
    // The key comes from the account found, not from the request, so "012" reaches the mail stored
    // under 12. An unknown user gets an empty list, unlike the 404 of the function requests.
    const lista = (conta && dados.correio.get(conta.cadastro.CodigoUsuario)) ?? [];
    return json({ Mensagens: lista.map((m) => ({ ...m })) });
  });

  router.get(`${LEGADO}/BuscaCadastroUsuarios`, () =>
    json({ Usuarios: dados.contas.map((c) => ({ ...c.cadastro })) }),
  );

  router.post(`${LEGADO}/BuscaFuncoesUsuario`, (pedido) => {
    const corpo = lerObjeto(pedido);
    const usuario = corpo && codigo(corpo['CodigoUsuario']);
    if (!usuario) {
      return mensagem(400, 'CodigoUsuario não informado.');
    }
    const conta = dados.contaPorCodigo(usuario);
    if (!conta) {
      return mensagem(404, 'Usuário não encontrado.');
    }
    // Sends the whole catalogue with a flag per function, the same shape that
    // definirFuncoesUsuario accepts back.
    return json({
      Funcoes: FUNCOES.map((f) => ({
        Funcao: f.Funcao,
        DescricaoFuncao: f.DescricaoFuncao,
        UsuarioPossuiFuncao: conta.funcoes.includes(f.Funcao),
      })),
    });
  });

  router.post(`${LEGADO}/definirFuncoesUsuario`, (pedido) => {
    const corpo = lerObjeto(pedido);
    const usuario = corpo && codigo(corpo['CodigoUsuario']);
    if (!corpo || !usuario) {
      return mensagem(400, 'CodigoUsuario não informado.');
    }
    const conta = dados.contaPorCodigo(usuario);
    if (!conta) {
      return mensagem(404, 'Usuário não encontrado.');
    }
    const funcoes = corpo['Funcoes'];
    // The whole list is checked before any change, so one malformed entry rejects the request and
    // leaves the account untouched.
    if (!Array.isArray(funcoes) || !funcoes.every(ehFuncaoEnviada)) {
      return mensagem(400, 'Funcoes deve ser a lista de funções com UsuarioPossuiFuncao.');
    }
    // Starts from what the user holds, so functions not mentioned stay as they are. Holding 102
    // and 152, a request with 101 true and 102 false leaves 101 and 152. If a code is repeated,
    // its last entry wins.
    const possui = new Set(conta.funcoes);
    for (const f of funcoes) {
      const chave = codigo(f['Funcao']);
      if (chave === null || !FUNCOES.some((conhecida) => conhecida.Funcao === chave)) {
        continue;
      }
      if (f['UsuarioPossuiFuncao']) {
        possui.add(chave);
      } else {
        possui.delete(chave);
      }
    }
    // Rebuilding from the catalogue keeps its order and holds each code once.
    conta.funcoes = FUNCOES.map((f) => f.Funcao).filter((c) => possui.has(c));
    return json('Funções do usuário atualizadas.');
  });

  router.post('/Services/Quimbral.dll/aprovarRejeitarDesconto', (pedido) => {
    const corpo = lerObjeto(pedido);
    if (!corpo) {
      return corpoInvalido();
    }
    const filial = corpo['CodigoFilial'];
    const aprovacao = codigo(corpo['CodigoAprovacao']);
    const aprovado = corpo['Aprovado'];
    // Aprovado must be a real boolean; otherwise the text "false" would count as true and be
    // answered as an approval.
    if (typeof filial !== 'string' || aprovacao === null || typeof aprovado !== 'boolean') {
      return mensagem(400, 'Informe CodigoFilial, CodigoAprovacao e Aprovado.');
    }
    const pendentes = dados.aprovacoes.get(filial.trim()) ?? [];
    const indice = pendentes.findIndex((a) => a.CodigoAprovacao === aprovacao);
    if (indice < 0) {
      return mensagem(404, 'Aprovação não encontrada ou já decidida.');
    }
    // Removes the entry from the stored array itself, so deciding the same approval again gives
    // 404. Approving and rejecting differ only in the reply text.
    pendentes.splice(indice, 1);
    return json(aprovado ? 'Desconto aprovado.' : 'Desconto rejeitado.');
  });

  // Turns a body into the attachment key, or null if one of the three values is unusable. Empresa
  // 1, revenda "1" and proposta "04521" give "1.1/4521". The comparisons with null let a 0
  // through.
  const proposta = (corpo: Objeto) => {
    const empresa = inteiro(corpo['empresa']);
    const revenda = inteiro(corpo['revenda']);
    const numero = numeroProposta(corpo['proposta']);
    return empresa === null || revenda === null || numero === null
      ? null
      : chaveProposta(empresa, revenda, numero);
  };

  router.post('/VeskQVR/Cadastro/InserirAnexoProposta', (pedido) => {
    const corpo = lerObjeto(pedido);
    if (!corpo) {
      return corpoInvalido();
    }
    const chave = proposta(corpo);
    const nome = corpo['nomeArquivo'];
    const conteudo = corpo['base64'];
    if (chave === null || typeof nome !== 'string' || nome.trim() === '') {
      return mensagem(400, 'Informe empresa, revenda, proposta e nomeArquivo.');
    }
    // Base64 is often wrapped in lines, so white space is removed before the check and the compact
    // form is stored.
    const limpo = typeof conteudo === 'string' ? conteudo.replace(/\s+/g, '') : '';
    if (limpo === '' || !BASE64.test(limpo)) {
      return mensagem(400, 'O conteúdo do arquivo não está em base64.');
    }
    const anexos = dados.anexos.get(chave) ?? new Map<string, string>();
    // An existing file name is overwritten. The name is kept exactly as sent, spaces included, so
    // a download must repeat it exactly.
    anexos.set(nome, limpo);
    dados.anexos.set(chave, anexos);
    return json('Anexo incluído com sucesso.');
  });

  router.get('/VeskQVR/Cadastro/ListaAnexoProposta/:empresa/:revenda/:proposta', (pedido) => {
    const { empresa, revenda, proposta: numero } = pedido.params;
    if (![empresa, revenda, numero].every((p) => /^\d+$/.test(p))) {
      return mensagem(400, 'Empresa, revenda e proposta devem ser números.');
    }
    // Number() drops leading zeros just as numeroProposta() does; the two must agree or uploads
    // would be missing from this list.
    const chave = chaveProposta(Number(empresa), Number(revenda), String(Number(numero)));
    return json([...(dados.anexos.get(chave)?.keys() ?? [])]);
  });

  router.post('/VeskQVR/Cadastro/RecuperaAnexo', (pedido) => {
    const corpo = lerObjeto(pedido);
    if (!corpo) {
      return corpoInvalido();
    }
    const chave = proposta(corpo);
    const nome = corpo['nomeArquivo'];
    // Yields the content, or false or undefined when something is missing. Uploads refuse empty
    // content, so a falsy value here means that nothing was found.
    const conteudo =
      chave !== null && typeof nome === 'string' && dados.anexos.get(chave)?.get(nome);
    return conteudo ? json(conteudo) : mensagem(404, 'Anexo não encontrado.');
  });

  // The change-password screen shows the failure's body as is, so errors are plain texts here.
  router.post(`${USUARIOS}/TrocaSenhaUsuario/:usuario`, (pedido) => {
    const conta = dados.contaPorCodigo(pedido.params['usuario']);
    if (!conta) {
      return json('Usuário não encontrado.', 404);
    }
    const corpo = lerObjeto(pedido);
    if (
      !corpo ||
      inteiro(corpo['usuarioLogado']) === null ||
      inteiro(corpo['empresa']) === null ||
      inteiro(corpo['revenda']) === null
    ) {
      return json('Informe usuarioLogado, empresa e revenda.', 400);
    }
    const nova = corpo['NovaSenha'];
    const confirmacao = corpo['NovaSenhaConf'];
    if (typeof nova !== 'string' || nova === '') {
      return json('Informe a nova senha.', 400);
    }
    // Compared exactly as typed, without trimming, so a stray space in one field counts as a
    // difference.
    if (nova !== confirmacao) {
      return json('A nova senha e a confirmação não conferem.', 400);
    }
    conta.senha = nova;
    return json('Senha alterada com sucesso.');
  });

  // The app asks for the menu list while it signs in, before the token of that sign-in
  // exists, so this path takes whatever token comes (or none).
  router.get(
    `${USUARIOS}/:usuario/Menus/:empresa/:revenda`,
    (pedido) => {
      const conta = dados.contaPorCodigo(pedido.params['usuario']);
      if (!conta) {
        return mensagem(404, 'Usuário não encontrado.');
      }
      // The list depends on the user alone; empresa and revenda must be in the path for the route
      // to match but do not filter it.
      return json(conta.menus.map((menu) => ({ menu })));
    },
    'livre',
  );

  router.get('/VeskQVR/ObterLicencaUsuarios', () =>
    json({
      NumeroLicencas: dados.numeroLicencas,
      NumeroUsuariosLogados: dados.usuariosLogados.length,
    }),
  );

  router.get('/VeskQVR/ObterUsuariosLogados', () =>
    json({ usuariosLogados: dados.usuariosLogados.map((u) => ({ ...u })) }),
  );
}

/**
 * A type guard, so that after `every` the list is typed as objects. Funcao may be text or a
 * number, while the flag must be a boolean. Arrays pass the object test but fail on the missing
 * fields.
 */
function ehFuncaoEnviada(valor: unknown): valor is Objeto {
  if (valor === null || typeof valor !== 'object') {
    return false;
  }
  const f = valor as Objeto;
  return codigo(f['Funcao']) !== null && typeof f['UsuarioPossuiFuncao'] === 'boolean';
}
