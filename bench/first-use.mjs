// The first start and the second as the user feels them, on a phone over a slow mobile link, against the
// blank Expo app with the same navigation (bench/blankApp.mjs), both built in this run and served alike
// (precompressed, through the same static host). Chromium at 390×844 with touch, 4× CPU slowdown, a
// fresh profile for each run, over two links: the phone's (150 ms latency, 1.6 Mbit/s down, 0.75 Mbit/s
// up) and a slower one (300 ms round trip, 400 kbit/s down and up). Each app is compared with the blank
// app on the same link.
// - first use: from the navigation until a tap on the agency picker's first row, sent as soon as the
//   row is on screen, has checked it; less the splash's five seconds; over the blank app's time to its
//   text.
// - second start: the app opened again in a new tab once signed in, until the home listing shows its first card; less the five
//   seconds; over the blank app's reload to its text.
// - sign-in calls in a chain: the longest run of the app's calls during the sign-in (the button pressed
//   until the home listing shows) in which each call starts after the one before it has answered.
// Prints each run, then the medians of three runs on the phone's link:
// first use beyond the splash / blank app: <r>
// second start beyond the splash / blank app: <r>
// sign-in calls in a chain: <n>
// and as its last two lines the slower link's:
// slower link: second start beyond the splash / blank app: <r>
// slower link: first use beyond the splash / blank app: <r>
// BENCH_SKIP_BUILD=1 reuses the last builds; BENCH_PORT moves the sandbox (the blank app is on the next
// port); BENCH_RUNS changes the count; BENCH_LINKS=phone (or slower) runs one link only.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildWeb, findChromium, root, serveStatic, startSandbox } from '../scripts/lib.mjs';
import { BLANK_TEXT, buildBlank } from './blankApp.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8514);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SPLASH_MS = 5000;
const origin = `http://127.0.0.1:${PORT}`;
const blankOrigin = `http://127.0.0.1:${PORT + 1}`;
const appOut = path.join(root, '.bench-build/first-use-app');
const blankOut = path.join(root, '.bench-build/first-use-blank');
const CUSTOMER = { mobile: '09121111111', password: 'pass1111' };

const LINKS = {
  phone: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (0.75 * 1024 * 1024) / 8,
  },
  slower: {
    offline: false,
    latency: 300,
    downloadThroughput: (400 * 1024) / 8,
    uploadThroughput: (400 * 1024) / 8,
  },
};
const linkNames = (process.env.BENCH_LINKS ?? 'phone,slower').split(',').filter((name) => name in LINKS);
// a wait long enough for the slower link's first start
const WAIT_MS = 180_000;

if (!process.env.BENCH_SKIP_BUILD) {
  fs.mkdirSync(path.dirname(appOut), { recursive: true });
  await buildBlank(blankOut);
  await buildWeb(appOut, origin);
}
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-first-use-'));
const sandbox = await startSandbox({ port: PORT, dataDir, webDir: appOut, quiet: true });
const blankServer = await serveStatic(blankOut, PORT + 1);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
});

