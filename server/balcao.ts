/*
 * Answers the counter-service routes: searching requests, showing one with its items, deciding on
 * a request or a single item, and looking up departments, users and customers. A search turns the
 * sent filter into predicates that share one moment as "now", and a request is listed when it
 * passes them all. Lookups hand out copies or newly built rows, while decisions change the stored
 * objects in place, so a later search or detail shows them. Each decision checks the user first
 * and changes only a request that is still open.
 */
import {
  type Atendimento,
  LEGENDAS,
  textoData,
  type ClienteConsulta,
  type ItemBalcao,
} from './balcao-dados';
import type { Contexto } from './contexto';
import {
  codigo,
  inteiro,
  json,
  lerObjeto,
  mensagem,
  type Objeto,
  type Pedido,
  type Resposta,
  type Router,
} from './http';

const FAMILIA = '/VeskQVR/Pecas/Consultas/AtendimentoBalcao';
const DIA_MS = 24 * 60 * 60 * 1000;

/**
 * Lets "(51) 30" and "5130" compare as equal; null and undefined become an empty text, which the
 * customer search reads as no condition.
 */
const somenteDigitos = (valor: unknown): string => String(valor ?? '').replace(/\D/g, '');

/** Upper case without accents, as the back office compares names. */
const normalizar = (texto: string): string =>
  texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();

/**
 * Drops the time in local terms, so that dates compare by calendar day.
 */
function inicioDoDia(data: Date): number {
  return new Date(data.getFullYear(), data.getMonth(), data.getDate()).getTime();
}

/**
 * The last day still counts as valid: a request due today becomes expired tomorrow.
 */
function vencido(atendimento: Atendimento, hoje: Date): boolean {
  return inicioDoDia(atendimento.dataValidade) < inicioDoDia(hoje);
}

/**
 * Being open is not enough: once every item has its own decision nothing is left to authorise,
 * although the request itself stays open.
 */
function paraAutorizar(atendimento: Atendimento, hoje: Date): boolean {
  return (
    atendimento.situacao === 'aberto' &&
    !vencido(atendimento, hoje) &&
    atendimento.itens.some((i) => i.Autorizado === 'P')
  );
}

/** A list of codes joined by ","; null when the text names none. */
function codigos(valor: unknown): Set<number> | null | 'invalido' {
  if (valor === undefined || valor === null || valor === '') {
    return null;
  }
  if (typeof valor !== 'string' && typeof valor !== 'number') {
    return 'invalido';
  }
  // Spaces and empty parts are dropped, so "12, 27," gives 12 and 27, and a lone "," counts as no
  // filter. One part that is not all digits makes the whole value invalid.
  const partes = String(valor)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (partes.some((p) => !/^\d+$/.test(p))) {
    return 'invalido';
  }
  return partes.length ? new Set(partes.map(Number)) : null;
}

/** "YYYY-MM-DD", with or without a time after it, as the start of that local day. */
function dia(valor: unknown): number | null | 'invalido' {
  if (valor === undefined || valor === null || valor === '') {
    return null;
  }
  const achado = typeof valor === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(valor) : null;
  if (!achado) {
    return 'invalido';
  }
  // Built from its parts to get local midnight, the same base as inicioDoDia; parsing a bare date
  // text would read it as UTC and could land on another day.
  return new Date(Number(achado[1]), Number(achado[2]) - 1, Number(achado[3])).getTime();
}

type Criterio = (a: Atendimento) => boolean;

