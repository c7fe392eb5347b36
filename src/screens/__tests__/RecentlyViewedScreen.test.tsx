/*
 * Checks when a recently viewed listing is forgotten after its detail fails to open. Before each
 * test one card is recorded for the signed-in customer; the test then opens it from the list, lets
 * the detail request fail, and looks at both the list and the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { cardOf, readViewed, recordViewed } from '../../buyerTools/viewedListings';
import { PropertyData } from '../../models/property/PropertyData';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { navigationRef } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { API_URL, OFFLINE, refused, type Answer } from '../../testing/fakeAgency';
import { settle } from '../../testing/interactions';
import { nameOf, openOverHome, storeAccount } from '../../testing/listScreenHarness';
import { setTestAgency, setTestSignIn } from '../../testing/session';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const listing = PropertyData.fromJson(propertyDataJson({ id: 41, code: '1041' }));
/**
 * Searched afresh on each call, because the list may be drawn again after the detail closes.
 * Undefined means the card is gone.
 */
const viewedCard = () =>
  screen.queryAllByRole('button').find((button) => (nameOf(button) ?? '').includes('کد ۱۰۴۱'));

beforeEach(async () => {
  await freshAppState();
  await storeAccount();
  setTestAgency({ apiUrl: API_URL });
  // the recently viewed are the signed-in customer's own
  setTestSignIn('Bearer reza', 7);
  await recordViewed(cardOf(listing));
});

// The last column tells whether the card survives. Only the service's own 404 removes it; a
// failure that says nothing about the listing itself must keep it.
test.each<[string, Answer, boolean]>([
  ['offline', OFFLINE, true],
  ['an HTTP 500 that is no envelope', [500, '<html>Internal Server Error</html>'], true],
  ['a sign-in that has ended', refused('unauthorized', 401), true],
  ['the service saying the listing is gone', refused('آگهی یافت نشد', 404), false],
])('a recently viewed card opened and answered with %s', async (_, answer, kept) => {
  await openOverHome('RecentlyViewed_Screen', { 'Property/41': answer });
  await fireEvent.press(viewedCard()!);
  await settle();
  await settle();
  // the detail closed with its toast, back on the list, which shows at once what is kept
  expect(navigationRef.getCurrentRoute()?.name).toBe('RecentlyViewed_Screen');
  expect(viewedCard() !== undefined).toBe(kept);
  // The store is read too, so a card that is merely hidden would not pass.
  expect((await readViewed()).map((v) => v.card.id)).toEqual(kept ? [41] : []);
});
