/*
 * Opens the problem report from the foot of a listing's detail, as a user does, and checks what is
 * chosen, what is sent and what is shown afterwards. `openReport` sets up the fake agency, renders
 * the whole app and walks to the report; the other helpers then choose a kind, send it and read
 * the recorded requests. It has to come first in each test, since it creates the `agency` that the
 * checks read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { navigationRef, pushScreen } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, heldReply, OFFLINE, ok, queryOf, refused, type Route } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const REPORT = 'Property/AddReportAdProblem';
const NO_KIND = 'آیتمی جهت گزارش آگهی انتخاب نشده است';

let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/** The report of listing 41 (owned by customer 12), opened from the foot of its detail screen. */
async function openReport(report: Route = ok(true)) {
  // Built here and not in `beforeEach`, because the answer to the report differs from test to test
  // and must be in place before the app is rendered.
  agency = fakeAgency({
    'Property/41': ok(propertyDataJson({ id: 41, customerId: 12 })),
    'Property/IsFavorite': ok(false),
    [REPORT]: report,
  });
  await render(<ZorvanMobile />);
  // Navigation works only once the app is mounted, so the push comes after the render.
  await act(() => pushScreen('ShowPropertyScreen', { id: 41 }));
  await settle();
  await fireEvent.press(screen.getByText('جهت گزارش مشکل آگهی اینجا کلیک کنید'));
  await settle();
}

const route = () => navigationRef.getCurrentRoute();
const choose = (text: string) => fireEvent.press(screen.getByRole('radio', { name: text }));
const send = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
  await settle();
};
/**
 * Reads the choice from the accessibility state, which also proves that a screen reader is told of
 * it.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
/**
 * The report travels in the query string, so its values are compared as text.
 */
const sentStates = () => agency.calls(REPORT).map((r) => queryOf(r).state);

test('the page: its title, heading, explanation and the eight kinds in order, none chosen', async () => {
  await openReport();
  expect(route()?.name).toBe('ReportAdProblemScreen');
  expect(screen.getByText('گزارش مشکل آگهی')).toBeTruthy();
  expect(screen.getByText('دقیقاً چه مشکلی وجود دارد؟')).toBeTruthy();
  expect(
    screen.getByText(
      'نزدیک ترین گزینه را انتخاب کنید. ارائه جزییات بیشتر، به ما امکان بررسی سریع\u200cتر و دقیق\u200cتر مشکل را می\u200cدهد.',
    ),
  ).toBeTruthy();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'محتوای آگهی',
    'عکس آگهی',
    'اطلاعات تماس',
    'قیمت',
    'کلاهبرداری، نقض قانون یا وقوع جرم',
    'آدرس و نقشه',
    'مشکلات با صاحب آگهی',
    'ناموجود بودن مورد آگهی',
  ]);
  expect(checked()).toEqual([]);
});

test('"ارسال" before a choice is the toast and sends nothing', async () => {
  await openReport();
  await send();
  expect(screen.getByText(NO_KIND)).toBeTruthy();
  expect(agency.calls(REPORT)).toHaveLength(0);
  expect(route()?.name).toBe('ReportAdProblemScreen');
});

// The state is the position of the kind in the list, counted from zero: "قیمت" stands fourth and
// is sent as '3'. Reordering the list without keeping these numbers would change the meaning of
// reports.
test.each([
  ['محتوای آگهی', '0'],
  ['عکس آگهی', '1'],
  ['اطلاعات تماس', '2'],
  ['قیمت', '3'],
  ['کلاهبرداری، نقض قانون یا وقوع جرم', '4'],
  ['آدرس و نقشه', '5'],
  ['مشکلات با صاحب آگهی', '6'],
  ['ناموجود بودن مورد آگهی', '7'],
])('"%s" is sent as state %s, with the owner and the listing', async (text, state) => {
  await openReport();
  await choose(text);
  await send();
  // Compares the whole list of requests: exactly one report, with these three parameters and no
  // others.
  expect(agency.calls(REPORT).map(queryOf)).toEqual([{ customerId: '12', registrationId: '41', state }]);
});

test('one kind at a time; only the last choice is sent', async () => {
  await openReport();
  await choose('قیمت');
  await choose('آدرس و نقشه');
  expect(checked()).toEqual(['آدرس و نقشه']);
  await send();
  expect(sentStates()).toEqual(['5']);
});

test('after a report, "تایید" closes the alert and the report: the listing is shown again', async () => {
  await openReport();
  await choose('قیمت');
  await send();
  expect(screen.getByText('موفقیت!!!')).toBeTruthy();
  expect(screen.getByText('گزارش مشکل اگهی با موفقیت ارسال شد.')).toBeTruthy();
  // One press has to close two things, the alert and the report screen beneath it, which is why
  // the route is checked as well as the title.
  await fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
  await settle();
  expect(screen.queryByText('موفقیت!!!')).toBeNull();
  expect(route()?.name).toBe('ShowPropertyScreen');
  expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
});

// A refusal shows the service's own words, while a lost connection, which brings none, shows a
// fixed text. The choice stays, so the user can send again without choosing anew.
test.each<[string, Route, string]>([
  ['a refusal', refused('شما مجوز انجام این عملیات را ندارید.', 403), 'شما مجوز انجام این عملیات را ندارید.'],
  ['a lost connection', OFFLINE, 'اینترنت شما قطع می باشد.'],
])('%s is a toast; the screen and the choice stay', async (_, answer, toast) => {
  await openReport(answer);
  await choose('عکس آگهی');
  await send();
  expect(screen.getByText(toast)).toBeTruthy();
  expect(route()?.name).toBe('ReportAdProblemScreen');
  expect(checked()).toEqual(['عکس آگهی']);
});

test('a second press while the first report waits sends nothing more, and one dialog follows', async () => {
  // The answer is held back until `release`, which keeps the first report under way while the
  // second press comes.
  const held = heldReply(ok(true));
  await openReport(held.route);
  await choose('قیمت');
  await send();
  expect(screen.queryByRole('progressbar')).toBeNull();
  await send();
  expect(sentStates()).toEqual(['3']);
  await act(async () => {
    held.release();
    // The zero timeout lets the promises waiting on the released answer run before `act` ends, so
    // the dialog is there when it is counted.
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getAllByText('گزارش مشکل اگهی با موفقیت ارسال شد.')).toHaveLength(1);
});

test('opened without the owner’s id, the report cannot be placed: the general failure, nothing sent', async () => {
  await openReport();
  // These parameters lack the `customerId` that the detail screen supplies. The report needs it,
  // so the form must fail by itself before any request is made.
  await act(() => pushScreen('ReportAdProblemScreen', { id: 41 }));
  await settle();
  await choose('قیمت');
  await send();
  expect(screen.getByText('ارتباط با سرور برقرار نشد.خطای رخ داده است')).toBeTruthy();
  expect(agency.calls(REPORT)).toHaveLength(0);
});
