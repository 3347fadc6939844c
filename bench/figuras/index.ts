// The bench's figures, in the table's order. A figure module exports one `Figura`: a function
// that gets the `Ambiente` and returns its rows. Adding one is an import and an entry here.
import type { Figura } from '../comum';
import { arranque } from './arranque';
import { base64 } from './base64';
import { bundle } from './bundle';
import { cartoes } from './cartoes';
import { listas } from './listas';
import { memoria } from './memoria';

export const FIGURAS: readonly { nome: string; medir: Figura }[] = [
  { nome: 'bundle', medir: bundle },
  { nome: 'arranque', medir: arranque },
  { nome: 'memoria', medir: memoria },
  { nome: 'listas', medir: listas },
  { nome: 'cartoes', medir: cartoes },
  { nome: 'base64', medir: base64 },
];
