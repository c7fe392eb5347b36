import { detailRows, type DetailPair, type DetailRows } from '../../registration/registrationFields';
import { titleText } from '../../shared/propertyTexts';
import { PROPERTY_FIELDS, SHARED_FIELDS } from '../PropertyScreen/propertyFields';

/** The measures the listing records and no form fills. */
export const DIMENSIONS: DetailPair = ['ابعاد', (d) => titleText(d.dimensions)];

/** The attribute rows under the measures that a listing's and a request's detail both show. */
export const SHARED_ATTRIBUTE_ROWS: DetailRows = detailRows(SHARED_FIELDS, [
  ['ceilingHeight', 'margin', 'alley'],
  ['accountTypeId', 'typeBuildingId', 'directionId'],
  ['density', 'floorCoveringId', 'stateBuildingId'],
  ['kitchenserviceId', 'facadeId', 'documentType'],
  ['floorNumber', 'uintsInFloor', 'rooms'],
]);

/** The attribute rows under the amenities, three pairs a row, each under its label in the form's table. */
export const ATTRIBUTE_ROWS: DetailRows = [
  ...detailRows(PROPERTY_FIELDS, [
    ['deng', 'tool', 'arz'],
    ['foundation1', 'area1', DIMENSIONS],
  ]),
  ...SHARED_ATTRIBUTE_ROWS,
];

/** The utility rows, two pairs a row. */
export const UTILITY_ROWS: DetailRows = detailRows(SHARED_FIELDS, [
  ['water', 'electricity'],
  ['phone', 'gas'],
]);