/** The search filter as criteria; a text names the first key the server cannot read. */
function criterios(filtro: Objeto, hoje: Date): Criterio[] | string {
  const lista: Criterio[] = [];
  // Keeps three cases apart: left out or null, a real boolean, and anything else. A text such as
  // "true" is refused and not converted.
  const flag = (chave: string): boolean | undefined | 'invalido' => {
    const v = filtro[chave];
    if (v === undefined || v === null) {
      return undefined;
    }
    return typeof v === 'boolean' ? v : 'invalido';
  };
  const flags = [
    'ClasseN',
    'ClasseD',
    'ClasseC',
    'ClasseB',
    'ClasseA',
    'TodosAtendimentosParaAutorizar',
    'TodosAtendimentosAbertos',
    'TodosAtendimentosVencidos',
    'SomenteItensEmNegociacao',
  ];
  // The distinction between undefined and false matters for the classes, where only an explicit
  // false excludes; the other flags act only when true.
  const lidos = new Map<string, boolean | undefined>();
  for (const chave of flags) {
    const v = flag(chave);
    if (v === 'invalido') {
      return chave;
    }
    lidos.set(chave, v);
  }

  const empresa = filtro['Empresa'] === undefined ? null : inteiro(filtro['Empresa']);
  const revenda = filtro['Revenda'] === undefined ? null : inteiro(filtro['Revenda']);
  // The branch is the one mandatory part of the filter, so a search can't run across branches.
  if (empresa === null || revenda === null) {
    return 'Empresa e Revenda';
  }
  lista.push((a) => a.empresa === empresa && a.revenda === revenda);

  // A class left out of the filter counts as chosen; one sent as false is excluded.
  lista.push((a) => lidos.get(`Classe${a.classe}`) !== false);

  // Kinds of request widen each other, unlike the other criteria, which narrow. Asking for those
  // to authorise and those expired lists both groups; with no kind chosen, decided requests are
  // listed too.
  const tipos: Criterio[] = [];
  if (lidos.get('TodosAtendimentosParaAutorizar')) {
    tipos.push((a) => paraAutorizar(a, hoje));
  }
  if (lidos.get('TodosAtendimentosAbertos')) {
    tipos.push((a) => a.situacao === 'aberto');
  }
  if (lidos.get('TodosAtendimentosVencidos')) {
    tipos.push((a) => a.situacao === 'aberto' && vencido(a, hoje));
  }
  if (tipos.length) {
    lista.push((a) => tipos.some((t) => t(a)));
  }
  if (lidos.get('SomenteItensEmNegociacao')) {
    lista.push((a) => a.emNegociacao);
  }

  const contato = filtro['Contato'];
  if (contato !== undefined && contato !== null && contato !== '') {
    const numero = inteiro(contato);
    if (numero === null) {
      return 'Contato';
    }
    // Zero is read as no number given, the same as an empty field.
    if (numero !== 0) {
      lista.push((a) => a.contato === numero);
    }
  }

  const porCodigos: [string, (a: Atendimento) => number][] = [
    ['UsuarioAberturaChamado', (a) => a.usuarioAbertura],
    ['UsuarioRequisicaoPeca', (a) => a.usuarioRequisicao],
    ['Departamentos', (a) => a.departamento],
  ];
  for (const [chave, campo] of porCodigos) {
    const conjunto = codigos(filtro[chave]);
    if (conjunto === 'invalido') {
      return chave;
    }
    // A null set means the field named no codes, so no criterion is added; an empty set would have
    // matched nothing.
    if (conjunto) {
      lista.push((a) => conjunto.has(campo(a)));
    }
  }

  const cliente = filtro['Cliente'];
  if (cliente !== undefined && cliente !== null && cliente !== '') {
    const numero = inteiro(cliente);
    if (numero === null) {
      return 'Cliente';
    }
    lista.push((a) => a.cliente === numero);
  }

  const dias = filtro['DiasParaVencer'];
  if (dias !== undefined && dias !== null && String(dias).trim() !== '') {
    const numero = inteiro(dias);
    if (numero === null || numero < 0) {
      return 'DiasParaVencer';
    }
    // Zero keeps what is due today and 2 reaches to the day after tomorrow. Expired and decided
    // requests stay out, even when the kinds chosen above would let them in.
    const limite = inicioDoDia(hoje) + numero * DIA_MS;
    lista.push(
      (a) => !vencido(a, hoje) && inicioDoDia(a.dataValidade) <= limite && a.situacao === 'aberto',
    );
  }

  const inicial = dia(filtro['DataValidadeInicial']);
  const final = dia(filtro['DataValidadeFinal']);
  if (inicial === 'invalido') {
    return 'DataValidadeInicial';
  }
  if (final === 'invalido') {
    return 'DataValidadeFinal';
  }
  // Both ends of the range are inclusive, and either may be missing.
  if (inicial !== null) {
    lista.push((a) => inicioDoDia(a.dataValidade) >= inicial);
  }
  if (final !== null) {
    lista.push((a) => inicioDoDia(a.dataValidade) <= final);
  }
  return lista;
}

