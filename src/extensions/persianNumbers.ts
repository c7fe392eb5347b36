// Number shaping for Persian display: digits, words and thousands grouping.

import { fa2En } from './StringExtensions';

/**
 * Every Latin or Arabic-Indic digit becomes the Persian digit of the same value; other characters stay
 * (a typed "." too: a shown measure takes the Persian decimal separator where it is written).
 */
export function toPersianDigits(value: string | number): string {
  return String(value)
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 0x30))
    .replace(/[\u0660-\u0669]/g, (d) => String.fromCharCode(0x06f0 + d.charCodeAt(0) - 0x0660));
}

const ONES = ['', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه'];
const TEENS = ['ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده'];
const TENS = ['', '', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const HUNDREDS = ['', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
// One word per group of three digits; تریلیون is a thousand billion.
const SCALES = ['', 'هزار', 'میلیون', 'میلیارد', 'تریلیون'];
const JOINER = ' و ';

function belowThousand(n: number): string {
  const parts: string[] = [];
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds > 0) parts.push(HUNDREDS[hundreds]);
  if (rest >= 10 && rest < 20) parts.push(TEENS[rest - 10]);
  else {
    if (rest >= 20) parts.push(TENS[Math.floor(rest / 10)]);
    if (rest % 10 > 0) parts.push(ONES[rest % 10]);
  }
  return parts.join(JOINER);
}

/**
 * The Persian reading of a whole number: 123 → "صد و بیست و سه", 1000 → "یک هزار",
 * 2500000 → "دو میلیون و پانصد هزار", -5 → "منفی پنج". Every scale carries its count
 * ("یک هزار", "یک میلیون"), the common convention of Persian number-to-words tools.
 *
 * Texts may use Persian digits and thousands separators, and a whole value may end in ".0".
 * Anything else — fractions, non-numbers, magnitudes of a thousand trillion or more — reads as
 * the empty text, so a summary line simply shows no amount.
 */
export function numberToPersianWords(value: number | string): string {
  let digits: string;
  let negative: boolean;
  if (typeof value === 'number') {
    // Past 15 digits String() may switch to exponent notation; such amounts are out of range anyway.
    if (!Number.isInteger(value) || Math.abs(value) >= 1e15) return '';
    negative = value < 0;
    digits = String(Math.abs(value));
  } else {
    const match = /^(-?)(\d+)(?:\.0+)?$/.exec(fa2En(value).trim());
    if (!match) return '';
    negative = match[1] === '-';
    digits = match[2];
  }
  digits = digits.replace(/^0+(?=\d)/, '');
  if (digits.length > SCALES.length * 3) return '';
  if (digits === '0') return 'صفر';

  const parts: string[] = [];
  for (let end = digits.length, scale = 0; end > 0; end -= 3, scale++) {
    const group = Number(digits.slice(Math.max(0, end - 3), end));
    if (group > 0)
      parts.unshift(scale > 0 ? `${belowThousand(group)} ${SCALES[scale]}` : belowThousand(group));
  }
  const words = parts.join(JOINER);
  return negative ? `منفی ${words}` : words;
}

/**
 * "1234567.5" → "1,234,567.5": existing commas are dropped, the integer part is grouped in
 * threes from the right, the part after the first "." is kept as it is, a leading "-" stays.
 */
export function groupThousands(text: string): string {
  const plain = text.replace(/,/g, '');
  const sign = plain.startsWith('-') ? '-' : '';
  const body = plain.slice(sign.length);
  const point = body.indexOf('.');
  const integer = point < 0 ? body : body.slice(0, point);
  const fraction = point < 0 ? '' : body.slice(point);
  let grouped = '';
  for (let i = 0; i < integer.length; i++) {
    if (i > 0 && (integer.length - i) % 3 === 0) grouped += ',';
    grouped += integer[i];
  }
  return sign + grouped + fraction;
}
