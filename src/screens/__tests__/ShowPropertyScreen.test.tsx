/*
 * These tests mount the whole app against a fake agency service, open the listing detail screen
 * for id 41 and check what it draws, what it requests and where its buttons lead. Data flows from
 * a listing fixture through the faked routes into the screen, and assertions read the rendered
 * text, the recorded requests or the current route. Routes must be set up, and a customer stored
 * if the test needs one, before the screen is opened, because opening it already triggers the
 * requests. Expected texts carry Persian digits although the fixtures hold Latin ones.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, pushScreen } from '../../navigation/navigation';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { freshAppState } from '../../testing/appHarness';
import { Customer } from '../../models/customer/Customer';
import { propertyDataFields } from '../../models/property/PropertyData';
import { image } from '../../models/property/__tests__/fixtures';
import { FEATURE_LABELS } from '../../shared/propertyTexts';
import { Boxes } from '../../store/boxes';
import {
  API_URL,
  fakeAgency,
  heldReply,
  OFFLINE,
  ok,
  queryOf,
  refused,
  type Route,
} from '../../testing/fakeAgency';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** A listing as the service sends it: every flag unset and only the fields a test names. */
function listing(fields: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // The flags come from the model's own field table, so a boolean field added there is sent as
  // false without touching this fixture.
  for (const field of propertyDataFields) if (field.kind === 'boolean') json[field.name] = false;
  return {
    ...json,
    id: 41,
    code: '1402',
    customerId: 12,
    customerNameFamily: 'مریم احمدی',
    customerMobile: '09351234567',
    typeBuilding: 'آپارتمان',
    isSaleOrBuyType: true,
    kolPriceOrAzPrice: 2500000000,
    range: 'ونک',
    address: 'خیابان ملاصدرا پلاک 12',
    registrationGallerieses: [image],
    ...fields,
  };
}

beforeEach(async () => {
  // Tests that expect customer id 0 depend on no stored customer being left over from an earlier
  // test.
  await freshAppState();
});

async function storeCustomer() {
  // Id 7 differs from the fixture listing's customerId 12, so a request carrying 7 proves that the
  // stored customer was used and not the listing's owner.
  const customer = Object.assign(new Customer(), {
    nameFamily: 'رضا کریمی',
    mobile: '09121111111',
    isActive: true,
    id: 7,
    isActiveByRealState: true,
  });
  await Boxes.customer.write(customer);
}

/** The agency with the listing 41 and its favourite state; `routes` adds or replaces paths. */
function serve(data: Record<string, unknown>, favorite = false, routes: Record<string, Route> = {}) {
  // The spread comes last so that a test's own route wins over the two defaults under the same
  // path.
  return fakeAgency({ 'Property/41': ok(data), 'Property/IsFavorite': ok(favorite), ...routes });
}

async function openDetail(id = 41) {
  // Rendering has to come first: a route can be pushed only once the navigator is mounted.
  await render(<ZorvanMobile />);
  await act(() => pushScreen('ShowPropertyScreen', { id }));
  await act(async () => {
    // One timer turn inside act lets the faked replies resolve and their state updates render.
    // Without it, assertions could run before the data is on screen.
    await new Promise((r) => setTimeout(r, 0));
  });
}

// spaces are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const route = () => navigationRef.getCurrentRoute();
const star = () => screen.getByRole('button', { name: 'علاقه مندی' });
const isStarred = () => star().props.accessibilityState?.selected;
/**
 * The label and its value share a parent. The pattern matches both texts in order, so index 1 is
 * the value beside the label.
 */
const pairValue = (label: string) => within(screen.getByText(label).parent!).getAllByText(/.*/)[1];

