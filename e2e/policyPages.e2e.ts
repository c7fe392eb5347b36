import { expect, test } from './axe';

import { shot } from './helpers';

// The documents' own addresses, as a store's listing links to them: the host answers with the app's
// page, which draws the document alone.
test.describe('the published documents', () => {
  for (const [address, title, section, item] of [
    [
      '/privacy',
      'سیاست حفظ حریم خصوصی',
      '۵. حقوق شما',
      'پیام\u200cهایی که از بخش «درباره ما» برای دفتر می\u200cفرستید.',
    ],
    [
      '/terms',
      'شرایط و ضوابط استفاده',
      '۵. تغییر شرایط',
      'ثبت آگهی برای ملکی که اختیار آن را ندارید مجاز نیست.',
    ],
  ]) {
    test(`${address} answers with the document, right to left, and leads into the app`, async ({ page }) => {
      const response = await page.goto(address);
      expect(response?.status()).toBe(200);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: section, exact: true })).toBeVisible();
      await expect(page.getByText(item, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle(title);
      expect(await page.locator('html').getAttribute('dir')).toBe('rtl');
      // drawn from the converted document: no Markdown marks reach the page
      expect(await page.locator('body').innerText()).not.toMatch(/(^|\n)\s*(#|- )|\*\*/);
      await shot(page, `published${address.replace('/', '-')}`);

      await page.getByRole('link', { name: 'ورود به برنامه' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    });
  }

  test('a trailing slash names the same page', async ({ page }) => {
    await page.goto('/privacy/');
    await expect(page.getByRole('heading', { name: 'سیاست حفظ حریم خصوصی', exact: true })).toBeVisible();
  });
});
