// The screens and dialogs whose own journeys change the sandbox for good (an account activated, a
// password changed, a customer added, a search counted), reached again with accounts of their own, so
// the dark run checks them without repeating those journeys.
import { expect, test } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

/**
 * The same agency as the customer journeys, so the mobiles below must differ from theirs: these
 * end in 4410 and 4411, those in 4401 to 4403.
 */
const AGENCY = 4;
const VISITOR = { name: 'سارا شب', mobile: '09390004410', password: 'shab1234' };
const ADDED = { name: 'نیما شب', mobile: '09390004411' };

// The account is registered but its code is never entered, because the question at sign-in appears
// for an account that is still inactive. The code screen is therefore reached twice: straight
// after registering, and again by answering yes to that question.
test('a visitor registers and is asked to activate at sign-in; its code screen', async ({ page }) => {
  await chooseAgency(page, AGENCY);
  await page.getByRole('button', { name: 'موارد بیشتر' }).click();
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  await page.getByRole('textbox', { name: 'نام و نام خانوادگی' }).fill(VISITOR.name);
  await page.getByRole('textbox', { name: 'موبایل' }).fill(VISITOR.mobile);
  // Matched exactly, as the repeat field's label contains the same word.
  await page.getByLabel('گذرواژه', { exact: true }).fill(VISITOR.password);
  await page.getByLabel('تکرار گذرواژه', { exact: true }).fill(VISITOR.password);
  // Has to come before submitting; the form refuses to register while the terms are unticked.
  await page.getByRole('checkbox', { name: /شرایط و ضوابط/ }).click();
  // The sheet beneath has a button of the same name, so the last one, the form's, is taken.
  await page.getByRole('button', { name: 'ثبت نام', exact: true }).last().click();
  await expect(page.getByText(/کد فعالسازی برای شما ارسال شد/)).toBeVisible();
  await page.getByText('تایید', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'بررسی و تایید حساب کاربری' })).toBeVisible();
  await shot(page, 'activation-code');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  // back on the sign-in, under the sheet it was left from
  await page.getByRole('button', { name: 'بستن', exact: true }).click();
  // The password is right, yet the journey does not wait for the home screen: an inactive account
  // gets the activation question instead.
  await signIn(page, VISITOR.mobile, VISITOR.password);
  await expect(page.getByText('آیا مایل به فعالسازی حساب کاربری هستید؟')).toBeVisible();
  await shot(page, 'login-activation-question');
  await page.getByText('بله', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'بررسی و تایید حساب کاربری' })).toBeVisible();
});

// Visits the screens one after another within a single staff session, returning to a screen with
// the menu or the search button between them. The customer and the saved search it creates remain
// in the sandbox.
test('the password form, the customer form and its dialog, the saved searches and their name dialog', async ({
  page,
}) => {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'تغییر کلمه عبور' }).click();
  // The current password is wrong and the two new ones differ (new1234 against new12345), so the
  // form stops at its mismatch message and the staff password, which other journeys sign in with,
  // stays as it is.
  await page.getByLabel('گذرواژه فعلی', { exact: true }).fill('not-my-password');
  await page.getByLabel('گذرواژه جدید', { exact: true }).fill('new1234');
  await page.getByLabel('تکرار گذرواژه جدید', { exact: true }).fill('new12345');
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await expect(page.getByText('کلمه عبور و تکرار آن باهم برابر نیستند.')).toBeVisible();
  await shot(page, 'change-password');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'لیست مشتریان' }).click();
  await page.getByRole('button', { name: 'اضافه کردن مشتری' }).click();
  await expect(page.getByRole('heading', { name: 'ثبت مشتری' })).toBeVisible();
  await page.getByRole('textbox', { name: 'نام و نام خانوادگی' }).fill(ADDED.name);
  await page.getByRole('textbox', { name: 'موبایل' }).fill(ADDED.mobile);
  // This does add the customer, since the dialog appears just after a successful save; hence a
  // mobile that no other journey uses.
  await page.getByRole('button', { name: 'ثبت مشتری' }).click();
  await expect(page.getByText('آیا مایل به ثبت فایل برای این مشتری هستید؟')).toBeVisible();
  await shot(page, 'customer-added-dialog');
  // "no" leaves the form, to the home listing
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expectHome(page);

  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  // No criteria are filled in, so the search does not depend on particular listings; saving it
  // needs the results screen open.
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  await expect(page.getByText('نتایج جستجو ملک')).toBeVisible();
  await page.getByRole('button', { name: 'ذخیره جستجو' }).click();
  await page.getByRole('textbox', { name: 'نام جستجو' }).fill('همه');
  await shot(page, 'tools-save-search-name');
  await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'جستجوهای ذخیره شده' }).click();
  // The entry's name starts with the saved name followed by a Persian comma, so the pattern
  // accepts 'همه' as the whole name and not as the start of a longer one.
  await expect(page.getByRole('button', { name: /^همه،/ })).toBeVisible();
  await shot(page, 'tools-saved-searches');
});
