/*
 * Maps each account operation to one request on the agency's API and a decoder for its answer,
 * keeping no state between calls. Apart from the token grant, the operations go through
 * `agencyGet` with a decoder made by `dataOf`. The token grant builds its own URL and posts it,
 * since its answer is decoded from the whole body.
 */
import { FieldConstants } from '../../constants/FieldConstants';
import { AccessToken } from '../../models/account/AccessToken';
import type { SiteSettings } from '../../models/account/SiteSettings';
import { SiteSettingsResult } from '../../models/account/SiteSettingsResult';
import type { ApiResult } from '../../models/common/ApiResult';
import { BooleanResult } from '../../models/common/BooleanResult';
import type { Customer } from '../../models/customer/Customer';
import { CustomerResult } from '../../models/customer/CustomerResult';
import { agencyGet, withAgency } from '../common/agencyCall';
import { BaseService } from '../common/BaseService';
import { dataOf } from '../common/dataOf';
import { buildUrl } from '../common/urlBuilder';

/**
 * `isSuccess` is the envelope's word and `payload` the answer's own yes or no: `isSuccess: true`
 * with `data: false` gives payload false, so callers need both.
 */
const booleanCall = (path: string, query: [string, string][]) =>
  agencyGet(path, query, dataOf(BooleanResult));

/** The account calls of an agency; the sign-in sequence that uses them is the session's (`signIn`). */
export const AccountService = {
  /** The token grant: the credentials travel in the query, the answer is the token itself, unenveloped. */
  getToken(password: string, userName: string): Promise<ApiResult<AccessToken>> {
    return withAgency((client) => {
      const url = buildUrl(client, 'Customer/Token', [
        ['userName', userName],
        ['password', password],
        ['grant_type', 'password'],
        ['client_id', 'clientId'],
        ['client_secret', FieldConstants.clientSecret],
      ]);
      // With no body given, `post` sends the text "null". An answer without a `message` succeeds
      // only at status 200, and a throw in `fromJson` ends as an `unreadable` failure.
      return BaseService.post(client, url, (response) => AccessToken.fromJson(response.json));
    });
  },

  getCustomerByMobile(mobile: string): Promise<ApiResult<Customer | undefined>> {
    return agencyGet('Customer/GetCustomerByMobile', [['mobile', mobile]], dataOf(CustomerResult));
  },

  getSiteSettings(): Promise<ApiResult<SiteSettings | undefined>> {
    return agencyGet('Settings', [], dataOf(SiteSettingsResult));
  },

  getActiveAccount: (mobile: string) => booleanCall('Customer/ActiveAccount', [['mobile', mobile]]),

  // Takes the code before the mobile, the reverse of `getResetPassword`; both are strings, so
  // swapped arguments still compile.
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
};
