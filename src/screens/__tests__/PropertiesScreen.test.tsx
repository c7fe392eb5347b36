/*
 * Runs the whole app on its home listing with a fake agency service and checks paging, offline
 * notices, the filter, search results, the menu and leaving by the back button. Each test stores a
 * signed-in customer, sets up the service's replies and only then opens the listing, which asks
 * for its first page at once. The page numbers recorded by the fake show whether a step asked for
 * more, asked again or started over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { closeWithResult, navigationRef, pushNamed } from '../../navigation/navigation';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { freshAppState } from '../../testing/appHarness';
import { Customer } from '../../models/customer/Customer';
import { Permission } from '../../models/permission/Permission';
import { PropertyCardData } from '../../models/property/PropertyCardData';
import { Boxes } from '../../store/boxes';
import { fakeAgency, inTurn, OFFLINE, ok } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';

/** One list card as the service sends it. */
const card = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  code: String(1000 + n),
  range: 'ونک',
  typeBuilding: 'آپارتمان',
  isSaleOrBuyType: true,
  kolPriceOrAzPrice: 2_500_000_000,
  customerNameFamily: `مالک ${n}`,
  customerMobile: `0912000${String(n).padStart(4, '0')}`,
  ...extra,
});
/**
 * Ids run on from `from`: `page(11)` holds 11 to 20 and so follows `page(1)` without a repeat. Ten
 * cards are as many as the page size the app asks for.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => card(from + i));
/** The page numbers the home listing asked for, in order. */
const pagesAsked = (agency: ReturnType<typeof fakeAgency>) =>
  agency.calls('Property').map((request) => Number(request.query.get('pageNumber')));

/**
 * `approved` ends up in `isActiveByRealState`, which decides whether the cards are shown.
 * `addMelk` is the single permission set here, and the menu test relies on that: it expects the
 * entry for a new property but not the customer list.
 */
async function storeSignedIn(approved = true) {
  const customer = Object.assign(new Customer(), {
    nameFamily: 'رضا کریمی',
    mobile: '09121111111',
    isActive: true,
    id: 7,
    isActiveByRealState: approved,
  });
  await Boxes.customer.write(customer);
  await Boxes.permission.write(Object.assign(new Permission(), { addMelk: true }));
}

beforeEach(async () => {
  await freshAppState();
});

async function openHome() {
  await render(<ZorvanMobile />);
  await act(() => pushNamed('Properties_screen'));
  // Promises already settled run before a zero timer fires, so waiting for one inside `act` lets
  // the fake's answer reach the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const scrollToEnd = async () => {
  const list = screen.getByTestId('properties-list');
  // The numbers put the view exactly at the end: offset 500 plus a visible height of 500 equals
  // the content's 1000.
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 500 },
      contentSize: { height: 1000, width: 390 },
      layoutMeasurement: { height: 500, width: 390 },
    },
  });
};

test('paging: the next page at the end, an empty page still advances, a failed page is asked again', async () => {
  await storeSignedIn();
  const agency = fakeAgency({ Property: inTurn(ok(page(1)), ok([]), OFFLINE, ok(page(11))) });
  await openHome();
  expect(screen.getAllByText(/محدوده ونک/)).toHaveLength(10);
  await scrollToEnd();
  await scrollToEnd();
  expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  await scrollToEnd();
  // The opening asks for page 1 and the first scroll for page 2, which is empty but still counts.
  // The second scroll asks for page 3 and fails, so the counter stays and the third scroll asks
  // for 3 again. The list then has 10 + 0 + 10 = 20 cards.
  expect(pagesAsked(agency)).toEqual([1, 2, 3, 3]);
  agency.calls('Property').forEach((request) => expect(request.query.get('pageSize')).toBe('10'));
  expect(screen.getByTestId('properties-list').props.data).toHaveLength(20);
});

