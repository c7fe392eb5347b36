/*
 * Checks a customer's way through JSON and through the device's store, starting from one full
 * object and one holding just the required fields. The JSON half covers key order, absent values
 * and the refusal of wrong types in both directions. The store half goes through the
 * `Boxes.customer` box and also calls the codec directly, to show that passwords stay out of the
 * stored bytes and that incomplete or mistyped records are refused on writing and on reading.
 */
import { encodeStoredValue } from '../../../store/RecordStore';
import { startStore, throughStore } from '../../../testing/storeHarness';
import { Boxes } from '../../../store/boxes';
import { RecordFormatError } from '../../fieldTable';
import { Customer, customerCodec } from '../Customer';

/**
 * The keys stand in table order because tests compare key order against this object. Absent values
 * are spelled out as null, which is what `toJson` writes for them. Both passwords share a text
 * that occurs in no other field, so finding it in stored bytes can only mean a password was kept.
 */
const fixture = {
  nameFamily: 'مریم احمدی',
  userName: 'maryam',
  email: 'maryam@example.com',
  userAvatar: 'maryam.jpg',
  title: 'مشاور املاک',
  mojavez: '۱۲۳۴',
  shMaliati: '998877',
  phone: '02144556677',
  fax: null,
  mobile: '09121234567',
  lan: 'fa',
  coName: 'املاک پارسیان',
  address: 'تهران، خیابان ولیعصر، پلاک ۱۰',
  natinalCode: '0012345678',
  aboutMe: 'ده سال سابقه در فروش آپارتمان',
  urlWebSite: 'https://example.com',
  urlFaceBook: null,
  urlTwiter: null,
  urlLinkedin: null,
  urlInstagram: 'https://instagram.com/maryam',
  urlGooglePlus: null,
  urlYoutube: null,
  urlPinterest: null,
  urlVimeo: null,
  isActive: true,
  registerDate: '1402/05/12',
  id: 42,
  password: 'رمز-سری-۹۸۷',
  rePassword: 'رمز-سری-۹۸۷',
  isActiveByRealState: false,
};

/**
 * The smallest customer that can be read or written: drop any one of these and both directions
 * throw.
 */
const required = {
  nameFamily: 'علی رضایی',
  mobile: '09350000000',
  isActive: true,
  id: 7,
  isActiveByRealState: true,
};

describe('Customer JSON', () => {
  it('reads every key and writes them back in the same order', () => {
    const customer = Customer.fromJson(fixture);
    expect(customer.nameFamily).toBe('مریم احمدی');
    expect(customer.id).toBe(42);
    // The null was skipped on reading, so the property keeps the template's undefined; `toJson`
    // turns it back into null, which is why the full comparison below holds.
    expect(customer.fax).toBeUndefined();
    const json = customer.toJson();
    expect(json).toEqual(fixture);
    // `toEqual` ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
  });

  // Each object row breaks one thing in an otherwise valid customer, so the failure has one
  // possible cause. An undefined value counts as missing, exactly like null. Nothing is converted:
  // 'true' and 1 are not booleans, and '7' is not an integer.
  it.each([
    ['nameFamily missing', { ...required, nameFamily: undefined }],
    ['mobile null', { ...required, mobile: null }],
    ['isActive missing', { ...required, isActive: undefined }],
    ['id missing', { ...required, id: undefined }],
    ['isActiveByRealState missing', { ...required, isActiveByRealState: undefined }],
    ['text given a number', { ...required, nameFamily: 12 }],
    ['optional text given a boolean', { ...required, email: false }],
    ['boolean given text', { ...required, isActive: 'true' }],
    ['boolean given 1', { ...required, isActiveByRealState: 1 }],
    ['integer given text', { ...required, id: '7' }],
    ['integer given 3.5', { ...required, id: 3.5 }],
    ['not an object: null', null],
    ['not an object: a list', [required]],
    ['not an object: text', 'customer'],
  ])('fails on %s', (_, json) => {
    expect(() => Customer.fromJson(json)).toThrow(RecordFormatError);
  });

  it('accepts optional keys missing or null, leaving them absent', () => {
    const customer = Customer.fromJson({ ...required, email: null, refresh: 'ignored' });
    // The unknown key `refresh` must leave no trace: a property of that name on the record would
    // break this equality.
    expect(customer).toEqual(Object.assign(new Customer(), required));
    expect(customer.email).toBeUndefined();
    expect(customer.userAvatar).toBeUndefined();
  });

  it('writes a new customer with all 30 keys, nulls for what is unset', () => {
    const customer = Object.assign(new Customer(), required, { password: 'abc', rePassword: 'abc' });
    const json = customer.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
    expect(json).toMatchObject({ ...required, password: 'abc', rePassword: 'abc', email: null });
  });

  it('refuses to write a customer whose required fields are not set', () => {
    // `isActive`, `id` and `isActiveByRealState` stay unset; `toJson` walks the table in order and
    // throws at `isActive`, the first of them.
    const customer = Object.assign(new Customer(), { nameFamily: 'علی', mobile: '0912' });
    expect(() => customer.toJson()).toThrow(RecordFormatError);
  });
});

