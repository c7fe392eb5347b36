// A bare DevTools client over chromium's pipe, and the page actions the benches drive it with: find by
// role and name, click, type, wait. It uses Target, Page, Runtime, Input, Emulation and Tracing only
// (see bench/search.mjs for why not Network).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium, mainThreadTasks } from '../scripts/lib.mjs';

/** A DevTools client over chromium's pipe (fds 3 and 4): messages are JSON, each ended by a NUL. */
export function devTools(child) {
  let nextId = 1;
  const pending = new Map();
  const listeners = new Set();
  let held = [];
  child.stdio[4].on('data', (chunk) => {
    let start = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, start)) {
      held.push(chunk.subarray(start, end));
      const message = JSON.parse(Buffer.concat(held).toString('utf8'));
      held = [];
      start = end + 1;
      if (message.id !== undefined) {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) waiter.reject(new Error(`${waiter.method}: ${message.error.message}`));
        else waiter.resolve(message.result);
      } else for (const listener of listeners) listener(message);
    }
    if (start < chunk.length) held.push(chunk.subarray(start));
  });
  return {
    send(method, params = {}, sessionId) {
      const id = nextId++;
      child.stdio[3].write(JSON.stringify({ id, method, params, sessionId }) + '\0');
      return new Promise((resolve, reject) => pending.set(id, { resolve, reject, method }));
    },
    on(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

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

/** Headless chromium with one page at a phone's size; `close()` ends it and removes its profile. */
export async function openPage({ width = 390, height = 844 } = {}) {
  const profileDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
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
  const cdp = devTools(browser);
  const { targetId } = await cdp.send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: true });
  const page = (method, params) => cdp.send(method, params, sessionId);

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

  /** Runs `during` with the main thread traced; resolves to its result and the tasks' lengths in ms. */
  const traced = async (during) => {
    const events = [];
    const stop = cdp.on((message) => {
      if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
    });
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] },
    });
    let result;
    try {
      result = await during();
    } finally {
      const complete = new Promise((resolve) =>
        cdp.on((message) => message.method === 'Tracing.tracingComplete' && resolve()),
      );
      await cdp.send('Tracing.end');
      await complete;
      stop();
    }
    return { result, tasks: mainThreadTasks(events) };
  };

  await page('Page.enable');
  await page('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: true });
  await page('Emulation.setLocaleOverride', { locale: 'fa-IR' });
  return {
    page,
    evaluate,
    waitFor,
    click,
    fill,
    traced,
    sleep,
    async close() {
      const closed = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill();
      await closed;
      fs.rmSync(profileDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
