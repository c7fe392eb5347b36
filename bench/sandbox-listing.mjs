// How fast the sandbox answers its busiest route, the public listing page, set against /Settings (one
// small stored record) on the same server: both with the same valid token and the same headers, one
// after the other from a few keep-alive clients, in this one run against a sandbox of its own on a
// loopback port. Also prints the listing page's bytes on the wire as sent and compressed. Every loop is
// bounded in count and time.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../scripts/lib.mjs';
import { sandboxCaller } from './sandboxCall.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8493);
const HOST = '127.0.0.1';
const AGENCY = 0;
const CUSTOMER = { mobile: '09121111111', password: 'pass1111' };
const SECRET = 'Hodrimaxfune';

const CLIENTS = 8;
const PHASE_MS = Number(process.env.BENCH_PHASE_MS ?? 4000);
const WARMUP_MS = 1000;
const MAX_CALLS_PER_PHASE = 200_000;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-listing-'));
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

const sandboxCall = sandboxCaller(HOST, PORT);
const call = (method, pathAndQuery, options = {}) => sandboxCall(method, pathAndQuery, { agent, ...options });

const api = (p) => `/a/${AGENCY}/api/v1/${p}`;
const tokenPath = api(
  `Customer/Token?${new URLSearchParams({
    userName: CUSTOMER.mobile,
    password: CUSTOMER.password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: SECRET,
  })}`,
);
const LISTING = api('Property?pageSize=10&pageNumber=1');
const SETTINGS = api('Settings');

/** Answers per second of one path from CLIENTS clients for `ms`. */
async function rate(pathAndQuery, options, ms) {
  let done = 0;
  let failed = 0;
  const started = performance.now();
  const deadline = started + ms;
  const client = async () => {
    while (performance.now() < deadline && done + failed < MAX_CALLS_PER_PHASE) {
      const res = await call('GET', pathAndQuery, options);
      if (res.status === 200) done++;
      else failed++;
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  if (failed > 0) throw new Error(`${failed} calls to ${pathAndQuery} failed`);
  return done / ((performance.now() - started) / 1000);
}

const sandbox = await startSandbox({ port: PORT, host: HOST, dataDir, quiet: true });
try {
  const signIn = await call('POST', tokenPath);
  if (signIn.status !== 200) throw new Error(`sign-in failed: ${signIn.status} ${signIn.body}`);
  const token = JSON.parse(signIn.body.toString('utf8')).access_token;

  for (const encoding of ['identity', 'gzip', 'br']) {
    const res = await call('GET', LISTING, { token, encoding });
    const sentAs = res.headers['content-encoding'] ?? 'as is';
    console.log(`listing page, Accept-Encoding ${encoding}: ${res.body.length} bytes (${sentAs})`);
  }

  // The browser's header: the rates include the compression a real client gets.
  const options = { token, encoding: 'gzip, deflate, br' };
  await rate(LISTING, options, WARMUP_MS);
  await rate(SETTINGS, options, WARMUP_MS);
  const settings = await rate(SETTINGS, options, PHASE_MS);
  const listing = await rate(LISTING, options, PHASE_MS);
  const plain = await rate(LISTING, { token }, PHASE_MS);
  console.log(`settings route: ${settings.toFixed(0)} answers/s`);
  console.log(`listing route: ${listing.toFixed(0)} answers/s (${plain.toFixed(0)}/s uncompressed)`);
  console.log(`listing route / settings route answers per second: ${(listing / settings).toFixed(2)}`);
} finally {
  agent.destroy();
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
