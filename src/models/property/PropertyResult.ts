import { fromJsonTable, type FieldTable } from '../fieldTable';
import { PropertyData } from './PropertyData';

/** The envelope around one full listing; `data` is absent when the service sent none. */
export class PropertyResult {
  data?: PropertyData;
  isSuccess!: boolean;
  statusCode!: number;
  message!: string;

  static fromJson(json: unknown): PropertyResult {
    return fromJsonTable(propertyResultFields, json, () => new PropertyResult());
  }
}

const propertyDataKind = {
  kind: 'record' as const,
  fromJson: (json: unknown) => PropertyData.fromJson(json),
  // Never written back: the client only reads full listings.
  toJson: () => null,
  is: (value: unknown): value is PropertyData => value instanceof PropertyData,
};

const propertyResultFields: FieldTable<PropertyResult> = [
  { no: 0, name: 'data', kind: propertyDataKind, required: false },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: true },
  { no: 2, name: 'statusCode', kind: 'integer', required: true },
  { no: 3, name: 'message', kind: 'text', required: true },
];
