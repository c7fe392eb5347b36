import { detailGrid, type DetailPair, type DetailRows } from '../../registration/registrationFields';
import { titleText } from '../../shared/propertyTexts';
import { PROPERTY_FIELDS } from '../PropertyScreen/propertyFields';

/** The measures the listing records and no form fills. */
export const DIMENSIONS: DetailPair = ['ابعاد', (d) => titleText(d.dimensions)];

/** The attribute grid's own pairs, by cell, on a listing's and a request's detail alike. */
export const OWN_ATTRIBUTES: Readonly<Record<number, DetailPair>> = { 5: DIMENSIONS };

/** The attribute rows under the amenities, three pairs a row, each where the form's table places it. */
export const ATTRIBUTE_ROWS: DetailRows = detailGrid(PROPERTY_FIELDS, 'attributes', OWN_ATTRIBUTES);

/** The utility rows, two pairs a row. */
export const UTILITY_ROWS: DetailRows = detailGrid(PROPERTY_FIELDS, 'utilities');
