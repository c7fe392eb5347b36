/*
 * Takes one request through its whole life: filled in over six form pages, sent, found in the
 * list, opened, matched against listings, edited and deleted. The code read from the success
 * message ties the stages together, picking out the card and the detail, while the amounts typed
 * early on come back in the sent body, the card's wording and the search query. Each stage needs
 * the one before it, and the last removes what the first created.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

// Journeys run side by side on one sandbox; none of the others files requests in this agency.
const AGENCY = 3;

async function openMenu(page: Page, entry: RegExp) {
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function settled(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

/**
 * Without `item` the first entry is taken, for fields where any value will do. Waiting for the
 * menu to hide keeps it from covering whatever is clicked next.
 */
async function choose(page: Page, dropDown: string, item?: string) {
  await page.getByRole('combobox', { name: dropDown }).click();
  const entry = item ? page.getByRole('menuitem', { name: item }) : page.getByRole('menuitem').first();
  await entry.click();
  await expect(page.getByRole('menu')).toBeHidden();
}

/**
 * Clears the field first, so an amount already there is replaced rather than extended, then types
 * key by key, as the field regroups its digits: ۱۰۰۰۰۰۰ ends up as ۱,۰۰۰,۰۰۰.
 */
async function typeAmount(page: Page, label: string, digits: string) {
  const field = page.getByRole('textbox', { name: label });
  await field.click();
  await field.fill('');
  await field.pressSequentially(digits);
}

const next = (page: Page) => page.getByRole('button', { name: 'ادامه' }).click();
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' }).click();
const formTitle = (page: Page) => page.getByText('ثبت تقاضا', { exact: true });
const listTitle = (page: Page) => page.getByRole('heading', { name: 'تقاضا های ثبتی من' });

/** The own-request card whose subtitle ends in this code (Persian digits). */
const cardWithCode = (page: Page, code: string) =>
  page.getByTestId('my-request-card').filter({ hasText: new RegExp(`کد ${code}(?![۰-۹])`) });

