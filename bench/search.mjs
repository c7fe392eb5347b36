// The advanced search of an agency with 20,000 published listings, in the web build in chromium at a
// phone viewport with the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate). Traces the main thread
// from the tap on "جستجو" until the results are drawn and scrolled, and prints its longest task, the
// time from the tap to the first cards on screen, and the time from the answer's last byte to them
// against JSON.parse alone of the same answer in the same page, all measured in this one run.
//
// The page is driven over a bare DevTools pipe that uses Target, Page, Runtime, Input, Emulation and
// Tracing only, and on the page's real clock. Test drivers also switch on the inspector's Network
// domain, which makes the renderer keep and decode a copy of every body for the inspector: an 18 MB
// body then costs a task the user never has. BENCH_NETWORK=1 switches it on for comparison.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, findChromium, mainThreadTasks, root, startSandbox } from '../scripts/lib.mjs';
import { require as tsxRequire } from 'tsx/cjs/api';
import { devTools } from './devTools.mjs';

const { BIG_AGENCY, BIG_COUNT, signedInGet, wholeSearchArgs } = tsxRequire(
  '../e2e/wholeSearch.ts',
  import.meta.url,
);

const PORT = Number(process.env.BENCH_PORT ?? 8491);
const THROTTLE = 4;
const WITH_NETWORK = process.env.BENCH_NETWORK === '1';
const origin = `http://127.0.0.1:${PORT}`;
const outDir = path.join(root, '.bench-build-search');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-search-'));
const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-search-profile-'));
const customer = { mobile: '09121111111', password: 'pass1111' };

if (!wholeSearchArgs.includes('whole-search'))
  throw new Error('the sandbox has no whole-search break to answer the search unpaged');

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

