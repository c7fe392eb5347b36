/*
 * Drives the property and request routes of an in-process sandbox over HTTP and, where a route
 * alone cannot prove the point, reads or changes agency 0's tables directly through its prepared
 * queries. Both suites start their own sandbox in a before hook and close it in after, so nothing
 * leaks between them. Inside the listings suite the tests share one database and run in order:
 * listings added by one test are still there for the next. New records are found again through
 * their returned code, which is the id plus 1000. Refusals are paired with a nearby accepted call,
 * so a failure points at one rule.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PROPERTY_DATA_WIRE, type WireType } from '../../contract/listingWire.ts';
import {
  assertCard,
  assertEnvelope,
  assertImageEntry,
  assertRefused,
  CUSTOMER,
  PNG_1x1,
  registration,
  STAFF,
  startSandbox,
  UNAPPROVED,
  type Harness,
} from './helpers.ts';

// Keys the app reads with their exact (odd) spellings; a rename on our side must fail here.
const SPELLINGS = [
  'beforPaymentPrice1',
  'beforPaymentPrice2',
  'uintsInFloor',
  'kitchenserviceId',
  'yearlLicence',
  'isFingerprintlock',
  'iskitchen',
  'isDeadend',
  'registrationGallerieses',
  'codKitchenserviceTitle',
  'rangCode',
  'customerNatinalCode',
];

/**
 * Null passes for int, num and text but not for bool or gallery, so a nullable flag or a missing
 * gallery fails. An undefined value fails every entry. 3.5 passes num but not int. The Record type
 * forces an entry here whenever WireType gains a member.
 */
