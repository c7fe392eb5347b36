/*
 * Checks that one field table yields both a form's key lists and a detail screen's grids. Tables
 * are built with the field helpers, then read by keyLists or detailGrid, and the results are
 * compared by key or label. The last cases cover tables that detailGrid refuses with an error.
 */
import {
  carriedField,
  detailGrid,
  keyLists,
  onPage,
  optionField,
  realField,
  shownAt,
  side,
  underDeal,
} from '../registrationFields';
import { DealType } from '../../models/property/DealType';

test('a carried field has a key in its list, beside the fields with a box', () => {
  const fields = [
    ...onPage(
      0,
      underDeal(DealType.depositAndRent, side(realField('area1', 'least'), realField('area2', 'most'))),
    ),
    carriedField('real', 'arz'),
  ];
  // arz has no label, yet its 'real' read still lists it, so an edit can carry its value.
  expect(keyLists(fields).numbers).toEqual(['area1', 'area2', 'arz']);
});

test('a detail grid holds the fields it places and its own pairs, in cell order, by rows of its width', () => {
  const fields = [
    realField('area1', 'مساحت', { detail: 'مساحت', at: ['attributes', 2] }),
    realField('deng', 'دانگ', { detail: 'دانگ', at: ['attributes', 0] }),
    realField('tool', 'بر', { detail: 'بر', at: ['attributes', 3] }),
    optionField('water', 'آب', [], { detail: 'آب', at: ['utilities', 0], shows: () => 'مستقل' }),
    carriedField('real', 'arz'),
  ];
  // The own pair fills cell 1, between deng at 0 and area1 at 2; tool at 3 opens a second row, as
  // 3 % 3 is 0.
  const rows = detailGrid(fields, 'attributes', { 1: ['ابعاد', () => '-'] });
  expect(rows.map((row) => row.map(([label]) => label))).toEqual([['دانگ', 'ابعاد', 'مساحت'], ['بر']]);
  expect(detailGrid(fields, 'utilities').map((row) => row.map(([label]) => label))).toEqual([['آب']]);
});

test('a field a detail shows elsewhere takes its other cell there', () => {
  const [deng] = shownAt([realField('deng', 'دانگ', { detail: 'دانگ', at: ['attributes', 0] })], {
    deng: ['attributes', 1],
  });
  expect(deng.at).toEqual(['attributes', 1]);
});

// Each case is a function, so the error is thrown inside expect. In the second, deng at cell 1
// leaves cell 0 undefined.
test.each<[string, () => unknown]>([
  [
    'two pairs in one cell',
    () =>
      detailGrid([realField('deng', 'دانگ', { detail: 'دانگ', at: ['attributes', 0] })], 'attributes', {
        0: ['ابعاد', () => '-'],
      }),
  ],
  [
    'an empty cell before the last',
    () => detailGrid([realField('deng', 'دانگ', { detail: 'دانگ', at: ['attributes', 1] })], 'attributes'),
  ],
  [
    'a drop-down shown on the detail without its text',
    () => detailGrid([optionField('water', 'آب', [], { detail: 'آب', at: ['utilities', 0] })], 'utilities'),
  ],
])('%s fails when the table is read', (_, read) => {
  expect(read).toThrow();
});
