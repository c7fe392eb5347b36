/*
 * Signs a customer in to one agency and follows two journeys through the app: keeping a listing as
 * a favourite, and a listing of their own from posting to deletion. Each journey reads the
 * listing's code off the screen and builds its later locators from it, so other listings in the
 * sandbox do not get in the way. The steps lean on one another: every screen is reached from the
 * one before, and the edit, the photo and the deletion all act on the listing posted at the start
 * of the same test.
 */
import { expect, test, type Locator, type Page } from './axe';
import fs from 'node:fs';

import { accounts, chooseAgency, expectCardsWhole, expectHome, shot, signIn } from './helpers';

// Journeys run side by side on one sandbox; none of the others lists from this agency.
const AGENCY = 2;
/**
 * getComputedStyle reports an opaque colour in this exact form, so the constant has to keep the
 * rgb() notation and its spaces; a hex value would never compare equal.
 */
const AMBER = 'rgb(255, 193, 7)';

/**
 * The agency has to be chosen before the sign-in, and the closing check means that callers start
 * from a home screen that is really there.
 */
async function signInHome(page: Page) {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
}

async function openMenu(page: Page, entry: RegExp) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const myListTitle = (page: Page) => page.getByRole('heading', { name: 'املاک ثبتی من' });

/**
 * This also passes when no progress bar has appeared yet, so callers first wait for something that
 * belongs to the new screen.
 */
