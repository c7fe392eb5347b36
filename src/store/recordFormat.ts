import type { CodecRegistry } from './CodecRegistry';
import type { RecordCodec } from './types';

export const ValueType = {
  Absent: 0,
  Number: 1,
  Boolean: 3,
  Text: 4,
  List: 10,
  /** A nested record's type byte is this plus its type id. */
  RecordBase: 32,
} as const;

/** Frame length (4) + key marker (1) + key length (1) + CRC (4), with an empty key and no value. */
export const MIN_FRAME_LENGTH = 10;
const KEY_MARKER = 1;

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF that is part of the stored text.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crcUpdate(crc: number, bytes: Uint8Array, start: number, end: number): number {
  for (let i = start; i < end; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return crc;
}

export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  return (crcUpdate(0xffffffff, bytes, start, end) ^ 0xffffffff) >>> 0;
}

/** Growable little-endian byte sink. */
class ByteWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  length = 0;

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(value: Uint8Array): void {
    this.reserve(value.length);
    this.buffer.set(value, this.length);
    this.length += value.length;
  }

  setUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  result(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /** The bytes written so far, without copying. */
  peek(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}

class ByteReader {
  private readonly view: DataView;
  offset = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new RecordFormatError(`Stored value is truncated at byte ${this.offset}`);
    }
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  uint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  float64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  text(byteCount: number): string {
    this.need(byteCount);
    const slice = this.bytes.subarray(this.offset, this.offset + byteCount);
    this.offset += byteCount;
    try {
      return decoder.decode(slice);
    } catch {
      throw new RecordFormatError('Stored text is not valid UTF-8');
    }
  }

  get done(): boolean {
    return this.offset === this.bytes.length;
  }
}

function writeValue(out: ByteWriter, value: unknown, registry: CodecRegistry): void {
  if (value === null || value === undefined) {
    out.byte(ValueType.Absent);
  } else if (typeof value === 'number') {
    out.byte(ValueType.Number);
    out.float64(value);
  } else if (typeof value === 'boolean') {
    out.byte(ValueType.Boolean);
    out.byte(value ? 1 : 0);
  } else if (typeof value === 'string') {
    const utf8 = encoder.encode(value);
    out.byte(ValueType.Text);
    out.uint32(utf8.length);
    out.bytes(utf8);
  } else if (Array.isArray(value)) {
    out.byte(ValueType.List);
    out.uint32(value.length);
    for (const element of value) writeValue(out, element, registry);
  } else {
    const codec = registry.find(value);
    if (!codec) throw new TypeError('Value is not a storable type or a registered record');
    out.byte(ValueType.RecordBase + codec.typeId);
    writeRecord(out, codec, value, registry);
  }
}

function writeRecord(
  out: ByteWriter,
  codec: RecordCodec<unknown>,
  value: unknown,
  registry: CodecRegistry,
): void {
  // Sort a copy: the codec may hand back a table it keeps.
  const fields = [...codec.write(value)].sort((a, b) => a[0] - b[0]);
  if (fields.length > 255) throw new RangeError(`Record of type ${codec.typeId} has more than 255 fields`);
  out.byte(fields.length);
  let previous = -1;
  for (const [number, fieldValue] of fields) {
    if (!Number.isInteger(number) || number < 0 || number > 255) {
      throw new RangeError(`Field number ${number} of type ${codec.typeId} is out of range 0..255`);
    }
    if (number === previous) throw new Error(`Field number ${number} of type ${codec.typeId} is repeated`);
    previous = number;
    out.byte(number);
    writeValue(out, fieldValue, registry);
  }
}

function readValue(input: ByteReader, registry: CodecRegistry): unknown {
  const type = input.byte();
  switch (type) {
    case ValueType.Absent:
      return undefined;
    case ValueType.Number:
      return input.float64();
    case ValueType.Boolean:
      return input.byte() !== 0;
    case ValueType.Text:
      return input.text(input.uint32());
    case ValueType.List: {
      const count = input.uint32();
      const list: unknown[] = [];
      for (let i = 0; i < count; i++) list.push(readValue(input, registry));
      return list;
    }
  }
  const codec = type >= ValueType.RecordBase ? registry.get(type - ValueType.RecordBase) : undefined;
  if (!codec) throw new RecordFormatError(`Unknown value type byte ${type}`);
  const count = input.byte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const number = input.byte();
    fields.set(number, readValue(input, registry));
  }
  return codec.read(fields);
}

