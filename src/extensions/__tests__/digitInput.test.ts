/*
 * Each row gives a box kind, a typed text and what that box keeps; the same sign or point may
 * survive in one kind and vanish in another.
 */
import { keepDigits, type DigitBox } from '../digitInput';

test.each<[DigitBox, string, string]>([
  ['digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['digits', ' 12-3a۴ ', '1234'],
  ['digits', '', ''],
  ['grouped', '۱,۲۳۴x', '1,234'],
  ['phone', ' +۹۸ ۹۱۲', '+98912'],
  ['phone', '09+12', '0912'],
  ['decimal', '۱۲۰٫۵', '120.5'],
  ['decimal', '.5.', '.5'],
  ['decimal', '-3', '3'],
  ['typed', '-۱۲٫۵ متر/٣', '-12.5 متر/3'],
])('%s keeps %j as %j', (box, typed, kept) => {
  expect(keepDigits(typed, box)).toBe(kept);
});
