/*
 * Builds a small web folder, compresses it with the real build step, and requests its files over a
 * real socket from the sandbox and from the plain node handler. The tests check which encoding is
 * sent, how long a reply may be cached, how ETags are answered, and when the app page stands in
 * for an unknown path. Further tests place a marker text outside the folder and under an API path,
 * and check that it does not come back. The fixture and the running sandbox are made once in
 * before and shared, so the tests only read them. The two tests at the end call the naming and
 * encoding rules directly.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, isContentHashed, nodeStaticHandler } from '../src/harness/staticHost.ts';
import { startSandbox, type Harness } from './helpers.ts';

/**
 * Sums reported by the build step; the tests compare the three sizes with one another, not with
 * fixed numbers.
 */
interface Totals {
  files: number;
  original: number;
  br: number;
  gz: number;
}
// The build step that makes the siblings, run on the fixture as the web build runs it.
const compressorUrl = new URL('../../scripts/compress-web.mjs', import.meta.url).href;
/**
 * The cast supplies the type, as the type checker does not follow an import whose address is held
 * in a variable.
 */
const { compressWeb } = (await import(compressorUrl)) as { compressWeb: (dir: string) => Promise<Totals> };

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Stands in two files that must not be served; finding it in a reply body is how the tests detect
 * that one was.
 */
const SECRET = 'outside-the-web-folder';
/**
 * Repetitive on purpose: 100 times 13 characters give a page of over 1300, enough to be worth
 * compressing.
 */
const PAGE = `<!doctype html><title>app</title><!-- ${'the app page '.repeat(100)} -->`;
/**
 * Each line is 5617 characters, 5600 of them the repeated phrase, and four lines make 22468. Such
 * text compresses far below a quarter of its size.
 */
const CODE = `console.log(${JSON.stringify('a bundle line '.repeat(400))});\n`.repeat(4);

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

