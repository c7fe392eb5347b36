/*
 * Takes a signed-in customer from the first listing with photos to its gallery and to its map.
 * Both journeys go through openListingWithPhotos, which leaves the page on the listing's detail.
 * From there they check what was drawn: decoded images, measured boxes and tile addresses.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

/**
 * Picks the agency's radio by index and also fills the image path of the gallery check, so the two
 * numberings have to agree.
 */
const AGENCY = 2;

/** Signs in and opens the detail of the first listing on the home list that has photos. */
async function openListingWithPhotos(page: Page) {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  const withPhotos = page
    .getByRole('button', { name: /محدوده|فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ })
    .filter({ has: page.locator('img[src*="/Property/Thumbnail/"]') });
  await withPhotos.first().click();
  await expect(page.getByText(/^کد ملک /)).toBeVisible();
}

test('a listing’s photos open in the gallery: full-size images, one square tile each, captions in the bar', async ({
  page,
}) => {
  await openListingWithPhotos(page);
  await page.getByRole('button', { name: 'گالری' }).click();
  await expect(page.getByText('گالری تصاویر', { exact: true })).toBeVisible();

  const photos = page.locator(`img[src*="/a/${AGENCY}/assets/images/Property/Main/"]`);
  await expect(photos.first()).toBeVisible();
  // `complete` is also true for an image that failed to load; only a width above zero shows that
  // it was decoded.
  await expect
    .poll(() => photos.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(page.getByText('نمای ساختمان', { exact: true })).toBeVisible();

  const tile = await page.getByLabel('نمای ساختمان', { exact: true }).boundingBox();
  const viewport = page.viewportSize()!;
  expect(tile).not.toBeNull();
  expect(Math.abs(tile!.width - tile!.height)).toBeLessThanOrEqual(1);
  // 8 pixels on either side of the one column
  expect(Math.abs(tile!.width - (viewport.width - 16))).toBeLessThanOrEqual(1);
  await shot(page, 'gallery');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText(/^کد ملک /)).toBeVisible();
});

test('the map opens on the listing: sandbox tiles at zoom 13 on servers a, b and c, the pin at the centre', async ({
  page,
}) => {
  await openListingWithPhotos(page);
  await page.getByRole('button', { name: /نقشه|مکان/ }).click();
  await expect(page.getByText('مختصات مکان', { exact: true })).toBeVisible();

  const tiles = page.locator('img.leaflet-tile');
  // A tile's element exists before its picture arrives, so only those with decoded 256-pixel
  // images count, and at least four are needed.
  await expect
    .poll(() =>
      tiles.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.naturalWidth === 256).length),
    )
    .toBeGreaterThan(3);
  const sources = await tiles.evaluateAll((imgs) => (imgs as HTMLImageElement[]).map((i) => i.src));
  for (const src of sources) {
    const m = /\/tiles\/([abc])\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(src);
    expect(m, src).not.toBeNull();
    const [, server, z, x, y] = m!;
    expect(src.startsWith(new URL(page.url()).origin)).toBe(true);
    expect(z).toBe('13');
    // The server follows from the tile's column and row: x 5 and y 6 give 11 % 3 = 2, server c.
    expect(server).toBe('abc'[(Number(x) + Number(y)) % 3]);
  }

  const map = await page.getByRole('img', { name: 'نقشه' }).boundingBox();
  const pin = await page.locator('.zorvan-map-pin').boundingBox();
  expect(map).not.toBeNull();
  expect(pin).toMatchObject({ width: 50, height: 50 });
  // 25 is half the pin's size, so centres are compared: on a map 400 wide starting at 0, the pin's
  // left edge may lie from 174 to 176.
  expect(Math.abs(pin!.x + 25 - (map!.x + map!.width / 2))).toBeLessThanOrEqual(1);
  expect(Math.abs(pin!.y + 25 - (map!.y + map!.height / 2))).toBeLessThanOrEqual(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shot(page, 'map');
});
