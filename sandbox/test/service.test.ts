/*
 * Runs the sandbox service against its HTTP surface: visitor endpoints, CORS, the served web
 * build, map tiles, injected faults, the admin panel and the data folder. Most requests go in
 * through app.inject or the harness's get and post, and the answers are checked as envelopes or
 * raw pages; some tests also read the agency's stored state directly. The first three groups share
 * one sandbox per group, so faults and stored rows carry over from test to test and a test has to
 * clear or use up the fault it sets. The last group starts its own servers, because it closes,
 * reopens and resets them.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { buildServer } from '../src/server.ts';
import {
  adminSignIn,
  assertEnvelope,
  assertRefused,
  cookiesOf,
  CUSTOMER,
  registration,
  STAFF,
  startSandbox,
  tokenPath,
  type Harness,
} from './helpers.ts';

describe('visitors and transport', () => {
  let h: Harness;
  let web: string;
  before(async () => {
    // The build is a throwaway folder, filled before the sandbox is given its path and removed
    // only after the sandbox has closed.
    web = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    mkdirSync(join(web, 'static'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web, 'static', 'app.js'), 'console.log(1)');
    h = await startSandbox({ webDir: web });
  });
  after(async () => {
    await h.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('the contact message needs no token, keeps &, = and # intact, and asks for all four fields', async () => {
    // URLSearchParams percent-encodes the values, so a&b=c#d travels as a%26b%3Dc%23d. Unencoded,
    // the & would start a new parameter and the # would cut the query off.
    const q = new URLSearchParams({
      email: 'a@b.ir',
      subject: 'سلام',
      message: 'a&b=c#d',
      nameFamily: 'سارا',
    });
    const res = await h.get(`Contact/AddReportAdProblem?${q}`);
    assertEnvelope(res.body, 200, true);
    // Reads the row back from agency 0's storage, because the answer alone would not show a
    // damaged message. The assertion needs the message just sent to come first.
    const stored = h.app.sandbox.agency(0).q.recentContacts.all(1) as { message: string }[];
    assert.equal(stored[0].message, 'a&b=c#d');
    // The other three fields keep their valid values, so the 400 can only come from the empty
    // subject.
    q.set('subject', '');
    assertRefused(await h.get(`Contact/AddReportAdProblem?${q}`), 400);
  });

  test('unknown API paths, unknown agencies and broken JSON answer envelopes', async () => {
    assertRefused(await h.get('Nothing/Here'), 404);
    assertRefused(await h.get('/a/7/api/v1/Settings'), 404);
    // This goes through inject because the body must be a raw string: it stops after the colon,
    // which no serialised object could do.
    const broken = await h.app.inject({
      method: 'POST',
      url: '/a/0/api/v1/Customer/AddCustomer',
      headers: { 'content-type': 'application/json' },
      payload: '{"nameFamily": ',
    });
    // The inject response is reshaped by hand into the form the harness returns, so the same
    // envelope check applies.
    assertRefused({ status: broken.statusCode, body: broken.json(), headers: {}, text: broken.body }, 400);
  });

  test('an oversized body is refused with 413 before it is read', async () => {
    // 100,000 letters make a body of at least 100 kB, and the name is otherwise an ordinary
    // string, so size is what gets it refused.
    const big = { nameFamily: 'x'.repeat(100_000) };
    assertRefused(await h.post('Customer/AddCustomer', big), 413);
  });

  test('CORS answers loopback origins only', async () => {
    // An OPTIONS request with an origin and a requested method is what a browser sends before a
    // cross-origin call with an Authorization header.
    const preflight = (origin: string) =>
      h.app.inject({
        method: 'OPTIONS',
        url: '/a/0/api/v1/Property',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204);
      // The origin is echoed back exactly, port included, rather than answered with a wildcard.
      assert.equal(res.headers['access-control-allow-origin'], origin);
      assert.match(String(res.headers['access-control-allow-headers']), /Authorization/);
    }
    // Each origin fails differently: a foreign host, a host that merely begins with "localhost",
    // and a loopback address under https. A prefix test on the host would let the second one
    // through.
    for (const origin of [
      'http://evil.example',
      'http://localhost.evil.example:80',
      'https://127.0.0.1:8081',
    ]) {
      const res = await preflight(origin);
      // The missing header is what makes a browser withhold the answer, so the status is not
      // checked here.
      assert.equal(res.headers['access-control-allow-origin'], undefined, origin);
    }
    // A plain GET has no preflight to rely on, so the header must also be on the real answer.
    const simple = await h.get('Settings', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(simple.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  test('the web build is served at / with index.html for unknown app paths, never for API paths', async () => {
    const root = await h.app.inject({ url: '/' });
    assert.equal(root.statusCode, 200);
    assert.match(root.body, /<title>app/);
    const js = await h.app.inject({ url: '/static/app.js' });
    assert.match(String(js.headers['content-type']), /javascript/);
    const deep = await h.app.inject({ url: '/some/app/route' });
    assert.match(deep.body, /<title>app/);
    // With %2f for the slashes, the climb out of the folder arrives as one path segment. It has to
    // end at the app page like other unknown paths, not at a file.
    assert.match((await h.app.inject({ url: '/..%2f..%2fetc%2fpasswd' })).body, /<title>app/);
    assert.equal((await h.app.inject({ url: '/a/0/api/v1/Unknown' })).statusCode, 404);
  });

  test('map tiles are 256×256 PNGs for a, b, c within the zoom range', async () => {
    // The path reads zoom, column, row. At zoom 12 both run from 0 to 4095, so 2632 and 1604 are
    // in range.
    const res = await h.app.inject({ url: '/tiles/b/12/2632/1604.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // The raw bytes are decoded, since turning a PNG into a string would damage it.
    const png = PNG.sync.read(res.rawPayload);
    assert.deepEqual([png.width, png.height], [256, 256]);
    // One rule is broken per URL: host letter d, column 2 at zoom 1 where only 0 and 1 exist, zoom
    // 23, and a .jpg ending.
    for (const url of [
      '/tiles/d/1/0/0.png',
      '/tiles/a/1/2/0.png',
      '/tiles/a/23/0/0.png',
      '/tiles/a/1/0/0.jpg',
    ])
      assert.equal((await h.app.inject({ url })).statusCode, 404, url);
  });
});

describe('fault injection', () => {
  let h: Harness;
  let port: number;
  before(async () => {
    h = await startSandbox();
    // The dropped-connection test needs a real socket, which inject does not open. Port 0 lets the
    // system pick a free port, read back on the next line.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    port = (h.app.server.address() as { port: number }).port;
  });
  after(() => h.close());

  // A fault stays with its agency until it is deleted or its count runs out. The tests share one
  // sandbox, so a fault left active would break the next test.
  const setFault = (fault: Record<string, unknown>, agency = 0) =>
    h.app.inject({ method: 'POST', url: `/dev/faults/${agency}`, payload: fault });
  const clear = (agency = 0) => h.app.inject({ method: 'DELETE', url: `/dev/faults/${agency}` });

  test('a forced status answers with an envelope, for that agency only, and clears', async () => {
    await setFault({ status: 503 });
    assertRefused(await h.get('Settings'), 503);
    // Agency 1 is asked while the fault on agency 0 is still active, which shows that the two are
    // kept apart.
    assertEnvelope((await h.get('Settings', { agency: 1 })).body, 200, true);
    await clear();
    assertEnvelope((await h.get('Settings')).body, 200, true);
  });

  test('count limits a fault to the next n calls', async () => {
    // With count 2, the first two calls answer 500 and the third is normal again, so no clear is
    // needed.
    await setFault({ status: 500, count: 2 });
    assert.equal((await h.get('Settings')).status, 500);
    assert.equal((await h.get('Settings')).status, 500);
    assert.equal((await h.get('Settings')).status, 200);
  });

  test('a malformed body is not JSON', async () => {
    await setFault({ malformed: true, count: 1 });
    const res = await h.get('Settings');
    // The status stays 200, so only parsing the raw text reveals the fault.
    assert.equal(res.status, 200);
    assert.throws(() => JSON.parse(res.text));
  });

  test('a wrong key type turns isSuccess into text', async () => {
    await setFault({ wrongType: true, count: 1 });
    const res = await h.get('Settings');
    // The strict comparison matters: the text 'true' is truthy and would pass a loose check. The
    // next call shows that the fault was used up.
    assert.equal(res.body.isSuccess, 'true');
    assert.equal((await h.get('Settings')).body.isSuccess, true);
  });

  test('latency delays the answer', async () => {
    await setFault({ latencyMs: 300, count: 1 });
    const started = Date.now();
    await h.get('Settings');
    // The bound is 20 ms below the 300 ms asked for, to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 280);
  });

  test('a dropped connection breaks the socket without an answer', async () => {
    await setFault({ drop: true, count: 1 });
    // Both endings resolve the promise. An answer yields text such as "answered 200", which fails
    // the match below with a readable message instead of leaving the test hanging.
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port, path: '/a/0/api/v1/Settings' }, (res) =>
        resolve(`answered ${res.statusCode}`),
      );
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
      req.end();
    });
    assert.match(outcome, /ECONNRESET|socket hang up|EPIPE/);
  });

  test('a bad fault description is refused', async () => {
    // A status that is not a number gives 400; an agency that does not exist gives 404 even with
    // an empty fault.
    assert.equal((await setFault({ status: 'x' })).statusCode, 400);
    assert.equal((await setFault({}, 9)).statusCode, 404);
  });
});

describe('admin panel', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox();
  });
  after(() => h.close());

  // The cookie header is added only when a cookie is passed, so the same helper can also post as
  // someone not signed in.
  const form = (url: string, fields: Record<string, string>, cookie?: string) =>
    h.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: new URLSearchParams(fields).toString(),
    });

  // Returns just the name=value part before the first semicolon, which is what a browser sends
  // back. The attributes are checked first, because they are lost in the split.
  const signIn = async () => {
    const res = await adminSignIn(h.app, STAFF);
    assert.equal(res.statusCode, 303);
    const setCookie = String(res.headers['set-cookie']);
    assert.match(setCookie, /^sandbox_admin_0=/);
    assert.match(setCookie, /HttpOnly/);
    // The path keeps a browser from sending this agency's session to another agency's panel.
    assert.match(setCookie, /Path=\/a\/0\/admin/);
    return setCookie.split(';')[0];
  };

  test('the panel asks for sign-in, in Persian, right to left', async () => {
    const res = await h.app.inject({ url: '/a/0/admin' });
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<html lang="fa" dir="rtl">/);
    assert.match(res.body, /name="password"/);
  });

  test('only staff with the panel permission get in', async () => {
    const res = await adminSignIn(h.app, CUSTOMER);
    assert.equal(res.statusCode, 401);
    assert.ok(!cookiesOf(res.headers).some((c) => c.startsWith('sandbox_admin_0=')), 'no session cookie');
  });

  test('publishing a listing needs the session CSRF token and makes it public', async () => {
    const cookie = await signIn();
    const pending = await h.app.inject({ url: '/a/0/admin/pending', headers: { cookie } });
    assert.match(pending.body, /window\.Toaster\?\.postMessage|window\.Toaster\.postMessage/);
    // Token and listing id are taken from the page as a browser form would send them. A failed
    // match becomes an empty string, which the assertion below catches before any post.
    const csrf = /name="csrf" value="([^"]+)"/.exec(pending.body)?.[1] ?? '';
    const id = /name="id" value="(\d+)"/.exec(pending.body)?.[1] ?? '';
    assert.ok(csrf && id);

    // The two guards are tried apart: a valid session with a wrong token gives 403, and the right
    // token without a session gives 401. The status must still be 1 afterwards, so neither attempt
    // published anything.
    assert.equal((await form('/a/0/admin/publish', { id, csrf: 'forged' }, cookie)).statusCode, 403);
    assert.equal((await form('/a/0/admin/publish', { id, csrf })).statusCode, 401, 'no cookie, no action');
    assert.equal(h.app.sandbox.agency(0).registration(Number(id))!.display_status, 1);

    const done = await form('/a/0/admin/publish', { id, csrf }, cookie);
    assert.equal(done.statusCode, 303);
    assert.equal(h.app.sandbox.agency(0).registration(Number(id))!.display_status, 2);
    // Inject does not follow redirects, so the 303 target is fetched by hand with the same cookie
    // to see the confirmation text.
    const back = await h.app.inject({ url: String(done.headers.location), headers: { cookie } });
    assert.match(back.body, /منتشر شد/);
  });

  test('the linked pages answer for a signed-in staff member', async () => {
    const cookie = await signIn();
    for (const page of ['', '/listings', '/customers', '/messages']) {
      const res = await h.app.inject({ url: `/a/0/admin${page}`, headers: { cookie } });
      assert.equal(res.statusCode, 200, page);
      assert.match(res.body, /خروج/);
    }
    // The cookie is renamed from sandbox_admin_0 to sandbox_admin_1 so that agency 1 does look at
    // the value. Under its old name it could be ignored for its name alone.
    const other = await h.app.inject({
      url: '/a/1/admin',
      headers: { cookie: cookie.replace('_0=', '_1=') },
    });
    assert.match(other.body, /name="password"/, 'a session of one agency is not valid in another');
  });

  test('user text is escaped on the pages', async () => {
    const q = new URLSearchParams({
      email: 'a@b.ir',
      subject: 's',
      message: '<script>alert(1)</script>',
      nameFamily: 'n',
    });
    await h.get(`Contact/AddReportAdProblem?${q}`);
    const cookie = await signIn();
    const res = await h.app.inject({ url: '/a/0/admin/messages', headers: { cookie } });
    // Both checks are needed: the raw tag must be absent and its escaped form present, or a page
    // that dropped the message would pass.
    assert.ok(!res.body.includes('<script>alert(1)</script>'));
    assert.match(res.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;/);
  });
});

describe('data folder', () => {
  test('data persists between runs, a reset reseeds, and the seed is the same every time', async () => {
    const first = await startSandbox();
    const token = await first.signIn(STAFF);
    const added = await first.post('Property/AddProperty', registration({ displayStatus: 2 }), { token });
    // The listing code is the id plus 1000, so code 1041 means id 41.
    const id = Number(added.body.data.code) - 1000;
    // A seeded listing is kept for comparison with the same listing after the reset.
    const seeded = (await first.get('Property/5', { token })).body.data;
    // The first server must be closed before the second opens the same folder. The folder itself
    // stays until the last line of the test.
    await first.app.close();

    const again = await buildServer({ dataDir: first.dataDir, seedCount: 40, onSms: () => {} });
    const token2 = (
      await again.inject({ method: 'POST', url: `/a/0/api/v1/${tokenPath(STAFF.mobile, STAFF.password)}` })
    ).json().access_token;
    const auth = { authorization: `Bearer ${token2}` };
    assert.equal((await again.inject({ url: `/a/0/api/v1/Property/${id}`, headers: auth })).statusCode, 200);
    // The reset removes tokens along with the data, so the old token now gives 401. A new sign-in
    // is needed to see that the added listing itself is gone, since 401 would hide the 404.
    again.sandbox.reset(0);
    assert.equal(
      (await again.inject({ url: `/a/0/api/v1/Property/${id}`, headers: auth })).statusCode,
      401,
      'tokens go too',
    );
    const token3 = (
      await again.inject({ method: 'POST', url: `/a/0/api/v1/${tokenPath(STAFF.mobile, STAFF.password)}` })
    ).json().access_token;
    const fresh = await again.inject({
      url: '/a/0/api/v1/Property/5',
      headers: { authorization: `Bearer ${token3}` },
    });
    // Listing 5 must match in every field, so seeding may not depend on the clock or on unseeded
    // randomness in what this answer shows.
    assert.deepEqual(fresh.json().data, seeded);
    assert.equal(
      (
        await again.inject({
          url: `/a/0/api/v1/Property/${id}`,
          headers: { authorization: `Bearer ${token3}` },
        })
      ).statusCode,
      404,
    );
    await again.close();
    rmSync(first.dataDir, { recursive: true, force: true });
  });

  test('the seed count is a parameter: an agency with 2,000 listings pages to the end', async () => {
    const h = await startSandbox({ seedCounts: { 5: 2000 } });
    try {
      const token = await h.signIn(CUSTOMER, 5);
      let seen = 0;
      // The loop stops at the first empty page: with 2000 listings, pages 1 to 200 hold ten each
      // and page 201 is empty.
      for (let n = 1; ; n++) {
        const res = await h.get(`Property?pageSize=10&pageNumber=${n}`, { token, agency: 5 });
        if (res.body.data.length === 0) break;
        seen += res.body.data.length;
      }
      assert.equal(seen, 2000);
    } finally {
      await h.close();
    }
  });
});
