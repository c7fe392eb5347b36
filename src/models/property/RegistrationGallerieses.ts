import { fromJsonTable, nullKind, toJsonTable, type FieldTable } from '../fieldTable';

/** One image of a listing. */
export class RegistrationGallerieses {
  imageTitle?: string;
  /** the listing's id; the service spells the key with capital I and D */
  registrationID!: number;
  /** file name under the agency's property-image address */
  imageName!: string;
  isDelete!: boolean;
  /** the service's back-reference, which it never fills; anything else there is a malformed entry */
  registration?: null;
  id!: number;

  static fromJson(json: unknown): RegistrationGallerieses {
    return fromJsonTable(registrationGalleriesesFields, json, () => new RegistrationGallerieses());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(registrationGalleriesesFields, this);
  }
}

export const registrationGalleriesesFields: FieldTable<RegistrationGallerieses> = [
  { no: 0, name: 'imageTitle', kind: 'text', required: false },
  { no: 1, name: 'registrationID', kind: 'integer', required: true },
  { no: 2, name: 'imageName', kind: 'text', required: true },
  { no: 3, name: 'isDelete', kind: 'boolean', required: true },
  { no: 4, name: 'registration', kind: nullKind, required: false },
  { no: 5, name: 'id', kind: 'integer', required: true },
];
