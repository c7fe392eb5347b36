/*
 * Runs three tests against one shared sandbox, each in an agency of its own (0, 1 and 2), so a
 * password changed in one test does not disturb the sign-ins of the next. Each test opens a panel
 * session, held as a cookie, and one or more tokens, then changes the account's password or active
 * flag. It then tries the old cookie and tokens again: the panel must count as signed out, and a
 * token that should have ended must get 401.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { staffPermissions } from '../src/api/records.ts';
import {
  adminSession,
  assertEnvelope,
  assertRefused,
  panelSignedIn,
  STAFF,
  startSandbox,
  type Harness,
} from './helpers.ts';

// A password change or restore, or an account switched off, ends the account's sign-ins.

const LIST = 'Property?pageSize=10&pageNumber=1';

describe('sign-ins end with the credentials they were opened with', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox();
  });
  after(() => h.close());

  test('a password restore ends the admin-panel sessions and every token', async () => {
    const cookie = await adminSession(h.app, STAFF, 0);
    const token = await h.signIn(STAFF, 0);
    // The cookie has to work first; otherwise the false expected after the restore would prove
    // nothing.
    assert.ok(await panelSignedIn(h.app, cookie, 0));
    assertEnvelope((await h.get(`Customer/ForgotPassword?mobile=${STAFF.mobile}`)).body, 200, true);
    // The restore code comes out of the sandbox's own SMS list: the last message for this mobile,
    // and in it the first run of five digits.
    const code = /\d{5}/.exec(h.app.sandbox.sms({ mobile: STAFF.mobile, agency: 0 }).at(-1)!.text)![0];
    assertEnvelope(
      (await h.get(`Customer/ResetPassword?mobile=${STAFF.mobile}&restoreCode=${code}`)).body,
      200,
      true,
    );
    assert.equal(await panelSignedIn(h.app, cookie, 0), false, 'the panel session ended');
    assertRefused(await h.get(LIST, { token }), 401);
  });

  test('a password change ends the other tokens and the panel sessions, not the token it was made with', async () => {
    const cookie = await adminSession(h.app, STAFF, 1);
    const other = await h.signIn(STAFF, 1);
    // A second sign-in of the same account, so the token that asks for the change can be told from
    // one that did not.
    const current = await h.signIn(STAFF, 1);
    const res = await h.get(`Customer/ChangePassword?oldPassword=${STAFF.password}&newPassword=newpass9`, {
      token: current,
      agency: 1,
    });
    assertEnvelope(res.body, 200, true);
    assert.equal((await h.get(LIST, { token: current, agency: 1 })).status, 200);
    assertRefused(await h.get(LIST, { token: other, agency: 1 }), 401);
    assert.equal(await panelSignedIn(h.app, cookie, 1), false, 'the panel session ended');
    // The new password opens new ones.
    assert.ok(
      await panelSignedIn(h.app, await adminSession(h.app, { ...STAFF, password: 'newpass9' }, 1), 1),
    );
  });

  test('switching an account off ends its tokens and sessions for good, also when it is switched on again', async () => {
    const staff = await h.signIn(STAFF, 2);
    const manager = { mobile: '09145550000', password: 'manager1' };
    const added = await h.post(
      'Customer/AddCustomer',
      {
        nameFamily: 'مدیر دوم',
        userName: manager.mobile,
        mobile: manager.mobile,
        email: null,
        password: manager.password,
        rePassword: manager.password,
        isActive: true,
        id: 0,
        isActiveByRealState: true,
      },
      { token: staff, agency: 2 },
    );
    assertEnvelope(added.body, 200, true);
    const id = added.body.data as number;
    // Gives the new account the staff permissions, stored as JSON in agency 2, before it opens its
    // panel session.
    h.app.sandbox.agency(2).q.setPermissions.run(id, JSON.stringify(staffPermissions()));
    const cookie = await adminSession(h.app, manager, 2);
    const token = await h.signIn(manager, 2);

    // The update posts the whole record back with only isActive replaced, so no other field
    // changes along the way.
    const record = (await h.get(`Customer/${id}`, { token: staff, agency: 2 })).body.data;
    const switchTo = async (isActive: boolean) =>
      assertEnvelope(
        (await h.post('Customer/UpdateCustomer', { ...record, isActive }, { token: staff, agency: 2 })).body,
        200,
        true,
      );
    await switchTo(false);
    assert.equal(await panelSignedIn(h.app, cookie, 2), false, 'the panel session ended');
    assertRefused(await h.get(LIST, { token, agency: 2 }), 401);
    // A check that looked only at the active flag would let the old cookie and token back in here;
    // they must stay dead.
    await switchTo(true);
    assert.equal(await panelSignedIn(h.app, cookie, 2), false, 'the session stays ended');
    assertRefused(await h.get(LIST, { token, agency: 2 }), 401);
  });
});
