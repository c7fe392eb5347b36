import type { BoxBackend, BoxBackendModule } from './boxBackend.types';
import { CodecRegistry } from './CodecRegistry';
import { decodeFrames, decodeValue, encodeFrame, encodeValue } from './recordFormat';
import type { RecordCodec } from './types';

export type { BoxBackend } from './boxBackend.types';
export type { RecordCodec } from './types';

export interface Box<T> {
  /** The lower-cased name the box is stored under. */
  readonly name: string;
  /** The record under the key, from memory; throws if its stored bytes cannot be decoded. */
  get(key: string): T | undefined;
  /** Replaces the record under the key; resolves once the frame is written. */
  put(key: string, value: T): Promise<void>;
  /** Removes the key; a missing key is left alone and nothing is written. */
  delete(key: string): Promise<void>;
  keys(): string[];
  /** Rewrites the box with its live records alone, so a removed record's bytes are gone too. */
  compact(): Promise<void>;
}

/** On open, a box is rewritten when its dead frames outnumber the live ones by this factor. */
export const COMPACTION_FACTOR = 4;

const BOX_NAME = /^[a-z0-9_-]+$/;

interface Entry {
  raw: Uint8Array;
  decoded: boolean;
  value?: unknown;
}

const registry = new CodecRegistry();
let backend: BoxBackend | null = null;
let storeDirectory: string | null = null;
let boxes = new Map<string, Promise<BoxImpl<unknown>>>();

class BoxImpl<T> implements Box<T> {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly storage: BoxBackend,
    private readonly entries: Map<string, Entry>,
  ) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (!entry.decoded) {
      entry.value = decodeValue(entry.raw, registry);
      entry.decoded = true;
    }
    return entry.value as T;
  }

  async put(key: string, value: T): Promise<void> {
    // Encode before touching memory so a value that cannot be stored changes nothing.
    const raw = encodeValue(value, registry);
    const frame = encodeFrame(key, raw);
    this.entries.set(key, { raw, decoded: true, value });
    return this.write(frame);
  }

  async delete(key: string): Promise<void> {
    if (!this.entries.has(key)) return;
    const frame = encodeFrame(key, null);
    this.entries.delete(key);
    return this.write(frame);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  compact(): Promise<void> {
    // queued behind the appends before it, and taken from memory then, so none of theirs is lost
    const written = this.queue.then(() =>
      this.storage.replace(this.name, concat([...this.entries].map(([key, e]) => encodeFrame(key, e.raw)))),
    );
    this.queue = written.catch(() => undefined);
    return written;
  }

  /** Appends in call order; a failed write does not stall the ones behind it. */
  private write(frame: Uint8Array): Promise<void> {
    const written = this.queue.then(() => this.storage.append(this.name, frame));
    this.queue = written.catch(() => undefined);
    return written;
  }
}

function platform(): BoxBackendModule {
  // Resolved by the bundler to the .native or .web module; loaded lazily so plain node never needs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./boxBackend') as BoxBackendModule;
}

async function loadBox(name: string, storage: BoxBackend): Promise<BoxImpl<unknown>> {
  const bytes = (await storage.read(name)) ?? new Uint8Array(0);
  const { frames, validLength, skipped } = decodeFrames(bytes);
  const entries = new Map<string, Entry>();
  for (const frame of frames) {
    if (frame.value) entries.set(frame.key, { raw: frame.value, decoded: false });
    else entries.delete(frame.key);
  }
  const dead = frames.length - entries.size;
  // A damaged frame in the middle is compacted away with the dead ones, so it is read past only once.
  if (skipped.length > 0 || dead > COMPACTION_FACTOR * Math.max(entries.size, 1)) {
    const live = [...entries].map(([key, entry]) => encodeFrame(key, entry.raw));
    await storage.replace(name, concat(live));
  } else if (validLength < bytes.length) {
    // Drop the torn tail now, or the next append would land behind it and be lost too.
    await storage.replace(name, bytes.slice(0, validLength));
  }
  return new BoxImpl(name, storage, entries);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** Once at start-up. Without a backend the platform's own is used (files on native, IndexedDB on web). */
export async function initStore(directory: string, storage?: BoxBackend): Promise<void> {
  if (backend) {
    // A second start-up with the same directory (a fast refresh) keeps the open boxes.
    if (directory === storeDirectory && !storage) return;
    throw new Error('The record store is already initialised');
  }
  backend = storage ?? platform().createBoxBackend(directory);
  storeDirectory = directory;
}

/** What to pass to `initStore` at start-up on this platform. */
export function defaultStoreDirectory(): string {
  return platform().defaultDirectory();
}

/** A type id may be registered only once. */
export function registerType<T>(codec: RecordCodec<T>): void {
  registry.register(codec);
}

/** Names are case-insensitive; every open of one name, even while the first is running, gives the same box. */
export function openBox<T>(name: string): Promise<Box<T>> {
  const id = name.toLowerCase();
  const existing = boxes.get(id);
  if (existing) return existing as Promise<Box<T>>;
  if (!backend) return Promise.reject(new Error('The record store is not initialised'));
  if (!BOX_NAME.test(id)) return Promise.reject(new Error(`Invalid box name "${name}"`));
  const opening = loadBox(id, backend);
  boxes.set(id, opening);
  // A failed open is not remembered, so a later step may open the box again.
  opening.catch(() => {
    if (boxes.get(id) === opening) boxes.delete(id);
  });
  return opening as Promise<Box<T>>;
}

/** A value as the store writes it (type byte and data), using the registered codecs. */
export function encodeStoredValue(value: unknown): Uint8Array {
  return encodeValue(value, registry);
}

/** The inverse of `encodeStoredValue`. */
export function decodeStoredValue(bytes: Uint8Array): unknown {
  return decodeValue(bytes, registry);
}

/** Forgets the backend, the registered types and the open boxes. */
export function resetStoreForTests(): void {
  backend = null;
  storeDirectory = null;
  registry.clear();
  boxes = new Map();
}
