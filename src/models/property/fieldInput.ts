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

/**
 * A coordinate as the shortest decimal text that reads back as the same value
 * ("34.0007801629115"); never in exponent form. Not a finite number: null.
 */
export function coordinateText(value: number | null | undefined): string | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const text = String(value);
  return text.includes('e') ? expandExponent(text) : text;
}

// "1.5e-7" → "0.00000015": the same digits, with the point moved.
function expandExponent(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
