import { AppGlobals, setAuthorization } from '../../constants/AppGlobals';
import { FieldConstants } from '../../constants/FieldConstants';
import { fa2En } from '../../extensions/StringExtensions';
import { AccessToken } from '../../models/account/AccessToken';
import { SiteSettings } from '../../models/account/SiteSettings';
import { SiteSettingsResult } from '../../models/account/SiteSettingsResult';
import { failedResult, type ApiResult } from '../../models/common/ApiResult';
import { BooleanResult } from '../../models/common/BooleanResult';
import { Customer } from '../../models/customer/Customer';
import { CustomerResult } from '../../models/customer/CustomerResult';
import { formatExpiresIn, parseExpiresIn } from '../../store/expiresIn';
import { Boxes } from '../../store/boxes';
import {
  ACCESS_TOKEN_KEY,
  EXPIRES_IN_KEY,
  getInstanceAsync,
  setInstanceAsync,
} from '../../store/SharedPreferencesHandler';
import { BaseService } from '../common/BaseService';
import { dataOf } from '../common/dataOf';
import { TransportMessages } from '../common/transportMessages';
import { buildUrl } from '../common/urlBuilder';
import { PermissionService } from '../permission/PermissionService';
import { PropertyService } from '../property/PropertyService';

export const DEFAULT_AVATAR = 'Default.jpg';

const booleanCall = (path: string, query: [string, string][]) =>
  BaseService.safely(() => BaseService.get(buildUrl(path, query), dataOf(BooleanResult)));

/** A sign-in that did not finish: no token stays in use, and the screen shows why. */
function failedSignIn(message: string): ApiResult<false> {
  setAuthorization('');
  return failedResult<false>(message || TransportMessages.general, false);
}

/** Clears the stored customer and permissions when they are another mobile's. */
async function forgetOtherAccount(mobile: string): Promise<void> {
  const stored = await Boxes.customer.read();
  if (stored && fa2En(stored.mobile ?? '') === mobile) return;
  await Boxes.customer.remove();
  await Boxes.permission.remove();
}

export const AccountService = {
  /**
   * The sign-in sequence: the token; then the customer and its permissions (the settings beside them);
   * stored in that order, then the expiry and the token. A customer or permission that cannot be read
   * fails the sign-in. One the user gave up (`isAbandoned`) stores nothing and keeps no token.
   */
  async login(
    password: string,
    userName: string,
    isAbandoned: () => boolean = () => false,
  ): Promise<ApiResult<AccessToken | false>> {
    const url = buildUrl('Customer/Token', [
      ['userName', userName],
      ['password', password],
      ['grant_type', 'password'],
      ['client_id', 'clientId'],
      ['client_secret', FieldConstants.clientSecret],
    ]);
    const tokenResult: ApiResult<AccessToken | false> = await BaseService.safely(() =>
      BaseService.post(url, (response) => AccessToken.fromJson(response.json)),
    );
    const token = tokenResult.payload;
    if (!token || !token.accessToken) return tokenResult;
    if (isAbandoned()) return failedResult<false>(TransportMessages.general, false);

    const bearer = 'Bearer ' + token.accessToken;
    // Only this sign-in's token is taken back: a newer sign-in may already have set its own.
    const abandoned = () => {
      if (AppGlobals.authorization === bearer) setAuthorization('');
      return failedResult<false>(TransportMessages.general, false);
    };
    const mobile = fa2En(userName);
    try {
      if (token.expiresIn === undefined) throw new Error('the token answer has no expiry');
      setAuthorization(bearer);
      // Records of another account must never outlive a sign-in, even a failed one.
      await forgetOtherAccount(mobile);

      // The settings and the home listing's first page need only the token, so they run beside the
      // customer and its permission; the records are stored in the old order, the token last.
      PropertyService.prefetchFirstPage();
      const settingsCall = AccountService.getSiteSettings();
      const customer = await AccountService.getCustomerByMobile(mobile);
      if (isAbandoned()) return abandoned();
      if (!customer.isSuccess) return failedSignIn(customer.message);
      const found = customer.payload;
      if (!found) throw new Error('the customer lookup succeeded without a customer');
      found.userAvatar ??= DEFAULT_AVATAR;
      const [permission, settings] = await Promise.all([
        PermissionService.getPermission(found.id),
        settingsCall,
      ]);
      if (isAbandoned()) return abandoned();
      if (!permission.isSuccess || !permission.payload) return failedSignIn(permission.message);

      await Boxes.customer.write(found);
      if (settings.isSuccess && settings.payload) await Boxes.siteSettings.write(settings.payload);
      await Boxes.permission.write(permission.payload);

      const expiry = new Date(Date.now() + token.expiresIn * 1000);
      await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(expiry));
      await setInstanceAsync(ACCESS_TOKEN_KEY, AppGlobals.authorization);
      return { isSuccess: true, message: tokenResult.message ?? '', payload: token };
    } catch {
      return isAbandoned() ? abandoned() : failedSignIn(TransportMessages.general);
    }
  },

  getCustomerByMobile(mobile: string): Promise<ApiResult<Customer | undefined>> {
    return BaseService.safely(() =>
      BaseService.get(buildUrl('Customer/GetCustomerByMobile', [['mobile', mobile]]), dataOf(CustomerResult)),
    );
  },

  getSiteSettings(): Promise<ApiResult<SiteSettings | undefined>> {
    return BaseService.safely(() => BaseService.get(buildUrl('Settings'), dataOf(SiteSettingsResult)));
  },

  getActiveAccount: (mobile: string) => booleanCall('Customer/ActiveAccount', [['mobile', mobile]]),

  getVerifyActiveAccount: (activeCode: string, mobile: string) =>
    booleanCall('Customer/VerifyActiveAccount', [
      ['mobile', mobile],
      ['activeCode', activeCode],
    ]),

  getForgotPassword: (mobile: string) => booleanCall('Customer/ForgotPassword', [['mobile', mobile]]),

  getResetPassword: (mobile: string, restoreCode: string) =>
    booleanCall('Customer/ResetPassword', [
      ['mobile', mobile],
      ['restoreCode', restoreCode],
    ]),

  getChangePassword: (newPassword: string, oldPassword: string) =>
    booleanCall('Customer/ChangePassword', [
      ['oldPassword', oldPassword],
      ['newPassword', newPassword],
    ]),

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
      setAuthorization(await getInstanceAsync(ACCESS_TOKEN_KEY));
      return true;
    } catch {
      return false;
    }
  },
};
