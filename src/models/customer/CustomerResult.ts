import { fromJsonTable, recordKind, toJsonTable, type FieldTable } from '../fieldTable';
import { Customer } from './Customer';

/** The service's envelope around one customer; `data` is absent when the service sent null. */
export class CustomerResult {
  data?: Customer;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static fromJson(json: unknown): CustomerResult {
    return fromJsonTable(customerResultFields, json, () => new CustomerResult());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(customerResultFields, this);
  }
}

// Envelopes are never stored; the numbers only keep the table's shape.
export const customerResultFields: FieldTable<CustomerResult> = [
  { no: 0, name: 'data', kind: recordKind(Customer), required: false },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: false },
  { no: 2, name: 'statusCode', kind: 'integer', required: false },
  { no: 3, name: 'message', kind: 'text', required: false },
];
