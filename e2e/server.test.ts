import { expect, request, test, type APIRequestContext } from '@playwright/test';
import { startServer, type StandIn } from '../server/app';
import { LOGINS, PROPOSTA_COM_ANEXOS, senhaDemo } from '../server/data';

const LEGADO = '/Services/VeskQVRMobile.dll';
const TOKEN_INVALIDO = { Message: 'Token inválido ou expirado.' };

let standIn: StandIn;
let api: APIRequestContext;

test.beforeAll(async () => {
  // Test mode is what opens the /__test/ endpoints that the reset, the minted tokens and the
  // faults below rely on.
  standIn = await startServer({ testMode: true });
  api = await request.newContext({ baseURL: standIn.url });
});

test.afterAll(async () => {
  await api.dispose();
  await standIn.close();
});

// Runs ahead of the hooks inside the describe blocks. A token minted in such a hook therefore
// survives, whereas one minted before this reset would be dropped by it.
test.beforeEach(async () => {
  expect((await api.post('/__test/reset')).ok()).toBe(true);
});

/**
 * Gets a token straight from the test endpoint, without going through the token service under
 * test. A negative expiresIn yields a token that has already expired.
 */
async function minted(corpo: { login?: string; expiresIn?: number } = {}): Promise<string> {
  const resposta = await api.post('/__test/token', { data: corpo });
  expect(resposta.ok()).toBe(true);
  return ((await resposta.json()) as { access_token: string }).access_token;
}

/**
 * The header is named Token and its value has a colon after Bearer, unlike the standard
 * Authorization header. For "abc123" it gives "Bearer: abc123".
 */
const comToken = (token: string) => ({ Token: `Bearer: ${token}` });

/**
 * Usuario and Filiais are optional because a refused sign-in carries Resposta alone.
 */
interface LoginResposta {
  Resposta: { Erro: number; Mensagens: string[] };
  Usuario?: { CodigoUsuario: number };
  Filiais?: { CodigoFilial: string; Padrao: boolean }[];
}

/**
 * A refusal also comes back as HTTP 200, so the outcome has to be read from Resposta.Erro and not
 * from the status. The path is a parameter so that the same request can be sent to the REST route
 * and compared.
 */
async function entrar(login: string, senha: string, caminho = `${LEGADO}/efetuarLogin`) {
  const resposta = await api.post(caminho, {
    data: { UtilizaPareamento: 'Nao', Login: login, Senha: senha },
  });
  expect(resposta.status()).toBe(200);
  return (await resposta.json()) as LoginResposta;
}

test('the legacy module answers its bare path with a page that is not JSON', async () => {
  // The address with and without the closing slash must give the same kind of page.
  for (const caminho of [LEGADO, `${LEGADO}/`]) {
    const resposta = await api.get(caminho);
    expect(resposta.status(), caminho).toBe(200);
    expect(resposta.headers()['content-type']).toContain('text/html');
    const texto = await resposta.text();
    expect(texto).toContain('<html');
    expect(() => JSON.parse(texto)).toThrow();
  }
});

