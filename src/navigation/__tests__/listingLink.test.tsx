/*
 * These tests fix which addresses count as links to a listing and what becomes of one that arrives
 * before it can be opened. Parsing is strict, while a looser check recognises addresses that were
 * meant as listing links, so a malformed one can be reported. An address at the start goes through
 * stateFromPath, which leaves either an arrived listing or a refusal to be taken once. A link that
 * must wait for the sign-in is held in memory and in the tab's sessionStorage, bound to its
 * agency.
 */
import { stackOfPath, stateFromPath } from '../linking';
import {
  isListingUrl,
  listingLinkOf,
  looksLikeListingPath,
  parseListingPath,
  parseListingUrl,
  takeArrivedListing,
  takeRefusedArrival,
} from '../listingLink';

const ORIGIN = 'https://homes.example';
const PREFIXES = ['zorvan://', ORIGIN];

// An agency id may be 0 but a listing id starts at 1, and both end at 2147483647, the largest
// signed 32-bit integer. The leading slash is optional, and one trailing slash and any query are
// ignored.
test.each([
  ['/listing/3/41', { agencyId: 3, listingId: 41 }],
  ['listing/0/1', { agencyId: 0, listingId: 1 }],
  ['/listing/5/2147483647', { agencyId: 5, listingId: 2147483647 }],
  // what social apps add when they pass a link on is ignored
  ['/listing/2/318?fbclid=x', { agencyId: 2, listingId: 318 }],
  ['/listing/2/318?utm_source=telegram&utm_medium=share', { agencyId: 2, listingId: 318 }],
  ['/listing/2/318/', { agencyId: 2, listingId: 318 }],
  ['/listing/2/318/?fbclid=x', { agencyId: 2, listingId: 318 }],
  ['/listing/3/41?token=abc', { agencyId: 3, listingId: 41 }],
  ['/listing/3/41?', { agencyId: 3, listingId: 41 }],
])('the path %s names an agency and a listing', (path, link) => {
  expect(parseListingPath(path)).toEqual(link);
});

// Ids must be spelled in plain ASCII digits without a leading zero, so 041 is refused although
// Number would make it 41. Percent escapes are not decoded: %34%31 stands for 41 and is still no
// id.
test.each([
  // segments
  '/listing',
  '/listing/3',
  '/listing/3/41//',
  '/listing/3/41/7',
  '/listing/3/41/7/',
  '//listing/3/41',
  '/listing//41',
  '/Listing/3/41',
  '/LISTING/3/41',
  '/ShowPropertyScreen/3/41',
  // not whole numbers above zero (an agency may be 0)
  '/listing/3/0',
  '/listing/-1/41',
  '/listing/3/-41',
  '/listing/+3/41',
  '/listing/3/4.1',
  '/listing/3/1e3',
  '/listing/3/0x29',
  '/listing/3/041',
  '/listing/03/41',
  '/listing/a/41',
  '/listing/3/ 41',
  '/listing/3/٤١',
  // too large for an id
  '/listing/3/2147483648',
  '/listing/3/99999999999999999999',
  '/listing/2147483648/1',
  // encoded tricks
  '/listing/3/%34%31',
  '/listing%2F3%2F41',
  '/listing/3/41%2F..',
  '/listing/../listing/3/41',
  '/listing/./3/41',
  '/listing/3/41%00',
  // anything after the id but a query and one slash
  '/listing/3/41#x',
  '/listing/3/41/#x',
  '/listing/3/41x?fbclid=x',
  '/listing/3?41',
  '',
  '/',
])('the path "%s" is no listing link', (path) => {
  expect(parseListingPath(path)).toBeUndefined();
});

