/*
 * Drives the account journeys through the app's screens in a browser: signing in, session restore
 * and expiry, activation, password recovery and password change. A journey first picks an agency
 * by number, then signs in or opens an account form, and the home screen appearing is the proof
 * that a sign-in worked. Codes and new passwords come from the SMS helper, which is asked with the
 * mobile and the same agency number. Steps within a journey depend on each other, because later
 * sign-ins use passwords or activation set by earlier ones.
 */
import { expect, test, type Page } from './axe';

import {
  accounts,
  expectHome,
  chooseAgency,
  fillSignIn,
  lastSms,
  passSplash,
  persianDigits,
  shot,
  signIn,
  webStorageText,
} from './helpers';

// Each journey uses its own agency, so journeys that change a password never meet.

function watchConsole(page: Page) {
  // The array is handed back at once and keeps filling as messages arrive, so call this before the
  // actions whose output matters and read it only when asserting.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('the plain customer signs in, stays signed in across a reload, and is asked again once the token expires', async ({
  page,
}) => {
  const consoleLines = watchConsole(page);
  await chooseAgency(page, 0);
  await shot(page, 'login');
  // The token is read as it passes, before the page can move on and the browser drop its body.
  let token = '';
  await page.route('**/Customer/Token?*', async (route) => {
    // The handler sends the request itself and then passes the same answer on, so the page still
    // gets the service's real reply.
    const answer = await route.fetch();
    token = ((await answer.json()) as { access_token: string }).access_token;
    await route.fulfill({ response: answer });
  });
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  // Shows that the handler did capture a token, so the searches below look for a real value.
  expect(token).not.toBe('');

  const stored = await webStorageText(page);
  // Proves the dump really holds the session's entry; without it, the absence checks below could
  // pass on storage that was never written.
  expect(stored).toMatch(/ExpiresIn/);
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(accounts.customer.password);
  expect(consoleLines.join('\n')).not.toContain(token);
  expect(consoleLines.join('\n')).not.toContain(accounts.customer.password);

  // No credentials are entered after this reload, so reaching home means the session was restored.
  await page.reload();
  await passSplash(page);
  await expectHome(page);

  // a day and a bit later the stored expiry has passed
  await page.clock.fastForward('25:00:00');
  await page.reload();
  await passSplash(page);
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toBeVisible();
});

