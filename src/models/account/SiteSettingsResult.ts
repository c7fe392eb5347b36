import { fromJsonTable, recordKind, toJsonTable, type FieldTable } from '../fieldTable';
import { SiteSettings } from './SiteSettings';

/** The service's envelope around the site settings; `data` is absent when the service sent null. */
export class SiteSettingsResult {
  data?: SiteSettings;
  isSuccess?: boolean;
  statusCode?: number;
  message?: string;

  static fromJson(json: unknown): SiteSettingsResult {
    return fromJsonTable(siteSettingsResultFields, json, () => new SiteSettingsResult());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(siteSettingsResultFields, this);
  }
}

// Envelopes are never stored; the numbers only keep the table's shape.
export const siteSettingsResultFields: FieldTable<SiteSettingsResult> = [
  { no: 0, name: 'data', kind: recordKind(SiteSettings), required: false },
  { no: 1, name: 'isSuccess', kind: 'boolean', required: false },
  { no: 2, name: 'statusCode', kind: 'integer', required: false },
  { no: 3, name: 'message', kind: 'text', required: false },
];
