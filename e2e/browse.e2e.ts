/*
 * Three sign-in journeys on agency 0, one per kind of account: staff, plain customer and a
 * customer the agency has not approved. All of them choose the agency, sign in and wait for the
 * home screen before checking anything, since the listing and the menu depend on who signed in.
 * The customer journey also records the page's own requests, so that paging is judged by what was
 * asked of the service as well as by what is drawn.
 */
import { expect, test } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn, scrollToEndUntil } from './helpers';

/**
 * Completeness and order both count: toHaveText with an array wants one menu item per entry, in
 * this sequence, so a new menu entry has to be added here at its own place.
 */
const STAFF_ENTRIES = [
  'ثبت ملک جدید',
  'املاک ثبتی من',
  'ثبت تقاضا جدید',
  'تقاضاهای ثبتی من',
  'آگهی های مورد علاقه',
  'بازدیدهای اخیر',
  'جستجوهای ذخیره شده',
  'مقایسه آگهی‌ها',
  'مدیریت سیستم',
  'لیست مشتریان',
  'تغییر کلمه عبور',
  'درباره ما',
  'خروج',
];

test('staff see the listing and every menu entry, and sign out', async ({ page }) => {
  await chooseAgency(page, 0);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  const cards = page.getByRole('button', { name: /محدوده|فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
  await expect(cards.first()).toBeVisible();
  await shot(page, 'home-list');

  await page.getByRole('button', { name: 'منو' }).click();
  const entries = page.getByRole('menuitem');
  // A plain string would have to equal the item's whole text; as a pattern it may be surrounded by
  // other text, such as an icon's glyph.
  await expect(entries).toHaveText(STAFF_ENTRIES.map((t) => new RegExp(t)));
  await shot(page, 'home-drawer');

  await page.getByRole('menuitem', { name: 'خروج' }).click();
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toBeVisible();
});

test('a plain customer pages through the list, filters it with Persian digits and sees only their entries', async ({
  page,
}) => {
  await chooseAgency(page, 0);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  const codes = page.getByText(/کد [۰-۹]+$/);
  await expect(codes.first()).toBeVisible();

  // scroll to the end three times: each asks for the next ten cards
  const pages: string[] = [];
  // Attached once the first cards are visible, so the load of page 1 is not recorded and the first
  // number expected is 2.
  page.on('request', (r) => {
    const m = /pageNumber=(\d+)/.exec(r.url());
    if (m) pages.push(m[1]);
  });
  for (let i = 0; i < 3; i++) {
    // On pass i the scrolling goes on until i + 1 requests are recorded. Waiting for the loading
    // mark to go before the next pass keeps one scroll from being counted against a load still
    // under way.
    await scrollToEndUntil(page, 'properties-list', () => pages.length >= i + 1);
    await expect(page.getByLabel('در حال بارگذاری')).toHaveCount(0);
  }
  // pages come in order, each once (a scroll event that lands after the last load may ask for one more)
  expect(pages.slice(0, 3)).toEqual(['2', '3', '4']);
  // Entry i must be page i + 2: a late fourth request passes as '5', while a second '4' or a
  // skipped page fails.
  expect(pages).toEqual(pages.map((_, i) => String(i + 2)));

  // the code of one loaded card, typed in Persian digits, keeps just that card
  const subtitle = (await codes.nth(3).textContent())!;
  // Group 1 is the digits without the word before them, still in Persian as the card shows them,
  // which is the form the filter is meant to accept.
  const code = subtitle.match(/کد ([۰-۹]+)/)![1];
  await page.getByRole('textbox', { name: 'جستجو' }).fill(code);
  await expect(codes).toHaveCount(1);
  await expect(codes).toHaveText(new RegExp(`کد ${code}$`));
  await shot(page, 'home-filtered');
  await page.getByRole('textbox', { name: 'جستجو' }).fill('');

  await page.getByRole('button', { name: 'منو' }).click();
  // The staff list without 'مدیریت سیستم' and 'لیست مشتریان'; if either showed up for a customer,
  // the count would differ and this would fail.
  await expect(page.getByRole('menuitem')).toHaveText(
    [
      'ثبت ملک جدید',
      'املاک ثبتی من',
      'ثبت تقاضا جدید',
      'تقاضاهای ثبتی من',
      'آگهی های مورد علاقه',
      'بازدیدهای اخیر',
      'جستجوهای ذخیره شده',
      'مقایسه آگهی‌ها',
      'تغییر کلمه عبور',
      'درباره ما',
      'خروج',
    ].map((t) => new RegExp(t)),
  );
});

test('an account the agency has not approved sees the notice instead of the listings', async ({ page }) => {
  await chooseAgency(page, 0);
  await signIn(page, accounts.notApproved.mobile, accounts.notApproved.password);
  await expectHome(page);
  await expect(page.getByText('لیست فایل ها برای شما قابل نمایش نمی باشد.')).toBeVisible();
  await shot(page, 'home-not-approved');
});
