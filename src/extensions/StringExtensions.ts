// Normalisation of what users type (Persian keyboards, Arabic look-alike letters)
// and of number texts that arrive from the service.

const PERSIAN_DIGIT = /[\u06F0-\u06F9]/g;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669]/g;

function toLatinDigits(text: string, pattern: RegExp, zero: number): string {
  return text.replace(pattern, (d) => String.fromCharCode(0x30 + d.charCodeAt(0) - zero));
}

/** Persian and Arabic-Indic digits to Latin digits; every other character stays. */
export function latinDigits(text: string): string {
  return toLatinDigits(toLatinDigits(text, PERSIAN_DIGIT, 0x06f0), ARABIC_INDIC_DIGIT, 0x0660);
}

/** Persian and Arabic-Indic digits to Latin digits, then every "," removed. */
export function fa2En(text: string): string {
  return latinDigits(text).replace(/,/g, '');
}

// Applied in this order; each pair is [from, to].
const PERSIAN_CHAR_FIXES: readonly (readonly [string, string])[] = [
  ['\uFB8E', '\u06A9'],
  ['\uFB8F', '\u06A9'],
  ['\uFB90', '\u06A9'],
  ['\uFB91', '\u06A9'],
  ['\u0643', '\u06A9'],
  ['\u064A', '\u06CC'],
  ['\u00A0', ' '],
  ['\u200C', ' '],
  ['\u06BE', '\u0647'],
];

/** Arabic letter forms to their Persian equivalents; no-break spaces and ZWNJ to plain spaces. */
export function fixPersianChars(text: string): string {
  let result = text;
  for (const [from, to] of PERSIAN_CHAR_FIXES) result = result.split(from).join(to);
  return result;
}

/** The empty text for exactly "null" (how the service's absent values reach text fields). */
export function removeNull(text: string): string {
  return text === 'null' ? '' : text;
}

/** Drops a fractional part that is exactly ".0" ("120.0" → "120"); anything else is kept. */
export function removeDecimalZeroFormat(text: string): string {
  const match = /^([+-]?\d+)\.0$/.exec(text);
  return match ? match[1] : text;
}