test('the listing loads first, then its favourite state for the stored customer', async () => {
  await storeCustomer();
  // The held route replaces the listing's immediate answer, so the test decides when the listing
  // arrives.
  const held = heldReply(ok(listing()));
  const agency = serve(listing(), true, { 'Property/41': held.route });
  await openDetail();
  // nothing asks for the favourite state while the listing is still on its way
  expect(agency.calls('Property/IsFavorite')).toHaveLength(0);
  await act(async () => {
    held.release();
    await new Promise((r) => setTimeout(r, 0));
  });
  // Other requests of the running app are filtered out. The recorded order is kept, so the
  // comparison below also proves the sequence of the two calls.
  const asked = agency.requests.filter((r) => r.path === 'Property/41' || r.path === 'Property/IsFavorite');
  expect(asked.map((r) => r.url)).toEqual([
    `${API_URL}/v1/Property/41`,
    `${API_URL}/v1/Property/IsFavorite?customerId=7&registrationId=41`,
  ]);
  expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
  expect(isStarred()).toBe(true);
  expect(screen.getByText(' مالک مریم احمدی', raw)).toBeTruthy();
  expect(screen.getByText('۰۹۳۵۱۲۳۴۵۶۷')).toBeTruthy();
  expect(screen.getByText('ونک/خیابان ملاصدرا پلاک ۱۲')).toBeTruthy();
  expect(screen.getByText('فروش  آپارتمان دو میلیارد و پانصد میلیون تومان', raw)).toBeTruthy();
});

test('the star flips only when the service accepts: state 0 marks, 1 unmarks', async () => {
  await storeCustomer();
  const agency = serve(listing(), false, { 'Property/Favorite': ok(true) });
  // This is a function and not a value because it must look up the newest call after each press.
  const lastChange = () => queryOf(agency.calls('Property/Favorite').at(-1));
  await openDetail();
  expect(isStarred()).toBe(false);
  await fireEvent.press(star());
  expect(lastChange()).toEqual({ customerId: '7', registrationId: '41', state: '0' });
  expect(isStarred()).toBe(true);
  await fireEvent.press(star());
  expect(lastChange()).toEqual({ customerId: '7', registrationId: '41', state: '1' });
  expect(isStarred()).toBe(false);
});

test('a refused change shows the message and keeps the star; with no customer stored the id is 0', async () => {
  // The star starts marked here, so the press asks for state 1, and the refusal must leave it
  // marked.
  const agency = serve(listing(), true, { 'Property/Favorite': refused('خطا در ثبت') });
  await openDetail();
  expect(queryOf(agency.calls('Property/IsFavorite')[0])).toEqual({ customerId: '0', registrationId: '41' });
  await fireEvent.press(star());
  expect(agency.calls('Property/Favorite').map(queryOf)).toEqual([
    { customerId: '0', registrationId: '41', state: '1' },
  ]);
  expect(screen.getByText('خطا در ثبت')).toBeTruthy();
  expect(isStarred()).toBe(true);
  expect(route()?.name).toBe('ShowPropertyScreen');
});

// Codes with a known text are translated, while an unknown code such as water 3 reads as a dash,
// just like an absent field. Whole numbers lose their fraction and 120.5 takes the Persian decimal
// sign. The two frontage and width rows send the same fields, so swapped labels would fail.
test.each([
  ['water 2', { water: 2 }, 'آب', 'بدون امتیاز'],
  ['water 3', { water: 3 }, 'آب', '-'],
  ['water absent', {}, 'آب', '-'],
  ['gas 0', { gas: 0 }, 'گاز', 'مستقل'],
  ['area 120.0', { area1: 120.0 }, 'مساحت', '۱۲۰'],
  ['area 120.5', { area1: 120.5 }, 'مساحت', '۱۲۰٫۵'],
  ['area absent', {}, 'مساحت', '-'],
  ['rooms 3', { rooms: 3 }, 'ت اتاق', '۳'],
  ['frontage 12.0, width 9', { tool: 12.0, arz: 9 }, 'متراژ بر', '۱۲'],
  ['width 9, frontage 12.0', { tool: 12.0, arz: 9 }, 'متراژ عرض', '۹'],
  ['no deed title', {}, 'سند', '-'],
])('%s reads as expected', async (_, fields, label, expected) => {
  serve(listing(fields));
  await openDetail();
  // Exact matching matters because a substring check would accept ۱۲۰ where ۱۲ is expected.
  expect(pairValue(label)).toHaveTextContent(expected, { exact: true });
});

