import { expect, test } from './axe';

import { accounts, chooseAgency, expectCardsWhole, expectHome, scaleText, shot, signIn } from './helpers';

// The main screens with text at twice its size, for a person to look at: nothing cut off.
test('at 200% text the home listing, a listing and the property form show their texts whole', async ({
  page,
}) => {
  await scaleText(page, 2);
  await chooseAgency(page, 0);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  const cards = page.getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
  await expect(cards.first()).toBeVisible();
  // The scaling reached the page: a card's title is drawn at twice its 14 px.
  expect(
    await cards
      .first()
      .locator('div[dir=auto]')
      .first()
      .evaluate((el) => getComputedStyle(el).fontSize),
  ).toBe('28px');
  await expectCardsWhole(cards);
  await shot(page, 'text200-home');

  await cards.first().click();
  await expect(page.getByText(/^کد ملک [۰-۹]+$/)).toBeVisible();
  await shot(page, 'text200-detail');
  await page.getByText('سایر امکانات').scrollIntoViewIfNeeded();
  await shot(page, 'text200-detail-middle');
  await page.getByRole('button', { name: 'بازگشت' }).click();

  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: /ثبت ملک جدید/ }).click();
  await expect(page.getByText('ثبت ملک', { exact: true })).toBeVisible();
  await shot(page, 'text200-property-form');
});