if (!process.env.BENCH_SKIP_BUILD) await buildWeb(outDir, origin);
const sandbox = await startSandbox({
  port: PORT,
  dataDir,
  webDir: outDir,
  quiet: true,
  extraArgs: wholeSearchArgs,
});
const browser = spawn(
  findChromium(),
  [
    '--headless',
    '--remote-debugging-pipe',
    `--user-data-dir=${profileDir}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-sync',
    '--lang=fa-IR',
    ...(asRoot ? ['--no-sandbox'] : []),
    'about:blank',
  ],
  { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
);

try {
  const cdp = devTools(browser);
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const page = (method, params) => cdp.send(method, params, sessionId);
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  /** The value of `expression` (a function's source, called with `arg`) in the page. */
  const evaluate = async (expression, arg) => {
    const { result, exceptionDetails } = await page('Runtime.evaluate', {
      expression: `(${expression})(${JSON.stringify(arg ?? null)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  const waitFor = async (what, expression, arg, timeout = 60_000) => {
    for (const until = Date.now() + timeout; Date.now() < until; await sleep(50))
      if (await evaluate(expression, arg)) return;
    throw new Error(`waited ${timeout} ms for ${what}`);
  };

  // The centre of the `index`th element of `role` whose name (label, text or placeholder) is `name`.
  const FIND = `({ role, name, index }) => {
    const all = [...document.querySelectorAll(role === 'textbox' ? 'input, textarea' : '[role="' + role + '"]')];
    const named = (el) => [el.getAttribute('aria-label'), el.getAttribute('placeholder'), el.textContent?.trim()];
    const found = all.filter((el) => name === undefined || named(el).includes(name))[index ?? 0];
    if (!found) return null;
    found.scrollIntoView({ block: 'center' });
    const box = found.getBoundingClientRect();
    return box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  }`;
  const click = async (target) => {
    await waitFor(`${target.role} ${target.name ?? target.index}`, FIND, target);
    const { x, y } = await evaluate(FIND, target);
    await page('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await page('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await page('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
  };
  const fill = async (name, text) => {
    await click({ role: 'textbox', name });
    await page('Input.insertText', { text });
  };
  const showsText = (text) => waitFor(text, (t) => document.body.innerText.includes(t), text);

  await page('Page.enable');
  await page('Emulation.setDeviceMetricsOverride', {
    width: 390,
    height: 844,
    deviceScaleFactor: 1,
    mobile: true,
  });
  await page('Emulation.setLocaleOverride', { locale: 'fa-IR' });
  // When the answer's last byte came, and when the first cards of the results were in the page.
  await page('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${() => {
      const marks = (window.__searchMarks = {});
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name.includes('GetListPropertyCardOfSearch')) {
            marks.answered = entry.responseEnd;
            marks.url = entry.name;
          }
      }).observe({ type: 'resource', buffered: true });
      // textContent, not innerText: the watch must not lay the page out on every change
      new MutationObserver(() => {
        if (marks.tapped === undefined || marks.shown !== undefined) return;
        const text = document.body.textContent;
        if (text.includes('نتایج جستجو ملک') && /کد [۰-۹]+/.test(text)) marks.shown = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }})()`,
  });
  await page('Page.navigate', { url: origin + '/' });
  await click({ role: 'radio', index: BIG_AGENCY });
  await click({ role: 'button', name: 'ذخیره' });
  await fill('شماره موبایل تان وارد کنید', customer.mobile);
  await fill('گذرواژه را وارد کنید', customer.password);
  await click({ role: 'button', name: 'ورود' });
  await showsText('لیست املاک');
  await click({ role: 'button', name: 'جستجو پیشرفته' });
  await showsText('جستجو ملک');
  await waitFor('the option lists', () => !document.querySelector('[role="progressbar"]'));
  await sleep(500);

  if (WITH_NETWORK) await page('Network.enable');
  await page('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const events = [];
  const stopListening = cdp.on((message) => {
    if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
  });
  if (process.env.BENCH_PROFILE) {
    await page('Profiler.enable');
    await page('Profiler.setSamplingInterval', { interval: 500 });
    await page('Profiler.start');
  }
  await evaluate(() => (window.__searchMarks.tapped = performance.now()));
  await click({ role: 'button', name: 'جستجو' });
  await waitFor('the results', () => window.__searchMarks.shown !== undefined, null, 120_000);
  // scroll the results a screen at a time, a frame each
  await evaluate(async () => {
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
  await sleep(300);
  if (process.env.BENCH_PROFILE)
    fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify((await page('Profiler.stop')).profile));
  const complete = new Promise((resolve) =>
    cdp.on((message) => message.method === 'Tracing.tracingComplete' && resolve()),
  );
  await cdp.send('Tracing.end');
  await complete;
  stopListening();
  if (process.env.BENCH_TRACE)
    fs.writeFileSync(process.env.BENCH_TRACE, JSON.stringify({ traceEvents: events }));

  const tasks = mainThreadTasks(events);

  const marks = await evaluate(() => window.__searchMarks);
  // The answer's text, as the page received it, for JSON.parse alone at the same slowdown, best of three.
  const asked = new URL(marks.url);
  const text = await signedInGet(origin, customer, asked.pathname.split('/v1/')[1] + asked.search);
  await evaluate((t) => (window.__answerText = t), text);
  const parseMs = await evaluate(() => {
    let best = Infinity;
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      JSON.parse(window.__answerText);
      best = Math.min(best, performance.now() - start);
    }
    return best;
  });
  await page('Emulation.setCPUThrottlingRate', { rate: 1 });

  const tapMs = marks.shown - marks.tapped;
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
    `answer: ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB, ${text.length} characters, ${BIG_COUNT} listings seeded; the inspector's Network domain ${WITH_NETWORK ? 'on' : 'off'}`,
  );
  console.log(
    `from the tap to the first cards: ${tapMs.toFixed(0)} ms, of which the service took ${(marks.answered - marks.tapped).toFixed(0)} ms to the last byte`,
  );
  console.log(
    `from the last byte to the first cards: ${decodeMs.toFixed(0)} ms; JSON.parse alone: ${parseMs.toFixed(0)} ms`,
  );
  console.log(
    `search of ${BIG_COUNT} cards: longest main-thread task ms ${tasks[0].toFixed(1)}, decode / JSON.parse ${(decodeMs / parseMs).toFixed(2)}`,
  );
} finally {
  const closed = new Promise((resolve) => browser.once('exit', resolve));
  browser.kill();
  await closed;
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
  fs.rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}
