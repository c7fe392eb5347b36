/*
 * Fills in the form for a new listing as two kinds of user and checks what becomes of it. Staff go
 * through all seven pages, the JSON sent is compared with what was typed, and the listing must
 * then appear on the home screen; a customer saves early, and theirs must not appear. Both tests
 * enter through openForm, read the new code from the success message and hand it to homeShows.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

const AGENCY = 2;

async function openForm(page: Page, account: { mobile: string; password: string }) {
  await chooseAgency(page, AGENCY);
  await signIn(page, account.mobile, account.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /ثبت ملک جدید/ }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Without an item the first entry of the menu is taken. The tests do this where any value will do,
 * and so make no claim about those fields in the request body.
 */
async function choose(page: Page, dropDown: string, item?: string) {
  await page.getByRole('combobox', { name: dropDown }).click();
  const entry = item ? page.getByRole('menuitem', { name: item }) : page.getByRole('menuitem').first();
  await entry.click();
  await expect(page.getByRole('menu')).toBeHidden();
}

/**
 * Only clicks and does not wait for another page, so it also serves where the form is expected to
 * refuse to move on.
 */
const next = (page: Page) => page.getByRole('button', { name: 'ادامه' }).click();

/** The home listing shows the listing of this code after a refresh, or does not. */
async function homeShows(page: Page, code: string) {
  // The list on screen was loaded before the listing was saved, so it has to be fetched again
  // before the search means anything.
  await page.getByRole('button', { name: 'بروز رسانی' }).click();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'جستجو' }).fill(code);
  // count() reads at once without retrying. The $ keeps code ۱۲ from being found in a line that
  // ends in ۱۲۳.
  return page.getByText(new RegExp(`کد ${code}$`)).count();
}

test('staff post a listing through all seven pages; it is published at once', async ({ page }) => {
  await openForm(page, accounts.staff);
  await shot(page, 'property-form-1-empty');

  // without a deal type the form stays on its first page
  await next(page);
  await expect(page.getByText('نوع معامله را انتخاب کنید', { exact: true })).toBeVisible();

  await choose(page, 'نوع معامله', 'خرید و فروش');
  await choose(page, 'نوع ملک');
  await page.getByRole('textbox', { name: 'مساحت (مترمربع)' }).fill('۱۲۰');
  await page.getByRole('textbox', { name: 'آدرس' }).fill('خیابان ولیعصر، کوچه ۱۲');
  await shot(page, 'property-form-1-listing');
  await next(page);

  // Pressed on the price page with nothing entered, to draw the warning. That has to be dismissed
  // before the price can be typed.
  await next(page);
  await expect(page.getByText('قیمت کل را وارد کنید.')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  const price = page.getByRole('textbox', { name: 'قیمت کل (به تومان)' });
  await price.click();
  // Typed key by key so that the grouping is exercised: ten plain digits must show as
  // ۳,۵۰۰,۰۰۰,۰۰۰ and leave as the number 3500000000.
  await price.pressSequentially('۳۵۰۰۰۰۰۰۰۰');
  await expect(price).toHaveValue('۳,۵۰۰,۰۰۰,۰۰۰');
  await shot(page, 'property-form-2-price');
  await next(page);

  await choose(page, 'محدوده');
  await expect(page.getByRole('img', { name: 'نقشه انتخاب موقعیت' })).toBeVisible();
  // A visible map element says nothing about what is drawn in it. The pause serves the screenshot
  // alone; no assertion depends on it.
  await page.waitForTimeout(500);
  await shot(page, 'property-form-3-map');
  await next(page);

  await choose(page, 'وضعیت ساخت');
  await shot(page, 'property-form-4-building');
  await next(page);
  await choose(page, 'آب', 'مشترک');
  await page.getByRole('textbox', { name: 'تعداد اتاق' }).fill('۳');
  await shot(page, 'property-form-5-utilities');
  await next(page);
  await page.getByRole('textbox', { name: 'تعداد دانگ (از 1تا6)' }).fill('۶');
  await shot(page, 'property-form-6-measurements');
  await next(page);
  await page.getByRole('checkbox', { name: 'آسانسور' }).click();
  await page.getByRole('checkbox', { name: 'پارکینگ' }).click();
  await expect(page.getByRole('checkbox', { name: 'آسانسور' })).toBeChecked();
  await shot(page, 'property-form-7-features');

  // The wait is registered before the click, as the request could otherwise be gone before anyone
  // looks for it. It catches what the app sends, whatever the server answers.
  const sent = page.waitForRequest(/Property\/AddProperty/);
  await page.getByRole('button', { name: 'ذخیره' }).last().click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Compares only the fields named here and lets others pass. Persian input must have become plain
  // numbers: ۱۲۰ arrives as 120, ۶ as 6.
  expect(body).toMatchObject({
    isSaleOrBuyType: true,
    kolPriceOrAzPrice: 3500000000,
    area1: 120,
    rooms: 3,
    deng: 6,
    water: 1,
    isElevator: true,
    isParking: true,
    displayStatus: 2,
  });
  const done = page.getByText(/ فایل با کد [۰-۹]+ {2}با موفقیت ثبت شد\./);
  await expect(done).toBeVisible();
  await shot(page, 'property-form-saved-staff');
  const code = /کد ([۰-۹]+)/.exec(await done.innerText())![1];
  await page.getByRole('button', { name: 'تایید' }).click();
  await expectHome(page);
  // Each attempt refreshes and searches anew, until the count is 1 or the expect timeout runs out,
  // so a listing that takes a moment to appear does not fail the test.
  await expect.poll(() => homeShows(page, code)).toBe(1);
});

test('a customer asked before leaving; their listing waits for review', async ({ page }) => {
  await openForm(page, accounts.customer);
  // Nothing has been entered yet; the form asks before leaving all the same.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByText('آیا بدون ذخیره سازی مایل به خروج هستید؟')).toBeVisible();
  await shot(page, 'property-form-exit');
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();

  await choose(page, 'نوع معامله', 'رهن و اجاره');
  await next(page);
  await page.getByRole('textbox', { name: 'مبلغ رهن1 (به تومان)' }).fill('۲۰۰۰۰۰۰۰۰');
  await choose(page, 'ارجحیت اجاره');
  await shot(page, 'property-form-2-rent');
  // Saved from the second page, so the later pages are never visited and a listing with few
  // details must be accepted. The locator is strict here: exactly one save button may match.
  await page.getByRole('button', { name: 'ذخیره' }).click();
  const done = page.getByText(/کاربر گرامی فایل شما با کد [۰-۹]+ با موفقیت ثبت شد\./);
  await expect(done).toBeVisible();
  await expect(page.getByText(/در حال بررسی می باشد/)).toBeVisible();
  await shot(page, 'property-form-saved-customer');
  const code = /کد ([۰-۹]+)/.exec(await done.innerText())![1];
  await page.getByRole('button', { name: 'تایید' }).click();
  await expectHome(page);
  // The new listing still waits for review, so a search for its code on the home screen must find
  // nothing.
  expect(await homeShows(page, code)).toBe(0);

  // homeShows leaves the code in the search box, so it is emptied before the form is opened again.
  await page.getByRole('textbox', { name: 'جستجو' }).fill('');
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /ثبت ملک جدید/ }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  // This time the exit is confirmed, which must lead home without saving.
  await page.getByRole('button', { name: 'بله' }).click();
  await expectHome(page);
});
