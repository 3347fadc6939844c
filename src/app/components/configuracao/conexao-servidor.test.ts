/*
 * Covers the decisions behind the server connection settings: how a typed address is stored, which
 * ports are accepted, whether a failed request still proves that the server answered, and where to
 * go afterwards. The functions are tested on plain values, without a component or a network.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import {
  enderecoServidor,
  portaAceita,
  resultadoOk,
  type ResultadoOk,
  SEM_CONEXAO,
  servidorAlcancado,
} from './conexao-servidor';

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
  // The rows sit on both sides of each limit: 0 and 65535 are accepted, -1 and 65536 are not.
  // Fractions, NaN and null are refused as well.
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
  // The shape Angular's HttpClient gives an error when a body requested as JSON cannot be parsed:
  // the parser's error beside the raw text. With status 200 it means that something did answer at
  // the address, so the server counts as reached; the same shape with status 500 does not.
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

describe('resultadoOk', () => {
  // The dashboard needs all three at once: a reachable server, logado stored as exactly "true",
  // and unchanged settings. A signed-in user who changed something is therefore sent to the login,
  // as is one whose stored value is "TRUE".
  const painel: ResultadoOk = { versaoTeste: 'false', caminho: '/tabs/dual-view' };
  const login: ResultadoOk = { versaoTeste: 'false', caminho: '/login' };
  it.each<[boolean, string | null, boolean, ResultadoOk]>([
    [true, 'true', false, painel],
    [true, 'true', true, login],
    [true, 'false', false, login],
    [true, 'false', true, login],
    [true, null, false, login],
    [true, 'TRUE', false, login],
    [false, 'true', false, { alerta: SEM_CONEXAO }],
    [false, 'true', true, { alerta: SEM_CONEXAO }],
    [false, null, false, { alerta: SEM_CONEXAO }],
  ])('reachable %s, logado %j, changed %s', (alcancado, logado, mudou, esperado) => {
    // When the server is unreachable the other two inputs make no difference: the result holds
    // only the alert, with no path and no demo flag.
    expect(resultadoOk(alcancado, logado, mudou)).toEqual(esperado);
  });
});
