import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { REGISTRATION_WIRE } from '../../contract/listingWire.ts';
import { buildServer, type ServerOptions } from '../src/server.ts';

/**
 * Goes out as client_secret in tokenPath; a caller that needs another value passes it through the
 * overrides there.
 */
export const SECRET = 'Hodrimaxfune';
/**
 * Tests sign in with CUSTOMER and STAFF right after startSandbox, without creating them, so these
 * pairs must agree with the accounts a fresh sandbox holds.
 */
export const CUSTOMER = { mobile: '09121111111', password: 'pass1111' };
export const STAFF = { mobile: '09122222222', password: 'pass2222' };
export const INACTIVE = { mobile: '09123333333', password: 'pass3333' };
export const UNAPPROVED = { mobile: '09124444444', password: 'pass4444' };

export interface Answer {
  status: number;
  /**
   * Undefined when the response was not JSON; text then still holds the raw response for a failure
   * message.
   */
  body: any;
  headers: Record<string, unknown>;
  text: string;
}

export interface Harness {
  app: FastifyInstance;
  dataDir: string;
  /**
   * A path with a leading slash is used as it stands; one without is placed under the agency's API
   * prefix. Agency 0 is the default.
   */
  get(
    path: string,
    opts?: { token?: string; agency?: number; headers?: Record<string, string> },
  ): Promise<Answer>;
  post(path: string, body: unknown, opts?: { token?: string; agency?: number }): Promise<Answer>;
  signIn(account: { mobile: string; password: string }, agency?: number): Promise<string>;
  close(): Promise<void>;
}