describe('Customer in the store', () => {
  beforeEach(() => startStore());

  it('never keeps the passwords, and reads the rest back as sent', async () => {
    const sent = Customer.fromJson({ ...fixture, email: null });
    const { read, bytes } = await throughStore(Boxes.customer, sent);

    expect(read).toBeInstanceOf(Customer);
    expect(read?.password).toBeUndefined();
    expect(read?.rePassword).toBeUndefined();
    expect(read?.email).toBeUndefined();
    // The expected copy clears the two passwords, so the remaining fields must all have survived.
    expect(read).toEqual(Object.assign(new Customer(), sent, { password: undefined, rePassword: undefined }));
    // The password must not be in the bytes at all, not merely skipped on reading.
    const text = Buffer.from(bytes).toString('utf8');
    // Finding the name first proves that text is readable in the bytes as UTF-8; without that, the
    // password check below could pass for the wrong reason.
    expect(text).toContain('مریم احمدی');
    expect(text).not.toContain('رمز-سری');
    // The sent record itself keeps its passwords.
    expect(sent.password).toBe('رمز-سری-۹۸۷');
  });

  it('refuses to store a customer whose required fields are not set, keeping the old one', async () => {
    const old = Object.assign(new Customer(), required);
    await Boxes.customer.write(old);
    const incomplete = Object.assign(new Customer(), { nameFamily: 'علی', mobile: '0912' });
    await expect(Boxes.customer.write(incomplete)).rejects.toThrow(RecordFormatError);
    // `toBe` compares identity: the box must still hand out the very object written first,
    // untouched by the failed write.
    expect(await Boxes.customer.read()).toBe(old);
  });

  it('writes 30 fields with 27 and 28 absent', () => {
    const bytes = encodeStoredValue(Customer.fromJson(fixture));
    expect(bytes[0]).toBe(32); // nested record of type 0
    // The field count includes the two withheld passwords, because the codec returns one entry per
    // table row and gives null for those not stored.
    expect(bytes[1]).toBe(30);
    const fields = new Map(customerCodec.write(Customer.fromJson(fixture)));
    expect(fields.get(27)).toBeNull();
    expect(fields.get(28)).toBeNull();
  });

  // Each row overwrites one field number of a valid stored customer: 26 is `id` and 24 is
  // `isActive`. An undefined value reads as missing, and the other two show that stored values are
  // checked as strictly as JSON ones.
  it.each([
    ['lacks a required field', 26, undefined],
    ['has an integer stored as text', 26, '42'],
    ['has a boolean stored as a number', 24, 1],
  ])('fails to read a stored customer that %s', (_, no, value) => {
    const fields = new Map(customerCodec.write(Customer.fromJson(fixture)));
    fields.set(no, value);
    expect(() => customerCodec.read(fields)).toThrow(RecordFormatError);
  });
});
