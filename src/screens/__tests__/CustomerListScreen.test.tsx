/*
 * Drives the customer list screen inside the running app against a fake service, with the home
 * listing beneath it. openList stores an account with the given flags, opens the screen and keeps
 * the fake service in agency, which the request helpers read, so a test calls it before anything
 * else. Customers are built by card and page, found on screen through rowOf, and acted on through
 * pressIcon and scrollToEnd. The tests then compare three things: the rows shown, the current
 * route and the page numbers asked for. Together they pin down how paging, filtering, search
 * results, editing and deletion affect one another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toPersianDigits } from '../../extensions/persianNumbers';
import { CustomerCardData } from '../../models/customer/CustomerCardData';
import { Permission } from '../../models/permission/Permission';
import { closeWithResult, goBack, navigationRef } from '../../navigation/navigation';
import { freshAppState } from '../../testing/appHarness';
import { fakeAgency, inTurn, OFFLINE, ok, queryOf, refused, type Route } from '../../testing/fakeAgency';
import { cardButton, openOverHome, storeAccount } from '../../testing/listScreenHarness';
import { press, settle } from '../../testing/interactions';

// The property form's map needs a browser or a web view; only where the form opens matters here.
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

/**
 * Route key of the fake service, used both to serve the answers and to look up the requests made.
 */
const LIST = 'Customer';
const DELETE = 'Customer/DeleteCustomer';
/**
 * The order matters: it is the order the icons are expected in within a row, since iconsOf keeps
 * the rendered order and the flag table compares with this array.
 */
const ICONS = ['ثبت ملک برای مشتری', 'ویرایش مشتری', 'حذف مشتری'];
/**
 * The keys must match Permission letter for letter, editCusomer included, or the icon belonging to
 * the flag stays hidden.
 */
const ALL_FLAGS = { regFullMelk: true, editCusomer: true, deleteCustomer: true, addCustomer: true };

/** One customer card as the service sends it. */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nameFamily: `مشتری ${id}`,
  userName: `0935${String(id).padStart(7, '0')}`,
  mobile: `0935${String(id).padStart(7, '0')}`,
  isActive: true,
  ...extra,
});
/**
 * Consecutive ids starting at from: page(11) gives 11 to 20, page(31, 3) gives 31 to 33. The
 * default count equals the page size the screen asks for.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => card(from + i));

/**
 * Set by openList and replaced in each test; pagesAsked and the direct calls checks read it, so
 * they work only after openList.
 */
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/** The customer list over the home listing, as the menu opens it, served `customers`. */
async function openList(
  customers: Route,
  flags: Partial<Permission> = ALL_FLAGS,
  routes: Record<string, Route> = {},
) {
  // The account is stored before the app opens. The flags are spread last, so a test may also
  // override mangeCustomer.
  await storeAccount(
    { mangeCustomer: true, ...flags },
    { nameFamily: 'نرگس کاظمی', mobile: '09122222222', id: 2 },
  );
  // Extra routes are spread after the list route, so one given under the same key would win.
  agency = await openOverHome('CustomerList_Screen', { [LIST]: customers, ...routes });
}

const route = () => navigationRef.getCurrentRoute();
/**
 * Counts the rows drawn, which may be fewer than the list holds; tests that load past ten rows
 * count the list's data prop instead. The query form gives an empty array rather than throwing
 * when there are none.
 */
const rows = () => screen.queryAllByTestId('customer-card');
/** The row of the customer with this full name (its digits shown in Persian). */
const rowOf = (name: string) => {
  // The text must match in full, so "مشتری 2" finds the row reading "مشتری ۲" and not the one
  // reading "مشتری ۱۲".
  const found = rows().find((row) => within(row).queryByText(toPersianDigits(name)));
  if (!found) throw new Error(`no row for ${name}`);
  return found;
};
/**
 * Labels outside ICONS are dropped, because a row also holds the button of the card itself. That
 * button also keeps getAllByRole from throwing when no flag is set.
 */
const iconsOf = (row: ReturnType<typeof rowOf>) =>
  within(row)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => ICONS.includes(name));
/**
 * Hands back what fireEvent returns, so callers must await it before looking at the screen.
 */
const pressIcon = (name: string, icon: string) =>
  fireEvent.press(within(rowOf(name)).getByRole('button', { name: icon }));
/** The page numbers asked for, in order. */
const pagesAsked = () => agency.calls(LIST).map((request) => Number(request.query.get('pageNumber')));

