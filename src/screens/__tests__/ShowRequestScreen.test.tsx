/*
 * These tests open a customer's request for a property in the running app, backed by a fake agency
 * service, and check its detail texts and the search for matching listings. A request fixture is
 * served under id 41, and the screen is pushed on top of the home listing so that closing it has a
 * visible destination. Pressing the matches button turns the request's deal type, kind, district
 * and prices into a search query, and the answers replace the request on the same route. Going
 * back therefore first restores the request and only then leaves the screen.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { propertyDataFields } from '../../models/property/PropertyData';
import { navigationRef, pushNamed, pushScreen } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { API_URL, fakeAgency, OFFLINE, ok, queryOf, refused, type Route } from '../../testing/fakeAgency';
import { cardButton } from '../../testing/listScreenHarness';
import { settle } from '../../testing/interactions';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

/**
 * The same string serves as the faked route's key, as the filter for recorded calls and as the
 * path in the expected URL.
 */
const SEARCH = 'Property/GetListPropertyCardOfSearch';
const MATCHES = 'املاک مطابق';
// spaces and line breaks are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** A request as the detail endpoint sends it: every flag unset and only the fields a test names. */
function request(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const field of propertyDataFields) if (field.kind === 'boolean') json[field.name] = false;
  return {
    ...json,
    id: 41,
    code: '1402',
    customerId: 7,
    typeBuilding: 'آپارتمان',
    typeBuildingId: 5,
    rangeId: 12,
    isSaleOrBuyType: true,
    kolPriceOrAzPrice: 2000000000,
    ...fields,
  };
}

beforeEach(async () => {
  await freshAppState();
});

function serve(data: Record<string, unknown>, routes: Record<string, Route> = {}) {
  // The bare Property path answers with an empty list, so the home listing beneath has no cards to
  // confuse the assertions.
  return fakeAgency({ Property: ok([]), 'Property/41': ok(data), ...routes });
}

/** The request's detail over the home listing, as the own-requests screen pushes it. */
async function openDetail(id = 41) {
  await render(<ZorvanMobile />);
  await settle();
  // The home listing goes underneath first. Tests of closing rely on it, since they expect
  // Properties_screen as the route that reappears.
  await act(() => pushNamed('Properties_screen'));
  await settle();
  await act(() => pushScreen('ShowRequestScreen', { id }));
  await settle();
}

const route = () => navigationRef.getCurrentRoute();
/**
 * The label is looked up with raw spacing because one of them, ' از زیر بناه', starts with a space
 * that the default normalizer would trim.
 */
const pairValue = (label: string) => within(screen.getByText(label, raw).parent!).getAllByText(/.*/)[1];

describe('the deal summary', () => {
  // A missing amount leaves its line in place with a gap before the currency. In the rent row,
  // rent2 of 9,000,000 fills the upper rent line and mortgage1 of 100,000,000 the lower mortgage
  // line, while the other two stay empty. The sale flag wins over the swap flag when both are set.
  // With neither a kind nor a price to show, a swap is reduced to its own word.
  test.each([
    [
      'a sale with a least price and no most: three lines, the last amount empty',
      { kolPriceOrAzPrice: 2000000000 },
      'فروش  آپارتمان \nحداقل دو میلیارد تومان  \nو حداکثر  تومان ',
    ],
    [
      'a mortgage/rent: always four amount lines, rent before mortgage',
      { isSaleOrBuyType: false, isMortgageRentType: true, mortgage1: 100000000, rent2: 9000000 },
      'آپارتمان رهن و اجاره  \nحداقل اجاره  تومان \nو حداکثر نه میلیون تومان \nحداقل رهن صد میلیون تومان \nو حداکثر  تومان',
    ],
    [
      'a pre-sale: five lines',
      {
        isSaleOrBuyType: false,
        isPerSaleType: true,
        beforeKolPrice1: 1500000000,
        beforeKolPrice2: 2000000000,
        beforPaymentPrice1: 500000000,
      },
      'آپارتمان پیش فروش  \nحداقل مبلغ کل پیش فروش یک میلیارد و پانصد میلیون تومان \nو حداکثر دو میلیارد تومان' +
        ' \nحداقل مبلغ پیش پرداخت پانصد میلیون تومان \nو حداکثر  تومان',
    ],
    [
      'a sale that is also a swap: the sale',
      { isSwapType: true, loanPriceOrTaPrice: 3000000000 },
      'فروش  آپارتمان \nحداقل دو میلیارد تومان  \nو حداکثر سه میلیارد تومان ',
    ],
    ['a swap with no kind', { isSaleOrBuyType: false, isSwapType: true, typeBuilding: null }, '  معاوضه'],
  ])('%s', async (_, fields, summary) => {
    // The fixture keeps its sale price of 2,000,000,000 in each row, so the rent and pre-sale rows
    // also show that this price is left out of their summaries.
    serve(request(fields));
    await openDetail();
    expect(screen.getByText('کد تقاضا ۱۴۰۲')).toBeTruthy();
    expect(screen.getByText(summary, raw)).toBeTruthy();
  });
});

