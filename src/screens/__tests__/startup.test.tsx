/*
 * Checks where the app goes from a cold start, depending on what the earlier run stored: the
 * agency, the sign-in token with its expiry, and on the web the address being opened. Each
 * rendering test first prepares the store, the preferences or the address, then renders the app
 * and moves a fake clock by hand, reading the route from the shared navigation ref. Preparation
 * has to come before the render, since startup reads it once the app is mounted. The agency picker
 * is covered as the branch taken when no agency is stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { stateFromPath } from '../../navigation/linking';
import { isRoute, navigationRef } from '../../navigation/navigation';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { freshAppState } from '../../testing/appHarness';
import { restartStore } from '../../testing/storeHarness';
import { currentSession, resetTestSession } from '../../testing/session';
import { FieldConstants } from '../../constants/FieldConstants';
import { RealEstateInfo } from '../../models/common/RealEstateInfo';
import { propertyDataFields } from '../../models/property/PropertyData';
import { API_URL, fakeAgency, ok } from '../../testing/fakeAgency';
import { formatExpiresIn } from '../../store/expiresIn';
import { MemoryBoxBackend } from '../../store/memoryBoxBackend';
import { Boxes } from '../../store/boxes';
import { clearAll, setInstanceAsync } from '../../store/SharedPreferencesHandler';
import { SPLASH_MS } from '../SplashScreen';

// the splash's own timer, which these tests advance by hand
jest.unmock('../../extensions/timers');

const agencies = FieldConstants.listRealEstateInfo;
let backend: MemoryBoxBackend;

beforeEach(async () => {
  // The clock is faked before any state is built, so times taken from `Date.now()` move only when
  // a test advances them.
  jest.useFakeTimers();
  backend = await freshAppState();
  await clearAll();
  resetTestSession();
  // no address taken from an earlier test
  stateFromPath('/');
});

afterEach(() => {
  jest.useRealTimers();
});

async function storeAgency(info: RealEstateInfo) {
  await Boxes.agency.write(info);
  // a restart: the next process opens the box afresh from its bytes
  backend = await restartStore(backend);
}

async function advance(ms: number) {
  // The async form lets promises settle between timers, which startup needs as it waits on storage
  // reads; `act` then applies the resulting state changes before the test looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

test('a first start shows the splash for 5 seconds, then the picker, without reading a preference', async () => {
  const reads = jest.spyOn(AsyncStorage, 'getAllKeys');
  // `spyOn` hands back an existing spy if the method is already spied on, so earlier calls are
  // dropped and only those from the render on count.
  reads.mockClear();
  await render(<ZorvanMobile />);
  // The two steps pin the boundary: ten milliseconds short of the splash time the splash is still
  // up, and the last ten bring the picker.
  await advance(SPLASH_MS - 10);
  expect(currentRoute()).toBe('SplashScreen');
  await advance(10);
  expect(screen.getByText('انتخاب مشاور املاک')).toBeTruthy();
  expect(navigationRef.canGoBack()).toBe(false);
  expect(reads).not.toHaveBeenCalled();
});

const hour = 3600_000;
// The last column is the expiry: null stores none, a number is an offset in milliseconds from now,
// and a string is stored as it stands. So -1000 is already past, and `hour` (3,600,000) is still
// ahead when the splash ends.
test.each([
  ['no expiry', 'login_screen', null],
  ['an expiry one second ago', 'login_screen', -1000],
  ['an unparseable expiry', 'login_screen', 'فردا'],
  ['an expiry an hour ahead', 'Properties_screen', hour],
])('a stored agency with %s leads to %s after 5 seconds', async (_, route, expiry) => {
  await storeAgency(agencies[3]);
  if (typeof expiry === 'number') {
    await setInstanceAsync('ExpiresIn', formatExpiresIn(new Date(Date.now() + expiry)));
  } else if (typeof expiry === 'string') {
    await setInstanceAsync('ExpiresIn', expiry);
  }
  // The token is stored in all four cases, so only the expiry can decide between sign-in and the
  // listing.
  await setInstanceAsync('AccessToken', 'Bearer abc');
  await render(<ZorvanMobile />);
  // Advancing by zero lets the storage reads finish without using up any splash time, so the
  // agency's names are checked while the splash is still up.
  await advance(0);
  expect(screen.getByText(agencies[3].agencyName)).toBeTruthy();
  expect(screen.getByText(agencies[3].managerName)).toBeTruthy();
  expect(currentSession().apiUrl).toBe(agencies[3].apiUrl);
  await advance(SPLASH_MS);
  expect(currentRoute()).toBe(route);
  expect(navigationRef.canGoBack()).toBe(false);
  // A token whose expiry is missing, past or unreadable must not reach the session, even though it
  // is still in the preferences.
  expect(currentSession().authorization).toBe(route === 'Properties_screen' ? 'Bearer abc' : '');
});

describe('agency picker', () => {
  async function openPicker() {
    await render(<ZorvanMobile />);
    await advance(SPLASH_MS);
    expect(screen.getByText('انتخاب مشاور املاک')).toBeTruthy();
  }

  test('lists the directory in order and keeps exactly one row selected', async () => {
    await openPicker();
    const rows = screen.getAllByRole('radio');
    expect(rows).toHaveLength(agencies.length);
    rows.forEach((row, i) =>
      expect(row).toHaveAccessibleName(`${agencies[i].agencyName} (${agencies[i].managerName}) `),
    );
    expect(screen.getByText(`${agencies[0].province}  /  ${agencies[0].city} `)).toBeTruthy();
    // the instruction as the system words it, its two spaces before "را" kept
    const asWritten = { normalizer: (text: string) => text };
    // Text queries collapse runs of whitespace by default, which would hide the double space; the
    // identity normalizer compares the text as drawn.
    expect(screen.getByText('از لیست زیر مشاور املاک  را انتخاب کنید.', asWritten)).toBeTruthy();
    await fireEvent.press(rows[1]);
    // A second row is pressed because one press alone could not show that an earlier choice is
    // dropped: after rows 1 and 4, only row 4 may be checked.
    await fireEvent.press(screen.getAllByRole('radio')[4]);
    screen
      .getAllByRole('radio')
      .forEach((row, i) => (i === 4 ? expect(row).toBeChecked() : expect(row).not.toBeChecked()));
  });

  test('saving without a choice shows the toast and stores nothing', async () => {
    await openPicker();
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    expect(screen.getByText('مشاور املاک انتخاب کنید.')).toBeTruthy();
    expect(await Boxes.agency.read()).toBeUndefined();
    expect(currentRoute()).toBe('RealEstateScreen');
  });

  test('saving stores the choice, fills the globals and replaces the picker by sign-in', async () => {
    await openPicker();
    await fireEvent.press(screen.getAllByRole('radio')[2]);
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await advance(0);
    const stored = await Boxes.agency.read();
    expect(stored?.toJson()).toEqual(agencies[2].toJson());
    expect(currentSession()).toMatchObject({
      apiUrl: agencies[2].apiUrl,
      agencyName: agencies[2].agencyName,
    });
    expect(currentRoute()).toBe('login_screen');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('a store failure shows its own text and leaves the globals alone', async () => {
    await openPicker();
    // The spy must sit on the backend the boxes write to now, which is why `beforeEach` keeps the
    // one it gets. Only the next append fails.
    jest.spyOn(backend, 'append').mockRejectedValueOnce(new Error('دیسک پر است'));
    await fireEvent.press(screen.getAllByRole('radio')[0]);
    await fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
    await advance(0);
    expect(screen.getByText('دیسک پر است')).toBeTruthy();
    // The session is still empty, so it may be filled only after the write has succeeded, never
    // before it.
    expect(currentSession().apiUrl).toBe('');
    expect(currentRoute()).toBe('RealEstateScreen');
  });
});

test('route names match exactly, letter case included', () => {
  expect(isRoute('login_screen')).toBe(true);
  expect(isRoute('Login_screen')).toBe(false);
  expect(isRoute('splashscreen')).toBe(false);
  // `isRoute` is no test of whether a screen exists: the picker tests above see this very name as
  // the current route, yet it is refused here.
  expect(isRoute('RealEstateScreen')).toBe(false);
});

describe('an address opened cold (a reload on the web)', () => {
  /** A listing as the service sends it: every flag unset. */
  const listing = () => ({
    ...Object.fromEntries(propertyDataFields.filter((f) => f.kind === 'boolean').map((f) => [f.name, false])),
    id: 41,
    code: '1402',
    customerId: 12,
    typeBuilding: 'آپارتمان',
    isSaleOrBuyType: true,
    range: 'ونک',
  });
  const stack = () => navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);

  /** The agency (its service faked) and a sign-in that expires `expiry` ms from now. */
  async function storeSignIn(expiry: number) {
    // The agency's address is replaced by the fake's, so requests reach the routes below.
    // Assigning onto a new object leaves the shared directory entry unchanged for other tests.
    await storeAgency(Object.assign(new RealEstateInfo(), agencies[3], { apiUrl: API_URL }));
    await setInstanceAsync('ExpiresIn', formatExpiresIn(new Date(Date.now() + expiry)));
    await setInstanceAsync('AccessToken', 'Bearer abc');
    return fakeAgency({
      Property: ok([]),
      'Property/41': ok(listing()),
      'Property/IsFavorite': ok(false),
    });
  }

  test('a listing reopens over the home listing once the stored sign-in is read, without the wait', async () => {
    const agency = await storeSignIn(hour);
    // The address is remembered outside the component tree, so it has to be taken before the
    // render; `beforeEach` clears it again with '/'.
    stateFromPath('/ShowPropertyScreen/41');
    await render(<ZorvanMobile />);
    // A tenth of a second is far less than the splash time, so arriving here proves that the wait
    // was skipped.
    await advance(100);
    expect(stack()).toEqual([
      ['Properties_screen', undefined],
      ['ShowPropertyScreen', { id: 41 }],
    ]);
    expect(await screen.findByText('کد ملک ۱۴۰۲')).toBeTruthy();
    expect(agency.calls('Property/41')[0].authorization).toBe('Bearer abc');
    // the splash's own timer was stopped with it: nothing moves after its five seconds
    await advance(SPLASH_MS);
    expect(currentRoute()).toBe('ShowPropertyScreen');
    await fireEvent.press(screen.getByLabelText('بازگشت'));
    expect(currentRoute()).toBe('Properties_screen');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // Each case has an address but still takes the full splash: the first because its sign-in is
  // past, the other two, with an hour left, because their screens are not reopened from an
  // address.
  test.each([
    ['an expired sign-in', '/ShowPropertyScreen/41', -1000, 'login_screen'],
    ['a gallery, opened with records no address holds', '/Gallery_Screen', hour, 'Properties_screen'],
    ['a code screen', '/SmsAutoFillActiveAccountScreen?mobile=09123333333', hour, 'Properties_screen'],
  ])('%s (%s) goes through the splash', async (_, path, expiry, route) => {
    await storeSignIn(expiry);
    stateFromPath(path);
    await render(<ZorvanMobile />);
    await advance(100);
    expect(currentRoute()).toBe('SplashScreen');
    await advance(SPLASH_MS);
    expect(currentRoute()).toBe(route);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('with no agency stored the address waits for nothing: the picker comes after the splash', async () => {
    stateFromPath('/ShowPropertyScreen/41');
    await render(<ZorvanMobile />);
    await advance(SPLASH_MS);
    expect(currentRoute()).toBe('RealEstateScreen');
  });
});
