/*
 * Follows one staff member comparing listings, from filling the comparison to emptying it down to
 * one column. The listings are posted through the API first, so their prices, areas and room
 * counts are known, and the codes returned drive every later lookup on the page. The first listing
 * is later deleted through the API behind the page's back, which is how the column of a vanished
 * listing is reached. The steps build on one another: which listing is refused, and which columns
 * remain, follows from the order of adding.
 */
import { expect, test, type Page } from './axe';

import { accounts, apiToken, chooseAgency, expectHome, persianDigits, shot, signIn } from './helpers';

/**
 * Used for the API path, the token and the agency chosen on the page; all three must agree or the
 * posted listings would not appear in the list being filtered.
 */
const AGENCY = 5;
const api = `/a/${AGENCY}/api/v1`;

const staffHeaders = async (page: Page) => ({ Authorization: `Bearer ${await apiToken(page, AGENCY)}` });

/** A published listing posted straight to the sandbox as staff; its id and code. */
async function postListing(page: Page, fields: Record<string, unknown>) {
  // The caller's fields are spread last, so they can override the two defaults as well as add to
  // them.
  const posted = await page.request.post(`${api}/Property/AddProperty`, {
    headers: await staffHeaders(page),
    data: { displayStatus: 2, isSaleOrBuyType: true, ...fields },
  });
  // Stops here if the post was refused, rather than later with a missing code.
  expect(posted.ok()).toBe(true);
  return ((await posted.json()) as { data: { id: number; code: string } }).data;
}

/**
 * Takes the code as the service returned it, while cardOf looks for it in Persian digits, as the
 * cards show it. Filling replaces the previous filter, so calls can follow one another without
 * clearing.
 */
const filterTo = (page: Page, code: string) => page.getByRole('textbox', { name: 'جستجو' }).fill(code);

const cardOf = (page: Page, code: string) =>
  page.getByRole('button', { name: new RegExp(`کد ${persianDigits(code)}`) }).first();

/**
 * Returns the assertion's promise, so a call has to be awaited to count.
 */
const snack = (page: Page, text: string) => expect(page.getByText(text)).toBeVisible();

test('three listings side by side, their differences marked; a fourth is refused, a gone one says so', async ({
  page,
}) => {
  const listings = [];
  for (const [price, area, rooms] of [
    [3_100_000_000, 100, 2],
    [3_300_000_000, 120, 3],
    [3_500_000_000, 100, 2],
    [3_700_000_000, 90, 1],
  ])
    listings.push(
      await postListing(page, { kolPriceOrAzPrice: price, area1: area, foundation1: area, rooms }),
    );
  // The posts are awaited one by one, so the names follow the table above: first has 2 rooms,
  // second 3, third 2, and fourth is the one that finds the comparison full.
  const [first, second, third, fourth] = listings;
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);

  // from the detail
  await filterTo(page, first.code);
  await cardOf(page, first.code).click();
  await expect(page.getByText('کد ملک ' + persianDigits(first.code))).toBeVisible();
  // The id is read while the detail is open, because the deletion further down needs it and the
  // URL changes on going back. A URL that does not match would give NaN.
  const firstId = Number(/\/ShowPropertyScreen\/(\d+)/.exec(page.url())?.[1]);
  await page.getByRole('button', { name: 'افزودن به مقایسه' }).click();
  await snack(page, 'به مقایسه اضافه شد.');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // from the cards' own button
  for (const listing of [second, third, fourth]) {
    await filterTo(page, listing.code);
    await expect(cardOf(page, listing.code)).toBeVisible();
    await page.getByRole('button', { name: 'افزودن به مقایسه' }).first().click();
  }
  // The first came from its detail and the loop added the second and third, so it is the loop's
  // last pass that brings up this refusal.
  await snack(page, 'مقایسه پر است: بیش از سه آگهی را نمی توان کنار هم دید. یکی را از صفحه مقایسه بردارید.');
  await shot(page, 'compare-full');

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'مقایسه آگهی‌ها' }).click();
  const table = page.getByRole('table', { name: 'مقایسه آگهی‌ها' });
  // Asks just for presence in the table; which columns are within the viewport is checked
  // separately below.
  for (const listing of [first, second, third])
    await expect(table.getByText('کد ' + persianDigits(listing.code))).toBeAttached();
  await expect(table.getByText('کد ' + persianDigits(fourth.code))).toHaveCount(0);
  const rooms = table.getByRole('row').filter({ hasText: 'ت اتاق' });
  // The three columns hold 2, 3 and 2 rooms, so this row must be marked.
  await expect(rooms.getByText('متفاوت')).toBeVisible();
  // All listings were posted with the same isSaleOrBuyType, so the deal row must carry no mark.
  await expect(table.getByRole('row').filter({ hasText: 'نوع معامله' }).getByText('متفاوت')).toHaveCount(0);
  // at 390 px the first two stand beside the labels; the third is off to the side until scrolled to
  const firstHead = table.getByText('کد ' + persianDigits(first.code));
  const thirdHead = table.getByText('کد ' + persianDigits(third.code));
  await expect(firstHead).toBeInViewport();
  await expect(table.getByText('کد ' + persianDigits(second.code))).toBeInViewport();
  await expect(thirdHead).not.toBeInViewport();
  await shot(page, 'compare-three');
  await thirdHead.scrollIntoViewIfNeeded();
  await expect(thirdHead).toBeInViewport();
  await shot(page, 'compare-three-scrolled');

  // a column opens its listing
  await page.getByRole('button', { name: new RegExp(`^کد ${persianDigits(second.code)}`) }).click();
  await expect(page.getByText('کد ملک ' + persianDigits(second.code))).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // a listing deleted meanwhile says so in its column, after a reload too
  const deleted = await page.request.get(`${api}/Property/DeleteProperty?registrationId=${firstId}`, {
    headers: await staffHeaders(page),
  });
  // The second argument is the failure message, so the service's own answer is printed if the
  // deletion is refused.
  expect(deleted.ok(), await deleted.text()).toBe(true);
  // The columns checked next come from a fresh load, so the comparison has to outlast the reload;
  // the longer timeout leaves room for the app to start again.
  await page.reload();
  await expect(table.getByText('این آگهی دیگر وجود ندارد.')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'compare-gone');
  // The gone column can still be removed by its code. Of three columns, taking out the first and
  // then the third leaves the second.
  await page.getByRole('button', { name: `حذف کد ${persianDigits(first.code)} از مقایسه` }).click();
  await expect(table.getByText('این آگهی دیگر وجود ندارد.')).toHaveCount(0);
  await page.getByRole('button', { name: `حذف کد ${persianDigits(third.code)} از مقایسه` }).click();
  await expect(table.getByText('کد ' + persianDigits(third.code))).toHaveCount(0);
  await expect(table.getByText('کد ' + persianDigits(second.code))).toBeVisible();
  await shot(page, 'compare-one-left');
});
