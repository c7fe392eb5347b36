import { fromJsonTable, toJsonTable, type FieldTable } from '../fieldTable';

/** The sign-in answer, sent bare rather than in an envelope. Any "refresh_token" is ignored. */
export class AccessToken {
  accessToken?: string;
  tokenType?: string;
  /** lifetime of the token in seconds */
  expiresIn?: number;

  static fromJson(json: unknown): AccessToken {
    return fromJsonTable(accessTokenFields, json, () => new AccessToken());
  }

  toJson(): Record<string, unknown> {
    return toJsonTable(accessTokenFields, this);
  }
}

// Never stored; the numbers only keep the table's shape.
export const accessTokenFields: FieldTable<AccessToken> = [
  { no: 0, name: 'accessToken', json: 'access_token', kind: 'text', required: false },
  { no: 1, name: 'tokenType', json: 'token_type', kind: 'text', required: false },
  { no: 2, name: 'expiresIn', json: 'expires_in', kind: 'integer', required: false },
];
