/*
 * Walks through the advanced search in a browser, from the form to the results and back out. Both
 * tests start by choosing an agency and signing in, since the home listing is where the search
 * opens and where it ends. The first fills the form, checks the request it sends and then leaves
 * the results. The second backs out without searching and opens the form again.
 */
import { expect, test } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

test('the advanced search shows its results on the home listing, and the crossed-out magnifier returns to the list', async ({
  page,
}) => {
  await chooseAgency(page, 1);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);

  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await expect(page.getByText('جستجو ملک', { exact: true })).toBeVisible();
  // Waiting for the spinner to go keeps the screenshot and the menus below from meeting a form
  // that is still loading.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'search-form');

  await page.getByRole('combobox', { name: 'نوع معامله' }).click();
  await page.getByRole('menuitem', { name: 'خرید و فروش' }).click();
  await expect(page.getByRole('combobox', { name: 'نوع معامله' })).toContainText('خرید و فروش');

  // the districts were downloaded on this first visit
  await page.getByRole('combobox', { name: 'محدوده' }).click();
  const districts = page.getByRole('menuitem');
  await expect(districts.first()).toBeVisible();
  await shot(page, 'search-form-district-open');
  // The name is read from the page, so the test works with whichever district comes first; the
  // same text is looked for again in the results.
  const district = (await districts.first().innerText()).trim();
  await districts.first().click();
  // the menu fades out and hands the focus back; typing starts after that
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(page.getByRole('combobox', { name: 'محدوده' })).toContainText(district);

  const toPrice = page.getByRole('textbox', { name: 'مبلغ تا (به تومان)' });
  await toPrice.click();
  // Typed key by key so the field regroups the digits as a user would see it: a nine and eleven
  // zeros become four groups of three, and the query later carries plain 900000000000.
  await toPrice.pressSequentially('۹۰۰۰۰۰۰۰۰۰۰۰');
  await expect(toPrice).toHaveValue('۹۰۰,۰۰۰,۰۰۰,۰۰۰');
  await shot(page, 'search-form-filled');

  // Listening starts before the click; a request sent before the wait began would be missed.
  const sent = page.waitForRequest(/GetListPropertyCardOfSearch/);
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  const query = new URL((await sent).url()).searchParams;
  // Compares names and order together, and shows that unfilled fields are sent too, such as
  // fromPrice as 0.
  expect([...query.keys()]).toEqual([
    'fileType',
    'typeBuildingId',
    'accountTypeId',
    'rangeId',
    'fromPrice',
    'toPrice',
    'code',
    'nameFamily',
    'mobile',
  ]);
  expect(query.get('fileType')).toBe('1');
  expect(query.get('typeBuildingId')).toBe('0');
  expect(query.get('fromPrice')).toBe('0');
  expect(query.get('toPrice')).toBe('900000000000');
  expect(query.get('code')).toBe('');

  await expect(page.getByText('نتایج جستجو ملک', { exact: true })).toBeVisible();
  const cards = page.getByRole('button', { name: /فروش/ });
  await expect(cards.first()).toBeVisible();
  await expect(page.getByText(new RegExp('محدوده ' + district)).first()).toBeVisible();
  await shot(page, 'search-results');

  // The button that opened the form has the same accessible name here, but over the results it
  // clears them.
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await expectHome(page);
  await expect(page.getByText('نتایج جستجو ملک', { exact: true })).toBeHidden();
});

test('leaving the search by back keeps the full list', async ({ page }) => {
  await chooseAgency(page, 1);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await expect(page.getByRole('combobox', { name: 'نوع ملک' })).toBeVisible();
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectHome(page);
  await expect(page.getByText('نتایج جستجو ملک', { exact: true })).toHaveCount(0);
  // the second visit opens from the stored lists
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await page.getByRole('combobox', { name: 'نوع ملک' }).click();
  await expect(page.getByRole('menuitem').first()).toBeVisible();
});
