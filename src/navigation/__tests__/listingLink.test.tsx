import { stackOfPath, stateFromPath } from '../linking';
import { listingLinkOf, parseListingPath, parseListingUrl, takeArrivedListing } from '../listingLink';

const ORIGIN = 'https://homes.example';
const PREFIXES = ['zorvan://', ORIGIN];

test.each([
  ['/listing/3/41', { agencyId: 3, listingId: 41 }],
  ['listing/0/1', { agencyId: 0, listingId: 1 }],
  ['/listing/5/2147483647', { agencyId: 5, listingId: 2147483647 }],
])('the path %s names an agency and a listing', (path, link) => {
  expect(parseListingPath(path)).toEqual(link);
});

test.each([
  // segments
  '/listing',
  '/listing/3',
  '/listing/3/41/',
  '/listing/3/41/7',
  '//listing/3/41',
  '/listing//41',
  '/Listing/3/41',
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
  // anything after the id
  '/listing/3/41?token=abc',
  '/listing/3/41?mobile=09121111111',
  '/listing/3/41?',
  '/listing/3/41#x',
  '',
  '/',
])('the path "%s" is no listing link', (path) => {
  expect(parseListingPath(path)).toBeUndefined();
});

test.each([
  ['https://homes.example/listing/3/41', { agencyId: 3, listingId: 41 }],
  ['HTTPS://HOMES.EXAMPLE/listing/3/41', { agencyId: 3, listingId: 41 }],
  ['zorvan://listing/2/9', { agencyId: 2, listingId: 9 }],
  ['zorvan:///listing/2/9', { agencyId: 2, listingId: 9 }],
])('the link %s opens a listing', (url, link) => {
  expect(parseListingUrl(url, PREFIXES)).toEqual(link);
});

test.each([
  // other origins
  'https://homes.example.evil/listing/3/41',
  'https://homes.example:8443/listing/3/41',
  'https://homes.example@evil.example/listing/3/41',
  'http://homes.example/listing/3/41',
  'https://evil.example/listing/3/41',
  'https://evil.example/?https://homes.example/listing/3/41',
  'other://listing/3/41',
  // a known origin, a malformed path
  'https://homes.example//listing/3/41',
  'https://homes.example/listing/3/41?x=1',
  'https://homes.example/listing/3',
  'https://homes.example',
  'zorvan://listing/3/41/extra',
  '',
])('the link "%s" is refused', (url) => {
  expect(parseListingUrl(url, PREFIXES)).toBeUndefined();
});

test('a built link reads back as the same listing, and carries nothing else', () => {
  const link = listingLinkOf(ORIGIN + '/', 4, 1041);
  expect(link).toBe('https://homes.example/listing/4/1041');
  expect(parseListingUrl(link, PREFIXES)).toEqual({ agencyId: 4, listingId: 1041 });
});

test('an address at the start that is a listing link waits on the splash to be opened', () => {
  takeArrivedListing();
  expect(stateFromPath('/listing/3/41')).toEqual({ routes: [{ name: 'SplashScreen' }] });
  expect(takeArrivedListing()).toEqual({ agencyId: 3, listingId: 41 });
  expect(takeArrivedListing()).toBeUndefined();
  // a malformed one is an ordinary start, never a crash
  expect(stateFromPath('/listing/3/41%2F..')).toEqual({ routes: [{ name: 'SplashScreen' }] });
  expect(takeArrivedListing()).toBeUndefined();
  expect(stackOfPath('/listing/3/41')).toBeUndefined();
});
