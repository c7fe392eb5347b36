import { expect, test } from '@playwright/test';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

const STAFF_ENTRIES = [
  'ثبت ملک جدید',
  'املاک ثبتی من',
  'ثبت تقاضا جدید',
  'تقاضاهای ثبتی من',
  'آگهی های مورد علاقه',
  'مدیریت سیستم',
  'لیست مشتریان',
  'تغییر کلمه عبور',
  'درباره ما',
  'خروج',
];

test('staff see the listing and every menu entry, and sign out', async ({ page }) => {
  await chooseAgency(page, 0);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);
  const cards = page.getByRole('button', { name: /محدوده|فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
  await expect(cards.first()).toBeVisible();
  await shot(page, 'home-list');

  await page.getByRole('button', { name: 'منو' }).click();
  const entries = page.getByRole('menuitem');
  await expect(entries).toHaveText(STAFF_ENTRIES.map((t) => new RegExp(t)));
  await shot(page, 'home-drawer');

  await page.getByRole('menuitem', { name: 'خروج' }).click();
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toBeVisible();
});