/**
 * Simulates the very bottom: offset 500 plus a viewport of 500 equals the content height of 1000,
 * leaving no distance to the end. Settling afterwards lets the load it triggers finish before the
 * assertions.
 */
const scrollToEnd = async () => {
  await fireEvent.scroll(screen.getByTestId('customers-list'), {
    nativeEvent: {
      contentOffset: { y: 500 },
      contentSize: { height: 1000, width: 390 },
      layoutMeasurement: { height: 500, width: 390 },
    },
  });
  await settle();
};

test('a row shows the full name over the mobile in Persian digits; tapping it opens nothing', async () => {
  await openList(ok([card(31, { nameFamily: 'علی رضایی', mobile: '09121234567' })]));
  expect(screen.getByText('لیست مشتریان')).toBeTruthy();
  const row = rowOf('علی رضایی');
  expect(within(row).getByText('۰۹۱۲۱۲۳۴۵۶۷')).toBeTruthy();
  await fireEvent.press(cardButton('علی رضایی', row));
  expect(route()?.name).toBe('CustomerList_Screen');
});

describe('the icons of a row follow the flags', () => {
  // Each flag is tried alone first, so an icon tied to the wrong flag shows up. The expected
  // arrays also fix the order from left to right in the tree.
  test.each<[string, Partial<Permission>, string[]]>([
    ['none', {}, []],
    ['regFullMelk', { regFullMelk: true }, ['ثبت ملک برای مشتری']],
    ['editCusomer', { editCusomer: true }, ['ویرایش مشتری']],
    ['deleteCustomer without editCusomer: the bin, no pen', { deleteCustomer: true }, ['حذف مشتری']],
    ['all three, in order', ALL_FLAGS, ICONS],
  ])('%s', async (_, flags, icons) => {
    await openList(ok([card(31)]), flags);
    expect(iconsOf(rowOf('مشتری 31'))).toEqual(icons);
  });

  test.each([
    ['with addCustomer', true],
    ['without it', false],
  ])('the add button %s', async (_, addCustomer) => {
    // This object replaces ALL_FLAGS entirely, so no row flag is set here.
    await openList(ok([]), { addCustomer });
    expect(screen.queryAllByRole('button', { name: 'اضافه کردن مشتری' })).toHaveLength(addCustomer ? 1 : 0);
  });
});

test('paging: the next page at the end, an empty page still advances, a failed page is asked again', async () => {
  // Answers are used up in request order: opening takes ids 1 to 10, the first scroll the empty
  // page, the second the failure, the third ids 11 to 20.
  await openList(inTurn(ok(page(1)), ok([]), OFFLINE, ok(page(11))));
  expect(rows()).toHaveLength(10);
  await scrollToEnd();
  await scrollToEnd();
  expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
  await scrollToEnd();
  // The empty page 2 still moved the counter on to 3. The failure did not, so 3 appears twice;
  // advancing on failure would lose those ten customers.
  expect(pagesAsked()).toEqual([1, 2, 3, 3]);
  agency.calls(LIST).forEach((request) => expect(request.query.get('pageSize')).toBe('10'));
  // Ten rows from page 1, none from the empty page and ten from the repeated request make 20.
  expect(screen.getByTestId('customers-list').props.data).toHaveLength(20);
});

test('an empty list shows only the filter field, no text', async () => {
  await openList(ok([]));
  expect(screen.getByLabelText('جستجو')).toBeTruthy();
  expect(rows()).toHaveLength(0);
  // The usual empty-list message must be absent, although there is nothing to show.
  expect(screen.queryByText('آیتمی جهت نمایش وجود ندارد.')).toBeNull();
});

