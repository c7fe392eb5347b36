import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BREAK_NAMES } from '../src/breaks.ts';
import { readOptions, USAGE } from '../src/options.ts';
import { assertEnvelope, CUSTOMER, STAFF, startSandbox, type Harness } from './helpers.ts';

// `--break <what>` makes the service answer one kind of call wrongly on purpose, so the app's contract
// check can be shown to catch it; every other answer, and a service started without it, stay as they are.

describe('the --break option', () => {
  test('is repeatable, keeps each break once and is off by default', () => {
    assert.deepEqual(readOptions([]).breaks, []);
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
    assert.throws(
      () => readOptions(['--break', 'drop-table']),
      /rename-key, number-as-text, missing-data, repeat-page/,
    );
    assert.throws(() => readOptions(['--break']), /argument missing/);
  });

  test('the help text describes every break', () => {
    for (const name of BREAK_NAMES) assert.match(USAGE, new RegExp(`^ +${name} +\\S`, 'm'));
  });
});

interface Seen {
  detail: Record<string, unknown>;
  expectedDetail: Record<string, unknown>;
  search: Record<string, unknown>[];
  favourites: Record<string, unknown>;
  ownListings: Record<string, unknown>;
  pages: number[][];
  customerPages: number[][];
}

const ids = (list: { id: number }[]) => list.map((item) => item.id);

/** The answers the breaks touch, and their neighbours, from one service. */
async function look(h: Harness): Promise<Seen> {
  const customer = await h.signIn(CUSTOMER);
  const staff = await h.signIn(STAFF);
  const agency = h.app.sandbox.agency(0);
  const customerId = agency.customerByMobile(CUSTOMER.mobile)!.id;
  const [row] = agency.q.publicPage.all(1, 0) as Parameters<typeof agency.propertyData>[0][];
  const pages = [];
  const customerPages = [];
  for (let n = 1; n <= 3; n++) {
    pages.push(ids((await h.get(`Property?pageSize=10&pageNumber=${n}`, { token: customer })).body.data));
    customerPages.push(
      ids((await h.get(`Customer?pageSize=10&pageNumber=${n}`, { token: staff })).body.data),
    );
  }
  return {
    detail: (await h.get(`Property/${row.id}`, { token: customer })).body.data,
    expectedDetail: agency.propertyData(row, row.customer_id === customerId),
    search: (await h.get('Property/GetListPropertyCardOfSearch?fileType=1', { token: customer })).body.data,
    favourites: (await h.get(`Property/GetPropertyFavorites?customerId=${customerId}`, { token: customer }))
      .body,
    ownListings: (await h.get(`Property/GetMyProperty?customerId=${customerId}`, { token: customer })).body,
    pages,
    customerPages,
  };
}

describe('a service started with every break', () => {
  let h: Harness;
  let seen: Seen;
  before(async () => {
    h = await startSandbox({ breaks: BREAK_NAMES });
    seen = await look(h);
  });
  after(() => h.close());

  test('rename-key: the detail sends isParking as hasParking, in its place, and nothing else changes', () => {
    const expected = Object.entries(seen.expectedDetail).map(([k, v]) => [
      k === 'isParking' ? 'hasParking' : k,
      v,
    ]);
    assert.deepEqual(Object.entries(seen.detail), expected);
    assert.equal(typeof seen.detail.hasParking, 'boolean');
  });

  test('number-as-text: the search sends its prices as text, the other keys as they were', () => {
    const priced = seen.search.filter((card) => card.kolPriceOrAzPrice !== null);
    assert.ok(priced.length > 0);
    for (const card of priced) assert.match(card.kolPriceOrAzPrice as string, /^\d+(\.\d+)?$/);
    assert.ok(seen.search.every((card) => Number.isInteger(card.id) && typeof card.isParking === 'boolean'));
  });

  test('missing-data: the favourites envelope has no data, the rest of it stays; other lists keep theirs', () => {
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
      assert.ok(third.length > 0 && third.every((id) => !first.includes(id)));
    }
  });

  test('a refusal is never touched', async () => {
    const res = await h.get('Property/999999', { token: await h.signIn(CUSTOMER) });
    assert.equal(res.status, 404);
    assertEnvelope(res.body, 404, false);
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
  });
});