const WIRE_TYPE_OK: Record<WireType, (v: unknown) => boolean> = {
  int: (v) => v === null || Number.isInteger(v),
  num: (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  text: (v) => v === null || typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  gallery: (v) => Array.isArray(v),
};

/**
 * Shared by both suites, because listings and requests come back from the same detail route in the
 * same shape.
 */
function assertPropertyData(d: Record<string, unknown>) {
  // deepEqual on the two key arrays also compares positions, so a key that is missing, extra or
  // merely moved fails.
  assert.deepEqual(
    Object.keys(d),
    PROPERTY_DATA_WIRE.map(([key]) => key),
    'every key of the wire-order file, in its order',
  );
  for (const [key, type] of PROPERTY_DATA_WIRE)
    assert.ok(WIRE_TYPE_OK[type](d[key]), `${key} is ${type === 'bool' ? 'a required boolean' : type}`);
  // The check above follows the contract, so a rename made in both the contract and the service
  // would pass it. These literals would still catch it.
  for (const k of SPELLINGS) assert.ok(k in d, k);
  // Cards do carry displayStatus, but the detail record must not.
  assert.ok(!('displayStatus' in d) && !('mapPoint' in d));
  // These types are pinned by hand, independently of the contract's own type column. Coordinates
  // and code travel as text even though they look numeric, and typeBuilding is text while
  // typeBuildingId is an integer.
  for (const k of ['latitude', 'longitude', 'code', 'rDate', 'range', 'typeBuilding'])
    assert.ok(d[k] === null || typeof d[k] === 'string', `${k} is text`);
  for (const k of ['id', 'customerId', 'rooms', 'typeBuildingId', 'rangeId', 'water'])
    assert.ok(d[k] === null || Number.isInteger(d[k]), `${k} is an integer`);
  for (const img of d.registrationGallerieses as Record<string, unknown>[]) assertImageEntry(img);
}

describe('listings', () => {
  let h: Harness;
  let customer: string;
  let staff: string;
  let customerId: number;
  before(async () => {
    h = await startSandbox({ seedCount: 60 });
    customer = await h.signIn(CUSTOMER);
    staff = await h.signIn(STAFF);
    // The routes take customerId in the query or body, so the tests need the stored id of the
    // signed-in customer and not just the token.
    customerId = h.app.sandbox.agency(0).customerByMobile(CUSTOMER.mobile)!.id;
  });
  after(() => h.close());

  // Needs to run before the tests that publish more listings: the seventh page starts at offset 60
  // and is expected to be empty, which holds only while at most 60 listings are published.
  test('the home list pages by ten, newest first, published only', async () => {
    const pages = [];
    for (let n = 1; n <= 7; n++) {
      const res = await h.get(`Property?pageSize=10&pageNumber=${n}`, { token: customer });
      assertEnvelope(res.body, 200, true);
      res.body.data.forEach(assertCard);
      pages.push(res.body.data);
    }
    assert.equal(pages[0].length, 10);
    const ids = pages.flat().map((c: { id: number }) => c.id);
    assert.equal(new Set(ids).size, ids.length, 'pages do not overlap');
    // Descending id stands for newest first. The spread makes a copy because sort works in place;
    // sorting ids itself would compare the array with itself and pass for any order.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.ok(pages.flat().every((c: { displayStatus: number }) => c.displayStatus === 2));
    // The count comes straight from the database, so it shows that the pages together left nothing
    // out, which the overlap check cannot.
    const published = h.app.sandbox.agency(0).q.publicCount.get() as { n: number };
    assert.equal(ids.length, published.n);
    assert.deepEqual(pages[6], [], 'past the end is an empty list');
    // Page numbers start at 1, and 0 is refused instead of being treated as the first page.
    assertRefused(await h.get('Property?pageSize=10&pageNumber=0', { token: customer }), 400);
  });

  test('the detail record decodes with the app rules, for listings with and without photos', async () => {
    const agency = h.app.sandbox.agency(0);
    const rows = agency.q.publicPage.all(60, 0) as { id: number }[];
    // One listing of each sort is needed because an empty gallery must still arrive as an array.
    // If the seed lacked either sort, find would give undefined and the test would fail at row.id.
    const withPhotos = rows.find((r) => (agency.q.imageCount.get(r.id) as { n: number }).n > 0)!;
    const without = rows.find((r) => (agency.q.imageCount.get(r.id) as { n: number }).n === 0)!;
    for (const row of [withPhotos, without]) {
      const res = await h.get(`Property/${row.id}`, { token: customer });
      assertEnvelope(res.body, 200, true);
      assertPropertyData(res.body.data);
      assert.equal(res.body.data.id, row.id);
    }
    assertRefused(await h.get('Property/999999', { token: customer }), 404);
  });

  test('all five deal types are seeded with their prices', async () => {
    const flags = [
      'isSaleOrBuyType',
      'isMortgageRentType',
      'isPerSaleType',
      'isSwapType',
      'isCollectivityType',
    ];
    // A single page of 50 has to contain all five types, so the seed must mix them among the
    // newest listings.
    const cards = (await h.get('Property?pageSize=50&pageNumber=1', { token: customer })).body.data;
    for (const flag of flags)
      assert.ok(
        cards.some((c: Record<string, unknown>) => c[flag] === true),
        flag,
      );
    const rent = cards.find((c: Record<string, unknown>) => c.isMortgageRentType);
    // typeof null is 'object', so this also rejects a rent listing whose prices were left null.
    assert.equal(typeof rent.mortgage1, 'number');
    assert.equal(typeof rent.rent1, 'number');
  });

  test('option lists: every category with a stray category 3, districts, kinds and uses', async () => {
    const all = await h.get('Property/SelectListItemComboBox?category=0', { token: customer });
    assertEnvelope(all.body, 200, true);
    // Category 0 asks for all lists at once. The set is only checked for containing 1 to 11, so
    // further categories would not fail the test.
    const categories = new Set(all.body.data.map((o: { category: number }) => o.category));
    for (const c of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) assert.ok(categories.has(c), `category ${c}`);
    for (const o of all.body.data) {
      assert.ok(Number.isInteger(o.value) && Number.isInteger(o.category));
      assert.equal(typeof o.display, 'string');
    }
    for (const path of ['Property/GetRanges', 'Property/GetTypeBuildings', 'Property/GetAccountType']) {
      const res = await h.get(path, { token: customer });
      assertEnvelope(res.body, 200, true);
      assert.ok(res.body.data.length > 0);
      // Exact keys in order: unlike the combined list above, these options carry no category.
      assert.deepEqual(Object.keys(res.body.data[0]), ['value', 'display']);
    }
  });

  test('a customer listing waits for review whatever status it asks for, and the panel publishes it', async () => {
    // Asks for status 2, the value published cards have, and expects it to be stored as 1 because
    // the sender is a customer.
    const res = await h.post('Property/AddProperty', registration({ displayStatus: 2 }), { token: customer });
    assertEnvelope(res.body, 200, true);
    assert.equal(typeof res.body.data.code, 'string');
    const mine = (await h.get(`Property/GetMyProperty?customerId=${customerId}`, { token: customer })).body
      .data;
    const added = mine.find((c: { code: string }) => c.code === res.body.data.code);
    assert.equal(added.displayStatus, 1);
    const firstPage = (await h.get('Property?pageSize=10&pageNumber=1', { token: customer })).body.data;
    // Looking at the first page is enough: the new listing has the highest id, so it would come
    // first if it were public.
    assert.ok(!firstPage.some((c: { id: number }) => c.id === added.id), 'not public before review');
    const unapproved = await h.signIn(UNAPPROVED);
    // A listing awaiting review is hidden from another account with 403, not 404, while staff can
    // open it.
    assertRefused(await h.get(`Property/${added.id}`, { token: unapproved }), 403);
    assertEnvelope((await h.get(`Property/${added.id}`, { token: staff })).body, 200, true);

    // Publishing is done by running the query directly, with no HTTP call. The listing must then
    // lead the home list.
    h.app.sandbox.agency(0).q.publishRegistration.run(added.id);
    const after = (await h.get('Property?pageSize=10&pageNumber=1', { token: customer })).body.data;
    assert.equal(after[0].id, added.id);
  });

  test('staff publish at once and may list for a customer; a customer may not list for another', async () => {
    const res = await h.post('Property/AddProperty', registration({ displayStatus: 2, customerId }), {
      token: staff,
    });
    assertEnvelope(res.body, 200, true);
    // The code is the id plus 1000, so code 1061 means row 61. The row is read from the table
    // because the detail record has no displayStatus to check.
    const row = h.app.sandbox.agency(0).q.registrationById.get(Number(res.body.data.code) - 1000) as {
      display_status: number;
      customer_id: number;
    };
    assert.equal(row.display_status, 2);
    assert.equal(row.customer_id, customerId);
    const staffId = h.app.sandbox.agency(0).customerByMobile(STAFF.mobile)!.id;
    assertRefused(
      await h.post('Property/AddProperty', registration({ customerId: staffId }), { token: customer }),
      403,
    );
  });

  // Each entry changes one field of an otherwise accepted body, so the 400 can only come from that
  // field. The base body already has isSaleOrBuyType set: switching it off leaves no deal type,
  // and adding isSwapType makes two.
  const badBodies: [string, Record<string, unknown>][] = [
    ['latitude as a number', { latitude: 35.7 }],
    ['a boolean as text', { isParking: 'true' }],
    ['rooms as a fraction', { rooms: 3.5 }],
    ['no deal type', { isSaleOrBuyType: false }],
    ['two deal types', { isSwapType: true }],
    ['an unknown option value', { typeBuildingId: 999 }],
    ['an option from another list', { typeBuildingId: 701 }],
    ['a utility outside 0..2', { water: 3 }],
    ['seven dang', { deng: 7 }],
  ];
  // The loop registers tests while the suite is being defined, before the before hook has run. The
  // token must therefore be read inside the callback; read in the loop, it would still be
  // undefined.
  for (const [name, change] of badBodies)
    test(`a posted listing with ${name} is refused`, async () => {
      assertRefused(await h.post('Property/AddProperty', registration(change), { token: customer }), 400);
    });

  test('edits and deletions: own listings yes, others no, staff with the flag yes', async () => {
    const code = (await h.post('Property/AddProperty', registration(), { token: customer })).body.data.code;
    const id = Number(code) - 1000;
    const edited = registration({ id, des: 'ویرایش شده', rooms: 3, displayStatus: 1 });
    assertEnvelope((await h.post('Property/UpdateProperty', edited, { token: customer })).body, 200, true);
    // The owner can read the listing back although it is not published.
    const detail = (await h.get(`Property/${id}`, { token: customer })).body.data;
    assert.equal(detail.des, 'ویرایش شده');
    assert.equal(detail.rooms, 3);

    const unapproved = await h.signIn(UNAPPROVED);
    // Sends the very body the owner just had accepted, so the refusal is about ownership and not
    // about content.
    assertRefused(await h.post('Property/UpdateProperty', edited, { token: unapproved }), 403);
    assertRefused(await h.get(`Property/DeleteProperty?registrationId=${id}`, { token: unapproved }), 403);
    // An id that does not exist gives 404, which keeps it distinct from the 403 for someone else's
    // listing.
    assertRefused(
      await h.post('Property/UpdateProperty', { ...edited, id: 999999 }, { token: customer }),
      404,
    );
    // Staff do not own this listing either, yet the deletion that was refused to the other account
    // succeeds. Afterwards even the owner gets 404.
    const del = await h.get(`Property/DeleteProperty?registrationId=${id}`, { token: staff });
    assertEnvelope(del.body, 200, true);
    assertRefused(await h.get(`Property/${id}`, { token: customer }), 404);
  });

  test('an update keeps the service-side details the app never sends', async () => {
    const agency = h.app.sandbox.agency(0);
    const row = agency.q.ownedBy.all('property', customerId)[0] as { id: number };
    // In this test before and after are detail records; they shadow the hooks of the same names
    // imported from node:test.
    const before = (await h.get(`Property/${row.id}`, { token: customer })).body.data;
    const res = await h.post(
      'Property/UpdateProperty',
      registration({ id: row.id, rangeId: before.rangeId }),
      {
        token: customer,
      },
    );
    assertEnvelope(res.body, 200, true);
    const after = (await h.get(`Property/${row.id}`, { token: customer })).body.data;
    // A field absent from an update must keep its stored value. An update that rewrote the whole
    // row from the body would blank these.
    assert.equal(after.address, before.address);
    assert.equal(after.code, before.code);
    assert.equal(after.isPool, before.isPool);
  });

  test('search filters by deal type, kind, use, district, price, code, owner name and mobile', async () => {
    const search = async (q: Record<string, string | number>) => {
      // The defaults are the values that filter nothing, including the literal text 'null' for
      // fileType. The spread comes last so a case overrides only what it names: { fileType: 2 }
      // replaces 'null' with '2' and leaves the rest neutral.
      const query = new URLSearchParams({
        fileType: 'null',
        typeBuildingId: '0',
        accountTypeId: '0',
        rangeId: '0',
        fromPrice: '0',
        toPrice: '0',
        code: '',
        nameFamily: '',
        mobile: '',
        ...Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])),
      });
      const res = await h.get(`Property/GetListPropertyCardOfSearch?${query}`, { token: customer });
      assertEnvelope(res.body, 200, true);
      res.body.data.forEach(assertCard);
      return res.body.data as Record<string, unknown>[];
    };
    const everything = await search({});
    assert.ok(everything.length > 20);
    const sample = everything[3];
    // Cards show kind and district as text, while the filters take ids, so the ids have to come
    // from the detail record.
    const detail = (await h.get(`Property/${sample.id}`, { token: customer })).body.data;

    // Each case holds a name, the query to send and a condition that every card found must meet.
    const cases: [string, Record<string, string | number>, (c: Record<string, unknown>) => boolean][] = [
      ['deal type', { fileType: 2 }, (c) => c.isMortgageRentType === true],
      ['kind', { typeBuildingId: detail.typeBuildingId }, (c) => c.typeBuilding === detail.typeBuilding],
      ['district', { rangeId: detail.rangeId }, (c) => c.range === detail.range],
      ['code', { code: String(sample.code) }, (c) => String(c.code).includes(String(sample.code))],
      [
        'owner name',
        { nameFamily: String(sample.customerNameFamily) },
        (c) => c.customerNameFamily === sample.customerNameFamily,
      ],
      [
        'owner mobile',
        { mobile: String(sample.customerMobile) },
        (c) => c.customerMobile === sample.customerMobile,
      ],
      [
        'price range',
        { fileType: 1, fromPrice: 1_000_000_000, toPrice: 9_000_000_000 },
        (c) => {
          // Both bounds are inclusive: prices of exactly 1,000,000,000 and 9,000,000,000 are
          // allowed.
          const p = c.kolPriceOrAzPrice as number;
          return c.isSaleOrBuyType === true && p >= 1e9 && p <= 9e9;
        },
      ],
    ];
    for (const [name, query, holds] of cases) {
      const found = await search(query);
      // every is true for an empty array, so the other cases must find something for the next
      // check to mean anything. Only the price range may come back empty, since the seed need not
      // hold a price inside it.
      assert.ok(found.length > 0 || name === 'price range', `${name} finds something`);
      assert.ok(found.every(holds), `${name} filters`);
      // Fewer results than the unfiltered search shows that the parameter was really applied.
      assert.ok(found.length < everything.length, `${name} narrows`);
    }
    // The lower bound is 1,000,000 in Persian digits with Persian thousands separators, as a user
    // might type it. A toPrice of 0 means no upper limit; taken literally it would leave no
    // results.
    const persianDigits = await search({ fileType: 1, fromPrice: '۱٬۰۰۰٬۰۰۰', toPrice: '0' });
    assert.ok(persianDigits.length > 0);
  });

  test('SQL-looking input is stored and searched as plain text', async () => {
    const tricky = "x'); DROP TABLE registrations; -- %_";
    const res = await h.post('Property/AddProperty', registration({ des: tricky, displayStatus: 2 }), {
      token: staff,
    });
    const id = Number(res.body.data.code) - 1000;
    assert.equal((await h.get(`Property/${id}`, { token: staff })).body.data.des, tricky);
    // As unescaped LIKE wildcards, % and _ would match nearly everything, and the OR text would do
    // so if pasted into the statement. Treated as plain text, each finds nothing. The tricky
    // string was stored in des, which these filters do not search, so it finds nothing either.
    for (const value of ["' OR 1=1 --", '%', '_', tricky]) {
      const query = new URLSearchParams({
        fileType: 'null',
        typeBuildingId: '0',
        accountTypeId: '0',
        rangeId: '0',
        fromPrice: '0',
        toPrice: '0',
        code: value,
        nameFamily: value,
        mobile: '',
      });
      const found = await h.get(`Property/GetListPropertyCardOfSearch?${query}`, { token: customer });
      assertEnvelope(found.body, 200, true);
      assert.deepEqual(found.body.data, []);
    }
    // The home list still having rows shows that the DROP TABLE text was never run.
    assert.ok((await h.get('Property?pageSize=10&pageNumber=1', { token: customer })).body.data.length > 0);
  });

  test('favourites: add, ask, list, remove; only for oneself', async () => {
    const card = (await h.get('Property?pageSize=10&pageNumber=2', { token: customer })).body.data[0];
    const q = `customerId=${customerId}&registrationId=${card.id}`;
    assert.equal((await h.get(`Property/IsFavorite?${q}`, { token: customer })).body.data, false);
    // state=0 adds the favourite and state=1 removes it, both through GET. IsFavorite is asked
    // after each step to confirm the change.
    assertEnvelope((await h.get(`Property/Favorite?${q}&state=0`, { token: customer })).body, 200, true);
    assert.equal((await h.get(`Property/IsFavorite?${q}`, { token: customer })).body.data, true);
    const list = (await h.get(`Property/GetPropertyFavorites?customerId=${customerId}`, { token: customer }))
      .body.data;
    assert.equal(list[0].id, card.id);
    list.forEach(assertCard);
    assertEnvelope((await h.get(`Property/Favorite?${q}&state=1`, { token: customer })).body, 200, true);
    assert.equal((await h.get(`Property/IsFavorite?${q}`, { token: customer })).body.data, false);

    const unapproved = await h.signIn(UNAPPROVED);
    // Every route here names the first customer's id while the token belongs to another account,
    // so the id in the query must be checked against the token.
    for (const path of [
      `Property/IsFavorite?${q}`,
      `Property/Favorite?${q}&state=0`,
      `Property/GetPropertyFavorites?customerId=${customerId}`,
      `Property/GetMyProperty?customerId=${customerId}`,
      `Property/GetMyRequest?customerId=${customerId}`,
    ])
      assertRefused(await h.get(path, { token: unapproved }), 403);
    assertEnvelope(
      (await h.get(`Property/GetMyProperty?customerId=${customerId}`, { token: staff })).body,
      200,
      true,
    );
  });

  test('an uploaded PNG is named by the service and served full size and as a thumbnail', async () => {
    const id =
      Number((await h.post('Property/AddProperty', registration(), { token: customer })).body.data.code) -
      1000;
    const dto = {
      imageBase64: PNG_1x1,
      imageName: null,
      imageTitle: 'نما',
      registrationId: id,
      adminUrl: 'x',
    };
    const res = await h.post('Property/AddImageToProperty', dto, { token: customer });
    assertEnvelope(res.body, 200, true);
    assert.equal(res.body.data, true);
    const gallery = (await h.get(`Property/${id}`, { token: customer })).body.data.registrationGallerieses;
    // The listing was created in this test without photos, so the single entry has to be this
    // upload.
    assert.equal(gallery.length, 1);
    assert.equal(gallery[0].registrationID, id);
    // The upload sent a null imageName, so the name comes from the service: 24 lowercase hex
    // digits plus the extension of the detected type.
    assert.match(gallery[0].imageName, /^[0-9a-f]{24}\.png$/);
    for (const folder of ['Property/Main', 'Property/Thumbnail']) {
      // No token is sent, so images have to be readable without signing in.
      const img = await h.app.inject({ url: `/a/0/assets/images/${folder}/${gallery[0].imageName}` });
      assert.equal(img.statusCode, 200);
      assert.equal(img.headers['content-type'], 'image/png');
      // Bytes 1 to 3 of a PNG file spell "PNG". Checking them proves that the body is a PNG and
      // not just labelled as one, for the thumbnail too.
      assert.deepEqual([...img.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    }
    const unapproved = await h.signIn(UNAPPROVED);
    assertRefused(await h.post('Property/AddImageToProperty', dto, { token: unapproved }), 403);
  });

  const png = Buffer.from(PNG_1x1, 'base64');
  // Cutting 20 bytes removes the closing 12-byte IEND chunk and the end of the chunk before it.
  // For the broken checksum, bytes 30 and 31 are zeroed: the signature and header chunk data end
  // at byte 28, so these lie inside the header's CRC at 29 to 32. The file length stays the same,
  // which means only a decoder that verifies checksums notices.
  const badImages: [string, string][] = [
    ['text that is not Base64', 'not base64 at all!'],
    ['plain text bytes', Buffer.from('hello, this is not an image').toString('base64')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;').toString('base64')],
    ['a PNG cut short', png.subarray(0, png.length - 20).toString('base64')],
    [
      'a PNG with a broken checksum',
      Buffer.concat([png.subarray(0, 30), Buffer.from([0, 0]), png.subarray(32)]).toString('base64'),
    ],
    [
      'JPEG magic with nothing behind it',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]).toString('base64'),
    ],
    ['an empty picture', ''],
  ];
  for (const [name, imageBase64] of badImages)
    test(`an upload of ${name} is refused`, async () => {
      // Uses a listing the customer owns, so the 400 is caused by the picture and not by ownership
      // or an unknown id.
      const id = (h.app.sandbox.agency(0).q.ownedBy.all('property', customerId)[0] as { id: number }).id;
      const dto = { imageBase64, imageName: null, imageTitle: 'x', registrationId: id, adminUrl: 'x' };
      assertRefused(await h.post('Property/AddImageToProperty', dto, { token: customer }), 400);
    });

  test('seeded photos and the default avatar are served; unknown names are not', async () => {
    // Skips cards without photos, since the newest listings may have none. The PNG uploaded
    // earlier belongs to an unpublished listing and stays off this page, which is why image/jpeg
    // can be expected below.
    const card = (await h.get('Property?pageSize=10&pageNumber=1', { token: customer })).body.data.find(
      (c: { registrationGallerieses: unknown[] }) => c.registrationGallerieses.length > 0,
    );
    const name = card.registrationGallerieses[0].imageName;
    for (const url of [
      `/a/0/assets/images/Property/Main/${name}`,
      `/a/0/assets/images/Property/Thumbnail/${name}`,
      '/a/0/assets/images/UserAvatar/Main/Default.jpg',
    ]) {
      const res = await h.app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/jpeg');
    }
    // In turn: an unknown file name, an encoded slash that would climb out of the image folder, an
    // unknown folder and an unknown agency. All must look the same from outside, a plain 404.
    for (const url of [
      '/a/0/assets/images/Property/Main/nothing.jpg',
      '/a/0/assets/images/Property/Main/..%2Fsandbox.sqlite',
      '/a/0/assets/images/Other/Main/seed-01.jpg',
      '/a/9/assets/images/Property/Main/seed-01.jpg',
    ])
      assert.equal((await h.app.inject({ url })).statusCode, 404, url);
  });

  test('a problem report names the owner of a visible listing, or oneself', async () => {
    const card = (await h.get('Property?pageSize=10&pageNumber=1', { token: customer })).body.data[0];
    const listing = (await h.get(`Property/${card.id}`, { token: customer })).body.data;
    const byOwner = await h.get(
      `Property/AddReportAdProblem?customerId=${listing.customerId}&registrationId=${card.id}&state=3`,
      { token: customer },
    );
    assertEnvelope(byOwner.body, 200, true);
    const ok = await h.get(
      `Property/AddReportAdProblem?customerId=${customerId}&registrationId=${card.id}&state=2`,
      {
        token: customer,
      },
    );
    assertEnvelope(ok.body, 200, true);
    // The owner and the caller are both accepted above, so the refused id must be neither. Two
    // candidates suffice: if one of them owns the listing, the other is left.
    const other = [STAFF, UNAPPROVED]
      .map((a) => h.app.sandbox.agency(0).customerByMobile(a.mobile)!.id)
      .find((id) => id !== listing.customerId && id !== customerId);
    const res = await h.get(
      `Property/AddReportAdProblem?customerId=${other}&registrationId=${card.id}&state=2`,
      {
        token: customer,
      },
    );
    assertRefused(res, 403);
  });
});

