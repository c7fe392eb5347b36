/*
 * Checks that a record type refuses the same bad value on both ways in: JSON through `fromJson`
 * and stored fields through the codec's `read`. One small table feeds the class and the codec, and
 * each refused row runs through both paths. A last test shows that good values still pass.
 */
import { codecFromTable, fieldTable, nullKind, recordClass, RecordFormatError } from '../fieldTable';

const offerFields = fieldTable([
  { no: 0, name: 'title', kind: 'text', required: true, default: '' },
  { no: 1, name: 'price', kind: 'number', required: false },
  { no: 2, name: 'gone', kind: nullKind, required: false },
]);
class Offer extends recordClass(offerFields) {}
const offerCodec = codecFromTable(90, offerFields, Offer);

/**
 * Columns: case name, field values, JSON error, stored error. The two errors differ because JSON
 * names a field by name alone, while the store adds its number: `price` is "stored field 1
 * (price)".
 */
const refused: [string, Record<string, unknown>, RegExp, RegExp][] = [
  ['NaN', { price: NaN }, /^price has the wrong type$/, /^stored field 1 \(price\) has the wrong type$/],
  [
    'Infinity',
    { price: Infinity },
    /^price has the wrong type$/,
    /^stored field 1 \(price\) has the wrong type$/,
  ],
  [
    '-Infinity',
    { price: -Infinity },
    /^price has the wrong type$/,
    /^stored field 1 \(price\) has the wrong type$/,
  ],
  [
    'a number where null is required',
    { gone: 0 },
    /^gone must be null$/,
    /^stored field 2 \(gone\) has the wrong type$/,
  ],
  [
    'an empty text where null is required',
    { gone: '' },
    /^gone must be null$/,
    /^stored field 2 \(gone\) has the wrong type$/,
  ],
  [
    'false where null is required',
    { gone: false },
    /^gone must be null$/,
    /^stored field 2 \(gone\) has the wrong type$/,
  ],
];

/**
 * The codec reads a map keyed by field number, not name. A value the row leaves out is stored as
 * undefined, which these optional fields accept, so the error names the field under test.
 */
const stored = (values: Record<string, unknown>) =>
  new Map<number, unknown>([
    [0, 'ویلا'],
    [1, values.price],
    [2, values.gone],
  ]);

describe.each(refused)('%s', (_, values, jsonError, storedError) => {
  test('is refused when read from JSON', () => {
    const read = () => Offer.fromJson({ title: 'ویلا', ...values });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(jsonError);
  });

  test('is refused when read from the store', () => {
    const read = () => offerCodec.read(stored(values));
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(storedError);
  });
});

// The null kind takes null from either source but the record holds undefined.
test('a finite number and a null are read', () => {
  const values = { price: -2.5e9, gone: null };
  expect(Offer.fromJson({ title: 'ویلا', ...values })).toMatchObject({ price: -2.5e9, gone: undefined });
  expect(offerCodec.read(stored(values))).toMatchObject({ title: 'ویلا', price: -2.5e9, gone: undefined });
});
