/*
 * Sends requests into a sandbox from chosen remote addresses and counts the statuses that come
 * back. The quota tests fire more calls than a visitor's LIMITS allow and compare the outcome with
 * those constants, so the expected counts follow a changed limit. The queue tests fill the
 * password queue by calling hashPassword directly; the last one then signs in over the API and
 * meets the same full queue, since the sandbox runs in the test's own process.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { ApiError } from '../src/api/errors.ts';
import { hashPassword, MAX_WAITING_HASHES, verifyPassword } from '../src/api/passwords.ts';
import { LIMITS } from '../src/api/throttle.ts';
import {
  assertRefused,
  CUSTOMER,
  fakeClock,
  STAFF,
  startSandbox,
  tokenPath,
  type Answer,
} from './helpers.ts';

// Visitors' writes are held to quotas per caller address; the password hashes wait in a bounded queue.

const HOUR = 3600_000;
const FLOODER = '203.0.113.7';

const answer = (res: { statusCode: number; body: string; headers: Record<string, unknown> }): Answer => ({
  status: res.statusCode,
  body: JSON.parse(res.body),
  headers: res.headers,
  text: res.body,
});

type Inject = (opts: {
  method?: 'GET' | 'POST';
  url: string;
  remoteAddress: string;
  payload?: string;
  headers?: Record<string, string>;
}) => Promise<{ statusCode: number; body: string; headers: Record<string, unknown> }>;

/**
 * Each n gives its own mobile and user name, n = 7 ending in 0000007, so calls within one sandbox
 * use different numbers.
 */
const register = (inject: Inject, n: number, remoteAddress = FLOODER) => {
  const mobile = `0915${String(n).padStart(7, '0')}`;
  const body = {
    nameFamily: 'بازدیدکننده',
    userName: mobile,
    mobile,
    password: 'abcd1',
    rePassword: 'abcd1',
    id: 0,
  };
  return inject({
    method: 'POST',
    url: '/a/0/api/v1/Customer/AddCustomer',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  }).then(answer);
};

/**
 * Sent in the query string, where each of the 2000 two-byte letters becomes six characters, so the
 * message alone adds 12,000 to the URL.
 */
const contact = (inject: Inject, remoteAddress = FLOODER) =>
  inject({
    url: `/a/0/api/v1/Contact/AddReportAdProblem?${new URLSearchParams({
      email: 'a@example.ir',
      subject: 'موضوع',
      message: 'پ'.repeat(2000),
      nameFamily: 'نام',
    })}`,
    remoteAddress,
  }).then(answer);

const counts = (answers: Answer[]) => {
  const byStatus = new Map<number, number>();
  for (const a of answers) byStatus.set(a.status, (byStatus.get(a.status) ?? 0) + 1);
  return byStatus;
};

