/*
 * Sends requests to the developer routes from various remote addresses, with various Host and
 * Origin headers, and checks who is answered. The first suite covers a service without a key,
 * where address and headers decide; the second covers the options that turn the routes on for a
 * network and a service that demands a key. A refusal must also leave the data as it was, so the
 * store is inspected after the refused calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { CUSTOMER, startSandbox, type Harness } from './helpers.ts';

// The /dev routes read the SMS outbox (codes, new passwords) and reset agencies: they answer this
// machine only, unless the service is started for a network with their key.

const contactCount = (h: Harness) => (h.app.sandbox.agency(0).q.recentContacts.all(100) as unknown[]).length;

/**
 * Leaves one stored message, so that a reset which slipped through would show as a changed count.
 */
async function addContact(h: Harness) {
  const q = new URLSearchParams({ email: 'a@b.ir', subject: 's', message: 'm', nameFamily: 'n' });
  assert.equal((await h.get(`Contact/AddReportAdProblem?${q}`)).status, 200);
}

describe('dev routes on loopback', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox();
    // Puts a code into the outbox; without it the tests that read the first message would find an
    // empty list.
    await h.get(`Customer/ForgotPassword?mobile=${CUSTOMER.mobile}`);
  });
  after(() => h.close());

  // The defaults describe an accepted local caller. Extra headers are spread last and so can
  // replace the Host, which lets a test change one thing at a time.
  const call = (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    opts: { remoteAddress?: string; headers?: Record<string, string> } = {},
  ) =>
    h.app.inject({
      method,
      url,
      remoteAddress: opts.remoteAddress ?? '127.0.0.1',
      headers: { host: '127.0.0.1:8470', ...opts.headers },
      ...(method === 'POST' ? { payload: {} } : {}),
    });

  test('the outbox answers the page of the same origin and callers without an Origin', async () => {
    // The third caller uses another port in both Host and Origin and is accepted, so the two are
    // compared with each other and not with a fixed address.
    const callers: Record<string, string>[] = [
      {},
      { origin: 'http://127.0.0.1:8470' },
      { host: 'localhost:8486', origin: 'http://localhost:8486' },
      { host: '[::1]:8470', 'sec-fetch-site': 'same-origin' },
    ];
    for (const headers of callers) {
      const res = await call('GET', `/dev/sms?mobile=${CUSTOMER.mobile}&agency=0`, { headers });
      assert.equal(res.statusCode, 200, JSON.stringify(headers));
      assert.match(res.json()[0].code, /^\d{5}$/);
    }
    for (const remoteAddress of ['::1', '::ffff:127.0.0.1', '127.0.0.2'])
      assert.equal((await call('GET', '/dev/sms', { remoteAddress })).statusCode, 200, remoteAddress);
  });

  // Each case departs from the accepted caller in a single respect, address or header, so a 403
  // can be traced to that one difference.
  const refusals: [string, { remoteAddress?: string; headers?: Record<string, string> }][] = [
    ['a caller on the network', { remoteAddress: '192.168.1.20' }],
    ['a caller on the network through an IPv6 address', { remoteAddress: 'fe80::1' }],
    ['a foreign Origin', { headers: { origin: 'http://evil.example' } }],
    ['an opaque Origin', { headers: { origin: 'null' } }],
    ['a cross-site request without an Origin', { headers: { 'sec-fetch-site': 'cross-site' } }],
    ['a host name that is not this machine (DNS rebinding)', { headers: { host: 'evil.example:8470' } }],
    ['a network address in the Host header', { headers: { host: '192.168.1.5:8470' } }],
  ];
  for (const [name, opts] of refusals)
    test(`refuses ${name}, for reading and for changing`, async () => {
      await addContact(h);
      // Seven cases add one message each, far below the 100 rows that the count reads at most; at
      // that limit an added message would no longer show.
      const before = contactCount(h);
      const read = await call('GET', `/dev/sms?mobile=${CUSTOMER.mobile}`, opts);
      assert.equal(read.statusCode, 403);
      assert.doesNotMatch(read.body, /\d{5}/, 'no code in the answer');
      assert.equal(read.json().isSuccess, false);
      assert.equal((await call('POST', '/dev/reset/0', opts)).statusCode, 403);
      assert.equal(contactCount(h), before, 'the agency was not reset');
      assert.equal((await call('POST', '/dev/faults/0', opts)).statusCode, 403);
      // A 403 alone would not prove that the fault was not registered, so the set itself must be
      // empty.
      assert.equal(h.app.sandbox.faults.size, 0);
      assert.equal((await call('DELETE', '/dev/faults/0', opts)).statusCode, 403);
    });
});

