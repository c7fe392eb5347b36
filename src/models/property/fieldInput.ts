// How the property and request forms turn what was typed or chosen into Registration values.
// Both forms use these, so a listing and a request read the same text the same way.

import { fa2En } from '../../extensions/StringExtensions';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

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

/** A free-text box is sent as typed, digits included; a blank box is the empty text. */
export function textInput(text: string): string {
  return text;
}

/** A drop-down or utility choice: its value, or null when nothing is chosen. */
export function optionInput(value: number | null | undefined): number | null {
  return value ?? null;
}
