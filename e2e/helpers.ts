import { expect, test, type Locator, type Page } from '@playwright/test';

export const SPLASH_MS = 5000;

// Journeys run in parallel on one sandbox. Two of them change the plain customer's password: password
// recovery in agency 4 and password change in agency 5; other journeys sign that customer in elsewhere.
export const accounts = {
  customer: { mobile: '09121111111', password: 'pass1111' },
  staff: { mobile: '09122222222', password: 'pass2222' },
  inactive: { mobile: '09123333333', password: 'pass3333' },
  notApproved: { mobile: '09124444444', password: 'pass4444' },
};

export async function shot(page: Page, name: string) {
  // let entrance animations finish
  await page.waitForTimeout(350);
  // a journey run again in the dark palette keeps its light pictures beside the dark ones
  const scheme = test.info().project.use.colorScheme === 'dark' ? '-dark' : '';
  await page.screenshot({ path: `${process.env.E2E_RESULTS ?? 'e2e-results'}/screens/${name}${scheme}.png` });
}

/**
 * Past the splash on a fake clock: waits until the app draws its splash (its code arrives as a chunk
 * after the page's load, so the splash's wait may not have begun yet), then runs the clock through it.
 */
export async function passSplash(page: Page) {
  await expect(page.locator('#root').getByRole('img').first()).toBeVisible();
  await page.clock.runFor(SPLASH_MS);
}

/**
 * A first start on a fresh profile: past the splash, pick the agency, save; ends on sign-in. `origin`
 * serves the app from elsewhere than the journeys' own address.
 */
export async function chooseAgency(page: Page, index: number, origin = '') {
  await page.clock.install();
  await page.goto(origin + '/');
  await passSplash(page);
  await page.getByRole('radio').nth(index).click();
  await page.getByRole('button', { name: 'ذخیره' }).click();
  await expect(page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' })).toBeVisible();
}

/** The cards show their texts whole: no text cut off, and no code apart from its label "کد". */
export async function expectCardsWhole(cards: Locator) {
  await expect(cards.first()).toBeVisible();
  const problems = await cards.evaluateAll((all) =>
    all.flatMap((card) => {
      const found: string[] = [];
      for (const text of card.querySelectorAll<HTMLElement>('[dir=auto]'))
        if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
          found.push(`cut: ${text.textContent}`);
      for (const run of card.querySelectorAll('span'))
        if (/کد/.test(run.textContent ?? '') && run.getClientRects().length > 1)
          found.push(`split: ${run.textContent}`);
      return found;
    }),
  );
  expect(problems).toEqual([]);
}

/** Digits as the app's boxes show them. */
export const persianDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

export async function fillSignIn(page: Page, mobile: string, password: string) {
  await page.getByRole('textbox', { name: 'شماره موبایل تان وارد کنید' }).fill(mobile);
  await page.getByLabel('گذرواژه را وارد کنید', { exact: true }).fill(password);
}

export async function signIn(page: Page, mobile: string, password: string) {
  await fillSignIn(page, mobile, password);
  await page.getByRole('button', { name: 'ورود' }).click();
}

/** The newest SMS the sandbox sent to the mobile. */
export async function lastSms(
  page: Page,
  mobile: string,
  agency: number,
): Promise<{ text: string; code: string | null }> {
  const res = await page.request.get(`/dev/sms?mobile=${mobile}&agency=${agency}`);
  const list = (await res.json()) as { text: string; code: string | null }[];
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
}

/** Everything the page keeps in web storage, as text, for searching. */
export async function webStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (let i = 0; i < sessionStorage.length; i++)
      parts.push(sessionStorage.getItem(sessionStorage.key(i)!) ?? '');
    const decode = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (typeof v === 'string') return v;
      if (v && typeof v === 'object') return Object.values(v).map(decode).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        parts.push(...values.map(decode));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/** The home listing's app bar is up. */
export async function expectHome(page: Page) {
  await expect(page.getByText('لیست املاک', { exact: true })).toBeVisible();
}

/**
 * Text at `factor` times its size, as a phone's font scale or a mobile browser's text scaling does it:
 * every font size and line height grows, the boxes laid out in pixels do not. React Native for the web
 * writes sizes in pixels (into its style sheet or onto the element), which the desktop browser's own
 * text size leaves alone, so both ways in are scaled before the page's script runs.
 */
export async function scaleText(page: Page, factor: number) {
  await page.addInitScript((f: number) => {
    const scale = (css: string) =>
      css.replace(
        /(font-size|line-height)\s*:\s*([\d.]+)px/g,
        (_: string, prop: string, px: string) => `${prop}:${Number(px) * f}px`,
      );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, scale(rule), index);
    };
    for (const name of ['fontSize', 'lineHeight'] as const) {
      // The property sits on the declaration's prototype chain (its interface differs by version).
      let owner: object | null = Object.getPrototypeOf(document.createElement('div').style);
      while (owner && !Object.getOwnPropertyDescriptor(owner, name)) owner = Object.getPrototypeOf(owner);
      if (!owner) continue;
      const d = Object.getOwnPropertyDescriptor(owner, name)!;
      Object.defineProperty(owner, name, {
        ...d,
        set(this: CSSStyleDeclaration, v: string) {
          const m = /^([\d.]+)px$/.exec(String(v).trim());
          d.set!.call(this, m ? `${Number(m[1]) * f}px` : v);
        },
      });
    }
    // The page's own sheets (the splash, the body's default size).
    document.documentElement.style.setProperty('font-size', `${100 * f}%`);
  }, factor);
}

/** A bearer token of the account in the agency, asked of the sandbox straight, as the app's sign-in does. */
export async function apiToken(
  page: Page,
  agency: number,
  account: { mobile: string; password: string } = accounts.staff,
): Promise<string> {
  const query = new URLSearchParams({
    userName: account.mobile,
    password: account.password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: process.env.OAUTH_CLIENT_SECRET || 'Hodrimaxfune',
  });
  const token = await page.request.post(`/a/${agency}/api/v1/Customer/Token?${query}`);
  expect(token.ok()).toBe(true);
  return ((await token.json()) as { access_token: string }).access_token;
}

/**
 * Scrolls the list with this test id to its very end in one jump. A list already there is first moved
 * back a little, as a finger pulling again would, since a jump to where it is makes no scroll at all.
 */
export async function scrollListToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate(async (el) => {
    const scroller =
      [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10) ?? el;
    const end = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop >= end - 1) {
      scroller.scrollTop = end - 40;
      // the list reads its place when a scroll has ended: let this one end first
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Scrolls the list to its end until `asked()` holds. The list draws its cards a few at a time and reads
 * where it is when the scroll ends, by which time the end a jump landed on may have moved on; a user's
 * next flick reaches the new end, and so does the next jump here.
 */
export async function scrollToEndUntil(page: Page, testId: string, asked: () => boolean) {
  await expect
    .poll(async () => {
      if (!asked()) await scrollListToEnd(page, testId);
      return asked();
    })
    .toBe(true);
}
