/*
 * Drives the record store through its exported functions over an in-memory backend, whose `files`
 * map lets a test read, cut or damage the stored bytes directly. A restart is played by `start()`,
 * which resets the module's state and initialises it again on a backend, so a box opened
 * afterwards is built from bytes and not from what an earlier test step left in memory. The damage
 * tests share one path: write a box, copy its bytes, alter the copy, put it into a new backend,
 * start, open, and compare `snapshot()` with a state worked out from the intact frames. The shared
 * `backend` variable must therefore be assigned before `start()` is called.
 */
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import type { BoxBackend } from '../boxBackend.types';
import { MemoryBoxBackend } from '../memoryBoxBackend';
import { RecordFormatError, decodeFrames, encodeFrame } from '../recordFormat';
import {
  type Box,
  COMPACTION_FACTOR,
  decodeStoredValue,
  encodeStoredValue,
  initStore,
  openBox,
  registerType,
  resetStoreForTests,
} from '../RecordStore';
import { type Listing, listing, listingCodec, tag, tagCodec } from './codecs';

/**
 * Swapped for a new instance when a test wants a box made of chosen bytes. The helpers read the
 * variable at call time, so they follow the swap.
 */
let backend: MemoryBoxBackend;

/**
 * The default argument is evaluated on each call, so a bare `start()` uses whichever backend is
 * current.
 */
async function start(storage: BoxBackend = backend): Promise<void> {
  // The reset has to come first: with a backend still set, `initStore` throws when it is handed a
  // storage. It also clears the registry, which is why both codecs are registered again below.
  resetStoreForTests();
  await initStore('docs', storage);
  registerType(tagCodec);
  registerType(listingCodec);
}

/** The box's contents as plain data, for comparing states. */
function snapshot(box: Box<Listing>): Record<string, Listing | undefined> {
  // `get` decodes a record on its first read, so taking a snapshot also fails if a live record's
  // bytes cannot be decoded.
  return Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
}

beforeEach(async () => {
  backend = new MemoryBoxBackend();
  await start();
});