function nomeCliente(clientes: ClienteConsulta[], codigoCliente: number): string {
  return clientes.find((c) => c.Cliente === codigoCliente)?.Nome ?? '';
}

/** The counter-service family under /VeskQVR/Pecas/Consultas/AtendimentoBalcao. */
export function registrarBalcao(router: Router, { dados }: Contexto): void {
  // Read at each use and not once at registration, because the routes are registered a single time
  // and must see a data set that is put in place later.
  const balcao = () => dados.balcao;
  const login = (usuario: number): string =>
    balcao().usuarios.find((u) => u.usuario === usuario)?.login ?? '';

  // The days open are a difference of two midnights. Rounding is needed because a clock change in
  // between makes one day 23 or 25 hours long and the division uneven.
  const linha = (a: Atendimento, hoje: Date) => ({
    Contato: a.contato,
    NomeCliente: nomeCliente(balcao().clientes, a.cliente),
    DataContato: textoData(a.dataContato),
    DataValidade: textoData(a.dataValidade),
    NumeroDiasAberto: Math.round((inicioDoDia(hoje) - inicioDoDia(a.dataContato)) / DIA_MS),
    NomeUsuario: login(a.usuarioAbertura),
  });

  const acharAtendimento = (
    empresa: unknown,
    revenda: unknown,
    contato: unknown,
  ): Atendimento | undefined => {
    // A value that reads as null equals no stored number, so it ends as not found without a check
    // of its own.
    const [e, r, c] = [inteiro(empresa), inteiro(revenda), inteiro(contato)];
    return balcao().atendimentos.find((a) => a.empresa === e && a.revenda === r && a.contato === c);
  };

  const naoEncontrado = (): Resposta => mensagem(404, 'Atendimento não encontrado.');

  // Looks among the accounts of the shared data, not in the counter-service user list that
  // supplies the names shown.
  const usuarioConhecido = (valor: string): boolean => {
    const numero = inteiro(valor);
    return numero !== null && dados.contaPorCodigo(numero) !== undefined;
  };

  router.post(FAMILIA, (pedido) => {
    const filtro = lerObjeto(pedido);
    if (!filtro) {
      return mensagem(400, 'Informe o filtro da consulta.');
    }
    // Taken once per search, so that the criteria and the days-open column agree even if midnight
    // passes meanwhile.
    const hoje = new Date();
    const lista = criterios(filtro, hoje);
    if (typeof lista === 'string') {
      return mensagem(400, `Filtro inválido: ${lista}.`);
    }
    return json(
      balcao()
        .atendimentos.filter((a) => lista.every((criterio) => criterio(a)))
        .map((a) => linha(a, hoje)),
    );
  });

  router.post(`${FAMILIA}/Detalhes/:contato`, (pedido) => {
    // The body is the last search's filter; the request is found by its number in it.
    const filtro = pedido.texto.trim() === '' ? {} : lerObjeto(pedido);
    if (!filtro) {
      return mensagem(400, 'Informe o filtro da consulta.');
    }
    const contato = inteiro(pedido.params['contato']);
    const candidatos = balcao().atendimentos.filter((a) => a.contato === contato);
    const empresa = inteiro(filtro['Empresa']);
    const revenda = inteiro(filtro['Revenda']);
    // The branch in the filter decides between requests with the same number; without a match
    // there the first one with that number is shown.
    const a =
      candidatos.find((c) => c.empresa === empresa && c.revenda === revenda) ?? candidatos[0];
    if (!a) {
      return naoEncontrado();
    }
    const valor = a.itens.reduce((soma, i) => soma + i.ValorTotal, 0);
    // Each item's margin is weighted by its total: 100.00 at 10% and 300.00 at 20% give 10 + 60 =
    // 70, which over 400.00 is 17.5%. The check on valor below avoids dividing by zero when there
    // are no items.
    const rentabilidade = a.itens.reduce(
      (soma, i) => soma + (i.ValorTotal * i.RentabilidadePercentual) / 100,
      0,
    );
    const detalhe: Objeto = {
      Contato: a.contato,
      DataContato: textoData(a.dataContato),
      NomeUsuario: login(a.usuarioAbertura),
      NomeCliente: nomeCliente(balcao().clientes, a.cliente),
      DescricaoTipoTransacao: a.tipoTransacao,
      Rentabilidade: Math.round(rentabilidade * 100) / 100,
      RentabilidadePercentual: valor ? Math.round((rentabilidade / valor) * 10000) / 100 : 0,
      Valor: Math.round(valor * 100) / 100,
      DataValidade: textoData(a.dataValidade),
    };
    // The key is left out, not set to null; the items route shows the same request with a null
    // answer instead.
    if (!a.itensNulos) {
      detalhe['ItensDoAtendimento'] = a.itens.map((i) => ({ ...i }));
    }
    if (a.condicoes) {
      detalhe['CondicoesPagamento'] = a.condicoes.map((c) => ({ ...c }));
    }
    return json(detalhe);
  });

  router.get(`${FAMILIA}/Itens/:empresa/:revenda/:contato`, ({ params }) => {
    const a = acharAtendimento(params['empresa'], params['revenda'], params['contato']);
    if (!a) {
      return naoEncontrado();
    }
    // A null body here still means the request exists; an unknown one has already been answered as
    // not found.
    return json(a.itensNulos ? null : a.itens.map((i) => ({ ...i })));
  });

  router.get(`${FAMILIA}/SelecionaDepartamentos/:empresa/:revenda/`, ({ params }) => {
    const empresa = inteiro(params['empresa']);
    const revenda = inteiro(params['revenda']);
    if (empresa === null || revenda === null) {
      return mensagem(400, 'Empresa e revenda devem ser números.');
    }
    // The key is rebuilt from the parsed numbers, so it has the same form as the stored ones. A
    // branch without an entry gets an empty list.
    const lista = balcao().departamentos.get(`${empresa}.${revenda}`) ?? [];
    return json({ FTClientDataSet: lista.map((d) => ({ ...d })) });
  });

  router.get(`${FAMILIA}/SelecionaUsuariosAberturaChamado`, () =>
    json({ FTClientDataSet: balcao().usuarios.map((u) => ({ ...u })) }),
  );

  // Makes the handler for either outcome, so approval and rejection share their checks.
  const decisaoAtendimento = (aprovar: boolean) => (pedido: Pedido) => {
    const { empresa, revenda, contato, usuario } = pedido.params;
    if (!usuarioConhecido(usuario)) {
      return mensagem(400, 'Usuário não encontrado.');
    }
    const a = acharAtendimento(empresa, revenda, contato);
    if (!a) {
      return naoEncontrado();
    }
    // A second decision changes nothing and is answered with a message naming the first one. No
    // route here opens a decided request again.
    if (a.situacao !== 'aberto') {
      return json(`Atendimento ${a.contato} já foi ${a.situacao}.`);
    }
    a.situacao = aprovar ? 'aprovado' : 'reprovado';
    for (const item of a.itens) {
      // Items decided one by one keep their decision: approving a request with a rejected item
      // leaves that item rejected.
      if (item.Autorizado === 'P') {
        Object.assign(item, LEGENDAS[aprovar ? 'S' : 'N']);
      }
    }
    return json(`Atendimento ${a.contato} ${aprovar ? 'aprovado' : 'reprovado'} com sucesso.`);
  };
  router.put(
    `${FAMILIA}/AprovaAtendimento/:empresa/:revenda/:contato/:usuario`,
    decisaoAtendimento(true),
  );
  router.put(
    `${FAMILIA}/ReprovaAtendimento/:empresa/:revenda/:contato/:usuario`,
    decisaoAtendimento(false),
  );

  // Unlike the decision on a whole request, the item is named by the body and only the user comes
  // from the path. Any entry of LEGENDAS can be applied while the request is open, also over an
  // earlier decision, and the request's own state is left as it is.
  const decisaoItem =
    (decisao: keyof typeof LEGENDAS, texto: string) =>
    (pedido: Pedido): Resposta => {
      if (!usuarioConhecido(pedido.params['usuario'])) {
        return mensagem(400, 'Usuário não encontrado.');
      }
      const enviado = lerObjeto(pedido);
      if (!enviado) {
        return mensagem(400, 'Informe o item do atendimento.');
      }
      const a = acharAtendimento(enviado['Empresa'], enviado['Revenda'], enviado['Contato']);
      const sequencia = inteiro(enviado['Sequencia']);
      const item: ItemBalcao | undefined = a?.itens.find((i) => i.Sequencia === sequencia);
      // The part code must agree with the sequence number, so a stale or mixed-up item is not
      // decided by mistake. The stored code may be a number, hence the String.
      if (!a || !item || codigo(enviado['ItemEstoque']) !== String(item.ItemEstoque)) {
        return mensagem(404, 'Item do atendimento não encontrado.');
      }
      if (a.situacao !== 'aberto') {
        return json(`Atendimento ${a.contato} já foi ${a.situacao}.`);
      }
      Object.assign(item, LEGENDAS[decisao]);
      return json(`Item ${item.DescricaoItem} ${texto}.`);
    };
  router.put(`${FAMILIA}/AprovaItem/:usuario`, decisaoItem('S', 'aprovado'));
  router.put(`${FAMILIA}/ReprovaItem/:usuario`, decisaoItem('N', 'reprovado'));
  // Puts the item back to waiting, which can bring its request back among those to authorise.
  router.put(`${FAMILIA}/CancelaDecisaoItem/:usuario`, decisaoItem('P', 'aguardando nova decisão'));

  router.post('/VeskQVR/Geral/ConsultaClientes/PostConsultaClientes', (pedido) => {
    const consulta = pedido.texto.trim() === '' ? {} : lerObjeto(pedido);
    if (!consulta) {
      return mensagem(400, 'Informe a consulta de clientes.');
    }
    const nome = normalizar(String(consulta['Nome'] ?? '').trim());
    const telefone = somenteDigitos(consulta['Telefone']);
    const documento = somenteDigitos(consulta['CpfCGC']);
    // The three conditions must all hold, and an empty one is skipped, so an empty query lists
    // every customer. A name matches anywhere and without accents, so "pecas" finds "PEÇAS". The
    // phone is sought in area code and number joined, landline or mobile, and the document in
    // either of its two fields.
    const lista = balcao().clientes.filter(
      (c) =>
        (nome === '' || normalizar(c.Nome).includes(nome)) &&
        (telefone === '' ||
          [
            `${c.DDDTelefone ?? ''}${c.Telefone ?? ''}`,
            `${c.DDDCelular ?? ''}${c.Celular ?? ''}`,
          ].some((f) => somenteDigitos(f).includes(telefone))) &&
        (documento === '' || [c.Cpf, c.Cgc].some((d) => somenteDigitos(d).includes(documento))),
    );
    return json(lista.map((c) => ({ ...c })));
  });
}