test('every feature flag set shows all labels in order; an empty district leaves the address alone', async () => {
  // Each entry pairs a flag with its label, so the same table supplies both the input and the
  // expected text, and its order is the display order.
  const flags = Object.fromEntries(FEATURE_LABELS.map(([flag]) => [flag, true]));
  serve(listing({ ...flags, range: '', address: 'کوچه 5' }));
  await openDetail();
  expect(screen.getByText(FEATURE_LABELS.map(([, label]) => label).join(''), raw)).toBeTruthy();
  // With a district the text reads district, slash, address. An empty one must leave no leading
  // slash.
  expect(screen.getByText('کوچه ۵')).toBeTruthy();
});

test('a description of a service’s megabytes is drawn cut, and a long one of pages whole', async () => {
  const pages = 'نورگیر عالی، '.repeat(1000);
  // The first text is 3 letters repeated 2,000,000 times, or 6,000,000 characters. The second is
  // 13 characters repeated 1,000 times, or 13,000, and must stay below the cutting limit.
  serve(listing({ des: 'الف'.repeat(2_000_000), swapDescription: pages }));
  await openDetail();
  // The cut may fall inside a repetition, so the pattern allows one or two leftover letters before
  // the ellipsis.
  const cut = screen.getByText(/^توضیحات کلی: (الف)+ال?…$/);
  expect((cut.props.children as string).length).toBeLessThan(20_010);
  expect(screen.getByText(' توضیحات معاوضه:' + pages, raw)).toBeTruthy();
});

test('without images there is no gallery button', async () => {
  serve(listing({ registrationGallerieses: null }));
  await openDetail();
  expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'گالری' })).toBeNull();
});

test('with one image the gallery button opens the gallery with that image', async () => {
  serve(listing({ registrationGallerieses: [{ ...image, imageTitle: undefined }] }));
  await openDetail();
  await fireEvent.press(screen.getByRole('button', { name: 'گالری' }));
  expect(route()?.name).toBe('Gallery_Screen');
  // An image sent without a title reaches the gallery with null, which toEqual tells apart from
  // undefined.
  expect(route()?.params).toEqual({ images: [{ imageName: 'p41-1.jpg', imageTitle: null }] });
});

// Coordinates arrive as text. Surrounding spaces are tolerated and all decimals survive, while
// unreadable text and a missing value both become null and not NaN.
test.each([
  ['numbers', '34.0007801629115', ' 50.5 ', { latitude: 34.0007801629115, longitude: 50.5 }],
  ['text that is no number, and none', 'شمال', null, { latitude: null, longitude: null }],
])('the map receives coordinates parsed from %s', async (_, latitude, longitude, expected) => {
  serve(listing({ latitude, longitude }));
  await openDetail();
  await fireEvent.press(screen.getByRole('button', { name: 'نمایش روی نقشه' }));
  expect(route()?.name).toBe('Map_Screen');
  expect(route()?.params).toMatchObject(expected);
});

test('the report link opens the problem report for the listing', async () => {
  serve(listing());
  await openDetail();
  await fireEvent.press(screen.getByText('جهت گزارش مشکل آگهی اینجا کلیک کنید'));
  expect(route()?.name).toBe('ReportAdProblemScreen');
  // The customerId handed over is the listing's own 12; no customer is stored in this test.
  expect(route()?.params).toMatchObject({ id: 41, customerId: 12 });
});

test.each([
  ['the listing', 'Property/41'],
  ['the favourite state', 'Property/IsFavorite'],
])('when %s cannot be read the message shows and the screen closes', async (_, path) => {
  // The computed key takes one default route offline. In the second row the listing itself still
  // loads, yet a failed favourite state alone is enough to close the screen.
  serve(listing(), false, { [path]: OFFLINE });
  await openDetail();
  expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  expect(route()?.name).not.toBe('ShowPropertyScreen');
  expect(screen.queryByText(/کد ملک/)).toBeNull();
});
