/*
 * Checks which permission flags each operation needs, who may act on whose account or listing, and
 * what a refusal leaves untouched. Every suite builds one fixture, a sandbox plus helpers that
 * write accounts and listings straight into agency 0, then calls the API or the admin panel with
 * their tokens. Tests in a suite share that database, so most cases make their own accounts and
 * records instead of reusing earlier ones. Expected results are read from the answer and often
 * again from the database row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CustomerRow } from '../src/api/db.ts';
import { hashPassword } from '../src/api/passwords.ts';
import {
  customerJson,
  customerPermissions,
  parseRegistration,
  PERMISSION_KEYS,
  staffPermissions,
  type ParsedRegistration,
  type PermissionKey,
  type Permissions,
} from '../src/api/records.ts';
import {
  adminSession,
  adminSignIn,
  assertEnvelope,
  assertRefused,
  panelSignedIn,
  PNG_1x1,
  registration,
  STAFF,
  startSandbox,
  tokenPath,
  type Answer,
  type Harness,
} from './helpers.ts';

// Accounts and listings are made straight in the agency's database, with exactly the flags a case needs.

const PASSWORD = 'staff123';

/**
 * A snapshot taken when the account was made. After a test changes the mobile, this object still
 * holds the old one, which the tests use to show that the old mobile no longer signs in.
 */
interface Account {
  id: number;
  mobile: string;
  password: string;
  token: string;
}

interface Fixture {
  h: Harness;
  account(perms: Permissions, opts?: { approved?: boolean; profile?: object; email?: string }): Account;
  listing(
    ownerId: number,
    opts?: { kind?: 'property' | 'request'; status?: number; creatorId?: number },
  ): number;
  /**
   * Reads the row afresh on each call, so calling it before and after a request shows what the
   * request changed. The id must exist, since the result is not checked for a missing row.
   */
  row(id: number): CustomerRow;
}

async function fixture(): Promise<Fixture> {
  const h = await startSandbox();
  const agency = h.app.sandbox.agency(0);
  // All fixture accounts share one password, so it is hashed once here and the hash is reused for
  // each row.
  const hash = await hashPassword(PASSWORD);
  // The default registration is parsed once by the service's own parser. Each listing made below
  // stores these same fields, so listings differ only in owner, creator, kind, status, code and
  // date.
  const fields = (parseRegistration(registration()) as ParsedRegistration).fields;
  let next = 0;
  return {
    h,
    account(perms, opts = {}) {
      // The counter makes the mobiles unique within a sandbox: 09171000000, then 09171000001 and
      // so on. The fixed 0917 numbers written in the tests lie well outside the part of the range
      // that the counter reaches, so they do not clash. A new 0917 literal has to keep clear of it
      // too.
      const mobile = `0917${String(1_000_000 + next++)}`;
      // The row goes in past the API, so no permission check, text message or default flag set
      // comes into play. Leaving out "approved" gives an approved account; only an explicit false
      // switches approval off.
      const info = agency.q.insertCustomer.run({
        mobile,
        user_name: mobile,
        name_family: `حساب آزمایشی ${next}`,
        email: opts.email ?? null,
        user_avatar: null,
        is_active: 1,
        is_active_by_real_state: opts.approved === false ? 0 : 1,
        register_date: new Date().toISOString(),
        password_hash: hash,
        profile: JSON.stringify(opts.profile ?? {}),
      });
      const id = Number(info.lastInsertRowid);
      // The flags are stored in a second step because they are keyed by the id that the insert has
      // just produced.
      agency.q.setPermissions.run(id, JSON.stringify(perms));
      // The token is issued directly, without a sign-in request, so it is also available for an
      // account the agency has not approved.
      return { id, mobile, password: PASSWORD, token: agency.issueToken(id).token };
    },
    listing(ownerId, opts = {}) {
      // By default the result is a property with status 2, created by its owner. A test that needs
      // a request, an unpublished listing or a different creator has to say so.
      const info = agency.q.insertRegistration.run({
        kind: opts.kind ?? 'property',
        code: '',
        customer_id: ownerId,
        creator_id: opts.creatorId ?? ownerId,
        display_status: opts.status ?? 2,
        deal_type: 1,
        type_building_id: fields.typeBuildingId,
        account_type_id: null,
        range_id: fields.rangeId,
        price: null,
        created_at: new Date().toISOString(),
        fields: JSON.stringify(fields),
      });
      const id = Number(info.lastInsertRowid);
      // The code is 1000 plus the id, so listing 7 gets code 1007. It has to follow the insert,
      // since the id is unknown until then.
      agency.q.setRegistrationCode.run(String(1000 + id), id);
      return id;
    },
    row: (id) => agency.customer(id)!,
  };
}

