import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, lastSms, passSplash, shot, signIn, SPLASH_MS } from './helpers';

const pathOf = (page: Page) => new URL(page.url()).pathname;
const LISTING_CARD = /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/;
const TWICE_TO_EXIT = 'لطفا یکبار دیگر برای بستن کلیک کنید';

/** Opens the first listing of the home list; returns its code line, which names it on screen. */
async function openFirstListing(page: Page): Promise<string> {
  await page.getByRole('button', { name: LISTING_CARD }).first().click();
  const code = page.getByText(/^کد ملک [۰-۹]+$/);
  await expect(code).toBeVisible();
  expect(pathOf(page)).toMatch(/^\/ShowPropertyScreen\/\d+$/);
  return (await code.textContent())!;
}

async function expectListing(page: Page, code: string) {
  await expect(page.getByText(code, { exact: true })).toBeVisible();
}

async function expectGallery(page: Page) {
  await expect(page.getByText('گالری تصاویر')).toBeVisible();
  expect(pathOf(page)).toBe('/Gallery_Screen');
}

test('the browser’s back and forward move through sign-in, the home listing, a listing and its gallery', async ({
  page,
}) => {
  await chooseAgency(page, 1);
  expect(pathOf(page)).toBe('/login_screen');
  const mobileField = page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' });

  // forgot password has a title bar; the browser's back and forward and its arrow move about it
  await page.getByRole('button', { name: 'موارد بیشتر' }).click();
  await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
  const sendCode = page.getByRole('button', { name: 'ارسال کد بازیابی گذرواژه' });
  await expect(sendCode).toBeVisible();
  expect(pathOf(page)).toBe('/ForgetPasswordScreen');
  await shot(page, 'history-forgot-password');
  await page.goBack();
  await expect(sendCode).toBeHidden();
  expect(pathOf(page)).toBe('/login_screen');
  await page.goForward();
  await expect(sendCode).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(sendCode).toBeHidden();
  await page.getByRole('button', { name: 'بستن', exact: true }).click();
  await expect(mobileField).toBeVisible();
  expect(pathOf(page)).toBe('/login_screen');

  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  expect(pathOf(page)).toBe('/Properties_screen');
  const code = await openFirstListing(page);
  const listingPath = pathOf(page);
  await page.getByRole('button', { name: 'گالری' }).click();
  await expectGallery(page);

  await page.goBack();
  await expectListing(page, code);
  expect(pathOf(page)).toBe(listingPath);
  await page.goBack();
  await expectHome(page);
  expect(pathOf(page)).toBe('/Properties_screen');
  await page.goForward();
  await expectListing(page, code);
  await page.goForward();
  await expectGallery(page);

  // the title bar's arrow and the browser's back are the same step
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectListing(page, code);
  await page.goBack();
  await expectHome(page);
  await expect(page.getByText(TWICE_TO_EXIT)).toHaveCount(0);
});

test('on the home listing the browser’s back asks for a second press; a second within two seconds leaves', async ({
  page,
}) => {
  // a page before the app, for the second press to leave to
  await page.goto('data:text/html,<title>before</title>');
  await chooseAgency(page, 2);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  // back once the list is there, as a person would
  await expect(page.getByRole('button', { name: LISTING_CARD }).first()).toBeVisible();

  // an open menu takes the first back press: it closes, and nothing warns
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByRole('dialog', { name: 'منو' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'منو' })).toHaveCount(0);
  await expect(page.getByText(TWICE_TO_EXIT)).toHaveCount(0);
  expect(pathOf(page)).toBe('/Properties_screen');

  await page.goBack();
  await expect(page.getByText(TWICE_TO_EXIT)).toBeVisible();
  await expectHome(page);
  expect(pathOf(page)).toBe('/Properties_screen');
  await shot(page, 'history-home-back-once');

  // three seconds on, a back press is a first one again
  await page.clock.fastForward(3000);
  await expect(page.getByText(TWICE_TO_EXIT)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText(TWICE_TO_EXIT)).toBeVisible();
  await expectHome(page);

  await page.goBack();
  await expect(page).toHaveTitle('before');
});

test('a reload on a listing reopens it over the home listing; one on its gallery goes through the splash', async ({
  page,
}) => {
  await chooseAgency(page, 1);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  const code = await openFirstListing(page);
  const listingPath = pathOf(page);

  const reloaded = Date.now();
  await page.reload();
  await expectListing(page, code);
  // read from the store, not after the splash's five seconds
  expect(Date.now() - reloaded).toBeLessThan(SPLASH_MS);
  expect(pathOf(page)).toBe(listingPath);
  await shot(page, 'history-listing-reloaded');

  // the home listing lies beneath it, for the browser's back and for the arrow
  await page.goBack();
  await expectHome(page);
  await page.goForward();
  await expectListing(page, code);
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectHome(page);

  await openFirstListing(page);
  await page.getByRole('button', { name: 'گالری' }).click();
  await expectGallery(page);
  await page.reload();
  await expect(page.getByText('گالری تصاویر')).toHaveCount(0);
  await passSplash(page);
  await expectHome(page);
});

test('after a finished password restore the browser’s back leaves from sign-in, never into the finished form', async ({
  page,
}) => {
  // a page before the app, for the back to leave to; agency 5's not-approved account is no one else's
  await page.goto('data:text/html,<title>before</title>');
  await chooseAgency(page, 5);
  const { mobile } = accounts.notApproved;
  await page.getByRole('button', { name: 'موارد بیشتر' }).click();
  await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();
  await page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' }).fill(mobile);
  await page.getByRole('button', { name: 'ارسال کد بازیابی گذرواژه' }).click();
  const check = page.getByRole('button', { name: 'بررسی و ارسال گذرواژه جدید' });
  await expect(check).toBeVisible();
  await page.getByLabel('کد تایید').fill((await lastSms(page, mobile, 5)).code!);
  await check.click();
  await expect(page.getByText('گذرواژه جدید برای شما پیامک شد.')).toBeVisible();
  await page.getByText('تایید', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toBeVisible();
  expect(pathOf(page)).toBe('/login_screen');

  await page.goBack();
  await expect(page).toHaveTitle('before');
});