/** One value (type byte and data) as bytes. */
export function encodeValue(value: unknown, registry: CodecRegistry): Uint8Array {
  const out = new ByteWriter();
  writeValue(out, value, registry);
  return out.result();
}

/** Reads one value that must fill the bytes exactly. */
export function decodeValue(bytes: Uint8Array, registry: CodecRegistry): unknown {
  const input = new ByteReader(bytes);
  const value = readValue(input, registry);
  if (!input.done) throw new RecordFormatError('Stored value has trailing bytes');
  return value;
}

/** A put frame when `value` holds encoded value bytes, a removal frame when it is null. */
export function encodeFrame(key: string, value: Uint8Array | null): Uint8Array {
  const keyBytes = encoder.encode(key);
  if (keyBytes.length > 255) throw new RangeError('Box key is longer than 255 UTF-8 bytes');
  const out = new ByteWriter();
  out.uint32(0);
  out.byte(KEY_MARKER);
  out.byte(keyBytes.length);
  out.bytes(keyBytes);
  if (value) out.bytes(value);
  out.setUint32(0, out.length + 4);
  out.uint32(crc32(out.peek()));
  return out.result();
}

export interface Frame {
  key: string;
  /** Encoded value bytes; null for a removal. */
  value: Uint8Array | null;
}

/** Bytes between intact frames that are no frame: a damaged frame, skipped. */
export interface SkippedBytes {
  start: number;
  end: number;
}

export interface DecodedFrames {
  frames: Frame[];
  /** Byte length up to the end of the last intact frame; anything after it is a torn or corrupt tail. */
  validLength: number;
  /** Damage before `validLength`, in order; empty for a whole box. */
  skipped: SkippedBytes[];
}

/** The frame that starts at `offset` if its length, marker, key and CRC all check out, else null. */
function frameAt(bytes: Uint8Array, view: DataView, offset: number): { frame: Frame; end: number } | null {
  if (bytes.length - offset < MIN_FRAME_LENGTH) return null;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > bytes.length - offset) return null;
  const end = offset + length;
  const keyLength = bytes[offset + 5];
  const valueStart = offset + 6 + keyLength;
  // The cheap checks first: the scan after damage tries every offset.
  if (bytes[offset + 4] !== KEY_MARKER || valueStart > end - 4) return null;
  if (view.getUint32(end - 4, true) !== crc32(bytes, offset, end - 4)) return null;
  let key: string;
  try {
    key = decoder.decode(bytes.subarray(offset + 6, valueStart));
  } catch {
    return null;
  }
  const value = valueStart < end - 4 ? bytes.slice(valueStart, end - 4) : null;
  return { frame: { key, value }, end };
}

/** Where a stored text's bytes lie; `end` may run past the end of the box. */
interface TextSpan {
  start: number;
  end: number;
}

const INCOMPLETE = -1;
const MALFORMED = -2;
// Records nest a level or two; anything deeper is not one of ours.
const MAX_DEPTH = 64;

/**
 * Where the value starting at `at` ends, judged by its structure alone: MALFORMED when the bytes are no
 * value ending by `limit`, INCOMPLETE when they are cut off by the end of the box first.
 */
function valueEnd(
  bytes: Uint8Array,
  view: DataView,
  at: number,
  limit: number,
  depth = 0,
  texts?: TextSpan[],
): number {
  const upTo = (end: number) => (end > limit ? MALFORMED : end > bytes.length ? INCOMPLETE : end);
  if (depth > MAX_DEPTH) return MALFORMED;
  const first = upTo(at + 1);
  if (first < 0) return first;
  const type = bytes[at];
  let pos = at + 1;
  switch (type) {
    case ValueType.Absent:
      return pos;
    case ValueType.Number:
      return upTo(pos + 8);
    case ValueType.Boolean:
      return upTo(pos + 1);
    case ValueType.Text: {
      const head = upTo(pos + 4);
      if (head < 0) return head;
      const end = head + view.getUint32(pos, true);
      texts?.push({ start: head, end });
      return upTo(end);
    }
    case ValueType.List: {
      const head = upTo(pos + 4);
      if (head < 0) return head;
      const count = view.getUint32(pos, true);
      // every element takes a byte at least, so a huge count soon runs past the limit
      pos = head;
      for (let i = 0; i < count && pos >= 0; i++) pos = valueEnd(bytes, view, pos, limit, depth + 1, texts);
      return pos;
    }
  }
  if (type < ValueType.RecordBase) return MALFORMED;
  const counted = upTo(pos + 1);
  if (counted < 0) return counted;
  const count = bytes[pos++];
  for (let i = 0; i < count && pos >= 0; i++) {
    const numbered = upTo(pos + 1);
    pos = numbered < 0 ? numbered : valueEnd(bytes, view, numbered, limit, depth + 1, texts);
  }
  return pos;
}