/**
 * Every known key is written out, true or false, so no flag is left to a default. Called without
 * arguments it gives an account with no flags at all, and naming a key twice changes nothing.
 */
const only = (...keys: PermissionKey[]): Permissions =>
  Object.fromEntries(PERMISSION_KEYS.map((k) => [k, keys.includes(k)])) as Permissions;
/**
 * The full staff set with a single flag off. The override comes after the spread; the other way
 * round the staff value would win.
 */
const allBut = (key: PermissionKey): Permissions => ({ ...staffPermissions(), [key]: false });

describe('staff and the accounts that outrank them', () => {
  let f: Fixture;
  let staff: string;
  before(async () => {
    f = await fixture();
    staff = await f.h.signIn(STAFF);
  });
  after(() => f.h.close());

  // The target's present record is sent back whole with the change laid over it, so the named
  // fields are the sole difference. Callers pass a row they have just read; a stale one would send
  // old values as changes.
  const update = (token: string, target: CustomerRow, change: Record<string, unknown>) =>
    f.h.post('Customer/UpdateCustomer', { ...customerJson(target), ...change }, { token });

  const takeovers: [string, Record<string, unknown>][] = [
    ['a new mobile', { mobile: '09170000001', userName: '09170000001' }],
    ['switching it off', { isActive: false }],
  ];
  for (const [name, change] of takeovers)
    test(`staff with fewer flags may not give the full admin ${name}`, async () => {
      // This account holds both flags that editing another's account calls for, so the 403 must
      // come from the admin having flags that this one lacks.
      const limited = f.account(only('mangeCustomer', 'editCusomer'));
      const admin = f.account(staffPermissions());
      const before = f.row(admin.id);
      assertRefused(await update(limited.token, before, change), 403);
      // The whole row is compared, so a refusal that had already written part of the change would
      // fail here.
      assert.deepEqual(f.row(admin.id), before);
      // The admin's old token must still work. A change of mobile or a switched-off account would
      // be expected to show here as well as in the row.
      assert.equal((await f.h.get(`Customer/${admin.id}`, { token: admin.token })).status, 200);
    });

  test('staff may still rename an account that outranks them, and move one that does not', async () => {
    const limited = f.account(only('mangeCustomer', 'editCusomer'));
    const admin = f.account(staffPermissions());
    assertEnvelope(
      (await update(limited.token, f.row(admin.id), { nameFamily: 'نام تازه' })).body,
      200,
      true,
    );
    assert.equal(f.row(admin.id).name_family, 'نام تازه');
    // This account's one flag is among those the limited staff member holds, so it does not
    // outrank them and its mobile may be changed.
    const lesser = f.account(only('editCusomer'));
    const moved = await update(limited.token, f.row(lesser.id), { mobile: '09170000002' });
    assertEnvelope(moved.body, 200, true);
    assert.equal(f.row(lesser.id).mobile, '09170000002');
  });

  test("a new mobile ends the account's tokens and panel sessions; the new mobile signs in", async () => {
    const manager = f.account(staffPermissions());
    // The panel session is opened before the change of mobile, so that there is something for the
    // change to end.
    const cookie = await adminSession(f.h.app, manager);
    const newMobile = '09170000003';
    assertEnvelope((await update(staff, f.row(manager.id), { mobile: newMobile })).body, 200, true);
    assertRefused(await f.h.get(`Customer/${manager.id}`, { token: manager.token }), 401);
    assert.equal(await panelSignedIn(f.h.app, cookie), false, 'the panel session ended');
    // The password is the same in both sign-ins. The old mobile fails with 400 and the new one
    // succeeds, so it is the mobile that decides.
    assertRefused(await f.h.post(tokenPath(manager.mobile, PASSWORD), null), 400);
    assert.equal((await f.h.post(tokenPath(newMobile, PASSWORD), null)).status, 200);
  });
});

