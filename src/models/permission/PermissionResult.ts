import { fromJsonTable, recordKind, toJsonTable, type FieldTable } from '../fieldTable';
import { Permission } from './Permission';

/** The service's envelope around the permission flags; `data` is absent when the service sent null. */
export class PermissionResult {
  data?: Permission;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static fromJson(json: unknown): PermissionResult {
    return fromJsonTable(permissionResultFields, json, () => new PermissionResult());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(permissionResultFields, this);
  }
}

// Envelopes are never stored; the numbers only keep the table's shape.
export const permissionResultFields: FieldTable<PermissionResult> = [
  { no: 0, name: 'data', kind: recordKind(Permission), required: false },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: false },
  { no: 2, name: 'statusCode', kind: 'integer', required: false },
  { no: 3, name: 'message', kind: 'text', required: false },
];
