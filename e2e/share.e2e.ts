/*
 * Follows a shared listing link from the share control to the screen it opens: signed out, signed
 * in to another agency, and with links that are gone, unknown, decorated or malformed. Tests that
 * need a real link begin with shareFirstListing, which signs in, copies the text and returns it
 * with the link, the id and the code read from the screen. The link is then opened in the same
 * page, still signed in, or in a separate context that shares no storage with it. The code ties
 * both ends together: the same title must appear where the link lands.
 */
import { expect, test, type Browser, type Page } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

// Agencies whose customer password no other journey changes.
const SHARED_AGENCY = { index: 1, name: 'املاک پارسیان' };
const OTHER_AGENCY = { index: 2, name: 'مشاور املاک نگین' };

/**
 * Reading needs the grant as well as writing, because shareFirstListing reads the clipboard back
 * from inside the page.
 */
const CLIPBOARD = ['clipboard-read', 'clipboard-write'];
/**
 * Anchored and limited to Persian digits, so it matches only an element whose whole text is the
 * title, such as «کد ملک ۴۱», and not a longer text that contains it.
 */
const detailTitle = (page: Page) => page.getByText(/^کد ملک [۰-۹]+$/);
const signInBox = (page: Page) => page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' });

/** A browser without the Web Share API, as Chromium on Linux is, so the link is copied. */
async function withoutWebShare(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the first navigation; the app then never sees the API. The property lives on the prototype,
  // which is why it is deleted there.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
}

/** Signed in to the shared agency: the first listing's share control copies its text; returns it. */
async function shareFirstListing(page: Page) {
  await page.context().grantPermissions(CLIPBOARD);
  await withoutWebShare(page);
  await chooseAgency(page, SHARED_AGENCY.index);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await page
    .getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ })
    .first()
    .click();
  const title = detailTitle(page);
  await expect(title).toBeVisible();
  // Kept as shown, Persian digits included, so a later toHaveText can compare it with the title
  // another page draws.
  const code = (await title.textContent()) ?? '';
  await page.getByRole('button', { name: 'اشتراک گذاری' }).click();
  await expect(page.getByText('پیوند آگهی کپی شد')).toBeVisible();
  await shot(page, 'share-copied');
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The link is the last line of the copied text, and the id its last path segment: a link ending
  // in /listing/1/41 gives 41.
  const link = text.split('\n').at(-1) ?? '';
  return { text, link, code, id: Number(link.split('/').at(-1)) };
}

async function freshPage(browser: Browser, baseURL: string | undefined) {
  // A new context starts with no chosen agency and no session. The caller owns it and closes it
  // through the page's context().
  const context = await browser.newContext({ baseURL });
  return context.newPage();
}

test('the share control copies the listing’s text and link, which names the agency and nothing private', async ({
  page,
  baseURL,
}) => {
  const { text, link } = await shareFirstListing(page);
  const lines = text.split('\n');
  expect(lines[0]).toMatch(/فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/);
  // a sale's price per metre stands between its title and the agency, as on its card
  const perMetre = lines.slice(1, -2);
  // «پیش فروش» contains «فروش», so the first test alone would take a presale for a sale.
  const sale = /فروش/.test(lines[0]) && !/پیش فروش/.test(lines[0]);
  // The slice drops the title and the last two lines, agency and link: four lines leave one, three
  // leave none. A sale may lack the price line, hence at most one rather than exactly one.
  expect(perMetre.length).toBeLessThanOrEqual(sale ? 1 : 0);
  for (const line of perMetre) expect(line).toMatch(/^متری .+ تومان$/);
  expect(lines.at(-2)).toBe(SHARED_AGENCY.name);
  expect(link).toMatch(new RegExp(`^${baseURL}/listing/${SHARED_AGENCY.index}/[1-9][0-9]*$`));
  // no token, mobile or record: nothing but the two ids after the origin
  for (const secret of [accounts.customer.mobile, accounts.customer.password, 'Bearer', 'token', '?'])
    expect(text).not.toContain(secret);
  // Eleven digits starting with 09, in Latin or Persian digits or a mix, so a mobile number other
  // than the test account's is caught too.
  expect(text).not.toMatch(/[0۰][9۹][0-9۰-۹]{9}/);
});

