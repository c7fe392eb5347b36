/*
 * Drives the account routes of a running sandbox through HTTP-like calls: sign-in, tokens,
 * registration, activation, password restore and password change. Codes and new passwords are read
 * back from the sandbox's SMS outbox, and some checks look at the stored customer row directly.
 * The sign-in and activation groups each share one sandbox, so their tests see what earlier ones
 * changed and their order matters. Tests that need a short token or code lifetime start their own
 * sandbox with that setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertEnvelope,
  assertRefused,
  CUSTOMER,
  INACTIVE,
  STAFF,
  startSandbox,
  tokenPath,
  UNAPPROVED,
  type Harness,
} from './helpers.ts';

/**
 * The names are compared with Object.keys by deepEqual, so both spelling and order are part of
 * what is checked. Splitting on white space lets the list run over several lines.
 */
const PERMISSION_KEYS =
  `adminPanel mangeCustomer addCustomer editCusomer deleteCustomer customerPanel editeProfile
showFavouritMelk showCustomerMelk editMelk gallery deleteMelk addMelk regFullMelk changePassword addReqMelk reqFullMelk
editReqMelk showCustomerReqMelk`.split(/\s+/);

const CUSTOMER_KEYS =
  `nameFamily userName email userAvatar title mojavez shMaliati phone fax mobile lan coName address
natinalCode aboutMe urlWebSite urlFaceBook urlTwiter urlLinkedin urlInstagram urlGooglePlus urlYoutube urlPinterest
urlVimeo isActive registerDate id password rePassword isActiveByRealState`.split(/\s+/);

/**
 * Relies on the outbox being ordered oldest first. Gives undefined when the mobile got no message,
 * which the test of the agency without validation uses as its proof.
 */
const latestSms = (h: Harness, mobile: string, agency = 0) => {
  const entries = h.app.sandbox.sms({ mobile, agency });
  return entries[entries.length - 1];
};
/**
 * Takes the first run of five or more Latin digits, or an empty string when there is none. Digits
 * in Persian script are not matched by \d.
 */
const codeIn = (text: string) => /\d{5,}/.exec(text)?.[0] ?? '';

/**
 * Replaces each Latin digit by the character at that index: "09" becomes "۰۹".
 */
const toPersian = (digits: string) => digits.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

