/*
 * Checks the signed-in customer's own requests, from the drawn card to editing and deleting, with
 * a fake agency service behind the screens. `openMine` serves the list and puts the fake into the
 * shared `agency`; tests then act on a card found by its Persian-digit code and read the recorded
 * calls. Request titles can give a range of prices over several lines, so the text helpers
 * separate title from subtitle and keep spaces and breaks. An edit has to change its card without
 * a second call for the list, while a successful deletion has to make one.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { writeNote } from '../../buyerTools/listingNotes';
import { setTestAgency } from '../../testing/session';
import { ComboBoxItemsData } from '../../models/property/ComboBoxItemsData';
import { PropertyItems } from '../../models/property/PropertyItems';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { navigationRef } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import {
  API_URL,
  fakeAgency,
  heldReply,
  inTurn,
  OFFLINE,
  ok,
  queryOf,
  refused,
  type Route,
} from '../../testing/fakeAgency';
import {
  cardButton,
  openOverHome,
  ownCardFinder,
  storeAccount,
  emptyListCases,
} from '../../testing/listScreenHarness';
import { press, settle } from '../../testing/interactions';

// The property form in the route table draws a map, which needs a browser or a web view.
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

const MINE = 'Property/GetMyRequest';
const DELETE = 'Property/DeleteProperty';
const UPDATE = 'Property/UpdateRequest';
const NO_ITEMS = 'آیتمی جهت نمایش وجود ندارد.';
const AMBER = '#FFC107';
const LIGHT_GREEN = '#8BC34A';
const ICONS = ['ویرایش', 'حذف'];
// spaces and line breaks are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * All five deal flags off, spread first so that a case can turn on just its own; without this base
 * the sale flag of `card` would stay set beside it.
 */
const DEALS = {
  isSaleOrBuyType: false,
  isMortgageRentType: false,
  isPerSaleType: false,
  isCollectivityType: false,
  isSwapType: false,
};

/** One own-request card as the service sends it: a published request for a flat in Vanak. */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: String(1000 + id),
  range: 'ونک',
  typeBuilding: 'آپارتمان',
  ...DEALS,
  isSaleOrBuyType: true,
  kolPriceOrAzPrice: 2_000_000_000,
  loanPriceOrTaPrice: 3_000_000_000,
  customerNameFamily: 'رضا کریمی',
  customerMobile: '09121111111',
  displayStatus: 2,
  ...extra,
});
/**
 * `kolPriceOrAzPrice` is the least price and `loanPriceOrTaPrice` the greatest: 2,000,000,000 and
 * 3,000,000,000 come out as two and three billion toman. The breaks and the space at the end are
 * part of the title.
 */
const SALE_TITLE = 'فروش  آپارتمان \nحداقل دو میلیارد تومان  \nو حداکثر سه میلیارد تومان ';

let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/** The own requests over the home listing, as the menu opens them, served `mine`. */
async function openMine(mine: Route, routes: Record<string, Route> = {}) {
  agency = await openOverHome('MyRequest_screen', { [MINE]: mine, ...routes });
}

const route = () => navigationRef.getCurrentRoute();
const { cardRows, rowOf, iconsOf, stripOf } = ownCardFinder('my-request-card', ICONS);
/** The card's texts that are not empty, icons aside: its title, if any, over its subtitle. */
const textsOf = (row: ReturnType<typeof rowOf>) =>
  within(row)
    .getAllByText(/./)
    .map((text) => text.props.children as unknown)
    .filter((text): text is string => typeof text === 'string' && !/^\p{Co}+$/u.test(text));
/**
 * The subtitle is expected on each card, so a lone text means an empty title; with two, the first
 * is the title. This works because `textsOf` has already dropped icon glyphs, which are
 * private-use characters: left in, they would count as texts and an empty title would go
 * unnoticed.
 */
const titleOf = (row: ReturnType<typeof rowOf>) => {
  const texts = textsOf(row);
  return texts.length > 1 ? texts[0] : '';
};

test('the stored customer’s requests: the title over lines, owner, district and code in Persian digits', async () => {
  await storeAccount();
  await openMine(ok([card(41), card(42, { range: null, customerNameFamily: 'مریم احمدی' })]));
  expect(agency.calls(MINE).map(queryOf)).toEqual([{ customerId: '7' }]);
  expect(screen.getByText('تقاضا های ثبتی من')).toBeTruthy();
  expect(within(rowOf('۱۰۴۱')).getByText(SALE_TITLE, raw)).toBeTruthy();
  expect(within(rowOf('۱۰۴۱')).getByText('رضا کریمی   محدوده ونک     کد ۱۰۴۱', raw)).toBeTruthy();
  expect(within(rowOf('۱۰۴۲')).getByText('مریم احمدی   محدوده -     کد ۱۰۴۲', raw)).toBeTruthy();
});

