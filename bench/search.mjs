// The advanced search of an agency with 20,000 published listings, in the web build in chromium at a
// phone viewport with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate). Traces the main thread
// from the tap on "جستجو" until the results are drawn and scrolled, and prints its longest task; and
// how long the app takes from the answer's last byte to the results on screen, against JSON.parse alone
// of the same answer in the same page, both measured in this one run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, findChromium, root, startSandbox } from '../scripts/lib.mjs';
import { requireTs } from './loadTs.mjs';

const { BIG_AGENCY, BIG_COUNT, answerSearchWhole, signedInGet, wholeSearchArgs } =
  requireTs('e2e/wholeSearch.ts');

const PORT = Number(process.env.BENCH_PORT ?? 8491);
const THROTTLE = 4;
const origin = `http://127.0.0.1:${PORT}`;
const outDir = path.join(root, '.bench-build-search');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-search-'));
const customer = { mobile: '09121111111', password: 'pass1111' };

if (!process.env.BENCH_SKIP_BUILD) await buildWeb(outDir, origin);
const sandbox = await startSandbox({
  port: PORT,
  dataDir,
  webDir: outDir,
  quiet: true,
  extraArgs: wholeSearchArgs,
});

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
    ...(asRoot ? ['--no-sandbox'] : []),
  ],
});

/** The main thread's tasks while `run` runs, longest first, in milliseconds. */
async function mainThreadTasks(page, run) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .map((e) => e.dur / 1000)
    .sort((a, b) => b - a);
}

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  const served = await answerSearchWhole(page, origin, customer);
  // When the answer's last byte came, and when the results' title was first drawn (page clock).
  await page.addInitScript(() => {
    const marks = (window.__searchMarks = {});
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name.includes('GetListPropertyCardOfSearch')) marks.answered = entry.responseEnd;
    }).observe({ type: 'resource', buffered: true });
    new MutationObserver(() => {
      if (marks.shown === undefined && document.body.innerText.includes('نتایج جستجو ملک'))
        marks.shown = performance.now();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.clock.install();
  await page.goto(origin + '/');
  await page.locator('#root').getByRole('img').first().waitFor();
  await page.clock.runFor(5000);
  await page.getByRole('radio').nth(BIG_AGENCY).click();
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' }).fill(customer.mobile);
  await page.getByRole('textbox', { name: 'گذرواژه را وارد کنید' }).fill(customer.password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.getByText('لیست املاک', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'جستجو پیشرفته' }).click();
  await page.getByText('جستجو ملک', { exact: true }).waitFor();
  await page.waitForFunction(() => !document.querySelector('[role="progressbar"]'));
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const answer = page.waitForResponse(/GetListPropertyCardOfSearch/, { timeout: 120_000 });
  const tasks = await mainThreadTasks(page, async () => {
    await page.getByRole('button', { name: 'جستجو', exact: true }).click();
    await page.getByText('نتایج جستجو ملک', { exact: true }).waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => /کد [۰-۹]+/.test(document.body.innerText));
    // scroll the results a screen at a time, a frame each
    await page.evaluate(async () => {
      // the scrolling element that holds the cards
      let el = [...document.querySelectorAll('div')].find((d) => d.textContent?.startsWith('محدوده'));
      while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible'))
        el = el.parentElement;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      for (let i = 0; i < 60; i++) {
        el.scrollTop += 400;
        await frame();
      }
    });
    await page.waitForTimeout(300);
  });
  const marks = await page.evaluate(() => window.__searchMarks);
  // The answer's text, as the page received it (too large for the inspector to keep).
  const asked = new URL((await answer).url());
  const text =
    served ?? (await signedInGet(origin, customer, asked.pathname.split('/v1/')[1] + asked.search));
  const count = await page.evaluate((t) => {
    window.__answerText = t;
    return t.length;
  }, text);
  // JSON.parse of the same text, at the same slowdown, best of three
  const parseMs = await page.evaluate(() => {
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      JSON.parse(window.__answerText);
      best = Math.min(best, performance.now() - start);
    }
    return best;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const decodeMs = marks.shown - marks.answered;
  if (process.env.BENCH_VERBOSE)
    console.log(
      'longest tasks:',
      tasks
        .slice(0, 8)
        .map((d) => d.toFixed(1))
        .join(' '),
    );
  console.log(
    `answer: ${served === null ? 'the sandbox' : `served whole beside the sandbox, ${(Buffer.byteLength(served) / 1e6).toFixed(1)} MB`}, ${count} characters, ${BIG_COUNT} listings seeded`,
  );
  console.log(
    `from the last byte to the results on screen: ${decodeMs.toFixed(0)} ms; JSON.parse alone: ${parseMs.toFixed(0)} ms`,
  );
  console.log(
    `search of ${BIG_COUNT} cards: longest main-thread task ms ${tasks[0].toFixed(1)}, decode / JSON.parse ${(decodeMs / parseMs).toFixed(2)}`,
  );
} finally {
  await browser.close();
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