describe('sign-in', () => {
  let h: Harness;
  // One sandbox serves the whole group, so failed sign-ins add up across its tests. A new test
  // with many wrong passwords for one account could run into the back-off.
  before(async () => {
    h = await startSandbox();
  });
  after(() => h.close());

  test('the password grant answers the bare token object', async () => {
    const res = await h.post(tokenPath(CUSTOMER.mobile, CUSTOMER.password), null);
    assert.equal(res.status, 200);
    // The keys are sorted first, so their order in the answer does not matter. Comparing the full
    // list also proves that the usual envelope is absent.
    assert.deepEqual(Object.keys(res.body).sort(), ['access_token', 'expires_in', 'token_type']);
    assert.equal(typeof res.body.access_token, 'string');
    assert.ok(res.body.access_token.length >= 32);
    assert.equal(res.body.expires_in, 86400);
  });

  test('Persian digits in the user name and password are read as Latin', async () => {
    const res = await h.post(tokenPath('۰۹۱۲۱۱۱۱۱۱۱', 'pass۱۱۱۱'), null);
    assert.equal(res.status, 200, res.text);
  });

  // Each row holds a name, the user, the grant fields to override and the expected message. The
  // inactive account needs its own right password here, otherwise the refusal could come from the
  // password instead of the account's state. A wrong password and an unknown account must match
  // the same pattern.
  const refusals: [string, string, Record<string, string>, RegExp][] = [
    ['wrong password', CUSTOMER.mobile, { password: 'nope' }, /اشتباه/],
    ['unknown account', '09129999999', {}, /اشتباه/],
    ['wrong client secret', CUSTOMER.mobile, { client_secret: 'other' }, /رمز برنامه/],
    ['wrong client id', CUSTOMER.mobile, { client_id: 'someone' }, /شناسه/],
    ['another grant type', CUSTOMER.mobile, { grant_type: 'client_credentials' }, /پشتیبانی/],
    ['account not active', INACTIVE.mobile, { password: INACTIVE.password }, /حساب کاربری شما فعال نشده/],
  ];
  for (const [name, user, overrides, message] of refusals)
    test(`refuses: ${name}`, async () => {
      const res = await h.post(tokenPath(user, CUSTOMER.password, overrides), null);
      assertRefused(res, 400);
      assert.match(res.body.message, message);
    });

  // Two flags are kept apart: an account that is not active is refused at sign-in, while a missing
  // approval by the agency only shows in the record.
  test('an account the agency has not approved still signs in and reads its own record', async () => {
    const token = await h.signIn(UNAPPROVED);
    const res = await h.get(`Customer/GetCustomerByMobile?mobile=${UNAPPROVED.mobile}`, { token });
    assertEnvelope(res.body, 200, true);
    assert.equal(res.body.data.isActiveByRealState, false);
  });

  test('the signed-in sequence: customer, settings and permissions decode as the app reads them', async () => {
    const token = await h.signIn(STAFF);
    const me = await h.get(`Customer/GetCustomerByMobile?mobile=${STAFF.mobile}`, { token });
    assertEnvelope(me.body, 200, true);
    // Object.keys is not sorted here, so a field that is added, missing or moved fails the test.
    assert.deepEqual(Object.keys(me.body.data), CUSTOMER_KEYS);
    const c = me.body.data;
    for (const k of ['nameFamily', 'mobile']) assert.equal(typeof c[k], 'string');
    for (const k of ['isActive', 'isActiveByRealState']) assert.equal(typeof c[k], 'boolean');
    assert.ok(Number.isInteger(c.id));
    assert.equal(c.password, null);
    assert.equal(c.rePassword, null);

    // The id comes from the customer record just read, as this route asks for an id and not a
    // mobile.
    const perms = await h.get(`Permission/GetPermissionByCustomerId?id=${c.id}`, { token });
    assertEnvelope(perms.body, 200, true);
    assert.deepEqual(Object.keys(perms.body.data), PERMISSION_KEYS);
    assert.ok(
      Object.values(perms.body.data).every((v) => v === true),
      'staff holds every flag',
    );

    // Settings are read without a token. The two agencies differ in isNeedValidation, and the
    // registration tests below depend on that difference.
    const settings = await h.get('Settings');
    assertEnvelope(settings.body, 200, true);
    assert.equal(settings.body.data.isNeedValidation, true);
    assert.equal(typeof settings.body.data.latitudeWork, 'string');
    const other = await h.get('Settings', { agency: 1 });
    assert.equal(other.body.data.isNeedValidation, false);
  });

  test('no answer ever carries a password or its hash', async () => {
    const token = await h.signIn(STAFF);
    const pages = [
      `Customer/GetCustomerByMobile?mobile=${CUSTOMER.mobile}`,
      'Customer?pageSize=10&pageNumber=1',
      'Customer/1',
    ];
    for (const path of pages) {
      const res = await h.get(path, { token });
      assert.equal(res.status, 200);
      // Searches the raw text instead of named fields, so a password or hash is found wherever it
      // appears in the answer.
      assert.doesNotMatch(res.text, /scrypt|pass1111/);
    }
    // Shows that the stored hash really begins with "scrypt", so the search above looks for
    // something that exists.
    const row = h.app.sandbox.agency(0).customerByMobile(CUSTOMER.mobile);
    assert.match(row?.password_hash ?? '', /^scrypt\$/);
  });
});

describe('tokens', () => {
  test('a token expires after its lifetime and then answers 401 with an envelope', async () => {
    // With a lifetime of one second, the first request must be made within that second, and the
    // wait of 1100 ms then passes the end of it.
    const h = await startSandbox({ tokenTtlSeconds: 1 });
    try {
      const token = await h.signIn(CUSTOMER);
      assert.equal((await h.get('Property?pageSize=10&pageNumber=1', { token })).status, 200);
      await new Promise((r) => setTimeout(r, 1100));
      assertRefused(await h.get('Property?pageSize=10&pageNumber=1', { token }), 401);
    } finally {
      await h.close();
    }
  });

  test('missing, malformed, unknown and other-agency tokens answer 401', async () => {
    const h = await startSandbox();
    try {
      // The token is issued by agency 1. Below, the same token is refused at agency 0 and accepted
      // at agency 1, which proves that the refusal is due to the agency and not to a bad token.
      const token = await h.signIn(CUSTOMER, 1);
      assertRefused(await h.get('Property?pageSize=10&pageNumber=1'), 401);
      assertRefused(
        await h.get('Property?pageSize=10&pageNumber=1', { headers: { authorization: 'Basic abc' } }),
        401,
      );
      assertRefused(await h.get('Property?pageSize=10&pageNumber=1', { token: 'made-up' }), 401);
      assertRefused(await h.get('Property?pageSize=10&pageNumber=1', { token, agency: 0 }), 401);
      assert.equal((await h.get('Property?pageSize=10&pageNumber=1', { token, agency: 1 })).status, 200);
    } finally {
      await h.close();
    }
  });
});

