/*
 * Starts the service in process with chosen faults and compares its answers with what the store
 * behind it holds. One pass of requests, `look`, fills a `Seen` record, once for a service with
 * many faults on and once for a service with none, so the same calls show a fault when asked for
 * and its absence otherwise. Faults that would upset those shared measurements run in services of
 * their own. The services are started before their tests read from them and closed afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  BREAK_NAMES,
  BUILDING_AGE_WARNING,
  PHOTO_NAME_PREFIX,
  SHORT_PAGE,
  type Break,
} from '../src/harness/breaks.ts';
import { readOptions, USAGE } from '../src/harness/options.ts';
import {
  assertEnvelope,
  CUSTOMER,
  registration,
  STAFF,
  startSandbox,
  type Answer,
  type Harness,
} from './helpers.ts';

// `--break <what>` makes the service answer one kind of call wrongly on purpose, so the app's contract
// check can be shown to catch it; every other answer, and a service started without it, stay as they are.

describe('the --break option', () => {
  test('is repeatable, keeps each break once and is off by default', () => {
    assert.deepEqual(readOptions([]).breaks, []);
    // Three flags with `rename-key` given twice must come out as two entries, in the order of
    // first appearance.
    const { breaks } = readOptions([
      '--break',
      'rename-key',
      '--break',
      'repeat-page',
      '--break',
      'rename-key',
    ]);
    assert.deepEqual(breaks, ['rename-key', 'repeat-page']);
  });

  test('refuses a break it does not know, naming the ones it does', () => {
    // The pattern needs these four names side by side in this order, so reordering them or putting
    // a new name between them in the message fails here even if parsing still works.
    assert.throws(
      () => readOptions(['--break', 'drop-table']),
      /rename-key, number-as-text, missing-data, repeat-page/,
    );
    assert.throws(() => readOptions(['--break']), /argument missing/);
  });

  test('the help text describes every break', () => {
    // With the `m` flag, `^` matches at the start of each usage line: the name must be indented
    // and followed by some text. A name added to `BREAK_NAMES` without its own help line fails
    // this loop.
    for (const name of BREAK_NAMES) assert.match(USAGE, new RegExp(`^ +${name} +\\S`, 'm'));
  });
});

/**
 * `detail` and `search` hold only the `data` part of an answer, while `favourites` and
 * `ownListings` hold the whole envelope, because the missing-data check has to look at which
 * envelope keys are left.
 */
interface Seen {
  detail: Record<string, unknown>;
  expectedDetail: Record<string, unknown>;
  search: Record<string, unknown>[];
  favourites: Record<string, unknown>;
  ownListings: Record<string, unknown>;
  pages: number[][];
  customerPages: number[][];
  /**
   * Counted in the store rather than taken from an answer, so it can serve as the yardstick for
   * the length of the search.
   */
  published: number;
  photo: { type: unknown; head: string };
  preflight: Answer;
  cors: Answer;
  oldBuilding: Answer;
  added: Answer;
  /** the detail of the listing added with latitude "35.7" */
  addedDetail: Record<string, unknown>;
}

const ORIGIN = 'http://127.0.0.1:8081';

const ids = (list: { id: number }[]) => list.map((item) => item.id);