test('a customer files a request through six pages, finds it, opens it, edits it, looks for matches, deletes it', async ({
  page,
}) => {
  // Replaces the config's one-minute limit with three minutes, as this single test walks the form
  // and every screen after it.
  test.setTimeout(180_000);
  await chooseAgency(page, AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);

  await openMenu(page, /ثبت تقاضا جدید/);
  await expect(formTitle(page)).toBeVisible();
  await settled(page);
  await shot(page, 'request-form-1-empty');

  // without a deal type the form stays on its first page
  await next(page);
  await expect(page.getByText('نوع معامله را انتخاب کنید', { exact: true })).toBeVisible();

  // the exit confirmation, declined
  await back(page);
  await expect(page.getByText('آیا بدون ذخیره سازی مایل به خروج هستید؟')).toBeVisible();
  await shot(page, 'request-form-exit');
  await page.getByRole('button', { name: 'انصراف' }).click();
  await expect(formTitle(page)).toBeVisible();

  // the deal page of the two longest ranges, then of a rent with its check
  await choose(page, 'نوع معامله', 'پیش فروش');
  await next(page);
  // This amount outlives the change of deal type: the sale request sent further down still expects
  // it, as beforPaymentPrice1: 500000000.
  await typeAmount(page, 'حداقل مبلغ پیش پرداخت (به تومان)', '۵۰۰۰۰۰۰۰۰');
  await shot(page, 'request-form-2-presale');
  await back(page);
  await choose(page, 'نوع معامله', 'رهن و اجاره');
  await next(page);
  // The first press goes from the basics to the deal page; this second one tries to leave that
  // page with no rent amounts, which brings up the warning.
  await next(page);
  await expect(page.getByText('حداقل یکی از پارامتر های مربوط به رهن و اجاره را وارد کنید.')).toBeVisible();
  await shot(page, 'request-form-2-rent-warning');
  await page.getByRole('button', { name: 'تایید' }).click();
  await back(page);

  // a sale request
  await choose(page, 'نوع معامله', 'خرید و فروش');
  // The kind is whichever comes first in the menu, so later checks can't name its id.
  await choose(page, 'نوع ملک');
  await page.getByRole('textbox', { name: 'حداقل مساحت (مترمربع)' }).fill('۸۰');
  await page.getByRole('textbox', { name: 'حداکثر مساحت (متر مربع)' }).fill('۱۲۰');
  await page.getByRole('textbox', { name: 'حداقل زیربناه (به متر)' }).fill('۷۰');
  await shot(page, 'request-form-1-basics');
  await next(page);
  await typeAmount(page, 'حداقل قیمت کل (به تومان)', '۱۰۰۰۰۰۰');
  await expect(page.getByRole('textbox', { name: 'حداقل قیمت کل (به تومان)' })).toHaveValue('۱,۰۰۰,۰۰۰');
  await typeAmount(page, 'حداکثر قیمت کل (به تومان)', '۹۰۰۰۰۰۰۰۰۰۰');
  await shot(page, 'request-form-2-sale');
  await next(page);

  await choose(page, 'وضعیت ساخت');
  await shot(page, 'request-form-3-building');
  await next(page);
  await choose(page, 'آب', 'مشترک');
  await page.getByRole('textbox', { name: 'تعداد اتاق' }).fill('۲');
  await shot(page, 'request-form-4-utilities');
  await next(page);
  await page.getByRole('textbox', { name: 'تعداد دانگ (از 1تا6)' }).fill('۶');
  await page.getByRole('textbox', { name: 'سال اخذ پروانه' }).fill('۱۴۰۰');
  await shot(page, 'request-form-5-measures');
  await next(page);
  await page.getByRole('checkbox', { name: 'آسانسور' }).click();
  await page.getByRole('checkbox', { name: 'پارکینگ' }).click();
  await expect(page.getByRole('checkbox', { name: 'آسانسور' })).toBeChecked();
  await page.getByRole('textbox', { name: 'توضیحات تکمیلی' }).fill('ترجیحا نزدیک مترو');
  await shot(page, 'request-form-6-features');

  // The wait starts before the click, otherwise a quickly sent request could be missed.
  const sent = page.waitForRequest(/Property\/AddRequest/);
  // Several buttons can match this name; the new request is saved with the last one, the edit
  // below with the first.
  await page.getByRole('button', { name: 'ذخیره' }).last().click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Compares just the listed fields and ignores others in the body. Persian digits typed into the
  // number fields arrive as numbers (۸۰ as 80), but the licence year stays the text ۱۴۰۰.
  expect(body).toMatchObject({
    isSaleOrBuyType: true,
    isPerSaleType: false,
    kolPriceOrAzPrice: 1000000,
    loanPriceOrTaPrice: 90000000000,
    beforPaymentPrice1: 500000000,
    area1: 80,
    area2: 120,
    foundation1: 70,
    rooms: 2,
    deng: 6,
    water: 1,
    yearlLicence: '۱۴۰۰',
    isElevator: true,
    isParking: true,
    des: 'ترجیحا نزدیک مترو',
    displayStatus: 1,
  });
  const done = page.getByText(/کاربر گرامی تقاضا شما با کد [۰-۹]+ با موفقیت ثبت شد\./);
  await expect(done).toBeVisible();
  await shot(page, 'request-form-saved');
  // Kept in Persian digits, as the card and the detail show it, so it can go straight into their
  // patterns.
  const code = /کد ([۰-۹]+)/.exec(await done.innerText())![1];
  await page.getByRole('button', { name: 'تایید' }).click();
  await expectHome(page);

  // it is among the customer's requests, under review
  await openMenu(page, /تقاضاهای ثبتی من/);
  await expect(listTitle(page)).toBeVisible();
  await settled(page);
  // Looked up again at each use, so it follows the same request through the edit and finds nothing
  // once it is deleted.
  const mine = cardWithCode(page, code);
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('img', { name: 'در حال بررسی' })).toBeVisible();
  // The card spells the minimum price in words: 1000000 reads as one million toman.
  await expect(mine.getByText(/^فروش {2}.* \nحداقل یک میلیون تومان/)).toBeVisible();
  for (const icon of ['ویرایش', 'حذف'])
    await expect(mine.getByRole('button', { name: icon, exact: true })).toBeVisible();
  await shot(page, 'my-requests');

  // its detail
  await mine.getByRole('button', { name: /^فروش/ }).click();
  await expect(page.getByText(`کد تقاضا ${code}`, { exact: true })).toBeVisible();
  await settled(page);
  // the list stays beneath, so look only in the detail
  const detail = page.getByTestId('request-detail');
  await expect(
    detail.getByText(/^فروش {2}.* \nحداقل یک میلیون تومان {2}\nو حداکثر نود میلیارد تومان $/),
  ).toBeVisible();
  await expect(detail.getByText('از مساحت', { exact: true })).toBeVisible();
  await expect(detail.getByText('توضیحات کلی: ترجیحا نزدیک مترو', { exact: true })).toBeVisible();
  await shot(page, 'request-detail');

  // the listings that match it: the search of its deal type, kind and price range, shown in place
  const searched = page.waitForRequest(/Property\/GetListPropertyCardOfSearch/);
  await page.getByRole('button', { name: 'املاک مطابق' }).click();
  const query = new URL((await searched).url()).searchParams;
  expect(Object.fromEntries(query)).toMatchObject({
    fileType: '1',
    rangeId: '0',
    fromPrice: '1000000',
    toPrice: '90000000000',
  });
  // The id belongs to the first kind in the menu, so any whole number above zero passes; a 0 or a
  // missing id would mean the kind was not carried over.
  expect(query.get('typeBuildingId')).toMatch(/^[1-9]\d*$/);
  await settled(page);
  await expect(page.getByText('املاک مطابق', { exact: true })).toBeVisible();
  const matches = page.getByTestId('match-card');
  // Either outcome is fine, since matches depend on the listings in the sandbox. Waiting for one
  // of them matters because the count below reads the page at once, without waiting.
  await expect(matches.first().or(page.getByText('آیتمی جهت نمایش وجود ندارد.'))).toBeVisible();
  await shot(page, 'request-matches');
  if ((await matches.count()) > 0) {
    await matches.first().getByRole('button').first().click();
    await expect(page.getByText(/^کد ملک [۰-۹]+$/)).toBeVisible();
    await back(page);
    await expect(page.getByText('املاک مطابق', { exact: true })).toBeVisible();
  }
  // back from the matches shows the request again, then the list
  await back(page);
  await expect(page.getByText(`کد تقاضا ${code}`, { exact: true })).toBeVisible();
  await back(page);
  await expect(listTitle(page)).toBeVisible();

  // edit it: the form opens with the request; the card changes in place
  await mine.getByRole('button', { name: 'ویرایش', exact: true }).click();
  await expect(formTitle(page)).toBeVisible();
  await settled(page);
  await expect(page.getByRole('combobox', { name: 'نوع معامله' })).toContainText('خرید و فروش');
  await expect(page.getByRole('textbox', { name: 'حداقل مساحت (مترمربع)' })).toHaveValue('۸۰');
  await next(page);
  await expect(page.getByRole('textbox', { name: 'حداقل قیمت کل (به تومان)' })).toHaveValue('۱,۰۰۰,۰۰۰');
  await typeAmount(page, 'حداقل قیمت کل (به تومان)', '۲۵۰۰۰۰۰۰۰۰');
  await shot(page, 'request-form-edit');
  const updated = page.waitForRequest(/Property\/UpdateRequest/);
  // Saves from the second page without walking through the remaining four.
  await page.getByRole('button', { name: 'ذخیره' }).first().click();
  // The area was not touched in the edit, so its 80 shows that the earlier values are sent along
  // with the changed price.
  expect((await updated).postDataJSON()).toMatchObject({ kolPriceOrAzPrice: 2500000000, area1: 80 });
  await expect(page.getByText('ویرایش تقاضا مورد نظر با موفقیت انجام شد.')).toBeVisible();
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(listTitle(page)).toBeVisible();
  await expect(mine.getByText(/حداقل دو میلیارد و پانصد میلیون تومان/)).toBeVisible();
  // The code is the one first given, so the edit changed that request and did not file another.
  await expect(mine.getByText(new RegExp(`محدوده - {5}کد ${code}$`))).toBeVisible();
  await shot(page, 'my-requests-edited');

  // delete it after confirming: the list loads again without it
  await mine.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('آیا از حذف این تقاضا مطمعن هستید؟')).toBeVisible();
  await shot(page, 'my-requests-delete-confirm');
  // Listens before the confirming click, so the answer seen is the list's reload after the
  // deletion and not an earlier load.
  const reloaded = page.waitForResponse((r) => r.url().includes('/Property/GetMyRequest?') && r.ok());
  await page.getByRole('button', { name: 'بله' }).click();
  await reloaded;
  await expect(page.getByText('تقاضا مورد نظر با موفقیت حذف شد.')).toBeVisible();
  await shot(page, 'my-requests-deleted');
  await page.getByRole('button', { name: 'تایید' }).click();
  await expect(mine).toHaveCount(0);
});