// The tests share one sandbox and change its accounts: the restore test replaces the password of
// STAFF and the last one that of UNAPPROVED. A test added after them cannot sign in with those
// constants.
describe('activation, restore and password change', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox();
  });
  after(() => h.close());

  // Both flags are posted as true on purpose, so that the registration tests can show that the
  // stored values do not come from the request.
  const newCustomer = (mobile: string) => ({
    nameFamily: 'کاربر تازه',
    userName: mobile,
    mobile,
    email: null,
    password: 'secret1',
    rePassword: 'secret1',
    isActive: true,
    id: 0,
    isActiveByRealState: true,
  });

  test('self-registration makes an inactive account, sends a code, and the code activates it', async () => {
    const mobile = '09131234567';
    const res = await h.post('Customer/AddCustomer', newCustomer(mobile));
    assertEnvelope(res.body, 200, true);
    assert.ok(Number.isInteger(res.body.data));
    // The answer's data is the new customer's id, which is used to read the row straight from
    // agency 0.
    const row = h.app.sandbox.agency(0).customer(res.body.data);
    assert.equal(row?.is_active, 0, 'the posted isActive is not trusted');
    assert.equal(row?.is_active_by_real_state, 0, "approval follows the agency's setting");

    const blocked = await h.post(tokenPath(mobile, 'secret1'), null);
    assert.match(blocked.body.message, /حساب کاربری شما فعال نشده/);

    const sms = latestSms(h, mobile);
    assert.match(codeIn(sms.text), /^\d{5}$/);
    // A single wrong code must not use up the real one, which is accepted by the next request.
    assertRefused(await h.get(`Customer/VerifyActiveAccount?mobile=${mobile}&activeCode=00000`), 400);
    const ok = await h.get(`Customer/VerifyActiveAccount?mobile=${mobile}&activeCode=${codeIn(sms.text)}`);
    assertEnvelope(ok.body, 200, true);
    assert.equal(ok.body.data, true);
    assert.equal((await h.post(tokenPath(mobile, 'secret1'), null)).status, 200);
  });

  test('an agency without validation sends no code on registration and the account signs in at once', async () => {
    const mobile = '09131234568';
    assertEnvelope(
      (await h.post('Customer/AddCustomer', newCustomer(mobile), { agency: 1 })).body,
      200,
      true,
    );
    // The lookup must name agency 1, since outbox messages are kept apart by agency and the
    // default of 0 would find nothing here in any case.
    assert.equal(latestSms(h, mobile, 1), undefined);
    const row = h.app.sandbox.agency(1).customerByMobile(mobile);
    assert.equal(row?.is_active, 1);
    assert.equal(row?.is_active_by_real_state, 1);
    assert.equal((await h.post(tokenPath(mobile, 'secret1'), null, { agency: 1 })).status, 200);
  });

  // Each row is spread over a valid registration, so one fault alone causes the refusal. Mobile
  // and userName change together to keep them equal. As every request is refused, the base mobile
  // stays free for the next row.
  const badRegistrations: [string, Record<string, unknown>][] = [
    ['a taken mobile', { mobile: CUSTOMER.mobile, userName: CUSTOMER.mobile }],
    ['a malformed mobile', { mobile: '0912', userName: '0912' }],
    ['different passwords', { rePassword: 'other' }],
    ['an empty name', { nameFamily: '' }],
    ['a number as the name', { nameFamily: 12 }],
  ];
  for (const [name, change] of badRegistrations)
    test(`registration refuses ${name}`, async () => {
      assertRefused(await h.post('Customer/AddCustomer', { ...newCustomer('09131112233'), ...change }), 400);
    });

  test('activation codes die after five wrong tries', async () => {
    assertEnvelope((await h.get(`Customer/ActiveAccount?mobile=${INACTIVE.mobile}`)).body, 200, true);
    const code = codeIn(latestSms(h, INACTIVE.mobile).text);
    // Picks a code sure to differ from the real one: if that is 11111, the tries use 22222.
    const wrong = code === '11111' ? '22222' : '11111';
    for (let i = 0; i < 5; i++)
      assertRefused(
        await h.get(`Customer/VerifyActiveAccount?mobile=${INACTIVE.mobile}&activeCode=${wrong}`),
        400,
      );
    // Now the right code is sent and refused as well. Five wrong tries stay below
    // wrongCodesPerMobile, which is 10, so the expected status is 400 and not the 429 of a
    // lockout.
    assertRefused(
      await h.get(`Customer/VerifyActiveAccount?mobile=${INACTIVE.mobile}&activeCode=${code}`),
      400,
    );
  });

  test('an active account asks for no activation code', async () => {
    assertRefused(await h.get(`Customer/ActiveAccount?mobile=${CUSTOMER.mobile}`), 400);
    assertRefused(await h.get('Customer/ActiveAccount?mobile=09130000000'), 404);
  });

  test('restore sends a code, then a new password by SMS; the old password and its tokens stop working', async () => {
    // This must be the mobile of STAFF, because the old token and the old password checked below
    // are taken from that account.
    const mobile = '09122222222';
    const oldToken = await h.signIn(STAFF);
    assertEnvelope((await h.get(`Customer/ForgotPassword?mobile=${mobile}`)).body, 200, true);
    // The code has to be read before ResetPassword is called, since that call sends a further SMS,
    // which then becomes the latest one.
    const code = codeIn(latestSms(h, mobile).text);
    const res = await h.get(`Customer/ResetPassword?mobile=${mobile}&restoreCode=${code}`);
    assertEnvelope(res.body, 200, true);
    // Reads the new password as eight digits in a row. If the latest message has none, the result
    // is an empty string and the next check fails.
    const password = /\d{8}/.exec(latestSms(h, mobile).text)?.[0] ?? '';
    assert.notEqual(password, '');
    assert.equal((await h.post(tokenPath(mobile, STAFF.password), null)).status, 400);
    assert.equal((await h.post(tokenPath(mobile, password), null)).status, 200);
    // The token was issued before the reset and its lifetime has not run out, so the 401 comes
    // from the password change.
    assertRefused(await h.get('Property?pageSize=10&pageNumber=1', { token: oldToken }), 401);
  });

  test('the dev outbox lists the messages of a mobile, newest last', async () => {
    await h.get(`Customer/ForgotPassword?mobile=${CUSTOMER.mobile}`);
    await h.get(`Customer/ForgotPassword?mobile=${CUSTOMER.mobile}`);
    const res = await h.get(`/dev/sms?mobile=${CUSTOMER.mobile}`);
    assert.equal(res.status, 200);
    // Earlier tests may have sent messages to this mobile too, so the count is a lower bound. Only
    // the last entry is compared with the outbox.
    assert.ok(res.body.length >= 2);
    const last = res.body[res.body.length - 1];
    assert.equal(last.code, codeIn(latestSms(h, CUSTOMER.mobile).text));
  });

  test('change password checks the current one', async () => {
    const token = await h.signIn(UNAPPROVED);
    // The refused changes come first. None of them may alter the password, or the later calls with
    // UNAPPROVED.password as the old one would fail.
    assertRefused(
      await h.get('Customer/ChangePassword?oldPassword=wrong&newPassword=newpass1', { token }),
      400,
    );
    assertRefused(
      await h.get(`Customer/ChangePassword?oldPassword=${UNAPPROVED.password}&newPassword=ab`, { token }),
      400,
    );
    // the mobile, in either script, is no password
    for (const mobile of [UNAPPROVED.mobile, toPersian(UNAPPROVED.mobile)])
      assertRefused(
        await h.get(
          `Customer/ChangePassword?oldPassword=${UNAPPROVED.password}&newPassword=${encodeURIComponent(mobile)}`,
          { token },
        ),
        400,
      );
    const ok = await h.get(
      `Customer/ChangePassword?oldPassword=${UNAPPROVED.password}&newPassword=newpass1`,
      { token },
    );
    assertEnvelope(ok.body, 200, true);
    assert.equal((await h.post(tokenPath(UNAPPROVED.mobile, 'newpass1'), null)).status, 200);
    // Without a token the answer is 401 and not 400, although the new password would be too short
    // as well.
    assertRefused(await h.get('Customer/ChangePassword?oldPassword=a&newPassword=b'), 401);
  });
});

test('a code past its lifetime is refused and used up', async () => {
  const h = await startSandbox({ codeTtlSeconds: 1 });
  try {
    await h.get(`Customer/ForgotPassword?mobile=${CUSTOMER.mobile}`);
    const code = codeIn(latestSms(h, CUSTOMER.mobile).text);
    await new Promise((r) => setTimeout(r, 1100));
    // The first late try is told that the code has expired. The second, with the same code, is
    // still refused, but its message is left open.
    const late = await h.get(`Customer/ResetPassword?mobile=${CUSTOMER.mobile}&restoreCode=${code}`);
    assertRefused(late, 400);
    assert.match(late.body.message, /منقضی/);
    assertRefused(await h.get(`Customer/ResetPassword?mobile=${CUSTOMER.mobile}&restoreCode=${code}`), 400);
    // The old password still works, so the late tries did not reset it.
    assert.equal((await h.post(tokenPath(CUSTOMER.mobile, CUSTOMER.password), null)).status, 200);
  } finally {
    await h.close();
  }
});
