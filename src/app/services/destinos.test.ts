/*
 * Runs acessoComLogin over a table of demo flag and stored sign-in text: demo mode opens
 * regardless, and otherwise just the exact lowercase "true" does.
 */
import { describe, expect, it } from 'vitest';
import { acessoComLogin } from './destinos';

describe('acessoComLogin', () => {
  it.each<[boolean, string | null, 'abrir' | 'login']>([
    [true, null, 'abrir'],
    [true, 'false', 'abrir'],
    [true, 'true', 'abrir'],
    [false, 'true', 'abrir'],
    [false, 'false', 'login'],
    [false, null, 'login'],
    [false, 'TRUE', 'login'],
  ])('demo %s, logado %j: %s', (demo, logado, esperado) => {
    expect(acessoComLogin(demo, logado)).toBe(esperado);
  });
});
