/*
 * Tests lists and nested records as fields, using a made-up shortlist that holds permissions. JSON
 * is read into nested class instances and written back, and a fault in one element fails the whole
 * record. The store test then writes a shortlist, starts the store again over the same backend and
 * reads it back.
 */
import { MemoryBoxBackend } from '../../../store/memoryBoxBackend';
import { initStore, openBox, registerType, resetStoreForTests } from '../../../store/RecordStore';
import {
  codecFromTable,
  fieldTable,
  listOf,
  recordClass,
  recordKind,
  RecordFormatError,
} from '../../fieldTable';
import { Permission, permissionCodec } from '../../permission/Permission';

// A record of lists and nested records, the field kinds no account record uses on its own.
const shortlistFields = fieldTable([
  { no: 0, name: 'title', kind: 'text', required: true, default: '' },
  { no: 1, name: 'flags', kind: listOf(recordKind(Permission)), required: true, default: [] },
  { no: 2, name: 'codes', kind: listOf('integer'), required: false },
  { no: 3, name: 'owner', kind: recordKind(Permission), required: false },
]);

class Shortlist extends recordClass(shortlistFields) {}

const shortlistCodec = codecFromTable(100, shortlistFields, Shortlist);

const flags = Object.fromEntries(Object.keys(new Permission()).map((key) => [key, false]));
/**
 * Names each field, with null for the absent owner, so that `toJson` can be compared with it as a
 * whole.
 */
const json = { title: 'منتخب', flags: [flags, { ...flags, addMelk: true }], codes: [3, 11], owner: null };

describe('list and record fields', () => {
  it('read nested records into their classes and write them back as JSON', () => {
    const shortlist = Shortlist.fromJson(json);
    expect(shortlist.flags[1]).toBeInstanceOf(Permission);
    expect(shortlist.flags[1].addMelk).toBe(true);
    expect(shortlist.toJson()).toEqual(json);
  });

  // The faults sit at different depths, down to 1.5 in a list of integers, and the error must
  // surface from the outer `fromJson`.
  it.each([
    ['a list given an object', { ...json, flags: flags }],
    ['a list element of the wrong type', { ...json, codes: [3, 1.5] }],
    ['a nested record lacking a required key', { ...json, flags: [{ ...flags, addMelk: undefined }] }],
    ['a nested record given a list', { ...json, owner: [flags] }],
  ])('fail the whole record on %s', (_, input) => {
    expect(() => Shortlist.fromJson(input)).toThrow(RecordFormatError);
  });

  it('round-trip through the store, and refuse stored elements of another type', async () => {
    resetStoreForTests();
    const backend = new MemoryBoxBackend();
    // The backend is made outside, so data outlives a restart while the store's own state is
    // reset. Both codecs are registered anew each time, as a shortlist contains permission
    // records.
    const start = async () => {
      resetStoreForTests();
      await initStore('docs', backend);
      registerType(permissionCodec);
      registerType(shortlistCodec);
    };
    await start();
    // An owner is filled in so that a single nested record is stored as well as a list of them.
    const shortlist = Shortlist.fromJson({ ...json, owner: flags });
    await (await openBox<Shortlist>('shortlist')).put('key', shortlist);
    // Without this restart the read could hand back the object just put, with no decoding done.
    await start();
    expect((await openBox<Shortlist>('shortlist')).get('key')).toEqual(shortlist);

    const fields = new Map(shortlistCodec.write(shortlist));
    // Field 1 is `flags`. The replacement has the right keys and values but is a plain object, not
    // a `Permission`: what JSON accepts as a nested record, the stored form refuses.
    fields.set(1, [{ ...flags }]);
    expect(() => shortlistCodec.read(fields)).toThrow(RecordFormatError);
  });
});
