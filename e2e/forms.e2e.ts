/*
 * Drives the property form and the sign-in through failing calls and refused input, and checks
 * both what the user sees and what the page sends. Failures come from failWith500, which answers
 * matching calls inside the browser until the route is removed, so each journey can break one step
 * and then carry on against the real sandbox. Requests are awaited or counted from before the save
 * that causes them, which lets a journey prove that a save left with the right body or did not
 * leave at all.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

// The plain customer's own listings and form at agency 2, beside the other form journeys there; the
// sign-in journey at agency 1. Failures are made on the page's own calls, so nothing else is touched.
const AGENCY = 2;
const SERVER_ERROR = 'خطای آزمایشی سرور';

/**
 * The call never reaches the sandbox. The message in the body is the text the journeys then look
 * for in the alert. Await it before the step that makes the call, or the real answer may come
 * first.
 */
const failWith500 = (page: Page, path: RegExp) =>
  page.route(path, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ statusCode: 500, isSuccess: false, message: SERVER_ERROR, data: null }),
    }),
  );

async function settled(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function openMenu(page: Page, entry: RegExp) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function choose(page: Page, dropDown: string, item: string) {
  await page.getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(page.getByRole('menu')).toBeHidden();
}

/**
 * Clears the box before typing, so a second call replaces the value: "-3" becomes "3", not "-33".
 * Keys are sent one by one so the box handles each as it would a user's.
 */
async function typeInto(page: Page, label: string, text: string) {
  const field = page.getByRole('textbox', { name: label });
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

const next = (page: Page) => page.getByRole('button', { name: 'ادامه' }).click();
const save = (page: Page) => page.getByRole('button', { name: 'ذخیره' }).first().click();

test('an edit opened on a fresh device while the option lists fail shows its listing and saves it unchanged', async ({
  page,
}) => {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await openMenu(page, /املاک ثبتی من/);
  await settled(page);
  const card = page.getByTestId('my-property-card').first();
  const title = card.getByRole('button').first();
  // The card's label stands for the whole listing here; the same label is expected at the end,
  // after the save.
  const before = await title.getAttribute('aria-label');
  expect(before).toBeTruthy();

  // Set only now, with the listings already loaded, so what fails is the option lists the edit
  // form asks for.
  await failWith500(page, /SelectListItemComboBox/);
  // Waiting starts well ahead of the save, and its time limit also covers the steps in between.
  const update = page.waitForRequest((r) => r.url().includes('/Property/UpdateProperty'));
  await card.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  await settled(page);
  await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();
  // The address shows that the listing itself was loaded although the option lists were not.
  await expect(page.getByRole('textbox', { name: 'آدرس' })).not.toHaveValue('');
  await shot(page, 'forms-edit-without-lists');
  await save(page);
  const sent = (await update).postDataJSON() as Record<string, unknown>;
  // An address in the body shows that the failed lists did not make the form send an emptied
  // listing.
  expect(sent.fullAddress).toBeTruthy();
  await expect(page.getByText('ویرایش فایل مورد نظر با موفقیت انجام شد.')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await page.unroute(/SelectListItemComboBox/);

  // the listing on the service still reads as before, in a list loaded anew
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  // Going home and opening the listings again makes the comparison use fresh data, not the card
  // that was on screen before the edit.
  await expectHome(page);
  await openMenu(page, /املاک ثبتی من/);
  await settled(page);
  await expect(page.getByTestId('my-property-card').first().getByRole('button').first()).toHaveAttribute(
    'aria-label',
    before!,
  );
});

test('a pre-sale keeps its delivery date as typed, and an age of -3 is refused with a warning', async ({
  page,
}) => {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await openMenu(page, /ثبت ملک جدید/);
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  await settled(page);
  await choose(page, 'نوع معامله', 'پیش فروش');
  await next(page);
  await typeInto(page, 'قیمت کل (به تومان)', '2500000000');
  await typeInto(page, 'تاریخ تحویل', '۱۴۰۵/۰۶/۰۱');
  await expect(page.getByRole('textbox', { name: 'تاریخ تحویل' })).toHaveValue('۱۴۰۵/۰۶/۰۱');
  // Walks on until the age box turns up, so the number of pages between does not matter. The count
  // is read at once, without waiting, and decides whether another step is taken.
  while ((await page.getByRole('textbox', { name: /عمر بنا/ }).count()) === 0) await next(page);
  await typeInto(page, 'عمر بنا (به سال بین 1 تا 255)', '-3');
  // The digit is shown in Persian and the minus sign is kept, so the refusal below is about the
  // value and not about a character dropped while typing.
  await expect(page.getByRole('textbox', { name: /عمر بنا/ })).toHaveValue('-۳');

  // Counts from before the save. Still zero after the warning is closed, it shows that the page
  // refused the age itself and sent nothing.
  let added = 0;
  page.on('request', (r) => {
    if (r.url().includes('/Property/AddProperty')) added += 1;
  });
  await save(page);
  await expect(page.getByText('عمر بنا باید بین 1 تا 250 سال باشد.')).toBeVisible();
  await shot(page, 'forms-negative-age');
  await page.getByRole('button', { name: 'تایید' }).click();
  expect(added).toBe(0);
  await expect(page.getByRole('textbox', { name: /عمر بنا/ })).toHaveValue('-۳');

  // Same form, only the age corrected: the save now has to go out with everything typed earlier.
  await typeInto(page, 'عمر بنا (به سال بین 1 تا 255)', '3');
  const add = page.waitForRequest((r) => r.url().includes('/Property/AddProperty'));
  await save(page);
  const sent = (await add).postDataJSON() as Record<string, unknown>;
  // The date goes out as the text typed, Persian digits included, while the age goes out as the
  // number 3.
  expect(sent).toMatchObject({ deliveryDate: '۱۴۰۵/۰۶/۰۱', yearsBuild: 3, isPerSaleType: true });
  await expect(page.getByText(/با موفقیت ثبت شد/)).toBeVisible();
});

test('after staff sign out, a customer whose follow-up calls fail is not signed in and sees nothing of staff', async ({
  page,
}) => {
  await chooseAgency(page, 1);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  // Seen here for staff, so that its absence from the customer's menu at the end means something.
  await expect(page.getByRole('menuitem', { name: /مدیریت سیستم/ })).toBeVisible();
  await page.getByRole('menuitem', { name: 'خروج' }).click();
  const mobileBox = page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' });
  await expect(mobileBox).toBeVisible();

  // One call fails per round. In the first the customer lookup breaks; in the second that lookup
  // is answered again and the permissions break, so each is shown to stop the sign-in alone.
  for (const path of [/GetCustomerByMobile/, /GetPermissionByCustomerId/]) {
    await failWith500(page, path);
    await signIn(page, accounts.customer.mobile, accounts.customer.password);
    await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();
    await settled(page);
    // Still on the sign-in page, with no home bar: a sign-in that got only part of the way must
    // not open the app.
    await expect(mobileBox).toBeVisible();
    await expect(page.getByText('لیست املاک', { exact: true })).toHaveCount(0);
    // Removed before the next round, and before the final sign-in, which needs both calls
    // answered.
    await page.unroute(path);
  }
  await shot(page, 'forms-sign-in-failed');

  // signed in at last, the menu is the customer's: their name, no staff entries
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await expect(page.getByText('مهدی رحیمی')).toBeVisible();
  // The staff member's name must be gone as well as the staff entries, since both accounts used
  // the same browser profile.
  await expect(page.getByText('نرگس کاظمی')).toHaveCount(0);
  await expect(page.getByRole('menuitem', { name: /مدیریت سیستم|لیست مشتریان/ })).toHaveCount(0);
});
