/*
 * Checks the first start on a fake clock: the splash, the agency picker behind it, what choosing
 * and saving do, and the page's direction, language and font. Each test enters through
 * openFirstStart, which ends with the picker on screen and nothing chosen. Expected rows come from
 * the same agencies.json by position, so a row's index on screen and its index in the file must
 * agree.
 */
import { expect, test, type Page } from './axe';

import agencies from '../config/agencies.json';
import { passSplash, shot } from './helpers';

async function openFirstStart(page: Page) {
  // Installed before the navigation, so the splash timer is created on the clock that passSplash
  // later moves.
  await page.clock.install();
  await page.goto('/');
  // the splash waits for its timer before the picker appears
  await page.waitForTimeout(300);
  await expect(page.getByText('انتخاب مشاور املاک')).toHaveCount(0);
  await passSplash(page);
  await expect(page.getByText('انتخاب مشاور املاک')).toBeVisible();
}

test('first start: splash, then the picker lists the six agencies in order', async ({ page }) => {
  await openFirstStart(page);
  const rows = page.getByRole('radio');
  await expect(rows).toHaveCount(6);
  // Row i is compared with entry i, so a list in another order fails even if all its entries are
  // there.
  for (const [i, a] of agencies.entries()) {
    await expect(rows.nth(i)).toContainText(`${a.agencyName} (${a.managerName})`);
    await expect(rows.nth(i)).toContainText(`${a.province}  /  ${a.city}`);
  }
  // getByText folds runs of spaces when matching, so finding this text says nothing about the
  // double space; the raw textContent and the white-space style checked below do.
  const instruction = page.getByText('از لیست زیر مشاور املاک  را انتخاب کنید.');
  await expect(instruction).toBeVisible();
  // both spaces before "را" are drawn, not folded into one
  expect(await instruction.textContent()).toBe('از لیست زیر مشاور املاک  را انتخاب کنید.');
  expect(await instruction.evaluate((el) => getComputedStyle(el).whiteSpace)).toMatch(/^pre/);
  await shot(page, 'agency-picker');
});

test('saving without a choice asks for one; choosing and saving leaves the picker', async ({ page }) => {
  await openFirstStart(page);
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('مشاور املاک انتخاب کنید.')).toBeVisible();
  await shot(page, 'agency-picker-toast');

  const rows = page.getByRole('radio');
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true');
  // A second choice must replace the first, so both rows are checked afterwards.
  await rows.nth(2).click();
  await expect(rows.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'agency-picker-selected');

  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByText('انتخاب مشاور املاک')).toHaveCount(0);

  // a restart shows the chosen agency on the splash, then moves on to sign-in
  await page.reload();
  // Index 2 is the row chosen last, nth(2), not the one clicked first.
  const chosen = agencies[2];
  await expect(page.getByText(chosen.agencyName, { exact: true })).toBeVisible();
  await expect(page.getByText(chosen.managerName, { exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: chosen.agencyName })).toBeVisible();
  await shot(page, 'splash-agency');
  await passSplash(page);
  await expect(page.getByText(chosen.agencyName, { exact: true })).toHaveCount(0);
});

test('the page is right to left, in Persian, set in Vazir', async ({ page }) => {
  await openFirstStart(page);
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'fa');
  const title = page.getByText('انتخاب مشاور املاک');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Vazir');
  // Awaiting fonts.ready first matters, as check answers false while the face is still loading.
  // The comma expression returns only the result of check.
  expect(
    await page.evaluate(async () => (await document.fonts.ready, document.fonts.check('16px Vazir'))),
  ).toBe(true);
  // the first row starts at the right edge: its logo sits right of its texts
  const row = page.getByRole('radio').first();
  const logo = row.locator('img').first();
  const text = row.getByText(agencies[0].agencyName, { exact: false });
  const logoBox = (await logo.boundingBox())!;
  const textBox = (await text.boundingBox())!;
  // x is a box's left edge measured from the left of the page, so the larger x lies further right.
  expect(logoBox.x).toBeGreaterThan(textBox.x);
});