// Scheme and host match in any letter case, whereas the path does not, as /LISTING/3/41 above
// shows.
test.each([
  ['https://homes.example/listing/3/41', { agencyId: 3, listingId: 41 }],
  ['HTTPS://HOMES.EXAMPLE/listing/3/41', { agencyId: 3, listingId: 41 }],
  ['zorvan://listing/2/9', { agencyId: 2, listingId: 9 }],
  ['zorvan:///listing/2/9', { agencyId: 2, listingId: 9 }],
  ['https://homes.example/listing/3/41?x=1', { agencyId: 3, listingId: 41 }],
  ['https://homes.example/listing/3/41/?utm_campaign=a', { agencyId: 3, listingId: 41 }],
])('the link %s opens a listing', (url, link) => {
  expect(parseListingUrl(url, PREFIXES)).toEqual(link);
});

test.each([
  // other origins
  'https://homes.example.evil/listing/3/41',
  // the origin running straight into the path, without its "/"
  'https://homes.examplelisting/3/41',
  'https://homes.example:8443/listing/3/41',
  'https://homes.example@evil.example/listing/3/41',
  'http://homes.example/listing/3/41',
  'https://evil.example/listing/3/41',
  'https://evil.example/?https://homes.example/listing/3/41',
  'other://listing/3/41',
  // a known origin, a malformed path
  'https://homes.example//listing/3/41',
  'https://homes.example/listing/3/41//',
  'https://homes.example/listing/3',
  'https://homes.example',
  'zorvan://listing/3/41/extra',
  '',
])('the link "%s" is refused', (url) => {
  expect(parseListingUrl(url, PREFIXES)).toBeUndefined();
});

// This check is meant to be looser than the parser: only the first segment counts, in any letter
// case. It must match as a whole, so /listings does not qualify.
test.each([
  ['/listing/3/abc', true],
  ['/LISTING/3/41', true],
  ['/listing/3/41#x', true],
  ['/listing', true],
  ['/ShowPropertyScreen/41', false],
  ['/listings/3/41', false],
  ['/', false],
])('the address "%s" looks meant as a listing link: %s', (path, meant) => {
  expect(looksLikeListingPath(path)).toBe(meant);
});

// The origin is still compared here, so a listing-like path on another site is not ours to report.
test.each([
  ['https://homes.example/listing/3/abc', true],
  ['zorvan://listing/x', true],
  ['https://evil.example/listing/3/41x', false],
  ['https://homes.example/ShowPropertyScreen/41', false],
])('the link "%s" is on our origin and meant as a listing: %s', (url, meant) => {
  expect(isListingUrl(url, PREFIXES)).toBe(meant);
});

test('a malformed listing address at the start is told once, and opens nothing', () => {
  // The refusal is kept in module state that earlier tests may have set, so it is emptied first.
  takeRefusedArrival();
  stateFromPath('/listing/3/41x');
  expect(takeArrivedListing()).toBeUndefined();
  expect(takeRefusedArrival()).toBe(true);
  // Taking the refusal clears it, which keeps the same message from being shown twice.
  expect(takeRefusedArrival()).toBe(false);
  stateFromPath('/ShowPropertyScreen/41');
  expect(takeRefusedArrival()).toBe(false);
});

test('a built link reads back as the same listing, and carries nothing else', () => {
  // The origin is given with a trailing slash to show that the built link does not end up with
  // two; the parser would refuse a double slash.
  const link = listingLinkOf(ORIGIN + '/', 4, 1041);
  expect(link).toBe('https://homes.example/listing/4/1041');
  expect(parseListingUrl(link, PREFIXES)).toEqual({ agencyId: 4, listingId: 1041 });
});

test('an address at the start that is a listing link waits on the splash to be opened', () => {
  takeArrivedListing();
  // A good and a malformed listing link both start on the splash, so the route alone does not tell
  // them apart. Only takeArrivedListing does, which is why it is checked after each.
  expect(stateFromPath('/listing/3/41')).toEqual({ routes: [{ name: 'SplashScreen' }] });
  expect(takeArrivedListing()).toEqual({ agencyId: 3, listingId: 41 });
  expect(takeArrivedListing()).toBeUndefined();
  // a malformed one is an ordinary start, never a crash
  expect(stateFromPath('/listing/3/41%2F..')).toEqual({ routes: [{ name: 'SplashScreen' }] });
  expect(takeArrivedListing()).toBeUndefined();
  expect(stackOfPath('/listing/3/41')).toBeUndefined();
});