describe('boxes', () => {
  it('yields absent on a fresh box and keeps what was put across a restart', async () => {
    const box = await openBox<Listing>('listings');
    expect(box.get('key')).toBeUndefined();
    expect(box.keys()).toEqual([]);

    const record = listing(7, 'آپارتمان', { tags: [tag('نوساز', 3)], main: tag('شمال') });
    await box.put('key', record);
    // `put` keeps the given object in memory as already decoded, so this read does not pass
    // through the codec. The read after the restart below does.
    expect(box.get('key')).toEqual(record);

    await start();
    expect((await openBox<Listing>('listings')).get('key')).toEqual(record);
  });

  it('treats names that differ only in case as one box, stored under the lower-case name', async () => {
    const upper = await openBox<Listing>('MixedCase');
    await upper.put('key', listing(1, 'a'));
    // Identity matters here, not just equal contents: two instances over one name would hold
    // separate entries and separate write queues.
    expect(await openBox('mixedcase')).toBe(upper);
    expect([...backend.files.keys()]).toEqual(['mixedcase']);

    await start();
    expect((await openBox<Listing>('MIXEDCASE')).get('key')).toEqual(listing(1, 'a'));
  });

  it('coalesces concurrent opens into one read', async () => {
    const read = jest.spyOn(backend, 'read');
    const first = openBox('shared');
    const second = openBox('SHARED');
    // The promises themselves are compared. `openBox` stores its promise before the read finishes
    // and returns that same object; declared `async`, it would wrap it in a new promise and this
    // would fail.
    expect(second).toBe(first);
    expect(await first).toBe(await second);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('writes nothing when deleting a missing key, and a removal frame for a present one', async () => {
    const box = await openBox<Listing>('notes');
    await box.delete('nothing');
    expect(backend.files.has('searchbox')).toBe(false);

    await box.put('noteKey', listing(1, 'a'));
    await box.delete('noteKey');
    expect(box.get('noteKey')).toBeUndefined();
    const { frames } = decodeFrames(backend.files.get('notes')!);
    // Deleting appends a frame with a null value instead of erasing the earlier one, so both are
    // in the bytes.
    expect(frames.map((f) => f.value === null)).toEqual([false, true]);

    await start();
    // Replaying the put and then the removal leaves no entry. That makes 2 dead frames, below the
    // limit of 4 * max(0, 1) = 4, so the empty result comes from the replay and not from a
    // rewrite.
    expect((await openBox('notes')).keys()).toEqual([]);
  });

  it('lands concurrent puts in call order, one write at a time', async () => {
    let running = 0;
    let most = 0;
    // Passes everything through to the current backend, but delays each append by a random time.
    // Without the box's queue, appends would overlap and could finish out of order.
    const slow: BoxBackend = {
      read: (name) => backend.read(name),
      replace: (name, bytes) => backend.replace(name, bytes),
      append: async (name, bytes) => {
        most = Math.max(most, ++running);
        await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
        await backend.append(name, bytes);
        running--;
      },
    };
    await start(slow);
    const box = await openBox<Listing>('compacted');
    // The five puts start without waiting for one another. k1 receives ids 1, 3, 5 and k0 receives
    // 2, 4, so call order leaves 5 and 4 as the last records.
    await Promise.all([1, 2, 3, 4, 5].map((id) => box.put(`k${id % 2}`, listing(id, 't'))));
    expect(most).toBe(1);

    // Goes back to the plain backend, which holds the bytes the slow one passed on.
    await start();
    const reopened = await openBox<Listing>('compacted');
    expect(reopened.get('k0')?.id).toBe(4);
    expect(reopened.get('k1')?.id).toBe(5);
  });

  it('keeps writing after one write fails', async () => {
    const box = await openBox<Listing>('listings');
    jest.spyOn(backend, 'append').mockRejectedValueOnce(new Error('disk full'));
    await expect(box.put('a', listing(1, 'a'))).rejects.toThrow('disk full');
    await box.put('b', listing(2, 'b'));
    // The failed put had already set 'a' in memory, so it takes a restart to see what reached the
    // bytes.
    await start();
    expect((await openBox('listings')).keys()).toEqual(['b']);
  });

  it('rejects a value it cannot store without changing the box', async () => {
    const box = await openBox<unknown>('listings');
    // Encoding throws before the entry is set, and as `put` is async the throw arrives as a
    // rejection.
    await expect(box.put('key', { kind: 'unknown' })).rejects.toThrow(TypeError);
    expect(box.keys()).toEqual([]);
  });

  it('refuses a key longer than 255 UTF-8 bytes without changing the box or writing', async () => {
    const box = await openBox<Listing>('listings');
    const append = jest.spyOn(backend, 'append');
    // The letter takes 2 bytes in UTF-8, so 128 of them make 256, one over the limit, although the
    // string's own length is well under 255.
    await expect(box.put('خ'.repeat(128), listing(1, 'a'))).rejects.toThrow(RangeError);
    expect(box.keys()).toEqual([]);
    expect(append).not.toHaveBeenCalled();
  });

  it('reports a stored record cut short inside a number as its own format error', async () => {
    const record = listing(1, 'a');
    await (await openBox<Listing>('listings')).put('key', record);
    // the same frame with the value ending two bytes into its first field's number
    const value = encodeStoredValue(record);
    // `encodeFrame` wraps the shortened value as a complete frame, so the open accepts it and the
    // cut is met when `get` decodes the value.
    backend.files.set('listings', encodeFrame('key', value.subarray(0, 6)));
    await start();
    const box = await openBox<Listing>('listings');
    expect(box.keys()).toEqual(['key']);
    expect(() => box.get('key')).toThrow(RecordFormatError);
  });

  it('surfaces an unregistered stored type at the read, not the open', async () => {
    await (await openBox<Listing>('listings')).put('key', listing(1, 'a'));
    // `start()` is not used here because it would register the listing codec too. The open must
    // still succeed, since loading keeps raw bytes and leaves decoding to `get`.
    resetStoreForTests();
    await initStore('docs', backend);
    registerType(tagCodec);
    const box = await openBox<Listing>('listings');
    expect(box.keys()).toEqual(['key']);
    expect(() => box.get('key')).toThrow(RecordFormatError);
  });

  it('refuses to open before start-up, a second start-up elsewhere and a second registration', async () => {
    resetStoreForTests();
    await expect(openBox('listings')).rejects.toThrow(/not initialised/);
    await initStore('docs', backend);
    await expect(initStore('elsewhere', backend)).rejects.toThrow(/already initialised/);
    registerType(tagCodec);
    // After the reset, the tag codec is the one registered type, so the clash is over its type id,
    // 2, and not over the listing codec itself.
    expect(() => registerType({ ...listingCodec, typeId: 2 })).toThrow(/already registered/);
  });
});

describe('damaged boxes', () => {
  /** A box built by a few operations, with the box state after each frame. */
  async function history() {
    const box = await openBox<Listing>('listings');
    // The empty state at offset 0 is what a cut inside the first frame must fall back to.
    const states = [{ end: 0, state: snapshot(box) }];
    const steps: (() => Promise<void>)[] = [
      () => box.put('a', listing(1, 'یک', { tags: [tag('x', 1)] })),
      () => box.put('b', listing(2, 'two', { main: tag('y') })),
      () => box.put('a', listing(3, 'three')),
      () => box.delete('b'),
      () => box.put('c', listing(4, 'four', { note: 'n' })),
    ];
    for (const step of steps) {
      await step();
      // The step has been awaited, so the file's length is the offset just past that step's frame.
      states.push({ end: backend.files.get('listings')!.length, state: snapshot(box) });
    }
    return { bytes: backend.files.get('listings')!, states };
  }

  it('reopens a box cut at every byte offset to its last complete state', async () => {
    const { bytes, states } = await history();
    for (let cut = 0; cut <= bytes.length; cut++) {
      backend = new MemoryBoxBackend();
      backend.files.set('listings', bytes.slice(0, cut));
      await start();
      // The ends rise, so the last one not beyond the cut belongs to the last complete frame. A
      // cut exactly on an end keeps that frame.
      const expected = states.filter((s) => s.end <= cut).pop()!;
      const box = await openBox<Listing>('listings');
      // The cut is put into both objects so that a failure message shows which offset broke.
      expect({ cut, state: snapshot(box) }).toEqual({ cut, state: expected.state });
      // The torn tail is gone, so the next append follows a complete frame.
      expect({ cut, length: backend.files.get('listings')!.length }).toEqual({ cut, length: expected.end });
    }
  });

  it('keeps a put made after a torn tail was dropped', async () => {
    const { bytes, states } = await history();
    // Losing 3 bytes tears the last frame, the put of 'c', so the state before it is the one to
    // build on.
    backend.files.set('listings', bytes.slice(0, bytes.length - 3));
    await start();
    await (await openBox<Listing>('listings')).put('d', listing(5, 'five'));
    await start();
    expect(snapshot(await openBox<Listing>('listings'))).toEqual({
      ...states[states.length - 2].state,
      d: listing(5, 'five'),
    });
  });

  it.each([
    ['its length', 0],
    ['its key', 6],
    ['its value', 12],
    ['its CRC', -1],
  ])('drops the last frame when a byte of %s is flipped', async (_, position) => {
    const { bytes, states } = await history();
    const lastStart = states[states.length - 2].end;
    const damaged = bytes.slice();
    // A negative position counts back from the end of the file, others from the start of the last
    // frame. XOR with 0x10 flips exactly one bit, so the byte is sure to change.
    damaged[position < 0 ? bytes.length + position : lastStart + position] ^= 0x10;
    backend = new MemoryBoxBackend();
    backend.files.set('listings', damaged);
    await start();
    expect(snapshot(await openBox<Listing>('listings'))).toEqual(states[states.length - 2].state);
  });
});

describe('a damaged frame in the middle', () => {
  type Step = { key: string; value: Listing | null };
  // So few keys make overwrites and removals frequent; a null value stands for a delete.
  const step: fc.Arbitrary<Step> = fc.record({
    key: fc.constantFrom('a', 'b', 'c', 'خانه'),
    value: fc.option(
      fc
        .tuple(fc.integer(), fc.string({ unit: 'binary', maxLength: 12 }), fc.boolean())
        .map(([id, title, tagged]) => listing(id, title, tagged ? { tags: [tag(title, id)] } : {})),
      { nil: null, freq: 4 },
    ),
  });

  /** Writes the steps through a box; returns its bytes and each written frame with where it ends. */
  async function written(steps: Step[]) {
    backend = new MemoryBoxBackend();
    await start();
    const box = await openBox<Listing>('listings');
    // The box is opened empty and not reopened while writing, so the dead frames stay in the
    // bytes. Deleting a missing key writes nothing, so there may be fewer frames than steps, and
    // indexes below count frames.
    for (const { key, value } of steps) await (value ? box.put(key, value) : box.delete(key));
    const bytes = backend.files.get('listings') ?? new Uint8Array(0);
    const { frames } = decodeFrames(bytes);
    let end = 0;
    // A running total of the re-encoded lengths: frames of 40 and 30 bytes give the ends 40 and
    // 70.
    const ends = frames.map((f) => (end += encodeFrame(f.key, f.value).length));
    return { bytes, frames, ends };
  }

  /** Flips the bits and checks that only the frames they fall in are lost, and that the rewrite is whole. */
  async function costsOnlyTheHitFrames(steps: Step[], bits: number[]) {
    const { bytes, frames, ends } = await written(steps);
    // A bit belongs to the first frame whose end lies beyond its byte. With ends 40 and 70, bit
    // 319 is in byte 39, frame 0, and bit 325 is in byte 40, frame 1.
    const hit = new Set(bits.map((bit) => ends.findIndex((end) => bit >> 3 < end)));
    // Every other frame, in order: a hit key keeps what it had before, later frames all count.
    const expected = new Map<string, unknown>();
    // Replays the undamaged frames as a load does. If a removal was hit, the key keeps its earlier
    // record.
    frames.forEach((f, i) => {
      if (hit.has(i)) return;
      if (f.value) expected.set(f.key, decodeStoredValue(f.value));
      else expected.delete(f.key);
    });
    const damaged = bytes.slice();
    for (const bit of bits) damaged[bit >> 3] ^= 1 << (bit & 7);
    backend = new MemoryBoxBackend();
    backend.files.set('listings', damaged);
    await start();
    const state = snapshot(await openBox<Listing>('listings'));
    expect({ bits, hit, state }).toEqual({ bits, hit, state: Object.fromEntries(expected) });

    // What was written back is whole: it reads the same after a restart and is not rewritten again.
    const rewritten = backend.files.get('listings')!;
    expect(decodeFrames(rewritten)).toMatchObject({ skipped: [], validLength: rewritten.length });
    // Set after the repairing open and on the same backend, so it sees just the second one.
    const replace = jest.spyOn(backend, 'replace');
    await start();
    expect(snapshot(await openBox<Listing>('listings'))).toEqual(state);
    expect(replace).not.toHaveBeenCalled();
  }

  it('costs the frames the flipped bits fall in, one to three of them, and no other', async () => {
    let flips = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 60 }),
        fc.uniqueArray(fc.nat(), { minLength: 1, maxLength: 3 }),
        async (steps, places) => {
          const { bytes } = await written(steps);
          if (bytes.length === 0) return; // only removals of missing keys: nothing written
          flips++;
          // Different places can fall on the same bit after the modulo, and flipping one bit twice
          // would undo the damage, so duplicates are dropped.
          const bits = [...new Set(places.map((at) => at % (bytes.length * 8)))];
          await costsOnlyTheHitFrames(steps, bits);
        },
      ),
      { numRuns: 1000 },
    );
    // Runs that wrote no bytes return early and prove nothing; this keeps the property from
    // passing on mostly empty boxes.
    expect(flips).toBeGreaterThan(900);
  }, 60_000);

  // Found by the property: a frame damaged in one bit of its length and one byte of its value, so that
  // both run past the end of the box as a torn last write would; the frames after it were lost.
  describe('a frame damaged in its length and in its value, with intact frames after it', () => {
    const steps: Step[] = [
      { key: 'a', value: listing(1, 'یک') },
      { key: 'b', value: listing(2, 'دو', { tags: [tag('x', 3)] }) },
      { key: 'c', value: listing(3, 'سه') },
      { key: 'a', value: null },
    ];
    // in the value of "b": the lowest byte of its title's length, and of its tag's name's length
    const TITLE_LENGTH = 7 + 14;
    const TAG_NAME_LENGTH = 7 + 37;
    it.each([
      ["its title's length, one bit", TITLE_LENGTH, 0x80],
      ["its title's length, six bits", TITLE_LENGTH, 0x7d],
      ["its title's length, four bits", TITLE_LENGTH, 0x4d],
      ["its tag's name's length, one bit", TAG_NAME_LENGTH, 0x80],
    ])('one bit of its length and a byte of its value: %s', async (_, at, mask) => {
      const { ends } = await written(steps);
      const start = ends[0];
      // The highest bit in the first byte of the second frame, which is where its length is
      // stored.
      const bits = [start * 8 + 7];
      // Adds one flip per bit set in the mask: 0x4d is 01001101, so bits 0, 2, 3 and 6 of the byte
      // at offset `at`. All flips stay within the frame of "b", so just "c" is expected to remain,
      // as "a" is removed by the last step.
      for (let bit = 0; bit < 8; bit++) if (mask & (1 << bit)) bits.push((start + at) * 8 + bit);
      await costsOnlyTheHitFrames(steps, bits);
    });
  });

  it('keeps the rest of a box of 60 frames when the first one is damaged, and rewrites it without the damage', async () => {
    const steps = Array.from({ length: 60 }, (_, i) => ({ key: `k${i % 7}`, value: listing(i, `t${i}`) }));
    const { bytes, ends } = await written(steps);
    const damaged = bytes.slice();
    // The last byte of the first frame, a put of k0 that a later put replaces anyway.
    damaged[ends[0] - 1] ^= 0x01;
    backend = new MemoryBoxBackend();
    backend.files.set('listings', damaged);
    await start();
    const box = await openBox<Listing>('listings');
    // Sorted because k0 now enters the map at its second put, after k1 to k6. `keys()` returns a
    // new array, so the sort does not disturb the order compared at the end.
    expect(box.keys().sort()).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6']);
    // Each key shows its last put: 56 = 8 * 7 for k0, and 53 = 7 * 7 + 4 for k4.
    expect(box.get('k0')).toEqual(listing(56, 't56'));
    expect(box.get('k4')).toEqual(listing(53, 't53'));
    const { frames } = decodeFrames(backend.files.get('listings')!);
    expect(frames.map((f) => f.key)).toEqual(box.keys());
  });
});