describe('the static host', () => {
  let h: Harness;
  let base: string;
  let web: string;
  // Filled in by before. get takes it as a default parameter, which is evaluated at each call, so
  // the later value is seen.
  let port: number;
  let totals: Totals;

  /** A raw request: the path goes out exactly as written (fetch would tidy away `..`). */
  const get = (path: string, headers: Record<string, string> = {}, method = 'GET', to = port) =>
    new Promise<Reply>((done, fail) => {
      const req = httpRequest({ host: '127.0.0.1', port: to, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The body stays a Buffer because it may be compressed; nothing here decodes it, so tests
        // see the bytes as sent.
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', fail);
      });
      req.on('error', fail);
      req.end();
    });

  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'static-host-'));
    web = join(base, 'web');
    const put = (path: string, content: string | Buffer) => {
      // Joining '..' to the file path yields its parent folder. A leading slash, as in SCRIPT, is
      // harmless, since join keeps the path under web.
      mkdirSync(join(web, path, '..'), { recursive: true });
      writeFileSync(join(web, path), content);
    };
    put('index.html', PAGE);
    put(SCRIPT, CODE);
    put('fonts/Vazir-Regular.woff2', randomBytes(4000));
    put('manifest.webmanifest', '{"name":"app"}');
    // Random bytes do not shrink, so this file has a text name and yet gains nothing from
    // compression.
    put('noise.txt', randomBytes(4000));
    // A real file at a path that belongs to the API, so a 404 there shows that the web folder was
    // not consulted.
    put('a/0/api/v1/leak.txt', SECRET);
    writeFileSync(join(base, 'secret.txt'), SECRET);
    // The link itself lies inside the folder and its target outside, a case that checking the path
    // text alone would not catch.
    symlinkSync(join(base, 'secret.txt'), join(web, 'link.txt'));
    // The siblings have to exist before the requests, or the tests would find only uncompressed
    // files.
    totals = await compressWeb(web);
    h = await startSandbox({ webDir: web });
    // Port 0 lets the system pick a free port, which is read back once listening has begun.
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    port = (h.app.server.address() as { port: number }).port;
  });
  after(async () => {
    await h.close();
    rmSync(base, { recursive: true, force: true });
  });

  test('the build step compresses text worth it and leaves the rest alone', () => {
    assert.ok(existsSync(join(web, SCRIPT + '.br')) && existsSync(join(web, SCRIPT + '.gz')));
    assert.ok(existsSync(join(web, 'index.html.br')));
    // too small, already compressed, or not smaller once compressed
    for (const file of ['manifest.webmanifest', 'fonts/Vazir-Regular.woff2', 'noise.txt'])
      for (const suffix of ['.br', '.gz']) assert.ok(!existsSync(join(web, file + suffix)), file + suffix);
    // Brotli must beat gzip, and gzip the original; this also fails if nothing was compressed and
    // the sums are equal.
    assert.ok(totals.br < totals.gz && totals.gz < totals.original, JSON.stringify(totals));
  });

  test('a hashed script goes brotli-compressed, cached for a year, varying by encoding', async () => {
    const res = await get(SCRIPT, { 'accept-encoding': 'gzip, deflate, br, zstd' });
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-encoding'], 'br');
    // 31536000 seconds are 365 days. That suits a hashed name, since changed content gets a new
    // name.
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(res.headers.vary, 'Accept-Encoding');
    assert.equal(Number(res.headers['content-length']), res.body.length);
    // The limit is 22468 / 4 = 5617 bytes, so sending the file uncompressed would fail here.
    assert.ok(res.body.length < CODE.length / 4, `${res.body.length} bytes`);
    assert.equal(brotliDecompressSync(res.body).toString(), CODE);
  });

  // Pairs of request header and encoding expected. A q of 0 forbids an encoding, the higher q
  // wins, and a star admits both, where brotli comes first. With no header, or nothing acceptable,
  // the file goes out uncompressed.
  for (const [accept, expected] of [
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ] as const)
    test(`Accept-Encoding ${accept ?? '(none)'} gets ${expected ?? 'the file as built'}`, async () => {
      const res = await get(SCRIPT, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected);
      // Needed on the uncompressed reply too; without it a shared cache could hand one client's
      // encoding to another.
      assert.equal(res.headers.vary, 'Accept-Encoding');
      const body =
        expected === 'br'
          ? brotliDecompressSync(res.body)
          : expected === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      assert.equal(body.toString(), CODE);
    });

  test('the page revalidates; a second request with its ETag gets 304 and no body', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], 'no-cache');
    assert.equal(first.headers['content-type'], 'text/html; charset=utf-8');
    const etag = String(first.headers.etag);
    assert.match(etag, /^"[^"]+"$/, 'a strong tag');
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.etag, etag);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // Each encoding is its own representation, so its tag does not stand for another one.
    const plain = await get('/', { 'if-none-match': etag });
    assert.equal(plain.status, 200);
    assert.notEqual(plain.headers.etag, etag);
    assert.equal(plain.body.toString(), PAGE);
    const changed = await get('/', { 'accept-encoding': 'br', 'if-none-match': '"another"' });
    assert.equal(changed.status, 200);
  });

  test('a hashed file answers 304 to its ETag, keeping its cache headers', async () => {
    const first = await get(SCRIPT, { 'accept-encoding': 'gzip' });
    // The header may list several tags, and one match is enough: the first is foreign, the second
    // is the file's own.
    const again = await get(SCRIPT, {
      'accept-encoding': 'gzip',
      'if-none-match': `W/"x", ${first.headers.etag}`,
    });
    assert.equal(again.status, 304);
    assert.equal(again.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(again.headers.vary, 'Accept-Encoding');
  });

  test('unknown app paths get the app page, uncached', async () => {
    // An app route with a query, a folder, and a script that does not exist. The last has a hashed
    // name, yet the page sent in its place must not be cached for a year under that name.
    for (const path of [
      '/agency/3/property?id=7',
      '/fonts/',
      '/_expo/static/js/web/missing-0123456789abcdef.js',
    ]) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.body.toString(), PAGE, path);
      assert.equal(res.headers['cache-control'], 'no-cache', path);
    }
  });

  test('files without a hash revalidate; types are the real ones; HEAD sends headers only', async () => {
    const font = await get('/fonts/Vazir-Regular.woff2', { 'accept-encoding': 'br, gzip' });
    assert.equal(font.headers['content-type'], 'font/woff2');
    assert.equal(font.headers['cache-control'], 'no-cache');
    // The font has no compressed siblings, so there is no encoding to choose and nothing to vary
    // by.
    assert.equal(font.headers['content-encoding'], undefined);
    assert.equal(font.headers.vary, undefined);
    const manifest = await get('/manifest.webmanifest');
    assert.equal(manifest.headers['content-type'], 'application/manifest+json; charset=utf-8');
    assert.equal(manifest.headers['cache-control'], 'no-cache');
    const head = await get(SCRIPT, { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal(head.headers['content-encoding'], 'br');
    // HEAD still states the length that GET would send, although the body is empty.
    assert.ok(Number(head.headers['content-length']) > 0);
  });

  test('the plain node server of the scripts answers as the service does', async () => {
    const plain: Server = createServer(nodeStaticHandler(web));
    await new Promise<void>((done) => plain.listen(0, '127.0.0.1', done));
    const at = (plain.address() as { port: number }).port;
    try {
      const br = { 'accept-encoding': 'br' };
      // The same request goes to both servers at once. Even the ETag must agree, so it cannot
      // depend on which server answers.
      const [res, service] = await Promise.all([get(SCRIPT, br, 'GET', at), get(SCRIPT, br)]);
      for (const name of ['content-encoding', 'cache-control', 'etag', 'vary', 'content-type'])
        assert.equal(res.headers[name], service.headers[name], name);
      assert.equal(brotliDecompressSync(res.body).toString(), CODE);
      const etag = String(res.headers.etag);
      assert.equal((await get(SCRIPT, { ...br, 'if-none-match': etag }, 'GET', at)).status, 304);
      assert.equal((await get('/some/route', {}, 'GET', at)).body.toString(), PAGE);
      assert.ok(!(await get('/%2e%2e/secret.txt', {}, 'GET', at)).body.toString().includes(SECRET));
    } finally {
      await new Promise((done) => plain.close(done));
    }
  });

  test('API, dev and tile paths are never answered from the web folder', async () => {
    const api = await get('/a/0/api/v1/leak.txt');
    assert.equal(api.status, 404);
    assert.equal(JSON.parse(api.body.toString()).isSuccess, false);
    // The plain path, one with encoded slashes and one with a doubled slash: after decoding or
    // tidying, each could name the file under the API path.
    for (const path of ['/a/0/api/v1/leak.txt', '/a%2f0%2fapi%2fv1%2fleak.txt', '//a/0/api/v1/leak.txt'])
      assert.ok(!(await get(path)).body.toString().includes(SECRET), path);
    for (const path of ['/dev/nothing', '/tiles/nothing']) {
      const res = await get(path);
      assert.equal(res.status, 404, path);
      // A missing /dev or /tiles path must not fall back to the app page as an unknown app route
      // does.
      assert.notEqual(res.body.toString(), PAGE, path);
    }
  });

  test('no path leads out of the web folder', async () => {
    const outside = resolve(base, 'secret.txt');
    // These climb with dots, plain or percent-encoded, with a slash or a backslash; give the
    // absolute path; follow the link; or put a null byte before a harmless ending.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/%2E%2E%2Fsecret.txt',
      '/..%2fsecret.txt',
      '/..%5csecret.txt',
      '/fonts/../../secret.txt',
      `/${outside}`,
      `/${encodeURIComponent(outside)}`,
      '/link.txt',
      '/secret.txt%00.html',
    ]) {
      const res = await get(path);
      // Both outcomes are fine: 404, or 200 with the app page as for an unknown route. What counts
      // is that the marker is absent.
      assert.ok([200, 404].includes(res.status), `${path}: ${res.status}`);
      assert.ok(!res.body.toString().includes(SECRET), path);
    }
  });
});

