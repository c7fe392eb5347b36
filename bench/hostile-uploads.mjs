// Whether hostile photos hold up another caller's small one: the wait for a 64 × 48 PNG from one
// account alone, then while four other accounts keep their upload lines full of hostile pictures (a PNG
// with a second 30000 × 30000 header, a JPEG of 20,000 empty scans) and of the heaviest pictures the
// sandbox still decodes (a 4096 × 4096 RGB PNG, a 3000 × 3000 JPEG), both measured in this one run against a
// sandbox of its own on a loopback port, with the sandbox's peak memory. Every loop is bounded in count
// and time. The last line is the small upload's longest wait beside the hostile ones.
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { deflateSync } from 'node:zlib';

import { root, startSandbox } from '../scripts/lib.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8494);
const HOST = '127.0.0.1';
const AGENCY = 1;
const SECRET = 'Hodrimaxfune';
const HOSTILE_ACCOUNTS = 4;
const LINE = 4;
const LISTINGS_EACH = 6;
const ALONE_ROUNDS = 8;
const LOAD_MS = 12_000;
const SMALL_EVERY_MS = 400;
const MAX_HOSTILE_UPLOADS = 2000;

const tsx = path.dirname(createRequire(path.join(root, 'sandbox/')).resolve('tsx/package.json'));
const { tsImport } = await import(pathToFileURL(path.join(tsx, 'dist/esm/api/index.mjs')).href);
const { registration } = await tsImport(
  pathToFileURL(path.join(root, 'sandbox/test/helpers.ts')).href,
  import.meta.url,
);
const sandboxRequire = createRequire(path.join(root, 'sandbox/package.json'));
const { PNG } = sandboxRequire('pngjs');
const jpeg = sandboxRequire('jpeg-js');

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function call(method, pathAndQuery, { token, body } = {}) {
  return new Promise((resolve) => {
    const payload = body === undefined ? 'null' : JSON.stringify(body);
    const req = http.request(
      {
        host: HOST,
        port: PORT,
        method,
        path: `/a/${AGENCY}/api/v1/${pathAndQuery}`,
        agent,
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        timeout: 60_000,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          let json = null;
          try {
            json = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode, json });
        });
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, json: null }));
    req.end(method === 'POST' ? payload : undefined);
  });
}

