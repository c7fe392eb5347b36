/*
 * Checks the translation between addresses and the screen stack in both directions. An address is
 * turned into the routes to reopen, or into none when the app must start normally, while the
 * navigation itself starts on the splash in the cases tested here. The module remembers a reopened
 * address between calls, so `pathFromState` for the splash depends on the last `stateFromPath`
 * call, and the order of calls inside a test matters.
 */
import { getStateFromPath } from '@react-navigation/native';

import {
  linkingConfig,
  pathFromState,
  pathPattern,
  ROUTE_LINKS,
  stackOfPath,
  stateFromPath,
} from '../linking';
import { DIRECT_SCREENS, INITIAL_ROUTE, ROUTE_NAMES, type ScreenName } from '../routeNames';

const screens: ScreenName[] = [...ROUTE_NAMES, ...DIRECT_SCREENS];
const SPLASH = { routes: [{ name: INITIAL_ROUTE }] };
/** A state of the stack with these routes, the last one focused. */
const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length - 1,
  routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
});

test('every screen of the stack has its own path: its route name, then its ids', () => {
  const paths = screens.map(pathPattern);
  // A set drops duplicates, so equal sizes prove that no two screens share a pattern.
  expect(new Set(paths).size).toBe(screens.length);
  screens.forEach((name, i) => {
    expect(paths[i].split('/')[0]).toBe(name);
    // Fills each `:name` placeholder with 7, so a pattern ending in `/:id` becomes an address
    // ending in `/7`, which must resolve to the same screen on top.
    const sample = '/' + paths[i].replace(/:\w+/g, '7');
    expect(getStateFromPath(sample, linkingConfig)?.routes.at(-1)?.name).toBe(name);
  });
  // Compares in both directions: a screen without a link entry fails, and so does a link entry for
  // a name that is not in the screen lists.
  expect(Object.keys(ROUTE_LINKS).sort()).toEqual([...screens].sort());
});

test.each([
  [
    '/ShowPropertyScreen/12',
    [{ name: 'Properties_screen' }, { name: 'ShowPropertyScreen', params: { id: 12 } }],
  ],
  // nothing but the id is taken from the address
  [
    '/ShowPropertyScreen/12?resultKey=x&token=abc',
    [{ name: 'Properties_screen' }, { name: 'ShowPropertyScreen', params: { id: 12 } }],
  ],
  [
    '/ShowRequestScreen/3',
    [
      { name: 'Properties_screen' },
      { name: 'MyRequest_screen' },
      { name: 'ShowRequestScreen', params: { id: 3 } },
    ],
  ],
  [
    '/Map_Screen?latitude=35.7&longitude=51.4&title=%D9%88%D9%86%DA%A9',
    [
      { name: 'Properties_screen' },
      { name: 'Map_Screen', params: { latitude: '35.7', longitude: '51.4', title: 'ونک' } },
    ],
  ],
  ['/Favorites_screen', [{ name: 'Properties_screen' }, { name: 'Favorites_screen' }]],
  ['/Properties_screen', [{ name: 'Properties_screen' }]],
])('%s reopens over the home listing', (path, routes) => {
  // Listing and request ids come back as numbers, but the map's query values stay strings, so the
  // map screen has to accept `'35.7'` as well as 35.7.
  expect(stackOfPath(path)).toEqual(routes);
});

test.each([
  // forms, results, codes, records, the start
  '/Gallery_Screen',
  '/AddProperty_Screen',
  '/PropertySearch_Screen?resultKey=result-1',
  '/SmsAutoFillActiveAccountScreen?mobile=09121111111',
  '/SmsAutoFillRestorePasswordScreen',
  '/ForgetPasswordScreen',
  '/login_screen',
  '/RealEstateScreen',
  '/SplashScreen',
  // not an address of the app
  '/',
  '/showpropertyscreen/12',
  '/ShowPropertyScreen',
  '/ShowPropertyScreen/0',
  '/ShowPropertyScreen/abc',
  '/ShowPropertyScreen/1.5',
  '/ShowPropertyScreen/12/extra',
])('%s goes back through the splash', (path) => {
  // Undefined, not an empty list, is the answer for an address that cannot be reopened. Zero,
  // fractions, letters and extra segments count as no id, and the route name is case-sensitive.
  expect(stackOfPath(path)).toBeUndefined();
  expect(stateFromPath(path)).toEqual(SPLASH);
  // and the splash stands at its own address
  expect(pathFromState(stack({ name: 'SplashScreen' }))).toBe('/SplashScreen');
});

test('a reopened address waits on the splash under that address, so a reload meanwhile keeps it', () => {
  expect(stateFromPath('/ShowPropertyScreen/12')).toEqual(SPLASH);
  expect(pathFromState(stack({ name: 'SplashScreen' }))).toBe('/ShowPropertyScreen/12');
  // An address that is not reopened clears the one waiting from before; otherwise the splash would
  // still show listing 12.
  stateFromPath('/Gallery_Screen');
  expect(pathFromState(stack({ name: 'SplashScreen' }))).toBe('/SplashScreen');
});

test.each([
  ['ShowPropertyScreen', { id: 41 }, '/ShowPropertyScreen/41'],
  ['Gallery_Screen', { images: [{ imageName: 'a.jpg', imageTitle: 'نما' }] }, '/Gallery_Screen'],
  ['SmsAutoFillRestorePasswordScreen', { mobile: '09121111111' }, '/SmsAutoFillRestorePasswordScreen'],
  ['PropertySearch_Screen', { resultKey: 'result-4' }, '/PropertySearch_Screen'],
  ['AddProperty_Screen', { propertyId: 9, resultKey: 'result-5' }, '/AddProperty_Screen'],
  [
    'Map_Screen',
    { latitude: 35.7, longitude: 51.4, title: 'ونک' },
    '/Map_Screen?latitude=35.7&longitude=51.4&title=%D9%88%D9%86%DA%A9',
  ],
])('the address of %s carries no record, code, mobile or result key', (name, params, path) => {
  // Clears any address an earlier test left waiting, so the result depends only on the stack given
  // here.
  stateFromPath('/');
  // The address describes the focused, last route only; the home listing beneath it leaves no
  // trace.
  expect(pathFromState(stack({ name: 'Properties_screen' }, { name, params }))).toBe(path);
});
