/*
 * Registers the routes that check a login and password and those that hand out and renew bearer
 * tokens. Both sign-in paths share one handler, which replies with the user and branches but
 * issues no token. The token route reads a form instead of a JSON object, yet runs the same
 * credential check. A renewal needs no password: it looks for a renewable token in the query
 * string. Both token routes end in the same reply builder.
 */
import type { Contexto } from './contexto';
import type { Conta } from './data';
import {
  corpoInvalido,
  json,
  lerObjeto,
  mensagem,
  TOKEN_INVALIDO,
  type Pedido,
  type Router,
} from './http';

const CREDENCIAIS_INVALIDAS = 'Usuário ou senha inválidos.';

/** Sign-in (legacy path and its REST twin), the token service and its renewal. */
export function registrarLogin(router: Router, { dados, tokens }: Contexto): void {
  // Takes unknown values because they come straight from a request: a missing field or an uploaded
  // file fails the type test. An unknown login and a wrong password both give undefined, so
  // callers answer them alike. Trimming only detects a blank login; the lookup gets the text as
  // sent.
  const credenciais = (login: unknown, senha: unknown): Conta | undefined => {
    if (typeof login !== 'string' || typeof senha !== 'string' || login.trim() === '') {
      return undefined;
    }
    const conta = dados.contaPorLogin(login);
    return conta && conta.senha === senha ? conta : undefined;
  };

  const efetuarLogin = (pedido: Pedido) => {
    const corpo = lerObjeto(pedido);
    if (!corpo) {
      return corpoInvalido();
    }
    const conta = credenciais(corpo['Login'], corpo['Senha']);
    // A refused sign-in is still a normal reply: the app reads the code, not the status.
    if (!conta) {
      return json({ Resposta: { Erro: 1, Mensagens: [CREDENCIAIS_INVALIDAS] } });
    }
    // Fields are picked one by one below, so anything else held in cadastro stays out of the
    // reply.
    const { cadastro } = conta;
    // An account with an aviso is still signed in: it gets code 2031 and the notice, along with
    // the same user and branches as a reply with code 0.
    return json({
      Resposta: conta.aviso ? { Erro: 2031, Mensagens: [conta.aviso] } : { Erro: 0, Mensagens: [] },
      Usuario: {
        CodigoUsuario: cadastro.CodigoUsuario,
        Login: cadastro.Login,
        NomeUsuario: cadastro.NomeUsuario,
        CodigoGrupo: cadastro.CodigoGrupo,
        DescricaoGrupo: cadastro.DescricaoGrupo,
      },
      Filiais: conta.filiais.map((f) => ({ ...f })),
    });
  };

  router.post('/Services/VeskQVRMobile.dll/efetuarLogin', efetuarLogin, 'livre');
  router.post('/VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin', efetuarLogin, 'livre');

  // One expires_in feeds both the issued token and the reply, so the lifetime told to the client
  // matches the one passed to emitir.
  const respostaToken = (login: string) => {
    const expires_in = 3600;
    return json({
      access_token: tokens.emitir(login, expires_in),
      token_type: 'bearer',
      expires_in,
    });
  };

  router.post(
    '/VeskQVR/token',
    async (pedido) => {
      let formulario: FormData;
      // The Request is never sent; it only lends its form parser to the raw bytes. Without a
      // usable content type formData() rejects, and the await inside the try turns that into the
      // 400 below.
      try {
        formulario = await new Request('http://stand-in/', {
          method: 'POST',
          headers: { 'content-type': pedido.headers['content-type'] ?? '' },
          body: new Uint8Array(pedido.corpo),
        }).formData();
      } catch {
        return json({ error: 'invalid_request', error_description: 'Formulário inválido.' }, 400);
      }
      // The field is compared as text, and a missing one reads as null, so it is refused here too.
      if (formulario.get('grant_type') !== '0') {
        return json(
          { error: 'unsupported_grant_type', error_description: 'Tipo de concessão inválido.' },
          400,
        );
      }
      const conta = credenciais(formulario.get('username'), formulario.get('password'));
      if (!conta) {
        return json({ error: 'invalid_grant', error_description: CREDENCIAIS_INVALIDAS }, 400);
      }
      // The token is issued for the login stored in the account, not for the text typed in the
      // form.
      return respostaToken(conta.cadastro.Login);
    },
    'livre',
  );

  router.post(
    '/VeskQVR/RefreshToken',
    (pedido) => {
      // Candidates are tried in order and the first renewable one wins. With no token in the query
      // the loop does nothing and the reply is 401.
      for (const candidato of tokensDaQuery(pedido.rawQuery)) {
        const login = tokens.renovavel(candidato);
        if (login !== undefined) {
          return respostaToken(login);
        }
      }
      return mensagem(401, TOKEN_INVALIDO);
    },
    'livre',
  );
}

/** The `token` value both as sent and URL-decoded, so an encoded or a raw token is found. */
function tokensDaQuery(rawQuery: string): string[] {
  // The set drops repeats: a token without escapes or plus signs yields one candidate. For
  // "a%2Bb+c" there are three: "a%2Bb+c", "a+b+c" and "a+b c".
  const candidatos = new Set<string>();
  for (const parte of rawQuery.replace(/^\?/, '').split('&')) {
    if (!parte.startsWith('token=')) {
      continue;
    }
    // Cutting off the prefix, rather than splitting at "=", keeps any "=" inside the token itself.
    const bruto = parte.slice('token='.length);
    candidatos.add(bruto);
    try {
      candidatos.add(decodeURIComponent(bruto));
      candidatos.add(decodeURIComponent(bruto.replace(/\+/g, ' ')));
    } catch {
      // A stray "%" leaves only the raw form.
    }
  }
  // A bare "token=" adds an empty string, which is dropped here.
  return [...candidatos].filter((c) => c !== '');
}