// ---- the pictures ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  let c = 0xffffffff;
  for (const b of body) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((c ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}
const ihdr = (width, height, colorType = 6) => {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8;
  data[9] = colorType;
  return chunk('IHDR', data);
};
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const small = PNG.sync.write(new PNG({ width: 64, height: 48 }));
const smallChunks = small.subarray(8 + 25);
const twoHeaders = Buffer.concat([SIGNATURE, small.subarray(8, 8 + 25), ihdr(30000, 30000), smallChunks]);

function manyScans(side, scans) {
  const frame = Buffer.from([
    0xff,
    0xc2,
    0,
    11,
    8,
    side >> 8,
    side & 255,
    side >> 8,
    side & 255,
    1,
    1,
    0x11,
    0,
  ]);
  const sos = Buffer.from([0xff, 0xda, 0, 8, 1, 1, 0, 1, 63, 0, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    frame,
    ...Array(scans).fill(sos),
    Buffer.from([0xff, 0xd9]),
  ]);
}
const emptyScans = manyScans(3200, 20_000);

function bigPng(side) {
  // Rows of a slow gradient: small once compressed, the whole bitmap to decode.
  const row = Buffer.alloc(1 + side * 3);
  const raw = Buffer.alloc(side * row.length);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      row[1 + x * 3] = (x >> 4) & 255;
      row[2 + x * 3] = y & 255;
      row[3 + x * 3] = 128;
    }
    row.copy(raw, y * row.length);
  }
  return Buffer.concat([
    SIGNATURE,
    ihdr(side, side, 2),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
function bigJpeg(side) {
  const data = Buffer.alloc(side * side * 4, 0xff);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const o = (y * side + x) * 4;
      data[o] = (x * 13) & 255;
      data[o + 1] = y & 255;
      data[o + 2] = (x + y) & 255;
    }
  return jpeg.encode({ width: side, height: side, data }, 60).data;
}
const heavyPng = bigPng(4096);
const heavyJpeg = bigJpeg(3000);

// ---- the run ----

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-uploads-'));
const sandbox = await startSandbox({ port: PORT, dataDir, quiet: true });
const peakMb = () => {
  const status = fs.readFileSync(`/proc/${sandbox.pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)[1]) / 1024;
};

try {
  const accounts = [];
  for (let i = 0; i <= HOSTILE_ACCOUNTS; i++) {
    const mobile = `0915${String(4_000_000 + i)}`;
    const password = `bench${i}pass`;
    await call('POST', 'Customer/AddCustomer', {
      body: { nameFamily: `حساب ${i}`, mobile, userName: mobile, password, rePassword: password },
    });
    const signIn = await call(
      'POST',
      `Customer/Token?${new URLSearchParams({ userName: mobile, password, grant_type: 'password', client_id: 'clientId', client_secret: SECRET })}`,
    );
    const token = signIn.json?.access_token;
    if (!token) throw new Error(`no sign-in for ${mobile}: ${signIn.status}`);
    const listings = [];
    for (let n = 0; n < LISTINGS_EACH; n++) {
      const added = await call('POST', 'Property/AddProperty', { token, body: registration() });
      listings.push(Number(added.json.data.code) - 1000);
    }
    accounts.push({ token, listings, next: 0 });
  }
  const [other, ...hostile] = accounts;

  const upload = (account, bytes) => {
    const registrationId = account.listings[account.next++ % account.listings.length];
    return call('POST', 'Property/AddImageToProperty', {
      token: account.token,
      body: { imageBase64: bytes.toString('base64'), imageTitle: 'نما', registrationId },
    });
  };
  const timedSmall = async () => {
    const started = performance.now();
    const res = await upload(other, small);
    if (res.status !== 200) throw new Error(`the small upload was refused: ${res.status}`);
    return performance.now() - started;
  };

  await timedSmall();
  const alone = [];
  for (let i = 0; i < ALONE_ROUNDS; i++) alone.push(await timedSmall());

  const kinds = [twoHeaders, emptyScans, heavyPng, heavyJpeg];
  const statuses = new Map();
  let sent = 0;
  let running = true;
  const keepLineFull = async (account, lane) => {
    while (running && sent < MAX_HOSTILE_UPLOADS) {
      sent++;
      const res = await upload(account, kinds[(sent + lane) % kinds.length]);
      statuses.set(res.status, (statuses.get(res.status) ?? 0) + 1);
      if (res.status === 503) await new Promise((r) => setTimeout(r, 50));
    }
  };
  const flood = hostile.flatMap((account) =>
    Array.from({ length: LINE }, (_, lane) => keepLineFull(account, lane)),
  );
  await new Promise((r) => setTimeout(r, 1000));
  const beside = [];
  const until = performance.now() + LOAD_MS;
  while (performance.now() < until) {
    beside.push(await timedSmall());
    await new Promise((r) => setTimeout(r, SMALL_EVERY_MS));
  }
  running = false;
  await Promise.all(flood);

  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const max = (xs) => Math.max(...xs);
  console.log(
    `small upload alone: median ${median(alone).toFixed(0)} ms, max ${max(alone).toFixed(0)} ms (${alone.length} uploads)`,
  );
  console.log(
    `hostile uploads: ${sent} sent by ${HOSTILE_ACCOUNTS} accounts, answers ${[...statuses].map(([s, n]) => `${s}×${n}`).join(', ')}`,
  );
  console.log(
    `beside them / alone: median ${(median(beside) / median(alone)).toFixed(1)}, max ${(max(beside) / max(alone)).toFixed(1)}`,
  );
  console.log(`sandbox peak memory: ${peakMb().toFixed(0)} MB`);
  console.log(
    `another caller's small upload beside the hostile ones: max ${max(beside).toFixed(0)} ms, median ${median(beside).toFixed(0)} ms (${beside.length} uploads)`,
  );
} finally {
  sandbox.kill('SIGTERM');
  agent.destroy();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
