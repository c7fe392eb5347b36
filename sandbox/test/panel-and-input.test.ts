/*
 * Tests the edges where a browser or odd input meets the server: framing headers, the notice
 * script, the CSRF token on sign-in, form fields of the wrong type, mobile changes and overlong
 * paths. The panel tests share one server whose error log is collected in memory, so the last of
 * them can demand that the log stayed empty. The second group has its own server, because it
 * changes a seeded account's mobile.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { runInNewContext } from 'node:vm';

import {
  adminSession,
  assertEnvelope,
  assertRefused,
  cookiesOf,
  CUSTOMER,
  STAFF,
  startSandbox,
  type Harness,
} from './helpers.ts';

describe('admin panel pages', () => {
  let h: Harness;
  const logged: string[] = [];
  before(async () => {
    // Sends the server's log lines of level error and above into the array instead of the console.
    h = await startSandbox({
      logger: { level: 'error', stream: { write: (line: string) => void logged.push(line) } },
    });
  });
  after(() => h.close());

  test('may be framed by the app on the same origin only', async () => {
    const cookie = await adminSession(h.app, STAFF);
    // Covers both pages behind this address: without a cookie it answers with the signed-out page,
    // with one it shows the panel. Each must carry both framing headers.
    for (const headers of [{}, { cookie }]) {
      const res = await h.app.inject({ url: '/a/0/admin/pending', headers });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'self'(;|$)/);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
    }
  });

  test('a framed page posts its notice to its own origin, never to any origin', async () => {
    const cookie = await adminSession(h.app, STAFF);
    const res = await h.app.inject({
      url: '/a/0/admin/pending?notice=' + encodeURIComponent('منتشر شد'),
      headers: { cookie },
    });
    // Takes the first script tag without attributes. If the markup changes the result is an empty
    // string, and the next check fails with a clear message.
    const script = /<script>([\s\S]*?)<\/script>/.exec(res.body)?.[1] ?? '';
    assert.ok(script, 'the page has its script');
    const posted: unknown[][] = [];
    // Records the full argument list, because the second argument of postMessage, the target
    // origin, is the point of this test.
    const parent = { postMessage: (...args: unknown[]) => void posted.push(args) };
    const element = (text: string) => ({ textContent: text, addEventListener: () => {} });
    // parent is a different object from window, as it is in a framed page, and location supplies
    // the origin the script should aim at.
    const window: Record<string, unknown> = { parent, location: { origin: 'http://127.0.0.1:8470' } };
    runInNewContext(script, {
      window,
      document: { getElementById: (id: string) => (id === 'notice' ? element('منتشر شد') : element('')) },
    });
    // Read through JSON: the objects were made in the page's own context.
    assert.deepEqual(JSON.parse(JSON.stringify(posted)), [
      [{ channel: 'Toaster', message: 'منتشر شد' }, 'http://127.0.0.1:8470'],
    ]);
  });

  // Posts the fields exactly as given. adminSignIn would fetch the form and add its token and
  // cookie by itself, which leaves no way to omit one of them.
  const postLogin = (fields: Record<string, string>, cookie?: string) =>
    h.app.inject({
      method: 'POST',
      url: '/a/0/admin/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
      payload: new URLSearchParams(fields).toString(),
    });

  test('the sign-in form carries a CSRF token tied to the browser that opened it', async () => {
    const form = await h.app.inject({ url: '/a/0/admin' });
    // A missing token becomes an empty string, so the length check reports it and not a type
    // error.
    const csrf = /name="csrf" value="([^"]+)"/.exec(form.body)?.[1] ?? '';
    assert.ok(csrf.length >= 20, 'the form has a token');
    const cookie = cookiesOf(form.headers).join('; ');
    assert.ok(cookie, 'and a cookie to match it');
    const credentials = { mobile: STAFF.mobile, password: STAFF.password };

    // The mobile and password are right in all three cases, so a refusal can come only from the
    // token or its cookie. The forged token has the same length as the real one, so length alone
    // cannot give it away.
    for (const [what, fields, sent] of [
      ['no token', credentials, cookie],
      ['a forged token', { ...credentials, csrf: 'x'.repeat(csrf.length) }, cookie],
      ['a token without its cookie (another browser)', { ...credentials, csrf }, undefined],
    ] as const) {
      const res = await postLogin(fields, sent);
      assert.equal(res.statusCode, 403, what);
      // A 403 is not enough: the refusal must not hand out a session cookie along the way.
      assert.ok(!cookiesOf(res.headers).some((c) => c.startsWith('sandbox_admin_0=')), `${what}: no session`);
    }
    // The same token and cookie still work after the refusals, which shows that the credentials
    // were not the cause.
    const ok = await postLogin({ ...credentials, csrf }, cookie);
    assert.equal(ok.statusCode, 303);
  });

  test('form fields of the wrong JSON type are refused, not a server error', async () => {
    const cookie = await adminSession(h.app, STAFF);
    const json = (url: string, payload: unknown) =>
      h.app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', cookie },
        payload: JSON.stringify(payload),
      });
    // A JSON body can put a number, array, object, null or boolean where a form would send text.
    // Each value goes to all four addresses, so code that calls a string method on it would show
    // as a 500.
    for (const csrf of [5, ['a'], { a: 1 }, null, true]) {
      for (const url of [
        '/a/0/admin/publish',
        '/a/0/admin/approve',
        '/a/0/admin/logout',
        '/a/0/admin/login',
      ]) {
        const res = await json(url, { csrf, id: 1, mobile: 1, password: [] });
        assert.ok(res.statusCode < 500, `${url} with csrf ${JSON.stringify(csrf)}: ${res.statusCode}`);
      }
    }
    // The loop accepts any status below 500; this pins the exact one for a signed-in staff member
    // whose token is not a string.
    assert.equal((await json('/a/0/admin/publish', { csrf: 5, id: 1 })).statusCode, 403);
    // These bodies are valid JSON but not objects, so reading a field from them must not break the
    // handler.
    for (const body of ['[1, 2]', '"text"', '7'])
      assert.ok(
        (
          await h.app.inject({
            method: 'POST',
            url: '/a/0/admin/publish',
            headers: { 'content-type': 'application/json', cookie },
            payload: body,
          })
        ).statusCode < 500,
        body,
      );
    // Must stay the last test in this group: the array has been filling since the server started,
    // so this also covers the pages requested by the tests above.
    assert.deepEqual(logged, [], 'nothing was logged as an error');
  });
});

describe('customer updates and long paths', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox();
  });
  after(() => h.close());

  test('a customer cannot change the own mobile without an SMS check; staff may change it', async () => {
    const token = await h.signIn(CUSTOMER);
    const id = h.app.sandbox.agency(0).customerByMobile(CUSTOMER.mobile)!.id;
    // The record is read from the API and posted back with one change, so the mobile is the only
    // difference the server can object to.
    const mine = (await h.get(`Customer/${id}`, { token })).body.data;
    const res = await h.post('Customer/UpdateCustomer', { ...mine, mobile: '09137777777' }, { token });
    assertRefused(res, 400);
    assert.match(res.body.message, /موبایل/);
    // Looks at the stored row too, since a refusal that had already saved the change would still
    // answer 400.
    assert.equal(h.app.sandbox.agency(0).customer(id)!.mobile, CUSTOMER.mobile);
    // The same record with the mobile as it is (also written another way) still saves.
    for (const mobile of [CUSTOMER.mobile, '+989121111111'])
      assertEnvelope(
        (await h.post('Customer/UpdateCustomer', { ...mine, mobile }, { token })).body,
        200,
        true,
      );

    const staff = await h.signIn(STAFF);
    const done = await h.post(
      'Customer/UpdateCustomer',
      { ...mine, mobile: '09137777777' },
      { token: staff },
    );
    assertEnvelope(done.body, 200, true);
    // From here on the seeded customer has another mobile, so CUSTOMER no longer signs in on this
    // server. The following test uses STAFF for that reason.
    assert.equal(h.app.sandbox.agency(0).customer(id)!.mobile, '09137777777');
  });

  test('a path parameter over 100 characters answers an envelope', async () => {
    const token = await h.signIn(STAFF);
    // The lengths are 150, 101 and 120 characters, with 101 just past the limit. The last one puts
    // the long value in the agency position, which comes before the API path.
    for (const url of [
      `/a/0/api/v1/Property/${'1'.repeat(150)}`,
      `/a/0/api/v1/Customer/${'9'.repeat(101)}`,
      `/a/${'0'.repeat(120)}/api/v1/Settings`,
    ]) {
      const res = await h.app.inject({ url, headers: { authorization: `Bearer ${token}` } });
      // inject's response is arranged as an Answer by hand so that assertRefused can check it;
      // json() throws if the body is not JSON, which also fails the test.
      assertRefused({ status: res.statusCode, body: res.json(), headers: res.headers, text: res.body }, 400);
    }
  });
});
