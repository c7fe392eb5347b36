/*
 * Drives the list screens through the rendered app, with a fake agency answering each route, to
 * check what a list says while it loads, after a failed or successful refresh, and after a failed
 * first load. A wrapped ListNotice records its lines on each draw into a shared array, so a notice
 * that flashes up and is replaced still counts. Each test starts from fresh app state with an
 * account stored, and tests that look for a flash empty the array just before the step they watch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PropertyCardData } from '../../../models/property/PropertyCardData';
import { closeWithResult, navigationRef, pushNamed } from '../../../navigation/navigation';
import type { PlainRoute } from '../../../navigation/routeNames';
import { freshAppState } from '../../../testing/appHarness';
import {
  fakeAgency,
  heldReply,
  inTurn,
  OFFLINE,
  ok,
  refused,
  type Answer,
} from '../../../testing/fakeAgency';
import { renderApp, storeAccount } from '../../../testing/listScreenHarness';
import { settle } from '../../../testing/interactions';

// Every notice a list screen draws, in order, including the ones a later redraw replaces at once.
const mockNotices: string[][] = [];
// The rest of CardList stays real; only ListNotice is wrapped. Jest lets a hoisted mock factory
// use an outer variable when its name begins with "mock", hence the name of the array.
jest.mock('../CardList', () => {
  const actual = jest.requireActual('../CardList');
  return {
    ...actual,
    ListNotice: (props: { lines: readonly string[] }) => {
      mockNotices.push([...props.lines]);
      return actual.ListNotice(props);
    },
  };
});
// The map screen sits in the route table; its web view has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const NO_ITEMS = 'آیتمی جهت نمایش وجود ندارد.';
const HOME = 'Property';

/**
 * The range ends up in each card's subtitle, which is how shownCards counts the cards on screen.
 */
const card = (n: number) => ({
  id: n,
  code: String(1000 + n),
  range: 'ونک',
  typeBuilding: 'آپارتمان',
  isSaleOrBuyType: true,
  kolPriceOrAzPrice: 2_500_000_000,
  customerNameFamily: `مالک ${n}`,
  customerMobile: '09120000000',
});
/**
 * Ten cards with ids running on from the given number: page(1) holds 1 to 10.
 */
const page = (from: number) => Array.from({ length: 10 }, (_, i) => card(from + i));
const shownCards = () => screen.queryAllByText(/محدوده ونک/);

beforeEach(async () => {
  await freshAppState();
  // Emptied in place, because the mocked ListNotice keeps pushing to this same array.
  mockNotices.length = 0;
  await storeAccount();
});

async function openHome() {
  await renderApp();
  await act(() => pushNamed('Properties_screen'));
  await settle();
}

describe('before the first page arrives a list says nothing of being empty', () => {
  test.each<[string, PlainRoute, string]>([
    ['the home listing', 'Properties_screen', HOME],
    ['favourites', 'Favorites_screen', 'Property/GetPropertyFavorites'],
    ['own listings', 'MyProperty_screen', 'Property/GetMyProperty'],
    ['own requests', 'MyRequest_screen', 'Property/GetMyRequest'],
  ])('%s', async (_, name, path) => {
    const held = heldReply(ok([]));
    // For the home listing both keys are the same, so the later one wins and the home answer
    // itself is held back.
    fakeAgency({ [HOME]: ok([]), [path]: held.route });
    await renderApp();
    // The other lists open on top of the home listing, which has to settle first.
    if (name !== 'Properties_screen') {
      await act(() => pushNamed('Properties_screen'));
      await settle();
    }
    // The home listing has answered with no cards by now and may have drawn its own notice, which
    // must not count against the screen under test.
    mockNotices.length = 0;
    await act(() => pushNamed(name));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(mockNotices).toEqual([]);
    // Letting the held answer go ends the load, and only then may the list say it is empty.
    await settle(held.release);
    expect(screen.getByText(NO_ITEMS)).toBeTruthy();
  });
});

describe('a failed refresh keeps the cards shown', () => {
  test.each<[string, Answer, string]>([
    ['no connection', OFFLINE, 'اینترنت شما قطع می باشد.'],
    ['a token no longer accepted', refused('', 401), 'از برنامه خروج کنید و مجدد ورود کنید.'],
    ['a malformed answer', [200, '<html>'], 'ارتباط با سرور برقرار نشد.خطای رخ داده است'],
    ['a refusal', refused('خطا در دریافت اطلاعات'), 'خطا در دریافت اطلاعات'],
  ])('%s', async (_, failure, toast) => {
    // The first answer fills the list as it opens; the second, a failure, goes to the refresh.
    const agency = fakeAgency({ [HOME]: inTurn(ok(page(1)), failure) });
    await openHome();
    expect(shownCards()).toHaveLength(10);
    mockNotices.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
    await settle();
    expect(agency.calls(HOME)).toHaveLength(2);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(shownCards()).toHaveLength(10);
    // No notice was drawn even for a moment, so the failure is told by the toast alone.
    expect(mockNotices).toEqual([]);
  });

  test('a refresh that succeeds replaces the cards with the first page, and paging goes on from it', async () => {
    // A request sent beyond the refresh would take the third answer and bring card 60. The list
    // holding just 50, with both requests asking for page 1, shows there was none.
    const agency = fakeAgency({ [HOME]: inTurn(ok(page(1)), ok([card(50)]), ok([card(60)])) });
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'بروز رسانی' }));
    await settle();
    expect(screen.getByTestId('properties-list').props.data.map((c: { id: number }) => c.id)).toEqual([50]);
    expect(agency.calls(HOME).map((r) => r.query.get('pageNumber'))).toEqual(['1', '1']);
  });

  test('leaving search results: a failure keeps the results and their title', async () => {
    // The answers go to the opening, the first try at leaving the results, and the second try.
    // Searching itself takes none, since its cards are handed over as a screen result.
    const agency = fakeAgency({ [HOME]: inTurn(ok(page(1)), OFFLINE, ok(page(1))) });
    await openHome();
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو پیشرفته' }));
    const { resultKey } = navigationRef.getCurrentRoute()?.params as { resultKey: string };
    // Closes the search screen as a finished search would, so the home listing shows card 99 in
    // place of its pages.
    await act(async () => closeWithResult(resultKey, { cards: [PropertyCardData.fromJson(card(99))] }));
    expect(shownCards()).toHaveLength(1);
    // While results are shown the same button leaves them. It reloads page 1 first and drops the
    // results only once that succeeds, so the failure here leaves card 99 in place.
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو پیشرفته' }));
    await settle();
    expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
    expect(screen.getByText('نتایج جستجو ملک')).toBeTruthy();
    expect(shownCards()).toHaveLength(1);
    // asked again, it leaves the results for the first page
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو پیشرفته' }));
    await settle();
    expect(screen.getByText('لیست املاک')).toBeTruthy();
    expect(shownCards()).toHaveLength(10);
    expect(agency.calls(HOME)).toHaveLength(3);
  });
});

// With no cards to keep, the kept load failure takes the place of the empty-list line.
test('a failed first load with no cards says why in place of the no-items line', async () => {
  fakeAgency({ [HOME]: OFFLINE });
  await openHome();
  expect(within(screen.getByTestId('list-notice')).getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  expect(screen.queryByText(NO_ITEMS)).toBeNull();
});
