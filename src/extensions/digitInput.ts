// What a box meant for digits keeps of what is typed into it. A Persian keyboard types Persian digits
// (and the Arabic decimal mark); they become the Latin digits the checks and the service read.

import { latinDigits } from './StringExtensions';

/**
 * The kinds of digit boxes: only digits (a code, a count); digits grouped by "," (an amount);
 * a phone number (digits after an optional leading "+"); a decimal number (digits and one ".");
 * `typed`, everything as typed but the digits and the decimal mark (a form's number box, which
 * refuses at save what is not a number rather than dropping a sign or a letter as it is typed).
 */
export type DigitBox = 'digits' | 'grouped' | 'phone' | 'decimal' | 'typed';

const ARABIC_DECIMAL_MARK = /\u066B/g;

/** The typed text as the box keeps it: Latin digits, and only what its kind allows besides. */
export function keepDigits(text: string, box: DigitBox): string {
  const latin = latinDigits(text).replace(ARABIC_DECIMAL_MARK, '.');
  switch (box) {
    case 'typed':
      return latin;
    case 'digits':
      return latin.replace(/[^0-9]/g, '');
    case 'grouped':
      return latin.replace(/[^0-9,]/g, '');
    case 'phone':
      return (latin.trimStart().startsWith('+') ? '+' : '') + latin.replace(/[^0-9]/g, '');
    case 'decimal': {
      const kept = latin.replace(/[^0-9.]/g, '');
      const point = kept.indexOf('.');
      return point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
    }
  }
}
