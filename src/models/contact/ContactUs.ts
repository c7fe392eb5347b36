import { fieldTable, recordClass } from '../fieldTable';

/** One message to the agency; the screen checks that every field is filled before it is sent. */
export const contactUsFields = fieldTable([
  { no: 0, name: 'message', kind: 'text', required: true },
  { no: 1, name: 'email', kind: 'text', required: true },
  { no: 2, name: 'subject', kind: 'text', required: true },
  { no: 3, name: 'nameFamily', kind: 'text', required: true },
]);

export class ContactUs extends recordClass(contactUsFields) {}
