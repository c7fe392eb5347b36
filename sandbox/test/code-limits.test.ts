/*
 * Checks two limits the service keeps per mobile: how many codes it sends within an hour, and how
 * many wrong codes it takes before locking the mobile out. Both blocks run once for each entry of
 * FLOWS, so activation and password restore go through the same steps. The codes are read from the
 * sandbox's list of sent SMS, since that is where a user would find them, and a fake clock lets an
 * hour pass without waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertEnvelope,
  assertRefused,
  CUSTOMER,
  fakeClock,
  INACTIVE,
  STAFF,
  startSandbox,
  tokenPath,
  type Harness,
} from './helpers.ts';

// Activation and restore codes are five digits: only a limit per mobile, over fresh codes too, keeps
// them from being guessed.

const HOUR = 3600_000;

/**
 * `ask` and `check` only build paths: the first requests a code, the second tries one.
 */
interface Flow {
  name: string;
  mobile: string;
  ask: (mobile: string) => string;
  check: (mobile: string, code: string) => string;
}

/**
 * Activation needs an account that is not active yet, so that is_active staying 0 proves a refused
 * code did nothing.
 */
const FLOWS: Flow[] = [
  {
    name: 'activation',
    mobile: INACTIVE.mobile,
    ask: (m) => `Customer/ActiveAccount?mobile=${m}`,
    check: (m, code) => `Customer/VerifyActiveAccount?mobile=${m}&activeCode=${code}`,
  },
  {
    name: 'restore',
    mobile: CUSTOMER.mobile,
    ask: (m) => `Customer/ForgotPassword?mobile=${m}`,
    check: (m, code) => `Customer/ResetPassword?mobile=${m}&restoreCode=${code}`,
  },
];

const smsCount = (h: Harness, mobile: string) => h.app.sandbox.sms({ mobile, agency: 0 }).length;
/**
 * Takes the last SMS of the list as the live code and gives '' when there is no SMS or no run of
 * five digits in it.
 */
const lastCode = (h: Harness, mobile: string) => {
  const list = h.app.sandbox.sms({ mobile, agency: 0 });
  return /\d{5}/.exec(list[list.length - 1]?.text ?? '')?.[0] ?? '';
};
/**
 * Sure to be wrong whatever the code is: 11111 gives 22222, any other code gives 11111.
 */
const otherThan = (code: string) => (code === '11111' ? '22222' : '11111');

describe('codes asked for per mobile', () => {
  for (const flow of FLOWS)
    test(`${flow.name}: a mobile gets a few codes an hour; more requests send nothing and say why`, async () => {
      const clock = fakeClock();
      const h = await startSandbox({ clock: clock.read });
      try {
        const answers = [];
        for (let i = 0; i < 20; i++) answers.push(await h.get(flow.ask(flow.mobile)));
        const sent = smsCount(h, flow.mobile);
        assert.ok(sent >= 3, 'asking again a few times still works');
        assert.ok(sent <= 5, `${sent} SMS for 20 requests`);
        // The exact limit is left open between 3 and 5, and the split follows from the SMS count:
        // with 4 sent, answers 1 to 4 must be successes and the other 16 must be 429.
        const refused = answers.slice(sent);
        for (const res of answers.slice(0, sent)) assertEnvelope(res.body, 200, true);
        for (const res of refused) {
          assertRefused(res, 429);
          assert.match(res.body.message, /بیش از حد مجاز/);
        }
        assert.equal(answers.length - refused.length, sent);

        // Another mobile is not held up, and an hour later this one may ask again.
        assertEnvelope((await h.get(`Customer/ForgotPassword?mobile=${STAFF.mobile}`)).body, 200, true);
        clock.advance(HOUR + 1000);
        assertEnvelope((await h.get(flow.ask(flow.mobile))).body, 200, true);
      } finally {
        await h.close();
      }
    });
});

describe('wrong codes per mobile', () => {
  for (const flow of FLOWS)
    test(`${flow.name}: wrong tries add up over fresh codes, then the mobile is locked out, right code or not`, async () => {
      const clock = fakeClock();
      const h = await startSandbox({ clock: clock.read });
      try {
        let wrongTries = 0;
        let lockedOut: Awaited<ReturnType<Harness['get']>> | null = null;
        // Six rounds of four tries allow 24 wrong codes at most, while the lock must come by the
        // twelfth. A refused request for a code also ends the loop, and the message checked
        // afterwards tells the lock for wrong tries from the limit on codes sent.
        for (let round = 0; round < 6 && !lockedOut; round++) {
          const ask = await h.get(flow.ask(flow.mobile));
          if (ask.status !== 200) {
            lockedOut = ask;
            break;
          }
          const wrong = otherThan(lastCode(h, flow.mobile));
          for (let i = 0; i < 4 && !lockedOut; i++) {
            const res = await h.get(flow.check(flow.mobile, wrong));
            wrongTries++;
            if (res.status === 429) lockedOut = res;
            else assertRefused(res, 400);
          }
        }
        assert.ok(lockedOut, `still open after ${wrongTries} wrong tries over fresh codes`);
        assertRefused(lockedOut, 429);
        assert.match(lockedOut.body.message, /نادرست زیاد/);
        assert.ok(wrongTries <= 12, `${wrongTries} wrong tries before the lock-out`);

        // The live code's right value is refused too, and no new code goes out.
        const sent = smsCount(h, flow.mobile);
        const right = await h.get(flow.check(flow.mobile, lastCode(h, flow.mobile)));
        assertRefused(right, 429);
        assert.match(right.body.message, /نادرست زیاد/);
        assertRefused(await h.get(flow.ask(flow.mobile)), 429);
        assert.equal(smsCount(h, flow.mobile), sent);
        // A 429 alone would not show that the code had no effect, so the state is checked: the
        // account is still inactive, or the old password still signs in.
        const row = h.app.sandbox.agency(0).customerByMobile(flow.mobile)!;
        if (flow.name === 'activation') assert.equal(row.is_active, 0);
        else assert.equal((await h.post(tokenPath(CUSTOMER.mobile, CUSTOMER.password), null)).status, 200);

        // Restore codes of the same mobile are locked as well; the lock ends after its hour.
        assertRefused(await h.get(`Customer/ForgotPassword?mobile=${flow.mobile}`), 429);
        // The extra second steps clear of the exact end of the hour. Afterwards a newly requested
        // code has to work on its first try.
        clock.advance(HOUR + 1000);
        assertEnvelope((await h.get(flow.ask(flow.mobile))).body, 200, true);
        const done = await h.get(flow.check(flow.mobile, lastCode(h, flow.mobile)));
        assertEnvelope(done.body, 200, true);
      } finally {
        await h.close();
      }
    });
});
