/*
 * Checks the verdict on a sign-in reply as a pure function, with no page or HTTP involved. The
 * first table covers replies of the declared shape, and the second feeds in values the types rule
 * out, to pin down that they give a verdict rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { LoginResposta } from '../../models/login';
import { JulgamentoLogin, julgarLogin } from './julgar-login';

/**
 * A successful reply for user 12 without branches. `extra` replaces whole top-level fields:
 * passing `Resposta: { Erro: 2031 }` drops the `Mensagens` list too. Called with nothing, it
 * therefore leads to `semFilial`.
 */
const ok = (extra: Partial<LoginResposta> = {}): LoginResposta => ({
  Resposta: { Erro: 0, Mensagens: [] },
  Usuario: { CodigoUsuario: 12 },
  ...extra,
});

describe('julgarLogin', () => {
  // Each row is a title, a reply and the full expected verdict. The result code is judged first,
  // then the user, then the branches, so a success code without a user is an error even when a
  // default branch is present. User codes come out as text: the number 12 becomes '12', while
  // '007' keeps its zeros because it is never turned into a number.
  it.each<[string, LoginResposta | null, JulgamentoLogin]>([
    [
      'code 0 with one default branch',
      ok({ Filiais: [{ CodigoFilial: '3.12', Padrao: true }] }),
      { tipo: 'sucesso', usuario: '12', filial: { CodigoFilial: '3.12', Padrao: true } },
    ],
    [
      'code 2031 is a success too',
      ok({ Resposta: { Erro: 2031 }, Filiais: [{ CodigoFilial: '1.1', Padrao: true }] }),
      { tipo: 'sucesso', usuario: '12', filial: { CodigoFilial: '1.1', Padrao: true } },
    ],
    [
      'several default branches: the first one',
      ok({
        Filiais: [
          { CodigoFilial: '1.1', Padrao: false },
          { CodigoFilial: '1.2', Padrao: true },
          { CodigoFilial: '1.3', Padrao: true },
        ],
      }),
      { tipo: 'sucesso', usuario: '12', filial: { CodigoFilial: '1.2', Padrao: true } },
    ],
    [
      'a user code given as text stays as it is',
      ok({ Usuario: { CodigoUsuario: '007' }, Filiais: [{ CodigoFilial: '1.1', Padrao: true }] }),
      { tipo: 'sucesso', usuario: '007', filial: { CodigoFilial: '1.1', Padrao: true } },
    ],
    [
      'no branch marked as default',
      ok({ Filiais: [{ CodigoFilial: '1.1', Padrao: false }] }),
      { tipo: 'semFilial', usuario: '12' },
    ],
    ['no branch list at all', ok(), { tipo: 'semFilial', usuario: '12' }],
    [
      'another code shows the first message',
      { Resposta: { Erro: 1, Mensagens: ['Senha inválida', 'outra'] } },
      { tipo: 'erro', mensagem: 'Senha inválida' },
    ],
    [
      'another code without messages shows no text',
      { Resposta: { Erro: 5, Mensagens: [] } },
      { tipo: 'erro', mensagem: '' },
    ],
    [
      'no envelope',
      { Usuario: { CodigoUsuario: 12 } },
      { tipo: 'erro', mensagem: 'O servidor não informou o resultado do login.' },
    ],
    [
      'an empty reply',
      null,
      { tipo: 'erro', mensagem: 'O servidor não informou o resultado do login.' },
    ],
    [
      'a success without the user',
      { Resposta: { Erro: 0 }, Filiais: [{ CodigoFilial: '1.1', Padrao: true }] },
      { tipo: 'erro', mensagem: 'O servidor não informou o usuário.' },
    ],
  ])('%s', (_, resposta, esperado) => {
    // Compares the whole object, so an extra field with a value, such as a branch on a `semFilial`
    // verdict, would fail too.
    expect(julgarLogin(resposta)).toEqual(esperado);
  });

  // Replies of the wrong shape take the nearest case: a missing list is empty, a missing
  // field absent, a number sent as text its number.
  const filial = { CodigoFilial: '1.1', Padrao: true };
  // Code "0" is read as the number 0 and signs in, "7" is an error that still shows its message,
  // and "ok" is no whole number, so it counts as no result at all. The text "false" would be
  // truthy in JavaScript, but as a default flag it means not marked. Unusable branches are passed
  // over: with null ahead of a good one, the good one is chosen. The numeric branch code 3 comes
  // out as '3'.
  it.each<[string, unknown, JulgamentoLogin]>([
    [
      'a JSON list',
      [ok()],
      { tipo: 'erro', mensagem: 'O servidor não informou o resultado do login.' },
    ],
    [
      'a JSON text',
      'erro',
      { tipo: 'erro', mensagem: 'O servidor não informou o resultado do login.' },
    ],
    [
      'the code as text "0"',
      { ...ok({ Filiais: [filial] }), Resposta: { Erro: '0' } },
      { tipo: 'sucesso', usuario: '12', filial },
    ],
    [
      'the code as text "7"',
      { Resposta: { Erro: '7', Mensagens: ['Bloqueado'] } },
      { tipo: 'erro', mensagem: 'Bloqueado' },
    ],
    [
      'a code that is no number',
      { Resposta: { Erro: 'ok' } },
      { tipo: 'erro', mensagem: 'O servidor não informou o resultado do login.' },
    ],
    [
      'messages that are a text, not a list',
      { Resposta: { Erro: 1, Mensagens: 'Senha inválida' } },
      { tipo: 'erro', mensagem: '' },
    ],
    [
      'a first message that is a record',
      { Resposta: { Erro: 1, Mensagens: [{ texto: 'x' }] } },
      { tipo: 'erro', mensagem: '' },
    ],
    [
      'a user that is a record without code',
      { ...ok(), Usuario: { CodigoUsuario: {} } },
      { tipo: 'erro', mensagem: 'O servidor não informou o usuário.' },
    ],
    [
      'branches that are no list',
      ok({ Filiais: {} as never }),
      { tipo: 'semFilial', usuario: '12' },
    ],
    [
      'null among the branches',
      ok({ Filiais: [null as never, filial] }),
      { tipo: 'sucesso', usuario: '12', filial },
    ],
    [
      'a default branch without its code',
      ok({ Filiais: [{ Padrao: true } as never] }),
      { tipo: 'semFilial', usuario: '12' },
    ],
    [
      'a default flag "false" as text',
      ok({ Filiais: [{ CodigoFilial: '1.1', Padrao: 'false' } as never] }),
      { tipo: 'semFilial', usuario: '12' },
    ],
    [
      'a branch code sent as a number',
      ok({ Filiais: [{ CodigoFilial: 3, Padrao: true } as never] }),
      { tipo: 'sucesso', usuario: '12', filial: { CodigoFilial: '3', Padrao: true } },
    ],
  ])('%s', (_, resposta, esperado) => {
    // The cast only gets the malformed values past the type checker; the function receives them
    // unchanged.
    expect(julgarLogin(resposta as LoginResposta)).toEqual(esperado);
  });
});
