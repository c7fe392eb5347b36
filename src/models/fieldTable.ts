import type { RecordCodec } from '../store/types';

/** JSON type a field must have; a wrong type or a missing required key fails the whole record. */
export type FieldKind = 'text' | 'integer' | 'number' | 'boolean';

export interface FieldDef<T> {
  /** stored field number */
  no: number;
  /** property name, which is also the JSON key unless `json` says otherwise */
  name: keyof T & string;
  json?: string;
  kind: FieldKind;
  required: boolean;
}

export type FieldTable<T> = readonly FieldDef<T>[];

export class RecordFormatError extends Error {}

function matchesKind(kind: FieldKind, value: unknown): boolean {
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
    if (value === undefined || value === null) {
      if (field.required) throw new RecordFormatError(`missing ${key}`);
      continue;
    }
    if (!matchesKind(field.kind, value)) throw new RecordFormatError(`${key} has the wrong type`);
    (record as Record<string, unknown>)[field.name] = value;
  }
  return record;
}

/** Writes every field of the table in table order; an absent optional field is written as null. */
export function toJsonTable<T extends object>(table: FieldTable<T>, record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of table)
    out[field.json ?? field.name] = (record as Record<string, unknown>)[field.name] ?? null;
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
      table.map((f) => [f.no, (value as Record<string, unknown>)[f.name] ?? null] as [number, unknown]),
    read: (fields: Map<number, unknown>) => {
      const record = new ctor();
      for (const f of table) {
        const value = fields.get(f.no);
        if (value === undefined || value === null) {
          if (f.required) throw new RecordFormatError(`stored field ${f.no} (${f.name}) is missing`);
          continue;
        }
        if (!matchesKind(f.kind, value))
          throw new RecordFormatError(`stored field ${f.no} (${f.name}) has the wrong type`);
        (record as Record<string, unknown>)[f.name] = value;
      }
      return record;
    },
  };
}
