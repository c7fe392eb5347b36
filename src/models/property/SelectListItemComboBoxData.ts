import { fromJsonTable, toJsonTable, type FieldTable } from '../fieldTable';

/** An option entry of the all-categories list; `category` says which drop-down it belongs to. */
export class SelectListItemComboBoxData {
  value!: number;
  display!: string;
  category!: number;

  static fromJson(json: unknown): SelectListItemComboBoxData {
    return fromJsonTable(selectListItemComboBoxDataFields, json, () => new SelectListItemComboBoxData());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(selectListItemComboBoxDataFields, this);
  }
}

const selectListItemComboBoxDataFields: FieldTable<SelectListItemComboBoxData> = [
  { no: 0, name: 'value', kind: 'integer', required: true },
  { no: 1, name: 'display', kind: 'text', required: true },
  { no: 2, name: 'category', kind: 'integer', required: true },
];
