/*
 * Checks how JSON answers turn into envelope objects and how strict that reading is. Ready-made
 * envelope classes, one built on the spot for a list, and the decoder made by dataOf are fed plain
 * JSON values. Null keys end up absent like missing ones, unknown keys are dropped, and a value of
 * the wrong type makes the reading throw.
 */
import { BooleanResult } from '../../../models/common/BooleanResult';
import { envelopeOf } from '../../../models/common/envelope';
import { IntResult } from '../../../models/common/IntResult';
import { listOf } from '../../../models/fieldTable';
import type { HttpResponse } from '../BaseService';
import { dataOf } from '../dataOf';

describe('envelopes', () => {
  it.each<[string, unknown, object]>([
    [
      'every key',
      { data: true, isSuccess: true, statusCode: 200, message: 'ثبت شد' },
      { data: true, isSuccess: true, statusCode: 200, message: 'ثبت شد' },
    ],
    ['no keys', {}, {}],
    ['null values', { data: null, isSuccess: null, statusCode: null, message: null }, {}],
    ['unknown keys', { data: false, extra: [1] }, { data: false }],
  ])('BooleanResult reads %s', (_name, json, fields) => {
    const result = BooleanResult.fromJson(json);
    expect(result).toBeInstanceOf(BooleanResult);
    // The spread takes the class out of the comparison, while toStrictEqual still tells a missing
    // key from one holding undefined. The null row therefore passes only if no field is set at
    // all.
    expect({ ...result }).toStrictEqual(fields);
  });

  it.each<[string, unknown]>([
    ['data of the wrong type', { data: 1 }],
    ['isSuccess as text', { isSuccess: 'true' }],
    ['a fractional statusCode', { statusCode: 200.5 }],
    ['message as a number', { message: 3 }],
    ['a list', [true]],
    ['null', null],
  ])('BooleanResult refuses %s', (_name, json) => {
    expect(() => BooleanResult.fromJson(json)).toThrow();
  });

  // Nothing is converted on the way in: the text '7' and the value true throw instead of becoming
  // 7 and 1.
  it.each<[unknown, number | 'throws']>([
    [7, 7],
    [-3, -3],
    [2.5, 'throws'],
    ['7', 'throws'],
    [true, 'throws'],
  ])('IntResult data %p', (data, expected) => {
    if (expected === 'throws') expect(() => IntResult.fromJson({ data })).toThrow();
    else expect(IntResult.fromJson({ data }).data).toBe(expected);
  });

  it('reads a list of records, failing on one bad item', () => {
    const ListResult = envelopeOf(listOf('integer'));
    expect(ListResult.fromJson({ data: [1, 2] }).data).toEqual([1, 2]);
    expect(() => ListResult.fromJson({ data: [1, 'x'] })).toThrow();
    // An object with index keys does not count as a list.
    expect(() => ListResult.fromJson({ data: { 0: 1 } })).toThrow();
  });

  it('the standard decoder hands back the envelope data, absent when null', () => {
    const decode = dataOf(IntResult);
    const response = (json: unknown): HttpResponse => ({
      status: 200,
      headers: new Headers(),
      bodyText: JSON.stringify(json),
      json,
    });
    expect(decode(response({ data: 12, isSuccess: true }))).toBe(12);
    expect(decode(response({ data: null, isSuccess: true }))).toBeUndefined();
    expect(() => decode(response({ data: 'x' }))).toThrow();
  });
});