test('staff sign in to the home listing', async ({ page }) => {
  await chooseAgency(page, 1);
  // the browser's own password field, offered to password managers with the mobile as the account
  const password = page.getByLabel('گذرواژه را وارد کنید', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toHaveAttribute(
    'autocomplete',
    'tel',
  );
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
});

test('a bad mobile format is refused on the device; a wrong password shows the service message', async ({
  page,
}) => {
  await chooseAgency(page, 2);
  let tokenRequests = 0;
  page.on('request', (r) => void (r.url().includes('/Customer/Token') && tokenRequests++));
  // The first number has ten digits instead of eleven; the second has eleven but starts with 08
  // instead of 09.
  for (const mobile of ['0912111111', '08121111111']) {
    await signIn(page, mobile, 'x');
    await expect(page.getByText('قالب موبایل وارد شده نامعتبر است.')).toBeVisible();
  }
  await shot(page, 'login-bad-mobile');
  expect(tokenRequests).toBe(0);

  await signIn(page, accounts.customer.mobile, 'wrong-password');
  await expect(page.getByText('نام کاربری یا گذرواژه اشتباه است.')).toBeVisible();
  // Still counting from zero after the two refused numbers, so exactly one request belongs to the
  // wrong password.
  expect(tokenRequests).toBe(1);
  // the fields keep their texts
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toHaveValue(
    persianDigits(accounts.customer.mobile),
  );
});

test('the inactive account is offered activation, activates by SMS code and signs in', async ({ page }) => {
  await chooseAgency(page, 3);
  await signIn(page, accounts.inactive.mobile, accounts.inactive.password);
  await expect(page.getByText('آیا مایل به فعالسازی حساب کاربری هستید؟')).toBeVisible();
  await shot(page, 'login-activation-question');
  await page.getByText('بله', { exact: true }).click();

  await expect(page.getByRole('button', { name: 'بررسی و تایید حساب کاربری' })).toBeVisible();
  // Read only once the code screen is showing, since the message must have been sent by then.
  const sms = await lastSms(page, accounts.inactive.mobile, 3);
  await page.getByLabel('کد تایید').fill(sms.code!);
  await shot(page, 'activation-code');
  await page.getByRole('button', { name: 'بررسی و تایید حساب کاربری' }).click();
  await expect(page.getByText('حساب کاربری با موفقیت فعال شد')).toBeVisible();
  await shot(page, 'activation-success');
  await page.getByText('تایید', { exact: true }).click();

  // Activation alone does not end at home here; the same password that led to the question must
  // now be accepted.
  await signIn(page, accounts.inactive.mobile, accounts.inactive.password);
  await expectHome(page);
});

test('forgot password: code by SMS, new password by SMS, then sign in with it', async ({ page }) => {
  await chooseAgency(page, 4);
  await page.getByRole('button', { name: 'موارد بیشتر' }).click();
  await shot(page, 'login-more-sheet');
  await page.getByRole('button', { name: 'فراموشی رمز عبور' }).click();

  const mobileField = page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' });
  await mobileField.fill('0912111111');
  await page.getByRole('button', { name: 'ارسال کد بازیابی گذرواژه' }).click();
  await expect(page.getByText('قالب موبایل وارد شده نامعتبر است.')).toBeVisible();
  await mobileField.fill(accounts.customer.mobile);
  await page.getByRole('button', { name: 'ارسال کد بازیابی گذرواژه' }).click();

  await expect(page.getByRole('button', { name: 'بررسی و ارسال گذرواژه جدید' })).toBeVisible();
  const restore = await lastSms(page, accounts.customer.mobile, 4);
  await page.getByLabel('کد تایید').fill(restore.code!);
  await page.getByRole('button', { name: 'بررسی و ارسال گذرواژه جدید' }).click();
  await expect(page.getByText('گذرواژه جدید برای شما پیامک شد.')).toBeVisible();
  await page.getByText('تایید', { exact: true }).click();

  // The success notice was awaited first, so the latest message is the new password and not the
  // earlier code. The password is whatever follows the last colon, trimmed: "a: b: xyz " gives
  // "xyz".
  const newPassword = (await lastSms(page, accounts.customer.mobile, 4)).text.split(':').pop()!.trim();
  // The old password has to be refused before the new one is tried, which shows it was replaced
  // and not merely joined by a second.
  await fillSignIn(page, accounts.customer.mobile, accounts.customer.password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByText('نام کاربری یا گذرواژه اشتباه است.')).toBeVisible();
  await signIn(page, accounts.customer.mobile, newPassword);
  await expectHome(page);
});

test('change password from the menu, then sign in with the new one', async ({ page }) => {
  await chooseAgency(page, 5);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'تغییر کلمه عبور' }).click();
  // Exact matching matters: the new password's label is also part of the repeat field's label, so
  // a loose match would find both.
  const field = (name: string) => page.getByLabel(name, { exact: true });
  await field('گذرواژه فعلی').fill('not-my-password');
  await field('گذرواژه جدید').fill('new۱۲۳۴');
  // Same digits in another script: the form counts Persian and Latin digits as different when it
  // compares the two boxes.
  await field('تکرار گذرواژه جدید').fill('new1234');
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await expect(page.getByText('کلمه عبور و تکرار آن باهم برابر نیستند.')).toBeVisible();
  await field('تکرار گذرواژه جدید').fill('new۱۲۳۴');
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await expect(page.getByText('تغییر کلمه عبور با موفقیت انجام شد.')).toHaveCount(0);
  // Only the current password is refilled, so the submit below relies on the two new-password
  // boxes keeping their matching text.
  await field('گذرواژه فعلی').fill(accounts.customer.password);
  await shot(page, 'change-password');
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await expect(page.getByText('تغییر کلمه عبور با موفقیت انجام شد.')).toBeVisible();
  await page.getByText('تایید', { exact: true }).click();
  await expectHome(page);

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'خروج' }).click();
  // The password was set with Persian digits and is entered here with Latin ones, so both
  // spellings must lead to the same account password.
  await signIn(page, accounts.customer.mobile, 'new1234');
  await expectHome(page);
});