/** The answers the breaks touch, and their neighbours, from one service. */
async function look(h: Harness): Promise<Seen> {
  const customer = await h.signIn(CUSTOMER);
  const staff = await h.signIn(STAFF);
  const agency = h.app.sandbox.agency(0);
  const customerId = agency.customerByMobile(CUSTOMER.mobile)!.id;
  // The arguments are a limit and an offset, so this is the first row of the public listing. It is
  // taken before anything is added, and `detail` and `expectedDetail` must both be about this same
  // row to be comparable.
  const [row] = agency.q.publicPage.all(1, 0) as Parameters<typeof agency.propertyData>[0][];
  // The answer gives a code, not the id, and the id is the code less 1000: code "1045" is read
  // back below as listing 45. An age of 7 is valid with or without the building-age fault, so this
  // post succeeds in both services.
  const added = await h.post('Property/AddProperty', registration({ yearsBuild: 7 }), { token: customer });
  const pages = [];
  const customerPages = [];
  for (let n = 1; n <= 3; n++) {
    // The customer pages below are read with the staff token because a plain customer is refused
    // that list.
    pages.push(ids((await h.get(`Property?pageSize=10&pageNumber=${n}`, { token: customer })).body.data));
    customerPages.push(
      ids((await h.get(`Customer?pageSize=10&pageNumber=${n}`, { token: staff })).body.data),
    );
  }
  // The properties are evaluated from top to bottom, each await finishing before the next starts.
  // The search and the published count therefore see the same store; the second post comes after
  // both, so a listing it adds cannot make them disagree.
  return {
    detail: (await h.get(`Property/${row.id}`, { token: customer })).body.data,
    expectedDetail: agency.propertyData(row, row.customer_id === customerId),
    search: (await h.get('Property/GetListPropertyCardOfSearch?fileType=1', { token: customer })).body.data,
    favourites: (await h.get(`Property/GetPropertyFavorites?customerId=${customerId}`, { token: customer }))
      .body,
    ownListings: (await h.get(`Property/GetMyProperty?customerId=${customerId}`, { token: customer })).body,
    pages,
    customerPages,
    published: agency.q.publicPage.all(-1, 0).length,
    photo: await photo(h),
    preflight: await preflight(h, 'Property/AddProperty'),
    cors: await h.get('Settings', { headers: { origin: ORIGIN } }),
    oldBuilding: await h.post('Property/AddProperty', registration({ yearsBuild: 1398 }), {
      token: customer,
    }),
    added,
    addedDetail: (await h.get(`Property/${Number(added.body.data.code) - 1000}`, { token: customer })).body
      .data,
  };
}

async function photo(h: Harness) {
  // The first three bytes are compared in hex, ffd8ff being the start of a JPEG, so a changed
  // content type can be told apart from changed content.
  const res = await h.app.inject({ url: '/a/0/assets/images/Property/Thumbnail/seed-01.jpg' });
  return { type: res.headers['content-type'], head: res.rawPayload.subarray(0, 3).toString('hex') };
}

