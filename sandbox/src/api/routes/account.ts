/*
 * Registers the routes for signing in, activating an account, restoring or changing a password,
 * and a few lookups, all working on the agency attached to the request. Routes registered with the
 * visitor config ask for no token; the others take their user from caller(request). A refusal is
 * thrown as an ApiError, so the lines after a check run only when it passed. Mobiles are
 * normalized before a lookup, and typed passwords and codes are turned to Latin digits before they
 * are checked. Activation and restore both have the code checked before they write to the account.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ApiError, MSG } from '../agency.ts';
import { bearer, caller, callerAddress, int, ok, requireFor, text } from '../http.ts';
import { hashPassword } from '../passwords.ts';
import { customerJson, settingsJson } from '../records.ts';
import { latinDigits, normalizeMobile } from '../text.ts';

/**
 * The pair a sign-in has to repeat exactly, as client_id and client_secret, before its mobile and
 * password are looked at.
 */
export interface AccountOptions {
  clientId: string;
  clientSecret: string;
}

export const NOT_ACTIVE = 'حساب کاربری شما فعال نشده است.';
/**
 * Shared with account creation, so both paths accept the same lengths: 4 characters pass, 3 are
 * refused.
 */
export const MIN_PASSWORD = 4;
export const PASSWORD_IS_MOBILE = 'گذرواژه نباید همان شماره موبایل باشد.';