test('a request with the id of a listing the user noted carries no note mark and no price per metre', async () => {
  await storeAccount();
  // notes are kept per agency: the one the tests' service stands for
  setTestAgency({ apiUrl: API_URL });
  // The note and the area are both in place, the two things that give an own-listing card its mark
  // and its price per metre, so their absence below comes from the card being a request.
  await writeNote(41, 'طبقه سوم');
  await openMine(ok([card(41, { area1: 100 })]));
  expect(within(rowOf('۱۰۴۱')).queryByRole('img', { name: 'یادداشت دارد' })).toBeNull();
  expect(within(rowOf('۱۰۴۱')).queryByText(/^متری /)).toBeNull();
});

// Unset prices leave a gap, not a missing line: with `mortgage1` 100,000,000 and `rent2` 9,000,000
// the least mortgage and the greatest rent are named, while the least rent and the greatest
// mortgage keep their words with no amount between. In the last case the sale flag is false and
// the mortgage/rent flag null, and the title ends up empty rather than naming some other deal
// type.
test.each([
  [
    'a mortgage/rent names the mortgage and rent it has',
    { ...DEALS, isMortgageRentType: true, mortgage1: 100_000_000, rent1: null, rent2: 9_000_000 },
    'آپارتمان رهن  \nحداقل اجاره  تومان \nو حداکثر نه میلیون تومان\nحداقل رهن صد میلیون تومان \nو حداکثر  تومان',
  ],
  ['a joint construction', { ...DEALS, isCollectivityType: true }, 'آپارتمان  مشارکتی'],
  [
    'a flag missing where the order reaches it: empty',
    { isSaleOrBuyType: false, isMortgageRentType: null },
    '',
  ],
])('card titles: %s', async (_, fields, title) => {
  await storeAccount();
  await openMine(ok([card(41, fields)]));
  expect(titleOf(rowOf('۱۰۴۱'))).toBe(title);
  // the rest of the card is there whatever the title
  expect(textsOf(rowOf('۱۰۴۱')).at(-1)).toBe('رضا کریمی   محدوده ونک     کد ۱۰۴۱');
});

describe('the icons and the strip of a card', () => {
  test.each([
    ['in review, no flags: delete all the same', 1, {}, ['حذف'], AMBER, 'در حال بررسی'],
    ['published, no flags: none', 2, {}, [], LIGHT_GREEN, 'منتشر شده'],
    ['published with deleteMelk', 2, { deleteMelk: true }, ['حذف'], LIGHT_GREEN, 'منتشر شده'],
    ['published with editMelk', 2, { editMelk: true }, ['ویرایش'], LIGHT_GREEN, 'منتشر شده'],
    ['in review with editMelk', 1, { editMelk: true }, ['ویرایش', 'حذف'], AMBER, 'در حال بررسی'],
    ['no status counts as published', undefined, { deleteMelk: true }, ['حذف'], LIGHT_GREEN, 'منتشر شده'],
  ])('%s', async (_, displayStatus, flags, icons, colour, state) => {
    await storeAccount(flags);
    await openMine(ok([card(41, { displayStatus })]));
    const row = rowOf('۱۰۴۱');
    expect(iconsOf(row)).toEqual(icons);
    expect(stripOf(row)).toHaveStyle({ backgroundColor: colour });
    expect(stripOf(row)).toHaveAccessibleName(state);
  });
});

test.each([
  ['addCustomer alone: shown', { addCustomer: true }, true],
  ['addCustomer with mangeCustomer: none', { addCustomer: true, mangeCustomer: true }, false],
  ['neither: none', {}, false],
])('the add-customer button, %s', async (_, flags, shown) => {
  await storeAccount(flags);
  await openMine(ok([]));
  const button = screen.queryByRole('button', { name: 'اضافه کردن مشتری' });
  expect(button !== null).toBe(shown);
  if (!button) return;
  await fireEvent.press(button);
  expect(route()?.name).toBe('CustomerAdminScreen');
});

