/*
 * Runs the whole app against a fake agency whose chosen reply is held back, to check what giving
 * up a long wait does. Each test opens a screen, starts a request, moves the clock to the point
 * where the veil offers its cancel button, presses it, and only then releases the reply. What
 * counts is what the late answer fails to do: show cards, raise an error or carry a sign-in
 * further. The fake clock has to be in place before the app starts, since the splash and the veil
 * both run on timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentSession } from '../../../testing/session';
import { permissionFields } from '../../../models/permission/Permission';
import { navigationRef, pushNamed } from '../../../navigation/navigation';
import { Boxes } from '../../../store/boxes';
import { ACCESS_TOKEN_KEY, getInstanceAsync } from '../../../store/SharedPreferencesHandler';
import { freshAppState } from '../../../testing/appHarness';
import { fakeAgency, heldReply, inTurn, ok, refused } from '../../../testing/fakeAgency';
import { renderApp, storeAccount } from '../../../testing/listScreenHarness';
import { settle } from '../../../testing/interactions';
import { CANCEL_AFTER_MS, CANCEL_TEXT, LOADING_LABEL } from '../ProgressOverlay';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

beforeEach(async () => {
  // With `advanceTimers` the fake clock also moves along with real time, so awaited code that
  // relies on short timers still finishes, while long waits can be skipped by hand.
  jest.useFakeTimers({ advanceTimers: true });
  await freshAppState();
  await storeAccount();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The code is 1000 plus the id and is shown in Persian digits, so `card(9)` is looked for as ۱۰۰۹
 * and `card(8)` as ۱۰۰۸.
 */
const card = (id: number) => ({
  id,
  code: String(1000 + id),
  range: 'ونک',
  typeBuilding: 'آپارتمان',
  isSaleOrBuyType: true,
  kolPriceOrAzPrice: 2_500_000_000,
});
// how long the splash shows before it moves on
const SPLASH_MS = 5000;
/**
 * Wrapped in an async `act` so that state changes set off by the timers, and the promises they
 * resolve, are applied before the test looks at the screen.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The app past its splash (whose own timer would otherwise replace the screens opened over it). */
async function start() {
  await renderApp();
  await wait(SPLASH_MS);
  await settle();
}
const veil = () => screen.queryByLabelText(LOADING_LABEL);
const cancel = () => screen.queryByRole('button', { name: CANCEL_TEXT });

test('a stalled refresh is offered "لغو" after ten seconds; its late cards change nothing', async () => {
  const held = heldReply(ok([card(9)]));
  const agency = fakeAgency({ Property: inTurn(ok([]), ok([])) });
  await start();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  // The route is swapped only after the list has loaded, so the first loads answer at once and
  // just the refresh stalls.
  agency.route('Property', held.route);
  await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
  // Stops at 9,900 ms, when the veil is up without a button, and the next 100 ms reach the limit.
  // The margin also absorbs the little real time that moves the clock meanwhile.
  await wait(CANCEL_AFTER_MS - 100);
  expect(veil()).toBeTruthy();
  expect(cancel()).toBeNull();
  await wait(100);
  await fireEvent.press(cancel()!);
  expect(veil()).toBeNull();
  // Delivers the reply after the step was given up. Card 9 would appear now if the late result
  // were still applied.
  await settle(held.release);
  await settle();
  expect(screen.queryByText(/کد ۱۰۰۹/)).toBeNull();
  // the list takes a refresh again
  agency.route('Property', ok([card(8)]));
  await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
  await settle();
  expect(screen.getByText(/کد ۱۰۰۸/)).toBeTruthy();
});

test('a stalled change of password, given up, keeps what was typed and shows no late failure', async () => {
  const held = heldReply(refused('گذرواژه فعلی اشتباه است.'));
  fakeAgency({ Property: ok([]), 'Customer/ChangePassword': held.route });
  await start();
  await act(() => pushNamed('ChangePasswordScreen'));
  await settle();
  // The typed value mixes Latin letters with a Persian digit, so the later comparison also shows
  // that the field keeps it exactly as entered.
  for (const label of ['گذرواژه فعلی', 'گذرواژه جدید', 'تکرار گذرواژه جدید'])
    await fireEvent.changeText(screen.getByLabelText(label), 'pass۱');
  await fireEvent.press(screen.getByRole('button', { name: 'تغییر کلمه عبور' }));
  await wait(CANCEL_AFTER_MS);
  await fireEvent.press(cancel()!);
  expect(veil()).toBeNull();
  expect(screen.getByLabelText('گذرواژه جدید').props.value).toBe('pass۱');
  await settle(held.release);
  await settle();
  // The refusal is raised by a step marked as abandoned, so the feedback store holds it and drops
  // it when that step settles.
  expect(screen.queryByText('گذرواژه فعلی اشتباه است.')).toBeNull();
  expect(screen.getByRole('button', { name: 'تغییر کلمه عبور' })).toBeTruthy();
});

test('a sign-in given up stores nothing and keeps no token, however late its answers come', async () => {
  // The token request answers at once and the customer lookup after it is the one held, so the
  // sign-in is given up halfway, with a token already received.
  const held = heldReply(
    ok({
      nameFamily: 'رضا کریمی تازه',
      mobile: '09121111111',
      id: 7,
      isActive: true,
      isActiveByRealState: true,
    }),
  );
  // Every permission is granted in the fake answer, whereas the stored account has `adminPanel`
  // off, so a late write would be visible in the last check.
  const permissions = Object.fromEntries(permissionFields.map((f) => [f.name, true]));
  const agency = fakeAgency({
    Property: ok([]),
    'Customer/Token': [200, { access_token: 'tok-late', token_type: 'bearer', expires_in: 86400 }],
    'Customer/GetCustomerByMobile': held.route,
    'Permission/GetPermissionByCustomerId': ok(permissions),
    Settings: ok({ siteTitle: 'املاک آفتاب' }),
  });
  await start();
  await act(() => pushNamed('login_screen'));
  await settle();
  await fireEvent.changeText(screen.getByLabelText('شماره موبایل تان وارد کنید'), '09121111111');
  await fireEvent.changeText(screen.getByLabelText('گذرواژه را وارد کنید'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  await wait(CANCEL_AFTER_MS);
  await fireEvent.press(cancel()!);
  expect(veil()).toBeNull();

  await settle(held.release);
  await settle();
  expect(navigationRef.getCurrentRoute()?.name).toBe('login_screen');
  // No permission request was made, which shows that the sign-in didn't go on to its next call
  // once the held customer answer arrived.
  expect(agency.calls('Permission/GetPermissionByCustomerId')).toHaveLength(0);
  expect(currentSession().authorization).toBe('');
  expect(await getInstanceAsync(ACCESS_TOKEN_KEY)).toBe('');
  // the account stored before stays as it was, its flags untouched
  expect((await Boxes.customer.read())?.nameFamily).toBe('رضا کریمی');
  expect((await Boxes.permission.read())?.adminPanel).toBe(false);
});
