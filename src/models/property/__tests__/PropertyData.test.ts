/*
 * These tests pin how a JSON body becomes a PropertyData record and how the image upload body is
 * written. They start from the complete body that propertyDataJson builds, change or remove single
 * keys, and check what fromJson then returns or throws. The declared fields are compared with
 * PROPERTY_DATA_WIRE, so the field table and the wire-order file can only change together. The
 * rule running through the cases is that a wrong type fails the whole record, while an absent or
 * null optional key simply reads as undefined.
 */
import * as fc from 'fast-check';

import { RecordFormatError } from '../../fieldTable';
import { PropertyData, propertyDataFields } from '../PropertyData';
import { RegistrationGalleriesDto } from '../RegistrationGalleriesDto';
import { RegistrationGallerieses } from '../RegistrationGallerieses';
import { image, propertyDataJson } from './fixtures';
import { jsonKey, PROPERTY_DATA_WIRE, wireTypeOf } from './wire';

/**
 * Deletes the key instead of setting it to undefined, so the body lacks it entirely, as a service
 * answer that left it out would.
 */
const without = (key: string) => {
  const json = propertyDataJson();
  delete json[key];
  return json;
};

describe('PropertyData.fromJson', () => {
  it('declares every key of the wire-order file, in its order, with its type; only the booleans required', () => {
    expect(propertyDataFields.map((f) => [jsonKey(f), wireTypeOf(f.kind)])).toEqual(PROPERTY_DATA_WIRE);
    // Comparing the two filtered lists catches both mistakes: a boolean left optional and any
    // other field made required.
    expect(propertyDataFields.filter((f) => f.required)).toEqual(
      propertyDataFields.filter((f) => f.kind === 'boolean'),
    );
  });

  it('reads every key of a complete body', () => {
    const json = propertyDataJson();
    const data = PropertyData.fromJson(json);
    // Checks the fixture itself first; a key missing from it would otherwise go untested in the
    // comparison below.
    expect(Object.keys(json)).toEqual(PROPERTY_DATA_WIRE.map(([key]) => key));
    // The image list is set aside on both sides because its entries become class instances; they
    // are compared through toJson below.
    expect({ ...data, registrationGallerieses: undefined }).toEqual({
      ...json,
      registrationGallerieses: undefined,
    });
    expect(data.registrationGallerieses?.map((entry) => entry.toJson())).toEqual([image]);
    expect(data.registrationGallerieses?.[0]).toBeInstanceOf(RegistrationGallerieses);
  });

  // Being optional does not excuse a wrong type: area1 may be missing, yet '120' as text still
  // fails the record. The same holds one level down, where a single bad image rejects the listing
  // around it.
  it.each([
    ['a missing boolean', without('isCctv')],
    ['a null boolean', propertyDataJson({ isPool: null })],
    ['a boolean given as 0', propertyDataJson({ isElevator: 0 })],
    ['a numeric latitude', propertyDataJson({ latitude: 34.0007801629115 })],
    ['a fraction in an integer key', propertyDataJson({ rooms: 2.5 })],
    ['text in a number key', propertyDataJson({ area1: '120' })],
    ['an image list that is an object', propertyDataJson({ registrationGallerieses: image })],
    [
      'an image whose registration is {}',
      propertyDataJson({ registrationGallerieses: [{ ...image, registration: {} }] }),
    ],
    [
      'an image without its name',
      propertyDataJson({ registrationGallerieses: [{ ...image, imageName: undefined }] }),
    ],
    ['an image id given as text', propertyDataJson({ registrationGallerieses: [{ ...image, id: '900' }] })],
    ['a list instead of an object', [propertyDataJson()]],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => PropertyData.fromJson(json)).toThrow(RecordFormatError);
  });

  // Elements that are not plain objects are dropped before any image is read: in the second case
  // the text, the null and the nested array go, leaving 2. An object with wrong contents is not
  // dropped but fails, as the cases above show.
  it.each([
    ['[1, image] gives one image', [1, image], 1],
    ['non-object elements are skipped', ['x', null, [image], image, image], 2],
    [
      'an image without caption or registration',
      [{ ...image, imageTitle: null, registration: undefined }],
      1,
    ],
    ['an empty list stays an empty list', [], 0],
  ])('image list: %s', (_, list, count) => {
    const data = PropertyData.fromJson(propertyDataJson({ registrationGallerieses: list }));
    expect(data.registrationGallerieses).toHaveLength(count);
  });

  it('leaves absent or null optional keys empty, and the image list absent', () => {
    const data = PropertyData.fromJson(
      propertyDataJson({ code: null, area1: undefined, registrationGallerieses: null }),
    );
    expect(data.code).toBeUndefined();
    expect(data.area1).toBeUndefined();
    expect(data.registrationGallerieses).toBeUndefined();
  });

  it('either reads the whole record or fails, never a part of it', () => {
    const keys = propertyDataFields.map((f) => f.name as string);
    const junk = fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constant({}),
      fc.constant([1, image]),
    );
    // Up to four keys get junk at once, so valid and invalid changes mix in one body.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), junk, { maxKeys: 4 }), (changes) => {
        const json = propertyDataJson(changes);
        let data: PropertyData;
        try {
          data = PropertyData.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordFormatError);
          return;
        }
        // Goes through every field, not just the changed ones, so that a bad value cannot disturb
        // its neighbours unnoticed.
        for (const field of propertyDataFields) {
          const sent = json[field.name];
          const read = data[field.name];
          if (sent === null || sent === undefined) expect(read).toBeUndefined();
          else if (field.name !== 'registrationGallerieses') expect(read).toBe(sent);
          else
            expect(read).toHaveLength(
              (sent as unknown[]).filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
                .length,
            );
        }
      }),
    );
  });
});

describe('RegistrationGalleriesDto.toJson', () => {
  it('writes the five keys in order, with the file name always null', () => {
    // The caption of two spaces must come out unchanged, neither trimmed nor turned into null.
    const json = new RegistrationGalleriesDto('iVBORw0KGgo=', '  ', 41, 'https://admin.example').toJson();
    expect(Object.entries(json)).toEqual([
      ['imageBase64', 'iVBORw0KGgo='],
      ['imageName', null],
      ['imageTitle', '  '],
      ['registrationId', 41],
      ['adminUrl', 'https://admin.example'],
    ]);
  });
});
