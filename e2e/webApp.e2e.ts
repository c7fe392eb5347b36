import { expect, test, type BrowserContext, type Page } from './axe';

import { accounts, chooseAgency, expectHome, passSplash, shot, signIn, SPLASH_MS } from './helpers';

const OFFLINE = 'اینترنت شما قطع می باشد.';
const APP_NAME = 'زروان';
const SCRIPTS = '/_expo/static/js/';

/** The worker is in charge of the page, and keeps the scripts the page has run. */
async function shellKept(page: Page): Promise<boolean> {
  return page.evaluate(async (scripts) => {
    if (!navigator.serviceWorker.controller) return false;
    const name = (await caches.keys()).find((n) => n.startsWith('zorvan-shell-'));
    if (!name) return false;
    const cache = await caches.open(name);
    // The page's script and the chunks it added (the fake clock leaves resource timing empty).
    const loaded = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'))
      .map((script) => script.src)
      .filter((url) => new URL(url).pathname.startsWith(scripts));
    const kept = await Promise.all(loaded.map((url) => cache.match(url)));
    return loaded.length > 0 && kept.every(Boolean);
  }, SCRIPTS);
}

async function keptUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return urls;
  });
}

test('the page shows the splash mark before any script has run, where the splash then draws it', async ({
  page,
}) => {
  // Hold the scripts back: what is on screen is the page's own.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${SCRIPTS}**`, async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install();
  // The page's load waits on its scripts.
  await page.goto('/', { waitUntil: 'commit' });
  const bootMark = page.locator('#boot-mark img');
  await expect(bootMark).toBeVisible();
  await expect(page.locator('#boot-mark').getByText(APP_NAME, { exact: true })).toBeVisible();
  expect(await bootMark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const before = (await bootMark.boundingBox())!;
  await shot(page, 'splash-before-script');

  release();
  // The splash screen shows the same mark at the same place, and the page's own goes.
  const splashMark = page.getByRole('img', { name: APP_NAME });
  await expect(splashMark).toBeVisible();
  await expect(page.locator('#boot-mark')).toHaveCount(0);
  const after = (await splashMark.boundingBox())!;
  expect(Math.abs(after.x - before.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);
  expect(after.width).toBeCloseTo(before.width, 0);
  await expect(page.getByText(APP_NAME, { exact: true })).toBeVisible();
  await shot(page, 'splash-first-start');
  await page.clock.runFor(SPLASH_MS);
  await expect(page.getByText('انتخاب مشاور املاک')).toBeVisible();
});

test('the manifest is served and read by the browser: Persian, right to left, themed, with its icons', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const res = await page.request.get(href!);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await res.json();
  expect(manifest).toMatchObject({
    name: APP_NAME,
    short_name: APP_NAME,
    lang: 'fa',
    dir: 'rtl',
    start_url: '/',
    display: 'standalone',
    theme_color: '#2196F3',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);

  // Each icon is there, a PNG of the size it claims; one of them may be cut to a launcher's shape.
  for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
    const png = await page.request.get(icon.src);
    expect(png.status(), icon.src).toBe(200);
    const bytes = await png.body();
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');
  expect((await page.request.get('/icons/apple-touch-icon.png')).status()).toBe(200);

  // Chromium's own reading of it.
  const cdp = await page.context().newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data: string };
  expect(read.errors).toEqual([]);
  expect(JSON.parse(read.data).name).toBe(APP_NAME);
});

test('a second start comes from the service worker, and offline the app opens to its own message', async ({
  page,
  context,
}) => {
  await chooseAgency(page, 1);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await expect.poll(() => shellKept(page), { timeout: 15_000 }).toBe(true);

  // Nothing the agency answered, nothing under a token, no tile or listing picture is kept.
  const kept = await keptUrls(page);
  expect(kept).toContain('/');
  expect(kept.filter((path) => /^\/(a|dev|tiles)\//.test(path))).toEqual([]);

  // The second start: every script from the worker, none fetched by it from the network.
  const fromWorker = new Map<string, boolean>();
  const fetchedByWorker: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith(SCRIPTS))
      fromWorker.set(response.url(), response.fromServiceWorker());
  });
  context.on('request', (request) => {
    if (request.serviceWorker() && new URL(request.url()).pathname.startsWith(SCRIPTS))
      fetchedByWorker.push(request.url());
  });
  await page.reload();
  await page.clock.runFor(SPLASH_MS);
  await expectHome(page);
  expect(fromWorker.size).toBeGreaterThan(0);
  expect([...fromWorker.values()].every(Boolean)).toBe(true);
  expect(fetchedByWorker).toEqual([]);

  // Offline: the page and the app still open, and the listing says there is no connection.
  await context.setOffline(true);
  await page.reload();
  await page.clock.runFor(SPLASH_MS);
  await expectHome(page);
  await expect(page.getByRole('alert').filter({ hasText: OFFLINE })).toBeVisible();
  await shot(page, 'offline-home');
  await context.setOffline(false);
});

// A start at a screen's own address (a link, a bookmark, a reload) when the network is not there: the
// worker answers with the kept page, whose app then goes through its splash.
/** Addresses whose loads the network was asked for, and failed, once the connection is cut. */
type Cut = (context: BrowserContext, failed: string[]) => Promise<unknown>;
const cuts: [string, Cut][] = [
  ['offline', (context) => context.setOffline(true)],
  [
    'the connection fails',
    (context, failed) =>
      context.route('**/*', (route) => {
        failed.push(new URL(route.request().url()).pathname);
        return route.abort('failed');
      }),
  ],
];
for (const [how, cut] of cuts) {
  test(`a page load at any address of the app opens from the kept page when ${how}`, async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await expect.poll(() => shellKept(page), { timeout: 15_000 }).toBe(true);
    const failed: string[] = [];
    await cut(context, failed);
    const addresses = ['/ShowPropertyScreen/12', '/Properties_screen', '/login_screen?from=link'];
    for (const address of addresses) {
      const response = await page.goto(address);
      expect(response?.ok(), address).toBe(true);
      expect(response?.fromServiceWorker(), address).toBe(true);
      await passSplash(page);
      await expect(page.getByText('انتخاب مشاور املاک')).toBeVisible();
    }
    // The worker did try the network for each page, and it failed.
    if (how !== 'offline')
      expect(failed).toEqual(expect.arrayContaining(addresses.map((a) => a.split('?')[0])));
  });
}

test('a new build takes over with a cache of its own and deletes the old one', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => shellKept(page), { timeout: 15_000 }).toBe(true);
  const first = await page.evaluate(() => caches.keys());
  expect(first.filter((n) => n.startsWith('zorvan-shell-'))).toHaveLength(1);

  // The page of another build registers the worker under that build's name.
  const names = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('/sw.js?build=next', { scope: '/' });
    const worker = registration.installing ?? registration.waiting ?? registration.active!;
    if (worker.state !== 'activated')
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
      );
    return caches.keys();
  });
  expect(names.filter((n) => n.startsWith('zorvan-shell-'))).toEqual(['zorvan-shell-next']);
});
