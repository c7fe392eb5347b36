/*
 * Drives the app through its screens to see what an answer does when it arrives after the session
 * that asked for it has ended. Both tests follow one order: hold a reply back, start the app,
 * trigger the request, leave the session by a switch or a sign-out, and only then release the
 * reply. After that the route, the session and the visible feedback must be as the leaving left
 * them, and the first test also checks the stored records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openArrivedListing } from '../../app/listingLinkFlow';
import { feedbackStore } from '../../components/feedback/feedbackStore';
import { FieldConstants } from '../../constants/FieldConstants';
import { permissionFields } from '../../models/permission/Permission';
import { listingArrived } from '../../navigation/listingLink';
import { navigationRef } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { formatExpiresIn } from '../../store/expiresIn';
import {
  ACCESS_TOKEN_KEY,
  EXPIRES_IN_KEY,
  getInstanceAsync,
  setInstanceAsync,
} from '../../store/SharedPreferencesHandler';
import { API_URL, fakeAgency, heldReply, inTurn, ok, refused } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';
import { currentSession } from '../../testing/session';
import { freshStartWithAgency, startPastSplash } from '../../testing/splashHarness';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
// the splash's own timer, which these tests advance by hand
jest.unmock('../../extensions/timers');

const [, other] = FieldConstants.listRealEstateInfo;
const route = () => navigationRef.getCurrentRoute()?.name;
/**
 * Reduces the feedback store to plain values, null or 0 where nothing is showing, so one
 * comparison covers toast, snack bar and dialogs.
 */
const shown = () => {
  const { toast, snackBar, dialogs } = feedbackStore.getState();
  return { toast: toast?.text ?? null, snackBar: snackBar?.text ?? null, dialogs: dialogs.length };
};

beforeEach(freshStartWithAgency);
// Runs after a failed test too, so a faked clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

test('a sign-in whose answers come after a switch to another agency changes nothing and shows nothing', async () => {
  // The customer lookup is the step held back. The name in it has one word more than the stored
  // one, so a late write to the customer box would show in the check at the end.
  const held = heldReply(
    ok({
      nameFamily: 'رضا کریمی تازه',
      mobile: '09121111111',
      id: 7,
      isActive: true,
      isActiveByRealState: true,
    }),
  );
  const agency = fakeAgency({
    Property: ok([]),
    'Customer/Token': [200, { access_token: 'tok-old', token_type: 'bearer', expires_in: 86400 }],
    'Customer/GetCustomerByMobile': held.route,
    'Permission/GetPermissionByCustomerId': ok(
      Object.fromEntries(permissionFields.map((f) => [f.name, true])),
    ),
    Settings: ok({ siteTitle: 'املاک آفتاب' }),
  });
  await startPastSplash();
  expect(route()).toBe('login_screen');
  await fireEvent.changeText(screen.getByLabelText('شماره موبایل تان وارد کنید'), '09121111111');
  await fireEvent.changeText(screen.getByLabelText('گذرواژه را وارد کنید'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
  await settle();
  // The token is already in the session while the customer lookup is still waiting, so the switch
  // has a half-finished sign-in to undo.
  expect(currentSession().authorization).toBe('Bearer tok-old');

  // a shared listing of another agency arrives, and the user goes there
  listingArrived({ agencyId: other.id, listingId: 41 });
  await act(() => openArrivedListing());
  await fireEvent.press(screen.getByText('بله'));
  await settle();
  expect(currentSession()).toMatchObject({ apiUrl: other.apiUrl, authorization: '' });

  // The reply must not be released before the switch is complete, or the ordinary sign-in would be
  // tested instead. The second settle leaves time for any work the late answer might start.
  await settle(held.release);
  await settle();
  expect(route()).toBe('login_screen');
  expect(currentSession()).toMatchObject({ apiUrl: other.apiUrl, authorization: '', accountId: null });
  // nothing of the sign-in went on, in either agency
  expect(agency.calls('Permission/GetPermissionByCustomerId')).toHaveLength(0);
  // The filter keeps requests that went to an address other than the first agency's, so an empty
  // list means the new agency was asked nothing.
  expect(agency.requests.filter((r) => !r.url.startsWith(API_URL))).toEqual([]);
  expect(await getInstanceAsync(ACCESS_TOKEN_KEY)).toBe('');
  expect((await Boxes.customer.read())?.nameFamily).toBe('رضا کریمی');
  expect((await Boxes.agency.read())?.id).toBe(other.id);
  expect(shown()).toEqual({ toast: null, snackBar: null, dialogs: 0 });
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
});

test('a refresh of the home listing that answers after the sign-out shows nothing', async () => {
  await setInstanceAsync(ACCESS_TOKEN_KEY, 'Bearer kept');
  // 3,600,000 ms is one hour ahead, so the stored sign-in is still live and the app opens on the
  // listing instead of the login screen.
  await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(new Date(Date.now() + 3_600_000)));
  const held = heldReply(refused('خطا در بارگذاری لیست'));
  const agency = fakeAgency({ Property: inTurn(ok([]), ok([])) });
  await startPastSplash();
  expect(route()).toBe('Properties_screen');
  expect(currentSession()).toMatchObject({ authorization: 'Bearer kept', accountId: 7 });

  // The route is changed only after the start, so the first page loads with an empty list and it
  // is the refresh that meets the held refusal.
  agency.route('Property', held.route);
  await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
  await fireEvent.press(screen.getByRole('button', { name: 'منو' }));
  await fireEvent.press(screen.getByText('خروج'));
  await settle();
  expect(route()).toBe('login_screen');

  await settle(held.release);
  await settle();
  // The latest listing request still carries the old token, so the listing was not asked for again
  // after the sign-out.
  expect(agency.calls('Property').at(-1)?.authorization).toBe('Bearer kept');
  expect(route()).toBe('login_screen');
  expect(currentSession()).toMatchObject({ authorization: '', accountId: null });
  // The text is looked for on the screen as well, because a page could show an error of its own
  // without going through feedbackStore.
  expect(screen.queryByText('خطا در بارگذاری لیست')).toBeNull();
  expect(shown()).toEqual({ toast: null, snackBar: null, dialogs: 0 });
});
