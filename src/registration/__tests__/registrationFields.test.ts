import {
  carriedField,
  detailRows,
  keyLists,
  onPage,
  optionField,
  realField,
  side,
  underDeal,
} from '../registrationFields';

test('a carried field has a key in its list, beside the fields with a box', () => {
  const fields = [
    ...onPage(0, underDeal(2, side(realField('area1', 'least'), realField('area2', 'most')))),
    carriedField('real', 'arz'),
  ];
  expect(keyLists(fields).numbers).toEqual(['area1', 'area2', 'arz']);
});

test.each<[string, () => unknown]>([
  [
    'a detail cell whose field has no detail label',
    () => detailRows([realField('deng', 'دانگ')], [['deng']]),
  ],
  [
    'a drop-down shown on the detail without its text',
    () => detailRows([optionField('water', 'آب', [], { detail: 'آب' })], [['water']]),
  ],
])('%s fails when the table is read', (_, read) => {
  expect(read).toThrow();
});
