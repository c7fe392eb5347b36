import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from './axe';

import { accounts, expectHome, passSplash, signIn } from './helpers';

// The agencies of the web build sit at the journeys' origin. Opening the app from another origin
// (localhost instead of the address) makes every call cross-origin, so the browser asks first; the
// browser goes through this proxy, which can play a service that answers no such question.
const WEB_APP_REFUSED =
  'سرور مشاور املاک درخواست های نسخه وب برنامه را نمی پذیرد. از برنامه گوشی استفاده کنید یا با مشاور املاک تماس بگیرید.';

let refusePreflight = true;
const preflights: string[] = [];

const proxy = http.createServer((request, response) => {
  const target = new URL(request.url ?? '/');
  if (request.method === 'OPTIONS' && target.pathname.includes('/api/')) {
    preflights.push(target.pathname);
    if (refusePreflight) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
  }
  const onward = http.request(target, { method: request.method, headers: request.headers }, (answer) => {
    const headers = { ...answer.headers };
    if (refusePreflight)
      for (const name of Object.keys(headers)) if (name.startsWith('access-control-')) delete headers[name];
    response.writeHead(answer.statusCode ?? 502, headers);
    answer.pipe(response);
  });
  onward.on('error', () => response.destroy());
  request.pipe(onward);
});

test.beforeAll(async () => {
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
});
test.afterAll(async () => {
  await new Promise((resolve) => proxy.close(resolve));
});

test('a service that refuses the browser’s cross-origin check is told apart from no internet at sign-in', async ({
  browser,
  baseURL,
}) => {
  const appOrigin = new URL(baseURL!);
  appOrigin.hostname = 'localhost';
  const context = await browser.newContext({
    baseURL: appOrigin.origin,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fa-IR',
    // loopback goes through the proxy too, which a browser skips unless told
    proxy: { server: `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`, bypass: '<-loopback>' },
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto('/');
  await passSplash(page);
  await page.getByRole('radio').nth(3).click();
  await page.getByRole('button', { name: 'ذخیره' }).click();

  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expect(page.getByText(WEB_APP_REFUSED)).toBeVisible();
  await expect(page.getByText('اینترنت شما قطع می باشد.')).toHaveCount(0);
  expect(preflights.length).toBeGreaterThan(0);

  // The same service once it answers the check: the same sign-in goes through.
  refusePreflight = false;
  await page.clock.runFor(10_000);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expectHome(page);
  await context.close();
});