describe("the owner's private details on a listing", () => {
  let f: Fixture;
  before(async () => {
    f = await fixture();
  });
  after(() => f.h.close());

  // Each value is different, so a detail that ended up under the wrong key would be noticed. The
  // user name is null until the owner exists, because the fixture makes it from the generated
  // mobile.
  const PRIVATE = {
    customerNatinalCode: '0012345678',
    customerShMaliati: '411111111111',
    customerEmail: 'owner@example.ir',
    customerAddress: 'تهران، خیابان آزادی',
    customerFax: '02166666666',
    customerPhone: '02155555555',
    customerCoName: 'املاک نمونه',
    customerAboutMe: 'درباره من',
    customerUserName: null as string | null,
  };

  test('only the owner and staff see them; everyone sees the name and mobile', async () => {
    // The email has a column of its own, while the other details go into the stored profile under
    // names without the "customer" prefix: natinalCode is read back as customerNatinalCode.
    const owner = f.account(customerPermissions(), {
      email: PRIVATE.customerEmail,
      profile: {
        natinalCode: PRIVATE.customerNatinalCode,
        shMaliati: PRIVATE.customerShMaliati,
        address: PRIVATE.customerAddress,
        fax: PRIVATE.customerFax,
        phone: PRIVATE.customerPhone,
        coName: PRIVATE.customerCoName,
        aboutMe: PRIVATE.customerAboutMe,
      },
    });
    PRIVATE.customerUserName = owner.mobile;
    const id = f.listing(owner.id);
    // Each reader has a name for messages, a token, and whether the private details should be
    // visible. The staff reader holds mangeCustomer alone, which shows that no further flag is
    // needed.
    const readers: [string, string, boolean][] = [
      ['the owner', owner.token, true],
      ['staff', f.account(only('mangeCustomer')).token, true],
      ['another customer', f.account(customerPermissions()).token, false],
      [
        'a customer the agency has not approved',
        f.account(customerPermissions(), { approved: false }).token,
        false,
      ],
    ];
    const keys = new Set<string>();
    for (const [name, token, sees] of readers) {
      const res = await f.h.get(`Property/${id}`, { token });
      assertEnvelope(res.body, 200, true);
      const d = res.body.data;
      // Each answer's keys are joined into one string. A single entry in the set at the end means
      // that all readers got the same keys in the same order, so hidden details come as null and
      // are not left out.
      keys.add(Object.keys(d).join());
      assert.equal(d.customerNameFamily, f.row(owner.id).name_family, name);
      assert.equal(d.customerMobile, owner.mobile, name);
      for (const [key, value] of Object.entries(PRIVATE))
        assert.equal(d[key], sees ? value : null, `${name}: ${key}`);
    }
    assert.equal(keys.size, 1, 'every reader gets the same keys');
  });
});

describe('a photo on a published listing', () => {
  let f: Fixture;
  before(async () => {
    f = await fixture();
  });
  after(() => f.h.close());

  const upload = (token: string, registrationId: number) =>
    f.h.post(
      'Property/AddImageToProperty',
      { imageBase64: PNG_1x1, imageName: null, imageTitle: 'نما', registrationId, adminUrl: 'x' },
      { token },
    );
  // Read from the database and not from the upload's answer, so it shows what was really stored.
  const status = (id: number) =>
    (f.h.app.sandbox.agency(0).registration(id) as { display_status: number }).display_status;

  // [case, the uploader's flags (null: the customer who owns the listing), uploader owns it, status after]
  const uploaders: [string, Permissions | null, boolean, number][] = [
    ['the plain owner sends it back to review', null, true, 1],
    [
      'an owner with mangeCustomer but not adminPanel sends it back to review',
      only('mangeCustomer', 'editMelk'),
      true,
      1,
    ],
    ['an admin on the own listing keeps it published', staffPermissions(), true, 2],
    ["staff on a customer's listing keep it published", only('mangeCustomer', 'editMelk'), false, 2],
  ];
  for (const [name, perms, ownsIt, expected] of uploaders)
    test(name, async () => {
      // The customer is made in every case: as uploader when no flags are given, as owner when the
      // uploader does not own the listing, and as the reader of the home page afterwards.
      const customer = f.account(customerPermissions());
      const uploader = perms ? f.account(perms) : customer;
      const id = f.listing(ownsIt ? uploader.id : customer.id);
      assertEnvelope((await upload(uploader.token, id)).body, 200, true);
      assert.equal(status(id), expected);
      const home = (await f.h.get('Property?pageSize=10&pageNumber=1', { token: customer.token })).body.data;
      // Status 2 is the published one, so the listing must be on the home page exactly when that
      // is expected. A page of 10 is enough because this suite adds one listing per case.
      assert.equal(
        home.some((c: { id: number }) => c.id === id),
        expected === 2,
      );
    });
});

