import {
  fromJsonTable,
  RecordFormatError,
  toJsonTable,
  type FieldKind,
  type FieldTable,
} from '../fieldTable';

/** The object the service wraps around every answer; only the type of `data` differs between calls. */
export interface Envelope<T> {
  data?: T;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;
}

/** Reads the data of one envelope kind; throws when it has the wrong shape. */
export type DataReader<T> = (data: unknown) => T;

// Every key may be missing; a present key of the wrong type fails the whole envelope.
const envelopeFields: FieldTable<Envelope<unknown>> = [
  { no: 1, name: 'isSuccess', kind: 'boolean', required: false },
  { no: 2, name: 'statusCode', kind: 'integer', required: false },
  { no: 3, name: 'message', kind: 'text', required: false },
];

/** Reads a JSON object as an envelope; a missing or null "data" leaves `data` absent. */
export function readEnvelope<T>(json: unknown, readData: DataReader<T>): Envelope<T> {
  const envelope = fromJsonTable(envelopeFields, json, (): Envelope<T> => ({}));
  const data = (json as Record<string, unknown>).data;
  if (data !== undefined && data !== null) envelope.data = readData(data);
  return envelope;
}

export const readBooleanData: DataReader<boolean> = (data) => {
  if (typeof data !== 'boolean') throw new RecordFormatError('data is not a boolean');
  return data;
};

export const readIntegerData: DataReader<number> = (data) => {
  if (typeof data !== 'number' || !Number.isInteger(data))
    throw new RecordFormatError('data is not an integer');
  return data;
};

/** A list of records, each read by `readItem`; one bad item fails the list. */
export function listOf<T>(readItem: DataReader<T>): DataReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new RecordFormatError('data is not a list');
    return data.map(readItem);
  };
}

/**
 * The envelope class of one kind of "data": the four keys from one field table. With `required` the
 * service must send "isSuccess", "statusCode" and "message"; otherwise each may be missing.
 */
export function envelopeOf<D>(
  dataKind: FieldKind,
  { required = false, omitDataWhenAbsent = false }: { required?: boolean; omitDataWhenAbsent?: boolean } = {},
) {
  type Shape = Envelope<D>;
  const fields: FieldTable<Shape> = [
    {
      no: 0,
      name: 'data',
      kind: dataKind,
      required: false,
      ...(omitDataWhenAbsent ? { omitWhenAbsent: true } : {}),
    },
    { no: 1, name: 'isSuccess', kind: 'boolean', required },
    { no: 2, name: 'statusCode', kind: 'integer', required },
    { no: 3, name: 'message', kind: 'text', required },
  ];
  return class EnvelopeOfData implements Shape {
    data?: D;
    isSuccess?: boolean;
    statusCode?: number;
    message?: string;

    /** Usable detached, as a plain function. */
    static fromJson = (json: unknown): EnvelopeOfData =>
      fromJsonTable(fields, json, () => new EnvelopeOfData());

    toJson(): Record<string, unknown> {
      return toJsonTable(fields, this);
    }
  };
}