test('the date, the amenities, the ranges and pairs, utilities, descriptions and other features', async () => {
  serve(
    request({
      rDate: '1403/02/15',
      isElevator: true,
      isWarehouse: true,
      area1: 80.0,
      area2: 120.5,
      deng: 6,
      foundation1: 100,
      dimensions: '10x12',
      rooms: 3,
      codDocumentTypeTitle: 'شش دانگ',
      water: 2,
      electricity: 0,
      phone: 1,
      des: 'نزدیک مترو',
      swapDescription: 'با زمین',
      isPool: true,
      isFountain: true,
    }),
  );
  await openDetail();
  expect(screen.getByText(' ۱۴۰۳/۰۲/۱۵', raw)).toBeTruthy();
  expect(screen.getByText('آسانسور')).toBeTruthy();
  expect(screen.getByText('انباری')).toBeTruthy();
  // The request fixture sets unnamed flags to false, and a false amenity must not be drawn at all.
  expect(screen.queryByText('پارکینگ')).toBeNull();
  const pairs: [string, string][] = [
    ['از مساحت', '۸۰'],
    ['تا مساحت', '۱۲۰٫۵'],
    ['دانگ', '۶'],
    [' از زیر بناه', '۱۰۰'],
    ['تا زیر بناه', '-'],
    ['ابعاد', '۱۰x۱۲'],
    ['ارتفاع سقف', '-'],
    ['ت اتاق', '۳'],
    ['سند', 'شش دانگ'],
    ['نوع ملک', '-'],
    ['آب', 'بدون امتیاز'],
    ['برق', 'مستقل'],
    ['تلفن', 'مشترک'],
    ['گاز', '-'],
  ];
  // The utility codes read 0 as independent, 1 as shared and 2 as without a connection right, and
  // the absent gas gives a dash. Digits inside text are converted too, so 10x12 becomes ۱۰x۱۲ with
  // its letter kept.
  for (const [label, value] of pairs) expect(pairValue(label)).toHaveTextContent(value, { exact: true });
  // All four description lines are drawn even when their text is absent, as for pre-sale and
  // partnership here. Their spacing differs from line to line, hence the raw match.
  for (const line of [
    'توضیحات کلی: نزدیک مترو ',
    'توضیحات پیش فروش:  ',
    '  توضیحات مشارکتی:',
    ' توضیحات معاوضه:با زمین',
  ])
    expect(screen.getByText(line, raw)).toBeTruthy();
  expect(screen.getByText('سایر امکانات')).toBeTruthy();
  // The features follow the screen's order and not the fixture's: the fountain comes before the
  // pool. The whole text is compared, so the elevator and warehouse shown above must not be
  // repeated here.
  expect(screen.getByText('«آب نما» «استخر» ', raw)).toBeTruthy();
});

test('a request that cannot be read shows the message and the screen closes', async () => {
  serve(request(), { 'Property/41': refused('تقاضا یافت نشد', 404) });
  await openDetail();
  expect(screen.getByText('تقاضا یافت نشد')).toBeTruthy();
  expect(route()?.name).toBe('Properties_screen');
});

