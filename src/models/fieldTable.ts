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
export interface ListKind<E extends FieldKind = FieldKind> {
  readonly kind: 'list';
  readonly of: E;
  /** true: elements that are not JSON objects are dropped instead of failing the list */
  readonly objectsOnly?: boolean;
}

/** A key the other side always leaves empty: absent or null reads as absent, any other value fails. */
export interface NullKind {
  readonly kind: 'null';
}

/** Type a field must have; a wrong type or a missing required key fails the whole record. */
export type FieldKind = ScalarKind | RecordKind<unknown> | ListKind | NullKind;

/** The TypeScript type of a value of the kind. */
export type KindValue<K> = K extends 'text'
  ? string
  : K extends 'integer' | 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends RecordKind<infer R>
        ? R
        : K extends ListKind<infer E>
          ? KindValue<E>[]
          : K extends NullKind
            ? null
            : never;

/** One field of a record: a table row. */
export interface FieldDef {
  /** stored field number: only a record the device stores has them (`codecFromTable`) */
  readonly no?: number;
  /** property name, which is also the JSON key unless `json` says otherwise */
  readonly name: string;
  readonly json?: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /**
   * What a new record holds here. A field with a default is always set, so it is typed as present;
   * a null default adds null to its type. Lists are copied, so records never share one.
   */
  readonly default?: unknown;
  /** false: the field is always stored absent, and whatever is stored under its number is ignored */
  readonly stored?: false;
  /** true: an absent value leaves the key out of the JSON instead of writing null */
  readonly omitWhenAbsent?: true;
}

/** A key the other side keeps for itself: not a field, always written with the same value, never read. */
export interface FixedRow {
  readonly json: string;
  readonly fixed: string | number | boolean | null;
}

export type FieldTable = readonly (FieldDef | FixedRow)[];

// A row as it may be written: the default, when given, has the field's own type (or null).
type RowOfKind<K> = K extends FieldKind
  ? Omit<FieldDef, 'kind' | 'default'> & { readonly kind: K; readonly default?: KindValue<K> | null }
  : never;
type TableRow = RowOfKind<FieldKind> | FixedRow;

/** The field rows of a table, without its fixed keys. */
export type FieldsOf<T extends FieldTable> = Extract<T[number], FieldDef>;

/** The property names of a table's fields. */
export type FieldName<T extends FieldTable> = FieldsOf<T>['name'];

type AlwaysSet<F> = F extends { readonly required: true } | { readonly default: unknown } ? true : false;

type FieldValue<F extends FieldDef> =
  KindValue<F['kind']> | (F extends { readonly default: null } ? null : never);

type Flat<T> = { [K in keyof T]: T[K] } & {};

/**
 * The fields of a record as its table declares them: a required field or one with a default is always
 * present; any other may be undefined.
 */
export type RecordValues<T extends FieldTable> = Flat<
  {
    [F in FieldsOf<T> as AlwaysSet<F> extends true ? F['name'] : never]: FieldValue<F>;
  } & {
    [F in FieldsOf<T> as AlwaysSet<F> extends true ? never : F['name']]?: FieldValue<F>;
  }
>;

export interface RecordMethods {
  /** Every key of the table in table order; absent values as null unless the row omits them. */
  toJson(): Record<string, unknown>;
}

/** An instance of a record class made from the table. */
export type RecordOf<T extends FieldTable> = RecordValues<T> & RecordMethods;

/** A record class made by `recordClass`, or a class extending one. */
export interface RecordClass<T extends FieldTable> {
  new (): RecordOf<T>;
  /**
   * Reads a JSON object into a fresh record of the class it is read from; throws RecordFormatError on a
   * wrong type or a missing required key. Also works detached, as a plain function.
   */
  fromJson<C extends new () => object>(this: C, json: unknown): InstanceType<C>;
}

export class RecordFormatError extends Error {}

/**
 * Checks a table as written (each default of its field's type) and keeps its exact row types, from
 * which `recordClass` derives the record's type.
 */
export function fieldTable<const T extends readonly TableRow[]>(rows: T): T {
  return rows;
}

/** The kind of a field that holds a record of the given class. */
export function recordKind<R extends RecordMethods>(
  type: (new () => R) & { fromJson(json: unknown): unknown },
): RecordKind<R> {
  const read = type.fromJson as (json: unknown) => R;
  return {
    kind: 'record',
    fromJson: read,
    toJson: (record) => record.toJson(),
    is: (value): value is R => value instanceof type,
  };
}

/** The kind of a field that holds a list of the given kind. */
export function listOf<const E extends FieldKind>(of: E): ListKind<E> {
  return { kind: 'list', of };
}

/** A list of which only the JSON-object elements are read; other elements are skipped. */
export function listOfObjects<const E extends FieldKind>(of: E): ListKind<E> {
  return { kind: 'list', of, objectsOnly: true };
}

export const nullKind: NullKind = { kind: 'null' };

function isField(row: FieldDef | FixedRow): row is FieldDef {
  return 'name' in row;
}

function isJsonObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a JSON value is of a scalar kind, exactly as the decoders judge it. */
export function matchesScalar(kind: ScalarKind, value: unknown): boolean {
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

/**
 * Writes every key of the table in table order; an absent optional field is written as null and a fixed
 * key with its value. Throws when a required field is not set, since the other side would reject the record.
 */
function toJsonTable(table: FieldTable, record: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const values = record as Record<string, unknown>;
  for (const field of table) {
    if (!isField(field)) {
      out[field.json] = field.fixed;
      continue;
    }
    const key = field.json ?? field.name;
    const value = values[field.name];
    if (field.required && isAbsent(value)) throw new RecordFormatError(`${key} is not set`);
    if (field.omitWhenAbsent && isAbsent(value)) continue;
    out[key] = writeJson(field.kind, value);
  }
  return out;
}

/** Fills a fresh record from a JSON object; throws RecordFormatError on a wrong type or a missing required key. */
function fromJsonTable(fields: readonly FieldDef[], json: unknown, record: Record<string, unknown>): void {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordFormatError('not a JSON object');
  }
  const source = json as Record<string, unknown>;
  for (const field of fields) {
    const key = field.json ?? field.name;
    const value = source[key];
    if (isAbsent(value)) {
      if (field.required) throw new RecordFormatError(`missing ${key}`);
      continue;
    }
    record[field.name] = readJson(field.kind, value, key);
  }
}

// Two rows of one name, number or JSON key would silently lose a field, so a table like that never loads.
function checkTable(table: FieldTable): void {
  const names = new Set<string>();
  const numbers = new Set<number>();
  const keys = new Set<string>();
  for (const row of table) {
    const key = isField(row) ? (row.json ?? row.name) : row.json;
    if (keys.has(key)) throw new Error(`the JSON key ${key} appears twice`);
    keys.add(key);
    if (!isField(row)) continue;
    if (names.has(row.name) || (row.no !== undefined && numbers.has(row.no))) {
      throw new Error(`field ${row.no ?? ''} (${row.name}) appears twice`);
    }
    names.add(row.name);
    if (row.no !== undefined) numbers.add(row.no);
  }
}

type Made = new () => object;

/**
 * The class of a record declared once, by its table: `class Customer extends recordClass(customerFields) {}`.
 * Its fields and their types come from the table; a class extending it adds methods only.
 *
 * A new record has every field of the table as its own property, holding the row's default or
 * undefined, as a class declaring the fields would. All records of a class then share one layout
 * whichever fields an answer filled, which keeps decoding a 180-field listing cheap. With `sparse` only
 * the fields with a default are there from the start and the rest appear once set (an envelope keeps
 * just the keys that came).
 */
export function recordClass<const T extends FieldTable>(
  table: T,
  { sparse = false }: { sparse?: boolean } = {},
): RecordClass<T> {
  checkTable(table);
  const fields = table.filter(isField);
  // Each record starts as a copy of one template: copying keeps the engine's fast object layout, where
  // adding a hundred fields one by one under computed keys would leave a slow hash table.
  const template: Record<string, unknown> = Object.fromEntries(
    fields.filter((f) => !sparse || 'default' in f).map((f) => [f.name, f.default]),
  );
  const lists = fields.filter((f) => Array.isArray(f.default)).map((f) => f.name);

  function TableRecord(): object {
    if (new.target === undefined) throw new TypeError('a record class needs new');
    const record: Record<string, unknown> = { ...template };
    Object.setPrototypeOf(record, new.target.prototype as object);
    for (const name of lists) record[name] = (record[name] as unknown[]).slice();
    return record;
  }
  Object.defineProperty(TableRecord.prototype, 'toJson', {
    value: function toJson(this: object): Record<string, unknown> {
      return toJsonTable(table, this);
    },
    writable: true,
    configurable: true,
  });

  const Made = TableRecord as unknown as Made;
  const readerOf = (type: Made) => (json: unknown) => {
    const record = new type();
    fromJsonTable(fields, json, record as Record<string, unknown>);
    return record;
  };
  const readers = new WeakMap<Made, (json: unknown) => object>([[Made, readerOf(Made)]]);
  // Read through a subclass, fromJson builds that subclass; the function does not depend on `this`, so
  // a detached `Customer.fromJson` still makes customers.
  Object.defineProperty(TableRecord, 'fromJson', {
    configurable: true,
    get(this: Made) {
      let reader = readers.get(this);
      if (reader === undefined) readers.set(this, (reader = readerOf(this)));
      return reader;
    },
  });
  return TableRecord as unknown as RecordClass<T>;
}

/** A row of a stored record's table: every field has its number. */
export type StoredFieldDef = FieldDef & { readonly no: number };

/** The stored codec of a record: one stored field per table row, under its field number. */
export function codecFromTable<C extends new () => object>(
  typeId: number,
  table: readonly StoredFieldDef[],
  ctor: C,
): RecordCodec<InstanceType<C>> {
  type R = InstanceType<C>;
  return {
    typeId,
    is: (value: unknown): value is R => value instanceof ctor,
    write: (value: R) =>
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
      const record = new ctor() as Record<string, unknown>;
      for (const f of table) {
        if (f.stored === false) continue;
        const value = fields.get(f.no);
        if (isAbsent(value)) {
          if (f.required) throw new RecordFormatError(`stored field ${f.no} (${f.name}) is missing`);
          continue;
        }
        if (!matchesStored(f.kind, value))
          throw new RecordFormatError(`stored field ${f.no} (${f.name}) has the wrong type`);
        record[f.name] = value;
      }
      return record as R;
    },
  };
}
