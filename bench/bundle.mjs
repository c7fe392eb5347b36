// What the web build costs a phone on its first start, against a blank Expo app with the same navigation
// (a NavigationContainer with a one-screen native stack, react-native-web), both exported in this run
// from the same installed packages. The scripts needed before the first usable screen are the page's
// own script tags and the chunks those import as they start (this app's own chunk, which the page also
// preloads); chunks fetched later (the screens after the first, fetched once the splash is up, and the map) are
// counted in the total only. Sizes are gzip and brotli, as the host serves them.
// Prints both apps' figures, and as its last line:
// scripts before the first usable screen brotli ratio: <r>
// BENCH_SKIP_BUILD=1 measures the last builds again.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildWeb, root } from '../scripts/lib.mjs';
import { buildBlank } from './blankApp.mjs';

const benchDir = path.join(root, '.bench-build');
const appOut = path.join(benchDir, 'bundle-app');
const blankOut = path.join(benchDir, 'bundle-blank');

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
const brotliSize = (file) =>
  zlib.brotliCompressSync(fs.readFileSync(file), {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;

function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** The page's own script tags, as files of the build. */
function pageScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const urls = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  return urls.map((url) => path.join(outDir, new URL(url, 'http://x/').pathname));
}

/** Chunk addresses written in a script: the chunks it fetches with import(). */
const CHUNK = /\/_expo\/static\/js\/[\w./@-]+\.js/g;

/** The chunks the page's scripts name, other than themselves: imported at once as the start runs. */
function chunksFetchedAtOnce(outDir, first) {
  const named = new Set();
  for (const file of first)
    for (const url of fs.readFileSync(file, 'utf8').match(CHUNK) ?? []) named.add(path.join(outDir, url));
  return [...named].filter((file) => !first.includes(file) && fs.existsSync(file));
}

function measure(outDir) {
  const first = pageScripts(outDir);
  const before = [...first, ...chunksFetchedAtOnce(outDir, first)];
  const all = filesUnder(outDir).filter((f) => !f.endsWith('.br') && !f.endsWith('.gz'));
  const chunks = all.filter((f) => f.endsWith('.js') && f.includes(`${path.sep}_expo${path.sep}`));
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  const sum = (files, size) => files.reduce((n, f) => n + size(f), 0);
  const raw = (f) => fs.statSync(f).size;
  return {
    pageCount: first.length,
    pageGzip: sum(first, gzipSize),
    beforeCount: before.length,
    beforeRaw: sum(before, raw),
    beforeGzip: sum(before, gzipSize),
    beforeBrotli: sum(before, brotliSize),
    chunkCount: chunks.length,
    chunksRaw: sum(chunks, raw),
    chunksGzip: sum(chunks, gzipSize),
    fontCount: fonts.length,
    fontsRaw: sum(fonts, raw),
    largestChunks: chunks
      .map((f) => [path.basename(f), raw(f), gzipSize(f)])
      .sort((a, b) => b[2] - a[2])
      .slice(0, 6),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function report(name, m) {
  console.log(`${name}:`);
  console.log(`  the page's script tags: ${m.pageCount}, ${kb(m.pageGzip)} gzip`);
  console.log(
    `  scripts before the first usable screen: ${m.beforeCount}, ${kb(m.beforeRaw)} raw, ${kb(m.beforeGzip)} gzip, ${kb(m.beforeBrotli)} brotli`,
  );
  console.log(`  all js chunks: ${m.chunkCount}, ${kb(m.chunksRaw)} raw, ${kb(m.chunksGzip)} gzip`);
  for (const [file, r, g] of m.largestChunks) console.log(`    ${file}: ${kb(r)} raw, ${kb(g)} gzip`);
  console.log(`  fonts: ${m.fontCount}, ${kb(m.fontsRaw)}`);
}

if (!process.env.BENCH_SKIP_BUILD) {
  fs.mkdirSync(benchDir, { recursive: true });
  await buildBlank(blankOut);
  await buildWeb(appOut, null);
}
const blank = measure(blankOut);
const app = measure(appOut);
report('blank Expo app (one native stack screen)', blank);
report('this app', app);
console.log(`all js gzip ratio: ${(app.chunksGzip / blank.chunksGzip).toFixed(2)}`);
console.log(`the page's script tags gzip ratio: ${(app.pageGzip / blank.pageGzip).toFixed(2)}`);
console.log(
  `scripts before the first usable screen gzip ratio: ${(app.beforeGzip / blank.beforeGzip).toFixed(2)}`,
);
console.log(
  `scripts before the first usable screen brotli ratio: ${(app.beforeBrotli / blank.beforeBrotli).toFixed(2)}`,
);
