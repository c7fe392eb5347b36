// A hostile agency service against the web build in chromium at a phone viewport with the CPU slowed 4×
// (CDP Emulation.setCPUThrottlingRate). A small server of this bench's own stands in front of the
// sandbox: it passes every call through, except the home listing's page 1, which it answers with one of
// the answers below while that one is on (and later pages with an empty list). Each is asked for with
// the listing's refresh button, and the main thread is traced from the tap until its outcome has been
// on screen a while. Prints, per answer, the longest main-thread task, its ratio to an ordinary
// refresh's in this same run, what the screen showed and the page's heap; the last line is the longest
// task of all the hostile answers.
//
//   one card whose code is 31 MiB; 3.5 million tiny cards; a list nested 16 million deep; an answer of
//   33 MiB, sent without a length, so that only reading it finds it too large.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { buildWeb, root, startSandbox } from '../scripts/lib.mjs';
import { openPage } from './devTools.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 8494);
const THROTTLE = 4;
const AGENCY = 1;
const origin = `http://127.0.0.1:${PORT}`;
const upstream = { host: '127.0.0.1', port: PORT + 1 };
const outDir = path.join(root, '.bench-build-hostile');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-hostile-'));
const customer = { mobile: '09121111111', password: 'pass1111' };
const GENERAL = 'ارتباط با سرور برقرار نشد.خطای رخ داده است';
const MIB = 1024 * 1024;

const envelope = (data) => ({ data, isSuccess: true, statusCode: 200, message: '' });
const tail = (json) => json.slice(json.indexOf('],"isSuccess"'));

/** The hostile answers, each a list of buffers sent in turn, and whether a length is declared. */
function hostileAnswers(card) {
  const one = JSON.stringify(envelope([{ ...card, code: '' }]));
  const [head, rest] = one.split('"code":""');
  const code = '1'.repeat(31 * MIB);
  const tiny = Buffer.from('{"id":1},'.repeat(1000));
  const deep = 16_000_000;
  const overCap = Buffer.from(JSON.stringify({ ...card, id: 1 }) + ',');
  return {
    'a 31 MiB code': { parts: [head + '"code":"', code, '"' + rest], declared: true },
    '3.5 million tiny cards': {
      parts: ['{"data":[', ...Array(3500).fill(tiny), '{"id":1}' + tail(JSON.stringify(envelope([])))],
      declared: true,
    },
    'a list 16 million deep': {
      parts: ['{"data":[', '['.repeat(deep), ']'.repeat(deep), tail(JSON.stringify(envelope([])))],
      declared: true,
    },
    'an answer of 33 MiB': {
      parts: ['{"data":[', ...Array(Math.ceil((33 * MIB) / overCap.length)).fill(overCap), '{}]}'],
      declared: false,
    },
  };
}

/** The agency's first listing card, asked of the sandbox straight. */
async function firstCard() {
  const api = `http://${upstream.host}:${upstream.port}/a/${AGENCY}/api/v1`;
  const grant = new URLSearchParams({
    userName: customer.mobile,
    password: customer.password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: 'Hodrimaxfune',
  });
  const token = await fetch(`${api}/Customer/Token?${grant}`, { method: 'POST', body: 'null' }).then((r) =>
    r.json(),
  );
  const headers = { Authorization: `Bearer ${token.access_token}` };
  const page = await fetch(`${api}/Property?pageSize=1&pageNumber=1`, { headers }).then((r) => r.json());
  return page.data[0];
}

let hostile = null;
let answered = 0;

const isHomePage = (url) => url.pathname === `/a/${AGENCY}/api/v1/Property`;

