/*
 * Checks the arithmetic of token expiry and the verdict on token replies. Expiry cases are
 * reckoned from one fixed instant instead of the running clock, so their expected texts can be
 * written out in full. The reply cases need no clock and compare the error text itself.
 */
import { describe, expect, it } from 'vitest';
import { erroToken, expiracaoToken, FalhaToken, type RespostaToken, tokenExpirado } from './token';

describe('token expiry', () => {
  // Months count from 0, so 11 is December.
  const agora = new Date(2026, 11, 28, 16, 5, 42);

  // Only whole minutes are added: 3599 / 60 is floored to 59, giving 17:04:42, and 59 seconds add
  // nothing.
  it.each<[unknown, string]>([
    [3600, '2026-12-28T17:05:42'],
    [3599, '2026-12-28T17:04:42'], // 59 min 59 s counts as 59 min
    [59, '2026-12-28T16:05:42'],
    [8 * 3600, '2026-12-29T00:05:42'], // crosses midnight
    ['3600', '2026-12-28T17:05:42'], // a number sent as text
    ['uma hora', '2026-12-28T16:05:42'], // no number: no lifetime, the form is kept
    [undefined, '2026-12-28T16:05:42'],
    [{}, '2026-12-28T16:05:42'],
  ])('%o s from 16:05:42 expires at %s, local time', (segundos, esperado) => {
    expect(expiracaoToken(agora, segundos)).toBe(esperado);
  });

  it('reads its own text back as the same local instant', () => {
    // A date-time text without an offset is parsed as local time, which is what makes this round
    // trip exact.
    expect(new Date(expiracaoToken(agora, 3600)).getTime()).toBe(agora.getTime() + 3600_000);
  });

  // The comparison is strict: an expiry equal to now has not passed yet.
  it.each<[string | null, boolean]>([
    ['2026-12-28T16:05:41', true],
    ['2026-12-28T16:05:42', false],
    ['2026-12-28T18:00:00', false],
    ['não é data', false],
    [null, false],
  ])('stored %s has passed: %s', (texto, passou) => {
    expect(tokenExpirado(texto, agora)).toBe(passou);
  });
});

describe('token reply', () => {
  // Null means the reply carries a token; a bare string is itself the error.
  it.each<[unknown, string | null]>([
    [new FalhaToken('Falha ao gerar token!'), 'Falha ao gerar token!'],
    ['Usuário bloqueado', 'Usuário bloqueado'],
    [null, 'Não foi possivel gerar token de acesso'],
    [{ expires_in: 3600 }, 'Não foi possivel gerar token de acesso'],
    [{ access_token: 'abc', expires_in: 3600 }, null],
    [{ access_token: '', expires_in: 3600 }, 'Não foi possivel gerar token de acesso'],
    [{ access_token: { valor: 'abc' } }, 'Não foi possivel gerar token de acesso'],
    [{ access_token: 12345 }, 'Não foi possivel gerar token de acesso'],
    [[{ access_token: 'abc' }], 'Não foi possivel gerar token de acesso'],
  ])('%o is judged %s', (resposta, erro) => {
    expect(erroToken(resposta as RespostaToken)).toBe(erro);
  });
});