describe('quotas on visitors’ writes', () => {
  test('a flood from one address is refused past its quotas while a sign-in from another stays quick', async () => {
    const clock = fakeClock();
    const h = await startSandbox({ clock: clock.read });
    const inject = h.app.inject.bind(h.app) as unknown as Inject;
    try {
      // Not awaited yet, so the sign-in below runs against it. Promise.all keeps the order of the
      // calls, whichever ends first: the first 600 answers are the registrations and the rest the
      // messages.
      const flood = Promise.all([
        ...Array.from({ length: 600 }, (_, i) => register(inject, i)),
        ...Array.from({ length: 300 }, () => contact(inject)),
      ]);
      // The flood's calls are in and hashing when the sign-in comes.
      await sleep(300);
      // Measured in real time, as the sandbox's clock is the fake one that the test moves by hand.
      const started = performance.now();
      const signIn = await inject({
        method: 'POST',
        url: `/a/0/api/v1/${tokenPath(CUSTOMER.mobile, CUSTOMER.password)}`,
        remoteAddress: '198.51.100.20',
      });
      const signInMs = performance.now() - started;
      const answers = await flood;
      assert.equal(signIn.statusCode, 200, signIn.body);
      assert.ok(signInMs < 500, `the sign-in took ${signInMs.toFixed(0)} ms`);

      const registrations = counts(answers.slice(0, 600));
      const messages = counts(answers.slice(600));
      assert.equal(registrations.get(200), LIMITS.registrationsPerAddressPerHour);
      assert.equal(messages.get(200), LIMITS.contactMessagesPerAddressPerHour);
      // Together with the accepted ones these make up all 600, so no call may end in a third
      // status.
      assert.equal(registrations.get(429), 600 - LIMITS.registrationsPerAddressPerHour);
      assert.equal(messages.get(429), 300 - LIMITS.contactMessagesPerAddressPerHour);

      const refused = answers.find((a) => a.status === 429)!;
      assertRefused(refused, 429);
      assert.match(refused.body.message, /[۰-۹]+ دقیقه/, 'says how long to wait');
      assert.ok(Number(refused.headers['retry-after']) > 60);

      // Another address is not held up, and the quota comes back after the hour.
      assert.equal((await contact(inject, '198.51.100.21')).status, 200);
      assert.equal((await register(inject, 9000, '198.51.100.21')).status, 200);
      // Moves the sandbox an hour on without waiting; the flooder's next calls must succeed
      // although its quota was used up.
      clock.advance(HOUR);
      assert.equal((await contact(inject)).status, 200);
      assert.equal((await register(inject, 9001)).status, 200);
    } finally {
      await h.close();
    }
  });

  test('problem reports of signed-in users count per address too', async () => {
    const h = await startSandbox();
    try {
      const token = await h.signIn(CUSTOMER);
      const list = await h.get('Property?pageSize=1&pageNumber=1', { token });
      const listing = list.body.data[0] as { id: number; customerId?: number };
      const detail = await h.get(`Property/${listing.id}`, { token });
      const owner = detail.body.data.customerId as number;
      const report = () =>
        h.app
          .inject({
            url: `/a/0/api/v1/Property/AddReportAdProblem?customerId=${owner}&registrationId=${listing.id}&state=3`,
            headers: { authorization: `Bearer ${token}` },
            remoteAddress: FLOODER,
          })
          .then(answer);
      const answers = await Promise.all(
        Array.from({ length: LIMITS.adReportsPerAddressPerHour + 5 }, report),
      );
      assert.equal(counts(answers).get(200), LIMITS.adReportsPerAddressPerHour);
      // The five calls over the limit were sent last, and Promise.all keeps that order, so the
      // last answer must be a refusal.
      assertRefused(answers.at(-1)!, 429);
      assert.match(answers.at(-1)!.body.message, /گزارش/);
    } finally {
      await h.close();
    }
  });

  test('staff creating accounts are not held to the visitors’ quota', async () => {
    const h = await startSandbox();
    try {
      const staff = await h.signIn(STAFF);
      // Adds the staff token to whatever headers register sets. The address stays the flooder's
      // for each call, so the token is what lifts the quota.
      const inject = (opts: Parameters<Inject>[0]) =>
        h.app.inject({ ...opts, headers: { ...opts.headers, authorization: `Bearer ${staff}` } });
      const answers: Answer[] = [];
      for (let i = 0; i < LIMITS.registrationsPerAddressPerHour + 2; i++)
        answers.push(await register(inject as Inject, 500 + i));
      assert.ok(answers.every((a) => a.status === 200));
    } finally {
      await h.close();
    }
  });
});

describe('the password hash queue', () => {
  test('is bounded: past it hashes are refused with 503, and a known account’s sign-in takes a waiting place', async () => {
    // Hashed before the flood, as it would otherwise need a place in the queue itself.
    const stored = await hashPassword('right1');
    // Started in one go, 12 more than may wait. Rejections become their status, so Promise.all
    // waits for each call instead of failing at the first 503.
    const flood = Array.from({ length: MAX_WAITING_HASHES + 12 }, (_, i) =>
      hashPassword(`p${i}`).then(
        () => 'hashed',
        (error: unknown) => (error instanceof ApiError ? error.status : 'other'),
      ),
    );
    const unknownAccount = verifyPassword('x', null).then(
      () => 'checked',
      (error: unknown) => (error instanceof ApiError ? error.status : 'other'),
    );
    const signIn = verifyPassword('right1', stored);
    const outcomes = await Promise.all(flood);
    assert.equal(await signIn, true);
    assert.equal(await unknownAccount, 503, 'a made-up mobile is refused like any other hash');
    const refused = outcomes.filter((o) => o === 503).length;
    // Each outcome must be a 503 or a hash, so the bounds work together: of MAX_WAITING_HASHES +
    // 12 calls, 10 to 13 are refused. The least number of hashes is one under the maximum because
    // the sign-in may take a waiting one's place.
    assert.ok(refused >= 10, `${refused} refused`);
    assert.equal(outcomes.filter((o) => o === 'other').length, 0);
    assert.ok(outcomes.filter((o) => o === 'hashed').length >= MAX_WAITING_HASHES - 1);
  });

  test('a 503 from the full queue is an envelope with Retry-After', async () => {
    const h = await startSandbox();
    try {
      const flood = Array.from({ length: MAX_WAITING_HASHES + 8 }, (_, i) =>
        hashPassword(`p${i}`).catch(() => null),
      );
      const res = await h.post(tokenPath('09130000000', 'whatever'), null);
      // Lets the queue drain before the checks, so a failing check leaves none of these hashes
      // running.
      await Promise.all(flood);
      assertRefused(res, 503);
      assert.ok(Number(res.headers['retry-after']) >= 1);
    } finally {
      await h.close();
    }
  });
});
