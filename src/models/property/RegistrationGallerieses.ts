import { fieldTable, nullKind, recordClass } from '../fieldTable';

export const registrationGalleriesesFields = fieldTable([
  { no: 0, name: 'imageTitle', kind: 'text', required: false },
  /** the listing's id; the service spells the key with capital I and D */
  { no: 1, name: 'registrationID', kind: 'integer', required: true },
  /** file name under the agency's property-image address */
  { no: 2, name: 'imageName', kind: 'text', required: true },
  { no: 3, name: 'isDelete', kind: 'boolean', required: true },
  /** the service's back-reference, which it never fills; anything else there is a malformed entry */
  { no: 4, name: 'registration', kind: nullKind, required: false },
  { no: 5, name: 'id', kind: 'integer', required: true },
]);

/** One image of a listing. */
export class RegistrationGallerieses extends recordClass(registrationGalleriesesFields) {}
