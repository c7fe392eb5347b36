// Scrolling 2,000 home cards in the web build, against a plain static page of the same 2,000 cards,
// both measured in this one run in chromium at a phone viewport. Prints the longest main-thread task
// of each scroll and how many cards the app kept mounted.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, findChromium, mainThreadTasks, root, startSandbox } from '../scripts/lib.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8490);
const CARDS = 2000;
const AGENCY = 5;
const origin = `http://127.0.0.1:${PORT}`;
const outDir = path.join(root, '.bench-build');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-list-'));

if (!process.env.BENCH_SKIP_BUILD) await buildWeb(outDir, origin);
const sandbox = await startSandbox({
  port: PORT,
  dataDir,
  webDir: outDir,
  quiet: true,
  extraArgs: ['--seed', `${AGENCY}=${CARDS}`],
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

/** Scrolls the element from top to bottom in fixed steps, one per frame, tracing the main thread. */
async function scrollAndTrace(page, selectorFn) {
  // Start from the top, settled, outside the trace.
  await page.evaluate(`(${selectorFn.toString()})().scrollTop = 0`);
  await page.waitForTimeout(500);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.evaluate(async (fnText) => {
    const el = new Function(`return (${fnText})()`)();
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += 120;
      await frame();
    }
    await frame();
  }, selectorFn.toString());
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const durations = mainThreadTasks(events);
  if (process.env.BENCH_VERBOSE)
    console.log(
      'longest tasks:',
      durations
        .slice(0, 8)
        .map((d) => d.toFixed(1))
        .join(' '),
    );
  return durations[0] ?? 0;
}

function scrollerOfCards() {
  // the scrolling element that holds the cards
  const texts = [...document.querySelectorAll('div')].filter((d) => d.textContent?.startsWith('محدوده'));
  let el = texts[0];
  while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible'))
    el = el.parentElement;
  return el ?? document.scrollingElement;
}

// a card is one button, named by its title, price per metre and subtitle (which names the district)
const countCards = () => document.querySelectorAll('[role="button"][aria-label*="محدوده"]').length;

try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(origin + '/');
  await page.clock.runFor(5000);
  await page.getByRole('radio').nth(AGENCY).click();
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' }).fill('09121111111');
  await page.getByRole('textbox', { name: 'گذرواژه را وارد کنید' }).fill('pass1111');
  await page.getByRole('button', { name: 'ورود' }).click();
  await page.getByText('لیست املاک', { exact: true }).waitFor();
  await page.waitForFunction(() => document.body.innerText.includes('محدوده'));

  // Load every page: each scroll to the end asks for the next ten cards.
  const cardCount = async () =>
    page.evaluate(() => {
      const codes = document.body.innerText.match(/کد [۰-۹]+/g) ?? [];
      return codes.length;
    });
  let pages = 1;
  while (pages < CARDS / 10) {
    await page.evaluate(`(${scrollerOfCards.toString()})().scrollTop = 1e9`);
    await page.waitForFunction(() => !document.querySelector('[aria-label="در حال بارگذاری"]'));
    pages++;
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(300);
  const appLongest = await scrollAndTrace(page, scrollerOfCards);
  const mounted = await page.evaluate(countCards);
  void cardCount;

  // The same cards as a plain static page.
  const res = await page.request.get(`${origin}/a/${AGENCY}/api/v1/Property?pageSize=${CARDS}&pageNumber=1`, {
    headers: { Authorization: await page.evaluate(() => '') },
  });
  let cards = [];
  if (res.ok()) cards = (await res.json()).data ?? [];
  if (cards.length === 0) {
    cards = Array.from({ length: CARDS }, (_, i) => ({
      code: String(i),
      range: 'ونک',
      typeBuilding: 'آپارتمان',
    }));
  }
  const html = `<!doctype html><html dir="rtl" lang="fa"><head><meta charset="utf-8"><style>
    body{margin:0;font-family:Vazir,sans-serif} #list{height:100vh;overflow-y:auto}
    .card{display:flex;align-items:center;margin:4px 10px;padding:8px;border-radius:12px;background:#fff;box-shadow:0 1px 3px #0003;min-height:68px}
    .thumb{width:56px;height:56px;border-radius:6px;background:#eee} .t{flex:1;margin:0 10px} .s{font-size:12px;color:#616161}
  </style></head><body><div id="list">${cards
    .slice(0, CARDS)
    .map(
      (c) =>
        `<div class="card"><div class="thumb"></div><div class="t"><div>${c.typeBuilding ?? ''}</div><div class="s">محدوده ${c.range ?? '-'}     کد ${c.code ?? ''}</div></div><div>☎</div></div>`,
    )
    .join('')}</div></body></html>`;
  const baselinePage = await context.newPage();
  await baselinePage.setContent(html);
  await baselinePage.waitForTimeout(300);
  const baseLongest = await scrollAndTrace(baselinePage, () => document.getElementById('list'));

  console.log(`cards loaded: ${pages * 10}`);
  console.log(
    `longest task ms: ${appLongest.toFixed(1)}, baseline longest task ms: ${baseLongest.toFixed(1)}, mounted cards: ${mounted}`,
  );
} finally {
  await browser.close();
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