test('a tap opens the request’s detail by its id', async () => {
  await storeAccount();
  await openMine(ok([card(41)]), { 'Property/41': ok(propertyDataJson({ ...DEALS, isSwapType: true })) });
  await fireEvent.press(cardButton(SALE_TITLE, rowOf('۱۰۴۱')));
  await settle();
  expect(route()?.name).toBe('ShowRequestScreen');
  expect(route()?.params).toEqual({ id: 41 });
  expect(agency.calls('Property/41')).toHaveLength(1);
  // 1402 is not this card's code, which is 1041: the number comes from the loaded record, so
  // seeing it proves that the detail was drawn from the reply.
  expect(screen.getByText('کد تقاضا ۱۴۰۲')).toBeTruthy();
});

describe('editing', () => {
  // `shown` is the card in the list and `stored` the record the form loads, so a test can set them
  // apart. `stored` is spread last and turns on its deal flag over `DEALS`. The single building
  // type goes into the box before the form opens; card 42 is there to show that an edit touches no
  // other card.
  async function openForEdit(shown: ReturnType<typeof card>, stored: Record<string, unknown>) {
    await storeAccount();
    await Boxes.propertyItems.write(
      Object.assign(new PropertyItems(), { typeBuildings: [ComboBoxItemsData.of(3, 'آپارتمان')] }),
    );
    await openMine(ok([shown, card(42)]), {
      'Property/41': ok(propertyDataJson({ id: 41, ...DEALS, deng: 3, yearsBuild: 12, ...stored })),
      [UPDATE]: ok(true),
    });
    await fireEvent.press(within(rowOf('۱۰۴۱')).getByRole('button', { name: 'ویرایش' }));
    await settle();
    expect(route()?.name).toBe('Request_Screen');
    expect(route()?.params).toMatchObject({ requestId: 41 });
  }

  // Each press is followed by `settle`, first for the service's answer and then for the form to
  // close, so the route is checked once the list should be back.
  async function saveAndClose() {
    await press('ذخیره');
    await settle();
    await press('تایید');
    await settle();
    expect(route()?.name).toBe('MyRequest_screen');
  }

  test('a sale saved with a new least price: its card in place, the kind and district emptied', async () => {
    await openForEdit(card(41), { isSaleOrBuyType: true, kolPriceOrAzPrice: 2_000_000_000 });
    await press('ادامه');
    await fireEvent.changeText(screen.getByLabelText('حداقل قیمت کل (به تومان)'), '2,500,000,000');
    await saveAndClose();

    const edited = rowOf('۱۰۴۱');
    // Of the two prices only the least changes; the greatest stays at three billion. With the kind
    // empty, the two spaces before it and the one after it meet, which gives the three spaces
    // ahead of the break.
    expect(titleOf(edited)).toBe(
      'فروش   \nحداقل دو میلیارد و پانصد میلیون تومان  \nو حداکثر سه میلیارد تومان ',
    );
    expect(within(edited).getByText('رضا کریمی   محدوده -     کد ۱۰۴۱', raw)).toBeTruthy();
    // the form sends a customer's request back for review
    expect(stripOf(edited)).toHaveAccessibleName('در حال بررسی');
    // the other card and the list itself stay: nothing was loaded again
    expect(titleOf(rowOf('۱۰۴۲'))).toBe(SALE_TITLE);
    expect(agency.calls(MINE)).toHaveLength(1);
  });

  test('a swap whose mark is clear keeps its swap title', async () => {
    // `isSwapType` says what deal it is, while `isSwap` is a separate mark. The saved record has
    // the first true and the second false, and the title must follow the first.
    await openForEdit(card(41, { ...DEALS, isSwapType: true }), {
      isSwapType: true,
      isSwap: false,
      swapDescription: 'با زمین',
    });
    await saveAndClose();
    // The two leading spaces are what remains once the kind in front of them is empty.
    expect(titleOf(rowOf('۱۰۴۱'))).toBe('  معاوضه');
    expect(agency.calls(UPDATE)[0].body).toMatchObject({ id: 41, isSwapType: true, isSwap: false });
  });

  test('leaving the form without saving changes nothing', async () => {
    await openForEdit(card(41), { isSaleOrBuyType: true });
    await press('بازگشت');
    await press('بله');
    await settle();
    expect(route()?.name).toBe('MyRequest_screen');
    expect(titleOf(rowOf('۱۰۴۱'))).toBe(SALE_TITLE);
    expect(within(rowOf('۱۰۴۱')).getByText('رضا کریمی   محدوده ونک     کد ۱۰۴۱', raw)).toBeTruthy();
    expect(agency.calls(MINE)).toHaveLength(1);
  });
});

