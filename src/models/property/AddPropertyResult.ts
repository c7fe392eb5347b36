import { envelopeOf } from '../common/envelope';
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
export const AddPropertyResult = envelopeOf<AddPropertyData>(recordKind(AddPropertyData));
