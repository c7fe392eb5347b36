import { expect, test, type Page, type Route } from './axe';
import fs from 'node:fs';

import {
  accounts,
  apiToken,
  chooseAgency,
  expectHome,
  fillSignIn,
  persianDigits,
  shot,
  signIn,
  scrollListToEnd,
  scrollToEndUntil,
} from './helpers';

// The sandbox's faults hold for a whole agency and every client of it, and the journeys run side by side
// on one sandbox. These take agency 5, one at a time, each with its fault on only around the one call it
// breaks. The change-password journey (accounts.e2e.ts) also signs in at agency 5 and changes the plain
// customer's password there, so these sign in as staff.
const AGENCY = 5;
test.describe.configure({ mode: 'serial' });

const GENERAL = 'ارتباط با سرور برقرار نشد.خطای رخ داده است';
const TIMEOUT = 'عدم برقراری ارتباط با سرور';
const OFFLINE = 'اینترنت شما قطع می باشد.';
const SERVER_ERROR = 'خطای آزمایشی سرور';

interface Fault {
  status?: number;
  drop?: boolean;
  malformed?: boolean;
}

/** Turns the fault on, runs `during`, and turns it off whatever happens. */
async function withFault<T>(page: Page, fault: Fault, during: () => Promise<T>): Promise<T> {
  const on = await page.request.post(`/dev/faults/${AGENCY}`, { data: fault });
  expect(on.ok()).toBe(true);
  try {
    return await during();
  } finally {
    await page.request.delete(`/dev/faults/${AGENCY}`);
  }
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function settled(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

async function signInHome(page: Page) {
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  await settled(page);
}

const scrollHomeToEnd = (page: Page) => scrollListToEnd(page, 'properties-list');

const isPage = (n: number) => (url: string) => url.includes('/Property?') && url.includes(`pageNumber=${n}`);

test('the home list keeps its cards when page 2 fails with a 500, and loads it once the fault is gone', async ({
  page,
}) => {
  await signInHome(page);
  const codes = page.getByText(/کد [۰-۹]+$/);
  await expect(codes.first()).toBeVisible();
  const shown = await codes.allTextContents();
  const pageTwo: number[] = [];
  page.on('response', (r) => {
    if (isPage(2)(r.url())) pageTwo.push(r.status());
  });

  await withFault(page, { status: 500 }, async () => {
    const answer = page.waitForResponse((r) => isPage(2)(r.url()));
    let asked = false;
    const onRequest = (r: { url(): string }) => void (isPage(2)(r.url()) && (asked = true));
    page.on('request', onRequest);
    await scrollToEndUntil(page, 'properties-list', () => asked);
    page.off('request', onRequest);
    expect((await answer).status()).toBe(500);
  });
  await expect(toast(page, SERVER_ERROR)).toBeVisible();
  await shot(page, 'fault-home-page-2');
  expect((await codes.allTextContents()).slice(0, shown.length)).toEqual(shown);
  await settled(page);

  // Page 2 is asked for again at the end of the list (the list may ask by itself as its footer goes),
  // and its cards follow the first ones.
  await expect
    .poll(async () => {
      if ((await codes.count()) <= shown.length) await scrollHomeToEnd(page);
      return codes.count();
    })
    .toBeGreaterThan(shown.length);
  expect((await codes.allTextContents()).slice(0, shown.length)).toEqual(shown);
  expect(pageTwo[0]).toBe(500);
  expect(pageTwo.slice(1)).toEqual([...pageTwo.slice(1, -1).map(() => 500), 200]);
  await settled(page);
});

test('a listing whose answer is malformed closes with the toast, leaving the filtered list, and opens once the fault is gone', async ({
  page,
}) => {
  await signInHome(page);
  const codes = page.getByText(/کد [۰-۹]+$/);
  await expect(codes.first()).toBeVisible();
  const code = /کد ([۰-۹]+)$/.exec((await codes.nth(1).textContent())!)![1];
  const filter = page.getByRole('textbox', { name: 'جستجو' });
  await filter.fill(code);
  await expect(codes).toHaveCount(1);
  const card = page.getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ }).first();

  const detail = (url: string) => /\/Property\/\d+(\?|$)/.test(url);
  await withFault(page, { malformed: true }, async () => {
    const answer = page.waitForResponse((r) => detail(r.url()));
    await card.click();
    await answer;
  });
  await expect(toast(page, GENERAL)).toBeVisible();
  await shot(page, 'fault-detail-malformed');
  await expectHome(page);
  await settled(page);
  await expect(filter).toHaveValue(code);
  await expect(codes).toHaveText([new RegExp(`کد ${code}$`)]);

  await card.click();
  await expect(page.getByText(`کد ملک ${code}`, { exact: true })).toBeVisible();
  await settled(page);
});

