/*
 * Pins the stored byte layout and checks that reading undoes writing. Values are tested first,
 * against a shared registry of the tag and listing codecs, then the frames that wrap a key and an
 * encoded value with a length and a CRC. Damaged frames check how reading goes on after
 * corruption. Generated values and frame sequences then go through the same functions, with a
 * codec whose fields can hold further generated values.
 */
import * as fc from 'fast-check';

import { CodecRegistry } from '../CodecRegistry';
import {
  RecordFormatError,
  crc32,
  decodeFrames,
  decodeValue,
  encodeFrame,
  encodeValue,
  type Frame,
} from '../recordFormat';
import type { RecordCodec } from '../types';
import { listing, listingCodec, tag, tagCodec } from './codecs';

const registry = new CodecRegistry();
// A record's type byte is 32 plus its type id, so ids 2 and 5 show up in the bytes below as 0x22
// and 0x25.
registry.register(tagCodec);
registry.register(listingCodec);

/**
 * Little-endian bytes of an unsigned 32-bit number: 74 becomes 74, 0, 0, 0. The last shift needs
 * no mask, since `>>>` leaves just the top eight bits.
 */
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

// prettier-ignore
const LISTING_BYTES = [
  0x25, 6,                                            // record type 5, six fields
  0, 1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f,                 // 0: number 1
  1, 4, 3, 0, 0, 0, 0x61, 0xd8, 0xae,                 // 1: text "aخ"
  2, 3, 1,                                            // 2: true
  3, 0,                                               // 3: absent
  4, 10, 1, 0, 0, 0,                                  // 4: list of one
  0x22, 2, 0, 4, 1, 0, 0, 0, 0x78, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0x40, //   tag "x", weight 2
  5, 0x22, 2, 0, 4, 1, 0, 0, 0, 0x79, 1, 0,           // 5: tag "y", weight absent
];

/**
 * `active` comes from the builder's default of true, and `note` stays undefined, which gives the
 * absent byte in field 3.
 */
const fixture = listing(1, 'aخ', { tags: [tag('x', 2)], main: tag('y') });

describe('record layout', () => {
  it('writes a record with text, a list and nested records to the exact bytes', () => {
    expect([...encodeValue(fixture, registry)]).toEqual(LISTING_BYTES);
  });

  it('reads the fixture back', () => {
    expect(decodeValue(Uint8Array.from(LISTING_BYTES), registry)).toEqual(fixture);
  });

  it.each<[string, unknown, number[]]>([
    ['absent', undefined, [0]],
    ['null as absent', null, [0]],
    ['number', -1.5, [1, 0, 0, 0, 0, 0, 0, 0xf8, 0xbf]],
    ['false', false, [3, 0]],
    ['empty text', '', [4, 0, 0, 0, 0]],
    ['text with a leading BOM', '\ufeffa', [4, 4, 0, 0, 0, 0xef, 0xbb, 0xbf, 0x61]],
    ['empty list', [], [10, 0, 0, 0, 0]],
    ['list with an absent element', [true, undefined], [10, 2, 0, 0, 0, 3, 1, 0]],
  ])('writes %s', (_, value, bytes) => {
    // Null and undefined share one type byte, so null cannot be told apart after reading; the `??`
    // below expects undefined for it.
    const encoded = encodeValue(value, registry);
    expect([...encoded]).toEqual(bytes);
    expect(decodeValue(encoded, registry)).toEqual(value ?? undefined);
  });

  it('rejects values that are neither primitive, list nor a registered record', () => {
    expect(() => encodeValue({ kind: 'stranger' }, registry)).toThrow(TypeError);
  });

  it.each<[string, [number, unknown][], RegExp]>([
    [
      'a repeated field number',
      [
        [1, 'a'],
        [1, 'b'],
      ],
      /repeated/,
    ],
    ['a field number above 255', [[256, 1]], /out of range/],
    ['a negative field number', [[-1, 1]], /out of range/],
  ])('refuses to write a record with %s', (_, fields, message) => {
    // A separate registry keeps this codec, which accepts anything, away from the shared one.
    // Fields are sorted before they are checked, so two equal numbers end up side by side and
    // comparing with the previous one finds them.
    const broken = new CodecRegistry();
    broken.register<{ broken: true }>({
      typeId: 1,
      is: (value): value is { broken: true } => true,
      write: () => fields,
      // Needed only to satisfy the codec type: encoding throws before anything could be read.
      read: () => ({ broken: true }),
    });
    expect(() => encodeValue({ broken: true }, broken)).toThrow(message);
  });

  // The first case asks for type id 6, while the registry holds 2 and 5. The others run out of
  // bytes, leave some over, or hold a type byte or text that cannot be read.
  it.each([
    ['an unregistered record type', [32 + 6, 0]],
    ['an unknown type byte', [2]],
    ['truncated text', [4, 5, 0, 0, 0, 0x61]],
    ['a truncated number', [1, 0, 0, 0, 0, 0, 0xf0]],
    ['a number cut short inside a record', [0x22, 1, 1, 1, 0, 0]],
    ['a truncated text length', [4, 1, 0]],
    ['a truncated list count', [10, 1]],
    ['trailing bytes', [3, 1, 0]],
    ['invalid UTF-8', [4, 1, 0, 0, 0, 0xff]],
  ])('fails to read %s', (_, bytes) => {
    expect(() => decodeValue(Uint8Array.from(bytes), registry)).toThrow(RecordFormatError);
  });

  it('refuses a registered type id twice', () => {
    const again = new CodecRegistry();
    again.register(tagCodec);
    // Only the id is borrowed from the tag codec, so the clash is about the number and not about
    // registering the same codec again.
    expect(() => again.register({ ...listingCodec, typeId: tagCodec.typeId })).toThrow(/already registered/);
  });
});

