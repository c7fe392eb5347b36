import { fieldTable, recordClass } from '../fieldTable';

export const selectListItemComboBoxDataFields = fieldTable([
  { no: 0, name: 'value', kind: 'integer', required: true },
  { no: 1, name: 'display', kind: 'text', required: true },
  { no: 2, name: 'category', kind: 'integer', required: true },
]);

/** An option entry of the all-categories list; `category` says which drop-down it belongs to. */
export class SelectListItemComboBoxData extends recordClass(selectListItemComboBoxDataFields) {}
