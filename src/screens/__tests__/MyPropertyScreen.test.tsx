/*
 * Opens the signed-in customer's own listings against a faked agency service and checks what the
 * cards show and what the screen's actions ask of that service. A test first stores the account,
 * then `openMine` serves the list and keeps the fake in the shared `agency`, whose recorded calls
 * the assertions read. Cards are found by their code in Persian digits, so the card with id 41 is
 * looked up as ۱۰۴۱. The number of calls to the list's path tells a change made in place (one
 * call) from a reload (two).
 */
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { writeNote } from '../../buyerTools/listingNotes';
import { currentSession, setTestAgency, setTestSignIn } from '../../testing/session';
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

// The property form's map needs a browser or a web view; only the form's fields matter here.
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

const MINE = 'Property/GetMyProperty';
const DELETE = 'Property/DeleteProperty';
const NO_ITEMS = 'آیتمی جهت نمایش وجود ندارد.';
const AMBER = '#FFC107';
const LIGHT_GREEN = '#8BC34A';
/**
 * The order counts: `iconsOf` gives a list that the tests compare with `toEqual`, so edit, delete
 * and photos are expected in this sequence.
 */
const ICONS = ['ویرایش', 'حذف', 'تصاویر'];
// spaces are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** One own-listing card as the service sends it: a published sale flat in Vanak. */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: String(1000 + id),
  range: 'ونک',
  typeBuilding: 'آپارتمان',
  isSaleOrBuyType: true,
  isMortgageRentType: false,
  isPerSaleType: false,
  isCollectivityType: false,
  isSwapType: false,
  kolPriceOrAzPrice: 2_500_000_000,
  customerNameFamily: 'رضا کریمی',
  customerMobile: '09121111111',
  displayStatus: 2,
  ...extra,
});
/**
 * The price is the card's 2,500,000,000 written out in words, two billion and five hundred million
 * toman. The two spaces after the first word belong to the text, so it is matched with `raw` where
 * spacing matters.
 */
const SALE_TITLE = 'فروش  آپارتمان دو میلیارد و پانصد میلیون تومان';

/**
 * Set anew by each `openMine`, so a test may read it only after opening the list.
 */
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
});

/** The own listings over the home listing, as the menu opens them, served `mine`. */
async function openMine(mine: Route, routes: Record<string, Route> = {}) {
  agency = await openOverHome('MyProperty_screen', { [MINE]: mine, ...routes });
}

const route = () => navigationRef.getCurrentRoute();
const { cardRows, rowOf, iconsOf, stripOf } = ownCardFinder('my-property-card', ICONS);

test('the stored customer’s listings: title, owner and district, code in Persian digits', async () => {
  await storeAccount();
  await openMine(ok([card(41), card(42, { range: null, customerNameFamily: 'مریم احمدی' })]));
  expect(agency.calls(MINE).map(queryOf)).toEqual([{ customerId: '7' }]);
  expect(screen.getByText('املاک ثبتی من')).toBeTruthy();
  expect(within(rowOf('۱۰۴۱')).getByText(SALE_TITLE, raw)).toBeTruthy();
  expect(within(rowOf('۱۰۴۱')).getByText('رضا کریمی   محدوده ونک     کد ۱۰۴۱', raw)).toBeTruthy();
  expect(within(rowOf('۱۰۴۲')).getByText('مریم احمدی   محدوده -     کد ۱۰۴۲', raw)).toBeTruthy();
});

