import { codecFromTable, fromJsonTable, toJsonTable, type FieldTable } from '../fieldTable';

/** One agency of the built-in directory, and the stored choice. */
export class RealEstateInfo {
  apiUrl = '';
  adminUrl = '';
  avatarImageUrl = '';
  propertyImageUrl = '';
  managerName = '';
  agencyName = '';
  city = '';
  province = '';
  logoAsset = '';
  id = 0;
  thumbnailImageUrl = '';

  static fromJson(json: unknown): RealEstateInfo {
    return fromJsonTable(realEstateInfoFields, json, () => new RealEstateInfo());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(realEstateInfoFields, this);
  }
}

export const realEstateInfoFields: FieldTable<RealEstateInfo> = [
  { no: 0, name: 'apiUrl', kind: 'text', required: true },
  { no: 1, name: 'adminUrl', kind: 'text', required: true },
  { no: 2, name: 'avatarImageUrl', kind: 'text', required: true },
  { no: 3, name: 'propertyImageUrl', kind: 'text', required: true },
  { no: 4, name: 'managerName', kind: 'text', required: true },
  { no: 5, name: 'agencyName', kind: 'text', required: true },
  { no: 6, name: 'city', kind: 'text', required: true },
  { no: 7, name: 'province', kind: 'text', required: true },
  { no: 8, name: 'logoAsset', kind: 'text', required: true },
  { no: 9, name: 'id', kind: 'integer', required: true },
  { no: 10, name: 'thumbnailImageUrl', kind: 'text', required: true },
];

export const REAL_ESTATE_INFO_TYPE_ID = 5;

export const realEstateInfoCodec = codecFromTable(
  REAL_ESTATE_INFO_TYPE_ID,
  realEstateInfoFields,
  RealEstateInfo,
);