async function settled(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/** The card whose subtitle ends in this code (Persian digits); its icons follow it. */
const cardWithCode = (page: Page, code: string) =>
  page.getByTestId('my-property-card').filter({ hasText: new RegExp(`کد ${code}(?![۰-۹])`) });

/**
 * The item's name matches as a substring. Waiting for the menu to go keeps the next click from
 * landing on a menu that is still open.
 */
async function choose(page: Page, dropDown: string, item: string) {
  await page.getByRole('combobox', { name: dropDown }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(page.getByRole('menu')).toBeHidden();
}

/**
 * Sends the digits key by key, so the field handles each one as it would a person's typing.
 * Clearing first matters when editing, where the new digits would otherwise join the old amount.
 */
async function typeAmount(page: Page, label: string, digits: string) {
  const field = page.getByRole('textbox', { name: label });
  await field.click();
  await field.fill('');
  await field.pressSequentially(digits);
}

/**
 * Reads the colour once, with no retry, so the card must already be showing its final state when
 * this is called.
 */
const stripColour = (card: Locator) =>
  card.getByTestId('card-strip').evaluate((strip) => getComputedStyle(strip).backgroundColor);

/** A small picture to upload, drawn by the browser: a 64 × 48 PNG in two colours. */
async function writePhoto(page: Page, path: string) {
  // The callback runs in the browser, where the canvas exists, and only serialisable values can
  // come back from it; hence a data URL rather than the canvas itself.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1E78C8';
    g.fillRect(0, 0, 32, 48);
    g.fillStyle = '#E67828';
    g.fillRect(32, 0, 32, 48);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma, then the base64 payload. Base64 contains no comma, so element
  // 1 of the split is the whole picture.
  fs.writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

test('a listing marked as a favourite on its detail screen is in the favourites list', async ({ page }) => {
  await signInHome(page);
  const cards = page.getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
  await cards.first().click();
  const codeLine = page.getByText(/^کد ملک [۰-۹]+$/);
  await expect(codeLine).toBeVisible();
  // The code stays in Persian digits, as shown on screen, so it fits into the later text patterns
  // without conversion.
  const code = /[۰-۹]+/.exec(await codeLine.innerText())![0];

  const star = page.getByRole('button', { name: 'علاقه مندی' });
  // getAttribute below reads once. Without this wait it could see a star with no state yet and
  // take it for one that is not pressed.
  await expect(star).toHaveAttribute('aria-pressed', /true|false/);
  // The star may already be pressed from an earlier run. Clicking it then would undo the
  // favourite, so the click is made only when it is needed.
  if ((await star.getAttribute('aria-pressed')) !== 'true') {
    // The wait is set up before the click, since a quick answer could otherwise arrive before
    // anyone listens for it.
    const answer = page.waitForResponse((r) => r.url().includes('/Property/Favorite?') && r.ok());
    await star.click();
    // state=0 is part of the address the app asked for when marking the listing, not a result from
    // the server; success is covered by r.ok().
    expect((await answer).url()).toContain('state=0');
    await expect(star).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectHome(page);

  await openMenu(page, /آگهی های مورد علاقه/);
  await expect(page.getByRole('heading', { name: 'لیست املاک مورد علاقه' })).toBeVisible();
  await settled(page);
  // the home listing stays beneath, so look only in the favourites
  const favourites = page.getByTestId('favorites-list');
  // The pattern counts five spaces before the code, so a change in the subtitle's spacing breaks
  // it. The closing $ keeps code ۱۲ from matching ۱۲۳.
  const favourite = favourites.getByText(new RegExp(`^محدوده .+ {5}کد ${code}$`));
  await expect(favourite).toBeVisible();
  await expect(favourites.getByRole('button', { name: 'تماس با مشاور املاک' }).first()).toBeVisible();
  await shot(page, 'favourites');

  // a tap opens the listing; coming back finds the list as it was
  await favourite.click();
  await expect(page.getByText(`کد ملک ${code}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(favourite).toBeVisible();
});

test('a customer posts a sale listing, finds it under review, edits it to rent, adds a photo, then deletes it', async ({
  page,
}, testInfo) => {
  // Three minutes replace the 60 seconds of the configuration, because one test carries the
  // listing through its whole life.
  test.setTimeout(180_000);
  await signInHome(page);

  // post a sale listing
  await openMenu(page, /ثبت ملک جدید/);
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  await settled(page);
  await choose(page, 'نوع معامله', 'خرید و فروش');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await typeAmount(page, 'قیمت کل (به تومان)', '۲۵۰۰۰۰۰۰۰۰');
  // The listing is saved from its second page. first() keeps the click valid if more than one save
  // button matches, which a strict locator would refuse.
  await page.getByRole('button', { name: 'ذخیره' }).first().click();
  const done = page.getByText(/کاربر گرامی فایل شما با کد [۰-۹]+ با موفقیت ثبت شد\./);
  await expect(done).toBeVisible();
  // Group 1 holds the digits alone. Everything below finds the listing by this code.
  const code = /کد ([۰-۹]+)/.exec(await done.innerText())![1];
  await page.getByRole('button', { name: 'تایید' }).click();
  await expectHome(page);

  // it waits for review: the amber strip, and the sale title
  await openMenu(page, /املاک ثبتی من/);
  await expect(myListTitle(page)).toBeVisible();
  await settled(page);
  // A locator is looked up afresh at each use, so this one constant still finds the card after the
  // edit and the reloads, and finds nothing once the listing is deleted.
  const mine = cardWithCode(page, code);
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('img', { name: 'در حال بررسی' })).toBeVisible();
  expect(await stripColour(mine)).toBe(AMBER);
  // The amount typed as 2,500,000,000 comes back in words: two billion five hundred million
  // tomans.
  await expect(mine.getByRole('button', { name: /^فروش .*دو میلیارد و پانصد میلیون تومان،/ })).toBeVisible();
  for (const icon of ['ویرایش', 'حذف', 'تصاویر'])
    await expect(mine.getByRole('button', { name: icon, exact: true })).toBeVisible();
  await expectCardsWhole(page.getByTestId('my-property-card'));
  await shot(page, 'own-listings');

  // edit it into a mortgage/rent listing: the card changes in place
  await mine.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  await settled(page);
  await expect(page.getByRole('combobox', { name: 'نوع معامله' })).toContainText('خرید و فروش');
  await choose(page, 'نوع معامله', 'رهن و اجاره');
  await page.getByRole('button', { name: 'ادامه' }).click();
  // These nine digits are 120,000,000, which the card must later spell out as one hundred and
  // twenty million.
  await typeAmount(page, 'مبلغ رهن1 (به تومان)', '۱۲۰۰۰۰۰۰۰');
  await page.getByRole('button', { name: 'ذخیره' }).first().click();
  await expect(page.getByText('ویرایش فایل مورد نظر با موفقیت انجام شد.')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(myListTitle(page)).toBeVisible();
  await expect(mine.getByRole('button', { name: /رهن صد و بیست میلیون تومان،/ })).toBeVisible();
  // Proves that the new deal type replaced the old one, rather than being shown beside it.
  await expect(mine.getByRole('button', { name: /فروش/ })).toHaveCount(0);
  // No district was chosen in this test, so a dash stands in its place, followed by the five
  // spaces and the code.
  await expect(mine.getByText(new RegExp(`محدوده - {5}کد ${code}$`))).toBeVisible();
  await expectCardsWhole(page.getByTestId('my-property-card'));
  await shot(page, 'own-listings-edited');

  // add a photo with a caption
  await mine.getByRole('button', { name: 'تصاویر', exact: true }).click();
  await expect(page.getByText('اضافه کردن عکس', { exact: true })).toBeVisible();
  await shot(page, 'own-photo-before');
  // outputPath lies in this test's own output folder, so tests running in parallel cannot
  // overwrite each other's picture.
  const photoPath = testInfo.outputPath('photo.png');
  await writePhoto(page, photoPath);
  // The chooser event fires during the click, so the listener has to exist before it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب عکس از گالری' }).click();
  await (await chooser).setFiles(photoPath);
  // the preview shows the picked picture in place of the agency's logo
  await expect(page.getByAltText('پیش نمایش عکس')).toHaveAttribute('src', /^(data|blob):/);
  const caption = 'نمای جنوبی ساختمان';
  await page.getByRole('textbox', { name: 'عنوان عکس' }).fill(caption);
  await shot(page, 'own-photo-picked');
  await page.getByRole('button', { name: 'ذخیره تصویر' }).click();
  await expect(page.getByText('عکس با موفقیت به گالری تصاویر ملک مورد نظر اضافه شد.')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(myListTitle(page)).toBeVisible();

  // the listing's gallery shows the photo under its caption
  await mine.getByRole('button', { name: /رهن/ }).first().click();
  await expect(page.getByText(`کد ملک ${code}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'گالری' }).click();
  await expect(page.getByText('گالری تصاویر', { exact: true })).toBeVisible();
  await expect(page.getByText(caption, { exact: true })).toBeVisible();
  await shot(page, 'own-gallery');
  // Two steps back: the first leaves the gallery for the listing's detail, the second leaves the
  // detail for the list.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(myListTitle(page)).toBeVisible();

  // delete it after confirming: the list loads again without it
  await mine.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('آیا از حذف این فایل مطمعن هستید؟')).toBeVisible();
  await shot(page, 'own-delete-confirm');
  // Set up before the confirmation, so that it catches the reload caused by the deletion and not
  // an earlier load of the list. A failed answer does not count, and the wait would then time out.
  const reloaded = page.waitForResponse((r) => r.url().includes('/Property/GetMyProperty?') && r.ok());
  await page.getByRole('button', { name: 'بله' }).click();
  await reloaded;
  await expect(page.getByText('فایل مورد نظر با موفقیت حذف شد.')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  // A list that is not drawn yet would also count zero cards, so the reload and the success
  // message are awaited first.
  await expect(mine).toHaveCount(0);
  await shot(page, 'own-listings-after-delete');
});
