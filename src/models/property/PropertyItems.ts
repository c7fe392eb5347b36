import { codecFromTable, fieldTable, listOf, recordClass, recordKind, type FieldName } from '../fieldTable';
import { ComboBoxItemsData } from './ComboBoxItemsData';

const optionList = listOf(recordKind(ComboBoxItemsData));

export const propertyItemsFields = fieldTable([
  /** category 6, for typeBuildingId */
  { no: 0, name: 'typeBuildings', kind: optionList, required: true, default: [] },
  /** category 7, for accountTypeId */
  { no: 1, name: 'accountTypes', kind: optionList, required: true, default: [] },
  /** the district list, for rangeId; it has its own endpoint */
  { no: 2, name: 'ranges', kind: optionList, required: true, default: [] },
  /** category 1, for documentType */
  { no: 3, name: 'documentTypes', kind: optionList, required: true, default: [] },
  /** category 2, for density */
  { no: 4, name: 'densities', kind: optionList, required: true, default: [] },
  /** category 4, for stateBuildingId */
  { no: 5, name: 'stateBuildings', kind: optionList, required: true, default: [] },
  /** category 5, for directionId */
  { no: 6, name: 'directions', kind: optionList, required: true, default: [] },
  /** category 8, for facadeId */
  { no: 7, name: 'facades', kind: optionList, required: true, default: [] },
  /** category 9, for floorCoveringId */
  { no: 8, name: 'floorCoverings', kind: optionList, required: true, default: [] },
  /** category 10, for kitchenserviceId */
  { no: 9, name: 'kitchenServices', kind: optionList, required: true, default: [] },
  /** category 11, for conditionsRentId */
  { no: 10, name: 'conditionsRents', kind: optionList, required: true, default: [] },
]);

/** The option lists of the property and request forms, kept on the device. */
export class PropertyItems extends recordClass(propertyItemsFields) {}

export type OptionListField = Exclude<FieldName<typeof propertyItemsFields>, 'ranges'>;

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

export const PROPERTY_ITEMS_TYPE_ID = 3;

export const propertyItemsCodec = codecFromTable(PROPERTY_ITEMS_TYPE_ID, propertyItemsFields, PropertyItems);