describe('every flag-guarded operation', () => {
  let f: Fixture;
  let customer: Account;
  before(async () => {
    f = await fixture();
    customer = f.account(customerPermissions());
  });
  after(() => f.h.close());

  /** How a case answers: an envelope, or the admin panel's sign-in (303 in, 401 refused). */
  type Outcome = { status: number; body?: unknown; text: string };
  // The panel answers with a page instead of the JSON envelope, so just the status and text are
  // passed on and "body" stays unset.
  const panel = async (a: Account): Promise<Outcome> => {
    const res = await adminSignIn(f.h.app, a);
    return { status: res.statusCode, text: res.body };
  };
  // Each call makes another customer, so one case's edits or deletions do not change the target of
  // the next.
  const plain = () => f.account(customerPermissions());
  const image = (registrationId: number) => ({
    imageBase64: PNG_1x1,
    imageName: null,
    imageTitle: 'نما',
    registrationId,
    adminUrl: 'x',
  });
  let fresh = 0;
  const newAccount = () => {
    // The add-account case is run several times, and a mobile already taken could be refused for
    // that reason, so each run gets its own. The first is 09181000000 with the password pass0000,
    // from its last four digits. The 0918 prefix keeps clear of the fixture's 0917 numbers.
    const mobile = `0918${String(1_000_000 + fresh++)}`;
    return {
      nameFamily: 'مشتری دفتر',
      mobile,
      userName: mobile,
      password: `pass${mobile.slice(-4)}`,
      rePassword: `pass${mobile.slice(-4)}`,
      id: 0,
    };
  };

  // Each entry names an operation, the flag it depends on and a call made as the given account.
  // The targets of changes are created inside the call, because the test runs each entry three
  // times and a deleted listing or account could not be used again. To cover another guarded
  // operation, add an entry here.
  const cases: [name: string, flag: PermissionKey, run: (a: Account) => Promise<Outcome>][] = [
    [
      'the customer list',
      'mangeCustomer',
      (a) => f.h.get('Customer?pageSize=10&pageNumber=1', { token: a.token }),
    ],
    [
      'the customer search',
      'mangeCustomer',
      (a) =>
        f.h.get('Customer/GetListCustomerCardOfSearch?nameFamily=&userName=&email=&mobile=', {
          token: a.token,
        }),
    ],
    ["another's record", 'mangeCustomer', (a) => f.h.get(`Customer/${plain().id}`, { token: a.token })],
    [
      'another by mobile',
      'mangeCustomer',
      (a) => f.h.get(`Customer/GetCustomerByMobile?mobile=${plain().mobile}`, { token: a.token }),
    ],
    [
      "another's permissions",
      'mangeCustomer',
      (a) => f.h.get(`Permission/GetPermissionByCustomerId?id=${plain().id}`, { token: a.token }),
    ],
    [
      "another's favourites",
      'mangeCustomer',
      (a) => f.h.get(`Property/GetPropertyFavorites?customerId=${customer.id}`, { token: a.token }),
    ],
    [
      "another's listings",
      'mangeCustomer',
      (a) => f.h.get(`Property/GetMyProperty?customerId=${customer.id}`, { token: a.token }),
    ],
    [
      "another's requests",
      'mangeCustomer',
      (a) => f.h.get(`Property/GetMyRequest?customerId=${customer.id}`, { token: a.token }),
    ],
    [
      'asking whether another favours a listing',
      'mangeCustomer',
      (a) =>
        f.h.get(`Property/IsFavorite?customerId=${customer.id}&registrationId=${f.listing(plain().id)}`, {
          token: a.token,
        }),
    ],
    [
      'a favourite for another',
      'mangeCustomer',
      (a) =>
        f.h.get(
          `Property/Favorite?customerId=${customer.id}&registrationId=${f.listing(plain().id)}&state=0`,
          {
            token: a.token,
          },
        ),
    ],
    [
      'a problem report in the name of someone else than the owner',
      'mangeCustomer',
      (a) =>
        f.h.get(
          `Property/AddReportAdProblem?customerId=${customer.id}&registrationId=${f.listing(plain().id)}&state=1`,
          { token: a.token },
        ),
    ],
    [
      'adding an account',
      'addCustomer',
      (a) => f.h.post('Customer/AddCustomer', newAccount(), { token: a.token }),
    ],
    [
      "editing another's account",
      'editCusomer',
      (a) =>
        f.h.post(
          'Customer/UpdateCustomer',
          { ...customerJson(f.row(plain().id)), nameFamily: 'ویرایش شده' },
          {
            token: a.token,
          },
        ),
    ],
    [
      'deleting an account',
      'deleteCustomer',
      // An account without flags: one with flags the deleter lacks outranks it (below).
      (a) => f.h.get(`Customer/DeleteCustomer?id=${f.account(only()).id}`, { token: a.token }),
    ],
    [
      "a listing of one's own",
      'addMelk',
      (a) => f.h.post('Property/AddProperty', registration(), { token: a.token }),
    ],
    [
      "a request of one's own",
      'addReqMelk',
      (a) => f.h.post('Property/AddRequest', registration(), { token: a.token }),
    ],
    [
      'a listing for a customer',
      'regFullMelk',
      (a) => f.h.post('Property/AddProperty', registration({ customerId: plain().id }), { token: a.token }),
    ],
    [
      'a request for a customer',
      'reqFullMelk',
      (a) => f.h.post('Property/AddRequest', registration({ customerId: plain().id }), { token: a.token }),
    ],
    [
      "editing another's listing",
      'editMelk',
      (a) =>
        f.h.post('Property/UpdateProperty', registration({ id: f.listing(plain().id) }), { token: a.token }),
    ],
    [
      "editing another's request",
      'editReqMelk',
      (a) =>
        f.h.post('Property/UpdateRequest', registration({ id: f.listing(plain().id, { kind: 'request' }) }), {
          token: a.token,
        }),
    ],
    [
      "a photo on another's listing",
      'editMelk',
      (a) => f.h.post('Property/AddImageToProperty', image(f.listing(plain().id)), { token: a.token }),
    ],
    [
      "deleting another's listing",
      'deleteMelk',
      (a) => f.h.get(`Property/DeleteProperty?registrationId=${f.listing(plain().id)}`, { token: a.token }),
    ],
    [
      "deleting another's request",
      'deleteMelk',
      (a) =>
        f.h.get(`Property/DeleteProperty?registrationId=${f.listing(plain().id, { kind: 'request' })}`, {
          token: a.token,
        }),
    ],
    ['the admin panel', 'adminPanel', panel],
  ];

  test('staff lacking exactly the flag are refused; either kind of staff holding it is served', async () => {
    const accounts = new Map<string, Account>();
    // Accounts are kept by their flag set, so entries that depend on the same flag share them. The
    // JSON text works as a key because only() writes the flags in one fixed order.
    const holding = (perms: Permissions) => {
      const key = JSON.stringify(perms);
      if (!accounts.has(key)) accounts.set(key, f.account(perms));
      return accounts.get(key)!;
    };
    for (const [name, flag, run] of cases) {
      // Every other staff flag is on, so the missing one alone explains the refusal. For
      // mangeCustomer this also shows that adminPanel does not stand in for it.
      const refused = await run(holding(allBut(flag)));
      assert.equal(refused.status, flag === 'adminPanel' ? 401 : 403, `${name}: refused without ${flag}`);
      // The panel's outcome has no envelope to check, so it is left out here.
      if (flag !== 'adminPanel') assertRefused(refused as Answer, 403);
      // The account holds one staff flag and the needed flag, nothing more. For editMelk that
      // means adminPanel with editMelk, then mangeCustomer with editMelk. Where the two are the
      // same flag, the account holds just that one.
      for (const staffFlag of ['adminPanel', 'mangeCustomer'] as const) {
        const served = await run(holding(only(staffFlag, flag)));
        const label = `${name}: served with ${staffFlag} and ${flag}`;
        if (flag === 'adminPanel') assert.equal(served.status, 303, label);
        else {
          assert.equal(served.status, 200, `${label}: ${served.text}`);
          assertEnvelope(served.body, 200, true);
        }
      }
    }
  });

  test("others' unpublished listings, published requests and requests as favourites stay shut; the creator keeps its listing", async () => {
    const agency = f.h.app.sandbox.agency(0);
    const other = plain();
    const unpublished = f.listing(other.id, { status: 1 });
    const publishedRequest = f.listing(other.id, { kind: 'request', status: 2 });
    const ownRequest = f.listing(customer.id, { kind: 'request', status: 2 });
    // The customer acts under its own id and token, so a refusal is about the listing and not
    // about acting for someone else.
    const favour = (id: number) =>
      f.h.get(`Property/Favorite?customerId=${customer.id}&registrationId=${id}&state=0`, {
        token: customer.token,
      });
    // The last case expects 400 where the others expect 403: the customer may see its own request,
    // but a request cannot be a favourite.
    const refusals: [string, () => Promise<Answer>, number][] = [
      ["another's unpublished listing as a favourite", () => favour(unpublished), 403],
      [
        'a published request read by a stranger',
        () => f.h.get(`Property/${publishedRequest}`, { token: customer.token }),
        403,
      ],
      ["another's published request as a favourite", () => favour(publishedRequest), 403],
      ['the own request as a favourite', () => favour(ownRequest), 400],
    ];
    for (const [name, run, status] of refusals) {
      const res = await run();
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assertRefused(res, status);
    }
    // The query gives undefined when there is no row, so the refused call has stored nothing.
    assert.equal(agency.q.isFavorite.get(customer.id, unpublished), undefined);

    // Kept from before it went back to review: not listed among the favourites.
    agency.q.addFavorite.run(customer.id, unpublished, new Date().toISOString());
    const list = await f.h.get(`Property/GetPropertyFavorites?customerId=${customer.id}`, {
      token: customer.token,
    });
    assert.ok(!list.body.data.some((c: { id: number }) => c.id === unpublished), 'not among the favourites');

    // The creator of a listing made for a customer may change it without the staff flag for others'.
    const creator = f.account(only('mangeCustomer'));
    // The listing belongs to another customer and is not published, and the creator lacks
    // editMelk. Having created it is what lets the update through.
    const made = f.listing(other.id, { status: 1, creatorId: creator.id });
    assertEnvelope(
      (await f.h.post('Property/UpdateProperty', registration({ id: made }), { token: creator.token })).body,
      200,
      true,
    );
    assertEnvelope((await f.h.get(`Property/${made}`, { token: creator.token })).body, 200, true);
  });
});

