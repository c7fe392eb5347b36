import { fromJsonTable, listOf, recordKind, toJsonTable, type FieldTable } from '../fieldTable';
import { ComboBoxItemsData } from './ComboBoxItemsData';
import { SelectListItemComboBoxData } from './SelectListItemComboBoxData';

// Envelopes are never stored; the numbers only keep the table's shape. Every key may be missing.

/** The envelope of one option list. */
export class ComboBoxItemResult {
  data?: ComboBoxItemsData[];
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static fromJson(json: unknown): ComboBoxItemResult {
    return fromJsonTable(comboBoxItemResultFields, json, () => new ComboBoxItemResult());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(comboBoxItemResultFields, this);
  }
}

const comboBoxItemResultFields: FieldTable<ComboBoxItemResult> = [
  { no: 0, name: 'data', kind: listOf(recordKind(ComboBoxItemsData)), required: false },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: false },
  { no: 2, name: 'statusCode', kind: 'integer', required: false },
  { no: 3, name: 'message', kind: 'text', required: false },
];

/** The envelope of the entries of every option list at once. */
export class SelectListItemComboBoxResult {
  data?: SelectListItemComboBoxData[];
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static fromJson(json: unknown): SelectListItemComboBoxResult {
    return fromJsonTable(selectListResultFields, json, () => new SelectListItemComboBoxResult());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(selectListResultFields, this);
  }
}

const selectListResultFields: FieldTable<SelectListItemComboBoxResult> = [
  { no: 0, name: 'data', kind: listOf(recordKind(SelectListItemComboBoxData)), required: false },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: false },
  { no: 2, name: 'statusCode', kind: 'integer', required: false },
  { no: 3, name: 'message', kind: 'text', required: false },
];
