/*
 * Covers the ways a user reaches the agency or its rules: the contact form, the report on a
 * listing, the embedded admin panel and the policy dialogs. Most tests sign in, open a screen from
 * the menu or a card, act on it and then check where the browser's history leads. The contact test
 * also opens the admin panel as staff in a second page, to see what was stored. Form submissions
 * are checked both in the request and in what the user is shown.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

// Journeys run side by side on one sandbox; these stay in agency 1.
const AGENCY = 1;

/**
 * The agency comes first because the sign-in that follows is made to the chosen one.
 */
async function signInHome(page: Page, account: { mobile: string; password: string }) {
  await chooseAgency(page, AGENCY);
  await signIn(page, account.mobile, account.password);
  await expectHome(page);
}

/**
 * Expects a screen that shows the menu button, such as the home listing.
 */
async function openMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Signs staff in to the agency's admin panel in a page of its own and opens one of its pages. */
async function adminPage(page: Page, path: string) {
  // A second page in the same context leaves the app's page where it stands. The caller closes it.
  const admin = await page.context().newPage();
  await admin.goto(`/a/${AGENCY}/admin`);
  // The panel has its own sign-in form, so the app's customer session in this context is not
  // enough.
  await admin.getByLabel('موبایل').fill(accounts.staff.mobile);
  await admin.getByLabel('گذرواژه').fill(accounts.staff.password);
  await admin.getByRole('button', { name: 'ورود' }).click();
  await admin.goto(`/a/${AGENCY}/admin/${path}`);
  return admin;
}

test('a message from the about page reaches the agency intact', async ({ page }) => {
  await signInHome(page, accounts.customer);
  await openMenu(page, 'درباره ما');
  // the stored settings: the address with Persian digits, the link row under it
  await expect(page.getByText(/پلاک [۰-۹]+$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'اینستاگرام' })).toBeVisible();
  await shot(page, 'contact-top');

  // The map is opened and left again before anything is typed, so the form below is filled after
  // the return.
  await page.getByRole('button', { name: 'نمایش روی نقشه' }).click();
  await expect(page.getByText('مختصات مکان')).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();

  // Sending the empty form must stop at a message asking for the e-mail.
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('ایمیل وارد کنید')).toBeVisible();

  // The characters &, = and # would cut or split a query value if they were not encoded, and the
  // space and Persian digits must survive too. The time makes the text unique, so the admin list
  // can be searched for this one message.
  const message = `قیمت&متراژ=۱۲۰#طبقه سوم ${Date.now()}`;
  // The exact name keeps a label from also matching a longer one that contains it.
  const box = (name: string) => page.getByRole('textbox', { name, exact: true });
  await box('نام و نام خانوادگی').fill('سارا رضایی');
  await box('ایمیل').fill('sara@example.ir');
  await box('موضوع').fill('پرسش درباره آگهی');
  await box('متن پیام').fill(message);
  await shot(page, 'contact-form');
  // The wait is set up before the click so that the request cannot slip past it.
  const sent = page.waitForRequest((r) => r.url().includes('/Contact/AddReportAdProblem?'));
  await page.getByRole('button', { name: 'ارسال' }).click();
  const query = new URL((await sent).url()).searchParams;
  expect([...query.keys()]).toEqual(['email', 'subject', 'message', 'nameFamily']);
  // searchParams decodes the value, so equality shows that the whole message travelled as one
  // parameter.
  expect(query.get('message')).toBe(message);

  await expect(page.getByText('درخواست شما با موفقیت ارسال شد.')).toBeVisible();
  await shot(page, 'contact-sent');
  await page.getByText('تایید', { exact: true }).click();
  // the home listing takes the sent page's place
  await expect(page.getByRole('heading', { name: 'لیست املاک', exact: true })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/Properties_screen');
  // back goes to the listing the page was opened from, never to the filled form
  await page.goBack();
  // Both entries have the same path, so the address alone could not tell them apart from a wrong
  // screen; the listing and the hidden form are checked as well.
  await expectHome(page);
  expect(new URL(page.url()).pathname).toBe('/Properties_screen');
  await expect(box('متن پیام')).toBeHidden();

  // The sandbox offers no development route for its messages; its admin panel lists them.
  const admin = await adminPage(page, 'messages');
  // Matches a row by a cell holding exactly this message; one row means it was stored once and
  // unaltered.
  const row = admin.getByRole('row').filter({ has: admin.getByRole('cell', { name: message, exact: true }) });
  await expect(row).toHaveCount(1);
  // An array demands the same number of cells in the same order. The last one changes with each
  // run, so it only has to contain a Persian digit.
  await expect(row.getByRole('cell')).toHaveText([
    'سارا رضایی',
    'sara@example.ir',
    'پرسش درباره آگهی',
    message,
    /[۰-۹]/,
  ]);
  await admin.close();
});

