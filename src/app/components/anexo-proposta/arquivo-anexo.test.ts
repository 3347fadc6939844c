/*
 * Checks the helpers that turn an attachment's name and base64 text into a MIME type, a blob and a
 * file name. The decoding tests run twice, once through atob and once through a setFromBase64
 * placed on Uint8Array.prototype, and both runs must meet the same expectations. Their input is
 * mostly made by encoding generated bytes, so the decoded result can be compared with the bytes it
 * came from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  base64DeDataUrl,
  checkMIMEType,
  convertBase64ToBlob,
  fatiasBase64,
  listMIME,
  nomeArquivoSeguro,
  nomeFoto,
} from './arquivo-anexo';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('checkMIMEType', () => {
  // For backup.tar.gz the lookup key is ".gz"; for .7z the dot sits at index 0, so the whole name
  // is the key; for "arquivo." the key is a lone dot, which no row holds.
  it.each<[string, string]>([
    ['contrato.docx', DOCX],
    ['contrato.doc', 'application/msword'],
    ['FOTO.JPG', ''],
    ['Foto.Png', ''],
    ['backup.tar.gz', 'application/x-compressed'],
    ['backup.gzip', 'application/x-gzip'],
    ['nota.fiscal.2024.pdf', 'application/pdf'],
    ['LEIAME', ''],
    ['.7z', 'application/x-7z-compressed'],
    ['arquivo.', ''],
    ['', ''],
  ])('%j is %j', (nome, tipo) => {
    expect(checkMIMEType(nome)).toBe(tipo);
  });

  it('keeps the 30 rows in their order, ".doc" twice', () => {
    expect(listMIME).toHaveLength(30);
    expect(listMIME.map((l) => l.extensao).filter((e) => e === '.doc')).toHaveLength(2);
    expect([listMIME[0].extensao, listMIME[29].extensao]).toEqual(['.jpg', '.7z']);
  });
});

/**
 * Seven shares no factor with 256, so the sequence runs through all 256 byte values, those above
 * 127 included, before it repeats.
 */
const bytes = (n: number): Uint8Array => Uint8Array.from({ length: n }, (_, i) => (i * 7) % 256);
/**
 * btoa takes characters up to 255 only, which bytes satisfy. Spreading passes one argument per
 * byte, so this suits short arrays.
 */
const base64 = (dados: Uint8Array): string => btoa(String.fromCharCode(...dados));

type ComDecodificador = Uint8Array & {
  setFromBase64?: (texto: string) => { read: number; written: number };
};

/**
 * The browser's decoder as Node 20 lacks it: strict about the alphabet, lenient about ASCII
 * white space, writing at the start of a buffer that is larger than the result.
 */
function setFromBase64(this: Uint8Array, texto: string): { read: number; written: number } {
  // Throwing on a character such as U+00A0 is what sends fatiasBase64 to its second attempt.
  if (/[^A-Za-z0-9+/=\t\n\f\r ]/.test(texto)) {
    throw new SyntaxError('not base64');
  }
  const binario = atob(texto);
  for (let i = 0; i < binario.length; i++) {
    this[i] = binario.charCodeAt(i);
  }
  // The caller cuts its buffer to this count: "QQ==" gets a 3-byte buffer of which 1 byte is
  // written.
  return { read: texto.length, written: binario.length };
}

