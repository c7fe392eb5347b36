import { AccessToken } from '../account/AccessToken';
import { BooleanResult } from '../common/BooleanResult';
import { IntResult } from '../common/IntResult';
import { RealEstateInfo } from '../common/RealEstateInfo';
import { Customer } from '../customer/Customer';
import { CustomerResult } from '../customer/CustomerResult';
import { codecFromTable, fieldTable, listOf, nullKind, recordClass, recordKind } from '../fieldTable';
import { Permission } from '../permission/Permission';
import { ComboBoxItemsData } from '../property/ComboBoxItemsData';
import { PropertyCardData } from '../property/PropertyCardData';
import { PropertyCardResult } from '../property/PropertyCardResult';
import { PropertyData } from '../property/PropertyData';
import { PropertyItems } from '../property/PropertyItems';
import { PropertyResult } from '../property/PropertyResult';
import { Registration, type RegistrationField } from '../property/Registration';
import { RegistrationGallerieses } from '../property/RegistrationGallerieses';

// Checked by the compiler: each line fails to build when a field's derived type is not the expected one.
type Equal<A, B> = (<X>() => X extends A ? 1 : 2) extends <X>() => X extends B ? 1 : 2 ? true : false;
/**
 * The constraint on `T` is the whole check: when `Equal` gives `false`, the type argument is
 * rejected. At run time a call does nothing.
 */
function typeIs<T extends true>(): T | undefined {
  return undefined;
}

typeIs<Equal<Customer['nameFamily'], string>>();
typeIs<Equal<Customer['email'], string | undefined>>();
typeIs<Equal<Customer['id'], number>>();
typeIs<Equal<Customer['isActive'], boolean>>();
typeIs<Equal<PropertyCardData['rooms'], number | undefined>>();
typeIs<Equal<PropertyCardData['registrationGallerieses'], RegistrationGallerieses[] | undefined>>();
typeIs<Equal<PropertyData['isCctv'], boolean>>();
typeIs<Equal<PropertyData['latitude'], string | undefined>>();
// A `null | undefined` type leaves no room for a value, so code that reads a nested registration
// here does not compile.
typeIs<Equal<RegistrationGallerieses['registration'], null | undefined>>();
typeIs<Equal<RealEstateInfo['apiUrl'], string>>();
typeIs<Equal<Permission['addMelk'], boolean>>();
typeIs<Equal<PropertyItems['ranges'], ComboBoxItemsData[]>>();
typeIs<Equal<AccessToken['expiresIn'], number | undefined>>();
typeIs<Equal<Registration['id'], number>>();
// An empty `Registration` field is `null`, while the records above use `undefined`: compare
// `latitude` here with `PropertyData['latitude']`.
typeIs<Equal<Registration['kolPriceOrAzPrice'], number | null>>();
typeIs<Equal<Registration['isSwap'], boolean>>();
typeIs<Equal<Registration['latitude'], string | null>>();
// `Extract` keeps whichever of the three names are in the union, so `never` proves that none is.
// If `code` became a `RegistrationField`, the result would be `'code'` and the line would not
// compile.
typeIs<Equal<Extract<RegistrationField, 'code' | 'type' | 'toJson'>, never>>();
typeIs<Equal<ReturnType<typeof Customer.fromJson<typeof Customer>>, Customer>>();
typeIs<Equal<ReturnType<typeof PropertyResult.fromJson>['data'], PropertyData | undefined>>();
typeIs<Equal<ReturnType<typeof PropertyCardResult.fromJson>['isSuccess'], boolean>>();
typeIs<Equal<ReturnType<typeof CustomerResult.fromJson>['isSuccess'], boolean | undefined>>();
typeIs<Equal<ReturnType<typeof BooleanResult.fromJson>['data'], boolean | undefined>>();
typeIs<Equal<ReturnType<typeof IntResult.fromJson>['data'], number | undefined>>();

fieldTable([
  // @ts-expect-error a default must have its field's type
  { no: 0, name: 'flag', kind: 'boolean', required: true, default: 'no' },
]);
// @ts-expect-error a required field cannot be emptied
Object.assign(new Customer(), {}).nameFamily = undefined;

/**
 * One row for each case the tests need: required with a plain default, required with a list
 * default, optional, null only, and a fixed JSON key that has neither number nor field name.
 */
