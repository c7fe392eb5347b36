/*
 * Takes site settings through both of their forms, JSON and the record store, and checks that
 * nothing is lost or reordered. The full fixture covers ordinary values and the same keys set to
 * null cover absent ones. Store tests write to the settings box and compare what is read back.
 */
import { RecordFormatError } from '../../fieldTable';
import { SiteSettings } from '../SiteSettings';
import { startStore, throughStore } from '../../../testing/storeHarness';
import { Boxes } from '../../../store/boxes';

/**
 * Has a key for each field of the table, in table order: the order test compares against it and
 * `allNull` takes its keys from it.
 */
const fixture = {
  longitudeWork: '51.3890',
  latitudeWork: '35.6892',
  siteTitle: 'املاک پارسیان',
  longitude: '51.4215',
  latitude: '35.7219',
  address: 'تهران، میدان ونک، برج صبا، طبقه ۳',
  city: 'تهران',
  fax: null,
  phone: '021-88776655',
  email: 'info@example.com',
  siteSlogan: 'خانه‌ای که می‌خواهید',
  isNeedValidation: true,
  defaultActiveByRealState: false,
  urlFaceBook: null,
  urlLinkedin: null,
  urlPinterest: null,
  urlGooglePlus: null,
  urlTwiter: null,
  urlInstagram: 'https://instagram.com/parsian',
  urlTelegram: 'https://t.me/parsian',
  siteDomain: 'parsian.example.com',
};

const allNull = Object.fromEntries(Object.keys(fixture).map((key) => [key, null]));

// The result is returned so that Jest waits for it if it is a promise.
beforeEach(() => startStore());

describe('SiteSettings', () => {
  it('reads and writes its JSON form in order', () => {
    const settings = SiteSettings.fromJson(fixture);
    expect(settings.siteTitle).toBe('املاک پارسیان');
    expect(settings.isNeedValidation).toBe(true);
    // Entries are compared as lists because `toEqual` on objects overlooks key order. The null
    // values, such as `fax`, are undefined in the record and must come back as null.
    expect(Object.entries(settings.toJson())).toEqual(Object.entries(fixture));
  });

  it.each([
    ['every key null', allNull],
    ['an empty object', {}],
  ])('decodes %s with every field absent, and stores it so', async (_, json) => {
    const settings = SiteSettings.fromJson(json);
    expect(settings).toEqual(new SiteSettings());
    const { read } = await throughStore(Boxes.siteSettings, settings);
    expect(read).toBeInstanceOf(SiteSettings);
    // Looks at the values directly, since `toEqual` would not tell a missing key from an undefined
    // one.
    expect(Object.values(read as object).every((value) => value === undefined)).toBe(true);
    expect(read?.toJson()).toEqual(allNull);
  });

  it.each([
    ['a coordinate given as a number', { longitude: 51.42 }],
    ['a flag given as text', { isNeedValidation: 'false' }],
    ['a text given a list', { phone: ['021'] }],
    ['not an object', 'settings'],
  ])('fails on %s', (_, json) => {
    // All fields are optional, so a record fails here by a wrong type, not by a missing key.
    expect(() => SiteSettings.fromJson(json)).toThrow(RecordFormatError);
  });

  it('round-trips through its box', async () => {
    const settings = SiteSettings.fromJson(fixture);
    const { read } = await throughStore(Boxes.siteSettings, settings);
    expect(read).toEqual(settings);
  });
});
