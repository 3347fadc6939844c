import { numero } from '../../services/registros';

/** One row of a card's body: a caption over a value. */
export interface CardItem {
  label: string;
  /** As a rule a text; a screen may pass a number or a boolean as it received it. */
  text: unknown;
}

/** One card, built by the screen from one of its records. */
export interface CardParameters<T = unknown> {
  title: string;
  /** The card's identity: the screen's record itself, or a code of it. */
  value: T;
  badgeText?: string;
  /** True positive, false negative, absent neutral. */
  badgeSuccess?: boolean;
  buttonText?: string;
  buttonHandler?(value: T): void;
  cardItems: CardItem[];
  /**
   * Written by the list's filter only. It stays on the record, so a record shown again in a
   * new list carries what the last filter gave it.
   */
  hide?: boolean;
}

export interface CardListParameters<T = unknown> {
  isMultipleSelection: boolean;
  showRadio: boolean;
  items: CardParameters<T>[];
}

export type TipoBadge = 'positivo' | 'negativo' | 'neutro';

/**
 * Card values are the same record, or equal codes; a code may come as a number in one place
 * and as text in another (a picker's preset against the server's reply).
 */
export function valorIgual(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  const codigo = (v: unknown): boolean => typeof v === 'number' || typeof v === 'string';
  return codigo(a) && codigo(b) && String(a) === String(b);
}

/** A code or count as its text; none when missing or zero, "0" as well as 0. */
export function textoNaoZero(valor: unknown): string | null {
  return valor === null || valor === undefined || valor === '' || numero(valor) === 0
    ? null
    : String(valor);
}

/** Whether the card shows a row: an empty text, 0 and false count as no text. */
export function linhaVisivel(item: CardItem): boolean {
  const t = item.text;
  return t !== null && t !== undefined && t !== '' && t !== 0 && t !== false;
}

export function tipoBadge(card: CardParameters): TipoBadge {
  if (card.badgeSuccess === true) {
    return 'positivo';
  }
  return card.badgeSuccess === false ? 'negativo' : 'neutro';
}

/**
 * Sets each card's `hide` flag: a card stays when its title or the text of a row it shows
 * holds the filter text, letter case ignored (accents are not).
 */
export function filtrarCartoes(cards: CardParameters[] | undefined, filtro: string): void {
  if (!cards?.length) {
    return;
  }
  const procurado = filtro.toUpperCase();
  for (const card of cards) {
    const textos = [String(card.title ?? '')];
    for (const item of card.cardItems ?? []) {
      if (linhaVisivel(item)) {
        textos.push(String(item.text));
      }
    }
    card.hide = !textos.some((t) => t.toUpperCase().includes(procurado));
  }
}
