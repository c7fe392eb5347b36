/*
 * Sends wrong passwords and reset codes to the sandbox and checks when the answer turns from 400
 * to 429, and when it turns back. Each test starts its own sandbox and closes it in a finally
 * block, so failure counts do not carry over between tests. Calls go through inject, which lets a
 * test pick the caller's address, and tests that must outlast a wait advance a fake clock. The
 * first group mostly repeats guesses on one account; the second spreads them over many accounts
 * from one address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  adminSignIn,
  assertEnvelope,
  assertRefused,
  cookiesOf,
  CUSTOMER,
  fakeClock,
  STAFF,
  startSandbox,
  tokenPath,
  type Answer,
  type Harness,
} from './helpers.ts';

// Password and code checks slow down after repeated failures, per account and per caller address.

const MINUTE = 60_000;

const answer = (res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => ({
  status: res.statusCode,
  body: JSON.parse(res.body),
  headers: res.headers,
  text: res.body,
});

/**
 * Account, address and agency are all parameters because a test must vary one and hold the others
 * still. With the defaults, repeated calls share loopback and agency 0.
 */
function tokenCall(h: Harness, mobile: string, password: string, remoteAddress = '127.0.0.1', agency = 0) {
  const url = `/a/${agency}/api/v1/${tokenPath(mobile, password)}`;
  return h.app.inject({ method: 'POST', url, remoteAddress }).then(answer);
}

describe('back-off per account', () => {
  test('many wrong passwords, then the right one: refused with a message until the wait is over', async () => {
    const clock = fakeClock();
    const h = await startSandbox({ clock: clock.read });
    try {
      const answers: Answer[] = [];
      for (let i = 0; i < 30; i++) answers.push(await tokenCall(h, CUSTOMER.mobile, `wrong${i}`));
      assert.ok(
        answers.slice(0, 3).every((a) => a.status === 400),
        'the first mistakes are plain refusals',
      );
      const slowed = answers.filter((a) => a.status === 429);
      // At least 20 of 30 leaves up to 10 tries for other answers, so the exact point where
      // slowing starts may move without breaking the test.
      assert.ok(slowed.length >= 20, `${slowed.length} of 30 wrong tries were slowed down`);
      const right = await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password);
      assertRefused(right, 429);
      assert.match(right.body.message, /تلاش های ناموفق/);
      // The class holds Persian digits, so a wait written in Latin digits would not match.
      assert.match(right.body.message, /[۰-۹]/, 'says how long to wait');
      assert.ok(Number(right.headers['retry-after']) >= 1);

      // The same account elsewhere, and other accounts here, are not held up.
      assert.equal((await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password, '127.0.0.1', 1)).status, 200);
      assert.equal((await tokenCall(h, STAFF.mobile, STAFF.password)).status, 200);

      clock.advance(16 * MINUTE);
      assert.equal((await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password)).status, 200);
      const again = await tokenCall(h, CUSTOMER.mobile, 'wrong-again');
      // A 400 here is the evidence: were the earlier failures still counted, one more mistake
      // could bring back the 429.
      assertRefused(again, 400);
      assert.match(again.body.message, /اشتباه/, 'a right password starts the count afresh');
    } finally {
      await h.close();
    }
  });

  test('parallel wrong passwords get no more tries than sequential ones', async () => {
    const h = await startSandbox();
    try {
      // The 40 calls are started before any is awaited, so they overlap. A count raised only after
      // the password check would let many of them through on a count of zero.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => tokenCall(h, CUSTOMER.mobile, `wrong${i}`)),
      );
      const checked = answers.filter((a) => a.status === 400).length;
      assert.ok(checked <= 6, `${checked} of 40 parallel guesses were checked`);
      assertRefused(await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password), 429);
    } finally {
      await h.close();
    }
  });

  test('many wrong admin-panel logins, then the right one: refused, with no session', async () => {
    const clock = fakeClock();
    const h = await startSandbox({ clock: clock.read });
    try {
      for (let i = 0; i < 30; i++) await adminSignIn(h.app, { mobile: STAFF.mobile, password: `wrong${i}` });
      const right = await adminSignIn(h.app, STAFF);
      assert.equal(right.statusCode, 429);
      assert.match(right.body, /تلاش های ناموفق/);
      assert.ok(!cookiesOf(right.headers).some((c) => c.startsWith('sandbox_admin_0=')), 'no session');
      clock.advance(16 * MINUTE);
      assert.equal((await adminSignIn(h.app, STAFF)).statusCode, 303);
    } finally {
      await h.close();
    }
  });

  test('an unknown mobile takes as long to refuse as a known one with a wrong password', async () => {
    const h = await startSandbox();
    try {
      // The 400 is asserted because a 429 skips the password work and would spoil the timing.
      const timed = async (mobile: string, remoteAddress: string) => {
        const started = performance.now();
        const res = await tokenCall(h, mobile, 'not-the-password', remoteAddress);
        assertRefused(res, 400);
        return performance.now() - started;
      };
      // Sorts in place and takes the middle one: index 1 of three samples, so a single stray slow
      // call does not decide the result.
      const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const known: number[] = [];
      const unknown: number[] = [];
      const owner: number[] = [];
      // Three rounds stay within the three mistakes that are still answered with 400. The offsets
      // 0, 10 and 20 keep the nine caller addresses apart, so none of them fails twice.
      for (let i = 0; i < 3; i++) {
        known.push(await timed(CUSTOMER.mobile, `198.51.100.${i}`));
        unknown.push(await timed(`0913000000${i}`, `198.51.100.${10 + i}`));
        owner.push(await timed('09350000001', `198.51.100.${20 + i}`));
      }
      // With a known median of 80 ms the unknown one must reach 40 ms. A quicker refusal would
      // tell a caller that the mobile has no account.
      assert.ok(
        median(unknown) >= median(known) * 0.5,
        `unknown ${median(unknown)} ms, known ${median(known)} ms`,
      );
      assert.ok(
        median(owner) >= median(known) * 0.5,
        `no password ${median(owner)} ms, known ${median(known)} ms`,
      );
    } finally {
      await h.close();
    }
  });
});