test.describe('sign-in', () => {
  // A nonzero code does not by itself mean refusal: 2031 still brings the user and the branches,
  // while code 1 brings neither. Branch codes join company and dealership with a dot, so company 3
  // and dealership 12 give "3.12".
  const casos: {
    caso: string;
    login: string;
    senha?: string;
    erro: number;
    padrao: string[];
    mensagens?: string[];
  }[] = [
    { caso: 'manager', login: LOGINS.gerente, erro: 0, padrao: ['1.1'] },
    { caso: 'login in other case', login: 'GERENTE', erro: 0, padrao: ['1.1'] },
    { caso: 'company 3, dealership 12', login: LOGINS.parcial, erro: 0, padrao: ['3.12'] },
    { caso: 'warning code', login: LOGINS.senhaExpirando, erro: 2031, padrao: ['1.1'] },
    { caso: 'no default branch', login: LOGINS.semFilialPadrao, erro: 0, padrao: [] },
  ];
  for (const { caso, login, erro, padrao } of casos) {
    test(`${caso}: code ${erro}, default branches ${padrao.join(',') || 'none'}`, async () => {
      const r = await entrar(login, senhaDemo());
      expect(r.Resposta.Erro).toBe(erro);
      expect(typeof r.Usuario?.CodigoUsuario).toBe('number');
      expect(r.Filiais?.length).toBeGreaterThan(0);
      // The whole list of flagged branches is compared, so a second default would fail as well as
      // a missing one. For the user without a default the list is empty although the line above
      // has shown that branches exist.
      expect(r.Filiais?.filter((f) => f.Padrao).map((f) => f.CodigoFilial)).toEqual(padrao);
      if (erro === 2031) {
        expect(r.Resposta.Mensagens[0]).toMatch(/senha/i);
      }
    });
  }

  test('the manager also holds branch "1.2", not as default', async () => {
    const r = await entrar(LOGINS.gerente, senhaDemo());
    // Comparing arrays with toEqual fixes both the number of branches and their order, while
    // objectContaining leaves room for further fields in each.
    expect(r.Filiais).toEqual([
      expect.objectContaining({ CodigoFilial: '1.1', Padrao: true }),
      expect.objectContaining({ CodigoFilial: '1.2', Padrao: false }),
    ]);
  });

  test('a wrong password or unknown login is refused with the error code and message', async () => {
    for (const [login, senha] of [
      [LOGINS.gerente, `${senhaDemo()}x`],
      ['ninguem', senhaDemo()],
      ['', ''],
    ]) {
      const r = await entrar(login, senha);
      // The full reply is compared, so a wrong password, an unknown login and empty fields must be
      // indistinguishable, and no user or branch data may come along.
      expect(r).toEqual({ Resposta: { Erro: 1, Mensagens: ['Usuário ou senha inválidos.'] } });
    }
  });

  test('the REST fallback path answers as the legacy one', async () => {
    const rest = '/VeskQVR/Geral/Cadastros/Usuarios/EfetuarLogin';
    // One accepted sign-in with a warning and one refusal cover both shapes of reply. Comparing
    // whole bodies also means that a sign-in reply may not hold a value that changes from call to
    // call.
    for (const [login, senha] of [
      [LOGINS.senhaExpirando, senhaDemo()],
      [LOGINS.gerente, 'errada'],
    ]) {
      expect(await entrar(login, senha, rest)).toEqual(await entrar(login, senha));
    }
  });

  test('the menu lists hold the four screen codes as each sample user needs', async () => {
    const codigos = ['15151', '91110-1', '15150', '83095'];
    const esperado: [string, string[]][] = [
      [LOGINS.gerente, codigos],
      [LOGINS.parcial, ['15151', '83095']],
      [LOGINS.semPermissoes, []],
    ];
    // One minted token is enough for the three users, since the user code in the path selects
    // whose menu is returned.
    const token = await minted();
    for (const [login, telas] of esperado) {
      const { Usuario } = await entrar(login, senhaDemo());
      const resposta = await api.get(
        `/VeskQVR/Geral/Cadastros/Usuarios/${Usuario?.CodigoUsuario}/Menus/1/1`,
        { headers: comToken(token) },
      );
      expect(resposta.status()).toBe(200);
      const menus = ((await resposta.json()) as { menu: string }[]).map((m) => m.menu);
      // Other menu entries are filtered out and both sides are sorted, so neither extras nor order
      // matter here. The expected list is copied first because sort works in place and the
      // manager's row shares its array with codigos.
      expect(menus.filter((m) => codigos.includes(m)).sort(), login).toEqual([...telas].sort());
      // The list must hold at least one entry besides the four screens. Even the user who is
      // granted none of them gets a menu that is not empty.
      expect(menus.length, login).toBeGreaterThan(telas.length);
    }
  });
});

