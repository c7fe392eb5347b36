/*
 * Runs one set of checks over three result envelopes, each wrapping a different record. A row of
 * the table supplies the reader, the class expected in `data`, and one good and one bad `data`.
 * Absent parts must read as undefined, while a wrong type anywhere fails the whole envelope.
 */
import { CustomerResult } from '../../customer/CustomerResult';
import { Customer } from '../../customer/Customer';
import { RecordFormatError } from '../../fieldTable';
import { PermissionResult } from '../../permission/PermissionResult';
import { Permission } from '../../permission/Permission';
import { SiteSettings } from '../SiteSettings';
import { SiteSettingsResult } from '../SiteSettingsResult';

const customer = {
  nameFamily: 'رضا کریمی',
  mobile: '09120000000',
  isActive: true,
  id: 5,
  isActiveByRealState: true,
};
/**
 * A new record owns a property for each of its fields, so its keys give the full set of flags
 * without listing them here.
 */
const permission = Object.fromEntries(Object.keys(new Permission()).map((key) => [key, true]));

/**
 * The shape shared by the three results, loose enough for one test body to read any of them.
 */
interface Envelope {
  data?: object;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;
}

/**
 * Setting a required key to undefined counts as leaving it out. `SiteSettings` has no required
 * field, so its broken row uses a number where text belongs.
 */
const envelopes: [string, (json: unknown) => Envelope, new () => object, object, object][] = [
  // name, reader, record class, a valid "data", an object "data" its record rejects
  ['CustomerResult', CustomerResult.fromJson, Customer, customer, { ...customer, mobile: undefined }],
  [
    'PermissionResult',
    PermissionResult.fromJson,
    Permission,
    permission,
    { ...permission, addMelk: undefined },
  ],
  ['SiteSettingsResult', SiteSettingsResult.fromJson, SiteSettings, { siteTitle: 'املاک' }, { phone: 2 }],
];

// The readers arrive as bare functions, cut off from their classes, so they must work without
// `this`.
describe.each(envelopes)('%s', (_, fromJson, type, valid, broken) => {
  const header = { isSuccess: true, statusCode: 200, message: 'عملیات با موفقیت انجام شد' };

  it('reads a record in "data" along with the other keys', () => {
    const result = fromJson({ ...header, data: valid });
    expect(result.data).toBeInstanceOf(type);
    expect(result).toMatchObject(header);
  });

  it.each([
    ['data null', { ...header, data: null }],
    ['data missing', header],
    ['every key missing', {}],
  ])('yields no record and no error with %s', (_, json) => {
    // A missing record is not an error at this level; callers have to check `data` before using
    // it.
    expect(fromJson(json).data).toBeUndefined();
  });

  it('leaves the other keys absent when null', () => {
    const result = fromJson({ data: valid, isSuccess: null, statusCode: null, message: null });
    expect(result.isSuccess).toBeUndefined();
    expect(result.statusCode).toBeUndefined();
    expect(result.message).toBeUndefined();
  });

  // A fault inside `data` is not softened into an absent record: the envelope fails with it. Flags
  // and codes are not converted either, so "true" and 200.5 are refused.
  it.each([
    ['data as text', { ...header, data: 'x' }],
    ['data as a list', { ...header, data: [valid] }],
    ['data lacking a required key or of a wrong field type', { ...header, data: broken }],
    ['isSuccess as text', { ...header, isSuccess: 'true' }],
    ['statusCode 200.5', { ...header, statusCode: 200.5 }],
    ['message as a number', { ...header, message: 404 }],
    ['the envelope not an object', null],
  ])('fails with %s', (_, json) => {
    expect(() => fromJson(json)).toThrow(RecordFormatError);
  });
});
