/*
 * Exercises the customer endpoints with two callers, a staff member and a plain customer, and
 * checks the results both in the answers and in the store. The tests share one service and its
 * data and run in order: the early ones count the 28 seeded customers, later ones rename the plain
 * customer and add an account. That added account is deleted again in the same test, and a test
 * that leaves rows behind would upset counts made after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { verifyPassword } from '../src/api/passwords.ts';
import {
  assertEnvelope,
  assertRefused,
  CUSTOMER,
  STAFF,
  startSandbox,
  tokenPath,
  type Harness,
} from './helpers.ts';

/**
 * The line breaks in the template count as separators too. The list is compared with
 * `Object.keys`, so order and spelling must match the answer exactly, and an extra key, such as a
 * password field, would fail the test.
 */
const CARD_KEYS =
  `nameFamily userName email userAvatar title mojavez shMaliati phone fax mobile lan coName address
natinalCode aboutMe urlWebSite urlFaceBook urlTwiter urlLinkedin urlInstagram urlGooglePlus urlYoutube urlPinterest
urlVimeo isActive id`.split(/\s+/);

describe('customers', () => {
  let h: Harness;
  let staff: string;
  let customer: string;
  let customerId: number;
  before(async () => {
    h = await startSandbox();
    staff = await h.signIn(STAFF);
    customer = await h.signIn(CUSTOMER);
    customerId = h.app.sandbox.agency(0).customerByMobile(CUSTOMER.mobile)!.id;
  });
  after(() => h.close());

  test('staff page through customer cards by ten', async () => {
    const first = await h.get('Customer?pageSize=10&pageNumber=1', { token: staff });
    assertEnvelope(first.body, 200, true);
    assert.equal(first.body.data.length, 10);
    assert.deepEqual(Object.keys(first.body.data[0]), CARD_KEYS);
    const third = await h.get('Customer?pageSize=10&pageNumber=3', { token: staff });
    assert.equal(third.body.data.length, 8, '28 seeded customers');
    // 28 customers make pages of 10, 10 and 8; a page past the end is an empty list and not an
    // error.
    assert.deepEqual((await h.get('Customer?pageSize=10&pageNumber=4', { token: staff })).body.data, []);
  });

  test('search matches each field and takes SQL-looking text literally', async () => {
    const search = async (q: Record<string, string>) => {
      // All four fields are sent, blank unless overridden by `q`, and a blank field does not
      // narrow the search: the call without overrides returns all 28.
      const query = new URLSearchParams({ nameFamily: '', userName: '', email: '', mobile: '', ...q });
      const res = await h.get(`Customer/GetListCustomerCardOfSearch?${query}`, { token: staff });
      assertEnvelope(res.body, 200, true);
      return res.body.data as { mobile: string; nameFamily: string }[];
    };
    assert.equal((await search({})).length, 28);
    assert.deepEqual(
      (await search({ mobile: CUSTOMER.mobile })).map((c) => c.mobile),
      [CUSTOMER.mobile],
    );
    assert.ok((await search({ nameFamily: 'رحیمی' })).every((c) => c.nameFamily.includes('رحیمی')));
    assert.equal((await search({ nameFamily: 'رحيمي' })).length, 1, 'Arabic yeh matches Persian yeh');
    // Taken literally this is a name nobody has, so the list is empty. Read as SQL, the condition
    // would hold for each row and return everybody.
    assert.deepEqual(await search({ nameFamily: "' OR '1'='1" }), []);
  });

  const refusals: [string, string][] = [
    ['the customer list', 'Customer?pageSize=10&pageNumber=1'],
    ['the customer search', 'Customer/GetListCustomerCardOfSearch?nameFamily=&userName=&email=&mobile='],
    ["another customer's record", 'Customer/2'],
    ["another customer's permissions", 'Permission/GetPermissionByCustomerId?id=2'],
    ['another customer by mobile', `Customer/GetCustomerByMobile?mobile=${STAFF.mobile}`],
    ['deleting a customer', 'Customer/DeleteCustomer?id=5'],
  ];
  for (const [name, path] of refusals)
    test(`a plain customer is refused ${name}`, async () => {
      // The token is read inside the test body because the loop runs while tests are being
      // registered, before `before` has signed anyone in.
      assertRefused(await h.get(path, { token: customer }), 403);
    });

  test('a customer reads and updates the own record; password fields and approval are ignored', async () => {
    const mine = await h.get(`Customer/${customerId}`, { token: customer });
    assertEnvelope(mine.body, 200, true);
    // Starts from the full record as it was read, then mixes fields the customer may change with
    // ones that must be ignored, so one accepted update shows both.
    const body = {
      ...mine.body.data,
      nameFamily: 'مهدی رحیمی نو',
      email: 'mahdi@example.ir',
      password: 'hacked1',
      rePassword: 'hacked1',
      isActiveByRealState: false,
    };
    assertEnvelope((await h.post('Customer/UpdateCustomer', body, { token: customer })).body, 200, true);
    const row = h.app.sandbox.agency(0).customer(customerId)!;
    assert.equal(row.name_family, 'مهدی رحیمی نو');
    assert.equal(row.email, 'mahdi@example.ir');
    // The body sent false, yet the stored flag is still 1; the line below likewise checks the old
    // password against the stored hash.
    assert.equal(row.is_active_by_real_state, 1);
    assert.ok(await verifyPassword(CUSTOMER.password, row.password_hash), 'password unchanged');
    const staffId = h.app.sandbox.agency(0).customerByMobile(STAFF.mobile)!.id;
    // The same body with another person's id: the right to update follows from the token, not from
    // the id the caller writes in the body.
    assertRefused(
      await h.post('Customer/UpdateCustomer', { ...body, id: staffId }, { token: customer }),
      403,
    );
  });

  test('staff add an active customer with a password of their own, edit and delete it; never the mobile as password', async () => {
    const mobile = '09141234567';
    const password = 'Xq7pLm2Rt9Vw4Ks8';
    // Mobile number and password are the same here, which is the case to be refused. The second
    // attempt changes just the two password fields, so the refusal can have no other cause, and it
    // also shows that the refused attempt did not use up the number.
    const body = {
      nameFamily: 'مشتری دفتر',
      userName: mobile,
      mobile,
      email: null,
      password: mobile,
      rePassword: mobile,
      isActive: true,
      id: 0,
      isActiveByRealState: true,
    };
    const refused = await h.post('Customer/AddCustomer', body, { token: staff });
    assertEnvelope(refused.body, 400, false);
    assert.match(refused.body.message, /موبایل/);
    const add = await h.post(
      'Customer/AddCustomer',
      { ...body, password, rePassword: password },
      { token: staff },
    );
    assertEnvelope(add.body, 200, true);
    // The data of a successful add is the bare id of the new customer, not a record.
    const id = add.body.data;
    assert.equal((await h.post(tokenPath(mobile, mobile), null)).status, 400);
    assert.equal((await h.post(tokenPath(mobile, password), null)).status, 200);

    const record = (await h.get(`Customer/${id}`, { token: staff })).body.data;
    const update = await h.post(
      'Customer/UpdateCustomer',
      { ...record, nameFamily: 'مشتری ویرایش شده', isActive: false },
      {
        token: staff,
      },
    );
    assertEnvelope(update.body, 200, true);
    assert.equal(h.app.sandbox.agency(0).customer(id)!.is_active, 0);
    // The password is still the right one, so this refusal comes from the account having been made
    // inactive by the update above.
    assert.match((await h.post(tokenPath(mobile, password), null)).body.message, /فعال نشده/);

    assertEnvelope((await h.get(`Customer/DeleteCustomer?id=${id}`, { token: staff })).body, 200, true);
    assertRefused(await h.get(`Customer/${id}`, { token: staff }), 404);
    const staffId = h.app.sandbox.agency(0).customerByMobile(STAFF.mobile)!.id;
    // Deleting the signed-in staff member's own account is turned down with 400, whereas a caller
    // lacking the right to delete gets 403.
    assertRefused(await h.get(`Customer/DeleteCustomer?id=${staffId}`, { token: staff }), 400);
  });

  test('a signed-in customer without addCustomer cannot create accounts', async () => {
    const body = { nameFamily: 'x', mobile: '09141111222', password: 'abcd', rePassword: 'abcd', id: 0 };
    assertRefused(await h.post('Customer/AddCustomer', body, { token: customer }), 403);
    // A token the service does not know is 401, because there is no caller to judge; a known
    // caller without the right is 403.
    assertRefused(await h.post('Customer/AddCustomer', body, { token: 'expired-or-unknown' }), 401);
  });

  test('an expired or missing token is 401 on every customer endpoint', async () => {
    // The paths mix staff-only calls with the customer's own record, so a missing token is
    // reported ahead of any question of rights.
    for (const path of [
      'Customer?pageSize=10&pageNumber=1',
      `Customer/${customerId}`,
      'Customer/DeleteCustomer?id=3',
    ])
      assertRefused(await h.get(path), 401);
    assertRefused(await h.post('Customer/UpdateCustomer', { id: customerId }), 401);
  });
});