test.describe('token service', () => {
  // The service takes the literal grant type "0". The value "password", familiar from OAuth, is
  // sent below as one that must be refused.
  const pedirToken = (username: string, password: string, grant_type = '0') =>
    api.post('/VeskQVR/token', { multipart: { grant_type, username, password } });

  test('issues a bearer token from the multipart form that opens the REST interface', async () => {
    const resposta = await pedirToken(LOGINS.gerente, senhaDemo());
    expect(resposta.status()).toBe(200);
    const corpo = (await resposta.json()) as Record<string, unknown>;
    // These three fields must be the entire body, as toEqual fails on any extra one.
    expect(corpo).toEqual({
      access_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 3600,
    });
    // Using the token proves that the service registered it, which the shape of the reply alone
    // could not show.
    const licencas = await api.get('/VeskQVR/ObterLicencaUsuarios', {
      headers: comToken(String(corpo['access_token'])),
    });
    expect(licencas.status()).toBe(200);
  });

  test('refuses wrong credentials and another grant type with 400 and a JSON error', async () => {
    for (const resposta of [
      await pedirToken(LOGINS.gerente, 'errada'),
      await pedirToken('ninguem', senhaDemo()),
      await pedirToken(LOGINS.gerente, senhaDemo(), 'password'),
    ]) {
      expect(resposta.status()).toBe(400);
      expect(await resposta.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
    }
  });

  test('renews a valid token sent raw or percent-encoded, and the new one works', async () => {
    const antigo = await minted();
    // Escapes every character, even those that need no escaping: "a" has code 0x61 and becomes
    // "%61". This holds for printable ASCII, whose codes take exactly two hex digits.
    const codificado = [...antigo].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    // Both rounds renew the same old token, so a renewal must not use it up. If it did, the
    // encoded round would get 401.
    for (const valor of [antigo, codificado]) {
      const resposta = await api.post(`/VeskQVR/RefreshToken?token=${valor}`);
      expect(resposta.status()).toBe(200);
      const { access_token, expires_in } = (await resposta.json()) as Record<string, unknown>;
      expect(expires_in).toBe(3600);
      expect(access_token).not.toBe(antigo);
      const uso = await api.get('/VeskQVR/ObterUsuariosLogados', {
        headers: comToken(String(access_token)),
      });
      expect(uso.status()).toBe(200);
    }
  });

  test('renews a token that expired moments ago but not one long expired or unknown', async () => {
    // Expired already at birth, yet recent enough to renew: the REST interface refuses it with 401
    // while RefreshToken still accepts it.
    const recente = await minted({ expiresIn: -30 });
    const rest = await api.get('/VeskQVR/ObterLicencaUsuarios', { headers: comToken(recente) });
    expect(rest.status()).toBe(401);
    expect((await api.post(`/VeskQVR/RefreshToken?token=${recente}`)).status()).toBe(200);

    const velho = await minted();
    // Moves the minted token past the point where renewal is allowed. The recent token had to be
    // tested before this call, which ages tokens already issued.
    await api.post('/__test/expire-tokens');
    // The text "null" is what a client sends when it puts a missing token into a template string.
    // It must be refused like any unknown value, and so must an empty one.
    for (const valor of [velho, 'null', 'desconhecido', '']) {
      const resposta = await api.post(`/VeskQVR/RefreshToken?token=${valor}`);
      expect(resposta.status(), valor).toBe(401);
      expect(await resposta.json()).toEqual(TOKEN_INVALIDO);
    }
  });
});

test.describe('token check', () => {
  // Each row gives the headers, then the status expected from REST and from the legacy module.
  // REST insists on a valid token. The legacy module lets a missing or empty one pass, but refuses
  // one that is present and unknown.
  const casos: [string, (token: string) => Record<string, string>, number, number][] = [
    ['no header', () => ({}), 401, 200],
    ['"Bearer:" alone', () => ({ Token: 'Bearer:' }), 401, 200],
    ['an unknown token', () => comToken('abc123'), 401, 401],
    ['a valid token', (t) => comToken(t), 200, 200],
  ];
  for (const [caso, cabecalhos, statusRest, statusLegado] of casos) {
    test(`${caso}: REST ${statusRest}, legacy module ${statusLegado}`, async () => {
      const h = cabecalhos(await minted());
      const rest = await api.get('/VeskQVR/ObterLicencaUsuarios', { headers: h });
      expect(rest.status()).toBe(statusRest);
      const legado = await api.post(`${LEGADO}/buscaCorreio`, {
        headers: h,
        data: { CodigoUsuario: '12' },
      });
      expect(legado.status()).toBe(statusLegado);
      // Only refusals share a fixed body, so the successful replies are dropped first. In the row
      // with a valid token nothing is left to compare.
      for (const resposta of [rest, legado].filter((r) => r.status() === 401)) {
        expect(await resposta.json()).toEqual(TOKEN_INVALIDO);
      }
    });
  }

  test('an expired token is refused by both families', async () => {
    const token = await minted();
    await api.post('/__test/expire-tokens');
    expect(
      (await api.get('/VeskQVR/ObterUsuariosLogados', { headers: comToken(token) })).status(),
    ).toBe(401);
    // The same call succeeds with no Token header at all, as the reset test shows, so it is the
    // expired token that causes the 401 here.
    const decisao = await api.post('/Services/Quimbral.dll/aprovarRejeitarDesconto', {
      headers: comToken(token),
      data: { ObservacaoVolta: '', CodigoFilial: '1.1', CodigoAprovacao: '312', Aprovado: true },
    });
    expect(decisao.status()).toBe(401);
  });
});

test('CORS: preflights echo the asked headers and every reply allows any origin', async () => {
  // The list has to come back as the same text, including the response header name that the client
  // asks for as if it were a request header.
  const pedidos = 'access-control-allow-origin,content-type,token,x-pingother';
  const preflight = await api.fetch('/VeskQVR/Cadastro/RecuperaAnexo', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:4200',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': pedidos,
    },
  });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()).toEqual(
    expect.objectContaining({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
      'access-control-allow-headers': pedidos,
    }),
  );
  // With no token these give a 401, a 404 and a plain page. Errors need the header too, because a
  // browser withholds a cross-origin reply without it and the app could not read the status or
  // message.
  for (const resposta of [
    await api.get('/VeskQVR/ObterLicencaUsuarios'),
    await api.get('/nao/existe'),
    await api.get(LEGADO),
  ]) {
    expect(resposta.headers()['access-control-allow-origin']).toBe('*');
  }
  const desconhecido = await api.get('/nao/existe');
  expect(desconhecido.status()).toBe(404);
  expect(await desconhecido.json()).toEqual({ Message: expect.any(String) });
});