describe('frames', () => {
  // The limit counts UTF-8 bytes, not characters. The Persian letter takes two, so 127 of them and
  // one ASCII letter make 127 * 2 + 1 = 255, which still fits the single length byte.
  it.each([
    ['255 ASCII bytes', true, 'k'.repeat(255)],
    ['256 ASCII bytes', false, 'k'.repeat(256)],
    ['128 Persian letters (256 bytes)', false, 'خ'.repeat(128)],
    ['127 Persian letters and one ASCII (255 bytes)', true, 'خ'.repeat(127) + 'k'],
  ])('a key of %s is written: %p', (_, allowed, key) => {
    // Wrapped in a function so that the failing cases throw inside `expect` and not before it.
    const write = () => encodeFrame(key, encodeValue(1, registry));
    if (allowed) expect(decodeFrames(write()).frames).toEqual([{ key, value: encodeValue(1, registry) }]);
    else expect(write).toThrow(/longer than 255/);
  });

  // 0xcbf43926 is the well-known check value of CRC-32 for these nine digits.
  it('uses the standard CRC-32', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('writes a put frame and a removal frame to the exact bytes', () => {
    const value = Uint8Array.from(LISTING_BYTES);
    const put = encodeFrame('k', value);
    // 74 is 4 length bytes, key marker, key length, 1 key byte, 63 value bytes and 4 CRC bytes.
    // The length counts itself and the CRC, while the CRC covers the 70 bytes before it.
    const head = [...le32(74), 1, 1, 0x6b];
    expect([...put.subarray(0, 70)]).toEqual([...head, ...LISTING_BYTES]);
    expect([...put.subarray(70)]).toEqual(le32(crc32(put, 0, 70)));

    // Without a value the frame is 4 + 1 + 1 + 1 + 4 = 11 bytes, so both frames together end at 74
    // + 11 = 85.
    const removal = encodeFrame('k', null);
    expect([...removal.subarray(0, 7)]).toEqual([...le32(11), 1, 1, 0x6b]);
    expect([...removal.subarray(7)]).toEqual(le32(crc32(removal, 0, 7)));
    expect(decodeFrames(concat(put, removal))).toEqual({
      frames: [
        { key: 'k', value },
        { key: 'k', value: null },
      ],
      validLength: 85,
      skipped: [],
    });
  });

  it('stops at a frame whose length is impossible', () => {
    const good = encodeFrame('a', encodeValue(1, registry));
    // 0 and 9 are below the minimum of 10, and 0xffffffff runs past the end. No intact frame
    // follows, so the bad bytes count as the tail: `validLength` stays at the end of the good
    // frame and nothing is listed as skipped.
    for (const length of [0, 9, 0xffffffff]) {
      const bad = Uint8Array.from([...le32(length), 1, 1, 0x62, 0, 0, 0, 0]);
      expect(decodeFrames(concat(good, bad))).toEqual({
        frames: [{ key: 'a', value: encodeValue(1, registry) }],
        validLength: good.length,
        skipped: [],
      });
    }
  });

  it.each([
    ['a flipped bit', (frame: Uint8Array) => void (frame[frame.length - 6] ^= 0x04)],
    ['a length too long for its frame', (frame: Uint8Array) => void (frame[0] += 3)],
    ['a length too short for its frame', (frame: Uint8Array) => void (frame[0] -= 3)],
    ['a length past the end of the box', (frame: Uint8Array) => void (frame[3] = 0x7f)],
    ['a wrong key marker', (frame: Uint8Array) => void (frame[4] = 2)],
  ])('skips a damaged frame in the middle (%s) and reads on from the next intact one', (_, damage) => {
    const first = encodeFrame('a', encodeValue(1, registry));
    // This frame is 20 bytes, with its 9 value bytes at 7 to 15, so the flipped bit at 14 falls
    // inside the text. With a wrong length, the value's structure still ends at 16, and the CRC
    // matches once 20 is put back. With the flipped bit or wrong marker, the frame's own length
    // leads to the next one.
    const middle = encodeFrame('b', encodeValue('دو', registry));
    const last = encodeFrame('a', null);
    damage(middle);
    // Both frames for key 'a' are expected, in order: decoding does not merge frames by key. The
    // skipped range covers exactly the middle frame.
    expect(decodeFrames(concat(first, middle, last))).toEqual({
      frames: [
        { key: 'a', value: encodeValue(1, registry) },
        { key: 'a', value: null },
      ],
      validLength: first.length + middle.length + last.length,
      skipped: [{ start: first.length, end: first.length + middle.length }],
    });
  });
});

// Records whose fields are arbitrary values, to check that any record survives a round trip.
interface Bag {
  bag: [number, unknown][];
}
const bagCodec: RecordCodec<Bag> = {
  typeId: 0,
  is: (value): value is Bag => typeof value === 'object' && value !== null && 'bag' in value,
  write: (value) => value.bag,
  // The map is turned back into pairs in ascending order, the order the generator below also uses,
  // so the comparison does not depend on how fields were arranged.
  read: (fields) => ({ bag: [...fields].sort((a, b) => a[0] - b[0]) }),
};
const bagRegistry = new CodecRegistry();
bagRegistry.register(bagCodec);

/**
 * Values and bags refer to each other, so nesting is kept small through `depthSize`. Null is left
 * out because it would read back as undefined. The 'binary' unit yields whole code points without
 * lone surrogates, which UTF-8 could not carry through unchanged.
 */
const { value: storedValue } = fc.letrec<{ value: unknown; bag: Bag }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(undefined),
    fc.double(),
    fc.boolean(),
    fc.string({ unit: 'binary' }),
    fc.array(tie('value'), { maxLength: 4 }),
    tie('bag'),
  ),
  bag: fc
    .uniqueArray(fc.tuple(fc.integer({ min: 0, max: 255 }), tie('value')), {
      // Field numbers must differ within a bag, since the writer throws on a repeated one.
      selector: ([number]) => number,
      maxLength: 6,
    })
    .map((fields) => ({ bag: fields.sort((a, b) => a[0] - b[0]) })),
}));

