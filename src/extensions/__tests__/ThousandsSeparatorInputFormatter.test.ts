/*
 * Checks the price field's grouping by worked examples and by random texts. An example gives the
 * shown value and the proposed one and compares both text and caret of the result. The fast-check
 * properties then state the general rule, leaving out the two cases that follow rules of their
 * own: a deleted trailing separator and an edit that leaves the digits as they were. The last
 * block goes through the React Native entry point, where the caret has to be estimated from the
 * change in length.
 */
import * as fc from 'fast-check';

import {
  applyThousandsSeparator,
  formatEditUpdate,
  TextEditingValue,
} from '../ThousandsSeparatorInputFormatter';

/**
 * A value with a collapsed caret, at the end of the text unless a position is given.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

describe('formatEditUpdate', () => {
  test('typing four digits one by one groups only the fourth, caret at the end', () => {
    let shown = at('');
    const seen: TextEditingValue[] = [];
    for (const digit of '1234') {
      // Each result is the next call's old value, as in a live field, so the digit joins text that
      // is already grouped.
      shown = formatEditUpdate(shown, at(shown.text + digit));
      seen.push(shown);
    }
    expect(seen).toEqual([at('1'), at('12'), at('123'), at('1,234')]);
  });

  test.each<[string, TextEditingValue, TextEditingValue, TextEditingValue]>([
    ['deleting the last digit of a grouped amount', at('1,234'), at('1,23'), at('123')],
    ['clearing the field', at('1,234'), at('', 0), at('', 0)],
    ['deleting a trailing separator takes the digit before it', at('123,'), at('123'), at('12')],
    ['a trailing separator after a group', at('1,234,'), at('1,234'), at('123')],
    ['a seven-digit number', at('123,456'), at('123,4567'), at('1,234,567')],
    ['a paste of grouped digits', at(''), at('1,234,567'), at('1,234,567')],
    ['a paste of ungrouped digits', at(''), at('9876543210'), at('9,876,543,210')],
    // Removing a separator in the middle leaves the digits as they were: shown as proposed.
    ['deleting a separator in the middle', at('1,234', 2), at('1234', 1), at('1234', 1)],
    ['non-digits take digit positions', at('12'), at('12a4'), at('1,2a4')],
  ])('%s', (_, before, proposed, expected) => {
    // For "123," → "123" the digit count drops from 3 to 2, which gives "12"; without that step
    // the digits would be equal and only the separator would go.
    expect(formatEditUpdate(before, proposed)).toEqual(expected);
  });

  test('an edit in the middle keeps the caret as far from the end as proposed', () => {
    // "1,234|,567" → type 9 after the 4: caret is 4 characters from the end.
    const result = formatEditUpdate(at('1,234,567', 5), at('1,2349,567', 6));
    expect(result).toEqual(at('12,349,567', 6));
    // The distance holds although the separators moved: 10 characters proposed with the caret at
    // 6, and again 10 with the caret at 6.
    expect(result.text.length - result.selection.end).toBe(4);
  });

  test('a caret at the start of a long proposal stays at the start', () => {
    // The caret sits 4 from the end of "51234"; "51,234" has 6 characters, so it lands at 6 - 4 =
    // 2, past the typed 5.
    expect(formatEditUpdate(at('1234'), at('51234', 1))).toEqual(at('51,234', 2));
    expect(formatEditUpdate(at('1,234'), at('123', 0))).toEqual(at('123', 0));
  });

  test('same digits return the proposed value itself', () => {
    const proposed = at('12,34', 3);
    // toBe asks for the same object, not an equal one: the proposal comes back with its odd
    // grouping "12,34" and its caret.
    expect(formatEditUpdate(at('1,234'), proposed)).toBe(proposed);
  });

  // The formatter drops one digit more than was deleted here, so the general property cannot hold
  // for such pairs.
  const isTrailingSeparatorDelete = (before: string, proposed: string) =>
    before.endsWith(',') && proposed.length === before.length - 1;

  // Separators are drawn like digits, so leading, doubled and misplaced ones turn up too.
  const digitsText = fc.string({
    unit: fc.constantFrom('0', '1', '2', '3', '4', '5', '6', '7', '8', '9', ','),
  });

  test('output is the proposed digits grouped in threes, caret kept from the end', () => {
    fc.assert(
      fc.property(digitsText, digitsText, fc.nat(), (before, proposed, caretSeed) => {
        fc.pre(!isTrailingSeparatorDelete(before, proposed));
        // The remainder keeps the caret between 0 and the text's length, both included.
        const caret = proposed.length === 0 ? 0 : caretSeed % (proposed.length + 1);
        const result = formatEditUpdate(at(before), at(proposed, caret));
        const digits = proposed.replace(/,/g, '');
        expect(result.text.replace(/,/g, '')).toBe(digits);
        // With unchanged digits the proposal is returned as it stands, perhaps ungrouped, so the
        // checks below would not apply.
        if (digits === before.replace(/,/g, '')) return;

        expect(result.text).toMatch(/^$|^[^,]{1,3}(,[^,]{3})*$/);
        // Mirrors the clamp at the start: for ",,,1" with the caret at 0 the distance is 4, but
        // "1" has one character, so the caret stays at 0.
        const fromEnd = Math.min(result.text.length, proposed.length - caret);
        expect(result.selection).toEqual({
          start: result.text.length - fromEnd,
          end: result.text.length - fromEnd,
        });
      }),
    );
  });

  test('deleting a trailing separator drops the digit before it', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{1,12}$/), (digits) => {
        const result = formatEditUpdate(at(digits + ','), at(digits));
        expect(result.text.replace(/,/g, '')).toBe(digits.slice(0, -1));
      }),
    );
  });
});

describe('applyThousandsSeparator', () => {
  // The row replacing a selection counts from its end: 5 + 3 - 5 puts the caret at 3, the end of
  // "1,9", and so at the end of "19".
  test.each<[string, TextEditingValue, string, TextEditingValue]>([
    ['typing at the end', at('123'), '1234', at('1,234')],
    ['typing in the middle', at('1,234', 1), '19,234', at('19,234', 2)],
    ['backspace at the end', at('1,234'), '1,23', at('123')],
    ['backspace in the middle', at('12,345', 2), '1,345', at('1,345', 1)],
    ['replacing a selection', { text: '1,234', selection: { start: 2, end: 5 } }, '1,9', at('19')],
    ['clearing', at('1,234'), '', at('', 0)],
  ])('%s', (_, shown, nextText, expected) => {
    expect(applyThousandsSeparator(shown, nextText)).toEqual(expected);
  });

  test('a run of keystrokes ends grouped', () => {
    let shown = at('');
    for (const digit of '2500000') shown = applyThousandsSeparator(shown, shown.text + digit);
    expect(shown).toEqual(at('2,500,000'));
  });
});