test('the log keeps raw path, query, headers in order as sent and the raw body', async () => {
  // Sent so that its absence from the log can be checked: preflights are not recorded.
  await api.fetch('/VeskQVR/token', { method: 'OPTIONS' });
  // The uneven spaces and the line break would be lost if the server logged a parsed and rewritten
  // body.
  const corpo = '{ "CodigoUsuario" : "12",\n  "CodigoFilial":"1.1" }';
  // The query mixes "%2B" and "+" because decoding would turn the first into a plus sign and the
  // second into a space. Either change would show in the log.
  await api.post(`${LEGADO}/buscarAprovacoes?x=1&token=a%2Bb+c`, {
    headers: { 'X-Primeiro': 'um', Token: 'Bearer:', 'x-ultimo': 'três' },
    data: corpo,
  });
  await api.get('/VeskQVR/Geral/Cadastros/Usuarios/Jo%C3%A3o/Menus/1/1');
  // Reading the log must not add to it. This extra read would otherwise appear as a third entry in
  // the list fetched next.
  await api.get('/__test/log');

  const log = (await (await api.get('/__test/log')).json()) as {
    method: string;
    path: string;
    query: string;
    headers: [string, string][];
    body: string;
  }[];
  expect(log.map((p) => [p.method, p.path, p.query])).toEqual([
    ['POST', `${LEGADO}/buscarAprovacoes`, '?x=1&token=a%2Bb+c'],
    ['GET', '/VeskQVR/Geral/Cadastros/Usuarios/Jo%C3%A3o/Menus/1/1', ''],
  ]);
  const [primeiro, segundo] = log;
  expect(primeiro.body).toBe(corpo);
  expect(segundo.body).toBe('');
  // Headers are kept as name and value pairs because an object with lowercased keys would lose
  // their case and order. The client adds headers of its own, so just the three sent here are
  // picked out before comparing.
  const nomes = primeiro.headers.map(([nome]) => nome);
  const meus = nomes.filter((n) => ['X-Primeiro', 'Token', 'x-ultimo'].includes(n));
  expect(meus).toEqual(['X-Primeiro', 'Token', 'x-ultimo']);
  expect(primeiro.headers).toContainEqual(['Token', 'Bearer:']);
});

