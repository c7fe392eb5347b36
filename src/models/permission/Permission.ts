/*
 * Turns one table of nineteen boolean flags into a record class and a codec, so JSON reading, JSON
 * writing and device storage all follow the same rows. A row's name is the service's JSON key and
 * its number is the key in the stored record. Renaming a row breaks reading the service's answer,
 * and renumbering one makes records already stored read wrongly.
 */
import { codecFromTable, fieldTable, recordClass } from '../fieldTable';

/** Property names follow the service's keys, misspellings included. */
export const permissionFields = fieldTable([
  { no: 0, name: 'adminPanel', kind: 'boolean', required: true, default: false },
  { no: 1, name: 'mangeCustomer', kind: 'boolean', required: true, default: false },
  { no: 2, name: 'addCustomer', kind: 'boolean', required: true, default: false },
  { no: 3, name: 'editCusomer', kind: 'boolean', required: true, default: false },
  { no: 4, name: 'deleteCustomer', kind: 'boolean', required: true, default: false },
  { no: 5, name: 'customerPanel', kind: 'boolean', required: true, default: false },
  { no: 6, name: 'editeProfile', kind: 'boolean', required: true, default: false },
  { no: 7, name: 'showFavouritMelk', kind: 'boolean', required: true, default: false },
  { no: 8, name: 'showCustomerMelk', kind: 'boolean', required: true, default: false },
  { no: 9, name: 'editMelk', kind: 'boolean', required: true, default: false },
  { no: 10, name: 'gallery', kind: 'boolean', required: true, default: false },
  { no: 11, name: 'deleteMelk', kind: 'boolean', required: true, default: false },
  { no: 12, name: 'addMelk', kind: 'boolean', required: true, default: false },
  { no: 13, name: 'regFullMelk', kind: 'boolean', required: true, default: false },
  { no: 14, name: 'changePassword', kind: 'boolean', required: true, default: false },
  { no: 15, name: 'addReqMelk', kind: 'boolean', required: true, default: false },
  { no: 16, name: 'reqFullMelk', kind: 'boolean', required: true, default: false },
  { no: 17, name: 'editReqMelk', kind: 'boolean', required: true, default: false },
  { no: 18, name: 'showCustomerReqMelk', kind: 'boolean', required: true, default: false },
]);

/**
 * The signed-in customer's permission flags. Flags default to false so a record built in code grants
 * nothing.
 */
export class Permission extends recordClass(permissionFields) {}

/**
 * Differs from the ids 2 and 3 that ComboBoxItemsData and PropertyItems give their codecs.
 */
export const PERMISSION_TYPE_ID = 6;

/**
 * Writes the flags keyed by row number, so showCustomerReqMelk is stored under 18, and refuses a
 * record that lacks one instead of filling in the default.
 */
export const permissionCodec = codecFromTable(PERMISSION_TYPE_ID, permissionFields, Permission);
