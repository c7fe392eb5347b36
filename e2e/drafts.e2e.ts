/*
 * Fills four pages of the property form and checks that the entries outlive a reload and a save
 * that never reached the server. Both journeys sign in, open the form and call fillFourPages,
 * which hands back the two labels it could not know beforehand; expectFourPages later compares the
 * restored form with them. In between, startAgain reloads the page, and the entries return only
 * when the draft button is tapped. chooseAgency has to run first, because it installs the fake
 * clock that passSplash runs forward after each reload.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, passSplash, shot, signIn } from './helpers';

const AGENCY = 2;

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /ثبت ملک جدید/ }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  // Checked after the title, since a count of zero would also hold before the form is drawn.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function choose(page: Page, dropDown: string, item: string) {
  await page.getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('menuitem', { name: item }).click();
  // The menu must be gone before the next pick; otherwise a lookup such as chooseFirst's first
  // menu item could land on the old list.
  await expect(page.getByRole('menu')).toBeHidden();
}

/** Picks the drop-down's first item; gives back what the drop-down shows then. */
async function chooseFirst(page: Page, dropDown: string) {
  const box = page.getByRole('combobox', { name: dropDown });
  await box.click();
  await page.getByRole('menuitem').first().click();
  await expect(page.getByRole('menu')).toBeHidden();
  // Read once the menu has closed, so the text is the picked item. Only the first line counts:
  // "A\nB" gives "A".
  return (await box.innerText()).split('\n')[0].trim();
}

const next = (page: Page) => page.getByRole('button', { name: 'ادامه' }).click();
const box = (page: Page, name: string) => page.getByRole('textbox', { name });
/**
 * Matches part of the text, so whatever else the drop-down draws beside the item does no harm.
 */
const shows = (page: Page, dropDown: string, item: string) =>
  expect(page.getByRole('combobox', { name: dropDown })).toContainText(item);

/** Four pages of a sale: its kind, area and address; its price; its district; its building's state. */
async function fillFourPages(page: Page) {
  await choose(page, 'نوع معامله', 'خرید و فروش');
  await choose(page, 'نوع ملک', 'آپارتمان');
  await box(page, 'مساحت (مترمربع)').fill('۱۲۰');
  await box(page, 'آدرس').fill('خیابان ولیعصر، کوچه ۱۲');
  await next(page);
  const price = box(page, 'قیمت کل (به تومان)');
  await price.click();
  // Typed key by key so the box can group the digits as they come: these ten digits are later
  // expected as ۳,۵۰۰,۰۰۰,۰۰۰.
  await price.pressSequentially('۳۵۰۰۰۰۰۰۰۰');
  await next(page);
  const district = await chooseFirst(page, 'محدوده');
  await next(page);
  const state = await chooseFirst(page, 'وضعیت ساخت');
  return { district, state };
}

/**
 * Starts on the form's first page and walks forward in the order fillFourPages used. It stays on
 * the fourth page, where the caller goes on.
 */
async function expectFourPages(page: Page, { district, state }: { district: string; state: string }) {
  await shows(page, 'نوع معامله', 'خرید و فروش');
  await shows(page, 'نوع ملک', 'آپارتمان');
  await expect(box(page, 'مساحت (مترمربع)')).toHaveValue('۱۲۰');
  await expect(box(page, 'آدرس')).toHaveValue('خیابان ولیعصر، کوچه ۱۲');
  await next(page);
  await expect(box(page, 'قیمت کل (به تومان)')).toHaveValue('۳,۵۰۰,۰۰۰,۰۰۰');
  await next(page);
  await shows(page, 'محدوده', district);
  await next(page);
  await shows(page, 'وضعیت ساخت', state);
}

/** A new start on the same device: past the splash to the home listing, the form opened again. */
async function startAgain(page: Page) {
  await page.reload();
  await passSplash(page);
  await expectHome(page);
  await openForm(page);
}

test('four pages of the property form come back after a reload, offered as a draft', async ({ page }) => {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await openForm(page);
  const chosen = await fillFourPages(page);
  // typing rests before it is written
  await page.waitForTimeout(800);

  // The session is kept over the reload, so this reaches home without signing in again.
  await startAgain(page);
  // The form opens empty: the draft is offered, not filled in by itself.
  await expect(box(page, 'مساحت (مترمربع)')).toHaveValue('');
  await shot(page, 'draft-offered');
  await page.getByRole('button', { name: 'ادامه پیش نویس' }).click();
  await expect(page.getByRole('button', { name: 'ادامه پیش نویس' })).toHaveCount(0);
  await expectFourPages(page, chosen);

  // discarded, it is not offered again
  await startAgain(page);
  await page.getByRole('button', { name: 'حذف پیش نویس' }).click();
  await expect(box(page, 'مساحت (مترمربع)')).toHaveValue('');
  // A second start shows that the discard was stored, not merely hidden on the open page.
  await startAgain(page);
  await expect(page.getByRole('button', { name: 'ادامه پیش نویس' })).toHaveCount(0);
});

test('a save cut off by a lost network keeps the four pages and sends with one tap once back', async ({
  page,
  context,
}) => {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await openForm(page);
  const chosen = await fillFourPages(page);

  // the link goes as the save is on its way
  await page.route(/Property\/AddProperty/, async (route) => {
    // Offline comes before the abort, so the page has already lost its network when it learns that
    // the save failed.
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: 'ذخیره' }).first().click();
  await expect(page.getByText(/اکنون ارسال ممکن نیست/)).toBeVisible();
  await expect(page.getByText('با وصل شدن اینترنت می توانید آن را ارسال کنید.')).toBeVisible();
  await shot(page, 'draft-unsent-offline');
  // Left in place, this route would catch the later resend too and take the context offline again.
  await page.unroute(/Property\/AddProperty/);

  await context.setOffline(false);
  await startAgain(page);
  await page.getByRole('button', { name: 'ادامه پیش نویس' }).click();
  await expectFourPages(page, chosen);
  // The unsent notice belongs to the draft: it is back after the reload although the network has
  // returned.
  await expect(page.getByText(/اکنون ارسال ممکن نیست/)).toBeVisible();

  // Listening begins before the tap, so a quick request is not missed.
  const sent = page.waitForRequest(/Property\/AddProperty/);
  await page.getByRole('button', { name: 'ارسال دوباره' }).click();
  // The area typed as ۱۲۰ must leave as the number 120, and the chosen sale as a true flag. Other
  // fields of the body are not compared.
  expect((await sent).postDataJSON()).toMatchObject({ isSaleOrBuyType: true, area1: 120 });
  await expect(page.getByText(/کاربر گرامی فایل شما با کد [۰-۹]+ با موفقیت ثبت شد\./)).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expectHome(page);
  await openForm(page);
  // A draft that was sent is used up, so a newly opened form offers none.
  await expect(page.getByRole('button', { name: 'ادامه پیش نویس' })).toHaveCount(0);
});
