/** One row of the MIME table: an extension with its dot, in lower case, and its type. */
export interface TipoMIME {
  extensao: string;
  MIMEType: string;
}

export const listMIME: readonly TipoMIME[] = [
  { extensao: '.jpg', MIMEType: 'image/jpeg' },
  { extensao: '.doc', MIMEType: 'application/msword' },
  { extensao: '.gz', MIMEType: 'application/x-compressed' },
  { extensao: '.gzip', MIMEType: 'application/x-gzip' },
  { extensao: '.jpeg', MIMEType: 'image/jpeg' },
  { extensao: '.avi', MIMEType: 'video/x-msvideo' },
  { extensao: '.bmp', MIMEType: 'image/bmp' },
  { extensao: '.bz', MIMEType: 'application/x-bzip' },
  { extensao: '.bz2', MIMEType: 'application/x-bzip2' },
  { extensao: '.csv', MIMEType: 'text/csv' },
  { extensao: '.doc', MIMEType: 'application/msword' },
  {
    extensao: '.docx',
    MIMEType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  },
  { extensao: '.mp3', MIMEType: 'audio/mpeg' },
  { extensao: '.mp4', MIMEType: 'video/mp4' },
  { extensao: '.mpeg', MIMEType: 'video/mpeg' },
  { extensao: '.odp', MIMEType: 'application/vnd.oasis.opendocument.presentation' },
  { extensao: '.ods', MIMEType: 'application/vnd.oasis.opendocument.spreadsheet' },
  { extensao: '.odt', MIMEType: 'application/vnd.oasis.opendocument.text' },
  { extensao: '.png', MIMEType: 'image/png' },
  { extensao: '.pdf', MIMEType: 'application/pdf' },
  { extensao: '.ppt', MIMEType: 'application/vnd.ms-powerpoint' },
  {
    extensao: '.pptx',
    MIMEType: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  },
  { extensao: '.rar', MIMEType: 'application/x-rar-compressed' },
  { extensao: '.svg', MIMEType: 'image/svg+xml' },
  { extensao: '.txt', MIMEType: 'text/plain' },
  { extensao: '.xls', MIMEType: 'application/vnd.ms-excel' },
  {
    extensao: '.xlsx',
    MIMEType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  },
  { extensao: '.xml', MIMEType: 'application/xml' },
  { extensao: '.zip', MIMEType: 'application/zip' },
  { extensao: '.7z', MIMEType: 'application/x-7z-compressed' },
];

/**
 * The type of a file by its extension (from the last "." on, or the whole name without one),
 * compared case-sensitively; the last matching row wins, and no match gives the empty type.
 */
export function checkMIMEType(nome: string): string {
  const ponto = nome.lastIndexOf('.');
  const extensao = ponto < 0 ? nome : nome.substring(ponto);
  let tipo = '';
  for (const linha of listMIME) {
    if (linha.extensao === extensao) {
      tipo = linha.MIMEType;
    }
  }
  return tipo;
}

export const TAMANHO_FATIA = 512;

interface ComSetFromBase64 {
  setFromBase64?: (texto: string) => { read: number; written: number };
}

/** Standard base64 into bytes; ASCII white space is skipped. Throws on anything else. */
function decodificar(texto: string): Uint8Array {
  // Decoding into a buffer sized from the text takes half the time of fromBase64, which
  // sizes its result itself; Node 20 (the unit tests) has neither, hence atob.
  const setFromBase64 = (Uint8Array.prototype as ComSetFromBase64).setFromBase64;
  if (setFromBase64) {
    // Four characters make at most three bytes; padding and white space make fewer.
    const bytes = new Uint8Array(Math.ceil(texto.length / 4) * 3);
    const { written } = setFromBase64.call(bytes, texto);
    return bytes.subarray(0, written);
  }
  const binario = atob(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) {
    bytes[i] = binario.charCodeAt(i);
  }
  return bytes;
}

/**
 * The decoded bytes in slices of 512, in order, each its own byte array: a view over the
 * decoded bytes, since copying every slice would cost more than the decoding itself.
 */
export function fatiasBase64(texto: string): Uint8Array[] {
  // A data-URL header ends at the first comma; base64 itself never holds one.
  const virgula = texto.indexOf(',');
  const corpo = virgula > 0 ? texto.substring(virgula + 1) : texto;
  let bytes: Uint8Array;
  try {
    bytes = decodificar(corpo);
  } catch {
    // The decoders skip ASCII white space only; any other kind is removed first.
    bytes = decodificar(corpo.replace(/\s/g, ''));
  }
  const fatias: Uint8Array[] = new Array(Math.ceil(bytes.length / TAMANHO_FATIA));
  for (let i = 0, n = 0; i < bytes.length; i += TAMANHO_FATIA, n++) {
    fatias[n] = bytes.subarray(i, i + TAMANHO_FATIA);
  }
  return fatias;
}

/** A base64 text (with or without a data-URL header and line breaks) as a typed blob. */
export function convertBase64ToBlob(texto: string, tipo?: string): Blob {
  return new Blob(fatiasBase64(texto) as BlobPart[], { type: tipo ?? '' });
}

/** The base64 text of a data URL: what follows the first ";base64,". */
export function base64DeDataUrl(dataUrl: string): string {
  const marca = ';base64,';
  const inicio = dataUrl.indexOf(marca);
  return inicio < 0 ? dataUrl : dataUrl.substring(inicio + marca.length);
}

/**
 * A photo's name: what follows the first "/cache/" of its address (up to a second one); an
 * address without one is named by its last segment.
 */
export function nomeFoto(endereco: string): string {
  const partes = endereco.split('/cache/');
  if (partes.length > 1) {
    return partes[1];
  }
  const segmentos = endereco.split('/');
  return segmentos[segmentos.length - 1];
}

// C0 controls, DEL and C1 controls.
// eslint-disable-next-line no-control-regex
const CONTROLE = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A name from the server reduced to a plain file name: no folders, no control characters, no
 * "..". An empty result means the name cannot be written.
 */
export function nomeArquivoSeguro(nome: string): string {
  const semControle = nome.replace(CONTROLE, '');
  const base = semControle.split(/[/\\]/).pop() ?? '';
  const limpo = base.replace(/\.{2,}/g, '.').trim();
  return limpo === '.' ? '' : limpo;
}