test('a sale card shows its price per metre; a listing with a note of the user’s carries the note mark', async () => {
  await storeAccount();
  // notes are kept per agency and account: the one the tests' service stands for, and customer 7
  setTestAgency({ apiUrl: API_URL });
  setTestSignIn(currentSession().authorization, 7);
  // The note has to be stored before the list opens, and under the id 41, not the code 1041.
  await writeNote(41, 'طبقه سوم');
  // Both cards carry a price and an area, so the deal type alone decides about the price per
  // metre. For the sale it is 2,500,000,000 / 100 = 25,000,000 toman, spelled out below; the
  // mortgage/rent card shows none although its total price is still in the data.
  await openMine(
    ok([
      card(41, { area1: 100 }),
      card(42, { isSaleOrBuyType: false, isMortgageRentType: true, area1: 100 }),
    ]),
  );
  expect(within(rowOf('۱۰۴۱')).getByText('متری بیست و پنج میلیون تومان')).toBeTruthy();
  expect(within(rowOf('۱۰۴۱')).getByRole('img', { name: 'یادداشت دارد' })).toBeTruthy();
  expect(within(rowOf('۱۰۴۲')).queryByText(/^متری /)).toBeNull();
  expect(within(rowOf('۱۰۴۲')).queryByRole('img', { name: 'یادداشت دارد' })).toBeNull();
});

