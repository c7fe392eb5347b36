/*
 * Checks that pages read online can be read again offline in a later start, and only by the
 * account that read them. The shared path is a first run against a faked agency that opens the
 * home listing, the favourites and one detail, then a simulated restart that keeps the store but
 * drops the screens and the query cache, then a network where those same paths fail. What the
 * second run shows of them must therefore come from the store. `backend` holds the store in use
 * and is replaced at each restart.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { Customer } from '../../models/customer/Customer';
import { propertyDataFields } from '../../models/property/PropertyData';
import { pushNamed, pushScreen } from '../../navigation/navigation';
import { createQueryClient, replaceQueryClient } from '../../queries/queryClient';
import { signOut } from '../../session/signOut';
import { Boxes } from '../../store/boxes';
import type { MemoryBoxBackend } from '../../store/memoryBoxBackend';
import { freshAppState } from '../../testing/appHarness';
import { API_URL, fakeAgency, OFFLINE, ok } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';
import { resetTestSession, setTestSignIn } from '../../testing/session';
import { restartStore } from '../../testing/storeHarness';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

const FAVORITES = 'Property/GetPropertyFavorites';
const DETAIL = 'Property/41';
const PATHS = ['Property', FAVORITES, DETAIL, 'Property/IsFavorite'];
// the day and the clock, in Persian digits
const KEPT_MARK = /^نسخه ذخیره شده در [۰-۹/]+ [۰-۹]{2}:[۰-۹]{2}$/;

/**
 * `n` fills the id, the code and the owner's fields, so card(41, 'پونک') gets code '1041' and a
 * mobile ending in 0041. The padding to four digits keeps the mobile at eleven digits.
 */
const card = (n: number, range = 'ونک') => ({
  id: n,
  code: String(1000 + n),
  range,
  typeBuilding: 'آپارتمان',
  isSaleOrBuyType: true,
  kolPriceOrAzPrice: 2_500_000_000,
  customerNameFamily: `مالک ${n}`,
  customerMobile: `0912000${String(n).padStart(4, '0')}`,
});
const homePage = Array.from({ length: 10 }, (_, i) => card(i + 1));

function listing(): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Each boolean field of the model is sent as false, and the literal below is spread over that,
  // so `isSaleOrBuyType` ends up as the one flag that is true.
  for (const field of propertyDataFields) if (field.kind === 'boolean') json[field.name] = false;
  return {
    ...json,
    id: 41,
    code: '1402',
    customerNameFamily: 'مریم احمدی',
    customerMobile: '09351234567',
    typeBuilding: 'آپارتمان',
    isSaleOrBuyType: true,
    kolPriceOrAzPrice: 2500000000,
    range: 'ونک',
  };
}

let backend: MemoryBoxBackend;

beforeEach(async () => {
  resetTestSession();
  backend = await freshAppState();
  setTestSignIn('Bearer reza', 7);
  await Boxes.customer.write(
    Object.assign(new Customer(), {
      nameFamily: 'رضا کریمی',
      mobile: '09121111111',
      isActive: true,
      id: 7,
      isActiveByRealState: true,
    }),
  );
});

/** The app as a new start finds it: the store of the run before, an empty cache, no screens. */
async function restart() {
  // The screens go first, so nothing mounted is still using the store or the query client while
  // both are swapped.
  screen.unmount();
  backend = await restartStore(backend);
  // Without a new client the second run could be answered from memory, and the tests would pass
  // with nothing stored.
  replaceQueryClient(createQueryClient({ forTests: true }));
}

/** The home listing, then the favourites over it, then the favourite 41's detail over them. */
async function openAll() {
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  const home = screen.getAllByText(/محدوده ونک/).length;
  await act(() => pushNamed('Favorites_screen'));
  await settle();
  const favorite = screen.queryAllByText(/محدوده پونک/).length;
  await act(() => pushScreen('ShowPropertyScreen', { id: 41 }));
  await settle();
  // This owner name is in the detail record alone; card 41 carries a different one, so a count of
  // 1 means the detail itself was loaded.
  return { home, favorite, detail: screen.queryAllByText(/مریم احمدی/).length };
}

async function firstStartOnline() {
  fakeAgency({
    Property: ok(homePage),
    [FAVORITES]: ok([card(41, 'پونک')]),
    [DETAIL]: ok(listing()),
    'Property/IsFavorite': ok(true),
  });
  expect(await openAll()).toEqual({ home: 10, favorite: 1, detail: 1 });
  expect(screen.queryByTestId('kept-mark')).toBeNull();
  await restart();
  fakeAgency(Object.fromEntries(PATHS.map((path) => [path, OFFLINE])));
}

test('a second start offline shows the home cards, the favourites and a detail kept, each marked', async () => {
  await firstStartOnline();
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  expect(screen.getAllByText(/محدوده ونک/)).toHaveLength(10);
  expect(screen.getByTestId('offline-banner')).toBeTruthy();
  expect(screen.getByTestId('kept-mark')).toHaveTextContent(KEPT_MARK);
  await act(() => pushNamed('Favorites_screen'));
  await settle();
  const favorites = screen.getByTestId('favorites-list');
  expect(within(favorites).getAllByText(/محدوده پونک/)).toHaveLength(1);
  // The home listing stays in the stack below with its own mark, so the last one found is taken as
  // that of the page on top.
  expect(screen.getAllByTestId('kept-mark').at(-1)).toHaveTextContent(KEPT_MARK);
  await act(() => pushScreen('ShowPropertyScreen', { id: 41 }));
  await settle();
  expect(screen.getAllByText(/مریم احمدی/).length).toBeGreaterThan(0);
  expect(screen.getAllByTestId('kept-mark').at(-1)).toHaveTextContent(KEPT_MARK);
});

// The first case returns as the same account 7, so it passes only if signing out removed the
// copies; the second leaves them stored under 7 and reads as 8.
test.each<[string, () => Promise<void>]>([
  ['after a sign-out, signed in again', async () => (await signOut(), setTestSignIn('Bearer reza', 7))],
  ['to another account', async () => setTestSignIn('Bearer sara', 8)],
])('nothing kept is read %s', async (_name, between) => {
  await firstStartOnline();
  await act(between);
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  expect(screen.queryAllByText(/محدوده ونک/)).toHaveLength(0);
  expect(within(screen.getByTestId('list-notice')).getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  await act(() => pushNamed('Favorites_screen'));
  await settle();
  expect(screen.queryAllByText(/محدوده پونک/)).toHaveLength(0);
  await act(() => pushScreen('ShowPropertyScreen', { id: 41 }));
  await settle();
  expect(screen.queryAllByText(/مریم احمدی/)).toHaveLength(0);
  expect(screen.queryByTestId('kept-mark')).toBeNull();
});

test('sign-out removes the account’s copies from the store, and another account’s stay', async () => {
  await firstStartOnline();
  // Account 7's home copy is written under account 8 as well, which gives the sign-out something
  // it must leave alone. The `!` relies on the first run having kept a copy.
  await Boxes.keptHome.of(API_URL, 8).write((await Boxes.keptHome.of(API_URL, 7).read())!);
  await act(() => signOut());
  for (const box of [Boxes.keptHome, Boxes.keptFavorites, Boxes.keptDetails]) {
    expect(await box.of(API_URL, 7).read()).toBeUndefined();
  }
  expect(await Boxes.keptHome.of(API_URL, 8).read()).toBeDefined();
});
