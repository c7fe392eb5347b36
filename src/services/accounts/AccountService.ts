import { AppGlobals } from '../../constants/AppGlobals';
import { parseExpiresIn } from '../../store/expiresIn';
import { getInstanceAsync } from '../../store/SharedPreferencesHandler';

export const EXPIRES_IN_KEY = 'ExpiresIn';
export const ACCESS_TOKEN_KEY = 'AccessToken';

export const AccountService = {
  /** True only when the stored expiry parses and lies after the current local time. */
  async checkExpireToken(): Promise<boolean> {
    try {
      const text = await getInstanceAsync(EXPIRES_IN_KEY);
      if (text === '') return false;
      const expiry = parseExpiresIn(text);
      return expiry !== null && Date.now() < expiry.getTime();
    } catch {
      return false;
    }
  },

  /** Makes the stored credential the Authorization value; a failure leaves it unchanged. */
  async loadSetting(): Promise<boolean> {
    try {
      AppGlobals.authorization = await getInstanceAsync(ACCESS_TOKEN_KEY);
      return true;
    } catch {
      return false;
    }
  },
};