/** Where the value of a frame at `offset` would start, or null when its marker is wrong or its key cut off. */
function valueStartAt(bytes: Uint8Array, offset: number): number | null {
  if (bytes.length - offset < 6 || bytes[offset + 4] !== KEY_MARKER) return null;
  return offset + 6 + bytes[offset + 5];
}

/**
 * The end of the frame at `offset` when all of it but its length checks out: its structure says where
 * it ends, and its CRC matches once that length is put in. Null otherwise.
 */
function endWithCorrectedLength(bytes: Uint8Array, view: DataView, offset: number): number | null {
  const valueStart = valueStartAt(bytes, offset);
  if (valueStart === null || valueStart + 4 > bytes.length) return null;
  const ends = [valueStart + 4]; // a removal
  const value = valueEnd(bytes, view, valueStart, bytes.length - 4);
  if (value > valueStart) ends.push(value + 4);
  const length = new Uint8Array(4);
  for (const end of ends) {
    new DataView(length.buffer).setUint32(0, end - offset, true);
    const crc = crcUpdate(crcUpdate(0xffffffff, length, 0, 4), bytes, offset + 4, end - 4);
    if ((crc ^ 0xffffffff) >>> 0 === view.getUint32(end - 4, true)) return end;
  }
  return null;
}

/**
 * Whether the frame at `offset` is a write the end of the box cut short: its length runs past the end,
 * its key and value agree with that length as far as they go, and any intact frame after it lies in
 * its key or one of its texts, as a frame held in a stored text does (a real frame is seldom UTF-8).
 */
function isTornAt(bytes: Uint8Array, view: DataView, offset: number): boolean {
  const left = bytes.length - offset;
  if (left < 6 || bytes[offset + 4] !== KEY_MARKER) return false;
  const end = offset + view.getUint32(offset, true);
  const valueStart = offset + 6 + bytes[offset + 5];
  if (end <= bytes.length || valueStart > end - 4) return false;
  const texts: TextSpan[] = [{ start: offset + 6, end: valueStart }]; // the key is a text too
  // a removal, or a write cut in its key, has no value to check
  if (valueStart < end - 4 && valueStart < bytes.length) {
    const value = valueEnd(bytes, view, valueStart, end - 4, 0, texts);
    if (value !== INCOMPLETE && value !== end - 4) return false;
  }
  for (let p = offset + 1; p + MIN_FRAME_LENGTH <= bytes.length; p++) {
    if (frameAt(bytes, view, p) === null) continue;
    const text = texts.find((t) => t.start <= p && p < t.end);
    if (text === undefined || !isUtf8AsFarAsItGoes(bytes, text)) return false;
  }
  return true;
}

/** Whether a text's bytes are UTF-8, up to the end of the box, where a character may be cut short. */
function isUtf8AsFarAsItGoes(bytes: Uint8Array, text: TextSpan): boolean {
  const end = Math.min(text.end, bytes.length);
  for (let cut = 0; cut <= (text.end > bytes.length ? 3 : 0) && end - cut >= text.start; cut++) {
    try {
      decoder.decode(bytes.subarray(text.start, end - cut));
      return true;
    } catch {
      // a character cut short by the end of the box: try without the bytes that came of it
    }
  }
  return false;
}

