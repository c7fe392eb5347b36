/*
 * Checks that a save whose outcome the user never learned is not made twice, for a listing and for
 * a photo. Each test prepares the form, sets a one-call fault, saves into it until the "may have
 * been saved" message shows, and saves again. Requests are counted from that point, so the
 * expected count is zero. The agency's own API is then asked what it holds, with a random price as
 * the key to the record, since the first answer never reached the screen.
 */
import { expect, test, type Page } from './axe';
import fs from 'node:fs';

import { accounts, apiToken, chooseAgency, expectHome, persianDigits, signIn } from './helpers';

// A save held past "لغو", or answered unreadably, and then saved again: one record, and the user is
// shown it. The faults hold for a whole agency, so these run with the fault journeys, after the others,
// at agency 4, one at a time, each fault only for the one call it breaks, set once the screen has done
// its own reads.
const AGENCY = 4;
test.describe.configure({ mode: 'serial' });

const MAY_HAVE_SAVED = 'ممکن است ذخیره انجام شده باشد؛ پیش از ارسال دوباره بررسی می شود.';
const SAVED_EARLIER = 'ذخیره قبلی شما انجام شده بود و دوباره ارسال نشد.';
const api = `/a/${AGENCY}/api/v1`;

/**
 * With a count of 1 the next call to the agency uses the fault up. Callers therefore let the
 * screen finish its reads first, or one of those would take the fault in place of the save.
 */
async function setFault(page: Page, fault: { latencyMs?: number; wrongType?: boolean }) {
  const on = await page.request.post(`/dev/faults/${AGENCY}`, { data: { ...fault, count: 1 } });
  expect(on.ok()).toBe(true);
}
/**
 * Called from finally blocks, so a failed expectation does not leave a fault behind for the next
 * test.
 */
const clearFault = (page: Page) => page.request.delete(`/dev/faults/${AGENCY}`);
const settled = (page: Page) => expect(page.getByRole('progressbar')).toHaveCount(0);

/** The staff account's own listings at this total price, as the agency holds them. */
async function ownAtPrice(page: Page, price: number) {
  const bearer = await apiToken(page, AGENCY);
  const headers = { Authorization: `Bearer ${bearer}` };
  const me = await page.request.get(`${api}/Customer/GetListCustomerCardOfSearch`, {
    headers,
    params: { nameFamily: '', userName: '', email: '', mobile: accounts.staff.mobile },
  });
  // GetMyProperty needs the customer's id, which is looked up by mobile with the other filters
  // blank. The first result is taken, so the search must find the account.
  const id = ((await me.json()) as { data: { id: number }[] }).data[0].id;
  const own = await page.request.get(`${api}/Property/GetMyProperty`, {
    headers,
    params: { customerId: id },
  });
  const cards = ((await own.json()) as { data: { kolPriceOrAzPrice: number; code: string }[] }).data;
  return cards.filter((c) => c.kolPriceOrAzPrice === price);
}

/** Signs staff in and fills a sale at a price no other listing has, on the form's second page. */
async function fillListing(page: Page): Promise<number> {
  // From 1,000,000 to 8,999,999: a draw of 0.5 gives 5,000,000. openPhoto draws from 9,100,000 to
  // 9,899,999, so the two kinds of test cannot pick the same price.
  const price = 1_000_000 + Math.floor(Math.random() * 8_000_000);
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /ثبت ملک جدید/ }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  // Comes before the caller sets its fault, so that the form's own reads are over by then.
  await settled(page);
  await page.getByRole('combobox', { name: 'نوع معامله' }).click();
  await page.getByRole('menuitem', { name: 'خرید و فروش' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.getByRole('textbox', { name: 'قیمت کل (به تومان)' }).fill(String(price));
  return price;
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'ذخیره' }).last();

async function expectOneShown(page: Page, price: number) {
  const stored = await ownAtPrice(page, price);
  // None would mean the save was lost, two that it was sent again.
  expect(stored).toHaveLength(1);
  await expect(page.getByText(new RegExp(`کد ${persianDigits(stored[0].code)}`))).toBeVisible();
}

test('a listing save held past "لغو", then saved again: one listing, and it is shown', async ({ page }) => {
  const price = await fillListing(page);
  // The server holds the answer for 15 real seconds; moving the page's clock does not shorten
  // that.
  await setFault(page, { latencyMs: 15_000 });
  try {
    const sent = page.waitForRequest(/Property\/AddProperty/);
    await saveButton(page).click();
    // The request must have left before the clock jumps, or the cancel would not be of a save
    // already on its way.
    await sent;
    // Brings the page's timers forward 11 seconds, so the cancel button is reached while the
    // server still holds the answer.
    await page.clock.fastForward(11_000);
    await page.getByRole('button', { name: 'لغو' }).click();
    await expect(page.getByText(MAY_HAVE_SAVED)).toBeVisible();
    let again = 0;
    // Attached after the first request has gone, so it counts only a second one.
    page.on('request', (r) => void (/Property\/AddProperty/.test(r.url()) && again++));
    await saveButton(page).click();
    // the second save waits for the first, whose late success is the save
    await expect(page.getByText(/فایل با کد [۰-۹]+/)).toBeVisible({ timeout: 20_000 });
    expect(again).toBe(0);
  } finally {
    await clearFault(page);
  }
  await expectOneShown(page, price);
});