describe('a frame held inside a stored text', () => {
  // With `fatal`, invalid bytes throw instead of turning into replacement characters, which would
  // silently change the frame.
  const utf8 = new TextDecoder('utf-8', { fatal: true });
  /** The first of the frames made for 0, 1, 2 ... whose bytes are also valid UTF-8, so a text can carry it whole. */
  function textFrame(frame: (n: number) => Uint8Array): string {
    // Changing n changes the frame's contents and so its CRC, until one comes out that can be read
    // as text.
    for (let n = 0; n < 1000; n++) {
      const bytes = frame(n);
      try {
        return utf8.decode(bytes);
      } catch {
        // its CRC is no UTF-8; try the next one
      }
    }
    throw new Error('no frame that is also UTF-8');
  }
  // Assigned inside the callback given to `textFrame`, so it ends as the key of the attempt that
  // succeeded. The hidden removal and the real record then share one key.
  let keeperKey = '';
  const keeper = listing(1, 'نگه');
  const after = listing(4, 'بعد');

  /** The box's bytes and where the frame carrying the hidden ones lies in it. */
  async function carrierBox() {
    const box = await openBox<Listing>('listings');
    // Both hidden frames would do visible harm if taken for real ones: the first removes the
    // keeper, the second brings back the deleted victim with a forged record. This must run before
    // the keeper is put, as it settles `keeperKey`.
    const hidden =
      textFrame((n) => encodeFrame((keeperKey = `keeper${n}`), null)) +
      textFrame((n) => encodeFrame('victim', encodeStoredValue(listing(9, `جعلی${n}`))));
    await box.put(keeperKey, keeper);
    await box.put('victim', listing(2, 'واقعی'));
    await box.delete('victim');
    const start = backend.files.get('listings')!.length;
    await box.put('carrier', listing(3, `پیش ${hidden} پس`));
    const end = backend.files.get('listings')!.length;
    await box.put('after', after);
    return { bytes: backend.files.get('listings')!, start, end };
  }

  async function reopenWith(bytes: Uint8Array) {
    backend = new MemoryBoxBackend();
    backend.files.set('listings', bytes);
    await start();
    return snapshot(await openBox<Listing>('listings'));
  }

  it('reads as written while the box is whole', async () => {
    const { bytes } = await carrierBox();
    // Key order is the order of first insertion. The victim is absent because its real removal
    // precedes the carrier.
    expect(Object.keys(await reopenWith(bytes))).toEqual([keeperKey, 'carrier', 'after']);
  });

  it('costs only the carrying frame when any one of its bits is flipped', async () => {
    const { bytes, start: from, end } = await carrierBox();
    // Failing bits are collected, not asserted one at a time, so a failure lists them all, counted
    // from the carrier's first bit.
    const wrong: number[] = [];
    for (let bit = from * 8; bit < end * 8; bit++) {
      const damaged = bytes.slice();
      damaged[bit >> 3] ^= 1 << (bit & 7);
      const state = await reopenWith(damaged);
      if (!isDeepStrictEqual(state, { [keeperKey]: keeper, after })) wrong.push(bit - from * 8);
    }
    expect(wrong).toEqual([]);
  });

  it('never takes the held frames for real ones, whatever few bits of the carrier are flipped', async () => {
    const { bytes, start: from, end } = await carrierBox();
    // `fc.integer` includes its maximum, hence the - 1 to stay inside the carrier.
    const bit = fc.integer({ min: from * 8, max: end * 8 - 1 });
    await fc.assert(
      fc.asyncProperty(fc.uniqueArray(bit, { minLength: 1, maxLength: 3 }), async (bits) => {
        const damaged = bytes.slice();
        for (const b of bits) damaged[b >> 3] ^= 1 << (b & 7);
        const state = await reopenWith(damaged);
        expect(state.victim).toBeUndefined();
        expect(state[keeperKey]).toEqual(keeper);
        expect(state.carrier).toBeUndefined();
        expect(Object.keys(state).filter((k) => k !== keeperKey && k !== 'after')).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  // Found by the property: the lowest bit of the carrier's length and two bits among the held frames.
  it('keeps the records when bits 0, 455 and 662 of the carrier are flipped', async () => {
    const { bytes, start: from } = await carrierBox();
    const damaged = bytes.slice();
    // Relative to the carrier, bit 455 is bit 7 of byte 56 and bit 662 is bit 6 of byte 82.
    for (const bit of [0, 455, 662].map((b) => from * 8 + b)) damaged[bit >> 3] ^= 1 << (bit & 7);
    expect(await reopenWith(damaged)).toEqual({ [keeperKey]: keeper, after });
  });

  it('never takes them for real ones in a write torn anywhere inside the carrier', async () => {
    const { bytes, start: from, end } = await carrierBox();
    // The cut at `from` removes the carrier entirely; the later ones leave a growing part of it,
    // up to all but its last byte.
    for (let cut = from; cut < end; cut++) {
      expect({ cut, state: await reopenWith(bytes.slice(0, cut)) }).toEqual({
        cut,
        state: { [keeperKey]: keeper },
      });
    }
  });
});

describe('compaction', () => {
  it('rewrites a box full of dead frames with only its live entries', async () => {
    const box = await openBox<Listing>('compacted');
    await box.put('gone', listing(0, 'gone'));
    await box.delete('gone');
    // The loop runs to 2 * 4 + 2 = 10. With the put and removal of 'gone' and the put of 'other'
    // that makes 13 frames for 2 live keys: 11 dead, over the limit of 8, so the next open
    // rewrites the box.
    for (let id = 1; id <= 2 * COMPACTION_FACTOR + 2; id++) await box.put('key', listing(id, `n${id}`));
    await box.put('other', listing(99, 'other'));
    const before = snapshot(box);
    const sizeBefore = backend.files.get('compacted')!.length;

    await start();
    const reopened = await openBox<Listing>('compacted');
    expect(snapshot(reopened)).toEqual(before);
    const { frames } = decodeFrames(backend.files.get('compacted')!);
    expect(frames.map((f) => f.key)).toEqual(['key', 'other']);
    expect(backend.files.get('compacted')!.length).toBeLessThan(sizeBefore);

    // Checks that appends carry on correctly behind the rewritten frames.
    await reopened.put('key', listing(100, 'after'));
    await start();
    expect((await openBox<Listing>('compacted')).get('key')).toEqual(listing(100, 'after'));
  });

  it('on demand, leaves no bytes of a removed record, keeping the others and a put queued behind it', async () => {
    const box = await openBox<Listing>('asked');
    await box.put('gone', listing(1, 'removed record'));
    await box.put('kept', listing(2, 'a'));
    await box.delete('gone');
    // Not awaited, so the put below is called while the rewrite is still queued. It sets its entry
    // at once, so the rewrite already contains 'later' and the append behind it adds the same
    // record again; replaying both gives one entry.
    const compacted = box.compact();
    const later = box.put('later', listing(3, 'b'));
    await Promise.all([compacted, later]);
    const bytes = backend.files.get('asked')!;
    // Looks through the raw bytes, since the keys alone would hide a removed record whose put
    // frame is still stored.
    expect(Buffer.from(bytes).includes(Buffer.from('removed record'))).toBe(false);
    await start();
    expect(snapshot(await openBox<Listing>('asked'))).toEqual({
      kept: listing(2, 'a'),
      later: listing(3, 'b'),
    });
  });

  it('leaves a box alone while its dead frames are few', async () => {
    const box = await openBox<Listing>('listings');
    await box.put('key', listing(1, 'a'));
    await box.put('key', listing(2, 'b'));
    // Two frames for one key leave 1 dead, under the limit of 4, and there is no torn tail, so
    // neither reason for a rewrite applies.
    const replace = jest.spyOn(backend, 'replace');
    await start();
    await openBox('listings');
    expect(replace).not.toHaveBeenCalled();
  });
});
