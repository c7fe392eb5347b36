import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, pushScreen } from '../../navigation/navigation';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { freshAppState } from '../../testing/appHarness';
import { Customer } from '../../models/customer/Customer';
import { PropertyData, propertyDataFields } from '../../models/property/PropertyData';
import { PropertyService } from '../../services/property/PropertyService';
import { FEATURE_LABELS } from '../../shared/propertyTexts';
import { Boxes } from '../../store/boxes';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const image = (n: number, imageTitle?: string) => ({
  imageTitle,
  registrationID: 41,
  imageName: `p41-${n}.jpg`,
  isDelete: false,
  id: 900 + n,
});

/** A listing with every flag unset and only the fields a test names. */
function listing(fields: Record<string, unknown> = {}): PropertyData {
  const json: Record<string, unknown> = {};
  for (const field of propertyDataFields) if (field.kind === 'boolean') json[field.name] = false;
  return PropertyData.fromJson({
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
    registrationGallerieses: [image(1, 'نما')],
    ...fields,
  });
}

const ok = <T,>(payload: T) => ({ isSuccess: true, message: '', payload });
const failed = (message: string) => ({ isSuccess: false, message, payload: undefined });

beforeEach(async () => {
  await freshAppState();
});

async function storeCustomer() {
  const customer = Object.assign(new Customer(), {
    nameFamily: 'رضا کریمی',
    mobile: '09121111111',
    isActive: true,
    id: 7,
    isActiveByRealState: true,
  });
  await Boxes.customer.write(customer);
}

function serve(data: PropertyData, favorite = false) {
  return {
    get: jest.spyOn(PropertyService, 'getProperty').mockResolvedValue(ok(data)),
    isFavorite: jest.spyOn(PropertyService, 'isFavorite').mockResolvedValue(ok(favorite)),
  };
}

async function openDetail(id = 41) {
  await render(<ZorvanMobile />);
  await act(() => pushScreen('ShowPropertyScreen', { id }));
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

// spaces are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const route = () => navigationRef.getCurrentRoute();
const star = () => screen.getByRole('button', { name: 'علاقه مندی' });
const isStarred = () => star().props.accessibilityState?.selected;
const pairValue = (label: string) => within(screen.getByText(label).parent!).getAllByText(/.*/)[1];

test('the listing loads first, then its favourite state for the stored customer', async () => {
  await storeCustomer();
  const { get, isFavorite } = serve(listing(), true);
  await openDetail();
  expect(get).toHaveBeenCalledWith(41);
  expect(isFavorite).toHaveBeenCalledWith(7, 41);
  expect(get.mock.invocationCallOrder[0]).toBeLessThan(isFavorite.mock.invocationCallOrder[0]);
  expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
  expect(isStarred()).toBe(true);
  expect(screen.getByText(' مالک مریم احمدی', raw)).toBeTruthy();
  expect(screen.getByText('۰۹۳۵۱۲۳۴۵۶۷')).toBeTruthy();
  expect(screen.getByText('ونک/خیابان ملاصدرا پلاک ۱۲')).toBeTruthy();
  expect(screen.getByText('فروش  آپارتمان دو میلیارد و پانصد میلیون تومان', raw)).toBeTruthy();
});

test('the star flips only when the service accepts: state 0 marks, 1 unmarks', async () => {
  await storeCustomer();
  serve(listing(), false);
  const favorite = jest.spyOn(PropertyService, 'favorite').mockResolvedValue(ok(true));
  await openDetail();
  expect(isStarred()).toBe(false);
  await fireEvent.press(star());
  expect(favorite).toHaveBeenLastCalledWith(7, 41, 0);
  expect(isStarred()).toBe(true);
  await fireEvent.press(star());
  expect(favorite).toHaveBeenLastCalledWith(7, 41, 1);
  expect(isStarred()).toBe(false);
});

test('a refused change shows the message and keeps the star; with no customer stored the id is 0', async () => {
  const { isFavorite } = serve(listing(), true);
  const favorite = jest.spyOn(PropertyService, 'favorite').mockResolvedValue(failed('خطا در ثبت'));
  await openDetail();
  expect(isFavorite).toHaveBeenCalledWith(0, 41);
  await fireEvent.press(star());
  expect(favorite).toHaveBeenCalledWith(0, 41, 1);
  expect(screen.getByText('خطا در ثبت')).toBeTruthy();
  expect(isStarred()).toBe(true);
  expect(route()?.name).toBe('ShowPropertyScreen');
});

test.each([
  ['water 2', { water: 2 }, 'آب', 'بدون امتیاز'],
  ['water 3', { water: 3 }, 'آب', '-'],
  ['water absent', {}, 'آب', '-'],
  ['gas 0', { gas: 0 }, 'گاز', 'مستقل'],
  ['area 120.0', { area1: 120.0 }, 'مساحت', '۱۲۰'],
  ['area 120.5', { area1: 120.5 }, 'مساحت', '۱۲۰.۵'],
  ['area absent', {}, 'مساحت', '-'],
  ['rooms 3', { rooms: 3 }, 'ت اتاق', '۳'],
  ['no deed title', {}, 'سند', '-'],
])('%s reads as expected', async (_, fields, label, expected) => {
  serve(listing(fields));
  await openDetail();
  expect(pairValue(label)).toHaveTextContent(expected, { exact: true });
});

test('every feature flag set shows all labels in order; an empty district leaves the address alone', async () => {
  const flags = Object.fromEntries(FEATURE_LABELS.map(([flag]) => [flag, true]));
  serve(listing({ ...flags, range: '', address: 'کوچه 5' }));
  await openDetail();
  expect(screen.getByText(FEATURE_LABELS.map(([, label]) => label).join(''), raw)).toBeTruthy();
  expect(screen.getByText('کوچه ۵')).toBeTruthy();
});

test('without images there is no gallery button', async () => {
  serve(listing({ registrationGallerieses: null }));
  await openDetail();
  expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'گالری' })).toBeNull();
});

test('with one image the gallery button opens the gallery with that image', async () => {
  serve(listing({ registrationGallerieses: [image(1)] }));
  await openDetail();
  await fireEvent.press(screen.getByRole('button', { name: 'گالری' }));
  expect(route()?.name).toBe('Gallery_Screen');
  expect(route()?.params).toEqual({ images: [{ imageName: 'p41-1.jpg', imageTitle: null }] });
});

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
  expect(route()?.params).toMatchObject({ id: 41, customerId: 12 });
});

test.each([
  ['the listing', 'getProperty'],
  ['the favourite state', 'isFavorite'],
] as const)('when %s cannot be read the message shows and the screen closes', async (_, call) => {
  serve(listing());
  jest.spyOn(PropertyService, call).mockResolvedValue(failed('اینترنت شما قطع می باشد.'));
  await openDetail();
  expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  expect(route()?.name).not.toBe('ShowPropertyScreen');
  expect(screen.queryByText(/کد ملک/)).toBeNull();
});