test('a listing save answered unreadably, then saved again: found, not sent, and shown', async ({ page }) => {
  const price = await fillListing(page);
  // The record is stored but its answer cannot be read, so the app cannot tell success from
  // failure.
  await setFault(page, { wrongType: true });
  try {
    await saveButton(page).click();
    await expect(page.getByText(MAY_HAVE_SAVED)).toBeVisible();
  } finally {
    await clearFault(page);
  }
  let again = 0;
  page.on('request', (r) => void (/Property\/AddProperty/.test(r.url()) && again++));
  // The fault is cleared by now, so the app's check for the earlier save gets a proper answer.
  await saveButton(page).click();
  await expect(page.getByText(new RegExp(SAVED_EARLIER))).toBeVisible();
  expect(again).toBe(0);
  await expectOneShown(page, price);
});

/** A fresh listing of the staff account, its photo screen open with a picture picked and titled. */
async function openPhoto(page: Page, outputPath: string) {
  // The listing is made through the API instead of the form, so the photo is the only save in
  // question.
  const bearer = await apiToken(page, AGENCY);
  const headers = { Authorization: `Bearer ${bearer}` };
  const price = 9_100_000 + Math.floor(Math.random() * 800_000);
  const posted = await page.request.post(`${api}/Property/AddProperty`, {
    headers,
    data: { isSaleOrBuyType: true, kolPriceOrAzPrice: price },
  });
  expect(posted.ok()).toBe(true);
  const code = persianDigits(((await posted.json()) as { data: { code: string } }).data.code);
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /املاک ثبتی من/ }).click();
  await settled(page);
  // The lookahead stops code ۱۲ from also matching a card with ۱۲۳.
  const mine = page.getByTestId('my-property-card').filter({ hasText: new RegExp(`کد ${code}(?![۰-۹])`) });
  await mine.getByRole('button', { name: 'تصاویر', exact: true }).click();
  await expect(page.getByText('اضافه کردن عکس', { exact: true })).toBeVisible();
  await settled(page);

  // Draws a small PNG in the page, so no picture file has to be kept with the tests.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#1565C0';
    g.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and the base64 bytes; only the part after the comma is the
  // picture.
  fs.writeFileSync(outputPath, Buffer.from(dataUrl.split(',')[1], 'base64'));
  // Armed before the click and awaited after it: awaited first, it would wait for a chooser that
  // nothing has opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب عکس از گالری' }).click();
  await (await chooser).setFiles(outputPath);
  await expect(page.getByAltText('پیش نمایش عکس')).toHaveAttribute('src', /^(data|blob):/);
  // The price makes the title unique to this run, so photosTitled can count by title alone.
  const title = `نمای غربی ${price}`;
  await page.getByRole('textbox', { name: 'عنوان عکس' }).fill(title);

  /** The listing's photos under the title, as the agency holds them. */
  const photosTitled = async () => {
    const [listing] = await ownAtPrice(page, price);
    // The cast is needed because ownAtPrice types its cards with price and code only, while the
    // detail address takes the id.
    const detail = await page.request.get(`${api}/Property/${(listing as unknown as { id: number }).id}`, {
      headers,
    });
    const data = ((await detail.json()) as { data: { registrationGallerieses: { imageTitle: string }[] } })
      .data;
    return data.registrationGallerieses.filter((photo) => photo.imageTitle === title).length;
  };
  return { photosTitled };
}

const savePhoto = (page: Page) => page.getByRole('button', { name: 'ذخیره تصویر' }).click();
const countUploads = (page: Page) => {
  // An object rather than a number, so the caller sees the count go on rising after this returns.
  const uploads = { count: 0 };
  page.on('request', (r) => void (/AddImageToProperty/.test(r.url()) && uploads.count++));
  return uploads;
};

test('a photo answered unreadably, then saved again: one photo under its title, and it is shown', async ({
  page,
}, testInfo) => {
  const { photosTitled } = await openPhoto(page, testInfo.outputPath('photo.png'));
  await setFault(page, { wrongType: true });
  try {
    await savePhoto(page);
    await expect(page.getByText(MAY_HAVE_SAVED)).toBeVisible();
  } finally {
    await clearFault(page);
  }
  const uploads = countUploads(page);
  await savePhoto(page);
  await expect(page.getByText(new RegExp(SAVED_EARLIER))).toBeVisible();
  expect(uploads.count).toBe(0);
  expect(await photosTitled()).toBe(1);
});

test('a photo held past "لغو", then saved again: it waits for the first, one photo, and it is shown', async ({
  page,
}, testInfo) => {
  const { photosTitled } = await openPhoto(page, testInfo.outputPath('photo.png'));
  await setFault(page, { latencyMs: 15_000 });
  try {
    const sent = page.waitForRequest(/AddImageToProperty/);
    await savePhoto(page);
    await sent;
    await page.clock.fastForward(11_000);
    await page.getByRole('button', { name: 'لغو' }).click();
    await expect(page.getByText(MAY_HAVE_SAVED)).toBeVisible();
    const uploads = countUploads(page);
    await savePhoto(page);
    await expect(page.getByText('عکس با موفقیت به گالری تصاویر ملک مورد نظر اضافه شد.')).toBeVisible({
      timeout: 20_000,
    });
    expect(uploads.count).toBe(0);
  } finally {
    await clearFault(page);
  }
  // Reads from the agency again, so it runs after the fault has been cleared.
  expect(await photosTitled()).toBe(1);
});
