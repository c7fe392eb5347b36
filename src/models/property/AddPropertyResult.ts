import { fromJsonTable, recordKind, toJsonTable, type FieldTable } from '../fieldTable';

/** The answer to adding a listing or a request: the code the service gave it. */
export class AddPropertyData {
  code?: string;

  static fromJson(json: unknown): AddPropertyData {
    return fromJsonTable(addPropertyDataFields, json, () => new AddPropertyData());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(addPropertyDataFields, this);
  }
}

const addPropertyDataFields: FieldTable<AddPropertyData> = [
  { no: 0, name: 'code', kind: 'text', required: false },
];

/** The envelope of an add; every key may be missing. */
export class AddPropertyResult {
  data?: AddPropertyData;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static fromJson(json: unknown): AddPropertyResult {
    return fromJsonTable(addPropertyResultFields, json, () => new AddPropertyResult());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(addPropertyResultFields, this);
  }
}

const addPropertyResultFields: FieldTable<AddPropertyResult> = [
  { no: 0, name: 'data', kind: recordKind(AddPropertyData), required: false },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: false },
  { no: 2, name: 'statusCode', kind: 'integer', required: false },
  { no: 3, name: 'message', kind: 'text', required: false },
];
