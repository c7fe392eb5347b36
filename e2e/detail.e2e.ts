/*
 * Opens the first listing on the home list at agency 3 as the plain customer and visits what hangs
 * off it: the favourite star, the lower sections, the gallery and the map. The star is switched
 * twice, so the listing ends as it began and the test can run again on the same sandbox. The
 * gallery is left with the back button before the map is opened, as both start from the detail
 * page.
 */
import { expect, test } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

test('a listing opens from the home list, is marked and unmarked as a favourite, and opens its gallery', async ({
  page,
}) => {
  await chooseAgency(page, 3);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);

  const cards = page.getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
  await cards.first().click();
  await expect(page.getByText(/^کد ملک [۰-۹]+$/)).toBeVisible();
  await expect(page.getByText(/^ مالک /)).toBeVisible();
  await expect(page.getByText('جهت گزارش مشکل آگهی اینجا کلیک کنید')).toBeAttached();
  await shot(page, 'detail-top');

  // whatever the listing's state, mark then unmark (or the reverse) and end where it started
  const star = page.getByRole('button', { name: 'علاقه مندی' });
  // Waits until the attribute holds a real state, because getAttribute below reads it once without
  // retrying.
  await expect(star).toHaveAttribute('aria-pressed', /true|false/);
  const before = (await star.getAttribute('aria-pressed')) === 'true';
  // Starting unmarked gives true then false, so the calls carry state=0 then state=1; starting
  // marked gives the reverse.
  for (const marked of [!before, before]) {
    // The wait is set up before the click, or a quick answer could arrive unseen.
    const answer = page.waitForResponse((r) => r.url().includes('/Property/Favorite?') && r.ok());
    await star.click();
    expect((await answer).url()).toContain(marked ? 'state=0' : 'state=1');
    await expect(star).toHaveAttribute('aria-pressed', String(marked));
    if (marked) await shot(page, 'detail-favourite');
  }

  await page.getByText('سایر امکانات').scrollIntoViewIfNeeded();
  await shot(page, 'detail-middle');
  await page.getByText('جهت گزارش مشکل آگهی اینجا کلیک کنید').scrollIntoViewIfNeeded();
  await shot(page, 'detail-bottom');

  await page.getByRole('button', { name: 'گالری' }).click();
  // the gallery may still be the stand-in screen
  await expect(page.getByText('گالری تصاویر').or(page.getByTestId('pending-Gallery_Screen'))).toBeVisible();
  await shot(page, 'detail-gallery');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('button', { name: 'نمایش روی نقشه' }).click();
  await expect(page.getByText('مختصات مکان').or(page.getByTestId('pending-Map_Screen'))).toBeVisible();
  await shot(page, 'detail-map');
});
