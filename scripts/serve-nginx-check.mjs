// The shipped nginx host (deploy/nginx.conf through `npm run serve:nginx`) checked on a web build: the
// headers a delivery's host must send, then every file of the build and the app's paths answered as the
// sandbox's own static host answers them. Run by `npm test` after the journeys, on their build.
// Usage: node scripts/serve-nginx-check.mjs [build folder]; NGINX_TEST_PORT picks nginx's port.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, test } from 'node:test';
import zlib from 'node:zlib';

import { freePort, root, serveStatic } from './lib.mjs';
import { startNginx } from './serve-nginx.mjs';

/**
 * A relative folder is taken from the repository root, not from the caller's working directory; an
 * absolute one is used as given.
 */
const buildDir = path.resolve(root, process.argv[2] ?? 'dist');
const IMMUTABLE = 'public, max-age=31536000, immutable';
const FRAME = "frame-ancestors 'self'";
/**
 * Offers zstd as well, but decoded() unpacks only br and gzip, so an answer in any other encoding
 * fails there.
 */
const BROWSER = 'gzip, deflate, br, zstd';
// Present in the build folder while the check runs: a dotfile must be refused even where it exists.
const DOTFILE = path.join(buildDir, '.env');
const SECRET = 'SECRET=only-for-the-nginx-check';
// The app's own documents are drawn from the script now, but a delivery may publish Markdown beside it:
// one stands in the build while the check runs, under a hashed name as the build's own files have.
const DOCUMENT = path.join(buildDir, 'assets', 'documents', 'terms.0a1b2c3d4e5f60718293.md');

/**
 * Filled in by before() and shared by the tests and after(). They stay undefined from the point
 * where before() fails, hence the optional calls in after().
 */
let nginx;
let nginxPort;
let sandboxHost;
let sandboxPort;
let nginxLog = '';

/**
 * The target goes out exactly as written: http.get does not resolve "..", nor decode "%2E", as a
 * URL parser would, so the dotted paths reach the server literally. Any status resolves, with the
 * body as the raw, still compressed bytes; only a request error rejects.
 */
function get(port, target, headers = {}) {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: target, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
  });
}

/**
 * The extra headers are spread last, so a caller's own accept-encoding would win over the
 * argument.
 */
const viaNginx = (target, encoding = BROWSER, headers = {}) =>
  get(nginxPort, target, { 'accept-encoding': encoding, ...headers });

/** The bytes as the browser reads them. */
function decoded(answer) {
  // Node's http client leaves the body compressed, so the encoding the server declared decides how
  // it is unpacked; a wrong declaration throws or yields other bytes.
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
  assert.equal(encoding, undefined);
  return answer.body;
}

/**
 * Drops the query and undoes the percent-encoding that buildFiles() applied: /assets/a%20b.js
 * reads assets/a b.js in the build.
 */
const fileOf = (target) => fs.readFileSync(path.join(buildDir, decodeURIComponent(target.split('?')[0])));

/** Every file of the build as a path, the compressed siblings included, dotted names left out. */
function buildFiles(dir = buildDir, prefix = '') {
  // Each name is encoded on its own so the slashes between folders stay separators.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    // Skips a dotted folder with everything in it, and the dotfile before() writes, which the host
    // must refuse rather than serve.
    if (entry.name.startsWith('.')) return [];
    const target = `${prefix}/${encodeURIComponent(entry.name)}`;
    return entry.isDirectory() ? buildFiles(path.join(dir, entry.name), target) : [target];
  });
}

/**
 * Read while the module loads, ahead of before(), so a missing build must not throw here; the
 * assertion in before() reports it with the folder's path.
 */
const page = fs.existsSync(path.join(buildDir, 'index.html'))
  ? fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8')
  : '';
/**
 * Takes the script paths from the page itself, from both src and href, so the hashed names need
 * not be known here.
 */
