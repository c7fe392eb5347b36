// How the property and request forms turn what was typed or chosen into Registration values.
// Both forms use these, so a listing and a request read the same text the same way.

import { fa2En, latinDigits } from '../../extensions/StringExtensions';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/** A number box: Persian digits and thousands commas allowed; anything unparsable is null. */
export function numberInput(text: string): number | null {
  const plain = fa2En(text).trim();
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * A whole-number box: as numberInput, but a fraction ("3.5") is null rather than rounded, and so
 * is a number too large to be held exactly.
 */
export function integerInput(text: string): number | null {
  const plain = fa2En(text).trim();
  if (!WHOLE.test(plain)) return null;
  const value = Number(plain);
  return Number.isSafeInteger(value) ? value : null;
}

/** Why a box's text cannot be sent as the number its field holds. */
export type NumberFault = 'notNumber' | 'notWhole' | 'tooLarge';

/**
 * What keeps a box's text from being read as its field's number, or null when it can be (a blank box
 * is no number and can). A real number must be held exactly up to its whole part, so an amount too
 * long for that is refused rather than rounded.
 */
export function numberFault(text: string, whole: boolean): NumberFault | null {
  const latin = latinDigits(text).trim();
  if (latin === '') return null;
  // a comma groups digits by three; anywhere else ("1,5") it would be dropped and change the number
  if (latin.includes(',') && !GROUPED.test(latin)) return 'notNumber';
  const plain = latin.replace(/,/g, '');
  if (whole) {
    if (WHOLE.test(plain)) return Number.isSafeInteger(Number(plain)) ? null : 'tooLarge';
    return DECIMAL.test(plain) ? 'notWhole' : 'notNumber';
  }
  if (!DECIMAL.test(plain)) return 'notNumber';
  return Math.abs(Number(plain)) <= Number.MAX_SAFE_INTEGER ? null : 'tooLarge';
}

/** A free-text box is sent as typed, digits included; a blank box is the empty text. */
export function textInput(text: string): string {
  return text;
}

/** A drop-down or utility choice: its value, or null when nothing is chosen. */
export function optionInput(value: number | null | undefined): number | null {
  return value ?? null;
}
