/*
 * Checks the favourites list end to end: the whole app is rendered against a fake agency service,
 * the home listing is pushed first and the favourites screen over it. A test stores a customer and
 * the site settings, then opens the list with the answer the service should give, and reads the
 * result from the rendered texts, the current route and the calls the fake recorded. That order
 * matters, because the stored customer's id goes into the request. State is reset before each
 * test, and the fake agency is replaced at each opening.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { SiteSettings } from '../../models/account/SiteSettings';
import { Customer } from '../../models/customer/Customer';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { navigationRef, pushNamed } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok, queryOf, type Route } from '../../testing/fakeAgency';
import { buttonsBeside, callButtonBeside, nameOf, emptyListCases } from '../../testing/listScreenHarness';
import { press, settle } from '../../testing/interactions';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const FAVORITES = 'Property/GetPropertyFavorites';
const NO_ITEMS = 'آیتمی جهت نمایش وجود ندارد.';
const PHONE = '02188776655';
// spaces are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** One favourite as the service sends it. */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: String(1000 + id),
  range: 'ونک',
  typeBuilding: 'آپارتمان',
  isSaleOrBuyType: false,
  isMortgageRentType: true,
  isPerSaleType: false,
  isCollectivityType: false,
  isSwapType: false,
  rent1: 3_000_000,
  mortgage1: 120_000_000,
  customerNameFamily: `مالک ${id}`,
  customerMobile: `0935000${id}`,
  ...extra,
});
/**
 * Follows from the defaults of card(): rent1 3,000,000 reads as سه میلیون and mortgage1
 * 120,000,000 as صد و بیست میلیون. The double spaces are part of the title, so it has to be looked
 * up with raw.
 */
const RENT_TITLE = 'آپارتمان اجاره  سه میلیون تومان رهن  صد و بیست میلیون تومان';

/**
 * Set by openFavorites, so a test can read recorded calls only after opening the screen.
 */
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/**
 * Has to run before openFavorites. The id 7 comes back as customerId in the favourites request,
 * and PHONE is the number the call button is expected to dial.
 */
async function storeAccount() {
  await Boxes.customer.write(
    Object.assign(new Customer(), {
      nameFamily: 'رضا کریمی',
      mobile: '09121111111',
      isActive: true,
      id: 7,
      isActiveByRealState: true,
    }),
  );
  await Boxes.siteSettings.write(Object.assign(new SiteSettings(), { phone: PHONE }));
}

/** The favourites over the home listing, as the menu opens them, served `favorites`. */
async function openFavorites(favorites: Route, routes: Record<string, Route> = {}) {
  // The home listing below is served empty, so it adds no property cards of its own. The extra
  // routes are spread last, which lets a test replace either default answer.
  agency = fakeAgency({ Property: ok([]), [FAVORITES]: favorites, ...routes });
  await render(<ZorvanMobile />);
  await settle();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  await act(() => pushNamed('Favorites_screen'));
  await settle();
}

const route = () => navigationRef.getCurrentRoute();
/**
 * Cards are recognised by a price or deal word in the button's name. The queryAll form gives an
 * empty array when nothing matches, so a test can also assert that there are no cards.
 */
const cardButtons = () => screen.queryAllByRole('button', { name: /تومان|پیش فروش|مشارکتی|معاوضه/ });

test('the stored customer’s favourites: title, district and code, under the screen’s title', async () => {
  await storeAccount();
  await openFavorites(ok([card(41), card(42, { range: null, isMortgageRentType: false, isSwapType: true })]));
  // Exactly one request is expected, and its query values are compared as text: the stored id 7
  // appears as '7'.
  expect(agency.calls(FAVORITES).map(queryOf)).toEqual([{ customerId: '7' }]);
  expect(screen.getByText('لیست املاک مورد علاقه')).toBeTruthy();
  expect(screen.getByText(RENT_TITLE, raw)).toBeTruthy();
  expect(screen.getByText('محدوده ونک     کد ۱۰۴۱', raw)).toBeTruthy();
  expect(screen.getByText('آپارتمان  معاوضه', raw)).toBeTruthy();
  // A null range is shown as a dash, and code '1042' is shown in Persian digits.
  expect(screen.getByText('محدوده -     کد ۱۰۴۲', raw)).toBeTruthy();
  // a favourites card has no picture, only the call button at its end
  const first = cardButtons()[0];
  expect(within(first).queryByRole('image')).toBeNull();
  expect(buttonsBeside(first).map(nameOf)).toEqual(['تماس با مشاور املاک']);
});

test.each([
  ['the platform can dial: the agency’s number is dialled', true],
  ['the platform cannot: the toast', false],
])('the phone button, %s', async (_, canOpen) => {
  await storeAccount();
  // the platform's link module is one mock for the whole file: clear what earlier tests left on it
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(canOpen);
  const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  await openFavorites(ok([card(41)]));
  await fireEvent.press(callButtonBeside(cardButtons()[0], 'تماس با مشاور املاک'));
  await settle();
  // The platform is asked first in both cases. The number is the one from the site settings, not
  // the customerMobile on the card.
  expect(canOpenURL.mock.calls).toEqual([['tel:' + PHONE]]);
  expect(open.mock.calls).toEqual(canOpen ? [['tel:' + PHONE]] : []);
  // The toast must be absent when dialling is possible and present when it is not, so one
  // comparison covers both rows.
  expect(screen.queryByText('آدرس نامعتبر هست.') === null).toBe(canOpen);
});

test('a tap opens the listing; un-marking it there and coming back leaves the list as it was', async () => {
  await storeAccount();
  await openFavorites(ok([card(41), card(42)]), {
    'Property/41': ok(propertyDataJson({ id: 41 })),
    'Property/IsFavorite': ok(true),
    'Property/Favorite': ok(true),
  });
  await fireEvent.press(cardButtons()[0]);
  await settle();
  expect(route()?.name).toBe('ShowPropertyScreen');
  expect(route()?.params).toEqual({ id: 41 });
  await press('علاقه مندی');
  expect(queryOf(agency.calls('Property/Favorite')[0])).toMatchObject({ registrationId: '41', state: '1' });
  await press('بازگشت');
  await settle();
  expect(route()?.name).toBe('Favorites_screen');
  expect(cardButtons()).toHaveLength(2);
  // Still a single request: coming back did not reload the list, which is why the un-marked
  // listing keeps its card.
  expect(agency.calls(FAVORITES)).toHaveLength(1);
});

describe('an empty list', () => {
  emptyListCases('no favourites', openFavorites);

  test('a filter that matches nothing shows no cards and no text', async () => {
    await storeAccount();
    await openFavorites(ok([card(41), card(42)]));
    // The codes are 1041 and 1042, so this Persian-digit text has to match the Latin digits the
    // service sent and leave one card.
    await fireEvent.changeText(screen.getByLabelText('جستجو'), '۱۰۴۲');
    expect(cardButtons()).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('جستجو'), 'هیچ');
    expect(cardButtons()).toHaveLength(0);
    // The no-items text belongs to an empty answer. Two favourites were loaded here, so a filter
    // miss must not bring it up.
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
  });
});
