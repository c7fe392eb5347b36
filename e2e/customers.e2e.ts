/*
 * Runs the customer screens of one agency from both sides: staff listing, searching, adding,
 * editing and deleting customers, and a visitor registering an account. The staff tests start from
 * staffOnCustomerList and share the helpers that add a customer or search by mobile, each of which
 * ends on a known screen that the next step relies on. The list and its search results are one
 * screen in two modes, told apart by the heading, and the advanced search button acts differently
 * in each. Added customers stay in the sandbox unless a test deletes them, so the tests use
 * separate mobiles.
 */
import { expect, test, type Page } from './axe';

import {
  accounts,
  chooseAgency,
  expectHome,
  lastSms,
  persianDigits,
  shot,
  signIn,
  scrollToEndUntil,
} from './helpers';

// The customer journeys share this agency with password recovery, which changes only the plain
// customer's password; every customer added or deleted here has a mobile of its own.
const AGENCY = 4;
const POSTED_FOR = { name: 'پریسا امینی', mobile: '09390004401' };
/**
 * The new name begins with the old one, so a row looked up by the old name matches before and
 * after the edit; just newName can prove that the edit was saved.
 */
const EDITED = { name: 'کاوه مرادی', mobile: '09390004402', newName: 'کاوه مرادی نیا' };
/**
 * The password mixes Latin letters with Persian digits on purpose: the test signs in at the end
 * with 'bahar1234', so the two spellings must count as the same password.
 */
const VISITOR = { name: 'بهاره توکلی', mobile: '09390004403', password: 'bahar۱۲۳۴' };

const rows = (page: Page) => page.getByTestId('customer-card');
/**
 * Anchored to the start of the card's text, where the name stands, and open at the end because the
 * mobile and other text follow it.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: new RegExp(`^${name}`) });
const listTitle = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/**
 * Passes at once when no progress bar has appeared yet, so call it after something shows that the
 * new screen has arrived.
 */
async function settled(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function openCustomerList(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'لیست مشتریان' }).click();
  await expect(listTitle(page, 'لیست مشتریان')).toBeVisible();
  await settled(page);
}

async function staffOnCustomerList(page: Page) {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  await openCustomerList(page);
}

/** From the customer list: the staff form filled and saved; ends on the dialog after adding. */
async function addCustomer(page: Page, customer: { name: string; mobile: string }, screenshot?: string) {
  // The form's heading and its submit button share the text 'ثبت مشتری'; looking them up by role
  // keeps them apart.
  await page.getByRole('button', { name: 'اضافه کردن مشتری' }).click();
  await expect(page.getByRole('heading', { name: 'ثبت مشتری' })).toBeVisible();
  await page.getByRole('textbox', { name: 'نام و نام خانوادگی' }).fill(customer.name);
  await page.getByRole('textbox', { name: 'موبایل' }).fill(customer.mobile);
  if (screenshot) await shot(page, screenshot);
  await page.getByRole('button', { name: 'ثبت مشتری' }).click();
  // The dialog is left open, and the caller must answer it: 'بله' goes on to a listing form,
  // 'انصراف' goes to the home screen.
  await expect(page.getByText('آیا مایل به ثبت فایل برای این مشتری هستید؟')).toBeVisible();
}

/** The advanced customer search by mobile; ends on the list showing the results. */
async function searchByMobile(page: Page, mobile: string, screenshot?: string) {
  // Call this from the plain list. On a result list the same button goes back to the plain list
  // instead of opening the form, and the heading check below would fail.
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await expect(page.getByRole('heading', { name: 'جستجو مشتری' })).toBeVisible();
  await page.getByRole('textbox', { name: 'موبایل' }).fill(mobile);
  if (screenshot) await shot(page, screenshot);
  // Without exact, the name would also match 'جستجو پیشرفته', which contains it.
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  await expect(listTitle(page, 'نتایج جستجو مشتری')).toBeVisible();
}

