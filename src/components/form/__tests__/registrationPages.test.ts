/*
 * Feeds small field tables to formPages and checks the rows built: how neighbours join, when they
 * show, which joins are refused.
 */
import {
  carriedField,
  checkField,
  onPage,
  optionField,
  realField,
  side,
  underDeal,
  type Field,
} from '../../../registration/registrationFields';
import { formPages } from '../registrationPages';
import { DealType } from '../../../models/property/DealType';

test('a range under a deal type is one pair shown with that deal; a carried field has no row', () => {
  const fields = [
    ...onPage(
      0,
      underDeal(DealType.depositAndRent, side(realField('area1', 'least'), realField('area2', 'most'))),
    ),
    carriedField('real', 'arz'),
  ];
  // Three fields give one row: area2 joins area1's, and arz, with neither label nor page, is
  // skipped.
  const [page] = formPages<{ dealType: number | null }, never>(fields, 1);
  expect(page).toHaveLength(1);
  const [pair] = page;
  expect(pair.kind === 'pair' && pair.items.map((item) => [item.key, item.label])).toEqual([
    ['area1', 'least'],
    ['area2', 'most'],
  ]);
  // The condition sits on the pair, taken from its second field; joining drops the first row's
  // own.
  expect([1, 2, 3].map((dealType) => pair.visible?.({ dealType }))).toEqual([false, true, false]);
});

// The throw comes while the rows are built, hence the wrapping function.
test('a box beside a drop-down fails when the table is read', () => {
  expect(() =>
    formPages(onPage(0, side<Field, Field>(optionField('water', 'آب', []), checkField('isYard', 'حیاط'))), 1),
  ).toThrow();
});
