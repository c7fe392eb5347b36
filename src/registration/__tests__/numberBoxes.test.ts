import { Registration } from '../../models/property/Registration';
import { copyIntoRegistration, emptyRegistrationForm } from '../registrationCopy';
import { amountField, integerField, keyLists, numberWarning, realField } from '../registrationFields';

// One number box of each kind, as the listing and request forms declare theirs.
const FIELDS = [
  amountField('kolPriceOrAzPrice', 'قیمت کل (به تومان)'),
  realField('area1', 'مساحت (مترمربع)'),
  integerField('rooms', 'تعداد اتاق'),
];
const KEYS = keyLists(FIELDS);
type Box = (typeof FIELDS)[number]['key'];

/** What saving a form with `text` typed into `box` gives: the value sent, or the warning shown. */
function saved(box: Box, text: string): { value: number | null } | { warning: string } {
  const values = { ...emptyRegistrationForm(KEYS), [box]: text };
  const warning = numberWarning(FIELDS, values);
  if (warning !== null) return { warning };
  const r = new Registration();
  copyIntoRegistration(values, KEYS, r);
  return { value: r[box] };
}

const notNumber = (name: string) => ({ warning: `مقدار «${name}» باید عدد باشد.` });
const notWhole = (name: string) => ({ warning: `مقدار «${name}» باید عددی صحیح باشد.` });
const PRICE = 'قیمت کل';
const AREA = 'مساحت';
const ROOMS = 'تعداد اتاق';

test.each<[Box, string, { value: number | null } | { warning: string }]>([
  // spaces around a number are no part of it
  ['kolPriceOrAzPrice', '12 ', { value: 12 }],
  ['area1', ' 12', { value: 12 }],
  ['rooms', '12 ', { value: 12 }],
  ['rooms', ' ۳ ', { value: 3 }],
  // digits grouped by three, Persian digits, a fraction after the groups
  ['kolPriceOrAzPrice', '1,250,000', { value: 1_250_000 }],
  ['kolPriceOrAzPrice', '۱,۲۵۰,۰۰۰', { value: 1_250_000 }],
  ['kolPriceOrAzPrice', '1,250.5', { value: 1250.5 }],
  ['area1', '1,250.5', { value: 1250.5 }],
  ['rooms', '1,200', { value: 1200 }],
  // a comma that does not group by three would change the number when dropped
  ['kolPriceOrAzPrice', '1234,567', notNumber(PRICE)],
  ['kolPriceOrAzPrice', '1,25', notNumber(PRICE)],
  ['area1', '12,5', notNumber(AREA)],
  ['rooms', '1234,567', notWhole(ROOMS)],
  // letters: refused, never sent as nothing
  ['kolPriceOrAzPrice', '12a', notNumber(PRICE)],
  ['area1', '12a', notNumber(AREA)],
  ['rooms', '12a', notWhole(ROOMS)],
  ['rooms', '2.5', notWhole(ROOMS)],
  // a blank box is no number, and may be sent as none
  ['area1', '', { value: null }],
  ['rooms', '  ', { value: null }],
])('%s holding %j gives %p', (box, text, expected) => {
  expect(saved(box, text)).toEqual(expected);
});
