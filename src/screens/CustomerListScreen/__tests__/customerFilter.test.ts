/*
 * Checks that filterCustomers matches on name or mobile once the typed text is normalised, keeps
 * the order of the list and returns the same card objects. One list of four cards feeds both
 * tests, and the table compares ids alone.
 */
import { CustomerCardData } from '../../../models/customer/CustomerCardData';
import { filterCustomers } from '../customerFilter';

/**
 * Card 4 has neither name nor mobile, so it can appear only when the normalised text is empty.
 */
const cards = [
  { id: 1, nameFamily: 'علی رضایی', mobile: '09121234567' },
  { id: 2, nameFamily: 'Sara Naderi', mobile: '09357654321' },
  { id: 3, nameFamily: 'مریم کاظمی', mobile: '09191112233' },
  { id: 4 },
].map((json) => CustomerCardData.fromJson(json));

const ids = (found: CustomerCardData[]) => found.map((c) => c.id);

test.each<[string, string, number[]]>([
  ['empty text: every customer', '', [1, 2, 3, 4]],
  ['a comma alone normalises to empty text', ',', [1, 2, 3, 4]],
  ['part of a name', 'رضا', [1]],
  ['Latin letters in any case', 'SARA', [2]],
  ['Persian digits against a Latin mobile', '۰۹۱۹', [3]],
  ['Arabic-Indic digits too', '٠٩٣٥', [2]],
  ['an Arabic kaf for the Persian one', 'كاظمی', [3]],
  ['a digit run in several mobiles, in list order', '12', [1, 3]],
  ['nothing matches', 'هیچ', []],
])('%s', (_, text, expected) => {
  expect(ids(filterCustomers(cards, text))).toEqual(expected);
});

test('the shown customers are the loaded records themselves', () => {
  expect(filterCustomers(cards, 'علی')[0]).toBe(cards[0]);
});
