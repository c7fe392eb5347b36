// How much the full-listing decoder adds to parsing: parse + decode of 10,000 detail bodies against
// JSON.parse alone of the same texts, both timed in this one run; then the same again in a child node
// with the JIT off (--jitless), as a phone's engine without one runs it (Hermes has none).
// Last line: decode/parse ratio: <x>, jitless: <y>
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { require as tsxRequire } from 'tsx/cjs/api';

const { PropertyResult } = tsxRequire('../src/models/property/PropertyResult.ts', import.meta.url);
const { propertyDataFields } = tsxRequire('../src/models/property/PropertyData.ts', import.meta.url);

const BODIES = 10_000;
const ROUNDS = 7;

const words = ['آپارتمان', 'سعادت آباد', 'نورگیر عالی', 'کوچه ۱۲', 'شمالی', 'سند تک برگ', 'پارکینگ'];

// Bodies like the service's: every key present, some empty, a few images each.
function body(n) {
  const data = {};
  propertyDataFields.forEach((field, i) => {
    const k = n + i;
    if (field.kind === 'boolean') data[field.name] = k % 3 === 0;
    else if (field.kind === 'text') data[field.name] = k % 7 === 0 ? null : `${words[k % words.length]} ${k}`;
    else if (field.kind === 'integer') data[field.name] = k % 5 === 0 ? null : k % 1000;
    else if (field.kind === 'number') data[field.name] = k % 4 === 0 ? null : (k % 997) * 1_250_000.5;
    else
      data[field.name] = Array.from({ length: n % 4 }, (_, j) => ({
        imageTitle: `عکس ${j}`,
        registrationID: n,
        imageName: `p${n}-${j}.jpg`,
        isDelete: false,
        registration: null,
        id: n * 10 + j,
      }));
  });
  data.latitude = String(34 + n / 1e5);
  data.longitude = String(50.8 + n / 1e5);
  data.id = n;
  return JSON.stringify({ data, isSuccess: true, statusCode: 200, message: 'انجام شد' });
}

const texts = Array.from({ length: BODIES }, (_, n) => body(n));
let sink = 0;

function parseOnly() {
  for (const text of texts) sink += JSON.parse(text).statusCode;
}

function parseAndDecode() {
  for (const text of texts) sink += PropertyResult.fromJson(JSON.parse(text)).data.id;
}

function time(run) {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// Warm both paths, then alternate them and keep each one's best round.
parseOnly();
parseAndDecode();
let parseMs = Infinity;
let decodeMs = Infinity;
for (let round = 0; round < ROUNDS; round++) {
  parseMs = Math.min(parseMs, time(parseOnly));
  decodeMs = Math.min(decodeMs, time(parseAndDecode));
}

const ratio = (decodeMs / parseMs).toFixed(2);
if (process.env.BENCH_DECODE_CHILD) {
  console.log(JSON.stringify({ parseMs, decodeMs, ratio }));
} else {
  const bytes = texts.reduce((sum, text) => sum + text.length, 0);
  console.log(`bodies: ${BODIES}, average ${Math.round(bytes / BODIES)} characters (check ${sink % 10})`);
  console.log(`JSON.parse: ${parseMs.toFixed(1)} ms`);
  console.log(`JSON.parse + PropertyResult.fromJson: ${decodeMs.toFixed(1)} ms`);
  const out = execFileSync(process.execPath, ['--jitless', fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_DECODE_CHILD: '1' },
    encoding: 'utf8',
  });
  const jitless = JSON.parse(out.trim().split('\n').pop());
  console.log(`jitless JSON.parse: ${jitless.parseMs.toFixed(1)} ms`);
  console.log(`jitless JSON.parse + PropertyResult.fromJson: ${jitless.decodeMs.toFixed(1)} ms`);
  console.log(`decode/parse ratio: ${ratio}, jitless: ${jitless.ratio}`);
}
