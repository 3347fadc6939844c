/*
 * Checks how a branch code is split into company and dealership numbers, from well-formed codes
 * down to absent ones.
 */
import { describe, expect, it } from 'vitest';
import { Filial, numerosFilial } from './filial';

describe('numerosFilial', () => {
  it.each<[string, string | null | undefined, Filial]>([
    ['company first, dealership second', '3.12', { empresa: 3, revenda: 12 }],
    ['leading zeros read as decimal', '03.012', { empresa: 3, revenda: 12 }],
    ['a third piece is ignored', '1.2.9', { empresa: 1, revenda: 2 }],
    ['no point: the dealership counts as 0', '7', { empresa: 7, revenda: 0 }],
    ['an unreadable piece counts as 0', 'x.5', { empresa: 0, revenda: 5 }],
    ['empty text', '', { empresa: 0, revenda: 0 }],
    ['nothing stored', null, { empresa: 0, revenda: 0 }],
    ['absent', undefined, { empresa: 0, revenda: 0 }],
  ])('%s (%s)', (_caso, codigo, esperado) => {
    // In 'x.5' the first piece parses to NaN and becomes 0, while '7' has no second piece at all
    // and gives 0 that way.
    expect(numerosFilial(codigo)).toEqual(esperado);
  });
});