describe('deleting', () => {
  const DELETED = 'تقاضا مورد نظر با موفقیت حذف شد.';
  const askToDelete = async (code: string) => {
    await fireEvent.press(within(rowOf(code)).getByRole('button', { name: 'حذف' }));
    expect(screen.getByText('حذف تقاضا')).toBeTruthy();
    expect(screen.getByText('آیا از حذف این تقاضا مطمعن هستید؟')).toBeTruthy();
  };

  test('"انصراف" asks nothing of the service; a refused deletion shows only its message', async () => {
    await storeAccount();
    await openMine(ok([card(41), card(42)]), { [DELETE]: refused('اجازه حذف این تقاضا را ندارید') });
    await askToDelete('۱۰۴۱');
    await press('انصراف');
    // Cancelling must send nothing at all. This is checked before the question is opened a second
    // time, as afterwards the count could no longer tell the two answers apart.
    expect(agency.calls(DELETE)).toHaveLength(0);

    await askToDelete('۱۰۴۱');
    await press('بله');
    await settle();
    expect(agency.calls(DELETE).map(queryOf)).toEqual([{ registrationId: '41' }]);
    // The deletion goes out as a GET with its id in the query, on the same path that listings use.
    expect(agency.calls(DELETE)[0].method).toBe('GET');
    expect(screen.getByText('اجازه حذف این تقاضا را ندارید')).toBeTruthy();
    expect(screen.queryByText(DELETED)).toBeNull();
    expect(cardRows()).toHaveLength(2);
    expect(agency.calls(MINE)).toHaveLength(1);
  });

  test('a deletion reloads the list in place and then confirms it', async () => {
    await storeAccount();
    const reloaded = heldReply(ok([card(42)]));
    await openMine(ok([card(41), card(42)]), { [DELETE]: ok(true) });
    // Swapped in after the first load has been answered. Put in earlier, the held reply would meet
    // the opening of the list, and there would be no cards to delete.
    agency.route(MINE, reloaded.route);
    await askToDelete('۱۰۴۱');
    await press('بله');
    await settle();
    // the old cards stay under the progress overlay until the new list arrives
    expect(cardRows({ includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    await settle(reloaded.release);
    expect(agency.calls(MINE).map(queryOf)).toEqual([{ customerId: '7' }, { customerId: '7' }]);
    expect(cardRows()).toHaveLength(1);
    expect(() => rowOf('۱۰۴۱')).toThrow();
    expect(screen.getByText('موفقیت!!!')).toBeTruthy();
    expect(screen.getByText(DELETED)).toBeTruthy();
    await press('تایید');
    expect(screen.queryByText(DELETED)).toBeNull();
  });

  test('a reload that fails after a deletion keeps the cards it had and says why', async () => {
    await storeAccount();
    await openMine(inTurn(ok([card(41), card(42)]), OFFLINE), { [DELETE]: ok(true) });
    await askToDelete('۱۰۴۲');
    await press('بله');
    await settle();
    expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
    expect(cardRows()).toHaveLength(2);
  });
});

describe('the list', () => {
  emptyListCases('no requests', openMine);

  test('the filter: owner’s name, code in Persian digits, mobile; a miss shows no cards and no text', async () => {
    await storeAccount();
    await openMine(
      ok([
        card(41, { customerNameFamily: 'رضا کریمی', customerMobile: '09121111111' }),
        card(42, { customerNameFamily: 'مریم احمدی', customerMobile: '09351234567' }),
      ]),
    );
    // One field serves three kinds of search, each text replacing the one before: the name finds
    // 42, the code ۱۰۴۱ finds card 41 although the service sent 1041 in Latin digits, and '0935'
    // begins only the mobile of 42.
    const field = screen.getByLabelText('جستجو');
    await fireEvent.changeText(field, 'مریم');
    expect(cardRows()).toHaveLength(1);
    expect(rowOf('۱۰۴۲')).toBeTruthy();
    await fireEvent.changeText(field, '۱۰۴۱');
    expect(cardRows()).toHaveLength(1);
    expect(rowOf('۱۰۴۱')).toBeTruthy();
    await fireEvent.changeText(field, '0935');
    expect(rowOf('۱۰۴۲')).toBeTruthy();
    await fireEvent.changeText(field, 'هیچ');
    expect(cardRows()).toHaveLength(0);
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
    await fireEvent.changeText(field, '');
    expect(cardRows()).toHaveLength(2);
  });
});