test('staff open the customer list, page it, filter it and search it', async ({ page }) => {
  const pages: string[] = [];
  // Attached before signing in, so page 1 is recorded too and entry i must be page i + 1. The
  // pattern includes the page size, which keeps other customer requests out of the count.
  page.on('request', (r) => {
    const m = /\/Customer\?pageSize=10&pageNumber=(\d+)/.exec(r.url());
    if (m) pages.push(m[1]);
  });
  await staffOnCustomerList(page);
  await expect(rowOf(page, 'نرگس کاظمی')).toContainText('۰۹۱۲۲۲۲۲۲۲۲');
  await shot(page, 'customer-list');

  // the next page comes at the list's end (by itself where the cards leave the end in view)
  await scrollToEndUntil(page, 'customers-list', () => pages.includes('2'));
  await settled(page);
  // each page asked once, in order
  expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
  // count() reads the number at that instant without retrying, hence the wait for the progress bar
  // before it. Two pages of ten make 20; more is allowed because a further page may have loaded by
  // itself.
  const shown = await rows(page).count();
  expect(shown).toBeGreaterThanOrEqual(20);

  // the local filter: Persian digits find a mobile stored in Latin digits
  const filter = page.getByRole('textbox', { name: 'جستجو', exact: true });
  // The typed digits are the start of ۰۹۱۲۲۲۲۲۲۲۲, the mobile checked above, and must leave that
  // one row.
  await filter.fill('۰۹۱۲۲۲۲');
  await expect(rows(page)).toHaveCount(1);
  await expect(rowOf(page, 'نرگس کاظمی')).toBeVisible();
  await shot(page, 'customer-list-filtered');
  await filter.fill('');
  // Clearing the filter must bring back the same number of rows, which shows that filtering
  // neither dropped loaded customers nor fetched others.
  await expect(rows(page)).toHaveCount(shown);

  await searchByMobile(page, accounts.customer.mobile, 'customer-search');
  await expect(rows(page)).toHaveCount(1);
  await expect(rowOf(page, 'مهدی رحیمی')).toContainText('۰۹۱۲۱۱۱۱۱۱۱');
  await shot(page, 'customer-search-results');
  // in result mode the search button leaves the results and loads page 1 again
  const asked = pages.length;
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await expect(listTitle(page, 'لیست مشتریان')).toBeVisible();
  await settled(page);
  // asked is the length before the click, so this index is the first list request after it: with
  // pages 1 and 2 recorded, asked is 2 and pages[2] must be '1'.
  expect(pages[asked]).toBe('1');
  await expect(rowOf(page, 'نرگس کاظمی')).toBeVisible();
  // At least one full page; a second may already have followed by itself.
  expect(await rows(page).count()).toBeGreaterThanOrEqual(10);
});

test('staff add a customer and post a listing for them at once', async ({ page }) => {
  await staffOnCustomerList(page);
  await addCustomer(page, POSTED_FOR, 'customer-add-form');
  await expect(page.getByText('«فراموشی رمز عبور»')).toBeVisible();
  await shot(page, 'customer-added-dialog');
  // the new account's password is nobody's to know: the mobile does not open it
  const byMobile = await page.request.post(
    `/a/${AGENCY}/api/v1/Customer/Token?userName=${POSTED_FOR.mobile}&password=${POSTED_FOR.mobile}` +
      `&grant_type=password&client_id=clientId&client_secret=${process.env.OAUTH_CLIENT_SECRET || 'Hodrimaxfune'}`,
  );
  // 400 is the OAuth answer to a refused password grant; a token would have come with 200.
  expect(byMobile.status()).toBe(400);
  await page.getByRole('button', { name: 'بله' }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'نوع معامله' })).toBeVisible();
  // The form counts as ready once its combobox is there and nothing is loading, so the picture
  // does not catch it half filled.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'customer-post-listing');
});

