/*
 * Starts the app past the splash with an agency chosen, hands it a listing link of a different
 * agency and checks the question shown. The question is left unanswered, so no switch happens.
 */
import { act, screen } from '@testing-library/react-native';

import { FieldConstants } from '../../constants/FieldConstants';
import { listingArrived } from '../../navigation/listingLink';
import { formatExpiresIn } from '../../store/expiresIn';
import { ACCESS_TOKEN_KEY, EXPIRES_IN_KEY, setInstanceAsync } from '../../store/SharedPreferencesHandler';
import { fakeAgency, ok } from '../../testing/fakeAgency';
import { freshStartWithAgency, startPastSplash } from '../../testing/splashHarness';
import { openArrivedListing, otherAgencyText } from '../listingLinkFlow';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.unmock('../../extensions/timers');

const [, other] = FieldConstants.listRealEstateInfo;
beforeEach(freshStartWithAgency);
afterEach(() => jest.useRealTimers());

test.each([
  ['signed in: to switch is to leave the account too', true],
  ['nobody signed in: only the switch is asked', false],
])('a link of another agency, %s', async (_, signedIn) => {
  if (signedIn) {
    await setInstanceAsync(ACCESS_TOKEN_KEY, 'Bearer kept');
    // One hour ahead and stored before the start, so the sign-in has not expired when the session
    // is restored.
    await setInstanceAsync(EXPIRES_IN_KEY, formatExpiresIn(new Date(Date.now() + 3_600_000)));
  }
  fakeAgency({ Property: ok([]) });
  await startPastSplash();
  listingArrived({ agencyId: other.id, listingId: 41 });
  await act(() => openArrivedListing());
  const question = otherAgencyText(other.agencyName, signedIn);
  expect(screen.getByText(question)).toBeTruthy();
  // The text looked for comes from the app's own builder, so this checks the builder: the sign-out
  // words appear only when signed in.
  expect(question.includes('از حساب فعلی خارج شوید')).toBe(signedIn);
});
