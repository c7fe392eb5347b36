import { expect, test, type Page } from './axe';

import { accounts, chooseAgency, expectHome, persianDigits, scrollListToEnd, signIn } from './helpers';
import { carryAgency, startOwnSandbox } from './ownSandbox';

// A list whose pages do not fill the screen asks for the next page by itself, and a user who scrolls on
// reaches every listing: on a tall screen with the service's own pages, and on a phone against a
// service that pages by seven whatever size is asked (a sandbox of its own, for one agency).
const TALL_AGENCY = 1;
const SHORT_AGENCY = 3;
const WANTED = 30;

/** The pages the home listing asks for, in order. */
function pagesAsked(page: Page): number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/\/api\/v1\/Property$/.test(url.pathname)) asked.push(Number(url.searchParams.get('pageNumber')));
  });
  return asked;
}

/** The code of the listing at `place` (from 1) of the home listing, as its card shows it. */
async function codeAt(page: Page, agency: number, origin: string, place: number): Promise<string> {
  const api = `${origin}/a/${agency}/api/v1`;
  const grant = new URLSearchParams({
    userName: accounts.customer.mobile,
    password: accounts.customer.password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: process.env.OAUTH_CLIENT_SECRET || 'Hodrimaxfune',
  });
  const token = await page.request.post(`${api}/Customer/Token?${grant}`);
  const headers = {
    Authorization: `Bearer ${((await token.json()) as { access_token: string }).access_token}`,
  };
  const codes: string[] = [];
  for (let n = 1; codes.length < place; n++) {
    const answer = await page.request.get(`${api}/Property?pageSize=10&pageNumber=${n}`, { headers });
    const { data } = (await answer.json()) as { data: { code: string }[] };
    expect(data.length).toBeGreaterThan(0);
    codes.push(...data.map((card) => card.code));
  }
  return `کد ${persianDigits(codes[place - 1])}`;
}

async function openHome(page: Page, agency: number) {
  await chooseAgency(page, agency);
  await signIn(page, accounts.customer.mobile, accounts.customer.password);
  await expectHome(page);
}

/** Scrolls the home listing on until the card with `code` is drawn. */
async function scrollUntilShown(page: Page, code: string) {
  const card = page.getByText(code, { exact: true });
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) await scrollListToEnd(page, 'properties-list');
        return card.count();
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  await expect(card.first()).toBeVisible();
}

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 390, height: 1400 } });

  test('the home listing asks for page 2 without a scroll, and reaches its 30th listing', async ({
    page,
    baseURL,
  }) => {
    const asked = pagesAsked(page);
    await openHome(page, TALL_AGENCY);
    // the first page leaves the end of the list in view, so the second comes without a touch
    await expect.poll(() => asked.slice(0, 2)).toEqual([1, 2]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await scrollUntilShown(page, await codeAt(page, TALL_AGENCY, baseURL!, WANTED));
    expect(asked).toEqual(asked.map((_, i) => i + 1));
  });
});

test.describe('against a service that pages by seven', () => {
  let own: Awaited<ReturnType<typeof startOwnSandbox>>;
  test.beforeAll(async () => {
    own = await startOwnSandbox(['--break', 'short-pages']);
  });
  test.afterAll(() => own?.stop());

  test('the home listing on a phone fills its screen and reaches its 30th listing', async ({ page }) => {
    await carryAgency(page, SHORT_AGENCY, own.origin);
    const asked = pagesAsked(page);
    await openHome(page, SHORT_AGENCY);
    await expect.poll(() => asked.length).toBeGreaterThan(1);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // the service's seven a page, read whole
    await scrollUntilShown(page, await codeAt(page, SHORT_AGENCY, own.origin, WANTED));
    // each page asked once, in order, none twice at once nor again after it came
    expect(asked).toEqual(asked.map((_, i) => i + 1));
    expect(asked.length).toBeGreaterThanOrEqual(Math.ceil(WANTED / 7));
  });
});
