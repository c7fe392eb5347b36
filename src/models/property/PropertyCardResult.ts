import { fromJsonTable, listOf, recordKind, toJsonTable, type FieldTable } from '../fieldTable';
import { PropertyCardData } from './PropertyCardData';

/** The envelope of every answer that carries a list of cards. */
export class PropertyCardResult {
  data?: PropertyCardData[];
  isSuccess!: boolean;
  statusCode!: number;
  message!: string;

  static fromJson(json: unknown): PropertyCardResult {
    return fromJsonTable(propertyCardResultFields, json, () => new PropertyCardResult());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(propertyCardResultFields, this);
  }
}

const propertyCardResultFields: FieldTable<PropertyCardResult> = [
  {
    no: 0,
    name: 'data',
    kind: listOf(recordKind(PropertyCardData)),
    required: false,
    omitWhenAbsent: true,
  },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: true },
  { no: 2, name: 'statusCode', kind: 'integer', required: true },
  { no: 3, name: 'message', kind: 'text', required: true },
];
