/*
 * Checks that different ways of asking for listings give the same data: cards against details, a
 * reopened database against its earlier answer, and compressed bytes against plain ones. The two
 * suites each share one sandbox among their tests, so listings added early are still there later.
 * The database test builds its own, since it stops the server, alters the file and starts a second
 * server on the same folder.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { CARD_KEYS } from '../src/api/keys.ts';
import { buildServer } from '../src/server.ts';
import {
  assertEnvelope,
  CUSTOMER,
  PNG_1x1,
  registration,
  STAFF,
  startSandbox,
  type Harness,
} from './helpers.ts';

type Card = Record<string, unknown>;

describe('listing cards', () => {
  let h: Harness;
  let customer: string;
  let staff: string;
  before(async () => {
    h = await startSandbox();
    customer = await h.signIn(CUSTOMER);
    staff = await h.signIn(STAFF);
  });
  after(() => h.close());

  const allPages = async (): Promise<Card[]> => {
    // Later counts compare whole lists, which works only while everything fits on one page of 100.
    // The harness asks for 40 seeded listings, which leaves room for those added here.
    const res = await h.get('Property?pageSize=100&pageNumber=1', { token: customer });
    assertEnvelope(res.body, 200, true);
    return res.body.data;
  };

  /** Every card key but the status is a detail key too, and both must say the same. */
  const assertMatchesDetail = async (card: Card, status: number) => {
    // Staff read the detail so that the same check also serves a listing still under review.
    const detail = (await h.get(`Property/${card.id}`, { token: staff })).body.data;
    // Object.keys follows the order in which the parsed JSON held its keys, so this compares order
    // as well as presence.
    assert.deepEqual(Object.keys(card), [...CARD_KEYS], 'the keys in their order');
    for (const key of CARD_KEYS)
      if (key !== 'displayStatus') assert.deepEqual(card[key], detail[key], `card ${card.id} ${key}`);
    assert.equal(card.displayStatus, status);
  };

  test('a card says what its listing detail says, on the home listing and in an owner list', async () => {
    const cards = await allPages();
    // Together with the next assertion this makes sure the loop below meets both kinds of card,
    // with several photos and with none.
    assert.ok(
      cards.some((c) => (c.registrationGallerieses as unknown[]).length > 1),
      'some have photos',
    );
    assert.ok(
      cards.some((c) => (c.registrationGallerieses as unknown[]).length === 0),
      'some have none',
    );
    for (const card of cards) await assertMatchesDetail(card, 2);

    // A customer's own list holds a listing under review, with keys left out of what was posted.
    const customerId = h.app.sandbox.agency(0).customerByMobile(CUSTOMER.mobile)!.id;
    const sparse = registration({ rooms: null, address: null, rangeId: null, isParking: true });
    assertEnvelope((await h.post('Property/AddProperty', sparse, { token: customer })).body, 200, true);
    const own = (await h.get(`Property/GetMyProperty?customerId=${customerId}`, { token: customer })).body
      .data as Card[];
    // The listing is found by status 1, the value registration() posts. The null range and the
    // ticked parking box then confirm that it is the sparse one just added.
    const waiting = own.find((c) => c.displayStatus === 1)!;
    assert.equal(waiting.range, null);
    assert.equal(waiting.isParking, true);
    await assertMatchesDetail(waiting, 1);
  });

  test('the home listing shows a change at once: a new listing, a photo, an owner renamed', async () => {
    const before = await allPages();
    // Staff post with status 2, so the listing is public at once and comes first on the home page.
    const added = await h.post('Property/AddProperty', registration({ displayStatus: 2, address: 'نو' }), {
      token: staff,
    });
    assertEnvelope(added.body, 200, true);
    let cards = await allPages();
    assert.equal(cards.length, before.length + 1);
    assert.equal(cards[0].address, 'نو');

    // Staff upload the photo, which leaves the listing published and therefore still at the top of
    // the list.
    const photo = await h.post(
      'Property/AddImageToProperty',
      { imageBase64: PNG_1x1, imageTitle: 'نما', registrationId: cards[0].id },
      { token: staff },
    );
    assertEnvelope(photo.body, 200, true);
    cards = await allPages();
    assert.deepEqual(
      (cards[0].registrationGallerieses as Card[]).map((g) => g.imageTitle),
      ['نما'],
    );

    const agency = h.app.sandbox.agency(0);
    const ownerId = agency.registration(cards[1].id as number)!.customer_id;
    // The name is changed by plain SQL, past the service's own update code. The card can only be
    // right if the list notices a change in the customers table itself.
    agency.store.db.prepare('UPDATE customers SET name_family = ? WHERE id = ?').run('نام تازه', ownerId);
    cards = await allPages();
    assert.equal(cards[1].customerNameFamily, 'نام تازه');
  });
});

