/*
 * Measures whether slow work blocks the thread that serves requests. longestStall runs a piece of
 * work beside a fast timer and reports the widest gap between ticks; the two tests apply it to
 * parallel sign-ins and to a large image upload. The limits are in real milliseconds, so a heavily
 * loaded machine can influence the result.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { PNG } from 'pngjs';

import {
  assertEnvelope,
  CUSTOMER,
  registration,
  STAFF,
  startSandbox,
  tokenPath,
  type Harness,
} from './helpers.ts';

// Hashing passwords and decoding uploads are slow; neither may hold up the other callers.

/** The longest the event loop went without running a timer while `work` ran. */
async function longestStall(work: () => Promise<unknown>): Promise<number> {
  let longest = 0;
  let last = performance.now();
  // Each tick records the time since the one before. While the thread is busy no tick can run, so
  // a 40 ms block shows up as a gap of about 40 ms.
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  try {
    await work();
    // Gives the timer a chance to tick once more, so that a block at the very end of the work is
    // counted.
    await new Promise((r) => setTimeout(r, 5));
  } finally {
    clearInterval(timer);
  }
  // Adds the gap after the last tick, which also covers the case where the timer never ran at all.
  return Math.max(longest, performance.now() - last);
}

describe('the event loop stays free', () => {
  let h: Harness;
  before(async () => {
    h = await startSandbox();
  });
  after(() => h.close());

  test('while sign-ins hash their passwords', async () => {
    // One hash with the service's cost, here on the main thread, as the yardstick.
    const started = performance.now();
    // The cost N is 2 to the power 14, or 16384. If the service's cost changes, this has to
    // follow, or the yardstick no longer fits.
    scryptSync('pass1111', 'salt-salt-salt-s', 32, { N: 1 << 14 });
    const oneHash = performance.now() - started;

    // Eight requests start together. Hashes done on this thread would add up to a gap far above
    // the limit.
    const signIns = () =>
      Promise.all(
        Array.from({ length: 8 }, () =>
          h.app.inject({
            method: 'POST',
            url: `/a/0/api/v1/${tokenPath(CUSTOMER.mobile, CUSTOMER.password)}`,
          }),
        ),
      ).then((answers) => answers.forEach((res) => assert.equal(res.statusCode, 200)));
    await signIns(); // warm up
    const stall = await longestStall(signIns);
    // The limit is 60 percent of one hash but at least 15 ms: a 50 ms hash allows 30 ms, while a
    // 10 ms hash would give 6 and is raised to 15 to absorb timer noise.
    assert.ok(
      stall < Math.max(oneHash * 0.6, 15),
      `stalled ${stall.toFixed(1)} ms; one hash takes ${oneHash.toFixed(1)} ms`,
    );
  });

  test('while a 4096 × 4096 PNG upload is decoded and made into a thumbnail', async () => {
    const token = await h.signIn(STAFF);
    const added = await h.post('Property/AddProperty', registration({ displayStatus: 2 }), { token });
    // A listing's code is its id plus 1000, so code 1042 means id 42.
    const registrationId = Number(added.body.data.code) - 1000;
    // Decoded, the image takes 4096 × 4096 × 4 bytes, about 67 million, enough to make decoding on
    // the main thread stand out.
    const png = new PNG({ width: 4096, height: 4096 });
    png.data.fill(200);
    // Encoding happens here, before the measurement starts, and at the lowest compression level to
    // keep the preparation short.
    const imageBase64 = PNG.sync.write(png, { deflateLevel: 1 }).toString('base64');

    let answer: Awaited<ReturnType<Harness['post']>> | undefined;
    const stall = await longestStall(async () => {
      answer = await h.post(
        'Property/AddImageToProperty',
        { imageBase64, imageTitle: 'بزرگ', registrationId },
        { token },
      );
    });
    assertEnvelope(answer!.body, 200, true);
    assert.ok(stall < 150, `stalled ${stall.toFixed(0)} ms`);
    const detail = await h.get(`Property/${registrationId}`, { token });
    const image = detail.body.data.registrationGallerieses[0];
    const thumb = await h.app.inject({ url: `/a/0/assets/images/Property/Thumbnail/${image.imageName}` });
    // Fetching and decoding the thumbnail proves the upload was really processed; a server that
    // skipped the work would also show no stall.
    const small = PNG.sync.read(thumb.rawPayload);
    assert.deepEqual([small.width, small.height], [150, 150]);
  });
});
