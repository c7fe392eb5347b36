// The web app's service worker: keeps the app shell (the page, its scripts, fonts, icons and the
// pictures packaged with the app) so a second start comes from the cache and the app opens offline,
// where it shows its own "no connection" message. It never keeps an agency's answers, anything sent
// with a token, map tiles or the agency's pictures: those are not the shell's and pass straight by.
//
// One cache per build, named by the build the page registered this worker for (`?build=`); the caches
// of other builds are deleted once this one takes over.
/* global clients */

const BUILD = new URL(self.location.href).searchParams.get('build') || 'dev';
const PREFIX = 'zorvan-shell-';
const CACHE = PREFIX + BUILD;
/** The page is the same for every address of the app; it is kept under this one. */
const PAGE = '/';
/**
 * Kept files are found by address alone: the host varies its answers by encoding and origin, which the
 * browser has already dealt with, and a chunk asked for with an Origin header is the same file.
 */
const BY_ADDRESS = { ignoreVary: true };
/** How long a start waits for the network before it takes the kept page. */
const PAGE_WAIT_MS = 4000;

/** Paths the service answers itself: the agencies' API, admin and pictures, the dev tools, the tiles. */
const NOT_SHELL = /^\/(a|dev|tiles|api)(\/|$)/;
/** What the build serves besides the page: bundles, packaged assets, fonts, icons, the manifest. */
const SHELL = /^\/(_expo\/|assets\/|fonts\/|icons\/|manifest\.webmanifest$|favicon\.ico$)/;

/** Whether a request is the shell's and may be answered from, and kept in, the cache. */
function isShell(request) {
  if (request.method !== 'GET') return false;
  if (request.headers.has('Authorization')) return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return false;
  const path = servedPath(url.pathname);
  if (path === null || NOT_SHELL.test(path)) return false;
  if (url.search && !isPage(request)) return false;
  return isPage(request) || SHELL.test(path);
}

/**
 * The path as the service reads it: escapes decoded (the service answers `/%61/1/admin` as `/a/1/admin`),
 * then dot segments and doubled slashes resolved. Null for a bad escape, which is never kept.
 */
function servedPath(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  return new URL(decoded.replace(/[\\/]+/g, '/'), self.location.origin).pathname;
}

/** A start of the app itself: a top-level page load of one of its addresses. */
function isPage(request) {
  return request.mode === 'navigate' && request.destination === 'document';
}

async function keep(cache, key, response) {
  if (response.ok && response.type === 'basic') await cache.put(key, response.clone());
  return response;
}

/** Chunk addresses written in a script: the chunks it fetches with import(). */
const CHUNK = /\/_expo\/static\/js\/[\w./@-]+\.js/g;

/**
 * The page, the scripts and chunks it names, the chunks its scripts fetch at once (the app itself) and
 * the ones the app fetches once its first screen is up (the screens after it), so the next start has them
 * even if the page fetched them before this worker was in charge of it. Chunks fetched later still (the
 * map's Leaflet) are kept when the app first asks for them.
 */
async function precache() {
  const cache = await caches.open(CACHE);
  const page = await fetch(PAGE, { cache: 'no-cache' });
  if (!page.ok) return;
  const html = await page.clone().text();
  await cache.put(PAGE, page);
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  // The chunks the page hints at: the app (preloaded).
  const hinted = [...html.matchAll(/<link\b[^>]*\brel="(?:preload|prefetch)"[^>]*\bhref="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  const hintedTexts = await Promise.all(hinted.map((src) => cacheUrl(cache, src)));
  const texts = await Promise.all(scripts.map((src) => cacheUrl(cache, src)));
  const named = (all) => new Set(all.flatMap((text) => text.match(CHUNK) ?? []));
  const chunkTexts = await Promise.all([...named(texts)].map((src) => cacheUrl(cache, src)));
  // the screens after the first, which the app's own chunk names
  await Promise.all([...named([...hintedTexts, ...chunkTexts])].map((src) => cacheUrl(cache, src)));
}

/** Keeps one address of the shell unless kept already; resolves with its text when it fetched it. */
async function cacheUrl(cache, url) {
  const request = new Request(new URL(url, self.location.origin).href);
  if (!isShell(request) || (await cache.match(request, BY_ADDRESS))) return '';
  try {
    const response = await keep(cache, request, await fetch(request));
    return request.url.endsWith('.js') ? await response.text() : '';
  } catch {
    // a file that cannot be fetched now is kept the next time the app asks for it
    return '';
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)),
      );
      await clients.claim();
    })(),
  );
});

// The page names what it loaded before this worker was in charge of it (the lazy chunks, the fonts).
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  event.waitUntil(caches.open(CACHE).then((cache) => Promise.all(data.urls.map((u) => cacheUrl(cache, u)))));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!isShell(request)) return;
  event.respondWith(isPage(request) ? pageFirst(request) : cacheFirst(request));
});

/** The page: the network's when it answers in time, else the kept one. */
async function pageFirst(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await withTimeout(fetch(request), PAGE_WAIT_MS);
    const type = response.headers.get('content-type') || '';
    if (response.ok && type.startsWith('text/html')) await cache.put(PAGE, response.clone());
    return response;
  } catch (e) {
    const kept = await cache.match(PAGE, BY_ADDRESS);
    if (kept) return kept;
    throw e;
  }
}

/**
 * Bundles, assets, fonts and icons: the kept copy first. Bundles and assets carry their content's hash
 * in their names and never change in place; fonts and icons are fetched again with each build, whose
 * cache starts empty.
 */
async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, BY_ADDRESS);
  if (kept) return kept;
  return keep(cache, request, await fetch(request));
}

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the network is too slow')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