test('offline, the home listing says so: in place of an empty list, or over the cards it kept', async () => {
  await storeSignedIn();
  let online = false;
  // A function, so `online` is read at each request and the test can cut and restore the
  // connection by changing it.
  fakeAgency({ Property: () => (online ? ok(page(1)) : OFFLINE) });
  await openHome();
  expect(within(screen.getByTestId('list-notice')).getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  expect(screen.queryByText('آیتمی جهت نمایش وجود ندارد.')).toBeNull();
  online = true;
  await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
  await settle();
  expect(screen.getAllByText(/محدوده ونک/)).toHaveLength(10);
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  online = false;
  await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
  await settle();
  expect(screen.getAllByText(/محدوده ونک/)).toHaveLength(10);
  expect(screen.getByTestId('offline-banner')).toHaveTextContent(
    'اینترنت شما قطع می باشد. فهرست زیر آخرین فهرست دریافت شده است.',
  );
  online = true;
  await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
  await settle();
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

test('the filter: Persian digits match Latin codes, a miss empties the list without the no-items text', async () => {
  await storeSignedIn();
  fakeAgency({ Property: ok(page(1)) });
  await openHome();
  const field = screen.getByLabelText('جستجو');
  await fireEvent.changeText(field, '۱۰۰۳');
  expect(screen.getAllByText(/محدوده/)).toHaveLength(1);
  await fireEvent.changeText(field, 'هیچ');
  expect(screen.queryAllByText(/محدوده/)).toHaveLength(0);
  expect(screen.queryByText('آیتمی جهت نمایش وجود ندارد.')).toBeNull();
  // a new page shows every loaded card again, while the field keeps its text
  await scrollToEnd();
  expect(screen.getAllByText(/محدوده/).length).toBe(10);
  expect(field.props.value).toBe('هیچ');
});

/** What the search screen hands back: its cards, with an empty search's values. */
const searchOutcome = (cards: PropertyCardData[]) => ({
  cards,
  name: 'همه آگهی ها',
  query: {
    fileType: 'null',
    typeBuildingId: 0,
    accountTypeId: 0,
    rangeId: 0,
    fromPrice: '0',
    toPrice: '0',
    code: '',
    nameFamily: '',
    mobile: '',
  },
});

test('search results replace the list and stop paging until the list is refreshed', async () => {
  await storeSignedIn();
  const agency = fakeAgency({ Property: ok(page(1)) });
  await openHome();
  await fireEvent.press(screen.getByRole('button', { name: 'جستجو پیشرفته' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('PropertySearch_Screen');
  const { resultKey } = navigationRef.getCurrentRoute()?.params as { resultKey: string };
  const found = [PropertyCardData.fromJson(card(99, { code: '9999' }))];
  // Plays the part of the search screen: the result goes back under the key found in the route's
  // parameters.
  await act(async () => closeWithResult(resultKey, searchOutcome(found)));
  expect(screen.getByText('نتایج جستجو ملک')).toBeTruthy();
  expect(screen.getAllByText(/محدوده/)).toHaveLength(1);
  await scrollToEnd();
  expect(agency.calls('Property')).toHaveLength(1);
  // With results on show, the same button goes back to the full list instead of opening the
  // search, and loading starts over at page 1.
  await fireEvent.press(screen.getByRole('button', { name: 'جستجو پیشرفته' }));
  expect(screen.getByText('لیست املاک')).toBeTruthy();
  expect(pagesAsked(agency)).toEqual([1, 1]);
});

test('a customer the agency has not approved sees the notice instead of the cards', async () => {
  await storeSignedIn(false);
  // Ten cards are served all the same, so it is the missing approval and not an empty list that
  // hides them.
  fakeAgency({ Property: ok(page(1)) });
  await openHome();
  expect(screen.getByText('لیست فایل ها برای شما قابل نمایش نمی باشد.')).toBeTruthy();
  expect(screen.queryAllByText(/محدوده/)).toHaveLength(0);
});

test('sign-out from the menu forgets the token and leaves nothing under sign-in', async () => {
  await storeSignedIn();
  fakeAgency({ Property: ok([]) });
  await openHome();
  expect(screen.getByText('آیتمی جهت نمایش وجود ندارد.')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'منو' }));
  expect(screen.getByText('ثبت ملک جدید')).toBeTruthy();
  expect(screen.queryByText('لیست مشتریان')).toBeNull();
  await fireEvent.press(screen.getByText('خروج'));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('login_screen');
  // With nothing to go back to, a back press can't return to the listing after sign-out.
  expect(navigationRef.canGoBack()).toBe(false);
});

test('a very long customer name takes at most two lines of the menu header, and the menu stays whole', async () => {
  await storeSignedIn();
  const long = 'نام بسیار بلند '.repeat(10).trim();
  const customer = await Boxes.customer.read();
  await Boxes.customer.write(Object.assign(customer!, { nameFamily: long }));
  fakeAgency({ Property: ok([]) });
  await openHome();
  await fireEvent.press(screen.getByRole('button', { name: 'منو' }));
  expect(screen.getByText(long)).toHaveProp('numberOfLines', 2);
  expect(screen.getByText('درباره ما')).toBeTruthy();
});

// The second press has to follow soon: 400 and 1900 ms close the app, 3000 ms doesn't. The limit
// itself lies somewhere between the last two.
test.each([
  ['within the same second', true, 400],
  ['1.9 seconds apart', true, 1900],
  ['three seconds apart', false, 3000],
])('two back presses %s close the app: %s', async (_, closes, gap) => {
  await storeSignedIn();
  fakeAgency({ Property: ok(page(1)) });
  const handlers: (() => boolean | null | undefined)[] = [];
  // Has to be in place before the app opens, so that the handlers registered then are caught. The
  // mock keeps them in order of registration and takes them out again on `remove`.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The clock stands still, so the time between the presses is exactly `gap` and not the test's
  // running time.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  await openHome();
  // Calls the newest handler alone, the one the platform would ask first.
  const press = () => act(async () => void handlers.at(-1)?.());
  await press();
  expect(screen.getByText('لطفا یکبار دیگر برای بستن کلیک کنید')).toBeTruthy();
  expect(exit).not.toHaveBeenCalled();
  now.mockReturnValue(1_000_000 + gap);
  await press();
  expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
});
