/*
 * Exercises the pinned shortcuts against the real localStorage, comparing the list in memory with
 * what was written after each change. The list is read once, when an instance is built, so a test
 * that needs stored data must write it first and build afterwards. The link to the web front end
 * is checked apart, as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AcessoRapido, enderecoWeb } from './quick.service';

/**
 * Reads the key directly rather than through the class; a missing entry becomes null instead of a
 * parse error.
 */
const guardado = (): unknown => JSON.parse(localStorage.getItem('AcessoRapido') ?? 'null');

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('AcessoRapido', () => {
  it('keeps the pinning order and stores each change at once', () => {
    const pins = new AcessoRapido();
    pins.add('Configurações');
    pins.add('Anexo proposta');
    expect(guardado()).toEqual(['Configurações', 'Anexo proposta']);
    pins.remove('Configurações');
    expect(guardado()).toEqual(['Anexo proposta']);
    // A second instance reads storage again, which stands for a reload of the app.
    expect(new AcessoRapido().lista).toEqual(['Anexo proposta']);
  });

  it('stores a title pinned twice twice, and one remove drops both', () => {
    const pins = new AcessoRapido();
    pins.add('Vesk QVR Web');
    pins.add('Configurações');
    pins.add('Vesk QVR Web');
    expect(guardado()).toEqual(['Vesk QVR Web', 'Configurações', 'Vesk QVR Web']);
    // Removal filters by title, so [A, B, A] without A leaves [B].
    pins.remove('Vesk QVR Web');
    expect(pins.has('Vesk QVR Web')).toBe(false);
    expect(guardado()).toEqual(['Configurações']);
  });

  it('compares titles exactly, case included', () => {
    const pins = new AcessoRapido();
    pins.add('Alterar senhas');
    expect(pins.has('Alterar senhas')).toBe(true);
    expect(pins.has('Alterar Senhas')).toBe(false);
    pins.remove('alterar senhas');
    expect(pins.lista).toEqual(['Alterar senhas']);
  });

  // The first text makes JSON.parse throw; the other three parse, but to something that is not an
  // array.
  it.each<[string, string]>([
    ['not JSON', 'Configurações'],
    ['a JSON object', '{"0":"Configurações"}'],
    ['a JSON text', '"Configurações"'],
    ['JSON null', 'null'],
  ])('reads a stored entry that is %s as no pins; the next pin overwrites it', (_caso, texto) => {
    localStorage.setItem('AcessoRapido', texto);
    const pins = new AcessoRapido();
    expect(pins.lista).toEqual([]);
    // Matters for the stored JSON text: a string has `includes` too, so without the array check
    // this would be true.
    expect(pins.has('Configurações')).toBe(false);
    pins.add('Usuários Logados');
    expect(guardado()).toEqual(['Usuários Logados']);
  });

  it('starts empty when nothing was ever pinned, and stores nothing until a change', () => {
    expect(new AcessoRapido().lista).toEqual([]);
    expect(localStorage.getItem('AcessoRapido')).toBeNull();
  });
});

describe('enderecoWeb', () => {
  // A missing address becomes an empty text, which leaves ":0" and the path.
  it.each<[string | null, number, string]>([
    ['http://10.0.0.5', 8090, 'http://10.0.0.5:8090/VeskQVRPrincipal'],
    [null, 0, ':0/VeskQVRPrincipal'],
  ])('links %s and port %s to the web front end', (ip, porta, esperado) => {
    expect(enderecoWeb(ip, porta)).toBe(esperado);
  });
});