test('a database made before the cards kept their own fields gets them on opening', async () => {
  const h = await startSandbox();
  const token = await h.signIn(CUSTOMER);
  const page = 'Property?pageSize=100&pageNumber=1';
  const before = (await h.get(page, { token })).body;
  // Only the app is closed. The harness's own close would also delete the data folder, which the
  // second server needs.
  await h.app.close();
  const db = new Database(`${h.dataDir}/agency-0/sandbox.sqlite`);
  db.exec("ALTER TABLE registrations DROP COLUMN card_fields; DELETE FROM meta WHERE key = 'card_fields'");
  db.close();
  // The second server opens the same folder, and the token issued by the first must still be
  // accepted by it.
  const app = await buildServer({ dataDir: h.dataDir, onSms: () => {} });
  try {
    const res = await app.inject({
      url: `/a/0/api/v1/${page}`,
      headers: { authorization: `Bearer ${token}` },
    });
    assert.deepEqual(JSON.parse(res.body), before);
  } finally {
    await app.close();
    rmSync(h.dataDir, { recursive: true, force: true });
  }
});

describe('compressed answers', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await startSandbox();
    token = await h.signIn(CUSTOMER);
  });
  after(() => h.close());

  // Without an argument the Accept-Encoding header is left out altogether, which is a different
  // case from sending "identity".
  const fetchPage = (acceptEncoding?: string, path = 'Property?pageSize=10&pageNumber=1') =>
    h.app.inject({
      url: `/a/0/api/v1/${path}`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });

  const decoded = (res: Awaited<ReturnType<typeof fetchPage>>) => {
    const encoding = res.headers['content-encoding'];
    const raw = res.rawPayload;
    // Injected answers arrive still compressed, so the raw bytes are unpacked here, and
    // Content-Length is compared with the packed size.
    const bytes = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    assert.equal(Number(res.headers['content-length']), raw.length, 'length of the bytes sent');
    return JSON.parse(bytes.toString('utf8'));
  };

  // Weights decide first: br at 0.5 loses to gzip at 0.8. On equal weights br wins, a weight of 0
  // rules an encoding out, and deflate alone gets the plain answer.
  const cases: [acceptEncoding: string | undefined, sentAs: string | undefined][] = [
    [undefined, undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['BR', 'br'],
  ];

  test('a listing page decodes to the same envelope whatever encoding the caller takes', async () => {
    const plain = await fetchPage();
    assert.ok(plain.rawPayload.length > 4000, 'a page is worth compressing');
    const expected = JSON.parse(plain.body);
    assertEnvelope(expected, 200, true);
    for (const [acceptEncoding, sentAs] of cases) {
      const res = await fetchPage(acceptEncoding);
      assert.equal(res.headers['content-encoding'], sentAs, `Accept-Encoding ${acceptEncoding}`);
      // Plain answers must carry Vary too, or a shared cache could hand one caller's encoding to
      // another.
      assert.match(String(res.headers.vary), /Accept-Encoding/);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(decoded(res), expected, `Accept-Encoding ${acceptEncoding}`);
      // Compression has to save over three quarters: a plain page of 8000 bytes must shrink below
      // 2000.
      if (sentAs) assert.ok(res.rawPayload.length < plain.rawPayload.length / 4, `${sentAs} shrinks it`);
    }
  });

  test('a small answer and an error go as they are; a rewritten answer is compressed as rewritten', async () => {
    const settings = await fetchPage('br', 'Settings');
    assert.equal(settings.headers['content-encoding'], undefined);
    assertEnvelope(JSON.parse(settings.body), 200, true);

    const refused = await fetchPage('br', 'Property?pageSize=1000&pageNumber=1');
    assert.equal(refused.headers['content-encoding'], undefined);
    assertEnvelope(decoded(refused), 400, false);

    // The test fault that sends isSuccess as text rewrites the answer before it is compressed.
    await h.app.inject({ method: 'POST', url: '/dev/faults/0', payload: { wrongType: true, count: 1 } });
    // The fault is posted with a count of 1, so this fetch has to be the first API request after
    // it.
    const rewritten = await fetchPage('gzip');
    assert.equal(rewritten.headers['content-encoding'], 'gzip');
    assert.equal(decoded(rewritten).isSuccess, 'true');
  });
});
