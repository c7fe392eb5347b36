import { codecFromTable, fieldTable, recordClass } from '../fieldTable';

export const customerFields = fieldTable([
  { no: 0, name: 'nameFamily', kind: 'text', required: true },
  { no: 1, name: 'userName', kind: 'text', required: false },
  { no: 2, name: 'email', kind: 'text', required: false },
  /** file name under the agency's avatar image address */
  { no: 3, name: 'userAvatar', kind: 'text', required: false },
  { no: 4, name: 'title', kind: 'text', required: false },
  { no: 5, name: 'mojavez', kind: 'text', required: false },
  { no: 6, name: 'shMaliati', kind: 'text', required: false },
  { no: 7, name: 'phone', kind: 'text', required: false },
  { no: 8, name: 'fax', kind: 'text', required: false },
  /** also the account's sign-in user name */
  { no: 9, name: 'mobile', kind: 'text', required: true },
  { no: 10, name: 'lan', kind: 'text', required: false },
  { no: 11, name: 'coName', kind: 'text', required: false },
  { no: 12, name: 'address', kind: 'text', required: false },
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
  { no: 24, name: 'isActive', kind: 'boolean', required: true },
  { no: 25, name: 'registerDate', kind: 'text', required: false },
  { no: 26, name: 'id', kind: 'integer', required: true },
  // Passwords travel to the service but never reach the device's store.
  /** only sent with a new customer; never stored */
  { no: 27, name: 'password', kind: 'text', required: false, stored: false },
  { no: 28, name: 'rePassword', kind: 'text', required: false, stored: false },
  { no: 29, name: 'isActiveByRealState', kind: 'boolean', required: true },
]);

/**
 * A customer (user) account. The five required fields have no defaults, so a customer built in
 * code cannot be sent or stored until they are set. `toJson` writes all 30 keys in table order,
 * absent values as null.
 */
export class Customer extends recordClass(customerFields) {}

export const CUSTOMER_TYPE_ID = 0;

export const customerCodec = codecFromTable(CUSTOMER_TYPE_ID, customerFields, Customer);
