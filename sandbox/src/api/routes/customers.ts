import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError, MSG } from '../agency.ts';
import type { CustomerRow } from '../db.ts';
import { bearer, caller, callerAddress, int, ok, page, requireFlag, requireFor, text } from '../http.ts';
import { hashPassword } from '../passwords.ts';
import { PASSWORD_IS_MOBILE } from './account.ts';
import {
  customerCardJson,
  customerJson,
  customerPermissions,
  DEFAULT_AVATAR,
  flagsBeyond,
  parseProfile,
  PROFILE_KEYS,
} from '../records.ts';
import { fixPersianLetters, latinDigits, MOBILE_PATTERN, normalizeMobile } from '../text.ts';
import { MIN_PASSWORD } from './account.ts';

const MAX_FIELD = 500;
const OUTRANKED =
  'تغییر موبایل، گذرواژه یا وضعیت فعال بودن حسابی که دسترسی هایی بیش از دسترسی های شما دارد امکان پذیر نیست.';

const OUTRANKED_DELETE = 'حذف حسابی که دسترسی هایی بیش از دسترسی های شما دارد امکان پذیر نیست.';

interface CustomerInput {
  id: number;
  nameFamily: string;
  mobile: string;
  userName: string;
  email: string | null;
  userAvatar: string | null;
  password: string;
  rePassword: string;
  isActive: boolean | null;
  isActiveByRealState: boolean | null;
  profile: Record<string, string | null>;
}