describe('round trips', () => {
  it('reads back any value it writes', () => {
    fc.assert(
      fc.property(storedValue, (value) => {
        expect(decodeValue(encodeValue(value, bagRegistry), bagRegistry)).toEqual(value);
      }),
    );
  });

  it('reads back any sequence of frames', () => {
    // Null stands for a removal. An encoded value has at least its type byte, so even a stored
    // undefined differs from a removal.
    const frame = fc.record({
      key: fc
        .string({ unit: 'binary', maxLength: 40 })
        .filter((key) => new TextEncoder().encode(key).length < 256),
      value: fc.option(
        storedValue.map((value) => encodeValue(value, bagRegistry)),
        { nil: null },
      ),
    });
    fc.assert(
      fc.property(fc.array(frame, { maxLength: 8 }), (frames: Frame[]) => {
        const bytes = concat(...frames.map((f) => encodeFrame(f.key, f.value)));
        // Undamaged input must be consumed to its last byte. An empty sequence is covered too: no
        // frames and a valid length of 0.
        expect(decodeFrames(bytes)).toEqual({ frames, validLength: bytes.length, skipped: [] });
      }),
    );
  });
});

function concat(...parts: Uint8Array[]): Uint8Array {
  // The total is added up first because a typed array cannot grow; with no parts it is 0 and the
  // result is empty.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
