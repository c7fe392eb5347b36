import { fa2En, fixPersianChars } from '../../extensions/StringExtensions';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { shownText } from '../../extensions/shownText';

export interface CardFields {
  readonly code?: string | null;
  readonly range?: string | null;
  readonly customerNameFamily?: string | null;
  readonly customerMobile?: string | null;
}

// each field cut to what a card draws before its digits are turned
const districtAndCode = (card: CardFields) =>
  'محدوده ' + shownText(card.range ?? '-') + '     کد ' + toPersianDigits(shownText(card.code ?? ''));

/** The subtitle of a home or favourites card. */
export function cardSubtitle(card: CardFields): string {
  return districtAndCode(card);
}

/** The subtitle of an own-listings or own-requests card, which leads with the owner's name. */
export function ownCardSubtitle(card: CardFields): string {
  return shownText(card.customerNameFamily ?? '') + '   ' + districtAndCode(card);
}

/**
 * The local text filter of the card lists: the cards whose owner's name, code or owner's mobile
 * contains the text, ignoring case, in their order. Persian and Arabic-Indic digits and look-alike
 * Arabic letters are normalised on both sides; an empty text keeps every card (as a new list).
 */
export function filterCards<T extends CardFields>(cards: readonly T[], text: string): T[] {
  const normal = (value: string) => fixPersianChars(fa2En(value)).toLowerCase();
  const wanted = normal(text);
  if (wanted === '') return [...cards];
  // the cards' own texts too: a code stored in Arabic-Indic digits is found by any digits typed
  const matches = (value: string | null | undefined) =>
    value !== null && value !== undefined && normal(value).includes(wanted);
  return cards.filter(
    (card) => matches(card.customerNameFamily) || matches(card.code) || matches(card.customerMobile),
  );
}