describe('back-off per address', () => {
  test('one address trying many accounts is slowed down; other addresses are not', async () => {
    const clock = fakeClock();
    const h = await startSandbox({ clock: clock.read });
    try {
      const attacker = '203.0.113.7';
      let slowed: Answer | null = null;
      // Padding turns i = 7 into 00007, so each try names another mobile and what builds up is the
      // address's count, not an account's.
      for (let i = 0; i < 60 && !slowed; i++) {
        const res = await tokenCall(h, `091300${String(i).padStart(5, '0')}`, 'guess', attacker);
        if (res.status === 429) slowed = res;
        else assertRefused(res, 400);
      }
      assert.ok(slowed, 'the address was never slowed down');
      assert.match(slowed.body.message, /تلاش های ناموفق/);
      // This account has had no failure in this sandbox, so the refusal of its right password must
      // come from the address.
      assertRefused(await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password, attacker), 429);
      assert.equal((await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password, '203.0.113.8')).status, 200);
      // An IPv6 caller is one address for its whole /64.
      for (let i = 0; i < 60; i++)
        await tokenCall(h, `091310${String(i).padStart(5, '0')}`, 'guess', `2001:db8::${i}`);
      // This address differs from the guessing ones in its last 64 bits and shares the first 64,
      // so a 429 shows that the count is kept on the prefix.
      assertRefused(await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password, '2001:db8:0:0:ffff::1'), 429);
      clock.advance(16 * MINUTE);
      assert.equal((await tokenCall(h, CUSTOMER.mobile, CUSTOMER.password, attacker)).status, 200);
    } finally {
      await h.close();
    }
  });

  test('wrong codes from one address over many mobiles are slowed down too', async () => {
    const h = await startSandbox();
    try {
      const attacker = '203.0.113.9';
      const mobiles = (h.app.sandbox.agency(0).q.customerPage.all(100, 0) as { mobile: string }[]).map(
        (c) => c.mobile,
      );
      const get = (url: string) =>
        h.app.inject({ url: `/a/0/api/v1/${url}`, remoteAddress: attacker }).then(answer);
      let slowed: Answer | null = null;
      for (const mobile of mobiles) {
        assertEnvelope((await get(`Customer/ForgotPassword?mobile=${mobile}`)).body, 200, true);
        // The newest message to this mobile holds the code as five digits. Knowing it lets the
        // guess avoid it: 11111 normally, 22222 when the code is 11111.
        const code = /\d{5}/.exec(h.app.sandbox.sms({ mobile, agency: 0 }).at(-1)!.text)![0];
        const res = await get(
          `Customer/ResetPassword?mobile=${mobile}&restoreCode=${code === '11111' ? '22222' : '11111'}`,
        );
        if (res.status === 429) {
          slowed = await get(`Customer/ResetPassword?mobile=${mobile}&restoreCode=${code}`);
          break;
        }
        assertRefused(res, 400);
      }
      assert.ok(slowed, 'the address was never slowed down');
      assertRefused(slowed, 429);
      assert.match(slowed.body.message, /تلاش های ناموفق/);
    } finally {
      await h.close();
    }
  });
});