const scripts = [
  ...page.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/_expo\/static\/js\/[^"]+\.js)"/g),
].map((m) => m[1]);
const filesEndingIn = (ending) => buildFiles().filter((target) => target.endsWith(ending));
/**
 * Each of these must give index.html, even /assets/, which is a real folder in the build while the
 * check runs.
 */
const APP_PATHS = [
  '/',
  '/index.html',
  '/Properties_screen',
  '/listing/2/9',
  '/ShowPropertyScreen/12?from=share',
  '/assets/',
];
/**
 * Covers the plain name, an encoded dot, a nested dotfile, and paths that lead back to /.env once
 * ".." is resolved.
 */
const DOTTED = ['/.env', '/%2Eenv', '/.git/config', '/assets/.env', '/fonts/../.env', '/.well-known/../.env'];

before(async () => {
  assert.ok(page, `no web build in ${buildDir}`);
  fs.writeFileSync(DOTFILE, `${SECRET}\n`);
  fs.mkdirSync(path.dirname(DOCUMENT), { recursive: true });
  fs.writeFileSync(DOCUMENT, '# شرایط استفاده\n\nمتن نمونه.\n');
  // An unset, zero or non-numeric NGINX_TEST_PORT falls through to a free port.
  nginxPort = Number(process.env.NGINX_TEST_PORT) || (await freePort());
  nginx = await startNginx({ buildDir, port: nginxPort, stdio: 'pipe' });
  // The pipe holds what nginx wrote during startup until this listener is attached, so early
  // messages are kept too.
  nginx.stderr.on('data', (chunk) => (nginxLog += chunk));
  // Picked only after nginx is listening, so its port is already taken when the second one is
  // chosen.
  sandboxPort = await freePort();
  sandboxHost = await serveStatic(buildDir, sandboxPort);
});

after(() => {
  fs.rmSync(DOTFILE, { force: true });
  fs.rmSync(DOCUMENT, { force: true });
  // The exit handler set in startNginx() then deletes the run's temporary folder.
  nginx?.kill('SIGTERM');
  sandboxHost?.close();
  if (nginxLog.trim()) console.log(`nginx said:\n${nginxLog}`);
});

test('the page, and every app path answered with it: brotli, no-cache, nosniff, framing by its own origin', async () => {
  for (const target of APP_PATHS) {
    const answer = await viaNginx(target);
    assert.equal(answer.status, 200, target);
    assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8', target);
    assert.equal(answer.headers['content-encoding'], 'br', target);
    assert.equal(answer.headers['cache-control'], 'no-cache', target);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', target);
    assert.equal(answer.headers['content-security-policy'], FRAME, target);
    assert.match(answer.headers.vary ?? '', /accept-encoding/i, target);
    assert.equal(decoded(answer).toString('utf8'), page, target);
  }
});

