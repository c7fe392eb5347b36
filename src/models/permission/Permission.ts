import { codecFromTable, fromJsonTable, toJsonTable, type FieldTable } from '../fieldTable';

/**
 * The signed-in customer's permission flags. Property names follow the service's keys, misspellings
 * included. Flags default to false so a record built in code grants nothing.
 */
export class Permission {
  adminPanel = false;
  mangeCustomer = false;
  addCustomer = false;
  editCusomer = false;
  deleteCustomer = false;
  customerPanel = false;
  editeProfile = false;
  showFavouritMelk = false;
  showCustomerMelk = false;
  editMelk = false;
  gallery = false;
  deleteMelk = false;
  addMelk = false;
  regFullMelk = false;
  changePassword = false;
  addReqMelk = false;
  reqFullMelk = false;
  editReqMelk = false;
  showCustomerReqMelk = false;

  static fromJson(json: unknown): Permission {
    return fromJsonTable(permissionFields, json, () => new Permission());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(permissionFields, this);
  }
}

export const permissionFields: FieldTable<Permission> = [
  { no: 0, name: 'adminPanel', kind: 'boolean', required: true },
  { no: 1, name: 'mangeCustomer', kind: 'boolean', required: true },
  { no: 2, name: 'addCustomer', kind: 'boolean', required: true },
  { no: 3, name: 'editCusomer', kind: 'boolean', required: true },
  { no: 4, name: 'deleteCustomer', kind: 'boolean', required: true },
  { no: 5, name: 'customerPanel', kind: 'boolean', required: true },
  { no: 6, name: 'editeProfile', kind: 'boolean', required: true },
  { no: 7, name: 'showFavouritMelk', kind: 'boolean', required: true },
  { no: 8, name: 'showCustomerMelk', kind: 'boolean', required: true },
  { no: 9, name: 'editMelk', kind: 'boolean', required: true },
  { no: 10, name: 'gallery', kind: 'boolean', required: true },
  { no: 11, name: 'deleteMelk', kind: 'boolean', required: true },
  { no: 12, name: 'addMelk', kind: 'boolean', required: true },
  { no: 13, name: 'regFullMelk', kind: 'boolean', required: true },
  { no: 14, name: 'changePassword', kind: 'boolean', required: true },
  { no: 15, name: 'addReqMelk', kind: 'boolean', required: true },
  { no: 16, name: 'reqFullMelk', kind: 'boolean', required: true },
  { no: 17, name: 'editReqMelk', kind: 'boolean', required: true },
  { no: 18, name: 'showCustomerReqMelk', kind: 'boolean', required: true },
];

export const PERMISSION_TYPE_ID = 6;

export const permissionCodec = codecFromTable(PERMISSION_TYPE_ID, permissionFields, Permission);