const tagFields = fieldTable([
  { no: 0, name: 'label', kind: 'text', required: true, default: '' },
  { no: 1, name: 'codes', kind: listOf('integer'), required: true, default: [] },
  { no: 2, name: 'note', kind: 'text', required: false },
  { no: 3, name: 'gone', kind: nullKind, required: false },
  { json: 'version', fixed: 2 },
]);

class Tag extends recordClass(tagFields) {
  describe(): string {
    return `${this.label} (${this.codes.length})`;
  }
}

describe('a record class made from its table', () => {
  it('starts each record with its own copy of the defaults, every field an own property', () => {
    const first = new Tag();
    const second = new Tag();
    // The push changes the array in place, so a default list shared between records would show the
    // 7 in `second` too.
    first.codes.push(7);
    expect(second.codes).toEqual([]);
    // `note` and `gone` are listed although they hold undefined; `version` is not, because a fixed
    // row makes no field.
    expect(Object.keys(first)).toEqual(['label', 'codes', 'note', 'gone']);
    expect(first.note).toBeUndefined();
    expect(first.describe()).toBe(' (1)');
  });

  it('reads and writes JSON through the table, fixed keys written and never read', () => {
    const tag = Tag.fromJson({ label: 'ویلا', codes: [3], note: null, version: 9 });
    expect(tag).toBeInstanceOf(Tag);
    expect(tag.describe()).toBe('ویلا (1)');
    // The 9 read for `version` comes out as the table's 2, and `gone`, absent from the input, is
    // written as null.
    expect(tag.toJson()).toEqual({ label: 'ویلا', codes: [3], note: null, gone: null, version: 2 });
    // `toEqual` ignores key order, so the order of the table's rows is checked separately.
    expect(Object.keys(tag.toJson())).toEqual(['label', 'codes', 'note', 'gone', 'version']);
  });

  it('makes records of the class it is read from, also when detached', () => {
    // Calling through a plain variable loses `this`, so `fromJson` must still find its class
    // without it.
    const fromJson: (json: unknown) => unknown = Tag.fromJson;
    expect(fromJson({ label: 'x', codes: [] })).toBeInstanceOf(Tag);
    class Special extends Tag {}
    expect(Tag.fromJson({ label: 'x', codes: [] })).not.toBeInstanceOf(Special);
    expect(Special.fromJson({ label: 'x', codes: [] })).toBeInstanceOf(Special);
    expect(recordKind(Special).fromJson({ label: 'x', codes: [] })).toBeInstanceOf(Special);
  });

  it('keeps an absent field out of a sparse record', () => {
    const Sparse = recordClass(tagFields, { sparse: true });
    expect(Object.keys(new Sparse())).toEqual(['label', 'codes']);
    // `note` appears because the input has it; `gone` has no value and stays out even as a key.
    expect(Object.keys(Sparse.fromJson({ label: 'x', codes: [], note: 'n' }))).toEqual([
      'label',
      'codes',
      'note',
    ]);
  });

  it.each([
    [
      'a name',
      [
        { no: 0, name: 'a', kind: 'text', required: false },
        { no: 1, name: 'a', kind: 'text', required: false },
      ],
    ],
    [
      'a number',
      [
        { no: 0, name: 'a', kind: 'text', required: false },
        { no: 0, name: 'b', kind: 'text', required: false },
      ],
    ],
    [
      'a JSON key',
      [
        { no: 0, name: 'a', kind: 'text', required: false },
        { json: 'a', fixed: null },
      ],
    ],
  ] as const)('refuses a table that has %s twice', (_, rows) => {
    // The throw is expected from `recordClass` itself, before any record is made. In the third
    // case the clash is between a field's JSON key, which defaults to its name, and a fixed key.
    expect(() => recordClass(rows)).toThrow(/twice/);
  });

  it('makes a record that is only sent or read without stored numbers, and no stored codec of it', () => {
    const sentFields = fieldTable([
      { name: 'a', kind: 'text', required: false },
      { name: 'b', kind: 'integer', required: false, default: null },
    ]);
    class Sent extends recordClass(sentFields) {}
    expect(Sent.fromJson({ a: 'x', b: 2 }).toJson()).toEqual({ a: 'x', b: 2 });
    // @ts-expect-error checked by the compiler: a stored codec needs a number for every field
    void (() => codecFromTable(99, sentFields, Sent));
  });
});
