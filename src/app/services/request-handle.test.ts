/*
 * Checks when hooks run and in what order: each handle is a node of a tree, and ending one runs
 * its own hook and then its children, depth first. The hooks push letters into a list, so one
 * comparison shows order, repeats and omissions together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestHandle } from './request-handle';

describe('RequestHandle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('runs nothing before the end, then each hook once in the order attached', () => {
    const handle = new RequestHandle();
    const ordem: string[] = [];
    // The second add is called on a's handle, so b is a child of a, while c hangs from the root;
    // the order is still a, b, c.
    handle.add(() => ordem.push('a')).add(() => ordem.push('b'));
    handle.add(() => ordem.push('c'));
    expect(ordem).toEqual([]);

    handle.end();
    // The second end finds the handle already ended and returns, so no letter appears twice.
    handle.end();
    expect(ordem).toEqual(['a', 'b', 'c']);
  });

  it('runs a hook attached to a hook right after it, before the hooks attached later', () => {
    const handle = new RequestHandle();
    const ordem: string[] = [];
    const a = handle.add(() => ordem.push('a'));
    handle.add(() => ordem.push('c'));
    a.add(() => ordem.push('a1')).add(() => ordem.push('a1a'));
    a.add(() => ordem.push('a2'));

    handle.end();
    // a1a belongs to a1 and so comes before a2; c, attached to the root before any of them, waits
    // until a's whole branch is done.
    expect(ordem).toEqual(['a', 'a1', 'a1a', 'a2', 'c']);

    // The hook has run: what is attached to it now runs at once.
    a.add(() => ordem.push('tarde'));
    expect(ordem.at(-1)).toBe('tarde');
  });

  it('runs a hook attached after the end at once, and only that one', () => {
    const handle = new RequestHandle();
    const primeiro = vi.fn();
    handle.add(primeiro);
    handle.end();

    const ordem: string[] = [];
    handle.add(() => ordem.push('tarde'));
    expect(ordem).toEqual(['tarde']);
    expect(primeiro).toHaveBeenCalledTimes(1);
  });

  it('runs a hook attached from inside a hook before the hooks still waiting', () => {
    const handle = new RequestHandle();
    const ordem: string[] = [];
    // The root already counts as ended while its hooks run, so the inner add runs its hook on the
    // spot, ahead of b.
    handle.add(() => {
      ordem.push('a');
      handle.add(() => ordem.push('de dentro'));
    });
    handle.add(() => ordem.push('b'));

    handle.end();
    expect(ordem).toEqual(['a', 'de dentro', 'b']);
  });

  it('keeps running the other hooks when one throws', () => {
    // Silences the expected report and counts it: the error must be logged once, not swallowed.
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handle = new RequestHandle();
    const depois = vi.fn();
    handle.add(() => {
      throw new Error('falhou');
    });
    handle.add(depois);

    handle.end();
    expect(depois).toHaveBeenCalledTimes(1);
    expect(consola).toHaveBeenCalledTimes(1);
  });
});
