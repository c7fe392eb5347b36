import { fieldTable, recordClass } from '../fieldTable';

/** The keys mean what the keys of the same names in `Customer` mean. */
export const customerCardDataFields = fieldTable([
  { no: 0, name: 'nameFamily', kind: 'text', required: false },
  /** the mobile number used to sign in */
  { no: 1, name: 'userName', kind: 'text', required: false },
  { no: 2, name: 'email', kind: 'text', required: false },
  { no: 3, name: 'userAvatar', kind: 'text', required: false },
  { no: 4, name: 'title', kind: 'text', required: false },
  { no: 5, name: 'mojavez', kind: 'text', required: false },
  { no: 6, name: 'shMaliati', kind: 'text', required: false },
  { no: 7, name: 'phone', kind: 'text', required: false },
  { no: 8, name: 'fax', kind: 'text', required: false },
  { no: 9, name: 'mobile', kind: 'text', required: false },
  { no: 10, name: 'lan', kind: 'text', required: false },
  /** company name */
  { no: 11, name: 'coName', kind: 'text', required: false },
  { no: 12, name: 'address', kind: 'text', required: false },
  /** national code */
  { no: 13, name: 'natinalCode', kind: 'text', required: false },
  { no: 14, name: 'aboutMe', kind: 'text', required: false },
  { no: 15, name: 'urlWebSite', kind: 'text', required: false },
  { no: 16, name: 'urlFaceBook', kind: 'text', required: false },
  { no: 17, name: 'urlTwiter', kind: 'text', required: false },
  { no: 18, name: 'urlLinkedin', kind: 'text', required: false },
  { no: 19, name: 'urlInstagram', kind: 'text', required: false },
  { no: 20, name: 'urlGooglePlus', kind: 'text', required: false },
  { no: 21, name: 'urlYoutube', kind: 'text', required: false },
  { no: 22, name: 'urlPinterest', kind: 'text', required: false },
  { no: 23, name: 'urlVimeo', kind: 'text', required: false },
  { no: 24, name: 'isActive', kind: 'boolean', required: false },
  { no: 25, name: 'id', kind: 'integer', required: false },
]);

/** One customer in a list. Every field may be missing; a null leaves it absent. */
export class CustomerCardData extends recordClass(customerCardDataFields) {}
