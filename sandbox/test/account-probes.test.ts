/*
 * Starts a sandbox for each test and sends it account requests for mobiles with and without an
 * account. One group compares the two answers directly, so a difference in status or body fails.
 * The other tests send many made-up mobiles from one address until a 429 comes, then check what
 * that address and others are told. Each harness is closed in a `finally`, so a failed assertion
 * does not leave it running.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LIMITS } from '../src/api/throttle.ts';
import { assertRefused, CUSTOMER, INACTIVE, startSandbox, type Answer, type Harness } from './helpers.ts';

// The visitors' account routes answer a mobile without an account as they answer one with an account,
// and asking about many mobiles is slowed down like guessing.

const UNKNOWN = '09130000000';
/**
 * This and the 198.51.100.x addresses below come from ranges reserved for documentation, so they
 * belong to no real host.
 */
const PROBER = '203.0.113.50';

/**
 * Gives an injected response the `Answer` shape that `assertRefused` takes; a body that is not
 * JSON throws here and fails the test.
 */
const answer = (res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => ({
  status: res.statusCode,
  body: JSON.parse(res.body),
  headers: res.headers,
  text: res.body,
});

/**
 * `remoteAddress` sets the peer address of the injected request, which lets one test play several
 * callers against the per-address limits.
 */
const from = (h: Harness, address: string, url: string) =>
  h.app.inject({ url: `/a/0/api/v1/${url}`, remoteAddress: address }).then(answer);

/**
 * Each row builds its URL from the mobile alone, so the two requests compared differ in nothing
 * else.
 */
const routes: [name: string, known: string, url: (mobile: string) => string][] = [
  [
    'activation check of an inactive account',
    INACTIVE.mobile,
    (m) => `Customer/VerifyActiveAccount?mobile=${m}&activeCode=12345`,
  ],
  [
    'activation check of an active account',
    CUSTOMER.mobile,
    (m) => `Customer/VerifyActiveAccount?mobile=${m}&activeCode=12345`,
  ],
  ['restore code check', CUSTOMER.mobile, (m) => `Customer/ResetPassword?mobile=${m}&restoreCode=12345`],
  ['restore code request', CUSTOMER.mobile, (m) => `Customer/ForgotPassword?mobile=${m}`],
];

describe('account probes', () => {
  for (const [name, known, url] of routes)
    test(`the ${name} answers an unknown mobile as a known one`, async () => {
      const h = await startSandbox();
      try {
        const forKnown = await h.get(url(known));
        const forUnknown = await h.get(url(UNKNOWN));
        // The answers are compared with each other, not with a fixed status, so the rule holds
        // whatever the known mobile is told.
        assert.equal(forUnknown.status, forKnown.status);
        assert.deepEqual(forUnknown.body, forKnown.body);
        assert.equal(
          h.app.sandbox.sms({ mobile: UNKNOWN }).length,
          0,
          'no SMS to a mobile without an account',
        );
      } finally {
        await h.close();
      }
    });

  test('checks of made-up mobiles from one address are slowed down; other addresses are not', async () => {
    const h = await startSandbox();
    try {
      let slowed: Answer | null = null;
      // Every try names a new mobile (i = 7 gives 09130000007), so a 429 cannot come from repeated
      // tries on one mobile. The loop stops at the first 429, or fails below after 40 tries.
      for (let i = 0; i < 40 && !slowed; i++) {
        const res = await from(
          h,
          PROBER,
          `Customer/VerifyActiveAccount?mobile=0913${String(i).padStart(7, '0')}&activeCode=1`,
        );
        if (res.status === 429) slowed = res;
        else assertRefused(res, 400);
      }
      assert.ok(slowed, 'the address was never slowed down');
      assert.match(slowed.body.message, /تلاش های ناموفق/);
      assert.ok(Number(slowed.headers['retry-after']) >= 1);
      // The slowdown follows the address to another route, while the same mobile asked about from
      // a second address still gets the ordinary 400.
      assertRefused(await from(h, PROBER, `Customer/ResetPassword?mobile=${UNKNOWN}&restoreCode=1`), 429);
      assertRefused(
        await from(h, '198.51.100.60', `Customer/ResetPassword?mobile=${UNKNOWN}&restoreCode=1`),
        400,
      );
    } finally {
      await h.close();
    }
  });

  test('code requests for made-up mobiles use up the address’s hourly codes', async () => {
    const h = await startSandbox();
    try {
      const answers: Answer[] = [];
      // `<=` sends one request more than the quota: with a limit of 5 it would send 6, the first
      // five answered 200 and the last 429.
      for (let i = 0; i <= LIMITS.codesPerAddressPerHour; i++)
        answers.push(
          await from(h, PROBER, `Customer/ForgotPassword?mobile=0913${String(i).padStart(7, '0')}`),
        );
      assert.ok(answers.slice(0, -1).every((a) => a.status === 200));
      assertRefused(answers.at(-1)!, 429);
      // The quota is the address's: an account's own request from it is refused alike.
      assertRefused(await from(h, PROBER, `Customer/ForgotPassword?mobile=${CUSTOMER.mobile}`), 429);
    } finally {
      await h.close();
    }
  });

  test('activation requests from one address meet its back-off; other callers read the same answers', async () => {
    const h = await startSandbox();
    try {
      const statuses: number[] = [];
      let slowed: Answer | null = null;
      // 300 only keeps the loop finite; the real bound is checked below against
      // `LIMITS.freeFailuresPerAddress`.
      for (let i = 0; i < 300 && !slowed; i++) {
        const res = await from(h, PROBER, `Customer/ActiveAccount?mobile=0913${String(i).padStart(7, '0')}`);
        if (res.status === 429) slowed = res;
        else statuses.push(res.status);
      }
      assert.ok(slowed, 'the address was never slowed down');
      assert.ok(statuses.length <= LIMITS.freeFailuresPerAddress, `${statuses.length} probes answered`);
      assert.ok(statuses.every((s) => s === 404));
      assert.match(slowed.body.message, /تلاش های ناموفق/);
      assert.ok(Number(slowed.headers['retry-after']) >= 1);
      // What the sign-in's activation offer reads, from another address.
      const other = '198.51.100.61';
      // Three states, three answers: 404 without an account, 400 for an account already active,
      // and 200 with one SMS for an inactive one.
      assertRefused(await from(h, other, `Customer/ActiveAccount?mobile=${UNKNOWN}`), 404);
      assertRefused(await from(h, other, `Customer/ActiveAccount?mobile=${CUSTOMER.mobile}`), 400);
      const offered = await from(h, other, `Customer/ActiveAccount?mobile=${INACTIVE.mobile}`);
      assert.equal(offered.status, 200);
      assert.equal(offered.body.isSuccess, true);
      assert.equal(h.app.sandbox.sms({ mobile: INACTIVE.mobile }).length, 1);
    } finally {
      await h.close();
    }
  });

  test('after a restore request, wrong codes read the same for a known mobile, an unknown one and one that never asked', async () => {
    const h = await startSandbox();
    try {
      const NEVER = '09130000001';
      for (const mobile of [CUSTOMER.mobile, UNKNOWN])
        assert.equal((await h.get(`Customer/ForgotPassword?mobile=${mobile}`)).status, 200);
      // The real code is read from the latest SMS so that the wrong one can be chosen to differ
      // from it: if 11111 was sent, 22222 is tried.
      const code = /\d{5}/.exec(h.app.sandbox.sms({ mobile: CUSTOMER.mobile }).at(-1)!.text)![0];
      const wrong = code === '11111' ? '22222' : '11111';
      const known: Answer[] = [];
      // Known and unknown take turns, so at each comparison both have had the same number of wrong
      // tries. Six rounds would also show an answer that changes for only one of them as failures
      // add up.
      for (let i = 0; i < 6; i++) {
        known.push(await h.get(`Customer/ResetPassword?mobile=${CUSTOMER.mobile}&restoreCode=${wrong}`));
        const unknown = await h.get(`Customer/ResetPassword?mobile=${UNKNOWN}&restoreCode=${wrong}`);
        assertRefused(known[i], 400);
        assert.equal(unknown.status, known[i].status, `try ${i + 1}`);
        assert.deepEqual(unknown.body, known[i].body, `try ${i + 1}`);
      }
      // No code at all reads as a wrong one.
      const never = await h.get(`Customer/ResetPassword?mobile=${NEVER}&restoreCode=${wrong}`);
      // Compared with `known[0]` because this is the first try for `NEVER`, as that was for the
      // known mobile.
      assert.equal(never.status, known[0].status);
      assert.deepEqual(never.body, known[0].body);
      assert.equal(h.app.sandbox.sms({ mobile: UNKNOWN }).length, 0, 'no SMS to a mobile without an account');
    } finally {
      await h.close();
    }
  });
});
