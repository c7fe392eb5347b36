/*
 * Pins down three ways of showing numbers: digits swapped for Persian ones, whole numbers spelled
 * out in words, and digits grouped in threes. Spelling takes a number or its text and answers with
 * the empty text for what it cannot read as a whole number within range.
 */
import { groupThousands, numberToPersianWords, toPersianDigits } from '../persianNumbers';

describe('toPersianDigits', () => {
  test.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['کد 42-B', 'کد ۴۲-B'],
    [1250000, '۱۲۵۰۰۰۰'],
    [-7.5, '-۷.۵'],
    // digits stored in Arabic-Indic forms are shown in Persian ones too
    ['٥٠٣٤', '۵۰۳۴'],
    ['کد ٥٠٣٤-B', 'کد ۵۰۳۴-B'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(toPersianDigits(input)).toBe(expected);
  });
});

describe('numberToPersianWords', () => {
  // Groups of three that are zero get no word, so 3_000_000_000_005 is just three trillion and
  // five. A lone thousand keeps its "one" (یک هزار), while a hundred does not (صد).
  test.each([
    [0, 'صفر'],
    [5, 'پنج'],
    [11, 'یازده'],
    [12, 'دوازده'],
    [18, 'هجده'],
    [20, 'بیست'],
    [21, 'بیست و یک'],
    [100, 'صد'],
    [101, 'صد و یک'],
    [110, 'صد و ده'],
    [123, 'صد و بیست و سه'],
    [500, 'پانصد'],
    [999, 'نهصد و نود و نه'],
    [1000, 'یک هزار'],
    [1001, 'یک هزار و یک'],
    [12000, 'دوازده هزار'],
    [1_000_000, 'یک میلیون'],
    [2_500_000, 'دو میلیون و پانصد هزار'],
    [2_000_000_000, 'دو میلیارد'],
    [1_234_567_890, 'یک میلیارد و دویست و سی و چهار میلیون و پانصد و شصت و هفت هزار و هشتصد و نود'],
    [3_000_000_000_005, 'سه تریلیون و پنج'],
    [
      999_999_999_999_999,
      'نهصد و نود و نه تریلیون و نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه',
    ],
    [-5, 'منفی پنج'],
    [-1000, 'منفی یک هزار'],
  ])('%d', (n, expected) => {
    expect(numberToPersianWords(n)).toBe(expected);
    expect(numberToPersianWords(String(n))).toBe(expected);
  });

  // Separators, a ".0" tail and leading zeros are ignored, and a minus before zero is dropped.
  test.each([
    ['۲۵۰۰۰۰۰', 'دو میلیون و پانصد هزار'],
    ['2,500,000', 'دو میلیون و پانصد هزار'],
    ['1500000.0', 'یک میلیون و پانصد هزار'],
    ['007', 'هفت'],
    ['-0', 'صفر'],
  ])('text %j', (input, expected) => {
    expect(numberToPersianWords(input)).toBe(expected);
  });

  // The largest number spelled is 999_999_999_999_999; one more is refused both as a number and as
  // text. Exponent text is refused too, although `Number` would read it.
  test.each([
    ['fraction', 12.5],
    ['fractional text', '12.5'],
    ['NaN', NaN],
    ['infinity', Infinity],
    ['a thousand trillion', 1e15],
    ['a long text', '1000000000000000'],
    ['empty text', ''],
    ['words', 'null'],
    ['exponent text', '1e6'],
  ])('%s reads as the empty text', (_, input) => {
    expect(numberToPersianWords(input)).toBe('');
  });
});

// Commas already present are discarded before grouping, so 1,2,3,4 gives 1,234. Neither the sign
// nor the fraction counts towards a group: -123 gains no comma.
describe('groupThousands', () => {
  test.each([
    ['1234567', '1,234,567'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1,2,3,4', '1,234'],
    ['1234567.5', '1,234,567.5'],
    ['1234.56789', '1,234.56789'],
    ['-1234567', '-1,234,567'],
    ['-123', '-123'],
    ['.5', '.5'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(groupThousands(input)).toBe(expected);
  });
});
