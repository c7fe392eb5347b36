import { act, screen } from '@testing-library/react-native';

import { FieldConstants } from '../../constants/FieldConstants';
import { RealEstateInfo } from '../../models/common/RealEstateInfo';
import { listingArrived } from '../../navigation/listingLink';
import { Boxes } from '../../store/boxes';
import { formatExpiresIn } from '../../store/expiresIn';
import {
  ACCESS_TOKEN_KEY,
  clearAll,
  EXPIRES_IN_KEY,
  setInstanceAsync,
} from '../../store/SharedPreferencesHandler';
import { freshAppState } from '../../testing/appHarness';
import { API_URL, fakeAgency, ok } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';
import { renderApp, storeAccount } from '../../testing/listScreenHarness';
import { resetTestSession } from '../../testing/session';
import { openArrivedListing, otherAgencyText } from '../listingLinkFlow';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.unmock('../../extensions/timers');

const [here, other] = FieldConstants.listRealEstateInfo;
const SPLASH_MS = 5000;

beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true });
  await freshAppState();
  await clearAll();
  resetTestSession();
  await storeAccount();
  await Boxes.agency.write(Object.assign(new RealEstateInfo(), here, { apiUrl: API_URL }));
});

afterEach(() => jest.useRealTimers());

test.each([
  ['signed in: to switch is to leave the account too', true],
  ['nobody signed in: only the switch is asked', false],
])('a link of another agency, %s', async (_, signedIn) => {
  if (signedIn) {
    await setInstanceAsync(ACCESS_TOKEN_KEY, 'Bearer kept');
    await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(new Date(Date.now() + 3_600_000)));
  }
  fakeAgency({ Property: ok([]) });
  await renderApp();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SPLASH_MS);
  });
  await settle();
  listingArrived({ agencyId: other.id, listingId: 41 });
  await act(() => openArrivedListing());
  const question = otherAgencyText(other.agencyName, signedIn);
  expect(screen.getByText(question)).toBeTruthy();
  expect(question.includes('از حساب فعلی خارج شوید')).toBe(signedIn);
});