test('the filter matches the name or the mobile, Persian digits against Latin ones; a new page drops it', async () => {
  await openList(
    inTurn(
      ok([
        card(1, { nameFamily: 'علی رضایی', mobile: '09121234567' }),
        card(2, { nameFamily: 'Sara Naderi', mobile: '09357654321' }),
        card(3, { nameFamily: 'مریم کاظمی', mobile: '09191112233' }),
      ]),
      ok(page(11)),
    ),
  );
  const field = screen.getByLabelText('جستجو');
  // Typed in Persian digits while the stored mobiles are Latin. Only 09121234567 contains 09121;
  // the other two begin with 09357 and 09191.
  await fireEvent.changeText(field, '۰۹۱۲۱');
  // The first text inside a row is the name, so this checks which customer is left and not just
  // how many.
  expect(rows().map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual(['علی رضایی']);
  // Lower case finds "Sara Naderi", so letter case is ignored.
  await fireEvent.changeText(field, 'sara');
  expect(rows()).toHaveLength(1);
  await fireEvent.changeText(field, 'كاظمی'); // an Arabic kaf, as some keyboards type it
  // The stored name has the Persian kaf, so the two letter forms have to be treated as equal for
  // this row to be found.
  expect(rows()).toHaveLength(1);
  await fireEvent.changeText(field, '');
  expect(rows()).toHaveLength(3);
  // A filter matching nothing hides the rows but keeps the loaded customers, which the next scroll
  // builds on.
  await fireEvent.changeText(field, 'هیچ');
  expect(rows()).toHaveLength(0);
  await scrollToEnd();
  // 3 loaded customers plus 10 new ones. With the filter still in force, none of the 13 would be
  // in the data.
  expect(screen.getByTestId('customers-list').props.data).toHaveLength(13);
});

test('search results replace the list and stop paging; the search button then reloads page 1', async () => {
  await openList(ok(page(1)));
  await press('جستجو پیشرفته');
  expect(route()?.name).toBe('CustomerSearchScreen');
  // closed without a result: nothing changes
  await act(async () => goBack());
  await settle();
  expect(screen.getByText('لیست مشتریان')).toBeTruthy();
  expect(rows()).toHaveLength(10);

  await press('جستجو پیشرفته');
  // The key in the route's params ties this search screen to the opener waiting for it; closing
  // with it delivers the customers to the list.
  const { resultKey } = route()?.params as { resultKey: string };
  const found = [CustomerCardData.fromJson(card(99, { nameFamily: 'یافته شده' }))];
  // The result is handed over directly instead of through a submitted search, so no search route
  // has to be served.
  await act(async () => closeWithResult(resultKey, found));
  await settle();
  expect(screen.getByText('نتایج جستجو مشتری')).toBeTruthy();
  expect(rows()).toHaveLength(1);
  expect(rowOf('یافته شده')).toBeTruthy();
  await scrollToEnd();
  // Reaching the end of the results asked for nothing; a page 2 appended here would mix unrelated
  // customers into the matches.
  expect(pagesAsked()).toEqual([1]);

  // The same button acts differently while results are shown: it opens no search but returns to
  // the full list, starting again at page 1.
  await press('جستجو پیشرفته');
  await settle();
  expect(screen.getByText('لیست مشتریان')).toBeTruthy();
  expect(pagesAsked()).toEqual([1, 1]);
  expect(rows()).toHaveLength(10);
});

test('an edited name replaces the row’s name in place, without a reload', async () => {
  // The customer as the edit form fetches it by id. The name equals the one in the row, so a
  // change seen later can come only from the typing below.
  const stored = { nameFamily: 'مشتری 32', mobile: card(32).mobile, email: null, isActive: true, id: 32 };
  await openList(ok(page(31, 3)), ALL_FLAGS, {
    'Customer/32': ok({ ...stored, isActiveByRealState: true }),
    'Customer/UpdateCustomer': ok(true),
  });
  await pressIcon('مشتری 32', 'ویرایش مشتری');
  await settle();
  expect(route()?.name).toBe('CustomerAdminScreen');
  expect(route()?.params).toMatchObject({ id: 32 });
  await fireEvent.changeText(screen.getByLabelText('نام و نام خانوادگی'), 'نام تازه');
  // The pens in the rows carry the same label as the form's submit button. The form lies over the
  // list, so its button is the last match.
  await fireEvent.press(screen.getAllByRole('button', { name: 'ویرایش مشتری' }).at(-1)!);
  await settle();
  await fireEvent.press(screen.getByText('تایید'));
  await settle();
  expect(route()?.name).toBe('CustomerList_Screen');
  expect(rowOf('نام تازه')).toBeTruthy();
  // Looked up in Persian digits, as the row drew it; the Latin spelling would be absent in any
  // case and prove nothing.
  expect(screen.queryByText('مشتری ۳۲')).toBeNull();
  expect(rows()).toHaveLength(3);
  // The single request is the one made on opening, so the new name came back from the form and not
  // from a reload.
  expect(agency.calls(LIST)).toHaveLength(1);
});

test('an edit left without saving changes nothing', async () => {
  await openList(ok(page(31, 2)), ALL_FLAGS, {
    'Customer/31': ok({ ...card(31), isActiveByRealState: true }),
  });
  await pressIcon('مشتری 31', 'ویرایش مشتری');
  await settle();
  await act(async () => goBack());
  await settle();
  expect(rows()).toHaveLength(2);
  expect(rowOf('مشتری 31')).toBeTruthy();
});

describe('deletion', () => {
  test('asks first; "انصراف" sends nothing', async () => {
    await openList(ok(page(1, 3)));
    await pressIcon('مشتری 2', 'حذف مشتری');
    // The icons carry these words as a label and not as text, so the single text match is the
    // title of the question.
    expect(screen.getByText('حذف مشتری')).toBeTruthy();
    expect(screen.getByText('آیا از حذف این مشتری مطمعن هستید؟')).toBeTruthy();
    await fireEvent.press(screen.getByText('انصراف'));
    expect(agency.calls(DELETE)).toHaveLength(0);
    expect(rows()).toHaveLength(3);
  });

  test('"بله" deletes by id, loads the next page, drops the row and says so', async () => {
    // The second answer, ids 12 and 13, is for the page fetched after the deletion.
    await openList(inTurn(ok(page(1)), ok(page(12, 2))), ALL_FLAGS, { [DELETE]: ok(true) });
    await pressIcon('مشتری 2', 'حذف مشتری');
    await fireEvent.press(screen.getByText('بله'));
    await settle();
    expect(agency.calls(DELETE).map(queryOf)).toEqual([{ id: '2' }]);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.queryByText('مشتری ۲')).toBeNull();
    // 10 loaded, minus the deleted one, plus the 2 of the next page, makes 11.
    expect(screen.getByTestId('customers-list').props.data).toHaveLength(11);
    expect(screen.getByText('موفقیت!!!')).toBeTruthy();
    expect(screen.getByText('مشتری مورد نظر با موفقیت حذف شد.')).toBeTruthy();
    await fireEvent.press(screen.getByText('تایید'));
    expect(screen.queryByText('مشتری مورد نظر با موفقیت حذف شد.')).toBeNull();
  });

  test('a deleted search result leaves the results; paging stays off', async () => {
    await openList(ok(page(1)), ALL_FLAGS, { [DELETE]: ok(true) });
    await press('جستجو پیشرفته');
    const { resultKey } = route()?.params as { resultKey: string };
    const found = [card(98), card(99)].map((c) => CustomerCardData.fromJson(c));
    await act(async () => closeWithResult(resultKey, found));
    await settle();
    await pressIcon('مشتری 98', 'حذف مشتری');
    await fireEvent.press(screen.getByText('بله'));
    await settle();
    expect(rows()).toHaveLength(1);
    // Outside search results a deletion fetches the next page; here it must not, so page 1 remains
    // the only request.
    expect(pagesAsked()).toEqual([1]);
  });

  test('a refused deletion leaves the row and shows only the toast', async () => {
    await openList(ok(page(1, 3)), ALL_FLAGS, {
      [DELETE]: refused('حذف حساب کاربری خودتان امکان پذیر نیست.', 400),
    });
    await pressIcon('مشتری 2', 'حذف مشتری');
    await fireEvent.press(screen.getByText('بله'));
    await settle();
    expect(screen.getByText('حذف حساب کاربری خودتان امکان پذیر نیست.')).toBeTruthy();
    expect(rowOf('مشتری 2')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('مشتری مورد نظر با موفقیت حذف شد.')).toBeNull();
    // The next page is loaded only after a deletion succeeds, so a refusal must leave the paging
    // where it was.
    expect(pagesAsked()).toEqual([1]);
  });
});

test('the add button opens the staff form with no id; coming back does not reload', async () => {
  await openList(ok(page(1, 2)));
  await press('اضافه کردن مشتری');
  await settle();
  expect(route()?.name).toBe('CustomerAdminScreen');
  // Missing params are what tell a new customer from an edit, where the route carries an id.
  expect(route()?.params).toBeUndefined();
  await act(async () => goBack());
  await settle();
  expect(agency.calls(LIST)).toHaveLength(1);
});

test('the listing icon opens the property form for a listing owned by that customer', async () => {
  await openList(ok(page(31, 2)));
  await pressIcon('مشتری 32', 'ثبت ملک برای مشتری');
  await settle();
  expect(route()?.name).toBe('AddProperty_Screen');
  // An exact comparison: the owner's id is the one param passed, so an additional one would fail
  // here.
  expect(route()?.params).toEqual({ ownerCustomerId: 32 });
});
