/*
 * These tests cover the way from form text to the body a listing is sent with, and back. The input
 * helpers turn typed text into numbers or null, Registration.toJson writes these under the keys of
 * REGISTRATION_WIRE, and PropertyData.fromJson must read the same values from that body. Fixed
 * keys are written with their declared value whatever the record holds. Coordinates travel as
 * decimal text, so a separate property checks that no digit is lost.
 */
import * as fc from 'fast-check';

import { coordinateText } from '../../../extensions/coordinates';
import { integerInput, numberInput, optionInput, textInput } from '../fieldInput';
import { PropertyData } from '../PropertyData';
import { Registration, registrationFields } from '../Registration';
import { carries, jsonKey, REGISTRATION_WIRE, wireTypeOf } from './wire';

// The service's key order and types, from the wire-order file the sandbox is held to as well.
const KEYS = REGISTRATION_WIRE.map(([key]) => key);

describe('Registration.toJson', () => {
  it('writes an empty record as every key of the wire-order file, in order, with the defaults', () => {
    const json = new Registration().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    for (const [key, value] of Object.entries(json)) {
      // The id keys are tested before the general rules, since they default to 0 and not null. The
      // last branch compares pairs so that a failure shows which key was wrong.
      if (key === 'id' || key === 'customerId' || key === 'creatorId') expect(value).toBe(0);
      else if (key === 'type') expect(value).toBe(1);
      else if (key.startsWith('is')) expect(value).toBe(false);
      else expect([key, value]).toEqual([key, null]);
    }
  });

  it('declares each key with its wire type, and the keys the app never fills as fixed', () => {
    // A fixed row takes its type from the wire file only if its value fits that type. Otherwise a
    // message stands in the type's place, so the comparison fails and shows the offending value.
    const declared = registrationFields.map((row) => {
      if (!('fixed' in row)) return [jsonKey(row), wireTypeOf(row.kind)];
      const type = REGISTRATION_WIRE.find(([key]) => key === row.json)?.[1];
      return [row.json, type && carries(type, row.fixed) ? type : `not a wire value: ${row.fixed}`, 'fixed'];
    });
    expect(declared).toEqual(REGISTRATION_WIRE);
  });

  it('keeps the fixed keys fixed whatever the record holds', () => {
    // Object.assign really puts these values on the record, so the expected null, 1 and false can
    // only come from the field table.
    const registration = Object.assign(new Registration(), { code: 'X', type: 7, isPool: true });
    const json = registration.toJson();
    expect([json.code, json.type, json.isPool]).toEqual([null, 1, false]);
  });

  it('round-trips a filled record: its body reads back as the detail record with the same values', () => {
    const filled = Object.assign(new Registration(), {
      id: 41,
      customerId: 7,
      creatorId: 3,
      kolPriceOrAzPrice: numberInput('۲,۵۰۰,۰۰۰,۰۰۰'),
      deng: numberInput('6'),
      beforPaymentPrice1: 150000000,
      deliveryDate: '۱۴۰۳/۰۶',
      fullAddress: 'خیابان آزادی، کوچه ۱۲',
      water: optionInput(2),
      rooms: integerInput('3'),
      yearlLicence: textInput('۱۳۹۸'),
      uintsInFloor: 2,
      kitchenserviceId: 5,
      isDeadend: true,
      isSaleOrBuyType: true,
      latitude: coordinateText(34.0007801629115),
      longitude: coordinateText(50.87799),
      tool: 12.5,
      displayStatus: 1,
    });
    // Passing through JSON text exposes values JSON cannot hold: a NaN would come back as null and
    // fail the next check.
    const body = JSON.parse(JSON.stringify(filled.toJson()));
    expect(body).toEqual(filled.toJson());
    const read = PropertyData.fromJson(body) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(filled)) {
      // An empty optional key reads back as undefined while the record holds null, so ?? null
      // brings the two together. displayStatus takes no part in the comparison.
      if (key !== 'displayStatus') expect([key, read[key] ?? null]).toEqual([key, value]);
    }
    expect(body).toMatchObject({ kolPriceOrAzPrice: 2500000000, rooms: 3, latitude: '34.0007801629115' });
  });
});

describe('form input rules', () => {
  // '1e400' has the form of a number but overflows to Infinity, so the finiteness check refuses
  // it; the word 'Infinity' already fails the pattern.
  it.each([
    ['۱۲۰', 120],
    ['٣٥٫', null], // an Arabic decimal separator is not a point
    ['1,250,000', 1250000],
    ['12.75', 12.75],
    [' 80 ', 80],
    ['12a', null],
    ['', null],
    ['.', null],
    ['Infinity', null],
    ['1e400', null],
  ])('a number box holding %j gives %p', (text, expected) => {
    expect(numberInput(text)).toBe(expected);
  });

  // The form decides, not the value: '3.0' is refused for its point, and '0x10' although Number
  // would read it as 16. The twenty nines pass the pattern but exceed the safe integer range.
  it.each([
    ['۳', 3],
    ['-2', -2],
    ['3.5', null],
    ['3.0', null],
    ['۱,۲۰۰', 1200],
    ['0x10', null],
    ['99999999999999999999', null],
    ['', null],
  ])('an integer box holding %j gives %p', (text, expected) => {
    expect(integerInput(text)).toBe(expected);
  });

  it('leaves text boxes as typed and unchosen options as null', () => {
    expect(textInput('۱۲ متری')).toBe('۱۲ متری');
    expect(textInput('')).toBe('');
    expect(optionInput(undefined)).toBeNull();
    // Zero is a real choice; a test for truthiness in optionInput would lose it.
    expect(optionInput(0)).toBe(0);
  });

  // JavaScript prints 1e-7 with an exponent by default, so plain String conversion would not
  // satisfy that row.
  it.each([
    [34.0007801629115, '34.0007801629115'],
    [51.4, '51.4'],
    [35, '35'],
    [-0.0000015, '-0.0000015'],
    [1e-7, '0.0000001'],
    [Number.NaN, null],
    [null, null],
  ])('writes the coordinate %p as %p', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
  });

  it('writes every coordinate as decimal text that reads back as the same value', () => {
    fc.assert(
      fc.property(fc.double({ min: -180, max: 180, noNaN: true }), (value) => {
        const text = coordinateText(value)!;
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // toBe tells -0 from 0, and the text may drop the sign of zero, so both zeros are expected
        // as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
