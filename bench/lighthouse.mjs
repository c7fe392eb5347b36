// Lighthouse on the first start of the web build, served by the sandbox as the demo serves it: the
// default mobile run (simulated slow 4G, 4× CPU), three times, each in a fresh chromium profile.
// Prints each run, what cost the median run most, and the medians as its last two lines.
// BENCH_SKIP_BUILD=1 reuses the last build; BENCH_PORT moves the sandbox; BENCH_RUNS changes the count;
// BENCH_COMPARE=1 first runs as many times with the precompressed files set aside (everything sent as
// built) and prints what compression changed, as ratios of this one run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, findChromium, root, run, startSandbox } from '../scripts/lib.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8512);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const origin = `http://127.0.0.1:${PORT}`;
const outDir = path.join(root, '.bench-build/lighthouse');
const reports = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
const dataDir = path.join(reports, 'data');
const chromium = findChromium();
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
// As the journeys launch it (e2e/playwright.config.ts), headless.
const chromeFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(asRoot ? ['--no-sandbox'] : []),
];

if (!process.env.BENCH_SKIP_BUILD) await buildWeb(outDir, origin);
const sandbox = await startSandbox({ port: PORT, dataDir, webDir: outDir, quiet: true });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One Lighthouse run through its own command line, which starts chromium with a new profile. */
async function lighthouseOnce(i) {
  const output = path.join(reports, `run-${i}.json`);
  await run(
    process.execPath,
    [
      path.join(root, 'node_modules/lighthouse/cli/index.js'),
      `${origin}/`,
      '--quiet',
      '--output=json',
      `--output-path=${output}`,
      '--only-categories=performance,accessibility,best-practices',
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
  return JSON.parse(fs.readFileSync(output, 'utf8'));
}

const summary = (lhr) => ({
  performance: lhr.categories.performance.score,
  accessibility: lhr.categories.accessibility.score,
  bestPractices: lhr.categories['best-practices'].score,
  fcp: lhr.audits['first-contentful-paint'].numericValue,
  lcp: lhr.audits['largest-contentful-paint'].numericValue,
  tbt: lhr.audits['total-blocking-time'].numericValue,
  kib: lhr.audits['total-byte-weight'].numericValue / 1024,
});

/** The score each metric loses (its weight times what it misses), and the largest savings offered. */
function costs(lhr) {
  const lines = [];
  for (const ref of lhr.categories.performance.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (ref.weight > 0 && audit.score !== null && audit.score < 1)
      lines.push([
        (ref.weight / 100) * (1 - audit.score),
        `  ${ref.id}: ${audit.displayValue ?? ''} costs ${((ref.weight / 100) * (1 - audit.score)).toFixed(2)}`,
      ]);
  }
  const opportunities = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 1 && (a.details?.overallSavingsMs ?? 0) > 0)
    .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
    .slice(0, 5)
    .map(
      (a) => `  ${a.id}: could save ${Math.round(a.details.overallSavingsMs)} ms (${a.displayValue ?? ''})`,
    );
  return [...lines.sort((a, b) => b[0] - a[0]).map(([, text]) => text), ...opportunities];
}

async function runs(label) {
  const results = [];
  for (let i = 1; i <= RUNS; i++) {
    const lhr = await lighthouseOnce(`${label}-${i}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const s = summary(lhr);
    results.push({ lhr, s });
    console.log(
      `${label} run ${i}: performance ${s.performance.toFixed(2)}, fcp ${Math.round(s.fcp)} ms, ` +
        `lcp ${Math.round(s.lcp)} ms, tbt ${Math.round(s.tbt)} ms, ${Math.round(s.kib)} KiB transferred`,
    );
  }
  return results;
}

/** Moves the .br and .gz siblings out of the build and back; the host looks for them on every request. */
function setSiblingsAside(aside) {
  const store = path.join(reports, 'siblings');
  const [from, to] = aside ? [outDir, store] : [store, outDir];
  for (const entry of fs.readdirSync(from, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(br|gz)$/.test(entry.name)) continue;
    const source = path.join(entry.parentPath ?? entry.path, entry.name);
    const target = path.join(to, path.relative(from, source));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(source, target);
  }
}

let results;
let plain;
try {
  if (process.env.BENCH_COMPARE) {
    setSiblingsAside(true);
    try {
      plain = await runs('uncompressed');
    } finally {
      setSiblingsAside(false);
    }
  }
  results = await runs('served');
} finally {
  sandbox.kill();
  if (!process.env.BENCH_KEEP_REPORTS) fs.rmSync(reports, { recursive: true, force: true });
  else console.log(`reports kept in ${reports}`);
}

const medianOf = (set, key) => median(set.map((r) => r.s[key]));
const m = (key) => medianOf(results, key);
if (plain) {
  const ratio = (key) => (m(key) / medianOf(plain, key)).toFixed(2);
  console.log(
    `precompressed / uncompressed (medians): transferred ${ratio('kib')}, fcp ${ratio('fcp')}, ` +
      `lcp ${ratio('lcp')}, tbt ${ratio('tbt')}, score ${medianOf(plain, 'performance').toFixed(2)} -> ` +
      `${m('performance').toFixed(2)}`,
  );
}
const medianRun = results.reduce((best, r) =>
  Math.abs(r.s.performance - m('performance')) < Math.abs(best.s.performance - m('performance')) ? r : best,
);
console.log('what the median run lost most:');
for (const line of costs(medianRun.lhr)) console.log(line);
console.log(`transferred KiB: ${Math.round(m('kib'))}`);
console.log(
  `lighthouse mobile accessibility: ${m('accessibility').toFixed(2)}, best practices: ${m('bestPractices').toFixed(2)}`,
);
console.log(
  `lighthouse mobile performance: ${m('performance').toFixed(2)}, fcp ms: ${Math.round(m('fcp'))}, ` +
    `lcp ms: ${Math.round(m('lcp'))}, tbt ms: ${Math.round(m('tbt'))}`,
);
