import { codecFromTable, listOf, recordKind, type FieldTable } from '../fieldTable';
import { ComboBoxItemsData } from './ComboBoxItemsData';

/** The option lists of the property search, kept on the device; a list whose download failed is absent. */
export class SearchItems {
  /** building types, for typeBuildingId */
  typeBuildings?: ComboBoxItemsData[];
  /** usage types, for accountTypeId */
  accountTypes?: ComboBoxItemsData[];
  /** districts, for rangeId */
  ranges?: ComboBoxItemsData[];
}

const optionList = listOf(recordKind(ComboBoxItemsData));

export const searchItemsFields: FieldTable<SearchItems> = [
  { no: 0, name: 'typeBuildings', kind: optionList, required: false },
  { no: 1, name: 'accountTypes', kind: optionList, required: false },
  { no: 2, name: 'ranges', kind: optionList, required: false },
];

export const SEARCH_ITEMS_TYPE_ID = 1;

export const searchItemsCodec = codecFromTable(SEARCH_ITEMS_TYPE_ID, searchItemsFields, SearchItems);
