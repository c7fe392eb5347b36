/*
 * Checks that card subtitles stay short however long the fields are, while the filter still
 * searches the whole, uncut code.
 */
import { SHOWN_TEXT_CHARS } from '../../../extensions/shownText';
import { cardSubtitle, filterCards, ownCardSubtitle } from '../cards';

// A hostile service's card: one field of millions of characters.
const huge = { code: '5'.repeat(3_000_000), range: 'ونک', customerNameFamily: 'ب'.repeat(2_000_000) };

test.each([
  ['a card', cardSubtitle],
  ['an own card', ownCardSubtitle],
])('the subtitle of %s draws each field cut to a few thousand characters', (_, subtitle) => {
  const text = subtitle(huge);
  // At most two fields here are huge, so the third limit leaves room for the labels and the one
  // short district.
  expect(text.length).toBeLessThan(3 * SHOWN_TEXT_CHARS);
  expect(text).toMatch(/کد ۵+…$/);
});

test('the filter still finds a card by its whole code, past what is drawn', () => {
  const tail = { ...huge, code: huge.code + '71' };
  expect(filterCards([tail], '۷۱')).toEqual([tail]);
});