describe('outranking, own records and the staff flags', () => {
  let f: Fixture;
  before(async () => {
    f = await fixture();
  });
  after(() => f.h.close());

  // deleteCustomer and editCusomer are both held, so refusals in the tests below come from the
  // target's higher flags and not from a missing one.
  const limitedStaff = () => f.account(only('mangeCustomer', 'editCusomer', 'deleteCustomer'));

  test('limited staff may not delete an account that outranks them, nor its listings', async () => {
    const limited = limitedStaff();
    const admin = f.account(staffPermissions());
    const listing = f.listing(admin.id);
    const res = await f.h.get(`Customer/DeleteCustomer?id=${admin.id}`, { token: limited.token });
    assertRefused(res, 403);
    // A missing flag is answered with 403 as well, so the message is matched to show that this is
    // the refusal for an account with more access than the caller's.
    assert.match(res.body.message, /بیش از دسترسی های شما/);
    assert.ok(f.h.app.sandbox.agency(0).customer(admin.id), 'the admin is still there');
    assert.ok(f.h.app.sandbox.agency(0).registration(listing), 'and so is its listing');
    // One holding no flag beyond theirs goes.
    const lesser = f.account(only('mangeCustomer'));
    assertEnvelope(
      (await f.h.get(`Customer/DeleteCustomer?id=${lesser.id}`, { token: limited.token })).body,
      200,
      true,
    );
  });

  test('a limited staff member cannot switch a deactivated admin back on', async () => {
    const limited = limitedStaff();
    const admin = f.account(staffPermissions());
    f.h.app.sandbox.agency(0).q.setCustomerActive.run(0, admin.id);
    // Read after the account was switched off, so isActive is the one field that the request
    // changes.
    const before = f.row(admin.id);
    assertRefused(
      await f.h.post(
        'Customer/UpdateCustomer',
        { ...customerJson(before), isActive: true },
        {
          token: limited.token,
        },
      ),
      403,
    );
    assert.equal(f.row(admin.id).is_active, 0);
  });

  // [what, the flag it needs, the call on a record of the caller's own]
  const ownRecords: [string, PermissionKey, (a: Account) => Promise<Answer>][] = [
    [
      'editing the own listing',
      'editMelk',
      (a) => f.h.post('Property/UpdateProperty', registration({ id: f.listing(a.id) }), { token: a.token }),
    ],
    [
      'a photo on the own listing',
      'editMelk',
      (a) =>
        f.h.post(
          'Property/AddImageToProperty',
          { imageBase64: PNG_1x1, imageTitle: 'نما', registrationId: f.listing(a.id) },
          { token: a.token },
        ),
    ],
    [
      'deleting the own listing',
      'deleteMelk',
      (a) => f.h.get(`Property/DeleteProperty?registrationId=${f.listing(a.id)}`, { token: a.token }),
    ],
    [
      'editing the own request',
      'editReqMelk',
      (a) =>
        f.h.post('Property/UpdateRequest', registration({ id: f.listing(a.id, { kind: 'request' }) }), {
          token: a.token,
        }),
    ],
    [
      // The flag the app reads for the own requests' delete icon as for the listings'.
      'deleting the own request',
      'deleteMelk',
      (a) =>
        f.h.get(`Property/DeleteProperty?registrationId=${f.listing(a.id, { kind: 'request' })}`, {
          token: a.token,
        }),
    ],
  ];
  for (const [name, flag, run] of ownRecords)
    test(`${name} needs ${flag}, for a customer and for staff alike`, async () => {
      // The flag is set explicitly both ways on each base, so the result does not depend on what
      // the default sets contain. Every run uses a new account, and the call makes the record that
      // this account owns.
      for (const base of [customerPermissions(), staffPermissions()]) {
        assertRefused(await run(f.account({ ...base, [flag]: false })), 403);
        const served = await run(f.account({ ...base, [flag]: true }));
        assert.equal(served.status, 200, served.text);
      }
    });

  // A new customer has editMelk and deleteMelk by default for its own records, as the last test
  // shows. They are listed here because on other people's records they count only together with a
  // staff flag.
  const staffOnly: PermissionKey[] = [
    'addCustomer',
    'editCusomer',
    'deleteCustomer',
    'regFullMelk',
    'editMelk',
    'deleteMelk',
  ];
  test('a customer holding a staff-only flag without a staff flag is refused on other accounts', async () => {
    for (const flag of staffOnly) {
      const a = f.account({ ...customerPermissions(), [flag]: true });
      const other = f.account(customerPermissions());
      // All six operations are tried with each of the six flags, not just the matching one, which
      // makes 36 refused calls. That way a flag that opened the wrong operation would be found
      // too.
      const calls: [string, () => Promise<Answer>][] = [
        [
          'editing another account',
          () =>
            f.h.post(
              'Customer/UpdateCustomer',
              { ...customerJson(f.row(other.id)), nameFamily: 'دیگر' },
              {
                token: a.token,
              },
            ),
        ],
        [
          'adding an account',
          () => {
            // The flag's position gives a different mobile per round, from 09161000000 to
            // 09161000005, so the refusal cannot be about a mobile already in use.
            const mobile = `0916${String(1_000_000 + staffOnly.indexOf(flag))}`;
            return f.h.post(
              'Customer/AddCustomer',
              { nameFamily: 'تازه', mobile, userName: mobile, password: 'pass7777', rePassword: 'pass7777' },
              { token: a.token },
            );
          },
        ],
        [
          'deleting another account',
          () => f.h.get(`Customer/DeleteCustomer?id=${other.id}`, { token: a.token }),
        ],
        [
          'a listing for another',
          () => f.h.post('Property/AddProperty', registration({ customerId: other.id }), { token: a.token }),
        ],
        [
          "editing another's listing",
          () =>
            f.h.post('Property/UpdateProperty', registration({ id: f.listing(other.id) }), {
              token: a.token,
            }),
        ],
        [
          "deleting another's listing",
          () => f.h.get(`Property/DeleteProperty?registrationId=${f.listing(other.id)}`, { token: a.token }),
        ],
      ];
      for (const [name, call] of calls) {
        const res = await call();
        assert.equal(res.status, 403, `${flag}, ${name}: ${res.text}`);
      }
      // The six calls of a round share this other account, so it is checked once they have all
      // run: not renamed by the edit, and not removed by the deletion.
      assert.notEqual(f.row(other.id).name_family, 'دیگر', `${flag}: the other account is unchanged`);
      assert.ok(f.h.app.sandbox.agency(0).customer(other.id), `${flag}: the other account is still there`);
    }
  });

  test('a plain customer asking for an account by mobile is refused alike for known and unknown mobiles', async () => {
    const a = f.account(customerPermissions());
    const known = f.account(customerPermissions());
    const ask = (mobile: string) =>
      f.h.get(`Customer/GetCustomerByMobile?mobile=${mobile}`, { token: a.token });
    const forKnown = await ask(known.mobile);
    const forUnknown = await ask('09179999999');
    assertRefused(forKnown, 403);
    assert.equal(forUnknown.status, forKnown.status);
    // Status and body must be identical, otherwise a customer could tell from the answer which
    // mobiles have an account. Asking for its own mobile is still served.
    assert.deepEqual(forUnknown.body, forKnown.body);
    assertEnvelope((await ask(a.mobile)).body, 200, true);
  });

  test("a staff member's own unpublished listing stays unpublished, whatever it asks for", async () => {
    // The member holds mangeCustomer without adminPanel, and the flags for editing and adding, so
    // both calls below are accepted and only the requested status is in question.
    const member = f.account(only('mangeCustomer', 'editMelk', 'addMelk'));
    const id = f.listing(member.id, { status: 1 });
    assertEnvelope(
      (
        await f.h.post('Property/UpdateProperty', registration({ id, displayStatus: 2 }), {
          token: member.token,
        })
      ).body,
      200,
      true,
    );
    // The update is answered with success although the requested status 2 was not applied. A
    // caller has to read the status back to know.
    assert.equal(f.h.app.sandbox.agency(0).registration(id)!.display_status, 1);
    const added = await f.h.post('Property/AddProperty', registration({ displayStatus: 2 }), {
      token: member.token,
    });
    assertEnvelope(added.body, 200, true);
    const code = added.body.data.code as string;
    // Undoes the code's offset to find the row: code 1042 belongs to id 42.
    const row = f.h.app.sandbox.agency(0).registration(Number(code) - 1000)!;
    assert.equal(row.display_status, 1);
  });

  test('the admin panel refuses a wrong password and a switched-off admin', async () => {
    const admin = f.account(staffPermissions());
    assert.equal((await adminSignIn(f.h.app, { ...admin, password: 'wrong-password' })).statusCode, 401);
    f.h.app.sandbox.agency(0).q.setCustomerActive.run(0, admin.id);
    // The password is right this time, so the 401 comes from the account being switched off.
    // Switching it on again and getting 303 confirms that nothing else stood in the way.
    assert.equal((await adminSignIn(f.h.app, admin)).statusCode, 401);
    f.h.app.sandbox.agency(0).q.setCustomerActive.run(1, admin.id);
    assert.equal((await adminSignIn(f.h.app, admin)).statusCode, 303);
  });

  test("a staff change of a customer's mobile texts the old mobile, not the new one", async () => {
    const staff = f.account(staffPermissions());
    const customer = f.account(customerPermissions());
    const newMobile = '09179990001';
    assertEnvelope(
      (
        await f.h.post(
          'Customer/UpdateCustomer',
          { ...customerJson(f.row(customer.id)), mobile: newMobile, userName: newMobile },
          { token: staff.token },
        )
      ).body,
      200,
      true,
    );
    // Takes the first message sent to the old mobile in this agency. It is undefined when there is
    // none, which is why the next line checks it before its text is used.
    const [told] = f.h.app.sandbox.sms({ mobile: customer.mobile, agency: 0 });
    assert.ok(told, 'the old mobile was texted');
    assert.match(told.text, /تغییر کرد/);
    // The text may show the new number's last four digits, here 0001, but not the whole number.
    assert.ok(told.text.includes(newMobile.slice(-4)) && !told.text.includes(newMobile));
    assert.deepEqual(f.h.app.sandbox.sms({ mobile: newMobile, agency: 0 }), []);
    // A rename alone texts no one.
    await f.h.post(
      'Customer/UpdateCustomer',
      { ...customerJson(f.row(customer.id)), nameFamily: 'نام دیگر' },
      {
        token: staff.token,
      },
    );
    // By now the new mobile is the account's own, and the row was read again for the rename, so
    // the request leaves the mobile as it is. An empty list here means the rename sent nothing to
    // it.
    assert.equal(f.h.app.sandbox.sms({ mobile: newMobile, agency: 0 }).length, 0);
  });
});

