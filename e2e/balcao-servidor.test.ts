/*
 * Checks the server's counter-service and customer search routes over HTTP, without opening a
 * page. One server and one request client serve all the tests, and before each test the data is
 * reset and a fresh token is put into the shared headers. The helpers for searching and reading
 * items send those headers and insist on status 200, so tests of refusals call the client
 * directly. Decisions change the server's data, which is why the tests read the items again
 * afterwards and depend on the reset between them.
 */
import { expect, request, test, type APIRequestContext } from '@playwright/test';
import { startServer, type StandIn } from '../server/app';
import { ATENDIMENTOS } from '../server/balcao-dados';

const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
const CLIENTES = '/VeskQVR/Geral/ConsultaClientes/PostConsultaClientes';
/**
 * The base filter that the tests spread and then override. Keys placed after the spread win, so a
 * test names only what differs.
 */
const PADRAO = {
  Empresa: 1,
  Revenda: 1,
  ClasseN: true,
  ClasseD: true,
  ClasseC: true,
  ClasseB: true,
  ClasseA: true,
  TodosAtendimentosParaAutorizar: true,
};

let standIn: StandIn;
let api: APIRequestContext;
/**
 * Replaced before each test, and once more inside the test that resets the data. Requests have to
 * read it at the time of the call and not keep a copy.
 */
let cabecalhos: Record<string, string>;

test.beforeAll(async () => {
  standIn = await startServer({ testMode: true });
  api = await request.newContext({ baseURL: standIn.url });
});

test.afterAll(async () => {
  // The client goes first, so that it holds no open connection while the server is closing.
  await api.dispose();
  await standIn.close();
});

test.beforeEach(async () => {
  // Reset comes before the token request, so the token belongs to the state that the test will
  // use. A failed reset stops the test here, before it can run on data changed by another one.
  expect((await api.post('/__test/reset')).ok()).toBe(true);
  const token = (await (await api.post('/__test/token')).json()) as { access_token: string };
  cabecalhos = { Token: `Bearer: ${token.access_token}` };
});

interface Linha {
  Contato: number;
  NomeCliente: string;
  NomeUsuario: string;
}

interface Item {
  Sequencia: number;
  Autorizado: string;
  LegendaAtendimento: string;
  CorAtendimento: number;
}

async function buscar(filtro: object): Promise<Linha[]> {
  const resposta = await api.post(FAMILIA, { data: filtro, headers: cabecalhos });
  expect(resposta.status()).toBe(200);
  return (await resposta.json()) as Linha[];
}

/**
 * The null is passed on as it is: one request answers null for its items, which is not the same as
 * an empty list. Callers that expect items assert it away with "!".
 */
async function itens(contato: number): Promise<Item[] | null> {
  const resposta = await api.get(`${FAMILIA}/Itens/1/1/${contato}`, { headers: cabecalhos });
  expect(resposta.status()).toBe(200);
  return (await resposta.json()) as Item[] | null;
}

test('every path of the family and the customer search wants a valid token', async () => {
  for (const [metodo, caminho] of [
    ['POST', FAMILIA],
    ['GET', `${FAMILIA}/SelecionaUsuariosAberturaChamado`],
    ['PUT', `${FAMILIA}/AprovaAtendimento/1/1/${ATENDIMENTOS.comItens}/12`],
    ['POST', CLIENTES],
  ]) {
    // The header is present but carries no token after "Bearer:". The path is passed to expect as
    // its message, so a failure in the loop tells which route let the call through.
    const resposta = await api.fetch(caminho, {
      method: metodo,
      data: {},
      headers: { Token: 'Bearer:' },
    });
    expect(resposta.status(), caminho).toBe(401);
    expect(await resposta.json()).toEqual({ Message: 'Token inválido ou expirado.' });
  }
});