test.describe('faults', () => {
  // This legacy path answers without a token, so the fault tests need none.
  const correio = `${LEGADO}/buscaCorreio`;
  const pedirCorreio = () => api.post(correio, { data: { CodigoUsuario: '12' } });

  test('a fault answers as told for its times, then the normal answer returns', async () => {
    await api.post('/__test/fault', {
      data: { path: correio, status: 503, body: { Message: 'Fora do ar' }, times: 2 },
    });
    // With times set to 2, the first two requests use the fault up and the third reaches the
    // normal handler.
    for (let i = 0; i < 2; i++) {
      const resposta = await pedirCorreio();
      expect(resposta.status()).toBe(503);
      expect(await resposta.json()).toEqual({ Message: 'Fora do ar' });
    }
    const normal = await pedirCorreio();
    expect(normal.status()).toBe(200);
    expect(((await normal.json()) as { Mensagens: unknown[] }).Mensagens.length).toBeGreaterThan(0);
  });

  test('a text fault is sent raw, and a method limits which requests it takes', async () => {
    // The GET fault is still waiting when the POST arrives and must not catch it, or the reply
    // would be a 500. The text fault names no method and no status, so it takes the POST and
    // answers 200 as HTML.
    await api.post('/__test/fault', { data: { path: correio, method: 'GET', status: 500 } });
    await api.post('/__test/fault', { data: { path: correio, text: '<p>manutenção</p>' } });
    const resposta = await pedirCorreio();
    expect(resposta.status()).toBe(200);
    expect(resposta.headers()['content-type']).toContain('text/html');
    expect(await resposta.text()).toBe('<p>manutenção</p>');
  });

  test('a delay alone delays the normal answer', async () => {
    await api.post('/__test/fault', { data: { path: correio, delay: 400 } });
    const inicio = Date.now();
    const resposta = await pedirCorreio();
    // The bound sits 20 ms under the requested 400 to allow for timer and clock rounding.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(380);
    expect(resposta.status()).toBe(200);
    expect(await resposta.json()).toHaveProperty('Mensagens');
  });

  test('reset drops faults, tokens and the log and restores the data', async () => {
    // This fault is left unused on purpose: if the reset missed it, the mail request further down
    // would answer 500.
    await api.post('/__test/fault', { data: { path: correio, status: 500 } });
    const token = await minted();
    const decisao = await api.post('/Services/Quimbral.dll/aprovarRejeitarDesconto', {
      data: { ObservacaoVolta: '', CodigoFilial: '1.1', CodigoAprovacao: '312', Aprovado: true },
    });
    expect(await decisao.json()).toBe('Desconto aprovado.');

    await api.post('/__test/reset');
    // The log has to be read before the requests that follow, since each of those adds an entry.
    expect(await (await api.get('/__test/log')).json()).toEqual([]);
    expect((await pedirCorreio()).status()).toBe(200);
    const rest = await api.get('/VeskQVR/ObterLicencaUsuarios', { headers: comToken(token) });
    expect(rest.status()).toBe(401);
    const lista = await api.post(`${LEGADO}/buscarAprovacoes`, {
      data: { CodigoUsuario: '12', CodigoFilial: '1.1' },
    });
    const codigos = (
      (await lista.json()) as { aprovacoes: { CodigoAprovacao: string }[] }
    ).aprovacoes.map((a) => a.CodigoAprovacao);
    // Approval 312 was decided above and so had left the list. Finding it again shows that the
    // data itself was restored.
    expect(codigos).toContain('312');
  });

  test('the test endpoints are absent outside test mode', async () => {
    // A second server of its own, started without test mode. The finally block closes it even when
    // an expectation fails, so it cannot outlive the test.
    const producao = await startServer({});
    try {
      const contexto = await request.newContext({ baseURL: producao.url });
      for (const rota of ['log', 'reset', 'token']) {
        // Each route is called with the method it takes in test mode, so a 404 cannot be put down
        // to a wrong verb.
        const resposta = await contexto.fetch(`/__test/${rota}`, {
          method: rota === 'log' ? 'GET' : 'POST',
        });
        expect(resposta.status(), rota).toBe(404);
      }
      await contexto.dispose();
    } finally {
      await producao.close();
    }
  });
});

