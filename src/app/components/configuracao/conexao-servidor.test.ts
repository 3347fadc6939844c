import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import { enderecoServidor, portaAceita, servidorAlcancado } from './conexao-servidor';

describe('enderecoServidor', () => {
  it.each<[string, string | null]>([
    ['192.168.0.10', 'http://192.168.0.10'],
    ['qvr.concessionaria.local', 'http://qvr.concessionaria.local'],
    ['http://192.168.0.10', 'http://192.168.0.10'],
    // "http://" anywhere counts, so a typed prefix before it is kept as typed.
    ['proxy/http://192.168.0.10', 'proxy/http://192.168.0.10'],
    ['https://qvr.concessionaria.com.br', 'https://qvr.concessionaria.com.br'],
    // Only a leading "https://" is taken as a scheme, and the match is case-sensitive.
    ['qvr/https://x', 'http://qvr/https://x'],
    ['HTTP://192.168.0.10', 'http://HTTP://192.168.0.10'],
    ['', null],
  ])('%j is stored as %j', (texto, esperado) => {
    expect(enderecoServidor(texto)).toBe(esperado);
  });
});

describe('portaAceita', () => {
  it.each<[number | null, boolean]>([
    [0, true],
    [1, true],
    [8090, true],
    [65535, true],
    [65536, false],
    [-1, false],
    [80.5, false],
    [Number.NaN, false],
    [null, false],
  ])('%s → %s', (porta, esperado) => {
    expect(portaAceita(porta)).toBe(esperado);
  });
});

describe('servidorAlcancado', () => {
  const parse = { error: new SyntaxError('Unexpected token <'), text: '<html></html>' };
  it.each<{ caso: string; erro: unknown; esperado: boolean }>([
    {
      caso: 'a 200 page that is not JSON',
      erro: new HttpErrorResponse({ status: 200, error: parse }),
      esperado: true,
    },
    {
      caso: 'a 200 whose failure is not a parse failure',
      erro: new HttpErrorResponse({ status: 200, error: new ProgressEvent('error') }),
      esperado: false,
    },
    {
      caso: 'no answer',
      erro: new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      esperado: false,
    },
    {
      caso: 'a 500 page that is not JSON',
      erro: new HttpErrorResponse({ status: 500, error: parse }),
      esperado: false,
    },
    {
      caso: 'a 404 text',
      erro: new HttpErrorResponse({ status: 404, error: 'Not Found' }),
      esperado: false,
    },
    { caso: 'a failure that is no HTTP failure', erro: new SyntaxError('x'), esperado: false },
  ])('$caso → $esperado', ({ erro, esperado }) => {
    expect(servidorAlcancado(erro)).toBe(esperado);
  });
});