test.describe('search', () => {
  test('the default filter lists the requests awaiting authorisation of the branch', async () => {
    const lista = await buscar(PADRAO);
    expect(lista.map((l) => l.Contato)).toContain(ATENDIMENTOS.comItens);
    expect(lista.length).toBeGreaterThan(5);
    // A company and branch without requests give an empty list with status 200, not an error.
    expect(await buscar({ ...PADRAO, Empresa: 0, Revenda: 0 })).toEqual([]);
  });

  // Each entry becomes a test of its own. The length is checked beside every() and the negated
  // some(), because both hold for an empty list and a filter that found nothing would otherwise
  // pass.
  for (const { caso, filtro, confere } of [
    {
      caso: 'a class sent as false leaves its requests out',
      filtro: { ClasseA: false, ClasseB: false, ClasseC: false, ClasseD: false },
      confere: (l: Linha[]) => l.length > 0 && !l.some((x) => x.Contato === ATENDIMENTOS.comItens),
    },
    {
      caso: 'the request number',
      filtro: { Contato: ATENDIMENTOS.comItens },
      confere: (l: Linha[]) => l.length === 1 && l[0].Contato === ATENDIMENTOS.comItens,
    },
    {
      caso: 'the customer',
      filtro: { Cliente: 1024, TodosAtendimentosAbertos: true },
      confere: (l: Linha[]) =>
        l.length > 0 && l.every((x) => x.NomeCliente === 'JOÃO CARLOS MOREIRA'),
    },
    {
      caso: 'the users who opened it',
      filtro: { UsuarioAberturaChamado: '74,80' },
      confere: (l: Linha[]) =>
        l.length > 0 && l.every((x) => ['BALCAO.LUANA', 'VENDAS.PECAS'].includes(x.NomeUsuario)),
    },
  ]) {
    test(`honours ${caso}`, async () => {
      expect(confere(await buscar({ ...PADRAO, ...filtro }))).toBe(true);
    });
  }

  test('refuses a filter it cannot read with a message', async () => {
    // Sent directly because buscar expects status 200. The message has to name the field that
    // could not be read.
    const resposta = await api.post(FAMILIA, {
      data: { ...PADRAO, DataValidadeFinal: 'amanhã' },
      headers: cabecalhos,
    });
    expect(resposta.status()).toBe(400);
    expect(await resposta.json()).toEqual({ Message: 'Filtro inválido: DataValidadeFinal.' });
  });
});

test('departments (path ending in "/") and users come inside FTClientDataSet', async () => {
  const departamentos = await api.get(`${FAMILIA}/SelecionaDepartamentos/3/12/`, {
    headers: cabecalhos,
  });
  expect(await departamentos.json()).toEqual({
    FTClientDataSet: [
      { departamento: 1, nome: 'PEÇAS BALCÃO' },
      { departamento: 4, nome: 'PNEUS E RODAS' },
      { departamento: 5, nome: 'ACESSÓRIOS' },
    ],
  });
  // The final slash is part of this route: the same path without it answers 404. A client that
  // tidies up its addresses would lose the list.
  const semBarra = await api.get(`${FAMILIA}/SelecionaDepartamentos/3/12`, { headers: cabecalhos });
  expect(semBarra.status()).toBe(404);
  const usuarios = await api.get(`${FAMILIA}/SelecionaUsuariosAberturaChamado`, {
    headers: cabecalhos,
  });
  expect(
    ((await usuarios.json()) as { FTClientDataSet: unknown[] }).FTClientDataSet,
  ).toContainEqual({ usuario: 71, login: 'BALCAO.PEDRO' });
});

test('the detail carries its lists, except the request whose items answer null', async () => {
  const detalhe = await api.post(`${FAMILIA}/Detalhes/${ATENDIMENTOS.comItens}`, {
    data: PADRAO,
    headers: cabecalhos,
  });
  const corpo = (await detalhe.json()) as Record<string, unknown>;
  expect(corpo['ItensDoAtendimento']).toHaveLength(3);
  expect(corpo['CondicoesPagamento']).toBeDefined();
  // Without payment conditions the key is left out altogether, not sent as null or as an empty
  // list. The same goes for the items of the next request, although its own items route answers
  // null.
  const semCondicoes = await api.post(`${FAMILIA}/Detalhes/${ATENDIMENTOS.semCondicoes}`, {
    data: PADRAO,
    headers: cabecalhos,
  });
  expect(await semCondicoes.json()).not.toHaveProperty('CondicoesPagamento');
  const nulos = await api.post(`${FAMILIA}/Detalhes/${ATENDIMENTOS.itensNulos}`, {
    data: PADRAO,
    headers: cabecalhos,
  });
  expect(await nulos.json()).not.toHaveProperty('ItensDoAtendimento');
  expect(await itens(ATENDIMENTOS.itensNulos)).toBeNull();
});

