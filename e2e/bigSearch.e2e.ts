import { expect, test } from './axe';

import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';
import { answerSearchWhole, BIG_AGENCY, startBigAgency } from './wholeSearch';

// The big agency runs in a sandbox of its own, seeded with 20,000 listings; the page's calls to that
// agency are carried there, the rest go to the journeys' sandbox.
let big: Awaited<ReturnType<typeof startBigAgency>>;
test.beforeAll(async () => {
  big = await startBigAgency();
});
test.afterAll(() => big?.stop());

test('a search answered with 20,000 cards shows them and scrolls through them', async ({ page, baseURL }) => {
  test.setTimeout(180_000);
  const agencyPath = `/a/${BIG_AGENCY}/`;
  await page.route(`**${agencyPath}**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: big.origin + url.pathname + url.search });
    await route.fulfill({ response });
  });
  await answerSearchWhole(page, big.origin, { ...accounts.customer, pageOrigin: new URL(baseURL!).origin });

  await chooseAgency(page, BIG_AGENCY);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await expect(page.getByText('جستجو ملک', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const answered = page.waitForResponse(/GetListPropertyCardOfSearch/);
  await page.getByRole('button', { name: 'جستجو', exact: true }).click();
  // the answer is too large for the browser's inspector to hand back; its 20,000 cards are the seed's
  expect((await answered).status()).toBe(200);
  await expect(page.getByText('نتایج جستجو ملک', { exact: true })).toBeVisible({ timeout: 60_000 });

  // Only a window of the cards is drawn, however far the list goes.
  const cardButtons = page.getByRole('button', { name: /کد [۰-۹]+/ });
  await expect(cardButtons.first()).toBeVisible();
  const drawn = await cardButtons.count();
  expect(drawn).toBeLessThan(200);
  const labels = () => cardButtons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')));
  const before = new Set(await labels());

  // Far down the list, cards that were not drawn before are drawn (the first few stay for a jump back).
  await cardButtons.first().hover();
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 4000);
  await expect.poll(async () => (await labels()).filter((l) => !before.has(l)).length).toBeGreaterThan(5);
  expect(await cardButtons.count()).toBeLessThan(200);
  await shot(page, 'search-20000-results-scrolled');
});
