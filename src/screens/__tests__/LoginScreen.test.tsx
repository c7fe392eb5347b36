/*
 * Tests what the sign-in page says when signing in fails, and what it shows when a listing is
 * waiting to be opened afterwards. The first part swaps the browser's side through one shared
 * object, lets signIn run the app to a failed attempt, and then checks both the toast and which
 * probes were made. The second part sets an agency and a waiting listing before the page opens,
 * and checks that they are shown without being used up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { pushNamed } from '../../navigation/navigation';
import type { BrowserAccess } from '../../services/common/browserAccess.types';
import { TransportMessages } from '../../services/common/transportMessages';
import { freshAppState } from '../../testing/appHarness';
import { API_URL, fakeAgency, OFFLINE, refused, type Answer } from '../../testing/fakeAgency';
import { LISTING_WAITS_TEXT, WEB_APP_REFUSED } from '../LoginScreen/LoginScreenView';
import { FieldConstants, logoSource } from '../../constants/FieldConstants';
import { awaitSignIn, takeWaitingListing } from '../../navigation/listingLink';
import { setTestAgency } from '../../testing/session';

// The browser's side, as the web build sees it; null is the phone, which has no such rules.
const browser: { access: BrowserAccess | null } = { access: null };
jest.mock('../../services/common/browserAccess', () => ({
  // A getter, so the value is read at each use. A plain property would keep what `browser.access`
  // held when the module was made and miss what a test sets later.
  get browserAccess() {
    return browser.access;
  },
}));

beforeEach(async () => {
  await freshAppState();
});

async function signIn() {
  await render(<ZorvanMobile />);
  // The zero timer lets work queued at the app's start run before the sign-in route is pushed.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(() => pushNamed('login_screen'));
  await fireEvent.changeText(screen.getByLabelText('شماره موبایل تان وارد کنید'), '09121111111');
  await fireEvent.changeText(screen.getByLabelText('گذرواژه را وارد کنید'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
}

/**
 * The two probes are mocks because the tests check which address they were given. By default
 * `accepts` says no: the agency can be reached, but a call like the app's is refused.
 */
const web = (online: boolean, reaches: boolean, accepts = false) => ({
  online: () => online,
  reaches: jest.fn(async () => reaches),
  accepts: jest.fn(async () => accepts),
});

// WEB_APP_REFUSED needs three things together: the browser is online, the agency is reached, and a
// call like the app's is not accepted. The next three rows change one of them each, and the text
// falls back to the offline one.
test.each<[string, Answer, ReturnType<typeof web> | null, string]>([
  ['a browser that refused the call while the agency answers', OFFLINE, web(true, true), WEB_APP_REFUSED],
  ['a browser that reaches nothing', OFFLINE, web(true, false), TransportMessages.offline],
  // the connection broke for that call only: a call like it gets through now
  ['a connection that failed once', OFFLINE, web(true, true, true), TransportMessages.offline],
  ['a browser that knows it is offline', OFFLINE, web(false, true), TransportMessages.offline],
  ['a phone', OFFLINE, null, TransportMessages.offline],
  [
    'an answer of the agency',
    refused('نام کاربری یا گذرواژه اشتباه است.', 400),
    web(true, true),
    'نام کاربری یا گذرواژه اشتباه است.',
  ],
])('a failed sign-in on %s says so', async (_, answer, access, toast) => {
  browser.access = access;
  fakeAgency({ 'Customer/Token': answer });
  await signIn();
  expect(await screen.findByText(toast)).toBeTruthy();
  if (access === null) return;
  // True for the first three rows. The browser that knows it is offline gives false through
  // online(), and the agency's own answer gives false because it is not OFFLINE; in both cases no
  // probe may be made.
  const asked = toast === WEB_APP_REFUSED || (answer === OFFLINE && access.online());
  // The agency's settings are what is asked, and only when the failure looked like the network.
  expect(access.reaches.mock.calls).toEqual(asked ? [[API_URL + '/v1/Settings']] : []);
  // and a call like the app's, only once the agency answers at all
  const followed = asked && (await access.reaches.mock.results[0].value);
  // With `reaches` answering false, as in the second row, the second probe must not be made. Where
  // it is made, it goes to the same address as the first.
  expect(access.accepts.mock.calls).toEqual(followed ? [[API_URL + '/v1/Settings']] : []);
});

describe('arriving from a shared link', () => {
  // An agency with a logo is needed, because a test below compares the image shown with that logo.
  const agency = FieldConstants.listRealEstateInfo.find((info) => logoSource(info.logoAsset))!;

  async function openSignIn() {
    setTestAgency(agency);
    await render(<ZorvanMobile />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(() => pushNamed('login_screen'));
  }

  // The waiting listing is held outside the rendered app, so it has to be cleared or the next test
  // would start with it.
  afterEach(() => awaitSignIn(undefined));

  test('the sign-in names the agency, shows its logo and says the listing opens after it, without taking it', async () => {
    awaitSignIn({ agencyId: agency.id, listingId: 41 });
    await openSignIn();
    expect(screen.getByRole('heading', { name: agency.agencyName })).toBeTruthy();
    expect(screen.getByLabelText(agency.agencyName).props.source).toBe(logoSource(agency.logoAsset));
    expect(screen.getByText(LISTING_WAITS_TEXT)).toBeTruthy();
    // Taking the listing here still returns it, which proves that showing the page did not consume
    // it.
    expect(takeWaitingListing()).toEqual({ agencyId: agency.id, listingId: 41 });
  });

  // The second row uses the id next to the shown agency's, so a page that merely asked whether
  // some listing waits would fail.
  test.each([
    ['no listing waits', undefined],
    ["the listing waiting is another agency's", { agencyId: agency.id + 1, listingId: 41 }],
  ])('when %s the page is the bare sign-in', async (_, link) => {
    awaitSignIn(link);
    await openSignIn();
    expect(screen.queryByText(LISTING_WAITS_TEXT)).toBeNull();
    expect(screen.queryByRole('heading', { name: agency.agencyName })).toBeNull();
  });
});
