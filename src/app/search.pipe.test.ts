/*
 * Runs the search pipe's transform directly, without a template, over small fixed lists. The
 * tables pair a field choice and a text with the logins expected back, covering case, accents,
 * blanks, numbers and characters that are special in regular expressions. The remaining tests fix
 * what comes back when the list, the text or the fields are missing.
 */
import { describe, expect, it } from 'vitest';
import { SearchPipe } from './search.pipe';

interface Linha {
  nome?: string;
  login?: string;
  usuario?: number;
}

/**
 * The third row lacks nome and the fourth has it empty, so both must stay out of searches on nome
 * alone.
 */
const lista: Linha[] = [
  { nome: 'João Silva', login: 'jsilva', usuario: 15 },
  { nome: 'MARIA souza', login: 'msouza', usuario: 210 },
  { login: 'semnome', usuario: 7 },
  { nome: '', login: 'vazio', usuario: 31 },
];
const pipe = new SearchPipe();
/**
 * Each row has its own login, so logins identify the rows found, and in list order.
 */
const nomes = (r: readonly Linha[]) => r.map((l) => l.login);

describe('search', () => {
  it('returns the same list, uncopied, for an empty or missing text', () => {
    expect(pipe.transform(lista, 'nome', '')).toBe(lista);
    expect(pipe.transform(lista, 'nome', undefined)).toBe(lista);
  });

  it.each([null, undefined])('gives an empty list for a missing list (%s)', (falta) => {
    expect(pipe.transform(falta, 'nome', 'a')).toEqual([]);
  });

  // Each row holds caption, fields, text and expected logins. The text "1" is found inside 15, 210
  // and 31 but not in 7, which leaves out semnome.
  it.each<[string, string | string[], string, string[]]>([
    ['lower case finds upper and mixed case', 'nome', 'maria', ['msouza']],
    ['matches in the middle and at the end', 'nome', 'silva', ['jsilva']],
    ['keeps the diacritic: without it nothing is found', 'nome', 'joao', []],
    ['with the diacritic either case is found', 'nome', 'JOÃO', ['jsilva']],
    ['blanks in the text take part', 'nome', ' souza', ['msouza']],
    ['a trailing blank that no value has finds nothing', 'nome', 'souza ', []],
    ['missing or empty field never matches', 'nome', 'o', ['jsilva', 'msouza']],
    ['several fields: the second can match', ['nome', 'login'], 'semn', ['semnome']],
    [
      'numbers are compared as decimal text',
      ['login', 'usuario'],
      '1',
      ['jsilva', 'msouza', 'vazio'],
    ],
    ['a number found by its whole text', ['login', 'usuario'], '15', ['jsilva']],
  ])('%s', (_caso, campos, texto, esperado) => {
    expect(nomes(pipe.transform(lista, campos, texto))).toEqual(esperado);
  });

  // Typed text is matched as plain text: no character has a meaning of its own.
  const especiais: Linha[] = [
    { nome: 'PEÇA (A.B) [1]*', login: 'pecas' },
    { nome: 'C:\\PASTA\\$1 ^x|y?', login: 'pasta' },
    { nome: 'OFICINA 🚗 CENTRO', login: 'emoji' },
    { nome: 'AB', login: 'ab' },
  ];
  it.each<[string, string, string[]]>([
    ['a dot finds only a dot', '.', ['pecas']],
    ['brackets, parentheses and a star', '(a.b) [1]*', ['pecas']],
    ['a backslash, a dollar and a caret', '\\$1 ^', ['pasta']],
    ['a bar and a question mark', '|y?', ['pasta']],
    ['"a.b" is no pattern that matches "AB"', 'a.b', ['pecas']],
    ['an emoji', '🚗', ['emoji']],
    ['an accented letter in lower case', 'peça', ['pecas']],
  ])('%s', (_caso, texto, esperado) => {
    expect(nomes(pipe.transform(especiais, 'nome', texto))).toEqual(esperado);
  });

  it('lets no record pass when the fields are given in another form', () => {
    // The text "a" does occur in some names, so the empty result comes from the null fields alone.
    expect(pipe.transform(lista, null, 'a')).toEqual([]);
  });
});
