import { codecFromTable, listOf, recordKind, type FieldTable } from '../fieldTable';
import { ComboBoxItemsData } from './ComboBoxItemsData';

/** The option lists of the property and request forms, kept on the device. */
export class PropertyItems {
  /** category 6, for typeBuildingId */
  typeBuildings: ComboBoxItemsData[] = [];
  /** category 7, for accountTypeId */
  accountTypes: ComboBoxItemsData[] = [];
  /** the district list, for rangeId; it has its own endpoint */
  ranges: ComboBoxItemsData[] = [];
  /** category 1, for documentType */
  documentTypes: ComboBoxItemsData[] = [];
  /** category 2, for density */
  densities: ComboBoxItemsData[] = [];
  /** category 4, for stateBuildingId */
  stateBuildings: ComboBoxItemsData[] = [];
  /** category 5, for directionId */
  directions: ComboBoxItemsData[] = [];
  /** category 8, for facadeId */
  facades: ComboBoxItemsData[] = [];
  /** category 9, for floorCoveringId */
  floorCoverings: ComboBoxItemsData[] = [];
  /** category 10, for kitchenserviceId */
  kitchenServices: ComboBoxItemsData[] = [];
  /** category 11, for conditionsRentId */
  conditionsRents: ComboBoxItemsData[] = [];
}

export type OptionListField = Exclude<keyof PropertyItems, 'ranges'>;

/** Which list an entry of each category is filed in, in the order the refresh goes through them. */
export const optionListOfCategory: readonly (readonly [category: number, field: OptionListField])[] = [
  [1, 'documentTypes'],
  [2, 'densities'],
  [4, 'stateBuildings'],
  [5, 'directions'],
  [6, 'typeBuildings'],
  [7, 'accountTypes'],
  [8, 'facades'],
  [9, 'floorCoverings'],
  [10, 'kitchenServices'],
  [11, 'conditionsRents'],
];

const optionList = listOf(recordKind(ComboBoxItemsData));

export const propertyItemsFields: FieldTable<PropertyItems> = [
  { no: 0, name: 'typeBuildings', kind: optionList, required: true },
  { no: 1, name: 'accountTypes', kind: optionList, required: true },
  { no: 2, name: 'ranges', kind: optionList, required: true },
  { no: 3, name: 'documentTypes', kind: optionList, required: true },
  { no: 4, name: 'densities', kind: optionList, required: true },
  { no: 5, name: 'stateBuildings', kind: optionList, required: true },
  { no: 6, name: 'directions', kind: optionList, required: true },
  { no: 7, name: 'facades', kind: optionList, required: true },
  { no: 8, name: 'floorCoverings', kind: optionList, required: true },
  { no: 9, name: 'kitchenServices', kind: optionList, required: true },
  { no: 10, name: 'conditionsRents', kind: optionList, required: true },
];

export const PROPERTY_ITEMS_TYPE_ID = 3;

export const propertyItemsCodec = codecFromTable(PROPERTY_ITEMS_TYPE_ID, propertyItemsFields, PropertyItems);