/** Reads a posted customer; wrong types and oversize texts are refused key by key. */
function readCustomer(body: unknown): CustomerInput {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new ApiError(400, MSG.badInput);
  const b = body as Record<string, unknown>;
  const str = (key: string): string | null => {
    const v = b[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string' || v.length > MAX_FIELD) throw new ApiError(400, `${MSG.badInput} (${key})`);
    return v;
  };
  const bool = (key: string): boolean | null => {
    const v = b[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') throw new ApiError(400, `${MSG.badInput} (${key})`);
    return v;
  };
  const id = b.id === undefined || b.id === null ? 0 : b.id;
  if (!Number.isSafeInteger(id)) throw new ApiError(400, `${MSG.badInput} (id)`);
  const mobile = normalizeMobile(str('mobile') ?? '');
  const profile: Record<string, string | null> = {};
  for (const key of PROFILE_KEYS) profile[key] = str(key);
  return {
    id: id as number,
    nameFamily: fixPersianLetters((str('nameFamily') ?? '').trim()),
    mobile,
    userName: normalizeMobile(str('userName') ?? '') || mobile,
    email: str('email')?.trim() || null,
    userAvatar: str('userAvatar'),
    password: latinDigits(str('password') ?? ''),
    rePassword: latinDigits(str('rePassword') ?? ''),
    isActive: bool('isActive'),
    isActiveByRealState: bool('isActiveByRealState'),
    profile,
  };
}

function checkIdentity(input: CustomerInput) {
  if (!input.nameFamily) throw new ApiError(400, 'نام و نام خانوادگی را وارد کنید.');
  if (!MOBILE_PATTERN.test(input.mobile)) throw new ApiError(400, 'قالب موبایل وارد شده نامعتبر است.');
  if (input.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(input.email))
    throw new ApiError(400, 'قالب ایمیل وارد شده نامعتبر است.');
}

export function customerRoutes(app: FastifyInstance) {
  const agencyOf = (request: FastifyRequest) => request.agency;

  app.get('/Customer', async (request, reply) => {
    requireFlag(caller(request), 'mangeCustomer');
    const { limit, offset } = page(request);
    const rows = agencyOf(request).q.customerPage.all(limit, offset) as CustomerRow[];
    return ok(reply, rows.map(customerCardJson));
  });

  app.get('/Customer/GetListCustomerCardOfSearch', async (request, reply) => {
    requireFlag(caller(request), 'mangeCustomer');
    const rows = agencyOf(request).q.customerSearch.all({
      nameFamily: fixPersianLetters(text(request, 'nameFamily').trim()),
      userName: latinDigits(text(request, 'userName').trim()),
      email: text(request, 'email').trim(),
      mobile: latinDigits(text(request, 'mobile').trim()),
      limit: 200,
    }) as CustomerRow[];
    return ok(reply, rows.map(customerCardJson));
  });

  app.get<{ Params: { id: string } }>('/Customer/:id(^\\d+)', async (request, reply) => {
    const c = caller(request);
    const id = Number(request.params.id);
    requireFor(c, id, 'mangeCustomer');
    const row = agencyOf(request).customer(id);
    if (!row) throw new ApiError(404, MSG.customerNotFound);
    return ok(reply, customerJson(row));
  });

  // Self-registration for visitors; staff with addCustomer create accounts ready to use.
  app.post('/Customer/AddCustomer', { config: { visitor: true } }, async (request, reply) => {
    const agency = agencyOf(request);
    const input = readCustomer(request.body);
    const staff = request.caller;
    // A stale staff token must not quietly turn into a self-registration.
    if (!staff && bearer(request)) throw new ApiError(401, MSG.unauthorized);
    if (staff) requireFlag(staff, 'addCustomer');
    checkIdentity(input);
    if (input.password.length < MIN_PASSWORD)
      throw new ApiError(400, `گذرواژه باید حداقل ${MIN_PASSWORD} نویسه باشد.`);
    if (input.password !== input.rePassword)
      throw new ApiError(400, 'کلمه عبور و تکرار آن باهم برابر نیستند.');
    // Anyone who knows the number would sign in.
    if (input.password === input.mobile) throw new ApiError(400, PASSWORD_IS_MOBILE);
    const taken = () => {
      if (agency.customerByMobile(input.mobile))
        throw new ApiError(400, 'این شماره موبایل قبلا ثبت شده است.');
    };
    taken();
    const settings = agency.settings();
    const sendsCode = !staff && settings.isNeedValidation === true;
    // Without a code to wait for, a self-registered account is ready at once.
    const active = staff ? input.isActive !== false : !sendsCode;
    const approved = staff ? input.isActiveByRealState === true : settings.defaultActiveByRealState === true;
    const passwordHash = await hashPassword(input.password);
    // Asked again after the hash: another registration of the same mobile may have landed meanwhile.
    taken();
    // No account without its activation code: a mobile or address out of codes registers later.
    if (sendsCode) agency.mayIssueCode(input.mobile, callerAddress(request));
    const id = agency.store.db.transaction(() => {
      const info = agency.q.insertCustomer.run({
        mobile: input.mobile,
        user_name: input.userName,
        name_family: input.nameFamily,
        email: input.email,
        user_avatar: DEFAULT_AVATAR,
        is_active: active ? 1 : 0,
        is_active_by_real_state: approved ? 1 : 0,
        register_date: new Date().toISOString(),
        password_hash: passwordHash,
        profile: JSON.stringify(input.profile),
      });
      const newId = Number(info.lastInsertRowid);
      agency.q.setPermissions.run(newId, JSON.stringify(customerPermissions()));
      return newId;
    })();
    if (sendsCode) agency.issueCode(input.mobile, 'activate', callerAddress(request));
    return ok(reply, id, 'ثبت نام با موفقیت انجام شد.');
  });

  // Passwords never change here; staff may switch an account on or off and move its mobile, unless the
  // account holds a flag they lack. Approval is the admin panel's.
  app.post('/Customer/UpdateCustomer', async (request, reply) => {
    const c = caller(request);
    const agency = agencyOf(request);
    const input = readCustomer(request.body);
    requireFor(c, input.id, 'editCusomer');
    const row = agency.customer(input.id);
    if (!row) throw new ApiError(404, MSG.customerNotFound);
    checkIdentity(input);
    const other = agency.customerByMobile(input.mobile);
    if (other && other.id !== row.id) throw new ApiError(400, 'این شماره موبایل قبلا ثبت شده است.');
    const byStaff = c.customer.id !== row.id;
    // The mobile is the account's sign-in name: changing the own one would need an SMS check of the new one.
    if (!byStaff && input.mobile !== row.mobile)
      throw new ApiError(
        400,
        'تغییر شماره موبایل حساب کاربری از این بخش امکان پذیر نیست. برای تغییر آن با مشاور املاک تماس بگیرید.',
      );
    const isActive = byStaff && input.isActive !== null ? input.isActive : row.is_active === 1;
    const mobileChanged = input.mobile !== row.mobile;
    // The mobile is where a restored password goes: staff who could move it could sign in as the account.
    if (
      byStaff &&
      (mobileChanged || isActive !== (row.is_active === 1)) &&
      flagsBeyond(c.perms, agency.permissions(row.id)).length > 0
    )
      throw new ApiError(403, OUTRANKED);
    const profile = { ...parseProfile(row.profile) };
    for (const key of PROFILE_KEYS) if (input.profile[key] !== null) profile[key] = input.profile[key];
    agency.q.updateCustomer.run({
      id: row.id,
      mobile: input.mobile,
      user_name: input.userName,
      name_family: input.nameFamily,
      email: input.email,
      user_avatar: row.user_avatar,
      is_active: isActive ? 1 : 0,
      is_active_by_real_state: row.is_active_by_real_state,
      profile: JSON.stringify(profile),
    });
    // An account switched off is signed out everywhere, for good: switching it on again opens nothing.
    // A new mobile ends them too: they were opened with the old one.
    if (!isActive || mobileChanged) agency.endSignIns(row.id);
    // The old mobile hears of it, as from a bank: a move made to take the account over does not go unseen.
    if (mobileChanged)
      agency.sendSms(
        row.mobile,
        `شماره موبایل حساب کاربری شما به شماره ای که به ${input.mobile.slice(-4)} ختم می شود تغییر کرد. اگر این تغییر را نخواسته اید با مشاور املاک تماس بگیرید.`,
      );
    return ok(reply, true);
  });

  app.get('/Customer/DeleteCustomer', async (request, reply) => {
    const c = caller(request);
    requireFlag(c, 'deleteCustomer');
    const id = int(request, 'id');
    if (id === c.customer.id) throw new ApiError(400, 'حذف حساب کاربری خودتان امکان پذیر نیست.');
    const agency = agencyOf(request);
    if (!agency.customer(id)) throw new ApiError(404, MSG.customerNotFound);
    // As with a takeover: staff may not remove an account that holds a flag they lack.
    if (flagsBeyond(c.perms, agency.permissions(id)).length > 0) throw new ApiError(403, OUTRANKED_DELETE);
    agency.store.db.transaction(() => {
      for (const kind of ['property', 'request'])
        for (const r of agency.q.ownedBy.all(kind, id) as { id: number }[])
          agency.q.deleteRegistration.run(r.id);
      agency.q.deleteCustomer.run(id);
    })();
    return ok(reply, true);
  });
}
