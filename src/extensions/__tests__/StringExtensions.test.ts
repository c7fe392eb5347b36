/*
 * Pins how typed Persian text and number texts from the service are normalised. Each table runs
 * one pure function on an input and compares the exact text, so the rows double as the list of
 * what must stay unchanged. The last test chains two of the functions in the order the edit forms
 * rely on.
 */
import { fa2En, fixPersianChars, removeDecimalZeroFormat, removeNull } from '../StringExtensions';

describe('fa2En', () => {
  test.each([
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['Persian and Arabic-Indic digits mixed', '۰۹١٢۳۴٥٦۷۸۹', '09123456789'],
    ['every digit of both ranges', '۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩', '01234567890123456789'],
    ['a price with separators', '1,250,000', '1250000'],
    ['a Persian price with separators', '۱,۲۵۰,۰۰۰', '1250000'],
    ['letters and the Arabic comma stay', 'قیمت، ۱۲ تومان', 'قیمت، 12 تومان'],
    ['empty', '', ''],
  ])('%s', (_, input, expected) => {
    // Only the Latin "," goes: "۱,۲۵۰,۰۰۰" loses both, while the Arabic comma in the letters row
    // stays.
    expect(fa2En(input)).toBe(expected);
  });
});

describe('fixPersianChars', () => {
  test.each([
    ['Arabic kaf and yeh', '\u0643\u062A\u0627\u0628 \u0639\u0644\u064A', 'کتاب علی'],
    ['the four keheh presentation forms', '\uFB8E\uFB8F\uFB90\uFB91', 'کککک'],
    ['zero-width non-joiner', 'می\u200Cخواهم', 'می خواهم'],
    ['no-break space', 'سه\u00A0خوابه', 'سه خوابه'],
    ['heh doachashmee', '\u06BE', 'ه'],
    ['Persian text is untouched', 'کیش و یزد', 'کیش و یزد'],
  ])('%s', (_, input, expected) => {
    expect(fixPersianChars(input)).toBe(expected);
  });

  test('replaces every occurrence, not only the first', () => {
    expect(fixPersianChars('\u064A\u064A\u0643\u0643')).toBe('\u06CC\u06CC\u06A9\u06A9');
  });
});

describe('removeNull', () => {
  test.each([
    ['null', ''],
    ['nullable', 'nullable'],
    ['Null', 'Null'],
    [' null', ' null'],
    ['', ''],
    ['120', '120'],
  ])('%j → %j', (input, expected) => {
    // The match is on the whole text, case and spaces included, so "Null" and " null" come through
    // as typed.
    expect(removeNull(input)).toBe(expected);
  });
});

describe('removeDecimalZeroFormat', () => {
  test.each([
    ['120.0', '120'],
    ['0.0', '0'],
    ['-3.0', '-3'],
    ['120.5', '120.5'],
    ['120.05', '120.05'],
    ['10.00', '10.00'],
    ['120', '120'],
    ['', ''],
    ['null', 'null'],
    ['abc', 'abc'],
  ])('%j → %j', (input, expected) => {
    // The ".0" must directly follow the digits and end the text: "10.00" and "120.05" both fail
    // that and stay whole.
    expect(removeDecimalZeroFormat(input)).toBe(expected);
  });

  test('the edit forms combine it with removeNull for optional numbers', () => {
    expect(removeDecimalZeroFormat(removeNull('null'))).toBe('');
    expect(removeDecimalZeroFormat(removeNull('85.0'))).toBe('85');
  });
});
