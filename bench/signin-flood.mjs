// How much a flood of sign-ins slows everyone else down: the rate of listing-page fetches (one agency's
// public listing, with a valid token) alone, then while 200 sign-ins are kept in flight, both measured in
// this one run against a sandbox of its own on a loopback port. Every loop is bounded in count and time.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../scripts/lib.mjs';
import { sandboxCaller } from './sandboxCall.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8492);
const HOST = '127.0.0.1';
const AGENCY = 0;
const CUSTOMER = { mobile: '09121111111', password: 'pass1111' };
const SECRET = 'Hodrimaxfune';

const LISTING_CLIENTS = 8;
const FLOOD = 200;
const PHASE_MS = 4000;
const WARMUP_MS = 1000;
const MAX_LISTINGS_PER_PHASE = 100_000;
const MAX_SIGNINS = 20_000;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-signin-'));
const listingAgent = new http.Agent({ keepAlive: true, maxSockets: LISTING_CLIENTS });
const floodAgent = new http.Agent({ keepAlive: true, maxSockets: FLOOD });

const call = sandboxCaller(HOST, PORT);

const tokenPath = () =>
  `/a/${AGENCY}/api/v1/Customer/Token?${new URLSearchParams({
    userName: CUSTOMER.mobile,
    password: CUSTOMER.password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: SECRET,
  })}`;
const listingPath = `/a/${AGENCY}/api/v1/Property?pageSize=10&pageNumber=1`;

/** Fetches the listing page from a few clients for `ms`; answers the rate and the latencies. */
async function measureListing(token, ms) {
  const latencies = [];
  let failed = 0;
  const started = performance.now();
  const deadline = started + ms;
  const client = async () => {
    while (performance.now() < deadline && latencies.length + failed < MAX_LISTINGS_PER_PHASE) {
      const t = performance.now();
      const res = await call('GET', listingPath, { agent: listingAgent, token });
      if (res.status === 200) latencies.push(performance.now() - t);
      else failed++;
    }
  };
  await Promise.all(Array.from({ length: LISTING_CLIENTS }, client));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { rate: latencies.length / elapsed, p99, done: latencies.length, failed };
}

/** Keeps FLOOD sign-ins in flight until `stop()`, the count bound or the time bound. */
function startFlood(maxMs) {
  let stopped = false;
  let started = 0;
  const outcomes = new Map();
  const deadline = performance.now() + maxMs;
  const worker = async () => {
    while (!stopped && started < MAX_SIGNINS && performance.now() < deadline) {
      started++;
      const res = await call('POST', tokenPath(), { agent: floodAgent });
      outcomes.set(res.status, (outcomes.get(res.status) ?? 0) + 1);
    }
  };
  const all = Promise.all(Array.from({ length: FLOOD }, worker));
  return {
    outcomes,
    async stop() {
      stopped = true;
      await all;
    },
  };
}

const sandbox = await startSandbox({
  port: PORT,
  host: HOST,
  dataDir,
  quiet: true,
  extraArgs: ['--seed-count', '60'],
});
try {
  const signIn = await call('POST', tokenPath());
  if (signIn.status !== 200) throw new Error(`sign-in failed: ${signIn.status} ${signIn.body}`);
  const token = JSON.parse(signIn.body.toString('utf8')).access_token;

  await measureListing(token, WARMUP_MS);
  const alone = await measureListing(token, PHASE_MS);

  const flood = startFlood(PHASE_MS + 10_000);
  // Let the flood fill up before measuring.
  await new Promise((r) => setTimeout(r, 300));
  const flooded = await measureListing(token, PHASE_MS);
  await flood.stop();

  const signIns = [...flood.outcomes.entries()].map(([status, n]) => `${n}×${status}`).join(', ');
  console.log(
    `listing alone: ${alone.rate.toFixed(0)}/s, p99 ${alone.p99.toFixed(1)} ms (${alone.done} fetches, ${alone.failed} failed)`,
  );
  console.log(
    `listing under ${FLOOD} parallel sign-ins: ${flooded.rate.toFixed(0)}/s, p99 ${flooded.p99.toFixed(1)} ms (${flooded.done} fetches, ${flooded.failed} failed)`,
  );
  console.log(`sign-in answers during the flood: ${signIns || 'none'}`);
  console.log(`listing rate under sign-in flood / alone: ${(flooded.rate / alone.rate).toFixed(2)}`);
} finally {
  listingAgent.destroy();
  floodAgent.destroy();
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