// CRC-32 is linear: flipping bits changes a frame's CRC by a value that depends only on which bits,
// so a frame damaged in a bit or two, or in one byte, can be told from one it only looks like.
const CRC_INDEX = new Map<number, number>();
const CRC_TOP = new Uint8Array(256);
CRC_TABLE.forEach((value, index) => {
  CRC_INDEX.set(value, index);
  CRC_TOP[value >>> 24] = index;
});

/** The change in a CRC from a change one byte later in the text: one step over a zero byte. */
const later = (change: number) => (CRC_TABLE[change & 0xff] ^ (change >>> 8)) >>> 0;

/** The inverse of `later`: the entries' top bytes are all different, so the step can be undone. */
function earlier(change: number): number {
  const index = CRC_TOP[change >>> 24];
  return (((change ^ CRC_TABLE[index]) << 8) | index) >>> 0;
}

/** Frames longer than this are not searched for two flipped bits: too many pairs would fit by chance. */
const TWO_BIT_SEARCH_LIMIT = 4096;

/** Whether `frame` (its length already right) has a good marker and key and a value that fills it. */
function isWellFormed(frame: Uint8Array): boolean {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const valueStart = 6 + frame[5];
  if (frame[4] !== KEY_MARKER || valueStart > frame.length - 4) return false;
  try {
    decoder.decode(frame.subarray(6, valueStart));
  } catch {
    return false;
  }
  return (
    valueStart === frame.length - 4 ||
    valueEnd(frame, view, valueStart, frame.length - 4) === frame.length - 4
  );
}

/** Whether the frame is well formed once each change's mask of bits is flipped in the byte at its index. */
function wholeWith(frame: Uint8Array, changes: [index: number, mask: number][]): boolean {
  const fixed = frame.slice();
  for (const [index, mask] of changes) fixed[index] ^= mask;
  return isWellFormed(fixed);
}

/**
 * Whether the frame at `offset` ends at `end`: with that length put in and at most one byte or two
 * bits of the rest changed, its CRC holds and it is well formed. Its record is still dropped; this
 * only finds where the next frame starts, so the frames behind a frame damaged twice are kept.
 */
function endsAt(bytes: Uint8Array, offset: number, end: number): boolean {
  const length = end - offset;
  if (length < MIN_FRAME_LENGTH) return false;
  const frame = bytes.slice(offset, end);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  const crcAt = length - 4;
  const syndrome = (crc32(frame, 0, crcAt) ^ view.getUint32(crcAt, true)) >>> 0;
  if (syndrome === 0) return isWellFormed(frame);
  // one byte: of the stored CRC, or of what it covers (the length excluded, it was put in)
  for (let j = 0; j < 4; j++) {
    if ((syndrome & ~(0xff << (8 * j))) === 0 && wholeWith(frame, [[crcAt + j, syndrome >>> (8 * j)]])) {
      return true;
    }
  }
  let back = syndrome;
  for (let index = crcAt - 1; index >= 4; index--, back = earlier(back)) {
    const mask = CRC_INDEX.get(back);
    if (mask !== undefined && wholeWith(frame, [[index, mask]])) return true;
  }
  if (length > TWO_BIT_SEARCH_LIMIT) return false;
  // two bits: every single bit's change, then a pair whose changes add up to the difference
  const bitAt = new Map<number, number>();
  for (let bit = 0; bit < 32; bit++) bitAt.set((1 << bit) >>> 0, crcAt * 8 + bit);
  for (let bit = 0; bit < 8; bit++) {
    let change = CRC_TABLE[1 << bit];
    for (let index = crcAt - 1; index >= 4; index--, change = later(change)) {
      bitAt.set(change, index * 8 + bit);
    }
  }
  for (const [change, first] of bitAt) {
    const second = bitAt.get((syndrome ^ change) >>> 0);
    if (second === undefined || second <= first) continue;
    const flips: [number, number][] = [
      [first >> 3, 1 << (first & 7)],
      [second >> 3, 1 << (second & 7)],
    ];
    if (wholeWith(frame, flips)) return true;
  }
  return false;
}

/** The starts of the first `count` intact frames after `offset`. */
function nextIntactFrames(bytes: Uint8Array, view: DataView, offset: number, count: number): number[] {
  const starts: number[] = [];
  for (let p = offset + 1; p + MIN_FRAME_LENGTH <= bytes.length && starts.length < count; p++) {
    if (frameAt(bytes, view, p) !== null) starts.push(p);
  }
  return starts;
}