test('item decisions change the item and answer a JSON string; reset brings it back', async () => {
  // The item is read once and this same object is the body of each decision below, even after its
  // state has changed on the server. The outcome thus follows from the operation in the path, not
  // from the state sent along.
  const [primeiro] = (await itens(ATENDIMENTOS.comItens))!;
  expect(primeiro).toMatchObject({ Autorizado: 'P', CorAtendimento: 0 });
  // The order matters to the last entry: the item goes from P to S, then to N, and cancelling
  // brings it back to P with its first legend and colour.
  for (const [operacao, esperado] of [
    ['AprovaItem', { Autorizado: 'S', LegendaAtendimento: 'Autorizado', CorAtendimento: 2 }],
    ['ReprovaItem', { Autorizado: 'N', LegendaAtendimento: 'Reprovado', CorAtendimento: 7 }],
    [
      'CancelaDecisaoItem',
      { Autorizado: 'P', LegendaAtendimento: 'Aguardando Autorização', CorAtendimento: 0 },
    ],
  ] as const) {
    const resposta = await api.put(`${FAMILIA}/${operacao}/12`, {
      data: primeiro,
      headers: cabecalhos,
    });
    expect(resposta.status()).toBe(200);
    expect(typeof (await resposta.json())).toBe('string');
    expect((await itens(ATENDIMENTOS.comItens))![0], operacao).toMatchObject(esperado);
  }
  // Leaves the item rejected, so the reset has something to undo; after the loop it is at P and
  // would pass without any reset.
  await api.put(`${FAMILIA}/ReprovaItem/12`, { data: primeiro, headers: cabecalhos });
  await api.post('/__test/reset');
  const token = (await (await api.post('/__test/token')).json()) as { access_token: string };
  // A new token is taken after the reset, as in beforeEach, so the last read does not depend on
  // one issued earlier.
  cabecalhos = { Token: `Bearer: ${token.access_token}` };
  expect((await itens(ATENDIMENTOS.comItens))![0]).toMatchObject({ Autorizado: 'P' });
});

test('a whole-request decision answers a JSON string and settles its open items', async () => {
  const caminho = `${FAMILIA}/ReprovaAtendimento/1/1/${ATENDIMENTOS.comItens}/12`;
  const resposta = await api.put(caminho, { headers: cabecalhos });
  expect(await resposta.json()).toBe(`Atendimento ${ATENDIMENTOS.comItens} reprovado com sucesso.`);
  // The first two items become N while the third reads S, so rejecting the whole request does not
  // overwrite an item that is already authorised.
  expect((await itens(ATENDIMENTOS.comItens))!.map((i) => i.Autorizado)).toEqual(['N', 'N', 'S']);
  // replace changes the first match only and turns ReprovaAtendimento into AprovaAtendimento. The
  // request is settled by then, so the opposite decision gets a message about the earlier one, and
  // the request stays off the list of those waiting.
  const outra = await api.put(caminho.replace('Reprova', 'Aprova'), { headers: cabecalhos });
  expect(await outra.json()).toBe(`Atendimento ${ATENDIMENTOS.comItens} já foi reprovado.`);
  expect((await buscar(PADRAO)).map((l) => l.Contato)).not.toContain(ATENDIMENTOS.comItens);
});

test('customers are found by name without accents, phone and tax number digits', async () => {
  const nomes = async (consulta: object) => {
    const resposta = await api.post(CLIENTES, { data: consulta, headers: cabecalhos });
    return ((await resposta.json()) as { Nome: string }[]).map((c) => c.Nome);
  };
  expect(await nomes({ Nome: 'joao' })).toEqual(['JOÃO CARLOS MOREIRA']);
  expect(await nomes({ Telefone: '(51) 98444-0011' })).toEqual([]);
  // Only digits count in a phone search. The number above reduces to 51984440011, which differs
  // from 5198440 in the seventh digit, so it finds nobody while this partial number finds one
  // customer.
  expect(await nomes({ Telefone: '5198440' })).toEqual(['ANA PAULA RODRIGUES']);
  expect(await nomes({ CpfCGC: '11.222.333/0001-81' })).toEqual(['TRANSPORTADORA BOA VIAGEM LTDA']);
  // An empty query sets no condition and returns all twelve customers.
  expect(await nomes({})).toHaveLength(12);
});
