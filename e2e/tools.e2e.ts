/*
 * Exercises the helpers around listings: price per metre, the deposit and rent converter, recent
 * visits with notes, and saved searches. Listings are posted straight to the API with known
 * prices, so the expected texts can be worked out by hand. Their codes are then used to find them
 * through the app's search box. Where data must outlast the page, the test reloads, and for the
 * visits it also signs out and in again. The order of posting matters: a saved search counts only
 * what is added after it.
 */
import { expect, test, type Page } from './axe';

import { accounts, apiToken, chooseAgency, expectHome, persianDigits, shot, signIn } from './helpers';

const AGENCY = 5;
const api = `/a/${AGENCY}/api/v1`;

const staffToken = (page: Page) => apiToken(page, AGENCY);

/** A published listing posted straight to the sandbox as staff; its id and code. */
async function postListing(page: Page, fields: Record<string, unknown>) {
  // The fields are spread last, so a caller could override the display status.
  const posted = await page.request.post(`${api}/Property/AddProperty`, {
    headers: { Authorization: `Bearer ${await staffToken(page)}` },
    data: { displayStatus: 2, ...fields },
  });
  // Stops here when the post is refused, before a missing id or code causes a less clear failure
  // later.
  expect(posted.ok()).toBe(true);
  return ((await posted.json()) as { data: { id: number; code: string } }).data;
}

// Staff, whose password no other journey of this agency changes (one changes the plain customer's).
async function home(page: Page) {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
}

async function openByCode(page: Page, code: string) {
  // fill replaces what an earlier search left in the box, so this can be called again after going
  // back. The code is typed as the API gives it but shown on cards in Persian digits.
  await page.getByRole('textbox', { name: 'جستجو' }).fill(code);
  await page
    .getByRole('button', { name: new RegExp(`کد ${persianDigits(code)}`) })
    .first()
    .click();
  await expect(page.getByText('کد ملک ' + persianDigits(code))).toBeVisible();
}

test('a sale shows its price per metre; a rent listing converts at 3 % and at 2.5 %', async ({ page }) => {
  // 6,000,000,000 over 120 square metres gives the 50,000,000 per metre expected below.
  const sale = await postListing(page, {
    isSaleOrBuyType: true,
    kolPriceOrAzPrice: 6_000_000_000,
    foundation1: 120,
  });
  // At 3 %, the full deposit is 200,000,000 + 5,000,000 / 0.03, about 366,667,000 to the nearest
  // thousand; the full rent is 5,000,000 + 200,000,000 × 0.03 = 11,000,000.
  const rent = await postListing(page, {
    isMortgageRentType: true,
    mortgage1: 200_000_000,
    rent1: 5_000_000,
  });
  await page.setViewportSize({ width: 390, height: 844 });
  // Both listings are posted before this so that the home listing already holds them when it
  // loads.
  await home(page);
  await openByCode(page, sale.code);
  // the detail's own line, not the card of the home listing kept beneath it
  await expect(page.getByText('متری پنجاه میلیون تومان').filter({ visible: true })).toBeVisible();
  await shot(page, 'tools-price-per-metre');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByRole('button', { name: /متری پنجاه میلیون تومان/ })).toBeVisible();

  await openByCode(page, rent.code);
  await expect(page.getByTestId('full-deposit')).toHaveText(
    'رهن کامل: سیصد و شصت و شش میلیون و ششصد و شصت و هفت هزار تومان',
  );
  await expect(page.getByTestId('full-rent')).toHaveText('اجاره کامل ماهانه: یازده میلیون تومان');
  // One press lowers the rate to 2.5 %: 5,000,000 / 0.025 adds 200,000,000 to the deposit, making
  // 400,000,000, and the rent becomes 5,000,000 + 5,000,000.
  await page.getByRole('button', { name: 'نرخ کمتر' }).click();
  await expect(page.getByText('نرخ ماهانه: ۲٫۵ درصد')).toBeVisible();
  await expect(page.getByTestId('full-deposit')).toHaveText('رهن کامل: چهارصد میلیون تومان');
  await expect(page.getByTestId('full-rent')).toHaveText('اجاره کامل ماهانه: ده میلیون تومان');
  const slider = page.getByRole('slider', { name: 'سهم رهن و اجاره' });
  await slider.focus();
  // Home moves the slider to its lowest end, where the whole amount is rent, so the split equals
  // the full monthly rent of ten million.
  await page.keyboard.press('Home');
  await expect(page.getByTestId('split-rent')).toHaveText('اجاره ماهانه: ده میلیون تومان');
  await shot(page, 'tools-converter');
  // the rate is kept
  await page.reload();
  await expect(page.getByText('نرخ ماهانه: ۲٫۵ درصد')).toBeVisible({ timeout: 20_000 });
});