/** What a browser sends before the web build's POST: its origin, method and the two headers. */
async function preflight(h: Harness, path: string): Promise<Answer> {
  const res = await h.app.inject({
    method: 'OPTIONS',
    url: `/a/0/api/v1/${path}`,
    headers: {
      origin: ORIGIN,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  // Put together by hand in the shape of the helpers' answers; the body stays undefined because no
  // JSON is expected from a preflight.
  return { status: res.statusCode, body: undefined, headers: res.headers, text: res.body };
}

const corsHeaders = (a: Answer) => Object.keys(a.headers).filter((k) => k.startsWith('access-control-'));

/** The breaks of photo names, page sizes and writes, which have their own service below. */
const ON_THEIR_OWN: readonly Break[] = [
  'short-pages',
  'persian-image-names',
  'image-redirect',
  'tab-in-image-name',
  'html-500',
  'writes-ignored',
];

describe('a service started with every break', () => {
  let h: Harness;
  let seen: Seen;
  before(async () => {
    // Faults are left out by name, so a newly added one joins this service unless it is listed
    // above. It must then leave the answers the other tests read alone: short-pages, for example,
    // would give seven ids where the repeat-page test expects ten.
    h = await startSandbox({ breaks: BREAK_NAMES.filter((name) => !ON_THEIR_OWN.includes(name)) });
    seen = await look(h);
  });
  after(() => h.close());

  test('rename-key: the detail sends isParking as hasParking, in its place, and nothing else changes', () => {
    // Comparing entry lists instead of objects makes the order of keys count, which `deepEqual`
    // ignores for plain objects. The type check at the end proves the renamed key is really there,
    // since two details both lacking it would also match.
    const expected = Object.entries(seen.expectedDetail).map(([k, v]) => [
      k === 'isParking' ? 'hasParking' : k,
      v,
    ]);
    assert.deepEqual(Object.entries(seen.detail), expected);
    assert.equal(typeof seen.detail.hasParking, 'boolean');
  });

  test('number-as-text: the search sends its prices as text, the other keys as they were', () => {
    const priced = seen.search.filter((card) => card.kolPriceOrAzPrice !== null);
    // Cards without a price are skipped, so this guards against a loop that checks nothing. The
    // pattern then accepts "1200" or "12.5" but no sign, separator or exponent.
    assert.ok(priced.length > 0);
    for (const card of priced) assert.match(card.kolPriceOrAzPrice as string, /^\d+(\.\d+)?$/);
    assert.ok(seen.search.every((card) => Number.isInteger(card.id) && typeof card.isParking === 'boolean'));
  });

  test('missing-data: the favourites envelope has no data, the rest of it stays; other lists keep theirs', () => {
    // `in` tells a missing key from one sent as null, and the key list that follows fixes the
    // order of the remaining three as well.
    assert.ok(!('data' in seen.favourites));
    assert.deepEqual(Object.keys(seen.favourites), ['isSuccess', 'statusCode', 'message']);
    assert.equal(seen.favourites.isSuccess, true);
    assert.equal(seen.favourites.statusCode, 200);
    assertEnvelope(seen.ownListings, 200, true);
    assert.ok(Array.isArray(seen.ownListings.data));
  });

  test('repeat-page: page 2 of the listing and of the customers repeats page 1; page 3 goes on', () => {
    for (const [first, second, third] of [seen.pages, seen.customerPages]) {
      assert.equal(first.length, 10);
      assert.deepEqual(second, first);
      // The last page may be shorter than ten, so only its being non-empty is asked, along with
      // its sharing no id with page 1.
      assert.ok(third.length > 0 && third.every((id) => !first.includes(id)));
    }
  });

  test('octet-stream-images: photos keep their bytes and lose their image type', () => {
    assert.deepEqual(seen.photo, { type: 'application/octet-stream', head: 'ffd8ff' });
  });

  test('numeric-coordinates: the detail reads its coordinates back with six decimals, the same place', () => {
    for (const key of ['latitude', 'longitude']) {
      assert.match(seen.detail[key] as string, /^\d+\.\d{6}$/);
      // Both sides are strings that may differ in length, such as "35.7" and "35.700000", so the
      // place is compared as numbers and the format by the pattern above.
      assert.equal(Number(seen.detail[key]), Number(seen.expectedDetail[key]));
    }
    assert.deepEqual([seen.addedDetail.latitude, seen.addedDetail.longitude], ['35.700000', '51.400000']);
  });

  test('building-age: a year in place of the building age is refused; an age is taken', () => {
    assert.equal(seen.oldBuilding.status, 400);
    // post-data-only is switched on in this service too, so the full envelope here also shows that
    // a refused POST is not cut down to its data.
    assertEnvelope(seen.oldBuilding.body, 400, false);
    assert.equal(seen.oldBuilding.body.message, BUILDING_AGE_WARNING);
    assert.equal(seen.added.status, 200);
  });

  test('post-data-only: a POST answer is "data" alone; a refused one keeps its envelope', () => {
    assert.deepEqual(Object.keys(seen.added.body), ['data']);
    assert.equal(typeof seen.added.body.data.code, 'string');
  });

  test('no-cors: a preflight is not answered and no answer allows an origin', () => {
    assert.equal(seen.preflight.status, 404);
    assert.deepEqual(corsHeaders(seen.preflight), []);
    // The plain GET still succeeds with 200; what differs is the headers, and it is a browser, not
    // this in-process call, that would withhold the answer from the page.
    assert.equal(seen.cors.status, 200);
    assert.deepEqual(corsHeaders(seen.cors), []);
  });

  test('whole-search: a sale search answers every published listing, of any deal type', () => {
    assert.equal(seen.search.length, seen.published);
    // The request asks for `fileType=1`, which without the fault returns sale listings alone, so
    // one card of another deal type shows the filter was not applied.
    assert.ok(seen.search.some((card) => card.isSaleOrBuyType !== true));
  });

  test('a refusal is never touched', async () => {
    const res = await h.get('Property/999999', { token: await h.signIn(CUSTOMER) });
    assert.equal(res.status, 404);
    assertEnvelope(res.body, 404, false);
  });
});

describe('the breaks of photo names, page sizes and writes', () => {
  const firstPhoto = async (h: Harness, token: string) => {
    const cards = (await h.get('Property?pageSize=10&pageNumber=1', { token })).body.data as {
      registrationGallerieses: { imageName: string }[];
    }[];
    // Photos of all cards on the page are joined before taking the first, so a leading card
    // without photos does no harm. A page with no photo at all would throw here.
    return cards.flatMap((card) => card.registrationGallerieses)[0].imageName;
  };
  // Reads the rows straight from the store, so an answer that claims success, or failure, cannot
  // hide what was written. The table name is put into the SQL as text because a name cannot be
  // bound as a parameter; the callers pass fixed names.
  const count = (h: Harness, table: string) =>
    (h.app.sandbox.agency(0).store.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

  describe('persian-image-names, image-redirect, short-pages and html-500', () => {
    let h: Harness;
    before(async () => {
      h = await startSandbox({
        breaks: ['persian-image-names', 'image-redirect', 'short-pages', 'html-500'],
      });
    });
    after(() => h.close());

    test('a photo is named with Persian letters, spaces and "#", and served under that name, encoded', async () => {
      const name = await firstPhoto(h, await h.signIn(CUSTOMER));
      assert.ok(name.startsWith(PHOTO_NAME_PREFIX), name);
      const res = await h.app.inject({
        url: `/a/0/assets/images/Property/Main/${encodeURIComponent(name)}`,
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.rawPayload.subarray(0, 3).toString('hex'), 'ffd8ff');
    });

    test('a photo asked for at 127.0.0.1 redirects to the same address at localhost', async () => {
      for (const [size, status] of [
        ['Main', 302],
        ['Thumbnail', 301],
      ] as const) {
        const url = `/a/0/assets/images/Property/${size}/seed-01.jpg`;
        const res = await h.app.inject({ url, headers: { host: '127.0.0.1:8470' } });
        assert.equal(res.statusCode, status);
        assert.equal(res.headers.location, `http://localhost:8470${url}`);
      }
    });

    test('short-pages: 7 a page whatever is asked, page after page', async () => {
      const token = await h.signIn(STAFF);
      const page = async (n: number) =>
        ids((await h.get(`Property?pageSize=10&pageNumber=${n}`, { token })).body.data);
      const [first, second] = [await page(1), await page(2)];
      assert.equal(first.length, 7);
      assert.equal(second.length, 7);
      assert.ok(second.every((id) => !first.includes(id)));
    });

    test('html-500: the contact message and the favourite answer an HTML 500 and store nothing', async () => {
      const token = await h.signIn(STAFF);
      // Counted before and after the call, since a 500 alone does not say whether the row was
      // stored before the failure was sent.
      const contacts = count(h, 'contact_messages');
      const contact = await h.get(
        'Contact/AddReportAdProblem?email=a@b.ir&subject=s&message=m&nameFamily=n',
        { token },
      );
      assert.equal(contact.status, 500);
      assert.match(String(contact.headers['content-type']), /^text\/html/);
      assert.equal(contact.body, undefined);
      assert.equal(count(h, 'contact_messages'), contacts);
      const favourites = count(h, 'favorites');
      const staffId = h.app.sandbox.agency(0).customerByMobile(STAFF.mobile)!.id;
      const favourite = await h.get(`Property/Favorite?customerId=${staffId}&registrationId=1&state=0`, {
        token,
      });
      assert.equal(favourite.status, 500);
      assert.equal(count(h, 'favorites'), favourites);
    });
  });

  describe('tab-in-image-name and writes-ignored', () => {
    let h: Harness;
    before(async () => {
      h = await startSandbox({ breaks: ['tab-in-image-name', 'writes-ignored'] });
    });
    after(() => h.close());

    test('a photo name carries a tab before its extension', async () => {
      assert.match(await firstPhoto(h, await h.signIn(CUSTOMER)), /^seed-\d\d\t\.jpg$/);
    });

    test('writes-ignored: the favourite and the customer deletion answer success and change nothing', async () => {
      const token = await h.signIn(STAFF);
      const agency = h.app.sandbox.agency(0);
      const staffId = agency.customerByMobile(STAFF.mobile)!.id;
      const customerId = agency.customerByMobile(CUSTOMER.mobile)!.id;
      const favourites = count(h, 'favorites');
      const marked = await h.get(`Property/Favorite?customerId=${staffId}&registrationId=1&state=0`, {
        token,
      });
      assertEnvelope(marked.body, 200, true);
      // The envelope already reports success, so the unchanged count, and below it the customer
      // row that can still be read, are what show the write was dropped.
      assert.equal(count(h, 'favorites'), favourites);
      const deleted = await h.get(`Customer/DeleteCustomer?id=${customerId}`, { token });
      assertEnvelope(deleted.body, 200, true);
      assert.ok(agency.customer(customerId));
    });
  });
});

describe('a service started without a break', () => {
  let h: Harness;
  let seen: Seen;
  before(async () => {
    h = await startSandbox();
    seen = await look(h);
  });
  after(() => h.close());

  test('answers every one of those calls as the contract has it', () => {
    assert.deepEqual(seen.detail, seen.expectedDetail);
    assert.ok(
      seen.search.every(
        (card) => card.kolPriceOrAzPrice === null || typeof card.kolPriceOrAzPrice === 'number',
      ),
    );
    assertEnvelope(seen.favourites, 200, true);
    assert.ok(Array.isArray(seen.favourites.data));
    for (const [first, second] of [seen.pages, seen.customerPages])
      assert.ok(second.length > 0 && second.every((id) => !first.includes(id)));
    assert.deepEqual(seen.photo, { type: 'image/jpeg', head: 'ffd8ff' });
    assert.deepEqual([seen.addedDetail.latitude, seen.addedDetail.longitude], ['35.7', '51.4']);
    // The reverse of the whole-search check: fewer cards than published listings, and sale cards
    // alone. If every published listing were for sale, the first half would fail.
    assert.ok(seen.search.length < seen.published && seen.search.every((card) => card.isSaleOrBuyType));
    assert.equal(seen.oldBuilding.status, 200);
    assertEnvelope(seen.added.body, 200, true);
    assert.equal(seen.preflight.status, 204);
    assert.equal(seen.preflight.headers['access-control-allow-origin'], ORIGIN);
    assert.match(String(seen.preflight.headers['access-control-allow-headers']), /authorization/i);
    assert.equal(seen.cors.headers['access-control-allow-origin'], ORIGIN);
  });
});

describe('an agency seeded with 20,000 listings', () => {
  test('seeds in one go, and the whole search answers every one of them', async () => {
    const started = performance.now();
    const h = await startSandbox({ seedCounts: { 0: 20_000 }, breaks: ['whole-search'] });
    try {
      const token = await h.signIn(CUSTOMER);
      // Covers the start, the seeding and the first sign-in together. It is printed and not
      // asserted, so a slow machine does not fail the test.
      const seeded = Math.round(performance.now() - started);
      const res = await h.get('Property/GetListPropertyCardOfSearch?fileType=0', { token });
      assertEnvelope(res.body, 200, true);
      assert.equal(res.body.data.length, 20_000);
      console.log(`# 20,000 listings seeded in ${seeded} ms; the answer is ${res.text.length} characters`);
    } finally {
      await h.close();
    }
  });
});

describe('a service started with short-pages', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox({ breaks: ['short-pages'] });
  });
  after(() => h.close());

  test('pages the listing and the customers by seven, in order, whatever size is asked', async () => {
    const customer = await h.signIn(CUSTOMER);
    const staff = await h.signIn(STAFF);
    for (const [path, token] of [
      ['Property', customer],
      ['Customer', staff],
    ] as const) {
      const read = async (size: number, n: number) =>
        ids((await h.get(`${path}?pageSize=${size}&pageNumber=${n}`, { token })).body.data);
      // Different sizes are asked on purpose: a service that honoured them would return up to 10
      // and 30 ids, not seven each.
      const [first, second] = [await read(10, 1), await read(30, 2)];
      assert.equal(first.length, SHORT_PAGE);
      assert.equal(second.length, SHORT_PAGE);
      assert.ok(second.every((id) => !first.includes(id)));
    }
    // Pages without shared ids could still skip rows: seven a page with an offset of ten would
    // lose rows 8 to 10. Comparing pages 1 and 2 with the first 14 rows of the store, in order,
    // rules that out.
    const rows = h.app.sandbox.agency(0).q.publicPage.all(2 * SHORT_PAGE, 0) as { id: number }[];
    // Both requests start at once, but `Promise.all` keeps the order of the array, so page 1 comes
    // first after flattening. No page size is sent, which covers the default as well.
    const listed = [1, 2].map(async (n) =>
      ids((await h.get(`Property?pageNumber=${n}`, { token: customer })).body.data),
    );
    assert.deepEqual((await Promise.all(listed)).flat(), ids(rows));
  });
});