describe.each(['atob', 'setFromBase64'])('convertBase64ToBlob through %s', (decodificador) => {
  const prototipo = Uint8Array.prototype as ComDecodificador;
  beforeEach(() => {
    if (decodificador === 'setFromBase64') {
      prototipo.setFromBase64 = setFromBase64;
    }
  });
  afterEach(() => {
    // The prototype is shared by all byte arrays, and decodificar chooses its path by this
    // method's presence, so it must not outlive its test.
    delete prototipo.setFromBase64;
  });

  it('decodes a data-URL header and line breaks to the bytes of the bare text', async () => {
    const dados = bytes(1500);
    const nu = base64(dados);
    // 1500 bytes give 2000 characters without padding: 26 full lines of 76, each followed by CRLF,
    // and a rest of 24.
    const comCabecalho = `data:application/pdf;base64,${nu.replace(/(.{76})/g, '$1\r\n')}\n`;
    const [a, b] = [convertBase64ToBlob(nu, 'x/y'), convertBase64ToBlob(comCabecalho, 'x/y')];
    const [ba, bb] = [new Uint8Array(await a.arrayBuffer()), new Uint8Array(await b.arrayBuffer())];
    expect(bb).toEqual(ba);
    expect(ba).toEqual(dados);
  });

  it('removes white space other than ASCII as well', () => {
    const dados = bytes(10);
    const texto = base64(dados).replace(/(.{4})/, '$1\u00a0\u2028 \t');
    expect(fatiasBase64(texto).flatMap((f) => [...f])).toEqual([...dados]);
  });

  it.each<[number, number[]]>([
    [0, []],
    [1, [1]],
    [512, [512]],
    [1024, [512, 512]],
    [1025, [512, 512, 1]],
  ])('%i bytes come in slices of %j, in order', (n, tamanhos) => {
    const dados = bytes(n);
    const fatias = fatiasBase64(base64(dados));
    expect(fatias.map((f) => f.length)).toEqual(tamanhos);
    // subarray stops at the end of the data, so the last slice of 1025 bytes is compared with the
    // single byte left at 1024.
    fatias.forEach((fatia, i) => expect(fatia).toEqual(dados.subarray(i * 512, i * 512 + 512)));
  });

  it('types the blob, a missing type as the empty one', () => {
    expect(convertBase64ToBlob('AAAA', 'image/png').type).toBe('image/png');
    expect(convertBase64ToBlob('AAAA').type).toBe('');
  });

  // A comma at index 0 is not taken as the end of a header, so it stays in the text and both
  // decoding attempts fail on it.
  it.each(['não é base64!', ',AAAA'])('throws on %j rather than writing garbage', (texto) => {
    expect(() => convertBase64ToBlob(texto, '')).toThrow();
  });
});

describe('base64DeDataUrl', () => {
  it.each<[string, string]>([
    ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
    ['data:;base64,QUJD;base64,RA==', 'QUJD;base64,RA=='],
    ['QUJD', 'QUJD'],
  ])('%j gives %j', (dataUrl, texto) => {
    expect(base64DeDataUrl(dataUrl)).toBe(texto);
  });
});

describe('nomeFoto', () => {
  it.each<[string, string]>([
    ['file:///data/user/0/br.com.qvr/cache/1712345678.jpeg', '1712345678.jpeg'],
    ['file:///a/cache/IMG_1.jpg/cache/x', 'IMG_1.jpg'],
    ['navegador/cache/painel.jpg', 'painel.jpg'],
    ['content://media/external/images/media/IMG_20240601.jpg', 'IMG_20240601.jpg'],
    ['foto.jpg', 'foto.jpg'],
  ])('%j is named %j', (endereco, nome) => {
    expect(nomeFoto(endereco)).toBe(nome);
  });
});

describe('nomeArquivoSeguro', () => {
  // Folders are cut before runs of dots shrink to one, so "../../shared_prefs/config.xml" leaves
  // "config.xml", while ".." shrinks to "." and ends up empty. Of an escape sequence only the
  // control character goes; its printable rest "[31m" stays.
  it.each<[string, string]>([
    ['cnh-cliente.pdf', 'cnh-cliente.pdf'],
    ['Relatório Final (2).pdf', 'Relatório Final (2).pdf'],
    ['../../shared_prefs/config.xml', 'config.xml'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/etc/passwd', 'passwd'],
    ['nota..fiscal.pdf', 'nota.fiscal.pdf'],
    ['foto\u0000.png\n', 'foto.png'],
    ['a\u001b[31m.txt', 'a[31m.txt'],
    ['..', ''],
    ['pasta/', ''],
    ['  ', ''],
    ['', ''],
  ])('%j becomes %j', (nome, seguro) => {
    expect(nomeArquivoSeguro(nome)).toBe(seguro);
  });
});
