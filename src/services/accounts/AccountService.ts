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

export const DEFAULT_AVATAR = 'Default.jpg';

const booleanCall = (path: string, query: [string, string][]) =>
  BaseService.safely(() => BaseService.get(buildUrl(path, query), dataOf(BooleanResult)));

export const AccountService = {
  /** The sign-in sequence: token, then customer, settings and permissions, then the expiry and the token. */
  async login(password: string, userName: string): Promise<ApiResult<AccessToken | false>> {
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

    try {
      setAuthorization('Bearer ' + token.accessToken);

      let customerId = 0;
      const customer = await AccountService.getCustomerByMobile(fa2En(userName));
      if (customer.isSuccess) {
        const found = customer.payload;
        if (!found) throw new Error('the customer lookup succeeded without a customer');
        found.userAvatar ??= DEFAULT_AVATAR;
        await Boxes.customer.write(found);
        customerId = found.id;
      }

      const settings = await AccountService.getSiteSettings();
      if (settings.isSuccess && settings.payload) await Boxes.siteSettings.write(settings.payload);

      const permission = await PermissionService.getPermission(customerId);
      if (permission.isSuccess && permission.payload) {
        await Boxes.permission.write(permission.payload);
      }

      if (token.expiresIn === undefined) throw new Error('the token answer has no expiry');
      const expiry = new Date(Date.now() + token.expiresIn * 1000);
      await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(expiry));
      await setInstanceAsync(ACCESS_TOKEN_KEY, AppGlobals.authorization);
      return { isSuccess: true, message: tokenResult.message ?? '', payload: token };
    } catch {
      return failedResult<AccessToken | false>(TransportMessages.general, false);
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
