/*
 * Describes one agency (its addresses, names, location and id) in a single field table, and
 * derives from that table both the JSON record class and the codec for the device's store.
 */
import { codecFromTable, fieldTable, recordClass } from '../fieldTable';

/**
 * Since each row has a default, a new record can be written at once, but the defaults do not
 * rescue reading: a missing or null key still fails.
 */
export const realEstateInfoFields = fieldTable([
  { no: 0, name: 'apiUrl', kind: 'text', required: true, default: '' },
  { no: 1, name: 'adminUrl', kind: 'text', required: true, default: '' },
  { no: 2, name: 'avatarImageUrl', kind: 'text', required: true, default: '' },
  { no: 3, name: 'propertyImageUrl', kind: 'text', required: true, default: '' },
  { no: 4, name: 'managerName', kind: 'text', required: true, default: '' },
  { no: 5, name: 'agencyName', kind: 'text', required: true, default: '' },
  { no: 6, name: 'city', kind: 'text', required: true, default: '' },
  { no: 7, name: 'province', kind: 'text', required: true, default: '' },
  { no: 8, name: 'logoAsset', kind: 'text', required: true, default: '' },
  { no: 9, name: 'id', kind: 'integer', required: true, default: 0 },
  { no: 10, name: 'thumbnailImageUrl', kind: 'text', required: true, default: '' },
]);

/** One agency of the built-in directory, and the stored choice. */
export class RealEstateInfo extends recordClass(realEstateInfoFields) {}

/**
 * Tells the store which codec a record belongs to; `Customer` holds 0.
 */
export const REAL_ESTATE_INFO_TYPE_ID = 5;

/**
 * Values are stored under their row number, so renumbering a row would misread records already
 * stored.
 */
export const realEstateInfoCodec = codecFromTable(
  REAL_ESTATE_INFO_TYPE_ID,
  realEstateInfoFields,
  RealEstateInfo,
);