test('staff edit a customer’s name and see it in the list, then delete the customer after confirming', async ({
  page,
}) => {
  await staffOnCustomerList(page);
  await addCustomer(page, EDITED);
  // "انصراف" closes the form together with the list beneath it
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expectHome(page);
  await openCustomerList(page);

  // Searching by mobile brings the new customer up without paging through the list, and puts the
  // screen in result mode, which the steps after saving and deleting depend on.
  await searchByMobile(page, EDITED.mobile);
  await expect(rows(page)).toHaveCount(1);
  await rowOf(page, EDITED.name).getByRole('button', { name: 'ویرایش مشتری' }).click();
  await expect(page.getByRole('heading', { name: 'ویرایش مشتری' })).toBeVisible();
  await settled(page);
  const name = page.getByRole('textbox', { name: 'نام و نام خانوادگی' });
  // Waits for the stored name to arrive before typing; a value filled in earlier could be
  // overwritten when the customer's data loads.
  await expect(name).toHaveValue(EDITED.name);
  const mobile = page.getByRole('textbox', { name: 'موبایل' });
  // in Persian digits, as the list shows it
  await expect(mobile).toHaveValue(persianDigits(EDITED.mobile));
  // The mobile is shown but cannot be changed here, so it still finds the customer after the edit.
  await expect(mobile).not.toBeEditable();
  await name.fill(EDITED.newName);
  await shot(page, 'customer-edit-form');
  await page.getByRole('button', { name: 'ویرایش مشتری' }).click();
  await expect(page.getByText('ویرایش مشتری با موفقیت انجام شد.')).toBeVisible();
  await page.getByText('تایید', { exact: true }).click();

  // Saving returns to the results, not to the plain list, and the renamed row must be there
  // without a new search.
  await expect(listTitle(page, 'نتایج جستجو مشتری')).toBeVisible();
  await expect(rowOf(page, EDITED.newName)).toHaveCount(1);
  await shot(page, 'customer-list-edited');

  await rowOf(page, EDITED.newName).getByRole('button', { name: 'حذف مشتری' }).click();
  await expect(page.getByText('آیا از حذف این مشتری مطمعن هستید؟')).toBeVisible();
  await shot(page, 'customer-delete-confirm');
  await page.getByText('بله', { exact: true }).click();
  await expect(page.getByText('مشتری مورد نظر با موفقیت حذف شد.')).toBeVisible();
  await shot(page, 'customer-deleted');
  await page.getByText('تایید', { exact: true }).click();
  // The results held this customer alone, so removing the row leaves none.
  await expect(rows(page)).toHaveCount(0);

  // the service no longer knows the customer
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  // The click before this left the results for the plain list. searchByMobile then clicks the same
  // button again, this time opening the search form.
  await settled(page);
  await searchByMobile(page, EDITED.mobile);
  await expect(rows(page)).toHaveCount(0);
});

test('a visitor registers from the sign-in sheet and activates the account with the SMS code', async ({
  page,
}) => {
  await chooseAgency(page, AGENCY);
  await page.getByRole('button', { name: 'موارد بیشتر' }).click();
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  // The locator is looked up afresh at each use. More than one button can carry this name while
  // the form lies over the sign-in sheet, so the clicks below take the last.
  const register = page.getByRole('button', { name: 'ثبت نام', exact: true });
  await expect(page.getByLabel('تکرار گذرواژه', { exact: true })).toBeVisible();
  await settled(page);

  await page.getByRole('textbox', { name: 'نام و نام خانوادگی' }).fill(VISITOR.name);
  await page.getByRole('textbox', { name: 'موبایل' }).fill(VISITOR.mobile);
  // exact is needed because the label of the repeat field contains this one.
  await page.getByLabel('گذرواژه', { exact: true }).fill(VISITOR.password);
  await page.getByLabel('تکرار گذرواژه', { exact: true }).fill(VISITOR.password);
  // Sent with the terms unticked to see the refusal. The filled fields stay, so the second click
  // below sends the same data with the box ticked.
  await register.last().click();
  await expect(page.getByText('شما با قوانین و مقررات ، حریم خصوصی موافقت نکردید.')).toBeVisible();
  const terms = page.getByRole('checkbox', { name: /شرایط و ضوابط/ });
  await terms.click();
  await expect(terms).toBeChecked();
  await expect(page.getByRole('link', { name: /شرایط و ضوابط/ })).toBeVisible();
  // past the toast, so the terms row shows
  await page.clock.runFor(4000);
  // The toast is timed by the page's clock, which runFor moved on by 4000 ms, so no real waiting
  // is needed for it to go.
  await expect(page.getByText('شما با قوانین و مقررات ، حریم خصوصی موافقت نکردید.')).toHaveCount(0);
  await shot(page, 'registration-form');
  await register.last().click();

  await expect(page.getByText(/کد فعالسازی برای شما ارسال شد/)).toBeVisible();
  await shot(page, 'registration-code-sent');
  await page.getByText('تایید', { exact: true }).click();

  const activate = page.getByRole('button', { name: 'بررسی و تایید حساب کاربری' });
  await expect(activate).toBeVisible();
  // Read after registering, since that is what sends the message; mobile and agency together pick
  // out this visitor's code.
  const sms = await lastSms(page, VISITOR.mobile, AGENCY);
  await page.getByLabel('کد تایید').fill(sms.code!);
  await activate.click();
  await expect(page.getByText('حساب کاربری با موفقیت فعال شد')).toBeVisible();
  await page.getByText('تایید', { exact: true }).click();

  // The same password with its digits in Latin: ۱۲۳۴ typed at registration has to open the account
  // as 1234.
  await signIn(page, VISITOR.mobile, 'bahar1234');
  await expectHome(page);
});