/** A sandbox on a fresh temp folder, small seed so a test starts fast. */
export async function startSandbox(options: Partial<ServerOptions> = {}): Promise<Harness> {
  // mkdtempSync adds a random suffix, so test files running side by side do not share a database.
  const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  // The caller's options are spread last and replace these defaults, for example a logger or a
  // different seedCount.
  const app = await buildServer({ dataDir, seedCount: 40, onSms: () => {}, ...options });
  // Waits until the plugins have loaded, because tests reach into app.sandbox directly, before or
  // between requests.
  await app.ready();
  const answer = (res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => {
    let body: unknown = undefined;
    // HTML pages and empty responses are not JSON. Swallowing the parse error lets the test fail
    // on its own status check, with the text at hand, instead of failing here.
    try {
      body = JSON.parse(res.body);
    } catch {
      body = undefined;
    }
    return { status: res.statusCode, body, headers: res.headers, text: res.body };
  };
  // With agency 0, "Settings" becomes /a/0/api/v1/Settings, while "/dev/faults/0" stays unchanged.
  const api = (agency: number, path: string) => (path.startsWith('/') ? path : `/a/${agency}/api/v1/${path}`);
  const harness: Harness = {
    app,
    dataDir,
    // Extra headers come last, so they can replace the accept, content-type or authorization set
    // here. Without a token the authorization header is still sent, but empty.
    async get(path, opts = {}) {
      const res = await app.inject({
        method: 'GET',
        url: api(opts.agency ?? 0, path),
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: opts.token ? `Bearer ${opts.token}` : '',
          ...opts.headers,
        },
      });
      return answer(res);
    },
    // The body is serialised by hand, so null travels as the four characters "null" and not as a
    // missing payload; signIn relies on this form.
    async post(path, body, opts = {}) {
      const res = await app.inject({
        method: 'POST',
        url: api(opts.agency ?? 0, path),
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: opts.token ? `Bearer ${opts.token}` : '',
        },
        payload: JSON.stringify(body),
      });
      return answer(res);
    },
    async signIn(account, agency = 0) {
      // The credentials travel in the query string built by tokenPath, which is why the body is
      // null.
      const res = await harness.post(tokenPath(account.mobile, account.password), null, { agency });
      // Passing the response text as the message makes a failed sign-in show the server's own
      // reason.
      assert.equal(res.status, 200, res.text);
      return res.body.access_token as string;
    },
    async close() {
      // The app has to close before the folder goes, otherwise the server could still hold its
      // database files open while they are removed.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return harness;
}

export function tokenPath(userName: string, password: string, overrides: Record<string, string> = {}) {
  // URLSearchParams escapes the values, so a mobile such as +98... keeps its plus sign. Overrides
  // come last and can replace any of the fields, including the grant type.
  const query = new URLSearchParams({
    userName,
    password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: SECRET,
    ...overrides,
  });
  return `Customer/Token?${query}`;
}

/** The checks the app makes on every envelope before it looks at "data". */
export function assertEnvelope(body: unknown, status: number, isSuccess: boolean) {
  assert.ok(body && typeof body === 'object', 'answer is a JSON object');
  const b = body as Record<string, unknown>;
  // Tests for the key and not for its value, so null data passes while a missing key fails.
  assert.ok('data' in b, 'has data');
  assert.equal(typeof b.isSuccess, 'boolean');
  assert.equal(b.isSuccess, isSuccess);
  assert.ok(Number.isInteger(b.statusCode), 'statusCode is an integer');
  // The status is repeated inside the envelope; callers pass the number they expect there, and the
  // HTTP status needs its own check.
  assert.equal(b.statusCode, status);
  assert.equal(typeof b.message, 'string');
}

/**
 * A refusal must carry the same status twice, in the HTTP answer and in the envelope, with
 * isSuccess false.
 */
export function assertRefused(res: Answer, status: number) {
  assert.equal(res.status, status, res.text);
  assertEnvelope(res.body, status, false);
  // One character from the Arabic block is enough to pass, so this catches an English error text
  // but does not check the wording.
  assert.match(res.body.message, /[\u0600-\u06FF]/, 'message is Persian');
}

/**
 * Null passes for each type, but undefined does not: a key missing from the object fails.
 * "integer" needs its own branch because typeof knows only "number", which would let 2.5 through.
 */
const isOptional = (v: unknown, type: string) =>
  v === null || (type === 'integer' ? Number.isInteger(v) : typeof v === type);

/** A listing card as the app decodes it: every key optional, but typed. */
export function assertCard(card: Record<string, unknown>) {
  for (const k of ['code', 'range', 'address', 'typeBuilding', 'customerNameFamily', 'customerMobile'])
    assert.ok(isOptional(card[k], 'string'), `card ${k}`);
  for (const k of ['id', 'displayStatus', 'rooms', 'floorNumber'])
    assert.ok(isOptional(card[k], 'integer'), `card ${k}`);
  for (const k of [
    'isElevator',
    'isParking',
    'isSaleOrBuyType',
    'isMortgageRentType',
    'isPerSaleType',
    'isSwapType',
  ])
    assert.ok(isOptional(card[k], 'boolean'), `card ${k}`);
  // Prices and areas may have fractions, so they are checked as numbers and not as integers.
  for (const k of ['kolPriceOrAzPrice', 'mortgage1', 'rent1', 'beforPaymentPrice1', 'area1'])
    assert.ok(isOptional(card[k], 'number'), `card ${k}`);
  // The gallery is the exception to the null rule: it must be an array, though it may be empty.
  assert.ok(Array.isArray(card.registrationGallerieses));
  for (const img of card.registrationGallerieses as Record<string, unknown>[]) assertImageEntry(img);
}

/**
 * Unlike card fields, the ids, name and delete flag may not be null here, while registration has
 * to be exactly null.
 */
export function assertImageEntry(img: Record<string, unknown>) {
  assert.ok(Number.isInteger(img.registrationID), 'registrationID with capital I and D');
  assert.equal(typeof img.imageName, 'string');
  assert.equal(typeof img.isDelete, 'boolean');
  assert.ok(Number.isInteger(img.id));
  assert.equal(img.registration, null);
}

/** A small valid PNG, drawn here so the test does not depend on the service's encoder. */
export const PNG_1x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** The record the app posts for a new listing: every key, defaults as the app fills them. */
export function registration(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  // as the app fills an empty form: a check box unticked, a text box empty, every other key null
  for (const [key, type, fixed] of REGISTRATION_WIRE)
    body[key] = type === 'bool' ? false : type === 'text' && fixed === undefined ? '' : null;
  Object.assign(body, {
    id: 0,
    customerId: 0,
    creatorId: 0,
    type: 1,
    latitude: '35.7',
    longitude: '51.4',
    isSaleOrBuyType: true,
    kolPriceOrAzPrice: 5_000_000_000,
    area1: 120,
    typeBuildingId: 601,
    rangeId: 1001,
    displayStatus: 1,
    ...overrides,
  });
  return body;
}

/** A clock the test moves by hand; the service's limits read it instead of the wall clock. */
export function fakeClock(start = Date.now()) {
  // read looks up clock.now at each call, so it can be handed over as a bare function and still
  // follow later changes. Starting at 1000, advance(500) makes read return 1500.
  const clock = { now: start, read: () => clock.now, advance: (ms: number) => void (clock.now += ms) };
  return clock;
}

/** The cookie pairs ("name=value") of an answer's Set-Cookie headers. */
export function cookiesOf(headers: Record<string, unknown>): string[] {
  const raw = headers['set-cookie'];
  // Node gives several Set-Cookie headers as an array, a single one may be a plain string, and
  // none is undefined; all three become a list.
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [String(raw)];
  // Attributes such as Path and HttpOnly follow the first semicolon and are dropped, which leaves
  // the form a Cookie request header needs.
  return list.map((c: string) => c.split(';')[0]);
}

/**
 * Signs in to the admin panel as a browser would: opens the sign-in page (keeping its cookie and its
 * form's hidden fields), then posts the form. Answers the POST's answer.
 */
export async function adminSignIn(
  app: FastifyInstance,
  account: { mobile: string; password: string },
  opts: { agency?: number; remoteAddress?: string } = {},
) {
  const base = `/a/${opts.agency ?? 0}/admin`;
  const remoteAddress = opts.remoteAddress ?? '127.0.0.1';
  // The form is fetched from the same remote address as the later post, so both requests look like
  // one client to the server.
  const form = await app.inject({ url: base, remoteAddress });
  // Matches on the exact attribute order type, name, value with double quotes. If the page's
  // markup changes, the fields are silently left out and the post goes without them.
  const hidden = Object.fromEntries(
    [...form.body.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]]),
  );
  const cookie = cookiesOf(form.headers).join('; ');
  // inject does not follow redirects, so the caller sees the 303 of a successful sign-in itself.
  return app.inject({
    method: 'POST',
    url: `${base}/login`,
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: new URLSearchParams({
      ...hidden,
      mobile: account.mobile,
      password: account.password,
    }).toString(),
  });
}

/** The admin session cookie of a successful sign-in. */
export async function adminSession(
  app: FastifyInstance,
  account: { mobile: string; password: string },
  agency = 0,
): Promise<string> {
  const res = await adminSignIn(app, account, { agency });
  assert.equal(res.statusCode, 303, res.body);
  // The cookie name contains the agency number, so a session for another agency, or the form's own
  // cookie, is not mistaken for this one.
  const session = cookiesOf(res.headers).find((c) => c.startsWith(`sandbox_admin_${agency}=`));
  assert.ok(session, 'a session cookie');
  return session;
}

/** Whether the admin panel greets this cookie as a signed-in staff member. */
export async function panelSignedIn(app: FastifyInstance, cookie: string, agency = 0): Promise<boolean> {
  const res = await app.inject({ url: `/a/${agency}/admin`, headers: { cookie } });
  // The status alone cannot tell, because the same address also answers 200 with the sign-in form.
  // The page must therefore show the sign-out word and have no password field.
  return res.statusCode === 200 && res.body.includes('خروج') && !res.body.includes('name="password"');
}
