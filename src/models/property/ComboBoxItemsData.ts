import { codecFromTable, fieldTable, recordClass } from '../fieldTable';

export const comboBoxItemsDataFields = fieldTable([
  { no: 0, name: 'value', kind: 'integer', required: true },
  { no: 1, name: 'display', kind: 'text', required: true },
]);

/** One entry of a drop-down: the value a record stores and the text shown. */
export class ComboBoxItemsData extends recordClass(comboBoxItemsDataFields) {
  static of(value: number, display: string): ComboBoxItemsData {
    return Object.assign(new ComboBoxItemsData(), { value, display });
  }
}

export const COMBO_BOX_ITEMS_DATA_TYPE_ID = 2;

export const comboBoxItemsDataCodec = codecFromTable(
  COMBO_BOX_ITEMS_DATA_TYPE_ID,
  comboBoxItemsDataFields,
  ComboBoxItemsData,
);
