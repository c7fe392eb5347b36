import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test } from './axe';
import { accounts, chooseAgency, expectHome, shot, signIn } from './helpers';

// The app as a delivery serves it: from a host of its own, with the agency's service and admin panel on
// another origin (here the sandbox, at the journeys' usual address).
let server: Server;
let appOrigin: string;

test.beforeAll(async () => {
  const webDir = process.env.E2E_WEB_DIR;
  if (!webDir) throw new Error('E2E_WEB_DIR names the web build to serve');
  const lib = (await import(pathToFileURL(path.resolve(__dirname, '../scripts/lib.mjs')).href)) as {
    serveStatic: (dir: string, port: number) => Promise<Server>;
  };
  server = await lib.serveStatic(webDir, 0);
  appOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test('served from another origin than the agency, the app opens the admin panel in a page of its own', async ({
  page,
  context,
  baseURL,
}) => {
  await chooseAgency(page, 1, appOrigin);
  await signIn(page, accounts.staff.mobile, accounts.staff.password);
  await expectHome(page);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByRole('menuitem', { name: 'مدیریت سیستم' }).click();
  const panel = await opened;
  await expect(panel.getByRole('heading', { name: 'ورود به پنل مدیریت' })).toBeVisible();
  expect(panel.url()).toBe(`${baseURL}/a/1/admin`);

  // no frame the panel would refuse: the screen says where it went, with a way to open it again
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('پنل مدیریت در صفحه ای جداگانه باز می شود.')).toBeVisible();
  await shot(page, 'admin-elsewhere');
  await panel.close();
  const again = context.waitForEvent('page');
  await page.getByRole('button', { name: 'باز کردن پنل مدیریت' }).click();
  const second = await again;
  await expect(second.getByRole('heading', { name: 'ورود به پنل مدیریت' })).toBeVisible();
  await second.close();

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expectHome(page);
});
