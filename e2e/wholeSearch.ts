// An agency seeded with 20,000 published listings whose search answers all of them at once, as an
// agency's own unpaged search does. The sandbox's search stops at 200; where it has no option to answer
// whole, the search route is answered here with every card the agency's listing pages hold.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startOwnSandbox } from './ownSandbox';

export const BIG_AGENCY = 5;
export const BIG_COUNT = 20_000;

const root = path.resolve(__dirname, '..');
const sandboxBreaks = path.join(root, 'sandbox/src/harness/breaks.ts');
const sandboxAnswersWhole = fs.readFileSync(sandboxBreaks, 'utf8').includes("'whole-search'");

/** The sandbox's start options for that agency. */
export const wholeSearchArgs = [
  '--seed',
  `${BIG_AGENCY}=${BIG_COUNT}`,
  ...(sandboxAnswersWhole ? ['--break', 'whole-search'] : []),
];

interface Account {
  mobile: string;
  password: string;
}

/** The agency's answer to a GET of `path` (after "/v1/") for the signed-in account, as text. */
export async function signedInGet(
  origin: string,
  { mobile, password }: Account,
  path: string,
): Promise<string> {
  const api = `${origin}/a/${BIG_AGENCY}/api`;
  const grant = new URLSearchParams({
    userName: mobile,
    password,
    grant_type: 'password',
    client_id: 'clientId',
    client_secret: 'Hodrimaxfune',
  });
  const token = await fetch(`${api}/v1/Customer/Token?${grant}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: 'null',
  }).then((r) => r.json());
  const headers = { Authorization: `Bearer ${token.access_token}` };
  return fetch(`${api}/v1/${path}`, { headers }).then((r) => r.text());
}

/** Every published card of the agency, read a page of 100 at a time. */
async function allCards(origin: string, account: Account) {
  const cards: unknown[] = [];
  for (let page = 1; ; page++) {
    const answer = JSON.parse(await signedInGet(origin, account, `Property?pageSize=100&pageNumber=${page}`));
    cards.push(...answer.data);
    if (answer.data.length < 100) return cards;
  }
}

/**
 * Makes the page's searches at the big agency answer whole: nothing to do where the sandbox does it,
 * else one answer of every card, built once from the sandbox at `origin`. `pageOrigin` is where the
 * page sends its calls, when that is another address. Returns the answer it serves, or null.
 */
export async function answerSearchWhole(
  page: Page,
  origin: string,
  { mobile, password, pageOrigin = origin }: Account & { pageOrigin?: string },
): Promise<string | null> {
  if (sandboxAnswersWhole) return null;
  const cards = await allCards(origin, { mobile, password });
  const body = JSON.stringify({ data: cards, isSuccess: true, statusCode: 200, message: '' });
  await page.route(`${pageOrigin}/a/${BIG_AGENCY}/api/v1/Property/GetListPropertyCardOfSearch?*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  return body;
}

/** A sandbox of its own for the big agency, on a free port; resolves to its origin and a stop. */
export function startBigAgency(): Promise<{ origin: string; stop(): void }> {
  return startOwnSandbox(wholeSearchArgs);
}