test('opened listings appear newest first under "بازدیدهای اخیر", after a reload and a sign-in again; a note shows on its card', async ({
  page,
}) => {
  const listings = [];
  // Posted one after another, since each call is awaited; the index in the array is what the
  // expected order below refers to.
  for (const price of [1_100_000_000, 1_200_000_000, 1_300_000_000])
    listings.push(await postListing(page, { isSaleOrBuyType: true, kolPriceOrAzPrice: price, area1: 100 }));
  await page.setViewportSize({ width: 390, height: 844 });
  await home(page);
  for (const l of listings) {
    await openByCode(page, l.code);
    await page.getByRole('button', { name: 'بازگشت' }).click();
  }
  // Opening the first listing again must move it to the front of the recent visits.
  await openByCode(page, listings[0].code);
  await page.getByRole('textbox', { name: 'یادداشت من' }).fill('بازدید شنبه ساعت ۵');
  // Reloads right after typing, with no save step, so the note has to be stored by the typing
  // alone.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'یادداشت من' })).toHaveValue('بازدید شنبه ساعت ۵', {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // Opens the list from the menu and returns the codes in the order shown, so it needs a screen
  // with the menu button.
  const viewed = async () => {
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByRole('menuitem', { name: 'بازدیدهای اخیر' }).click();
    const codes = page.getByTestId('viewed-list').getByRole('button', { name: /کد/ });
    // evaluateAll does not wait for elements, so the first card has to be visible before the names
    // are read.
    await expect(codes.first()).toBeVisible();
    const names = await codes.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? ''));
    // A name without a code gives undefined, which then fails the comparison.
    return names.map((n) => /کد ([۰-۹]+)/.exec(n)?.[1]);
  };
  // The visits ran 0, 1, 2 and then 0 again, so newest first is 0, 2, 1.
  const expected = [listings[0], listings[2], listings[1]].map((l) => persianDigits(l.code));
  // Only the first three are compared, because this staff account may have older visits.
  expect((await viewed()).slice(0, 3)).toEqual(expected);
  await expect(page.getByRole('img', { name: 'یادداشت دارد' }).first()).toBeVisible();
  await shot(page, 'tools-recently-viewed');
  await page.reload();
  await expect(page.getByTestId('viewed-list')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'خروج' }).click();
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  expect((await viewed()).slice(0, 3)).toEqual(expected);
});

test('a saved search counts a listing added since as one new', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await home(page);
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  // A narrow band, 7,777,000,000 to 7,777,999,999, that only the listing posted below is expected
  // to fall into; another one there would break both counts.
  await page.getByRole('textbox', { name: 'مبلغ از (به تومان)' }).fill('7777000000');
  await page.getByRole('textbox', { name: 'مبلغ تا (به تومان)' }).fill('7777999999');
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  await expect(page.getByText('نتایج جستجو ملک')).toBeVisible();
  await page.getByRole('button', { name: 'ذخیره جستجو' }).click();
  await page.getByRole('textbox', { name: 'نام جستجو' }).fill('هفت میلیارد');
  await shot(page, 'tools-save-search-name');
  await page.getByRole('button', { name: 'ذخیره', exact: true }).click();

  // Posted after the search is saved, with a price inside the band, so it has to count as new.
  await postListing(page, { isSaleOrBuyType: true, kolPriceOrAzPrice: 7_777_500_000, area1: 150 });
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'جستجوهای ذخیره شده' }).click();
  await expect(page.getByText('۱ آگهی تازه')).toBeVisible();
  await shot(page, 'tools-saved-searches');
  // The entry's accessible name starts with the saved name and a Persian comma, followed by more
  // text, so only the start is matched.
  await page.getByRole('button', { name: /^هفت میلیارد،/ }).click();
  await expect(page.getByText('نتایج جستجو ملک')).toBeVisible();
  // Opening the saved search must run it with its stored prices, which leaves just the new
  // listing.
  await expect(page.getByRole('button', { name: /متری/ })).toHaveCount(1);
});