const server = http.createServer((request, response) => {
  const url = new URL(request.url, origin);
  if (hostile && isHomePage(url)) {
    const first = url.searchParams.get('pageNumber') === '1';
    const parts = first ? hostile.parts : [JSON.stringify(envelope([]))];
    const headers = { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' };
    if (first ? hostile.declared : true)
      headers['content-length'] = parts.reduce((n, p) => n + Buffer.byteLength(p), 0);
    response.writeHead(200, headers);
    (async () => {
      for (const part of parts)
        if (!response.write(part)) await new Promise((r) => response.once('drain', r));
      response.end();
      if (first) answered++;
    })().catch(() => undefined);
    return;
  }
  const forward = http.request(
    { ...upstream, method: request.method, path: request.url, headers: request.headers },
    (answer) => {
      response.writeHead(answer.statusCode, answer.headers);
      answer.pipe(response);
      answer.on('end', () => isHomePage(url) && url.searchParams.get('pageNumber') === '1' && answered++);
    },
  );
  forward.on('error', () => response.destroy());
  request.pipe(forward);
});

if (!process.env.BENCH_SKIP_BUILD) await buildWeb(outDir, origin);
const sandbox = await startSandbox({ port: upstream.port, dataDir, webDir: outDir, quiet: true });
await new Promise((resolve) => server.listen(PORT, '127.0.0.1', resolve));
const browser = await openPage();

try {
  const { page, evaluate, waitFor, click, fill, traced, sleep } = browser;
  // every alert the page raised, in order, for toasts that are gone before anyone reads them
  await page('Page.addScriptToEvaluateOnNewDocument', {
    source: `(${() => {
      window.__alerts = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[role="alert"]')) {
          const text = el.textContent.trim();
          if (text && window.__alerts.at(-1) !== text) window.__alerts.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }})()`,
  });
  await page('Page.navigate', { url: origin + '/' });
  await click({ role: 'radio', index: AGENCY });
  await click({ role: 'button', name: 'ذخیره' });
  await fill('شماره موبایل تان وارد کنید', customer.mobile);
  await fill('گذرواژه را وارد کنید', customer.password);
  await click({ role: 'button', name: 'ورود' });
  await waitFor('the home listing', () => /کد [۰-۹]+/.test(document.body.innerText));
  await sleep(1000);

  // a real card of the agency, to dress the hostile ones in
  const card = await firstCard();
  const answers = hostileAnswers(card);

  await page('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const refresh = async (name) => {
    const before = answered;
    await evaluate(() => (window.__alerts = []));
    const { tasks } = await traced(async () => {
      await click({ role: 'button', name: 'بروز رسانی' });
      for (const until = Date.now() + 120_000; answered === before && Date.now() < until;) await sleep(50);
      await waitFor(
        'the end of the load',
        () => !document.querySelector('[role="progressbar"]'),
        null,
        120_000,
      );
      await sleep(2500);
    });
    const shown = await evaluate(() => ({
      alerts: window.__alerts,
      cards: document.querySelectorAll('[role="button"][aria-label*="کد"]').length,
      longestText: Math.max(0, ...[...document.querySelectorAll('[dir]')].map((e) => e.textContent.length)),
    }));
    const { usedSize } = await page('Runtime.getHeapUsage');
    return { longest: tasks[0], shown, heapMb: usedSize / 1e6 };
  };

  const ordinary = await refresh('an ordinary page');
  const results = [];
  for (const [name, answer] of Object.entries(answers)) {
    hostile = answer;
    results.push([name, await refresh(name)]);
    hostile = null;
  }
  const describe = ({ alerts, cards, longestText }) =>
    `alerts ${JSON.stringify(alerts)}${alerts.includes(GENERAL) ? ' (the general failure)' : ''}, ${cards} cards drawn, longest text ${longestText} characters`;
  console.log(`an ordinary refresh: longest main-thread task ${ordinary.longest.toFixed(1)} ms`);
  for (const [name, r] of results)
    console.log(
      `${name}: longest main-thread task ${r.longest.toFixed(1)} ms (${(r.longest / ordinary.longest).toFixed(1)}× an ordinary refresh's); heap ${r.heapMb.toFixed(0)} MB; ${describe(r.shown)}`,
    );
  const worst = Math.max(...results.map(([, r]) => r.longest));
  console.log(`hostile answers at ${THROTTLE}× slowdown: longest main-thread task ms ${worst.toFixed(1)}`);
} finally {
  await browser.close();
  server.close();
  sandbox.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