for (const [name, reloadSignIn] of [
  [
    'a shared link opened in a fresh browser chooses its agency, asks for a sign-in and ends on the listing',
    false,
  ],
  ['a shared link waiting for the sign-in still opens after the sign-in page is reloaded', true],
] as const) {
  test(name, async ({ page, browser, baseURL }) => {
    const { link, code } = await shareFirstListing(page);

    const other = await freshPage(browser, baseURL);
    await other.goto(link);
    await expect(signInBox(other)).toBeVisible();
    if (reloadSignIn) {
      // A reload drops whatever the page held in memory, so the waiting link has to survive
      // outside it.
      await other.reload();
      await expect(signInBox(other)).toBeVisible();
    }
    // the sign-in names where the link goes, after a reload too
    await expect(other.getByRole('heading', { name: SHARED_AGENCY.name })).toBeVisible();
    await expect(other.getByText('آگهی‌ای که باز کردید پس از ورود نمایش داده می‌شود.')).toBeVisible();
    if (!reloadSignIn) await shot(other, 'share-sign-in');
    // the sign-in goes to the link's agency
    const signInCall = other.waitForRequest((r) => r.url().includes(`/a/${SHARED_AGENCY.index}/`));
    // The wait for the request is already armed here; started after the sign-in, it could miss a
    // call that had gone by.
    await signIn(other, accounts.customer.mobile, accounts.customer.password);
    await signInCall;
    await expect(detailTitle(other)).toHaveText(code);
    if (!reloadSignIn) await shot(other, 'share-opened');
    // over the home listing
    await other.getByRole('button', { name: 'بازگشت' }).click();
    await expectHome(other);
    await other.context().close();
  });
}

test('a shared link opened while signed in to another agency asks before switching and signing out', async ({
  page,
  browser,
  baseURL,
}) => {
  const { link, code } = await shareFirstListing(page);

  const other = await freshPage(browser, baseURL);
  await chooseAgency(other, OTHER_AGENCY.index);
  await signIn(other, accounts.customer.mobile, accounts.customer.password);
  await expectHome(other);

  // Only the opening sentence is matched, so the question may go on after it.
  const question = other.getByText(`این آگهی از «${SHARED_AGENCY.name}» است.`, { exact: false });
  await other.goto(link);
  await expect(question).toBeVisible();
  await shot(other, 'share-other-agency');
  await other.getByRole('button', { name: 'انصراف' }).click();
  // kept as it was: still signed in to the other agency, on its home listing
  await expectHome(other);
  await expect(question).toBeHidden();

  // The same link a second time: having declined once must not silence the question.
  await other.goto(link);
  await expect(question).toBeVisible();
  await other.getByRole('button', { name: 'بله' }).click();
  await expect(signInBox(other)).toBeVisible();
  // the sign-in goes to the link's agency
  const signInCall = other.waitForRequest((r) => r.url().includes(`/a/${SHARED_AGENCY.index}/`));
  await signIn(other, accounts.customer.mobile, accounts.customer.password);
  await signInCall;
  await expect(detailTitle(other)).toHaveText(code);
  await other.context().close();
});

test('a link to a listing that is gone ends on the home listing with the detail’s toast', async ({
  page,
}) => {
  const { id } = await shareFirstListing(page);
  // Id 41 becomes 900041: well formed, but this relies on the agency holding no listing that far
  // up.
  await page.goto(`/listing/${SHARED_AGENCY.index}/${id + 900000}`);
  await expect(page.getByRole('alert').filter({ hasText: 'یافت نشد' })).toBeVisible();
  await expectHome(page);
  await expect(detailTitle(page)).toBeHidden();
  await shot(page, 'share-gone');
});

test('a link to an agency the app does not list opens the picker with a toast; a malformed one starts as usual', async ({
  page,
}) => {
  // Both parts are plain numbers, so the link parses and only the lookup of agency 9 fails.
  await page.goto('/listing/9/41');
  await expect(page.getByRole('alert').filter({ hasText: 'در فهرست برنامه نیست' })).toBeVisible();
  await expect(page.getByRole('radio').first()).toBeVisible();

  const fresh = await page.context().browser()!.newContext();
  const other = await fresh.newPage();
  await other.clock.install();
  // Built from the first page's origin, as only the path differs. The encoded slash keeps
  // «41%2F..» a single segment, so the URL parser does not resolve the dots away before the app
  // sees them.
  await other.goto(new URL('/listing/1/41%2F..?token=x', page.url()).href);
  // Waits until the app has drawn its first picture, so that its splash is up before the clock is
  // moved past it.
  await expect(other.locator('#root').getByRole('img').first()).toBeVisible();
  await other.clock.runFor(5000);
  await expect(other.getByRole('radio').first()).toBeVisible();
  await fresh.close();
});

test('a link a social app has passed on still opens; a malformed one says it cannot be opened', async ({
  page,
}) => {
  const { link, code, id } = await shareFirstListing(page);
  // A slash and tracking parameters after the id must be ignored, not read as part of it.
  await page.goto(`${link}/?fbclid=IwAR0x&utm_source=telegram`);
  await expect(detailTitle(page)).toHaveText(code);

  // A lenient parse would read 41x as 41 and open that listing; the hidden title below rules this
  // out.
  await page.goto(`/listing/${SHARED_AGENCY.index}/${id}x`);
  await expect(page.getByRole('alert').filter({ hasText: 'پیوند آگهی معتبر نیست.' })).toBeVisible();
  await expectHome(page);
  await expect(detailTitle(page)).toBeHidden();
  await shot(page, 'share-malformed');
});