test('a problem with a listing is reported from its detail screen, which shows again after', async ({
  page,
}) => {
  // a plain customer reports someone else's listing
  await signInHome(page, accounts.customer);
  const cards = page.getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
  await cards.first().click();
  const code = page.getByText(/^کد ملک [۰-۹]+$/);
  await expect(code).toBeVisible();
  // Remembered to prove at the end that the same listing is shown again.
  const title = await code.textContent();
  await page.getByText('جهت گزارش مشکل آگهی اینجا کلیک کنید').click();

  await expect(page.getByText('دقیقاً چه مشکلی وجود دارد؟')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(8);
  await shot(page, 'report');
  // Nothing is chosen yet, so this must bring up the message and leave the form open.
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByText('آیتمی جهت گزارش آگهی انتخاب نشده است')).toBeVisible();

  // A second choice follows the first to show that only one reason stays checked.
  await page.getByRole('radio', { name: 'عکس آگهی' }).click();
  await page.getByRole('radio', { name: 'قیمت' }).click();
  await expect(page.getByRole('radio', { name: 'قیمت' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'عکس آگهی' })).not.toBeChecked();
  await shot(page, 'report-chosen');
  // Waits for the response and not just the request, since the status is checked too.
  const sent = page.waitForResponse((r) => r.url().includes('/Property/AddReportAdProblem?'));
  await page.getByRole('button', { name: 'ارسال' }).click();
  const answer = await sent;
  // The reason chosen last, the price, is sent as state 3.
  expect(new URL(answer.url()).searchParams.get('state')).toBe('3');
  expect(answer.ok()).toBe(true);

  await expect(page.getByText('گزارش مشکل اگهی با موفقیت ارسال شد.')).toBeVisible();
  await shot(page, 'report-sent');
  await page.getByText('تایید', { exact: true }).click();
  // The title is back and the question gone, so closing the confirmation returns to the detail and
  // not to the form.
  await expect(page.getByText(title!, { exact: true })).toBeVisible();
  await expect(page.getByText('دقیقاً چه مشکلی وجود دارد؟')).toHaveCount(0);
});

test('staff open the admin panel: its own sign-in, a link, the history controls and a Toaster message', async ({
  page,
  baseURL,
}) => {
  await signInHome(page, accounts.staff);
  await openMenu(page, 'مدیریت سیستم');
  const frameElement = page.locator('iframe[title="مدیریت سیستم"]');
  // the agency's admin address exactly: no token, no path of ours
  await expect(frameElement).toHaveAttribute('src', `${baseURL}/a/${AGENCY}/admin`);
  // A frame locator finds the frame again on each use, so it stays valid while the panel signs in,
  // navigates and reloads.
  const panel = page.frameLocator('iframe[title="مدیریت سیستم"]');
  await expect(panel.getByRole('heading', { name: 'ورود به پنل مدیریت' })).toBeVisible();

  // The panel has just opened, so there is no page behind or ahead of it and both buttons answer
  // with a message.
  await page.getByRole('button', { name: 'صفحه قبل' }).click();
  await expect(page.getByText('در روبه عقب سایتی وجود ندارد')).toBeVisible();
  await shot(page, 'admin-sign-in');
  await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await expect(page.getByText('در روبه جلو سایتی وجود ندارد')).toBeVisible();

  await panel.getByLabel('موبایل').fill(accounts.staff.mobile);
  await panel.getByLabel('گذرواژه').fill(accounts.staff.password);
  await panel.getByRole('button', { name: 'ورود' }).click();
  const dashboard = panel.getByRole('heading', { name: 'پیشخوان مدیریت' });
  const pending = panel.getByRole('heading', { name: 'آگهی های در انتظار بررسی' });
  await expect(dashboard).toBeVisible();

  await panel.getByRole('navigation').getByRole('link', { name: 'آگهی های در انتظار بررسی' }).click();
  await expect(pending).toBeVisible();
  // Steps back inside the panel, from the pending listings to the dashboard, while the app stays
  // on this screen.
  await page.getByRole('button', { name: 'صفحه قبل' }).click();
  await expect(dashboard).toBeVisible();
  await page.getByRole('button', { name: 'صفحه بعد' }).click();
  await expect(pending).toBeVisible();
  // Reloading must keep the page the panel had reached, not return to its start.
  await page.getByRole('button', { name: 'بارگذاری دوباره' }).click();
  await expect(pending).toBeVisible();

  // The button is inside the frame but the text is looked for in the app's page, so the message
  // has to cross from one to the other.
  await panel.getByRole('button', { name: 'ارسال پیام آزمایشی به برنامه' }).click();
  await expect(page.getByText('سلام از پنل مدیریت')).toBeVisible();
  await shot(page, 'admin-toaster');

  // the screen's own back leaves the panel, however far it went inside
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectHome(page);
  // and the panel's pages with it: the home listing is on its own entry, its back asks for a second press
  await page.goBack();
  // One step back brings the closing prompt. Had the panel's entries stayed in the history, the
  // step would have led into them instead.
  await expect(page.getByText('لطفا یکبار دیگر برای بستن کلیک کنید')).toBeVisible();
});

