/*
 * Checks the token store's phone path, with the platform check and the secure storage both
 * replaced. A token read by carregar must be answered from memory, and a failing read must leave
 * the store usable but empty.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CofreSeguro, TokenStore } from './token-store';

let cofre: { getItem: ReturnType<typeof vi.fn>; setItem: ReturnType<typeof vi.fn> };

describe('TokenStore on a phone', () => {
  beforeEach(() => {
    // Must come before the store is injected, because it reads the platform once, when it is
    // created.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    cofre = { getItem: vi.fn(), setItem: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: CofreSeguro, useValue: cofre }] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('keeps the token read at start-up in memory, never in the tab storage', async () => {
    cofre.getItem.mockResolvedValue('abc');
    const store = TestBed.inject(TokenStore);
    await store.carregar();
    expect(store.get()).toBe('abc');
    expect(sessionStorage.length).toBe(0);
  });

  it('starts with no token when the storage cannot be read, saying so without the error', async () => {
    // The message carries a marker word, so logging that text would be caught by the last check.
    cofre.getItem.mockRejectedValue(new Error('segredo-na-mensagem'));
    const consola = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = TestBed.inject(TokenStore);

    await expect(store.carregar()).resolves.toBeUndefined();
    expect(store.get()).toBeNull();
    expect(consola).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(consola.mock.calls)).not.toContain('segredo');
  });
});