describe('dev routes when serving a network', () => {
  test('another listen address turns them off unless asked for, and then they need the printed key', async () => {
    const { readOptions } = await import('../src/harness/options.ts');
    const base = ['--data', 'x'];
    assert.equal(readOptions([...base]).dev, true, 'on for loopback');
    assert.equal(readOptions([...base, '--host', '::1']).dev, true);
    assert.equal(readOptions([...base, '--host', '127.0.0.1', '--no-dev']).dev, false);
    // The first two mean every interface, the third one network address; all of them count as
    // leaving loopback.
    for (const host of ['0.0.0.0', '::', '192.168.1.5']) {
      const off = readOptions([...base, '--host', host]);
      assert.equal(off.dev, false, host);
      const on = readOptions([...base, '--host', host, '--dev-on-network']);
      assert.equal(on.dev, true);
      assert.match(on.devKey ?? '', /^[A-Za-z0-9_-]{24,}$/);
      // Reading the same options twice gives two different keys, so a key from one start is no use
      // for the next.
      assert.notEqual(on.devKey, readOptions([...base, '--host', host, '--dev-on-network']).devKey);
      // When both flags are given, `--no-dev` wins.
      assert.equal(readOptions([...base, '--host', host, '--dev-on-network', '--no-dev']).dev, false);
    }
  });

  test('with a key, any caller may use them with it, nobody without it', async () => {
    const key = 'k'.repeat(32);
    const h = await startSandbox({ devKey: key });
    try {
      await h.get(`Customer/ForgotPassword?mobile=${CUSTOMER.mobile}`);
      const call = (remoteAddress: string, headers: Record<string, string>, url = '/dev/sms') =>
        h.app.inject({ url, remoteAddress, headers: { host: '192.168.1.5:8470', ...headers } });
      // Once a key is set, a local address is no longer enough: loopback and network callers are
      // treated alike.
      for (const remoteAddress of ['127.0.0.1', '192.168.1.20']) {
        assert.equal((await call(remoteAddress, {})).statusCode, 403);
        // One character short of the real key, so a comparison that accepted a matching beginning
        // would be caught.
        assert.equal((await call(remoteAddress, { 'x-dev-key': 'k'.repeat(31) })).statusCode, 403);
        const ok = await call(remoteAddress, { 'x-dev-key': key });
        assert.equal(ok.statusCode, 200);
        assert.match(ok.json()[0].code, /^\d{5}$/);
        // The key may also come in the query string, for callers that cannot set a header.
        assert.equal((await call(remoteAddress, {}, `/dev/sms?key=${key}`)).statusCode, 200);
      }
      const page = { 'x-dev-key': key, origin: 'http://192.168.1.5:8470' };
      assert.equal((await call('192.168.1.20', page)).statusCode, 200, 'the page of the same origin');
      const foreign = { 'x-dev-key': key, origin: 'http://evil.example' };
      assert.equal((await call('192.168.1.20', foreign)).statusCode, 403);
      // The key is right, but the Host is a foreign name, so the key does not replace the header
      // checks. The numeric network address used by the other calls is accepted here, though it is
      // refused in the suite without a key.
      const rebound = { 'x-dev-key': key, host: 'evil.example:8470' };
      assert.equal((await call('192.168.1.20', rebound)).statusCode, 403);
    } finally {
      await h.close();
    }
  });
});