describe('the matching listings', () => {
  // The code is derived from the id, so listing 2 has code 2002 and appears as ۲۰۰۲. That makes
  // single cards recognisable in the assertions.
  const listing = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    code: String(2000 + id),
    range: 'ونک',
    typeBuilding: 'ویلا',
    isSaleOrBuyType: true,
    isMortgageRentType: false,
    isPerSaleType: false,
    isCollectivityType: false,
    isSwapType: false,
    kolPriceOrAzPrice: 2500000000,
    ...extra,
  });

  test('searched by deal type, kind, district and price range, shown in place; back shows the request', async () => {
    // The area and the account type are set to show that they do not narrow the search: no area is
    // sent and accountTypeId stays 0 despite the 3.
    const agency = serve(request({ loanPriceOrTaPrice: 3000000000.0, area1: 80, accountTypeId: 3 }), {
      [SEARCH]: ok([listing(1), listing(2, { range: 'تجریش' })]),
      'Property/1': refused('ملک یافت نشد', 404),
    });
    await openDetail();
    const icon = screen.getByRole('button', { name: MATCHES });
    await fireEvent.press(icon);
    await settle();
    // Comparing the full list of URLs also proves that one press sends exactly one search. The
    // request's price bounds, 2,000,000,000 and 3,000,000,000, become fromPrice and toPrice.
    expect(agency.calls(SEARCH).map((call) => call.url)).toEqual([
      `${API_URL}/v1/${SEARCH}?fileType=1&typeBuildingId=5&accountTypeId=0&rangeId=12` +
        '&fromPrice=2000000000&toPrice=3000000000&code=&nameFamily=&mobile=',
    ]);
    expect(screen.getByText(MATCHES)).toBeTruthy();
    // The request must be gone while the matches show, and so must the button that opened them.
    expect(screen.queryByText('کد تقاضا ۱۴۰۲')).toBeNull();
    expect(screen.queryByRole('button', { name: MATCHES })).toBeNull();
    const cards = screen.getAllByTestId('match-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[1]).getByText('محدوده تجریش     کد ۲۰۰۲', raw)).toBeTruthy();
    expect(within(cards[0]).getByText('فروش ویلا دو میلیارد و پانصد میلیون تومان', raw)).toBeTruthy();

    // a card opens its listing
    await fireEvent.press(cardButton('فروش ویلا دو میلیارد و پانصد میلیون تومان', cards[0]));
    await settle();
    // The card's listing answers 404, so its detail closes again by itself. The recorded call
    // proves it was opened, and the route is back on the request screen.
    expect(agency.calls('Property/1')).toHaveLength(1);
    expect(route()?.name).toBe('ShowRequestScreen');

    // The first back only leaves the matches, so the route name stays the same and the request's
    // title and button return. The second one below leaves the screen.
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(route()?.name).toBe('ShowRequestScreen');
    expect(screen.getByText('کد تقاضا ۱۴۰۲')).toBeTruthy();
    expect(screen.getByRole('button', { name: MATCHES })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    await settle();
    expect(route()?.name).toBe('Properties_screen');
  });

  test('the system back from the matches shows the request, not the screen beneath', async () => {
    serve(request(), { [SEARCH]: ok([listing(1)]) });
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: MATCHES }));
    await settle();
    // This goes back through the navigation itself and not through the on-screen button, so the
    // screen has to intercept the removal to stay open.
    await act(async () => navigationRef.goBack());
    expect(route()?.name).toBe('ShowRequestScreen');
    expect(screen.getByText('کد تقاضا ۱۴۰۲')).toBeTruthy();
  });

  // A rent searches by mortgage: mortgage1 becomes fromPrice, the missing upper bound becomes 0
  // and rent1 is not sent as a price. A swap sends 0 for both bounds although the fixture still
  // holds a sale price. Ids that are null go out as 0.
  test.each([
    [
      'a rent: its mortgage range',
      {
        isSaleOrBuyType: false,
        isMortgageRentType: true,
        mortgage1: 100000000,
        rent1: 5000000,
        typeBuildingId: null,
      },
      { fileType: '2', fromPrice: '100000000', toPrice: '0', typeBuildingId: '0' },
    ],
    [
      'a swap: no price',
      { isSaleOrBuyType: false, isSwapType: true, rangeId: null },
      { fileType: '4', fromPrice: '0', toPrice: '0', rangeId: '0' },
    ],
  ])('%s', async (_, fields, query) => {
    const agency = serve(request(fields), { [SEARCH]: ok([]) });
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: MATCHES }));
    await settle();
    expect(queryOf(agency.calls(SEARCH)[0])).toMatchObject(query);
    // An empty answer still switches to the matches and shows the empty-list text.
    expect(screen.getByText('آیتمی جهت نمایش وجود ندارد.')).toBeTruthy();
  });

  test('a plain rent request: no price bound is searched, and the answers are kept by their rent', async () => {
    // The sale price is cleared because the shared listing fixture sets one, and a rent card
    // should carry only rent and mortgage amounts.
    const rent = (id: number, extra: Record<string, unknown>) =>
      listing(id, { isSaleOrBuyType: false, isMortgageRentType: true, kolPriceOrAzPrice: null, ...extra });
    // The wanted rent runs from 5,000,000 to 9,000,000. Listing 1 asks 7,000,000 and fits, and
    // listing 2 asks 12,000,000 and is dropped. Listing 3 runs from 3,000,000 to 9,000,000, which
    // reaches into the range, so it stays. Listing 4 names no rent and is dropped, whatever its
    // mortgage.
    const agency = serve(
      request({ isSaleOrBuyType: false, isMortgageRentType: true, rent1: 5000000, rent2: 9000000 }),
      {
        [SEARCH]: ok([
          rent(1, { mortgage1: 100000000, rent1: 7000000 }),
          rent(2, { rent1: 12000000 }),
          rent(3, { rent1: 3000000, mortgage2: 50000000, rent2: 9000000 }),
          rent(4, { mortgage1: 900000000 }),
        ]),
      },
    );
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: MATCHES }));
    await settle();
    // The request has no mortgage amounts, so both bounds are 0. The rent limits do not appear as
    // prices, which is why the answers must be filtered after they arrive.
    expect(queryOf(agency.calls(SEARCH)[0])).toMatchObject({ fileType: '2', fromPrice: '0', toPrice: '0' });
    const codes = screen.getAllByTestId('match-card').map((card) => within(card).getByText(/کد/, raw));
    // Only the digits after the word for code are taken from each card, so the comparison checks
    // which listings remain and that their order is kept.
    expect(codes.map((c) => String(c.props.children).match(/کد (\S+)/)?.[1])).toEqual(['۲۰۰۱', '۲۰۰۳']);
  });

  test('a search that fails shows the message and keeps the request', async () => {
    // Unlike a failed load of the request itself, a failed search must not close the screen,
    // because the request is still there to show.
    serve(request(), { [SEARCH]: OFFLINE });
    await openDetail();
    await fireEvent.press(screen.getByRole('button', { name: MATCHES }));
    await settle();
    expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
    expect(screen.getByText('کد تقاضا ۱۴۰۲')).toBeTruthy();
  });
});
