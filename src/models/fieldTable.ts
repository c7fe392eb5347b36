import type { RecordCodec } from '../store/types';

/** JSON type of a plain field. */
export type ScalarKind = 'text' | 'integer' | 'number' | 'boolean';

/** A field holding another record, read and written by that record's own operations. */
export interface RecordKind<R> {
  readonly kind: 'record';
  fromJson(json: unknown): R;
  toJson(record: R): unknown;
  /** Recognises the record when it comes back from the store. */
  is(value: unknown): value is R;
}

/** A field holding a JSON array whose elements all have one kind. */
export interface ListKind {
  readonly kind: 'list';
  readonly of: FieldKind;
  /** true: elements that are not JSON objects are dropped instead of failing the list */
  readonly objectsOnly?: boolean;
}

/** A key the other side always leaves empty: absent or null reads as absent, any other value fails. */
export interface NullKind {
  readonly kind: 'null';
}

/** Type a field must have; a wrong type or a missing required key fails the whole record. */
export type FieldKind = ScalarKind | RecordKind<unknown> | ListKind | NullKind;

export interface FieldDef<T> {
  /** stored field number */
  no: number;
  /** property name, which is also the JSON key unless `json` says otherwise */
  name: keyof T & string;
  json?: string;
  kind: FieldKind;
  required: boolean;
  /** false: the field is always stored absent, and whatever is stored under its number is ignored */
  stored?: false;
  /** true: an absent value leaves the key out of the JSON instead of writing null */
  omitWhenAbsent?: true;
}

export type FieldTable<T> = readonly FieldDef<T>[];

export class RecordFormatError extends Error {}

/** A record class with a static `fromJson` and an instance `toJson`. */
export interface JsonRecordClass<R> {
  new (): R;
  fromJson(json: unknown): R;
}

/** The kind of a field that holds a record of the given class. */
export function recordKind<R extends { toJson(): unknown }>(type: JsonRecordClass<R>): RecordKind<R> {
  return {
    kind: 'record',
    fromJson: (json) => type.fromJson(json),
    toJson: (record) => record.toJson(),
    is: (value): value is R => value instanceof type,
  };
}

/** The kind of a field that holds a list of the given kind. */
export function listOf(of: FieldKind): ListKind {
  return { kind: 'list', of };
}

/** A list of which only the JSON-object elements are read; other elements are skipped. */
export function listOfObjects(of: FieldKind): ListKind {
  return { kind: 'list', of, objectsOnly: true };
}

export const nullKind: NullKind = { kind: 'null' };

function isJsonObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function matchesScalar(kind: ScalarKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

/** The field's value read from JSON; throws on a wrong type. */
function readJson(kind: FieldKind, value: unknown, key: string): unknown {
  if (typeof kind === 'string') {
    if (!matchesScalar(kind, value)) throw new RecordFormatError(`${key} has the wrong type`);
    return value;
  }
  if (kind.kind === 'record') {
    try {
      return kind.fromJson(value);
    } catch (error) {
      throw new RecordFormatError(`${key}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (kind.kind === 'null') throw new RecordFormatError(`${key} must be null`);
  if (!Array.isArray(value)) throw new RecordFormatError(`${key} is not a list`);
  const elements = kind.objectsOnly ? value.filter(isJsonObject) : value;
  return elements.map((element, i) => readJson(kind.of, element, `${key}[${i}]`));
}

function writeJson(kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null || typeof kind === 'string') return value ?? null;
  if (kind.kind === 'null') return null;
  if (kind.kind === 'record') return kind.toJson(value);
  return (value as unknown[]).map((element) => writeJson(kind.of, element));
}

/** Stored records come back whole from the store, so a stored value only needs checking. */
function matchesStored(kind: FieldKind, value: unknown): boolean {
  if (typeof kind === 'string') return matchesScalar(kind, value);
  if (kind.kind === 'record') return kind.is(value);
  if (kind.kind === 'null') return false;
  return Array.isArray(value) && value.every((element) => matchesStored(kind.of, element));
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Reads a JSON object into a fresh record; throws RecordFormatError on a wrong type or a missing required key. */
export function fromJsonTable<T extends object>(table: FieldTable<T>, json: unknown, create: () => T): T {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordFormatError('not a JSON object');
  }
  const source = json as Record<string, unknown>;
  const record = create();
  for (const field of table) {
    const key = field.json ?? field.name;
    const value = source[key];
    if (isAbsent(value)) {
      if (field.required) throw new RecordFormatError(`missing ${key}`);
      continue;
    }
    (record as Record<string, unknown>)[field.name] = readJson(field.kind, value, key);
  }
  return record;
}

/**
 * Writes every field of the table in table order; an absent optional field is written as null.
 * Throws when a required field is not set, since the other side would reject the record.
 */
export function toJsonTable<T extends object>(table: FieldTable<T>, record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of table) {
    const key = field.json ?? field.name;
    const value = (record as Record<string, unknown>)[field.name];
    if (field.required && isAbsent(value)) throw new RecordFormatError(`${key} is not set`);
    if (field.omitWhenAbsent && isAbsent(value)) continue;
    out[key] = writeJson(field.kind, value);
  }
  return out;
}

/** The stored codec of a record: one stored field per table row, under its field number. */
export function codecFromTable<T extends object>(
  typeId: number,
  table: FieldTable<T>,
  ctor: new () => T,
): RecordCodec<T> {
  return {
    typeId,
    is: (value: unknown): value is T => value instanceof ctor,
    write: (value: T) =>
      table.map((f) => {
        if (f.stored === false) return [f.no, null] as [number, unknown];
        const fieldValue = (value as Record<string, unknown>)[f.name];
        // Refusing here keeps an unreadable record out of the store.
        if (f.required && isAbsent(fieldValue)) {
          throw new RecordFormatError(`field ${f.no} (${f.name}) is not set`);
        }
        return [f.no, fieldValue ?? null] as [number, unknown];
      }),
    read: (fields: Map<number, unknown>) => {
      const record = new ctor();
      for (const f of table) {
        if (f.stored === false) continue;
        const value = fields.get(f.no);
        if (isAbsent(value)) {
          if (f.required) throw new RecordFormatError(`stored field ${f.no} (${f.name}) is missing`);
          continue;
        }
        if (!matchesStored(f.kind, value))
          throw new RecordFormatError(`stored field ${f.no} (${f.name}) has the wrong type`);
        (record as Record<string, unknown>)[f.name] = value;
      }
      return record;
    },
  };
}
