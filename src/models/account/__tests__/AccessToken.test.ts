/*
 * Covers the sign-in answer on its way from snake_case JSON keys to record fields and back. It
 * also fixes which input is tolerated, missing or null keys, and which raises `RecordFormatError`.
 */
import { RecordFormatError } from '../../fieldTable';
import { AccessToken } from '../AccessToken';

describe('AccessToken', () => {
  it('reads the token answer and ignores "refresh_token"', () => {
    const token = AccessToken.fromJson({
      access_token: 'eyJhbGciOi.payload.sig',
      token_type: 'bearer',
      expires_in: 86400,
      refresh_token: 'r-123',
    });
    // The expected record is filled by hand, so the check does not lean on the reader it tests.
    expect(token).toEqual(
      Object.assign(new AccessToken(), {
        accessToken: 'eyJhbGciOi.payload.sig',
        tokenType: 'bearer',
        expiresIn: 86400,
      }),
    );
    expect(token.toJson()).toEqual({
      access_token: 'eyJhbGciOi.payload.sig',
      token_type: 'bearer',
      expires_in: 86400,
    });
  });

  it('leaves every field absent when the keys are missing or null', () => {
    const token = AccessToken.fromJson({ access_token: null, message: 'حساب کاربری شما فعال نیست' });
    expect(token.accessToken).toBeUndefined();
    expect(token.tokenType).toBeUndefined();
    expect(token.expiresIn).toBeUndefined();
  });

  // Nothing is converted: "86400" is not taken for 86400, and JSON still in text form is refused
  // because the reader wants the parsed object.
  it.each([
    ['expires_in 3.5', { access_token: 't', expires_in: 3.5 }],
    ['expires_in as text', { access_token: 't', expires_in: '86400' }],
    ['access_token as a number', { access_token: 123 }],
    ['not an object', '{"access_token":"t"}'],
  ])('fails on %s', (_, json) => {
    expect(() => AccessToken.fromJson(json)).toThrow(RecordFormatError);
  });
});