describe('the icons and the strip of a card', () => {
  // The columns are the case's name, `displayStatus`, the permission flags, the expected icons,
  // the strip's colour and its accessible name. Together the rows give the rule: photos need no
  // flag, editing needs `editMelk`, and deleting needs either `deleteMelk` or status 1.
  test.each([
    ['in review, no flags: delete all the same', 1, {}, ['حذف', 'تصاویر'], AMBER, 'در حال بررسی'],
    ['published, no flags: photos only', 2, {}, ['تصاویر'], LIGHT_GREEN, 'منتشر شده'],
    ['no status counts as published', undefined, {}, ['تصاویر'], LIGHT_GREEN, 'منتشر شده'],
    ['published with deleteMelk', 2, { deleteMelk: true }, ['حذف', 'تصاویر'], LIGHT_GREEN, 'منتشر شده'],
    ['published with editMelk', 2, { editMelk: true }, ['ویرایش', 'تصاویر'], LIGHT_GREEN, 'منتشر شده'],
    ['in review with editMelk', 1, { editMelk: true }, ['ویرایش', 'حذف', 'تصاویر'], AMBER, 'در حال بررسی'],
    [
      'published with both flags',
      2,
      { editMelk: true, deleteMelk: true },
      ['ویرایش', 'حذف', 'تصاویر'],
      LIGHT_GREEN,
      'منتشر شده',
    ],
  ])('%s', async (_, displayStatus, flags, icons, colour, state) => {
    await storeAccount(flags);
    // An undefined `displayStatus` still overwrites the default 2 in `card`, because the spread
    // copies the key; that is how the case without a status comes about.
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
  expect(route()?.params).toBeUndefined();
});

// The id, not the code, makes up the path asked for: 41 gives Property/41. A card without an id
// still opens, as 0.
test.each([
  ['its id', card(41), 'Property/41'],
  ['0 when it has none', card(41, { id: undefined }), 'Property/0'],
])('a tap opens the listing with %s', async (_, shown, detailPath) => {
  await storeAccount();
  await openMine(ok([shown]), { [detailPath]: refused('فایل یافت نشد', 404) });
  await fireEvent.press(cardButton(SALE_TITLE));
  await settle();
  // only the detail screen asks for one listing by its id
  expect(agency.calls(detailPath)).toHaveLength(1);
});

test('the photos icon opens the photo screen for the listing; coming back leaves the list as it was', async () => {
  await storeAccount({});
  await openMine(ok([card(41)]));
  await fireEvent.press(within(rowOf('۱۰۴۱')).getByRole('button', { name: 'تصاویر' }));
  expect(route()?.name).toBe('AddImageScreen');
  expect(route()?.params).toEqual({ propertyId: 41 });
  await press('بازگشت');
  await settle();
  expect(route()?.name).toBe('MyProperty_screen');
  expect(agency.calls(MINE)).toHaveLength(1);
  expect(cardRows()).toHaveLength(1);
});

describe('editing', () => {
  const option = ComboBoxItemsData.of;

  // Stores the account and the form's choices first, then opens the list and follows the edit icon
  // of card 41, leaving the test on the form. Card 41 is published, so the icon is there only if
  // `storeAccount` without arguments grants `editMelk`. Card 42 is the neighbour that must not
  // change.
  async function openForEdit() {
    await storeAccount();
    await Boxes.propertyItems.write(
      Object.assign(new PropertyItems(), {
        typeBuildings: [option(3, 'آپارتمان')],
        ranges: [option(12, 'ونک')],
      }),
    );
    const listing = propertyDataJson({
      id: 41,
      isSaleOrBuyType: true,
      isMortgageRentType: false,
      isPerSaleType: false,
      isSwapType: false,
      isCollectivityType: false,
      rent1: null,
      mortgage1: null,
      deng: 3,
      yearsBuild: 12,
    });
    await openMine(ok([card(41), card(42)]), {
      'Property/41': ok(listing),
      'Property/UpdateProperty': ok(true),
    });
    await fireEvent.press(within(rowOf('۱۰۴۱')).getByRole('button', { name: 'ویرایش' }));
    await settle();
    expect(route()?.name).toBe('AddProperty_Screen');
    expect(route()?.params).toMatchObject({ propertyId: 41 });
  }

  test('a sale saved as mortgage/rent changes its card in place: title, district, status', async () => {
    await openForEdit();
    await fireEvent.press(screen.getByRole('combobox', { name: 'نوع معامله' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'رهن و اجاره' }));
    await press('ادامه');
    await fireEvent.changeText(screen.getByLabelText('مبلغ رهن1 (به تومان)'), '120000000');
    await press('ذخیره');
    await settle();
    await press('تایید');
    await settle();

    expect(route()?.name).toBe('MyProperty_screen');
    const edited = rowOf('۱۰۴۱');
    // 120000000 becomes one hundred and twenty million in words. The building type is gone from
    // the title and the district below turns into a dash, though the card had both before the
    // edit; owner and code stay.
    expect(within(edited).getByText(' رهن  صد و بیست میلیون تومان', raw)).toBeTruthy();
    expect(within(edited).getByText('رضا کریمی   محدوده -     کد ۱۰۴۱', raw)).toBeTruthy();
    // the form sends a customer's listing back for review
    expect(stripOf(edited)).toHaveAccessibleName('در حال بررسی');
    // the other card and the list itself stay: nothing was loaded again
    expect(within(rowOf('۱۰۴۲')).getByText(SALE_TITLE, raw)).toBeTruthy();
    expect(agency.calls(MINE)).toHaveLength(1);
  });

  test('leaving the form without saving changes nothing', async () => {
    await openForEdit();
    await press('بازگشت');
    await press('بله');
    await settle();
    expect(route()?.name).toBe('MyProperty_screen');
    expect(within(rowOf('۱۰۴۱')).getByText(SALE_TITLE, raw)).toBeTruthy();
    expect(within(rowOf('۱۰۴۱')).getByText('رضا کریمی   محدوده ونک     کد ۱۰۴۱', raw)).toBeTruthy();
    expect(agency.calls(MINE)).toHaveLength(1);
  });
});

describe('deleting', () => {
  const DELETED = 'فایل مورد نظر با موفقیت حذف شد.';
  // Stops with the question still open, so the caller must answer it with 'بله' or 'انصراف'. The
  // two texts are checked on each call, which also shows that the question comes up again after a
  // cancel.
  const askToDelete = async (code: string) => {
    await fireEvent.press(within(rowOf(code)).getByRole('button', { name: 'حذف' }));
    expect(screen.getByText('حذف فایل')).toBeTruthy();
    expect(screen.getByText('آیا از حذف این فایل مطمعن هستید؟')).toBeTruthy();
  };

  test('"انصراف" asks nothing of the service; a refused deletion shows only its message', async () => {
    await storeAccount();
    await openMine(ok([card(41), card(42)]), { [DELETE]: refused('اجازه حذف این فایل را ندارید') });
    await askToDelete('۱۰۴۱');
    await press('انصراف');
    expect(agency.calls(DELETE)).toHaveLength(0);

    await askToDelete('۱۰۴۱');
    await press('بله');
    await settle();
    // One request in total, although the question was asked twice. It carries the listing's id as
    // `registrationId`: 41, not the code 1041.
    expect(agency.calls(DELETE).map(queryOf)).toEqual([{ registrationId: '41' }]);
    expect(screen.getByText('اجازه حذف این فایل را ندارید')).toBeTruthy();
    expect(screen.queryByText(DELETED)).toBeNull();
    expect(cardRows()).toHaveLength(2);
    expect(agency.calls(MINE)).toHaveLength(1);
  });

  test('a deletion reloads the list in place and then confirms it', async () => {
    await storeAccount();
    // The reply is built now but stays back until `release` is called, which gives the test a
    // moment between the deletion and the new list to look at.
    const reloaded = heldReply(ok([card(42)]));
    await openMine(ok([card(41), card(42)]), { [DELETE]: ok(true) });
    // the first load has been answered; the reload waits for its answer
    agency.route(MINE, reloaded.route);
    await askToDelete('۱۰۴۱');
    await press('بله');
    await settle();
    // the old cards stay under the progress overlay until the new list arrives
    expect(cardRows({ includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    expect(screen.queryByText(DELETED)).toBeNull();
    await settle(reloaded.release);
    expect(agency.calls(MINE).map(queryOf)).toEqual([{ customerId: '7' }, { customerId: '7' }]);
    expect(cardRows()).toHaveLength(1);
    // `rowOf` throws when no card has the code, so the lookup has to be wrapped in a function for
    // `toThrow` to catch it.
    expect(() => rowOf('۱۰۴۱')).toThrow();
    expect(screen.getByText('موفقیت!!!')).toBeTruthy();
    expect(screen.getByText(DELETED)).toBeTruthy();
    await press('تایید');
    expect(screen.queryByText(DELETED)).toBeNull();
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  });

  test('a reload that fails after a deletion keeps the cards it had and says why', async () => {
    await storeAccount();
    // The list's path answers in turn: the two cards on opening, then no connection for the reload
    // that follows the deletion.
    await openMine(inTurn(ok([card(41), card(42)]), OFFLINE), { [DELETE]: ok(true) });
    await askToDelete('۱۰۴۲');
    await press('بله');
    await settle();
    expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
    // Card 42 is deleted at the service but still shown, since a failed reload leaves the old
    // list. The confirmation comes all the same, along with the connection message, because the
    // deletion itself succeeded.
    expect(cardRows()).toHaveLength(2);
    expect(screen.getByText(DELETED)).toBeTruthy();
  });
});

describe('the list', () => {
  emptyListCases('no listings', openMine);

  test('the filter: owner’s name, code in Persian digits, mobile; a miss shows no cards and no text', async () => {
    await storeAccount();
    // Owners and mobiles differ so that each search text picks out known cards: '0912' starts the
    // numbers of 41 and 43 but not that of 42.
    await openMine(
      ok([
        card(41, { customerNameFamily: 'رضا کریمی', customerMobile: '09121111111' }),
        card(42, { customerNameFamily: 'مریم احمدی', customerMobile: '09351234567' }),
        card(43, { customerNameFamily: 'Ali Karimi', customerMobile: '09129998877' }),
      ]),
    );
    const field = screen.getByLabelText('جستجو');
    // Gives whole subtitles, not bare codes, and relies on each being a single string child. It is
    // a function because the rows must be read again after each change of the filter.
    const shownCodes = () => cardRows().map((row) => within(row).getByText(/کد /).props.children as string);
    await fireEvent.changeText(field, 'مریم');
    expect(shownCodes()).toEqual(['مریم احمدی   محدوده ونک     کد ۱۰۴۲']);
    await fireEvent.changeText(field, '۱۰۴۳');
    expect(cardRows()).toHaveLength(1);
    expect(rowOf('۱۰۴۳')).toBeTruthy();
    await fireEvent.changeText(field, 'ali');
    expect(rowOf('۱۰۴۳')).toBeTruthy();
    await fireEvent.changeText(field, '0912');
    expect(cardRows()).toHaveLength(2);
    await fireEvent.changeText(field, 'هیچ');
    expect(cardRows()).toHaveLength(0);
    // Three cards are loaded and merely filtered out, so the no-items text would be wrong here;
    // clearing the field brings them back.
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
    await fireEvent.changeText(field, '');
    expect(cardRows()).toHaveLength(3);
  });
});
