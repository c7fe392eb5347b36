import agencies from '../config/agencies.json';
import { expect, test, type Page } from './axe';

import { accounts, expectHome, passSplash } from './helpers';

// Keyboard only: Tab, Enter and Escape (and typing into the fields).

/** The focused element's accessible name, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const text = el ? (el.getAttribute('aria-label') ?? el.textContent ?? '') : '';
    // Icon glyphs are private-use characters, hidden from screen readers; they are no part of a name.
    return text.replace(/[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}]/gu, '').trim();
  });

/** Presses Tab until the focused element's name matches, failing after `limit` presses. */
async function tabTo(page: Page, name: RegExp | string, limit = 40) {
  const matches = (text: string) => (typeof name === 'string' ? text === name : name.test(text));
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const text = await focusedName(page);
    if (matches(text)) return;
    seen.push(text);
  }
  throw new Error(`Tab never reached ${String(name)}; passed: ${seen.join(' | ')}`);
}

test('with the keyboard alone: choose the agency, sign in, open a listing, favourite it, open the menu and sign out', async ({
  page,
}) => {
  // an agency where no other journey marks favourites, which this one toggles
  const agency = agencies[0];
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByRole('radio').first()).toBeVisible();

  await tabTo(page, new RegExp('^' + agency.agencyName));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio', { name: new RegExp('^' + agency.agencyName) })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await tabTo(page, 'ذخیره');
  await page.keyboard.press('Enter');

  const mobile = page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' });
  await expect(mobile).toBeVisible();
  await tabTo(page, 'شماره موبایل تان وارد کنید');
  await page.keyboard.type(accounts.customer.mobile);
  await tabTo(page, 'گذرواژه را وارد کنید');
  await page.keyboard.type(accounts.customer.password);
  await tabTo(page, 'ورود');
  await page.keyboard.press('Enter');
  await expectHome(page);

  // The first card: one stop for the card, its call button the next.
  const card = page.getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ }).first();
  await expect(card).toBeVisible();
  const cardName = (await card.getAttribute('aria-label')) ?? '';
  await tabTo(page, cardName);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('تماس با مشاور املاک');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^کد ملک [۰-۹]+$/)).toBeVisible();

  // Favourite it, then take it back, so the listing ends as it started.
  const star = page.getByRole('button', { name: 'علاقه مندی' });
  await expect(star).toHaveAttribute('aria-pressed', /true|false/);
  const before = (await star.getAttribute('aria-pressed')) === 'true';
  await tabTo(page, 'علاقه مندی');
  for (const marked of [!before, before]) {
    const answer = page.waitForResponse((r) => r.url().includes('/Property/Favorite?') && r.ok());
    await page.keyboard.press('Enter');
    expect((await answer).url()).toContain(marked ? 'state=0' : 'state=1');
    await expect(star).toHaveAttribute('aria-pressed', String(marked));
    if ((await focusedName(page)) !== 'علاقه مندی') await tabTo(page, 'علاقه مندی');
  }
  await tabTo(page, 'بازگشت');
  await page.keyboard.press('Enter');
  await expectHome(page);

  // The menu: open, focus inside; Escape closes it and focus is back on the menu button.
  await tabTo(page, 'منو');
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'منو' });
  await expect(drawer).toBeVisible();
  await expect(page.getByRole('button', { name: 'منو', exact: true })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  expect(await focusedName(page)).toBe('منو');
  await expect(page.getByRole('button', { name: 'منو', exact: true })).toHaveAttribute(
    'aria-expanded',
    'false',
  );

  // Tab stays inside the open menu, and its last entry signs out.
  await page.keyboard.press('Enter');
  await expect(drawer).toBeVisible();
  await tabTo(page, 'خروج', 20);
  await page.keyboard.press('Tab');
  await expect.poll(() => drawer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await tabTo(page, 'خروج', 20);
  await page.keyboard.press('Enter');
  await expect(mobile).toBeVisible();
});
