/*
 * Keeps codecs in one map, looked up directly by type id or, for a value, by asking each in turn.
 */
import type { RecordCodec } from './types';

/** Type ids must fit the nested-record type byte (32 + id). */
export const MAX_TYPE_ID = 255 - 32;

export class CodecRegistry {
  private readonly byId = new Map<number, RecordCodec<unknown>>();

  register<T>(codec: RecordCodec<T>): void {
    const id = codec.typeId;
    // The highest id is 223, since 32 + 223 = 255 still fits one byte and 224 would not.
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Record type id ${id} is out of range 0..${MAX_TYPE_ID}`);
    }
    if (this.byId.has(id)) throw new Error(`Record type id ${id} is already registered`);
    this.byId.set(id, codec as RecordCodec<unknown>);
  }

  get(typeId: number): RecordCodec<unknown> | undefined {
    return this.byId.get(typeId);
  }

  /** The codec that claims the value, in registration order. */
  find(value: unknown): RecordCodec<unknown> | undefined {
    // When two codecs accept the same value, the one registered first wins, so narrower checks
    // must register earlier.
    for (const codec of this.byId.values()) {
      if (codec.is(value)) return codec;
    }
    return undefined;
  }

  clear(): void {
    this.byId.clear();
  }
}