test('the hashed scripts: text/javascript, immutable, nosniff, never framed policy; each encoding its own bytes', async () => {
  assert.ok(scripts.length >= 2, `scripts named by the page: ${scripts.join(', ')}`);
  for (const target of scripts) {
    // Pairs of what the client accepts and the content-encoding expected back; all three must
    // unpack to the same file.
    for (const [accept, encoding] of [
      [BROWSER, 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ]) {
      const answer = await viaNginx(target, accept);
      assert.equal(answer.status, 200, target);
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8', target);
      assert.equal(answer.headers['content-encoding'], encoding, `${target} for "${accept}"`);
      assert.equal(answer.headers['cache-control'], IMMUTABLE, target);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', target);
      assert.equal(answer.headers['content-security-policy'], undefined, target);
      assert.deepEqual(decoded(answer), fileOf(target), target);
    }
  }
});

test('an unchanged file is a 304 with no body, its headers kept', async () => {
  for (const target of [scripts[0], '/', '/fonts/Vazir-Regular.woff2']) {
    const first = await viaNginx(target);
    assert.ok(first.headers.etag, target);
    // Asks with the same accept-encoding as the first request, so the etag is matched against the
    // same encoded form.
    const again = await viaNginx(target, BROWSER, { 'if-none-match': first.headers.etag });
    assert.equal(again.status, 304, target);
    assert.equal(again.body.length, 0, target);
    assert.equal(again.headers['x-content-type-options'], 'nosniff', target);
    // A cache updates its stored entry from the headers of a 304, so a different policy here would
    // replace the first one.
    assert.equal(again.headers['cache-control'], first.headers['cache-control'], target);
  }
});

test('fonts, documents and the entry files: their own types, nosniff, caching by name', async () => {
  // Names carrying a hash may be cached as immutable; fixed names must be revalidated, since their
  // content can change under the same name.
  const cases = [
    ['/fonts/Vazir-Regular.woff2', 'font/woff2', 'no-cache'],
    ...filesEndingIn('.ttf').map((target) => [target, 'font/ttf', IMMUTABLE]),
    ...filesEndingIn('.md').map((target) => [target, 'text/markdown; charset=utf-8', IMMUTABLE]),
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
  ];
  // Without this, an empty list would drop its cases and the test would pass having checked none
  // of them.
  assert.ok(
    filesEndingIn('.ttf').length > 0 && filesEndingIn('.md').length > 0,
    'the build has fonts and documents',
  );
  for (const [target, type, cache] of cases) {
    const answer = await viaNginx(target);
    assert.equal(answer.status, 200, target);
    assert.equal(answer.headers['content-type'], type, target);
    assert.equal(answer.headers['cache-control'], cache, target);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', target);
    assert.deepEqual(decoded(answer), fileOf(target), target);
  }
});

test('dotfiles are refused, present or not, and never answered with the page', async () => {
  for (const target of DOTTED) {
    const answer = await viaNginx(target);
    assert.equal(answer.status, 404, target);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', target);
    const body = answer.body.toString('utf8');
    // The status alone is not enough: a 404 could still carry the file's content or the app's page
    // as its body.
    assert.ok(!body.includes(SECRET) && !body.includes('<div id="root"'), `${target}: ${body.slice(0, 80)}`);
  }
});

test("every file of the build and every app path answered as the sandbox's host answers them", async () => {
  const compared = [
    'content-type',
    'content-encoding',
    'cache-control',
    'x-content-type-options',
    'content-security-policy',
  ];
  // Collected rather than asserted one by one, so a single run reports every mismatch.
  const differences = [];
  for (const target of [
    ...buildFiles(),
    ...APP_PATHS,
    ...DOTTED,
    '/_expo/static/js/web/none-0123456789abcdef0123.js',
  ]) {
    for (const accept of [BROWSER, 'gzip', '']) {
      const [ours, sandbox] = await Promise.all([
        viaNginx(target, accept),
        get(sandboxPort, target, { 'accept-encoding': accept }),
      ]);
      if (ours.status !== sandbox.status)
        differences.push(`${target} (${accept}): status ${ours.status} / ${sandbox.status}`);
      // Headers are compared only when nginx answers 200; for refusals and missing files the
      // status has to match, but the headers may differ.
      if (ours.status !== 200) continue;
      for (const name of compared)
        if (ours.headers[name] !== sandbox.headers[name])
          differences.push(
            `${target} (${accept}): ${name} "${ours.headers[name]}" / "${sandbox.headers[name]}"`,
          );
      // Compared by whether it names accept-encoding, so letter case, order and other entries in
      // Vary do not count as differences.
      const vary = (answer) => /accept-encoding/i.test(answer.headers.vary ?? '');
      if (vary(ours) !== vary(sandbox))
        differences.push(`${target} (${accept}): Vary ${vary(ours)} / ${vary(sandbox)}`);
    }
  }
  assert.deepEqual(differences, [], 'nginx / the sandbox');
});
