/*
 * Checks the two header sets and the three readings of a failed reply: its raw body, its Message
 * field and its text for an alert. Small builders make the error objects by hand, so no HTTP
 * client or server takes part. Each table row passes one such error to one function, and the same
 * kinds of failure come back in all three tables because each function answers them differently.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { describe, expect, it } from 'vitest';
import {
  corpoFalha,
  httpOptionsJson,
  httpOptionsToken,
  mensagemFalha,
  textoFalha,
} from './http-options';

/**
 * Turns the headers into name and value pairs in the order they were set, so one toEqual catches a
 * missing, extra or reordered header.
 */
const cabecalhos = (headers: HttpHeaders): [string, string | null][] =>
  headers.keys().map((nome) => [nome, headers.get(nome)]);

/**
 * The address is filler: none of the functions under test reads it.
 */
const falha = (status: number, error: unknown): HttpErrorResponse =>
  new HttpErrorResponse({ status, error, url: 'http://127.0.0.1:8090/VeskQVR/x' });

// How the browser's HTTP client reports a success status whose body is not JSON.
const naoJson = (texto: string): HttpErrorResponse =>
  falha(200, { error: new SyntaxError('Unexpected token'), text: texto });

/**
 * Angular reports a request that got no reply as status 0 with a ProgressEvent as its error.
 */
const semResposta = (): HttpErrorResponse => falha(0, new ProgressEvent('error'));

describe('header sets', () => {
  // Without a token the header is still sent, as "Bearer: " with its trailing space.
  it.each<[string | null, string]>([
    ['abc', 'Bearer: abc'],
    [null, 'Bearer: '],
  ])('with token %s carry Token %j', (token, valor) => {
    expect(cabecalhos(httpOptionsJson(token).headers)).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Content-Type', 'application/json; charset=utf-8'],
      ['Token', valor],
      ['X-PINGOTHER', 'pingpong'],
    ]);
    expect(cabecalhos(httpOptionsToken(token).headers)).toEqual([['Token', valor]]);
  });
});

describe('failure bodies', () => {
  // The third row is the unwrapping case: status 200 with an object holding `text` gives back that
  // text, not the wrapper.
  it.each<[string, HttpErrorResponse, unknown]>([
    [
      'a JSON object of an error status',
      falha(401, { Message: 'Token expirado' }),
      { Message: 'Token expirado' },
    ],
    ['a text of an error status', falha(500, 'Erro interno'), 'Erro interno'],
    [
      'the text of a success status that is not JSON',
      naoJson('<html>ok</html>'),
      '<html>ok</html>',
    ],
    ['no reply', semResposta(), null],
    ['an empty body', falha(500, null), null],
  ])('%s', (_caso, erro, corpo) => {
    expect(corpoFalha(erro)).toEqual(corpo);
  });

  // A body that is the plain text "Message" must give '' too: the type test has to come before
  // `in`, which throws on a string.
  it.each<[string, HttpErrorResponse, string]>([
    ['the Message field', falha(401, { Message: 'Token expirado' }), 'Token expirado'],
    ['a body without Message', falha(400, { Erro: 'x' }), ''],
    ['a Message that is not text', falha(400, { Message: 42 }), ''],
    ['a text body', falha(500, 'Erro interno'), ''],
    ['a success status that is not JSON', naoJson('Message'), ''],
    ['no reply', semResposta(), ''],
    ['an empty body', falha(500, null), ''],
  ])('mensagemFalha takes %s', (_caso, erro, texto) => {
    expect(mensagemFalha(erro)).toBe(texto);
  });

  // Two spaces trim to nothing, so that row falls through to the sentence with code 500, while a
  // text with content comes back unchanged.
  it.each<[string, HttpErrorResponse, string]>([
    ['a text body as it came', falha(404, 'Proposta não encontrada'), 'Proposta não encontrada'],
    [
      'the text of a success status that is not JSON',
      naoJson('Serviço indisponível'),
      'Serviço indisponível',
    ],
    [
      'a JSON object by its status',
      falha(500, { Message: 'x' }),
      'O servidor respondeu com um erro (código 500).',
    ],
    [
      'an empty body by its status',
      falha(502, null),
      'O servidor respondeu com um erro (código 502).',
    ],
    [
      'a blank text by its status',
      falha(500, '  '),
      'O servidor respondeu com um erro (código 500).',
    ],
    ['no reply as no connection', semResposta(), 'Não foi possível conectar com o servidor.'],
  ])('textoFalha shows %s', (_caso, erro, texto) => {
    expect(textoFalha(erro)).toBe(texto);
  });
});