// The second argument lists the encodings on hand, and null means the file goes out as built. In
// the third case the star gives brotli 0.1 while gzip is ruled out by its own 0, so brotli wins.
// Names and the q are read without regard to case.
test('the encoding choice honours q-values and takes brotli first on a tie', () => {
  assert.equal(chooseEncoding('gzip, br', ['br', 'gzip']), 'br');
  assert.equal(chooseEncoding('br', ['gzip']), null);
  assert.equal(chooseEncoding('*;q=0.1, gzip;q=0', ['br', 'gzip']), 'br');
  assert.equal(chooseEncoding('BR;Q=0.9', ['br', 'gzip']), 'br');
  assert.equal(chooseEncoding('', ['br', 'gzip']), null);
});

test('a name is content-hashed as the Expo export writes it, never for the entry files', () => {
  for (const name of [
    '_expo/static/js/web/index-2554afe3fee7d2001ce6868bddfcc526.js',
    '_expo/static/css/app-2554afe3fee7d2001ce6868bddfcc526.css',
    'assets/assets/images/logo0.157e1d3458c8cddd6ffed8e197e28930.png',
    'assets/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png',
  ])
    assert.ok(isContentHashed(name), name);
  for (const name of [
    'index.html',
    'sw.js',
    'fonts/Vazir-Bold.woff2',
    'favicon.ico',
    'metadata.json',
    'app.webmanifest',
  ])
    assert.ok(!isContentHashed(name), name);
});