test('a new account holds exactly the default customer flags', async () => {
  const h = await startSandbox();
  try {
    const mobile = '09179990002';
    // The account is added without a token, as a newcomer would do it, and in agency 1 instead of
    // the default 0. The sign-in and the permission request must name the same agency.
    const added = await h.post(
      'Customer/AddCustomer',
      { nameFamily: 'مشتری تازه', mobile, userName: mobile, password: 'pass9999', rePassword: 'pass9999' },
      { agency: 1 },
    );
    assertEnvelope(added.body, 200, true);
    const token = await h.signIn({ mobile, password: 'pass9999' }, 1);
    // The answer's "data" is the new account's id, and the account reads its own permissions with
    // it.
    const perms = (
      await h.get(`Permission/GetPermissionByCustomerId?id=${added.body.data}`, { token, agency: 1 })
    ).body.data;
    // The flags are written out here and not taken from customerPermissions(), so a change to the
    // defaults makes this test fail until the list is changed as well.
    const granted = [
      'customerPanel',
      'editeProfile',
      'showFavouritMelk',
      'showCustomerMelk',
      'editMelk',
      'gallery',
      'deleteMelk',
      'addMelk',
      'changePassword',
      'addReqMelk',
      'editReqMelk',
      'showCustomerReqMelk',
    ];
    // Goes through every known key, so a flag granted by mistake fails just as a missing one does.
    for (const key of PERMISSION_KEYS) assert.equal(perms[key], granted.includes(key), key);
  } finally {
    await h.close();
  }
});
