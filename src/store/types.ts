/** How one registered record type is written to and read from the store. */
export interface RecordCodec<T> {
  /** 0..13 in this app; a nested record's type byte is 32 + typeId. */
  typeId: number;
  /** Lets the writer recognise a nested record inside a field or a list. */
  is(value: unknown): value is T;
  /**
   * [field number, value] pairs, in any order. A value is null/undefined (absent), a number, a
   * boolean, a string, an array of values, or a registered record.
   */
  write(value: T): [number, unknown][];
  /** Fields by number; a field stored absent or missing is undefined. */
  read(fields: Map<number, unknown>): T;
}