/** How many intact frames after a damaged one are tried as its end: frames held in it come first. */
const HELD_FRAMES_CHECKED = 8;

/**
 * Where reading goes on after a damaged frame at `at`, or null when the rest of the box is its tail.
 * The damaged frame keeps its extent, so a frame held in its bytes (inside a text, say) is never taken
 * for a real one: first its length corrected by its CRC; then the next intact frame, where the CRC
 * says the damaged one ends there once a bit or two (or a byte) of it is put right; then its own
 * length, where it leads to an intact frame; then the later intact frames the same way. Only then may
 * it be a torn last write. Otherwise a place to go on from counts only if the box reads on from there
 * to its end: through intact frames, and past damaged ones only where their extent is known the same
 * way, or into a torn last write; its own length first, then the first later frame that does.
 */
function resumeAfterDamage(bytes: Uint8Array, view: DataView, at: number): number | null {
  if (bytes.length - at < MIN_FRAME_LENGTH) return null;
  const corrected = endWithCorrectedLength(bytes, view, at);
  if (corrected !== null) return corrected;
  // Damaged in its length and elsewhere: the next intact frame is where it ends if its CRC says so.
  const intact = nextIntactFrames(bytes, view, at, HELD_FRAMES_CHECKED);
  if (intact.length > 0 && endsAt(bytes, at, intact[0])) return intact[0];
  // Its own length, when it leads to an intact frame, also steps over any frame held in its texts.
  const own = ownEnd(bytes, view, at);
  if (own !== null && (own === bytes.length || frameAt(bytes, view, own) !== null)) return own;
  for (const start of intact.slice(1)) if (endsAt(bytes, at, start)) return start;
  if (isTornAt(bytes, view, at)) return null;

  // Offsets known not to read on to the end; every reading that passes one fails the same way.
  const deadEnds = new Set<number>();
  const readsOn = (from: number): boolean => {
    const passed: number[] = [];
    for (let offset = from; ;) {
      if (offset === bytes.length) return true;
      if (deadEnds.has(offset) || bytes.length - offset < MIN_FRAME_LENGTH) break;
      passed.push(offset);
      const next =
        frameAt(bytes, view, offset)?.end ??
        endWithCorrectedLength(bytes, view, offset) ??
        ownEnd(bytes, view, offset);
      if (next === null) {
        if (isTornAt(bytes, view, offset)) return true;
        break;
      }
      offset = next;
    }
    for (const offset of passed) deadEnds.add(offset);
    return false;
  };

  const declared = ownEnd(bytes, view, at);
  if (declared !== null && readsOn(declared)) return declared;
  for (let p = at + 1; p + MIN_FRAME_LENGTH <= bytes.length; p++) {
    if (!deadEnds.has(p) && frameAt(bytes, view, p) !== null && readsOn(p)) return p;
  }
  return null;
}

/** The end a damaged frame's own length gives it, when that is a possible one. */
function ownEnd(bytes: Uint8Array, view: DataView, offset: number): number | null {
  const length = view.getUint32(offset, true);
  return length >= MIN_FRAME_LENGTH && length <= bytes.length - offset ? offset + length : null;
}

/**
 * Reads every intact frame. A frame that is truncated, has an impossible length, a bad marker or key,
 * or a bad CRC is skipped as a whole (see resumeAfterDamage), so damage in the middle costs only the
 * frame it hit. What follows the last intact frame is the torn tail.
 * Values are not decoded here so a bad record only fails the read that reaches it.
 */
export function decodeFrames(bytes: Uint8Array): DecodedFrames {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: Frame[] = [];
  const skipped: SkippedBytes[] = [];
  let validLength = 0;
  let offset = 0;
  while (offset < bytes.length) {
    const found = frameAt(bytes, view, offset);
    if (found !== null) {
      frames.push(found.frame);
      offset = validLength = found.end;
      continue;
    }
    const next = resumeAfterDamage(bytes, view, offset);
    if (next === null || next >= bytes.length) break;
    skipped.push({ start: offset, end: next });
    offset = next;
  }
  // damage with no intact frame after it belongs to the tail
  return { frames, validLength, skipped: skipped.filter((s) => s.end <= validLength) };
}
