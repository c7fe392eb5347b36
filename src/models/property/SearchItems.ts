import { codecFromTable, fieldTable, listOf, recordClass, recordKind } from '../fieldTable';
import { ComboBoxItemsData } from './ComboBoxItemsData';

const optionList = listOf(recordKind(ComboBoxItemsData));

export const searchItemsFields = fieldTable([
  /** building types, for typeBuildingId */
  { no: 0, name: 'typeBuildings', kind: optionList, required: false },
  /** usage types, for accountTypeId */
  { no: 1, name: 'accountTypes', kind: optionList, required: false },
  /** districts, for rangeId */
  { no: 2, name: 'ranges', kind: optionList, required: false },
]);

/** The option lists of the property search, kept on the device; a list whose download failed is absent. */
export class SearchItems extends recordClass(searchItemsFields) {}

export const SEARCH_ITEMS_TYPE_ID = 1;

export const searchItemsCodec = codecFromTable(SEARCH_ITEMS_TYPE_ID, searchItemsFields, SearchItems);