test('sign-in over a connection that is reset shows the toast, keeps what was typed, and signs in once the fault is gone', async ({
  page,
}) => {
  await chooseAgency(page, AGENCY);
  const { mobile, password } = accounts.staff;
  await fillSignIn(page, mobile, password);

  await withFault(page, { drop: true }, async () => {
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/Customer/Token'));
    await page.getByRole('button', { name: 'ورود' }).click();
    await failed;
  });
  await expect(toast(page, OFFLINE)).toBeVisible();
  await shot(page, 'fault-sign-in-reset');
  await settled(page);
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toHaveValue(
    persianDigits(mobile),
  );
  // the password field keeps what was typed; signing in without retyping shows the rest
  await expect(page.getByLabel('گذرواژه را وارد کنید', { exact: true })).toHaveValue(password);

  await page.getByRole('button', { name: 'ورود' }).click();
  await expectHome(page);
});

/** A listing of the staff account's own, posted straight to the sandbox; its code. */
async function postOwnListing(page: Page): Promise<string> {
  const api = `/a/${AGENCY}/api/v1`;
  const bearer = await apiToken(page, AGENCY);
  const posted = await page.request.post(`${api}/Property/AddProperty`, {
    headers: { Authorization: `Bearer ${bearer}` },
    data: { isSaleOrBuyType: true, kolPriceOrAzPrice: 1_800_000_000 },
  });
  expect(posted.ok()).toBe(true);
  const { code } = ((await posted.json()) as { data: { code: string } }).data;
  return code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
}

/** A small picture to upload, drawn by the browser. */
async function writePhoto(page: Page, path: string) {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 36;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2E7D32';
    g.fillRect(0, 0, 48, 36);
    return canvas.toDataURL('image/png');
  });
  fs.writeFileSync(path, Buffer.from(dataUrl.split(',')[1], 'base64'));
}

// The sandbox's latency would hold every call of the agency, so the one upload is held in the browser
// instead. The page's clock is run on in steps shorter than a toast lasts, until the transport's limit
// (whatever the build set) has passed and its toast is up.
test('an upload that outlasts the time limit shows the toast, keeps the photo and caption, and goes through once the answer is prompt', async ({
  page,
}, testInfo) => {
  const code = await postOwnListing(page);
  await signInHome(page);
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /املاک ثبتی من/ }).click();
  await expect(page.getByRole('heading', { name: 'املاک ثبتی من' })).toBeVisible();
  await settled(page);
  const mine = page.getByTestId('my-property-card').filter({ hasText: new RegExp(`کد ${code}(?![۰-۹])`) });
  await mine.getByRole('button', { name: 'تصاویر', exact: true }).click();
  await expect(page.getByText('اضافه کردن عکس', { exact: true })).toBeVisible();

  const photoPath = testInfo.outputPath('photo.png');
  await writePhoto(page, photoPath);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب عکس از گالری' }).click();
  await (await chooser).setFiles(photoPath);
  const preview = page.getByAltText('پیش نمایش عکس');
  await expect(preview).toHaveAttribute('src', /^(data|blob):/);
  const picked = await preview.getAttribute('src');
  const caption = page.getByRole('textbox', { name: 'عنوان عکس' });
  await caption.fill('نمای شمالی');

  const upload = '**/Property/AddImageToProperty';
  let held: Route | undefined;
  await page.route(upload, (route) => {
    held = route;
  });
  try {
    await page.getByRole('button', { name: 'ذخیره تصویر' }).click();
    await expect.poll(() => held !== undefined).toBe(true);
    await expect(page.getByRole('progressbar')).not.toHaveCount(0);
    const bound = Number(process.env.TRANSPORT_TIMEOUT_MS || 60_000) + 5_000;
    for (let waited = 0; waited < bound && !(await toast(page, TIMEOUT).isVisible()); waited += 1_000) {
      await page.clock.runFor(1_000);
    }
    await expect(toast(page, TIMEOUT)).toBeVisible();
    await shot(page, 'fault-upload-timeout');
  } finally {
    await page.unroute(upload);
    await held?.abort().catch(() => undefined);
  }
  await settled(page);
  await expect(caption).toHaveValue('نمای شمالی');
  await expect(preview).toHaveAttribute('src', picked!);

  await page.getByRole('button', { name: 'ذخیره تصویر' }).click();
  await expect(page.getByText('عکس با موفقیت به گالری تصاویر ملک مورد نظر اضافه شد.')).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByRole('heading', { name: 'املاک ثبتی من' })).toBeVisible();
});