export function accountRoutes(app: FastifyInstance, opts: AccountOptions) {
  const visitor = { config: { visitor: true } };

  // Password grant; the credentials come in the query as the app sends them, the answer is the bare token.
  app.post('/Customer/Token', visitor, async (request, reply) => {
    const agency = request.agency;
    if (text(request, 'grant_type') !== 'password')
      throw new ApiError(400, 'نوع درخواست ورود پشتیبانی نمی شود.');
    if (text(request, 'client_id') !== opts.clientId || text(request, 'client_secret') !== opts.clientSecret)
      throw new ApiError(400, 'شناسه یا رمز برنامه نامعتبر است.');
    const mobile = normalizeMobile(text(request, 'userName'));
    const password = latinDigits(text(request, 'password'));
    const customer = agency.customerByMobile(mobile);
    // An unknown mobile goes through the same check with an undefined hash, and ends in the same
    // refusal as a wrong password.
    const right = await agency.checkPassword(
      mobile,
      callerAddress(request),
      password,
      customer?.password_hash,
    );
    if (!customer || !right) throw new ApiError(400, 'نام کاربری یا گذرواژه اشتباه است.');
    // Said only once the password was right, so a wrong guess does not learn that the account is
    // inactive.
    if (customer.is_active !== 1) throw new ApiError(400, NOT_ACTIVE);
    const { token, expiresIn } = agency.issueToken(customer.id);
    return reply.code(200).send({ access_token: token, token_type: 'bearer', expires_in: expiresIn });
  });

  app.get('/Settings', visitor, async (request, reply) => ok(reply, settingsJson(request.agency.settings())));

  app.get('/Customer/GetCustomerByMobile', async (request, reply) => {
    const c = caller(request);
    const found = request.agency.customerByMobile(normalizeMobile(text(request, 'mobile')));
    if (!found) {
      // Only callers with the flag are told that a mobile has no account; the others get a 403 in
      // place of the 404.
      if (!c.perms.mangeCustomer) throw new ApiError(403, MSG.forbidden);
      throw new ApiError(404, MSG.customerNotFound);
    }
    requireFor(c, found.id, 'mangeCustomer');
    return ok(reply, customerJson(found));
  });

  app.get('/Permission/GetPermissionByCustomerId', async (request, reply) => {
    const c = caller(request);
    const id = int(request, 'id');
    // Comes before the lookup, so a caller without the right to this id does not find out whether
    // it exists.
    requireFor(c, id, 'mangeCustomer');
    if (!request.agency.customer(id)) throw new ApiError(404, MSG.customerNotFound);
    return ok(reply, request.agency.permissions(id));
  });

  app.get('/Customer/ActiveAccount', visitor, async (request, reply) => {
    const mobile = normalizeMobile(text(request, 'mobile'));
    const address = callerAddress(request);
    // The sign-in's activation offer reads these answers as they are; asking about many mobiles waits.
    const customer = request.agency.askedAbout(address, () => {
      const found = request.agency.customerByMobile(mobile);
      if (!found) throw new ApiError(404, MSG.customerNotFound);
      if (found.is_active === 1) throw new ApiError(400, 'حساب کاربری شما قبلا فعال شده است.');
      return found;
    });
    // Reached only when the callback returned an account that is still inactive; both of its
    // refusals leave the handler by throwing.
    request.agency.issueCode(customer.mobile, 'activate', address);
    return ok(reply, true, 'کد فعالسازی برای شما پیامک شد.');
  });

  app.get('/Customer/VerifyActiveAccount', visitor, async (request, reply) => {
    const mobile = normalizeMobile(text(request, 'mobile'));
    const customer = request.agency.customerByMobile(mobile);
    // Asked first: a mobile without an account is answered as one without a code.
    request.agency.checkCode(
      mobile,
      'activate',
      latinDigits(text(request, 'activeCode')).trim(),
      callerAddress(request),
    );
    // A refused code has to leave through an exception from checkCode, whose result is not used,
    // so this write happens only after an accepted one.
    if (customer) request.agency.q.setCustomerActive.run(1, customer.id);
    return ok(reply, true, 'حساب کاربری با موفقیت فعال شد.');
  });

  app.get('/Customer/ForgotPassword', visitor, async (request, reply) => {
    const mobile = normalizeMobile(text(request, 'mobile'));
    // The same answer, and the same count against the quotas, for a mobile without an account.
    const known = request.agency.customerByMobile(mobile) !== undefined;
    // Whether the account exists is handed on instead of being acted on here, so the answer below
    // does not depend on it.
    request.agency.requestCode(mobile, 'restore', callerAddress(request), known);
    return ok(reply, true, 'کد بازیابی برای شما پیامک شد.');
  });

  app.get('/Customer/ResetPassword', visitor, async (request, reply) => {
    const agency = request.agency;
    const mobile = normalizeMobile(text(request, 'mobile'));
    const customer = agency.customerByMobile(mobile);
    // As on activation, the code is asked about first, so an unknown mobile reads as one without a code.
    agency.checkCode(
      mobile,
      'restore',
      latinDigits(text(request, 'restoreCode')).trim(),
      callerAddress(request),
    );
    if (!customer) throw new ApiError(404, MSG.customerNotFound);
    // randomInt leaves out its upper bound, so the password runs from 10000000 to 99999999: eight
    // digits with no leading zero, well above MIN_PASSWORD.
    const password = String(randomInt(10_000_000, 100_000_000));
    // The new hash is stored before the sign-ins end and the SMS goes out, so a failure while
    // hashing leaves the old password working.
    agency.q.setPassword.run(await hashPassword(password), customer.id);
    // A restored password ends every open sign-in of the account, in the app and in the admin panel.
    agency.endSignIns(customer.id);
    agency.sendSms(mobile, `گذرواژه جدید شما: ${password}`);
    return ok(reply, true, 'گذرواژه جدید برای شما پیامک شد.');
  });

  app.get('/Customer/ChangePassword', async (request, reply) => {
    const c = caller(request);
    const oldPassword = latinDigits(text(request, 'oldPassword'));
    const newPassword = latinDigits(text(request, 'newPassword'));
    const agency = request.agency;
    const current = agency.customer(c.customer.id);
    // The old password is checked as at sign-in, with the mobile and the address, so a valid token
    // alone is not enough to set a new one.
    const right = await agency.checkPassword(
      c.customer.mobile,
      callerAddress(request),
      oldPassword,
      current?.password_hash,
    );
    if (!right) throw new ApiError(400, 'گذرواژه فعلی نادرست است.');
    if (newPassword.length < MIN_PASSWORD)
      throw new ApiError(400, `گذرواژه جدید باید حداقل ${MIN_PASSWORD} نویسه باشد.`);
    // Both sides are in Latin digits, so the number is recognized whichever digits it was typed
    // in.
    if (newPassword === latinDigits(c.customer.mobile)) throw new ApiError(400, PASSWORD_IS_MOBILE);
    agency.q.setPassword.run(await hashPassword(newPassword), c.customer.id);
    // Every other sign-in of the account ends; the one that made the change goes on.
    agency.endSignIns(c.customer.id, bearer(request) ?? undefined);
    return ok(reply, true, 'گذرواژه با موفقیت تغییر کرد.');
  });
}