// Times, on the page's own clock (ms since its navigation began), of what the user sees: the first
// element whose text is the blank app's, the first picker row, the first row checked, the first card.
const WATCH = `(() => {
  const seen = (window.__seen = {});
  const note = (name) => { if (!(name in seen)) seen[name] = performance.now(); };
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)})) note('text');
    if (document.querySelector('[role="radio"]')) note('picker');
    if (document.querySelector('[role="radio"][aria-checked="true"]')) note('checked');
    if (document.querySelector('[data-testid="properties-list"] [role="button"]')) note('card');
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

async function phone() {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  await context.addInitScript(WATCH);
  return context;
}

/** A new tab of the phone, on the link and the slow CPU; `slow(false)` lifts both. */
async function tab(context, link) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const slow = async (on) => {
    await cdp.send(
      'Network.emulateNetworkConditions',
      on ? link : { ...link, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
  };
  await slow(true);
  return { page, slow };
}

const seen = (page, name) =>
  page
    .waitForFunction((n) => window.__seen && window.__seen[n] !== undefined && window.__seen[n], name, {
      timeout: WAIT_MS,
      polling: 50,
    })
    .then((handle) => handle.jsonValue());

async function blankRun(link) {
  const context = await phone();
  try {
    const { page } = await tab(context, link);
    await page.goto(`${blankOrigin}/`, { waitUntil: 'commit' });
    const first = await seen(page, 'text');
    await page.close();
    const again = (await tab(context, link)).page;
    await again.goto(`${blankOrigin}/`, { waitUntil: 'commit' });
    const second = await seen(again, 'text');
    return { first, second };
  } finally {
    await context.close();
  }
}

/** The longest run of calls each started after the one before it had answered. */
function longestChain(calls) {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  sorted.forEach((call, i) => {
    for (let j = 0; j < i; j += 1)
      if (sorted[j].end <= call.start) depth[i] = Math.max(depth[i], depth[j] + 1);
  });
  return Math.max(0, ...depth);
}

async function appRun(link) {
  const context = await phone();
  try {
    const { page, slow } = await tab(context, link);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const row = page.getByRole('radio').first();
    await row.waitFor({ state: 'visible', timeout: WAIT_MS });
    await row.tap();
    const picker = await seen(page, 'picker');
    const checked = await seen(page, 'checked');

    await page.getByRole('button', { name: 'ذخیره' }).tap();
    const mobile = page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' });
    await mobile.waitFor({ timeout: WAIT_MS });
    await mobile.fill(CUSTOMER.mobile);
    await page.getByRole('textbox', { name: 'گذرواژه را وارد کنید' }).fill(CUSTOMER.password);
    const calls = [];
    const starts = new Map();
    const onRequest = (request) => {
      if (['fetch', 'xhr'].includes(request.resourceType())) starts.set(request, Date.now());
    };
    const onDone = (request) => {
      if (starts.has(request))
        calls.push({ start: starts.get(request), end: Date.now(), url: request.url() });
    };
    page.on('request', onRequest);
    page.on('requestfinished', onDone);
    page.on('requestfailed', onDone);
    await page.getByRole('button', { name: 'ورود' }).tap();
    await page
      .locator('[data-testid="properties-list"] [role="button"]')
      .first()
      .waitFor({ timeout: WAIT_MS });
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);

    // Let the service worker keep the shell, as it would between two starts, then start again in a new
    // tab at the app's address.
    await slow(false);
    await page.waitForTimeout(3000);
    await page.close();
    const again = (await tab(context, link)).page;
    await again.goto(`${origin}/`, { waitUntil: 'commit' });
    const card = await seen(again, 'card');
    return { picker, checked, card, chain: longestChain(calls), calls: calls.length };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

const results = Object.fromEntries(
  linkNames.map((name) => [name, { firstUse: [], secondStart: [], chains: [] }]),
);
try {
  for (const name of linkNames) {
    const link = LINKS[name];
    const { firstUse, secondStart, chains } = results[name];
    for (let i = 1; i <= RUNS; i += 1) {
      const blank = await blankRun(link);
      const app = await appRun(link);
      firstUse.push((app.checked - SPLASH_MS) / blank.first);
      secondStart.push((app.card - SPLASH_MS) / blank.second);
      chains.push(app.chain);
      console.log(
        `${name} link, run ${i}: blank app text ${s(blank.first)}, again ${s(blank.second)}; ` +
          `picker drawn ${s(app.picker)}, its tap answered ${s(app.checked)}; ` +
          `second start's first card ${s(app.card)}; sign-in: ${app.calls} calls, ${app.chain} in a chain`,
      );
    }
  }
} finally {
  await browser.close();
  blankServer.close();
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
const { phone: onPhone, slower } = results;
if (onPhone) {
  console.log(`first use beyond the splash / blank app: ${median(onPhone.firstUse).toFixed(2)}`);
  console.log(`second start beyond the splash / blank app: ${median(onPhone.secondStart).toFixed(2)}`);
  console.log(`sign-in calls in a chain: ${median(onPhone.chains)}`);
}
if (slower) {
  console.log(
    `slower link: second start beyond the splash / blank app: ${median(slower.secondStart).toFixed(2)}`,
  );
  console.log(`slower link: first use beyond the splash / blank app: ${median(slower.firstUse).toFixed(2)}`);
}
