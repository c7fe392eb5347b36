/*
 * Describes the agency's site settings once, as a table from which both the record class and its
 * store codec are made. JSON is matched by field name and stored records by field number. The
 * codec joins the table, the class and the type id, so all three must belong together.
 */
import { codecFromTable, fieldTable, recordClass } from '../fieldTable';

/**
 * The numbers are the keys of stored records: giving a number to another field would make old
 * records fill the wrong one. Row order is also the order of keys in the JSON written.
 */
export const siteSettingsFields = fieldTable([
  { no: 0, name: 'longitudeWork', kind: 'text', required: false },
  { no: 1, name: 'latitudeWork', kind: 'text', required: false },
  { no: 2, name: 'siteTitle', kind: 'text', required: false },
  { no: 3, name: 'longitude', kind: 'text', required: false },
  { no: 4, name: 'latitude', kind: 'text', required: false },
  { no: 5, name: 'address', kind: 'text', required: false },
  { no: 6, name: 'city', kind: 'text', required: false },
  { no: 7, name: 'fax', kind: 'text', required: false },
  { no: 8, name: 'phone', kind: 'text', required: false },
  { no: 9, name: 'email', kind: 'text', required: false },
  { no: 10, name: 'siteSlogan', kind: 'text', required: false },
  { no: 11, name: 'isNeedValidation', kind: 'boolean', required: false },
  { no: 12, name: 'defaultActiveByRealState', kind: 'boolean', required: false },
  { no: 13, name: 'urlFaceBook', kind: 'text', required: false },
  { no: 14, name: 'urlLinkedin', kind: 'text', required: false },
  { no: 15, name: 'urlPinterest', kind: 'text', required: false },
  { no: 16, name: 'urlGooglePlus', kind: 'text', required: false },
  { no: 17, name: 'urlTwiter', kind: 'text', required: false },
  { no: 18, name: 'urlInstagram', kind: 'text', required: false },
  { no: 19, name: 'urlTelegram', kind: 'text', required: false },
  { no: 20, name: 'siteDomain', kind: 'text', required: false },
]);

/** The agency's site settings; every field may be absent. Coordinates arrive as text. */
export class SiteSettings extends recordClass(siteSettingsFields) {}

export const SITE_SETTINGS_TYPE_ID = 4;

/**
 * Takes the same table as the class, so a field added there is both read from JSON and stored.
 */
export const siteSettingsCodec = codecFromTable(SITE_SETTINGS_TYPE_ID, siteSettingsFields, SiteSettings);
