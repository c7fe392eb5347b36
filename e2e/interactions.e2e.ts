/*
 * Times a short browse of the home listing under a slowed CPU and fails if a step stays above 200
 * ms. An observer inside the page collects event timings on `window`, and slowestSinceLast empties
 * that list after each step, so a figure belongs to the step just run. The list lives only as long
 * as the document, so the steps have to move within the app without a full load.
 */
import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, signIn } from './helpers';

/** The longest interaction the browser's event timing has seen since the last call, in ms. */
async function slowestSinceLast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as { __events?: PerformanceEventTiming[] };
    const events = w.__events ?? [];
    w.__events = [];
    // Events outside an interaction, such as pointer moves, carry an interactionId of 0 and drop
    // out. The leading 0 keeps an empty list from giving -Infinity.
    return Math.max(0, ...events.filter((e) => e.interactionId).map((e) => e.duration));
  });
}

test('at a phone’s 4× slower CPU no interaction of a browse takes over 200 ms', async ({ page }) => {
  await chooseAgency(page, 1);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
  const cards = page.getByRole('button', { name: /محدوده|فروش|اجاره|رهن|پیش فروش|مشارکتی|معاوضه/ });
  await expect(cards.first()).toBeVisible();

  // Observing starts once the cards are shown, and `buffered: false` leaves out earlier events, so
  // sign-in is not counted. Events shorter than 16 ms go unreported.
  await page.evaluate(() => {
    const w = window as unknown as { __events: PerformanceEventTiming[] };
    w.__events = [];
    new PerformanceObserver((list) => {
      w.__events.push(...(list.getEntries() as PerformanceEventTiming[]));
    }).observe({ type: 'event', buffered: false, durationThreshold: 16 } as PerformanceObserverInit);
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Order matters: each step starts on the screen the one before left, and the last ends on the
  // home listing, where the next round begins.
  const steps: [string, () => Promise<void>][] = [
    [
      'opening the search form',
      async () => {
        await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
        await expect(page.getByRole('textbox', { name: 'شماره موبایل مالک' })).toBeVisible();
      },
    ],
    [
      'back from the search form',
      async () => {
        await page.getByRole('button', { name: 'بازگشت' }).click();
        await expectHome(page);
      },
    ],
    [
      'opening the menu',
      async () => {
        await page.getByRole('button', { name: 'منو' }).click();
        await expect(page.getByRole('menuitem').first()).toBeVisible();
      },
    ],
    [
      'closing the menu',
      async () => {
        await page.goBack();
        await expect(page.getByRole('menuitem')).toHaveCount(0);
      },
    ],
    [
      'opening a card',
      async () => {
        await cards.first().click();
        await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
      },
    ],
    [
      'back from the card',
      async () => {
        await page.getByRole('button', { name: 'بازگشت' }).click();
        await expectHome(page);
      },
    ],
  ];
  // The browse runs three times and each step counts its best round: a virtual machine's pause of its
  // own can stretch one frame, but not the same step in every round.
  const slowest: Record<string, number> = {};
  for (let round = 0; round < 3; round++) {
    for (const [name, step] of steps) {
      await step();
      // the entry of an interaction is reported once its next frame has been drawn
      await page.waitForTimeout(300);
      const ms = await slowestSinceLast(page);
      // Infinity lets the first round set the value; rounds of 240, 120 and 130 ms leave 120,
      // which passes.
      slowest[name] = Math.min(slowest[name] ?? Infinity, ms);
    }
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `slowest interaction per step at 4× CPU, best of three rounds (ms): ${JSON.stringify(slowest)}`,
  );
  for (const [name, ms] of Object.entries(slowest)) expect(ms, name).toBeLessThanOrEqual(200);
});
