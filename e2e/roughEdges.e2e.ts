/*
 * Checks small points of display that are easy to break: how Persian and Latin digits are
 * accepted, shown and sent, the direction of lines made only of digits, an empty-list text that
 * must not flash up, and a button that must stay within reach. textPlace and digitOnlyLines
 * measure in the browser and return plain data, which the tests then compare. Each test signs in
 * afresh and relies on none of the others.
 */
import { expect, test, type Locator, type Page } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

const NO_ITEMS = 'آیتمی جهت نمایش وجود ندارد.';
const cards = (page: Page) => page.getByRole('button', { name: /فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
/**
 * The Persian digits follow one another from U+06F0, so adding the value gives the matching one:
 * '5' becomes U+06F5, ۵. Other characters stay as they are.
 */
const toPersian = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

/** Where the text itself (not its box) stands, and the direction it is laid out in. */
async function textPlace(text: Locator) {
  // An element's own box may be much wider than its words; a range over its contents measures the
  // text alone.
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const ink = range.getBoundingClientRect();
    return { left: ink.left, right: ink.right, direction: getComputedStyle(el).direction };
  });
}

/** Every visible line of the page made only of digits and separators, with its laid-out direction. */
async function digitOnlyLines(page: Page) {
  // Takes elements without child elements that are laid out and whose text is digits and
  // separators with at least one digit, so a lone dash is left out. Digits have no strong
  // direction for dir="auto" to go by, which is why such lines are checked apart.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((el) => el.children.length === 0 && (el as HTMLElement).offsetParent !== null)
      .map((el) => ({ text: el.textContent ?? '', direction: getComputedStyle(el).direction }))
      .filter(({ text }) => /^[\s0-9۰-۹٠-٩,.\-+/]+$/.test(text) && /[0-9۰-۹٠-٩]/.test(text)),
  );
}

test('a mobile typed in Persian digits signs in; no empty text before the first page; the drawer’s mobile at the start edge', async ({
  page,
}) => {
  // Remembers whether the no-items text was ever drawn, however briefly.
  await page.addInitScript((text) => {
    // The script can run before the body exists; the optional chaining then yields undefined,
    // which counts as not seen.
    const seen = () => document.body?.innerText.includes(text);
    new MutationObserver(() => {
      if (seen()) (window as unknown as { sawNoItems: boolean }).sawNoItems = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, NO_ITEMS);

  await chooseAgency(page, 2);
  await signIn(page, toPersian(accounts.customer.mobile), accounts.customer.password);
  await expectHome(page);
  await expect(cards(page).first()).toBeVisible();
  // The flag exists only once the text has been seen, so undefined is the good case. It lives on
  // window and therefore speaks for the current page load alone.
  expect(await page.evaluate(() => (window as unknown as { sawNoItems?: boolean }).sawNoItems)).toBeFalsy();
  expect(await digitOnlyLines(page)).toEqual(
    (await digitOnlyLines(page)).map((line) => ({ ...line, direction: 'rtl' })),
  );

  await page.getByRole('button', { name: 'منو' }).click();
  const mobile = page.getByText(toPersian(accounts.customer.mobile), { exact: true });
  await expect(mobile).toBeVisible();
  await shot(page, 'rough-drawer-mobile');
  // the customer's name, the line above it
  const name = mobile.locator('xpath=preceding-sibling::*[1]');
  const [mobilePlace, namePlace] = [await textPlace(mobile), await textPlace(name)];
  expect(mobilePlace.direction).toBe('rtl');
  // both lines start at the drawer's start (right) edge
  expect(Math.abs(mobilePlace.right - namePlace.right)).toBeLessThan(2);
  // The number may reach at most 200 pixels further left than the name, which rules out a text
  // stretched across the drawer.
  expect(mobilePlace.left).toBeGreaterThan(namePlace.left - 200);
});

test('a listing’s digits-only values stand right to left', async ({ page }) => {
  await chooseAgency(page, 2);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await cards(page).first().click();
  await expect(page.getByText(/^کد ملک [۰-۹]+$/)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const lines = await digitOnlyLines(page);
  // An empty list would satisfy the comparison below without testing anything.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines).toEqual(lines.map((line) => ({ ...line, direction: 'rtl' })));
  await shot(page, 'rough-detail-digits');
});

test('the advanced search: its button in reach at phone height, amounts shown in Persian digits and sent in Latin ones', async ({
  page,
}) => {
  await chooseAgency(page, 2);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await expect(page.getByText('جستجو ملک', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // Without exact, the name would also match the button for the advanced search, which contains
  // the same word.
  const button = page.getByRole('button', { name: 'جستجو', exact: true });
  const viewport = page.viewportSize()!;
  const box = (await button.boundingBox())!;
  expect(box.y).toBeGreaterThan(0);
  // The whole button must fit, not just its top: in a viewport 844 high, one 48 high may start at
  // 796 at the latest.
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  await expect(button).toBeInViewport();

  const fromPrice = page.getByRole('textbox', { name: 'مبلغ از (به تومان)' });
  await fromPrice.click();
  // Typed in Latin digits here and in Persian ones for the upper limit; both must show as grouped
  // Persian digits.
  await fromPrice.pressSequentially('9000000000');
  await expect(fromPrice).toHaveValue('۹,۰۰۰,۰۰۰,۰۰۰');
  const toPrice = page.getByRole('textbox', { name: 'مبلغ تا (به تومان)' });
  await toPrice.click();
  await toPrice.pressSequentially('۱۲۰۰۰۰۰۰۰۰۰');
  await expect(toPrice).toHaveValue('۱۲,۰۰۰,۰۰۰,۰۰۰');
  // the last input scrolled into view, the button still stands at the bottom
  await page.getByRole('textbox', { name: 'شماره موبایل مالک' }).scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport();
  await shot(page, 'rough-search-form');

  const sent = page.waitForRequest(/GetListPropertyCardOfSearch/);
  await button.click();
  const query = new URL((await sent).url()).searchParams;
  // Both amounts must leave as bare Latin digits, without the separators shown in the fields.
  expect(query.get('fromPrice')).toBe('9000000000');
  expect(query.get('toPrice')).toBe('12000000000');
});
