/*
 * Opens a listing from the home list, makes sure it is a favourite, and views its detail online so
 * the app has something to keep. The page is then loaded again with the network off, and the home,
 * favourites and detail must each carry the kept mark. Sign-out follows, still offline, and the
 * web storage text is compared before and after it.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, passSplash, shot, signIn, webStorageText } from './helpers';

// the agency whose favourites another journey only ever marks, as this one does
const AGENCY = 2;
const KEPT = /^نسخه ذخیره شده در [۰-۹/]+ [۰-۹]{2}:[۰-۹]{2}$/;
const CARDS = /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/;
/**
 * Turns Persian digits into Latin ones by their index in the string, so ۴۰۷ gives 407; the screen
 * shows the former, while the stored record is searched for the latter.
 */
const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /آگهی های مورد علاقه/ }).click();
  await expect(page.getByRole('heading', { name: 'لیست املاک مورد علاقه' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

const codeOf = async (page: Page) => /[۰-۹]+/.exec(await page.getByText(/^کد ملک [۰-۹]+$/).innerText())![0];

test('offline, a second start shows the last home cards, the favourites and a favourite’s detail, marked as kept; after sign-out none is kept', async ({
  page,
  context,
}) => {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  const homeCards = page.getByTestId('properties-list').getByRole('button', { name: CARDS });
  await expect(homeCards.first()).toBeVisible();
  // Stays undefined when the last card shows no code; the two storage checks on it are then
  // skipped and the detail's checks carry the test.
  const lastHome = /کد ([۰-۹]+)/.exec(await homeCards.last().innerText())?.[1];

  // a favourite, its detail opened from the favourites
  await homeCards.first().click();
  const code = await codeOf(page);
  const star = page.getByRole('button', { name: 'علاقه مندی' });
  await expect(star).toHaveAttribute('aria-pressed', /true|false/);
  // The star is a toggle, so clicking one already pressed would remove the favourite that the
  // offline part needs.
  if ((await star.getAttribute('aria-pressed')) !== 'true') {
    const answer = page.waitForResponse((r) => r.url().includes('/Property/Favorite?') && r.ok());
    await star.click();
    await answer;
    await expect(star).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectHome(page);
  await openFavourites(page);
  // A locator is looked up afresh at each use, so this same one finds the card again after the
  // offline start.
  const favourite = page.getByTestId('favorites-list').getByText(new RegExp(`کد ${code}$`));
  await favourite.click();
  await expect(page.getByText(`کد ملک ${code}`, { exact: true })).toBeVisible();
  await expect(page.getByText(/^ مالک /)).toBeVisible();

  // the second start, with the network off
  await context.setOffline(true);
  await page.goto('/');
  await passSplash(page);
  await expectHome(page);
  await expect(homeCards.first()).toBeVisible();
  await expect(page.getByTestId('kept-mark')).toHaveText(KEPT);
  await shot(page, 'offline-kept-home');
  await openFavourites(page);
  await expect(favourite).toBeVisible();
  // Screens beneath can leave their own mark in the page, and a single-text check fails on several
  // matches, hence the last one.
  await expect(page.getByTestId('kept-mark').last()).toHaveText(KEPT);
  await favourite.click();
  await expect(page.getByText(`کد ملک ${code}`, { exact: true })).toBeVisible();
  await expect(page.getByTestId('kept-mark').last()).toHaveText(KEPT);
  await shot(page, 'offline-kept-detail');
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectHome(page);

  // the home cards and the detail are in the app's storage until the sign-out, and gone after it
  // the kept copy is JSON inside the stored record, its quotes escaped
  const storedHome = lastHome && new RegExp(`code\\\\*":\\\\*"${latin(lastHome)}\\\\*"`);
  // Allows any number of backslashes before the quote, so the field name matches however deeply
  // the JSON is nested.
  const detailOnly = /deliveryDescription\\*"/;
  const before = await webStorageText(page);
  if (storedHome) expect(before).toMatch(storedHome);
  // Without this match beforehand, its absence after sign-out would prove nothing.
  expect(before).toMatch(detailOnly);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'خروج' }).click();
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toBeVisible();
  const after = await webStorageText(page);
  if (storedHome) expect(after).not.toMatch(storedHome);
  expect(after).not.toMatch(detailOnly);
  await context.setOffline(false);
});
