/*
 * Tests the IndexedDB box backend on raw bytes first and then underneath the record store. A
 * counter gives each test its own database, and a new backend instance on the same name stands for
 * a restart, so its data must come from IndexedDB.
 */
import 'fake-indexeddb/auto';

import { IndexedDbBoxBackend } from '../boxBackend.web';
import { initStore, openBox, registerType, resetStoreForTests } from '../RecordStore';
import { type Listing, listing, listingCodec, tag, tagCodec } from './codecs';

const bytes = (...values: number[]) => Uint8Array.from(values);
let database = 0;
let name: string;

beforeEach(() => {
  name = `boxes-${++database}`;
});

describe('IndexedDB box backend', () => {
  it('reads null for a box never written', async () => {
    expect(await new IndexedDbBoxBackend(name).read('listings')).toBeNull();
  });

  it('reads appended chunks back in order, box by box', async () => {
    const backend = new IndexedDbBoxBackend(name);
    // Twelve chunks take the numbering past 9, where an order by text would place 10 before 2. The
    // name `box2` begins with `box`, so a read that matched by prefix would pick up its 99.
    for (let i = 0; i < 12; i++) await backend.append('box', bytes(i));
    await backend.append('box2', bytes(99));
    expect([...(await backend.read('box'))!]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect([...(await new IndexedDbBoxBackend(name).read('box2'))!]).toEqual([99]);
  });

  it('replaces one box with a single chunk and appends after it', async () => {
    const backend = new IndexedDbBoxBackend(name);
    await backend.append('box', bytes(1, 2));
    await backend.append('box', bytes(3));
    await backend.append('box2', bytes(7));
    await backend.replace('box', bytes(9));
    await backend.append('box', bytes(10));
    expect([...(await backend.read('box'))!]).toEqual([9, 10]);
    expect([...(await backend.read('box2'))!]).toEqual([7]);
  });

  it('holds a record store across restarts', async () => {
    const record = listing(3, 'ویلا', { tags: [tag('باغ')] });
    const start = async () => {
      resetStoreForTests();
      await initStore('', new IndexedDbBoxBackend(name));
      registerType(tagCodec);
      registerType(listingCodec);
    };
    await start();
    const box = await openBox<Listing>('WebBox');
    // Both puts start together on one key; the later call must win, also after the restart.
    await Promise.all([box.put('key', listing(1, 'old')), box.put('key', record)]);
    await start();
    expect((await openBox<Listing>('webbox')).get('key')).toEqual(record);
  });
});
