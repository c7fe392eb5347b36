import { fieldTable, recordClass } from '../fieldTable';

// Never stored; the numbers only keep the table's shape.
export const accessTokenFields = fieldTable([
  { no: 0, name: 'accessToken', json: 'access_token', kind: 'text', required: false },
  { no: 1, name: 'tokenType', json: 'token_type', kind: 'text', required: false },
  /** lifetime of the token in seconds */
  { no: 2, name: 'expiresIn', json: 'expires_in', kind: 'integer', required: false },
]);

/** The sign-in answer, sent bare rather than in an envelope. Any "refresh_token" is ignored. */
export class AccessToken extends recordClass(accessTokenFields) {}
