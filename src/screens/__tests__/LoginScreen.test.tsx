import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZorvanMobile } from '../../app/ZorvanMobile';
import { pushNamed } from '../../navigation/navigation';
import type { BrowserAccess } from '../../services/common/browserAccess.types';
import { TransportMessages } from '../../services/common/transportMessages';
import { freshAppState } from '../../testing/appHarness';
import { API_URL, fakeAgency, OFFLINE, refused, type Answer } from '../../testing/fakeAgency';
import { WEB_APP_REFUSED } from '../LoginScreen/LoginScreenView';

// The browser's side, as the web build sees it; null is the phone, which has no such rules.
const browser: { access: BrowserAccess | null } = { access: null };
jest.mock('../../services/common/browserAccess', () => ({
  get browserAccess() {
    return browser.access;
  },
}));

beforeEach(async () => {
  await freshAppState();
});

async function signIn() {
  await render(<ZorvanMobile />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  await act(() => pushNamed('login_screen'));
  await fireEvent.changeText(screen.getByLabelText('شماره موبایل تان وارد کنید'), '09121111111');
  await fireEvent.changeText(screen.getByLabelText('گذرواژه را وارد کنید'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
}

const web = (online: boolean, reaches: boolean, accepts = false) => ({
  online: () => online,
  reaches: jest.fn(async () => reaches),
  accepts: jest.fn(async () => accepts),
});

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
  const asked = toast === WEB_APP_REFUSED || (answer === OFFLINE && access.online());
  // The agency's settings are what is asked, and only when the failure looked like the network.
  expect(access.reaches.mock.calls).toEqual(asked ? [[API_URL + '/v1/Settings']] : []);
  // and a call like the app's, only once the agency answers at all
  const followed = asked && (await access.reaches.mock.results[0].value);
  expect(access.accepts.mock.calls).toEqual(followed ? [[API_URL + '/v1/Settings']] : []);
});