describe('requests', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox();
  });
  after(() => h.close());

  test('a customer files, edits, lists and deletes own requests; others may not touch them', async () => {
    const token = await h.signIn(CUSTOMER);
    const me = h.app.sandbox.agency(0).customerByMobile(CUSTOMER.mobile)!.id;
    const before = (await h.get(`Property/GetMyRequest?customerId=${me}`, { token })).body.data;
    assert.ok(before.length > 0, 'seeded requests');
    before.forEach(assertCard);

    // The default deal type has to be switched off when another is chosen, because a body with two
    // is refused for listings. The sale price is nulled to match the new type.
    const add = await h.post(
      'Property/AddRequest',
      registration({
        isSaleOrBuyType: false,
        isMortgageRentType: true,
        kolPriceOrAzPrice: null,
        mortgage1: 100_000_000,
        mortgage2: 300_000_000,
      }),
      { token },
    );
    assertEnvelope(add.body, 200, true);
    // Requests follow the same code rule as listings, id plus 1000, and are opened through the
    // same detail route.
    const id = Number(add.body.data.code) - 1000;
    const list = (await h.get(`Property/GetMyRequest?customerId=${me}`, { token })).body.data;
    assert.equal(list[0].id, id);
    const detail = (await h.get(`Property/${id}`, { token })).body.data;
    assertPropertyData(detail);
    assert.equal(detail.mortgage2, 300_000_000);

    const update = registration({ id, isSaleOrBuyType: false, isSwapType: true, swapDescription: 'معاوضه' });
    assertEnvelope((await h.post('Property/UpdateRequest', update, { token })).body, 200, true);
    // The owner sends a body that was just accepted, but the listing route answers 404: a
    // request's id does not count as a listing there.
    assertRefused(await h.post('Property/UpdateProperty', update, { token }), 404);
    const home = (await h.get('Property?pageSize=10&pageNumber=1', { token })).body.data;
    assert.ok(!home.some((c: { id: number }) => c.id === id), 'requests are not listings');

    const other = await h.signIn(UNAPPROVED);
    assertRefused(await h.get(`Property/${id}`, { token: other }), 403);
    assertRefused(await h.post('Property/UpdateRequest', update, { token: other }), 403);
    // Deletion has no request route of its own; DeleteProperty handles both kinds and checks the
    // owner for both.
    assertRefused(await h.get(`Property/DeleteProperty?registrationId=${id}`, { token: other }), 403);
    assertEnvelope((await h.get(`Property/DeleteProperty?registrationId=${id}`, { token })).body, 200, true);
    const after = (await h.get(`Property/GetMyRequest?customerId=${me}`, { token })).body.data;
    // Returning to the starting count shows that the request is gone and that no other was removed
    // with it.
    assert.equal(after.length, before.length);
  });
});
