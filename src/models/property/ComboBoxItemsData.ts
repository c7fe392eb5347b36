import { codecFromTable, fromJsonTable, toJsonTable, type FieldTable } from '../fieldTable';

/** One entry of a drop-down: the value a record stores and the text shown. */
export class ComboBoxItemsData {
  value!: number;
  display!: string;

  static of(value: number, display: string): ComboBoxItemsData {
    return Object.assign(new ComboBoxItemsData(), { value, display });
  }

  static fromJson(json: unknown): ComboBoxItemsData {
    return fromJsonTable(comboBoxItemsDataFields, json, () => new ComboBoxItemsData());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(comboBoxItemsDataFields, this);
  }
}

export const comboBoxItemsDataFields: FieldTable<ComboBoxItemsData> = [
  { no: 0, name: 'value', kind: 'integer', required: true },
  { no: 1, name: 'display', kind: 'text', required: true },
];

export const COMBO_BOX_ITEMS_DATA_TYPE_ID = 2;

export const comboBoxItemsDataCodec = codecFromTable(
  COMBO_BOX_ITEMS_DATA_TYPE_ID,
  comboBoxItemsDataFields,
  ComboBoxItemsData,
);