test.describe('approvals', () => {
  // The branch code is typed unknown so that a test can send a number where the server expects
  // text.
  const listar = async (CodigoFilial: unknown) => {
    const resposta = await api.post(`${LEGADO}/buscarAprovacoes`, {
      data: { CodigoUsuario: '12', CodigoFilial },
    });
    return { status: resposta.status(), corpo: (await resposta.json()) as Record<string, unknown> };
  };

  test('are listed per branch code text', async () => {
    const matriz = await listar('1.1');
    const lista = matriz.corpo['aprovacoes'] as Record<string, unknown>[];
    expect(lista.length).toBeGreaterThan(1);
    for (const a of lista) {
      expect(a['CodigoFilial']).toBe('1.1');
      // The description must open with the approval's own code, then " - " and some visible text:
      // code 312 needs "312 - " followed by a character that is not a space.
      expect(String(a['DescricaoFuncao'])).toMatch(new RegExp(`^${a['CodigoAprovacao']} - \\S`));
    }
    expect(((await listar('1.2')).corpo['aprovacoes'] as unknown[]).length).toBeGreaterThan(0);
    // A branch that does not exist gives an empty list, not an error.
    expect((await listar('9.9')).corpo).toEqual({ aprovacoes: [] });
    // The number 1.1 is refused although the text "1.1" is valid. As numbers, branches 1.1 and
    // 1.10 would be the same value.
    expect((await listar(1.1)).status).toBe(400);
  });

  test('a decision removes the approval; deciding it again is 404', async () => {
    const decidir = (Aprovado: boolean) =>
      api.post('/Services/Quimbral.dll/aprovarRejeitarDesconto', {
        data: {
          ObservacaoVolta: '',
          CodigoFilial: '1.2',
          CodigoAprovacao: '409',
          CodigoUsuario: '12',
          PorcentagemPecasAprovado: '8',
          ValorPecasAprovado: '760',
          PorcentagemServicosAprovado: '0',
          ValorServicosAprovado: '0',
          Aprovado,
        },
      });
    // A rejection takes the approval off the list just as consent does. The second call sends the
    // opposite decision and still gets 404, so a decision cannot be reversed.
    const primeira = await decidir(false);
    expect(await primeira.json()).toBe('Desconto rejeitado.');
    const restantes = (await listar('1.2')).corpo['aprovacoes'] as { CodigoAprovacao: string }[];
    expect(restantes.map((a) => a.CodigoAprovacao)).not.toContain('409');
    const segunda = await decidir(true);
    expect(segunda.status()).toBe(404);
    expect(await segunda.json()).toEqual({ Message: expect.any(String) });
  });
});

test('functions set for a user are read back for that user only', async () => {
  const funcoes = async (CodigoUsuario: number) => {
    const r = await api.post(`${LEGADO}/BuscaFuncoesUsuario`, { data: { CodigoUsuario } });
    return ((await r.json()) as { Funcoes: { Funcao: string; UsuarioPossuiFuncao: boolean }[] })
      .Funcoes;
  };
  const antes = await funcoes(31);
  // Every flag is inverted, so reading the list back can match only if the write took effect.
  // Matching the full list also fixes its order and its other fields.
  const trocadas = antes.map((f) => ({ ...f, UsuarioPossuiFuncao: !f.UsuarioPossuiFuncao }));
  const definir = await api.post(`${LEGADO}/definirFuncoesUsuario`, {
    data: { CodigoUsuario: 31, Funcoes: trocadas },
  });
  expect(typeof (await definir.json())).toBe('string');
  expect(await funcoes(31)).toEqual(trocadas);
  expect((await funcoes(27)).filter((f) => f.UsuarioPossuiFuncao).length).toBeGreaterThan(0);
  const desconhecido = await api.post(`${LEGADO}/BuscaFuncoesUsuario`, {
    data: { CodigoUsuario: 99999 },
  });
  expect(desconhecido.status()).toBe(404);
});

