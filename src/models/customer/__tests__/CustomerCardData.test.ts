/*
 * Checks the customer card used in lists and the envelope that carries an array of them. The two
 * differ in strictness: a card accepts missing keys and fails just on wrong types, while the
 * envelope insists on its three status keys and leaves `data` optional. A mistyped card fails the
 * envelope around it, because the list is decoded element by element.
 */
import { RecordFormatError } from '../../fieldTable';
import { CustomerCardData } from '../CustomerCardData';
import { CustomerCardResult } from '../CustomerCardResult';

/** Every key of a card, in the order the record writes them. */
const fixture = {
  nameFamily: 'مریم احمدی',
  userName: '09121234567',
  email: 'maryam@example.com',
  userAvatar: 'maryam.jpg',
  title: 'مشاور',
  mojavez: '۱۲۳۴',
  shMaliati: '998877',
  phone: '02144556677',
  fax: '02144556678',
  mobile: '09121234567',
  lan: 'fa',
  coName: 'املاک پارسیان',
  address: 'تهران، ونک',
  natinalCode: '0012345678',
  aboutMe: 'ده سال سابقه',
  urlWebSite: 'https://example.com',
  urlFaceBook: 'https://facebook.com/m',
  urlTwiter: 'https://twitter.com/m',
  urlLinkedin: 'https://linkedin.com/m',
  urlInstagram: 'https://instagram.com/m',
  urlGooglePlus: 'https://plus.google.com/m',
  urlYoutube: 'https://youtube.com/m',
  urlPinterest: 'https://pinterest.com/m',
  urlVimeo: 'https://vimeo.com/m',
  isActive: true,
  id: 42,
};

describe('CustomerCardData', () => {
  it('reads every key and writes them back in the same order', () => {
    const card = CustomerCardData.fromJson(fixture);
    expect(card.nameFamily).toBe('مریم احمدی');
    expect(card.id).toBe(42);
    const json = card.toJson();
    expect(json).toEqual(fixture);
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
  });

  it('leaves a missing or null key absent, the active flag included', () => {
    // A null flag must stay undefined and not turn into false, so that "not sent" can be told from
    // "inactive".
    const card = CustomerCardData.fromJson({ id: 5, isActive: null, mobile: null, nameFamily: 'علی' });
    expect(card).toEqual(Object.assign(new CustomerCardData(), { id: 5, nameFamily: 'علی' }));
    expect(card.isActive).toBeUndefined();
    // Even an empty object is a valid card, and writing it still yields the full set of keys, each
    // holding null.
    expect(CustomerCardData.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(fixture).map((key) => [key, null])),
    );
  });

  // Optional does not mean lenient: a key that is present must have its exact type. The last row
  // wraps a valid card in an array, which is not accepted as an object.
  it.each([
    ['a numeric mobile', { mobile: 9121234567 }],
    ['an id as text', { id: '42' }],
    ['an id of 4.5', { id: 4.5 }],
    ['the active flag as 1', { isActive: 1 }],
    ['not an object', [fixture]],
  ])('fails on %s', (_, json) => {
    expect(() => CustomerCardData.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('CustomerCardResult', () => {
  // The envelope without `data`, already valid by itself.
  const three = { isSuccess: true, statusCode: 200, message: '' };

  it('reads the cards from "data" and writes the four keys back, "data" first', () => {
    // The keys arrive in the reverse of table order, so the order checked below can only come from
    // the table.
    const result = CustomerCardResult.fromJson({
      message: '',
      statusCode: 200,
      isSuccess: true,
      data: [fixture],
    });
    expect(result.data).toEqual([CustomerCardData.fromJson(fixture)]);
    expect(Object.keys(result.toJson())).toEqual(['data', 'isSuccess', 'statusCode', 'message']);
    expect(result.toJson().data).toEqual([fixture]);
  });

  it('leaves the list absent when "data" is missing or null, and writes it as null', () => {
    expect(CustomerCardResult.fromJson(three).data).toBeUndefined();
    const result = CustomerCardResult.fromJson({ ...three, data: null });
    expect(result.data).toBeUndefined();
    // `data` is written as null, not left out, because this envelope is made without
    // `omitDataWhenAbsent`.
    expect(result.toJson()).toEqual({ data: null, ...three });
  });

  // The first three rows send an empty list, which is valid, so the missing key alone causes the
  // failure. In the last row the error starts in the card's `id` and is rethrown with the path
  // `data[0]` in front.
  it.each([
    ['isSuccess missing', { statusCode: 200, message: '', data: [] }],
    ['statusCode missing', { isSuccess: true, message: '', data: [] }],
    ['message missing', { isSuccess: true, statusCode: 200, data: [] }],
    ['statusCode as text', { ...three, statusCode: '200', data: [] }],
    ['data not a list', { ...three, data: fixture }],
    ['a card of the wrong type', { ...three, data: [{ id: '1' }] }],
  ])('fails with %s', (_, json) => {
    expect(() => CustomerCardResult.fromJson(json)).toThrow(RecordFormatError);
  });
});
