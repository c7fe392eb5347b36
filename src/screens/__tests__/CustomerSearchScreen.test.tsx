/*
 * Opens the customer search the way a caller awaiting its result does, and checks both the query
 * sent and what the caller receives. openSearch pushes the screen and returns the pending promise;
 * search submits, and sentQuery reads the request. The promise ends with the matches after a
 * search, or with undefined after going back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { CustomerCardData } from '../../models/customer/CustomerCardData';
import { goBack, navigationRef, pushForResult } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, OFFLINE, ok, type Route } from '../../testing/fakeAgency';
import { settle, type } from '../../testing/interactions';

const SEARCH = 'Customer/GetListCustomerCardOfSearch';

let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/** Opens the search as the customer list does; hands back the opener's wait. */
async function openSearch(search: Route) {
  agency = fakeAgency({ [SEARCH]: search });
  await render(<ZorvanMobile />);
  await settle();
  // Assigned inside the act callback, which has run by the time act is awaited; the compiler
  // cannot see that, hence the "!".
  let result!: Promise<CustomerCardData[] | undefined>;
  await act(async () => {
    // Deliberately not awaited: the promise settles when the search screen closes, which happens
    // later in the test.
    result = pushForResult<CustomerCardData[]>('CustomerSearchScreen');
  });
  await settle();
  // wrapped, or awaiting the opening would wait for the closing
  return { result };
}

const route = () => navigationRef.getCurrentRoute()?.name;
const search = async () => {
  await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
  await settle();
};
/** The query of one search request, as pairs in the order sent. */
const sentQuery = (index = 0) => [...agency.calls(SEARCH)[index].query];

test('with every field empty it sends all four keys empty and closes with whatever comes back', async () => {
  const { result } = await openSearch(ok([]));
  expect(screen.getByText('جستجو مشتری')).toBeTruthy();
  await search();
  expect(sentQuery()).toEqual([
    ['nameFamily', ''],
    ['userName', ''],
    ['email', ''],
    ['mobile', ''],
  ]);
  expect(await result).toEqual([]);
  expect(route()).toBe('SplashScreen');
});

test('the user name goes in Latin digits, the other fields as typed; it closes with the matches', async () => {
  const match = { id: 31, nameFamily: 'علی رضایی', mobile: '09121234567', isActive: true };
  const { result } = await openSearch(ok([match]));
  // Typed first but sent last: the order of the query does not follow the order of typing.
  await type('موبایل', '۰۹۱۲');
  await type('نام و نام خانوادگی مشتری', 'علی');
  await type('نام کاربری', '۰۹۳۵۱');
  await type('ایمیل مشتری', 'ali@example.com');
  await search();
  expect(sentQuery()).toEqual([
    ['nameFamily', 'علی'],
    ['userName', '09351'],
    ['email', 'ali@example.com'],
    ['mobile', '0912'],
  ]);
  const found = await result;
  expect(found).toEqual([CustomerCardData.fromJson(match)]);
  // toEqual ignores classes, so a plain object would pass the line above; this one requires a real
  // instance.
  expect(found?.[0]).toBeInstanceOf(CustomerCardData);
});

test('a failed search is shown and the screen stays; leaving it by back ends the wait with nothing', async () => {
  const { result } = await openSearch(OFFLINE);
  await type('نام و نام خانوادگی مشتری', 'علی');
  await search();
  expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  expect(route()).toBe('CustomerSearchScreen');
  expect(screen.getByLabelText('نام و نام خانوادگی مشتری').props.value).toBe('علی');
  await act(async () => goBack());
  // Leaving gives undefined, while a search without matches gives an empty array, so the opener
  // can tell the two apart.
  expect(await result).toBeUndefined();
});
