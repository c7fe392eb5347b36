// An agency seeded with 20,000 published listings whose search answers all of them at once, as an
// agency's own unpaged search does. The sandbox's search stops at 200; where it has no option to answer
// whole, the search route is answered here with every card the agency's listing pages hold.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BIG_AGENCY = 5;
export const BIG_COUNT = 20_000;

const sandboxBreaks = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../sandbox/src/breaks.ts');
const sandboxAnswersWhole = fs.readFileSync(sandboxBreaks, 'utf8').includes("'whole-search'");

/** The sandbox's start options for that agency. */
export const wholeSearchArgs = [
  '--seed',
  `${BIG_AGENCY}=${BIG_COUNT}`,
  ...(sandboxAnswersWhole ? ['--break', 'whole-search'] : []),
];

/** The agency's answer to a GET of `path` (after "/v1/") for the signed-in account, as text. */
export async function signedInGet(origin, { mobile, password }, path) {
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
async function allCards(origin, account) {
  const cards = [];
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
export async function answerSearchWhole(page, origin, { mobile, password, pageOrigin = origin }) {
  if (sandboxAnswersWhole) return null;
  const cards = await allCards(origin, { mobile, password });
  const body = JSON.stringify({ data: cards, isSuccess: true, statusCode: 200, message: '' });
  await page.route(`${pageOrigin}/a/${BIG_AGENCY}/api/v1/Property/GetListPropertyCardOfSearch?*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  return body;
}

/** A sandbox of its own for the big agency, on a free port; resolves to its origin and a stop. */
export async function startBigAgency() {
  const { startSandbox } = await import('../scripts/lib.mjs');
  const net = await import('node:net');
  const os = await import('node:os');
  const port = await new Promise((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(free));
    });
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'big-agency-'));
  const child = await startSandbox({ port, dataDir, quiet: true, extraArgs: wholeSearchArgs });
  return {
    origin: `http://127.0.0.1:${port}`,
    stop() {
      child.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
