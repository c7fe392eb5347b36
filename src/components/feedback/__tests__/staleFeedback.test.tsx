/*
 * Checks that feedback stays with the screen it was raised on, by running the app against a faked
 * agency and moving between screens while requests are pending. Replies are held and released
 * after the navigation, which fixes the order of events that feedbackStore has to sort out.
 * Feedback from a screen already left must not appear; feedback already showing survives going
 * back but not the opening of a new screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FieldConstants } from '../../../constants/FieldConstants';
import { propertyDataJson } from '../../../models/property/__tests__/fixtures';
import { goBack, navigationRef, pushNamed, pushScreen, replaceWith } from '../../../navigation/navigation';
import { freshAppState } from '../../../testing/appHarness';
import { fakeAgency, heldReply, OFFLINE, ok, refused } from '../../../testing/fakeAgency';
import { renderApp, storeAccount } from '../../../testing/listScreenHarness';
import { settle } from '../../../testing/interactions';

// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const OFFLINE_TEXT = 'اینترنت شما قطع می باشد.';
/**
 * Read afresh on each call, since the tests navigate between checks.
 */
const route = () => navigationRef.getCurrentRoute();
const listing = (id: number, code: string) => ok(propertyDataJson({ id, code }));

beforeEach(async () => {
  await freshAppState();
  await storeAccount();
});

/**
 * The caller's routes are spread last, so a test can override the empty list or the favourite
 * answer.
 */
async function openHome(routes: Parameters<typeof fakeAgency>[0]) {
  const agency = fakeAgency({ Property: ok([]), 'Property/IsFavorite': ok(false), ...routes });
  await renderApp();
  await act(() => pushNamed('Properties_screen'));
  await settle();
  return agency;
}

const openListing = async (id: number) => {
  await act(() => pushScreen('ShowPropertyScreen', { id }));
  await settle();
};

describe("a listing's failure", () => {
  // Listing 41 is left while its request hangs. Its failure arrives with 42 in front, and
  // feedbackStore drops it because the step that ends began on another route.
  test('arriving after the listing was left shows nothing over the next one', async () => {
    const held = heldReply(OFFLINE);
    await openHome({ 'Property/41': held.route, 'Property/42': listing(42, '1402') });
    await openListing(41);
    await act(() => goBack());
    await openListing(42);
    expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
    await settle(held.release);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(route()?.name).toBe('ShowPropertyScreen');
    expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
  });

  // The failed listing closes itself, and the message stays because the list's route key was in
  // the stack when it was raised. Listing 42 gets a key that was not in that stack, so opening it
  // removes the message.
  test('shown as it closes the listing, it stays over the list beneath and goes when another opens', async () => {
    await openHome({ 'Property/41': OFFLINE, 'Property/42': listing(42, '1402') });
    await openListing(41);
    expect(route()?.name).toBe('Properties_screen');
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    await openListing(42);
    expect(screen.getByText('کد ملک ۱۴۰۲')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  test('of a listing still open shows, even while a listing left earlier is still loading', async () => {
    const left = heldReply(OFFLINE);
    const open = heldReply(OFFLINE);
    await openHome({ 'Property/41': left.route, 'Property/42': open.route });
    await openListing(41);
    await act(() => goBack());
    await openListing(42);
    // Both failures carry the same text, so this check between the two releases is what tells them
    // apart: 41's is dropped while 42 is still loading, then 42's own is shown.
    await settle(left.release);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    await settle(open.release);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  });
});

test('a favourite that fails after its listing was left shows nothing over the home listing', async () => {
  const held = heldReply(refused('خطا در ثبت'));
  const agency = await openHome({ 'Property/41': listing(41, '1401'), 'Property/Favorite': held.route });
  await openListing(41);
  await fireEvent.press(screen.getByRole('button', { name: 'علاقه مندی' }));
  // Leaves while the favourite request is still held, so its refusal comes back with the list in
  // front.
  await act(() => goBack());
  await settle(held.release);
  // Proves the request was really sent; without it the missing message could just mean the press
  // did nothing.
  expect(agency.calls('Property/Favorite')).toHaveLength(1);
  expect(route()?.name).toBe('Properties_screen');
  expect(screen.queryByText('خطا در ثبت')).toBeNull();
});

// Replacing a screen counts as moving on: the sign-in route's key is not in the stack recorded
// with the toast, so it goes without waiting out its 3500 ms.
test("the agency picker's toast goes once sign-in replaces the picker", async () => {
  fakeAgency({});
  await renderApp();
  await act(() => replaceWith('RealEstateScreen'));
  await settle();
  const save = () => screen.getByRole('button', { name: 'ذخیره' });
  // Pressed with no agency chosen, which raises the message; the second press, after a choice,
  // leads to sign-in.
  await fireEvent.press(save());
  expect(screen.getByText('مشاور املاک انتخاب کنید.')).toBeTruthy();
  const first = FieldConstants.listRealEstateInfo[0];
  await fireEvent.press(screen.getByRole('radio', { name: new RegExp(first.agencyName) }));
  await fireEvent.press(save());
  await settle();
  expect(route()?.name).toBe('login_screen');
  expect(screen.queryByText('مشاور املاک انتخاب کنید.')).toBeNull();
});
