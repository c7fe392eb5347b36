/*
 * Checks what the service sends back for awkward requests: response headers, encoded paths, a
 * planted admin token, hidden files and an oversized request head. One sandbox and one temporary
 * web folder serve every test, so state carries over between them. Most requests are injected
 * straight into the app; the last test opens a real port, because only there does the HTTP parser
 * see the raw bytes. Refusals in the API's own format are judged by assertRefused.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { assertRefused, cookiesOf, CUSTOMER, STAFF, startSandbox, type Harness } from './helpers.ts';

// Headers on every answer, paths that reach routes in one spelling only, the admin panel's sign-in
// token, the web folder's dotfiles, and the parser's own refusals.

describe('hardening', () => {
  let h: Harness;
  let web: string;
  before(async () => {
    web = mkdtempSync(join(tmpdir(), 'hardening-web-'));
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>app</title>');
    // The dotfiles hold the word hunter2 so that a later test can look for it in the answer's
    // body, besides checking the status.
    writeFileSync(join(web, '.env'), 'SECRET_KEY=hunter2');
    mkdirSync(join(web, '.git'));
    writeFileSync(join(web, '.git', 'config'), 'hunter2');
    h = await startSandbox({ webDir: web });
  });
  after(async () => {
    // The server stops before its web folder goes. The harness removes its own data folder only,
    // so this one is removed here.
    await h.close();
    rmSync(web, { recursive: true, force: true });
  });

  test('images are never sniffed; API and /dev answers are never stored', async () => {
    for (const url of ['/a/0/assets/images/Property/Main/seed-01.jpg', '/tiles/a/1/0/0.png']) {
      const res = await h.app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
    const token = await h.signIn(CUSTOMER);
    // No status is asserted because the header has to be there whatever the outcome, including for
    // the path Nope.
    for (const url of [
      '/a/0/api/v1/Settings',
      '/a/0/api/v1/Property?pageSize=1&pageNumber=1',
      '/a/0/api/v1/Nope',
      '/dev/sms',
    ]) {
      const res = await h.app.inject({ url, headers: { authorization: `Bearer ${token}` } });
      assert.equal(res.headers['cache-control'], 'no-store', url);
    }
  });

  test('percent-encoded letters and digits in any segment, and marks in the first ones, reach no route', async () => {
    // Each URL would name an ordinary path once decoded: %53 is S, so the first one becomes
    // /a/0/api/v1/Settings. Answering 400 means that the encoded spelling is not treated as that
    // path.
    for (const url of [
      '/a/0/api/v1/%53ettings',
      '/a/0/api/v1/Customer/%54oken',
      '/a/0/api/v1/Property/%31',
      '/a/1/admin/%70ending',
      '/a/0/assets/images/Property/Main/%73eed-01.jpg',
      '/dev/faults/%30',
      '/tiles/a/1/0/%30.png',
      '/%61/1/admin',
      '/a/%31/admin',
      '/a/1/%61dmin',
      '/a/0/%61pi/v1/Settings',
      '/a/0/api/%761/Settings',
      '/%64ev/sms',
      '/a%2F0/api/v1/Settings',
    ])
      assertRefused(
        await h.app.inject({ url }).then((r) => ({
          status: r.statusCode,
          body: JSON.parse(r.body),
          headers: r.headers,
          text: r.body,
        })),
        400,
      );
    // Encoded text further on is the route's own business.
    assert.equal(
      (await h.app.inject({ url: '/a/0/api/v1/Property?pageSize=10&pageNumber=%31' })).statusCode,
      401,
    );
  });

  test('the panel’s sign-in token is made by the service, never taken from a cookie', async () => {
    const planted = 'A'.repeat(32);
    const cookie = `sandbox_admin_login_0=${planted}`;
    const form = await h.app.inject({ url: '/a/0/admin', headers: { cookie } });
    assert.equal(form.body.includes(planted), false, 'the page does not echo the planted value');
    // The right mobile and password are spread in last, so a 403 from this helper's calls comes
    // from the token, cookie or origin and not from the credentials.
    const post = (fields: Record<string, string>, headers: Record<string, string>) =>
      h.app.inject({
        method: 'POST',
        url: '/a/0/admin/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: new URLSearchParams({
          ...fields,
          mobile: STAFF.mobile,
          password: STAFF.password,
        }).toString(),
      });
    // Form field and cookie carry the same value here, so a check that merely compared the two
    // would let it through.
    assert.equal((await post({ csrf: planted }, { cookie })).statusCode, 403);

    // The service's own value signs in once, and only from the panel's own origin.
    const issued = () =>
      h.app.inject({ url: '/a/0/admin' }).then((res) => ({
        csrf: /name="csrf" value="([^"]+)"/.exec(res.body)![1],
        cookie: cookiesOf(res.headers).join('; '),
      }));
    // Token and cookie are a genuine pair this time. Only the origin is off: port 9999 against the
    // host's 8080.
    const fresh = await issued();
    assert.equal(
      (
        await post(
          { csrf: fresh.csrf },
          { cookie: fresh.cookie, origin: 'http://localhost:9999', host: 'localhost:8080' },
        )
      ).statusCode,
      403,
    );
    // A second pair is fetched, so the 303 does not depend on whether the refused post used up the
    // first.
    const again = await issued();
    assert.equal((await post({ csrf: again.csrf }, { cookie: again.cookie })).statusCode, 303);
    assert.equal((await post({ csrf: again.csrf }, { cookie: again.cookie })).statusCode, 403, 'used up');
  });

  test('the web host refuses names starting with a dot and keeps the app’s page to its own frames', async () => {
    for (const url of ['/.env', '/.git/config', '/%2eenv', '/static/../.env']) {
      const res = await h.app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.equal(res.body.includes('hunter2'), false, url);
    }
    const page = await h.app.inject({ url: '/' });
    assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'self'/);
    const route = await h.app.inject({ url: '/login_screen' });
    assert.match(String(route.headers['content-security-policy']), /frame-ancestors 'self'/);
  });

  test('headers or a URL too long are answered with the envelope', async () => {
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = h.app.server.address() as { port: number };
    const send = (text: string) =>
      new Promise<string>((resolve) => {
        // Whatever has arrived is returned on close or on error, so a connection reset after the
        // answer still yields its text. The promise settles only once the connection ends.
        let out = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(text));
        socket.on('data', (d) => (out += d));
        socket.on('close', () => resolve(out));
        socket.on('error', () => resolve(out));
      });
    for (const [status, text] of [
      [414, `GET /a/0/api/v1/Settings?x=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: localhost\r\n\r\n`],
      [431, `GET /a/0/api/v1/Settings HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ] as const) {
      const answer = await send(text);
      assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `), answer.slice(0, 80));
      assert.match(answer, /content-type: application\/json/i);
      // The body starts four characters after the blank line's position, past both line breaks.
      const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
      assertRefused({ status, body, headers: {}, text: '' }, status);
    }
  });
});
