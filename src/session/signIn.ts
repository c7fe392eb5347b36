import { fa2En } from '../extensions/StringExtensions';
import type { AccessToken } from '../models/account/AccessToken';
import { failedResult, isDropped, type ApiResult, type FailureKind } from '../models/common/ApiResult';
import { AccountService } from '../services/accounts/AccountService';
import { TransportMessages } from '../services/common/transportMessages';
import { PermissionService } from '../services/permission/PermissionService';
import { PropertyService } from '../services/property/PropertyService';
import { formatExpiresIn } from '../store/expiresIn';
import { Boxes } from '../store/boxes';
import { ACCESS_TOKEN_KEY, EXPIRES_IN_KEY, setInstanceAsync } from '../store/SharedPreferencesHandler';
import { currentSession, writeSession } from './state/sessionState';

export const DEFAULT_AVATAR = 'Default.jpg';

/** Clears the stored customer and permissions when they are another mobile's. */
async function forgetOtherAccount(mobile: string): Promise<void> {
  const stored = await Boxes.customer.read();
  if (stored && fa2En(stored.mobile ?? '') === mobile) return;
  await Boxes.customer.remove();
  await Boxes.permission.remove();
}

/**
 * The sign-in sequence: the token; then the customer and its permissions (the settings beside them);
 * stored in that order, then the expiry and the token. A customer or permission that cannot be read
 * fails the sign-in. One the user gave up (`isAbandoned`), or one overtaken by a switch of agency or a
 * sign-out, stores nothing more and keeps no token.
 */
export async function signIn(
  password: string,
  userName: string,
  isAbandoned: () => boolean = () => false,
): Promise<ApiResult<AccessToken | false>> {
  const tokenResult: ApiResult<AccessToken | false> = await AccountService.getToken(password, userName);
  const token = tokenResult.payload;
  if (!token || !token.accessToken) return tokenResult;
  if (isAbandoned()) return failedResult<false>(TransportMessages.general, 'dropped', false);

  let own = currentSession().generation;
  // Only this sign-in's token is taken back: a switch, a sign-out or a newer sign-in may have moved on.
  const stillOwn = () => currentSession().generation === own;
  const takeBack = (message: string, failure: FailureKind) => {
    if (stillOwn()) writeSession({ authorization: '', accountId: null });
    return failedResult<false>(message || TransportMessages.general, failure, false);
  };
  const given = () => takeBack(TransportMessages.general, 'dropped');
  const over = () => isAbandoned() || !stillOwn();
  const failed = (result: ApiResult<unknown>) =>
    isDropped(result) ? given() : takeBack(result.message, result.failure ?? 'general');

  const mobile = fa2En(userName);
  try {
    if (token.expiresIn === undefined) throw new Error('the token answer has no expiry');
    writeSession({ authorization: 'Bearer ' + token.accessToken, accountId: null });
    own = currentSession().generation;
    // Records of another account must never outlive a sign-in, even a failed one.
    await forgetOtherAccount(mobile);

    // The settings and the home listing's first page need only the token, so they run beside the
    // customer and its permission; the records are stored in the old order, the token last.
    PropertyService.prefetchFirstPage();
    const settingsCall = AccountService.getSiteSettings();
    const customer = await AccountService.getCustomerByMobile(mobile);
    if (over()) return given();
    if (!customer.isSuccess) return failed(customer);
    const found = customer.payload;
    if (!found) throw new Error('the customer lookup succeeded without a customer');
    found.userAvatar ??= DEFAULT_AVATAR;
    const [permission, settings] = await Promise.all([
      PermissionService.getPermission(found.id),
      settingsCall,
    ]);
    if (over()) return given();
    if (!permission.isSuccess || !permission.payload) return failed(permission);

    await Boxes.customer.write(found);
    if (settings.isSuccess && settings.payload) await Boxes.siteSettings.write(settings.payload);
    await Boxes.permission.write(permission.payload);
    // Kept only while still this sign-in: a stored token of a session that is over would sign in again.
    if (!stillOwn()) return given();

    const expiry = new Date(Date.now() + token.expiresIn * 1000);
    await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(expiry));
    await setInstanceAsync(ACCESS_TOKEN_KEY, currentSession().authorization);
    writeSession({ accountId: found.id });
    return { isSuccess: true, message: tokenResult.message ?? '', payload: token };
  } catch {
    return over() ? given() : takeBack(TransportMessages.general, 'general');
  }
}