test('the registration sheet opens the terms and the privacy policy', async ({ page }) => {
  await chooseAgency(page, AGENCY);
  await page.getByRole('button', { name: 'موارد بیشتر' }).click();
  await page.getByRole('button', { name: 'ثبت نام' }).click();
  // The count below does not wait, so the form has to be on screen before it is taken.
  await expect(page.getByLabel('تکرار گذرواژه', { exact: true })).toBeVisible();
  const termsLink = page.getByRole('link', { name: 'شرایط و ضوابط', exact: true });
  // Skips the rest at run time when the form has no terms link.
  test.skip((await termsLink.count()) === 0, 'the registration form does not show the terms notice yet');

  const close = page.getByRole('button', { name: 'بستن', exact: true });
  /** The document's title is at the start (right) edge of the dialog, as wide as its close button. */
  async function expectRightToLeft(heading: string) {
    const title = await page.getByText(heading, { exact: true }).boundingBox();
    const button = await close.boundingBox();
    // The right edges must be within 40 px and the title must begin well right of the button's
    // left edge. With a button from 20 to 370, a title from 200 to 360 passes: 10 apart on the
    // right, 180 on the left. One from 20 to 180 fails the first check, and one spanning the full
    // width fails the second.
    expect(Math.abs(title!.x + title!.width - (button!.x + button!.width))).toBeLessThan(40);
    expect(title!.x - button!.x).toBeGreaterThan(40);
  }

  await termsLink.scrollIntoViewIfNeeded();
  await shot(page, 'registration-terms');
  await termsLink.click();
  await expect(page.getByRole('progressbar').or(page.getByText('شرایط و ضوابط استفاده'))).toBeVisible();
  await expect(page.getByText('شرایط و ضوابط استفاده', { exact: true })).toBeVisible();
  await expectRightToLeft('شرایط و ضوابط استفاده');
  await shot(page, 'policy-terms');
  // a tap outside the dialog closes it
  await page.mouse.click(8, 420);
  await expect(page.getByText('شرایط و ضوابط استفاده', { exact: true })).toHaveCount(0);

  await page.getByRole('link', { name: 'سیاست حفظ حریم خصوصی!', exact: true }).click();
  await expect(page.getByText('سیاست حفظ حریم خصوصی', { exact: true })).toBeVisible();
  await expectRightToLeft('سیاست حفظ حریم خصوصی');
  await shot(page, 'policy-privacy');
  // The first dialog was closed by a tap outside; this one uses the button, so both ways are
  // covered.
  await close.click();
  await expect(page.getByText('سیاست حفظ حریم خصوصی', { exact: true })).toHaveCount(0);
  // The registration form must still be there under the closed dialog.
  await expect(termsLink).toBeVisible();
});

test('the browser’s back in the admin panel leaves it, however far it went inside', async ({ page }) => {
  await signInHome(page, accounts.staff);
  await openMenu(page, 'مدیریت سیستم');
  const panel = page.frameLocator('iframe[title="مدیریت سیستم"]');
  await panel.getByLabel('موبایل').fill(accounts.staff.mobile);
  await panel.getByLabel('گذرواژه').fill(accounts.staff.password);
  await panel.getByRole('button', { name: 'ورود' }).click();
  await expect(panel.getByRole('heading', { name: 'پیشخوان مدیریت' })).toBeVisible();
  // Going further inside matters: navigation in a frame adds to the browser's own history, which a
  // plain step back would walk through first.
  await panel.getByRole('navigation').getByRole('link', { name: 'آگهی های در انتظار بررسی' }).click();
  await expect(panel.getByRole('heading', { name: 'آگهی های در انتظار بررسی' })).toBeVisible();

  // A single step back must skip the panel's pages and land on the home listing.
  await page.goBack();
  await expectHome(page);
  // The frame must be removed, not just covered by the listing.
  await expect(page.locator('iframe[title="مدیریت سیستم"]')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/Properties_screen');
  // the home listing stands on its own entry again: its back asks for a second press
  await page.goBack();
  await expect(page.getByText('لطفا یکبار دیگر برای بستن کلیک کنید')).toBeVisible();
});
