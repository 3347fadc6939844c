import { describe, expect, it } from 'vitest';
import { LoginResposta } from '../../models/login';
import { JulgamentoLogin, julgarLogin } from './julgar-login';

const ok = (extra: Partial<LoginResposta> = {}): LoginResposta => ({
  Resposta: { Erro: 0, Mensagens: [] },
  Usuario: { CodigoUsuario: 12 },
  ...extra,
});

describe('julgarLogin', () => {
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
    expect(julgarLogin(resposta)).toEqual(esperado);
  });
});
