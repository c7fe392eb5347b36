/*
 * Checks how an edit made on a row of masking characters is carried over to the real text behind
 * it. Each row gives the old text, the masked display after the edit, and the selection before it:
 * for abcd with the caret at 2, three marks coming back mean that b was deleted, leaving acd.
 */
import { applyObscuredEdit, OBSCURING_CHARACTER as M } from '../obscuredText';

const marks = (n: number) => M.repeat(n);

test.each([
  ['typing at the end', 'abc', marks(3) + 'd', { start: 3, end: 3 }, 'abcd'],
  ['typing into an empty field', '', 'x', { start: 0, end: 0 }, 'x'],
  ['typing in the middle', 'abcd', marks(2) + 'Z' + marks(2), { start: 2, end: 2 }, 'abZcd'],
  ['backspace at the end', 'abcd', marks(3), { start: 4, end: 4 }, 'abc'],
  ['backspace in the middle', 'abcd', marks(3), { start: 2, end: 2 }, 'acd'],
  ['deleting a selection', 'abcdef', marks(3), { start: 1, end: 4 }, 'aef'],
  ['replacing a selection', 'abcdef', M + 'XY' + marks(2), { start: 1, end: 4 }, 'aXYef'],
  [
    'a whole new value (paste over everything, autofill)',
    'old',
    'pass1111',
    { start: 0, end: 3 },
    'pass1111',
  ],
  ['clearing', 'abc', '', { start: 3, end: 3 }, ''],
  ['Persian digits stay as typed', '12', marks(2) + '۳', { start: 2, end: 2 }, '12۳'],
])('%s', (_, previous, display, selection, expected) => {
  expect(applyObscuredEdit(previous, display, selection)).toBe(expected);
});