test.describe('attachments', () => {
  let headers: Record<string, string>;
  // Runs after the file's own reset hook, which would have dropped a token minted earlier.
  test.beforeEach(async () => {
    headers = comToken(await minted());
  });
  const listar = async (empresa: number, revenda: number, proposta: number) => {
    const r = await api.get(
      `/VeskQVR/Cadastro/ListaAnexoProposta/${empresa}/${revenda}/${proposta}`,
      {
        headers,
      },
    );
    expect(r.status()).toBe(200);
    return (await r.json()) as string[];
  };
  // The company is fixed at 1, so this helper reaches only attachments stored under that company.
  const recuperar = (revenda: number, proposta: string, nomeArquivo: string) =>
    api.post('/VeskQVR/Cadastro/RecuperaAnexo', {
      headers,
      data: { empresa: 1, revenda, proposta, nomeArquivo },
    });

  test('round-trip per branch and proposal', async () => {
    const base64 = Buffer.from('laudo técnico').toString('base64');
    // The proposal is stored as "0777" and then found as 777, so leading zeros must not count. The
    // later lookups under branch 1 and proposal 778 come back empty, which shows that both branch
    // and number belong to the key.
    const inserir = await api.post('/VeskQVR/Cadastro/InserirAnexoProposta', {
      headers,
      data: { empresa: 1, revenda: 2, proposta: '0777', nomeArquivo: 'laudo.pdf', base64 },
    });
    expect(inserir.status()).toBe(200);
    expect(typeof (await inserir.json())).toBe('string');

    expect(await listar(1, 2, 777)).toEqual(['laudo.pdf']);
    expect(await listar(1, 1, 777)).toEqual([]);
    expect(await listar(1, 2, 778)).toEqual([]);
    const conteudo = await recuperar(2, '777', 'laudo.pdf');
    expect(await conteudo.json()).toBe(base64);
    const outraFilial = await recuperar(1, '777', 'laudo.pdf');
    expect(outraFilial.status()).toBe(404);
    expect(await outraFilial.json()).toEqual({ Message: expect.any(String) });
  });

  test('the seeded proposal holds attachments whose content decodes', async () => {
    const { empresa, revenda, proposta } = PROPOSTA_COM_ANEXOS;
    const nomes = await listar(empresa, revenda, Number(proposta));
    expect(nomes.length).toBeGreaterThan(0);
    for (const nome of nomes) {
      const r = await recuperar(revenda, proposta, nome);
      const base64 = (await r.json()) as string;
      // Buffer skips characters that are not base64 instead of throwing, so decoding alone proves
      // nothing. Encoding the bytes again and getting the same text does.
      expect(Buffer.from(base64, 'base64').toString('base64')).toBe(base64);
    }
  });

  test('content that is not base64 is refused', async () => {
    const r = await api.post('/VeskQVR/Cadastro/InserirAnexoProposta', {
      headers,
      data: {
        empresa: 1,
        revenda: 1,
        proposta: '1',
        nomeArquivo: 'a.txt',
        base64: 'não é base64!',
      },
    });
    expect(r.status()).toBe(400);
    expect(await r.json()).toEqual({ Message: expect.any(String) });
  });
});

test.describe('password change', () => {
  // The account to change is named in the path, while usuarioLogado in the body stays 12, so one
  // user can set another's password. A new token is minted for each call.
  const trocar = async (usuario: number, NovaSenha: string, NovaSenhaConf: string) =>
    api.post(`/VeskQVR/Geral/Cadastros/Usuarios/TrocaSenhaUsuario/${usuario}`, {
      headers: comToken(await minted()),
      data: { usuarioLogado: 12, empresa: 1, revenda: 1, NovaSenha, NovaSenhaConf },
    });

  test('changes the password used by later sign-ins and token requests', async () => {
    // Signs in first to learn the numeric user code, which the path needs in place of the login.
    const { Usuario } = await entrar(LOGINS.semPermissoes, senhaDemo());
    const codigo = Number(Usuario?.CodigoUsuario);
    const resposta = await trocar(codigo, 'Nova#2026', 'Nova#2026');
    expect(resposta.status()).toBe(200);
    expect(typeof (await resposta.json())).toBe('string');

    // Three sign-ins bound the effect: the old password stops working, the new one works, and the
    // manager's account is untouched. The token request after them shows that both services read
    // the same password.
    expect((await entrar(LOGINS.semPermissoes, senhaDemo())).Resposta.Erro).toBe(1);
    expect((await entrar(LOGINS.semPermissoes, 'Nova#2026')).Resposta.Erro).toBe(0);
    expect((await entrar(LOGINS.gerente, senhaDemo())).Resposta.Erro).toBe(0);
    const token = await api.post('/VeskQVR/token', {
      multipart: { grant_type: '0', username: LOGINS.semPermissoes, password: 'Nova#2026' },
    });
    expect(token.status()).toBe(200);
  });

  test('a confirmation that differs is 400 with a text and changes nothing', async () => {
    const resposta = await trocar(31, 'Nova#2026', 'Nova#2025');
    expect(resposta.status()).toBe(400);
    // The body is a bare JSON string here, unlike the object with a Message field that other
    // refusals return.
    expect(await resposta.json()).toEqual(expect.stringMatching(/confirma/));
    expect((await entrar(LOGINS.semPermissoes, senhaDemo())).Resposta.Erro).toBe(0);
  });

  test('an unknown user is 404', async () => {
    // Password and confirmation match, so the missing user is the reason for the refusal and not a
    // failed confirmation.
    expect((await trocar(99999, 'x', 'x')).status()).toBe(404);
  });
});