describe('a link waiting for the sign-in', () => {
  type Tab = Record<'getItem' | 'setItem' | 'removeItem', jest.Mock>;
  // Stands for what the tab has stored. It lives outside the loaded modules, so it survives a
  // simulated reload, and it is emptied before each test.
  const kept = new Map<string, string>();
  const workingTab = (): Tab => ({
    getItem: jest.fn((key: string) => kept.get(key) ?? null),
    setItem: jest.fn((key: string, value: string) => void kept.set(key, value)),
    removeItem: jest.fn((key: string) => void kept.delete(key)),
  });
  // Mimics a browser that blocks storage: reading, writing and removing all throw, so a caller
  // that does not catch the error fails the test.
  const refusingTab = (): Tab => {
    const refuse = jest.fn(() => {
      throw new Error('SecurityError');
    });
    return { getItem: refuse, setItem: refuse, removeItem: refuse };
  };
  const tab = globalThis as { sessionStorage?: unknown };

  /** The page as loaded afresh (a reload), with agency `agencyIndex` of the directory chosen. */
  function loadPage(agencyIndex: number) {
    let page!: typeof import('../listingLink');
    // Each call gets its own module registry, so variables held by an earlier page are gone, as
    // after a real reload. The session and listingLink must be required inside the same callback,
    // or the link module would see a different session from the one given the agency.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh page's own modules */
      const session = require('../../testing/session') as typeof import('../../testing/session');
      const { FieldConstants } =
        require('../../constants/FieldConstants') as typeof import('../../constants/FieldConstants');
      session.setTestAgency(FieldConstants.listRealEstateInfo[agencyIndex]);
      page = require('../listingLink');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return page;
  }

  beforeEach(() => kept.clear());
  afterEach(() => delete tab.sessionStorage);

  // The link belongs to agency 1, so it comes back only if that agency is chosen after the reload
  // and the tab kept it.
  test.each([
    ['the same agency, after a reload', workingTab, 1, { agencyId: 1, listingId: 41 }],
    ['another agency chosen after the reload', workingTab, 2, undefined],
    ['a tab that refuses storage: nothing survives the reload, nothing breaks', refusingTab, 1, undefined],
  ])('%s', (_, makeTab, agencyAfter, opened) => {
    tab.sessionStorage = makeTab();
    loadPage(1).awaitSignIn({ agencyId: 1, listingId: 41 });
    // From here nothing in memory is left of the first page; only the kept map can carry the link
    // over.
    const reloaded = loadPage(agencyAfter);
    // the sign-in page looks without taking it
    expect(reloaded.waitingListing()).toEqual(opened);
    expect(reloaded.takeWaitingListing()).toEqual(opened);
    expect(reloaded.waitingListing()).toBeUndefined();
    // handed out once, in this page and the next
    expect(reloaded.takeWaitingListing()).toBeUndefined();
    // Returning to agency 1 matters for the second case: the link was withheld from agency 2 and
    // must be gone by now, not waiting for its own agency to return.
    expect(loadPage(1).takeWaitingListing()).toBeUndefined();
  });

  test('without a reload the link waits in memory, even where the tab refuses storage', () => {
    tab.sessionStorage = refusingTab();
    // The same page object is used to store and to take, so the modules' own memory is enough.
    const page = loadPage(1);
    page.awaitSignIn({ agencyId: 1, listingId: 41 });
    expect(page.takeWaitingListing()).toEqual({ agencyId: 1, listingId: 41 });
  });

  test.each(['/listing/1/41/..', 'javascript:alert(1)'])(
    'a kept value changed by hand ("%s") opens nothing',
    (value) => {
      tab.sessionStorage = workingTab();
      // The key has to be the one listingLink reads, or the value would never be looked at. The
      // first value even names the chosen agency, so it is refused for its extra segment and not
      // for a mismatch.
      kept.set('waitingListing', value);
      expect(loadPage(1).takeWaitingListing()).toBeUndefined();
    },
  );
});
