/*
 * Drives the app with the phone's back button and incoming links, then checks which route is in
 * front, which text shows and whether the app was asked to close. Apart from the platform check,
 * each test stores an account, opens a screen over the home listing, and acts and settles before
 * it asserts. Tests about the home listing itself reach it by pressing back once from the
 * favorites screen.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Platform } from 'react-native';

import { UNKNOWN_AGENCY_TEXT } from '../../app/listingLinkFlow';
import { FieldConstants } from '../../constants/FieldConstants';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, ok } from '../../testing/fakeAgency';
import { openOverHomeListing, storeFormAccount } from '../../testing/formHarness';
import { press, settle } from '../../testing/interactions';
import { openOverHome, storeAccount } from '../../testing/listScreenHarness';
import { navigationRef, pushNamed } from '../navigation';

// These run under the Android preset: its back button comes as the device event the platform sends,
// through React Native's own BackHandler, and the phone's links through the app's link subscription.

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const ASK_AGAIN = 'لطفا یکبار دیگر برای بستن کلیک کنید';
const LEAVE_FORM = 'آیا بدون ذخیره سازی مایل به خروج هستید؟';

/** The phone's back button, pressed once. */
const pressBack = async () => {
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
};
/**
 * Read afresh at each call; with no current route it gives undefined, which fails a comparison
 * with a screen name.
 */
const route = () => navigationRef.getCurrentRoute()?.name;

let exitApp: jest.SpyInstance;
beforeEach(async () => {
  await freshAppState();
  // The empty implementation keeps the app mounted after an exit, so the route can still be
  // checked then.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

// React Native's BackHandler does nothing on iOS, so the back presses below mean something only
// under this platform.
test('runs as Android', () => {
  expect(Platform.OS).toBe('android');
});

test('the back button closes the screen in front, back to the home listing', async () => {
  await storeAccount();
  await openOverHome('Favorites_screen', { 'Property/GetPropertyFavorites': ok([]) });
  expect(route()).toBe('Favorites_screen');
  await pressBack();
  expect(route()).toBe('Properties_screen');
  expect(exitApp).not.toHaveBeenCalled();
});

test('on the home listing it asks for a second press; the second within two seconds closes the app', async () => {
  await storeAccount();
  await openOverHome('Favorites_screen', {});
  await pressBack();
  // Fixing the clock makes the gap independent of rendering time: 1,001,500 − 1,000,000 = 1,500
  // ms, inside the two seconds.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  await pressBack();
  expect(screen.getByText(ASK_AGAIN)).toBeTruthy();
  expect(exitApp).not.toHaveBeenCalled();
  now.mockReturnValue(1_001_500);
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(route()).toBe('Properties_screen');
});

test('with the menu open, the back button closes the menu and the app stays', async () => {
  await storeAccount();
  await openOverHome('Favorites_screen', {});
  await pressBack();
  await press('منو');
  await settle();
  expect(screen.getByText('خروج')).toBeTruthy();
  await pressBack();
  // the drawer slides out, then is gone
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText('خروج')).toBeNull();
  // No prompt means the press that closed the menu was not also taken as the first of the two that
  // exit.
  expect(screen.queryByText(ASK_AGAIN)).toBeNull();
  expect(route()).toBe('Properties_screen');
  expect(exitApp).not.toHaveBeenCalled();
});

test('on a form, the back button asks before leaving; with the question open it closes the question', async () => {
  await storeFormAccount({ addReqMelk: true });
  fakeAgency({ Property: ok([]) });
  await openOverHomeListing(() => pushNamed('Request_Screen'));
  expect(route()).toBe('Request_Screen');
  await pressBack();
  expect(screen.getByText(LEAVE_FORM)).toBeTruthy();
  await pressBack();
  expect(screen.queryByText(LEAVE_FORM)).toBeNull();
  expect(route()).toBe('Request_Screen');
  // Dismissing the question did not count as an answer, so this press must raise it again before
  // it can be confirmed.
  await pressBack();
  await press('بله');
  await settle();
  expect(route()).toBe('Properties_screen');
});

test('a listing link tapped while the app runs is taken; a link of another site is not', async () => {
  await storeAccount();
  await openOverHome('Favorites_screen', {});
  // Each recorded call is [event, listener], so index 1 below is the listener that `appLinking`
  // subscribed.
  const subscription = jest.mocked(Linking.addEventListener).mock.calls.find(([event]) => event === 'url');
  const deliver = (url: string) => act(async () => void subscription![1]({ url }));
  // Same path as the accepted link, so only the origin differs. It goes first because the text
  // would already be on screen after the other.
  await deliver('https://elsewhere.example/listing/99/41');
  await settle();
  expect(screen.queryByText(UNKNOWN_AGENCY_TEXT)).toBeNull();
  // Past the origin, the path parses to agency 99 and listing 41.
  await deliver(`${FieldConstants.webOrigin}/listing/99/41`);
  await settle();
  expect(screen.getByText(UNKNOWN_AGENCY_TEXT)).toBeTruthy();
});
