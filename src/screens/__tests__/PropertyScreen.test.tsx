/*
 * Drives the form for adding and editing a property listing through the app's own navigation:
 * inputs are typed, choices made and buttons pressed, and the outcome is read from the screen, the
 * current route and the request body held by the fake agency. A test stores an account, opens the
 * form over the home listing, and sets the answer to a request before the press that causes it.
 * The deal type has to be chosen first, because the first page holds the user back without one and
 * the price inputs depend on it. The fake agency and the location mock are shared and renewed
 * before each test, so the tests can run in any order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentLocation } from '../../components/deviceLocation';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { navigationRef, pushForResult, pushNamed, pushScreen } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import { openOverHomeListing, storeFormAccount } from '../../testing/formHarness';
import { fakeAgency, OFFLINE, ok, refused } from '../../testing/fakeAgency';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { choose, press, settle, type } from '../../testing/interactions';

// The map needs a browser or a web view; here only the form around it matters.
jest.mock('../../components/MapView', () => ({ MapView: () => null }));
// Replaced so that a test decides what the device reports: a point or null. Until a test sets a
// value the mock gives undefined.
jest.mock('../../components/deviceLocation', () => ({ currentLocation: jest.fn() }));

const ADD = 'Property/AddProperty';
const UPDATE = 'Property/UpdateProperty';

/**
 * Assigned anew in `beforeEach`. Tests add or replace answers with `route` and read what was sent
 * with `calls`.
 */
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
  agency = fakeAgency({ Property: ok([]) });
  // Drops the reading set by an earlier test; a resolved point such as 35.7 / 51.4 would otherwise
  // still be returned in the next one.
  jest.mocked(currentLocation).mockReset();
});

/**
 * With no arguments this is a customer without the admin panel on a device that already holds the
 * drop-down lists. Passing `lists: false` is what makes the form download them.
 */
const storeAccount = ({ adminPanel = false, lists = true } = {}) =>
  storeFormAccount({ addMelk: true, adminPanel }, { lists });

/**
 * The opener is a parameter so that a test can pass route parameters (`propertyId`,
 * `ownerCustomerId`) or keep the promise of `pushForResult`. Without one, an empty form for a new
 * listing opens.
 */
const openForm = (open: () => unknown = () => pushNamed('AddProperty_Screen')) => openOverHomeListing(open);

const route = () => navigationRef.getCurrentRoute()?.name;

describe('pages', () => {
  test('a toast stands above the button at the bottom of the page, never over it', async () => {
    await storeAccount();
    await openForm();
    // The query may match more than one button bar, as the form lies over another screen; the last
    // match is the one used.
    const footer = screen.getAllByTestId('bottom-button').at(-1)!;
    // Nothing is measured under test, so the height of the button bar is reported by hand. The
    // form has to use this 120 when it places the toast.
    await fireEvent(footer, 'layout', { nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 120 } } });
    await press('ادامه');
    expect(screen.getByText('نوع معامله را انتخاب کنید')).toBeTruthy();
    // The style may be nested arrays, so it is flattened before `bottom` is read. A value of 120
    // or less would let the toast overlap the bar.
    const bottom = StyleSheet.flatten(screen.getByTestId('toast').props.style).bottom as number;
    expect(bottom).toBeGreaterThan(120);
  });

  // Goes forward, back and forward again with two deal types. The sale price 2500000 is typed
  // first, then the deal type becomes rent, and the body must hold both that price and the
  // mortgage, while the type flags name only the rent.
  test('the first page needs a deal type; the price page follows it and checks it', async () => {
    await storeAccount();
    await openForm();
    await press('ادامه');
    expect(screen.getByText('نوع معامله را انتخاب کنید')).toBeTruthy();
    expect(screen.getByLabelText('نوع سند')).toBeTruthy();

    await choose('نوع معامله', 'خرید و فروش');
    await press('ادامه');
    expect(screen.getByLabelText('مبلغ وام (به تومان)')).toBeTruthy();
    await press('ادامه');
    expect(screen.getByText('قیمت کل را وارد کنید.')).toBeTruthy();
    // Closes the warning, so that the price can be typed on the same page.
    await press('تایید');

    // another deal type rebuilds the page; what was typed for the first one stays and is sent
    await type('قیمت کل (به تومان)', '2500000');
    await press('بازگشت');
    await choose('نوع معامله', 'رهن و اجاره');
    await press('ادامه');
    expect(screen.queryByLabelText('مبلغ وام (به تومان)')).toBeNull();
    expect(screen.getByLabelText('مبلغ رهن1 (به تومان)')).toBeTruthy();
    // Typed in Persian digits without separators: the box groups them in threes as ۱۲۰,۰۰۰,۰۰۰,
    // and the body carries the plain number 120000000.
    await type('مبلغ رهن1 (به تومان)', '۱۲۰۰۰۰۰۰۰');
    expect(screen.getByLabelText('مبلغ رهن1 (به تومان)').props.value).toBe('۱۲۰,۰۰۰,۰۰۰');
    await press('ادامه');
    expect(screen.getByRole('combobox', { name: 'محدوده' })).toBeTruthy();

    agency.route(ADD, ok({ code: '1024' }));
    await press('ذخیره');
    await settle();
    expect(agency.calls(ADD)[0].body).toMatchObject({
      kolPriceOrAzPrice: 2500000,
      mortgage1: 120000000,
      isMortgageRentType: true,
      isSaleOrBuyType: false,
    });
  });

  test('the pages in order, the features in pairs, and save on the last page', async () => {
    await storeAccount();
    await openForm();
    await choose('نوع معامله', 'معاوضه');
    await press('ادامه');
    // The tick stands in for a price: with it the swap page lets the next press through although
    // nothing was typed.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'قصد معاوضه این ملک را دارم' }));
    // One label from each page after the swap page, in page order. Each round presses "ادامه"
    // once, so a page added, dropped or moved makes the round with its label fail.
    const firsts = ['محدوده', 'وضعیت ساخت', 'آب', 'زیر بنا (به متر)', 'آسانسور'];
    for (const label of firsts) {
      await press('ادامه');
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    }
    // The missing "ادامه" is what shows that this is the last page.
    expect(screen.queryByRole('button', { name: 'ادامه' })).toBeNull();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'محیط آرام  و ساکت' }));
    agency.route(ADD, ok({ code: '77' }));
    // More than one button may bear this name here, so the last in the tree is pressed, the one at
    // the bottom of the page.
    await fireEvent.press(screen.getAllByRole('button', { name: 'ذخیره' }).at(-1)!);
    await settle();
    expect(agency.calls(ADD)[0].body).toMatchObject({
      isSwapType: true,
      isSwap: true,
      isQuietEnvironment: true,
    });
  });
});

describe('saving', () => {
  // The second column is the account's admin panel right. It decides both the `displayStatus` sent
  // (1 without it, 2 with it) and the wording of the success text; the code 1024 from the service
  // appears in Persian digits.
  test.each([
    [
      'a customer: reviewed first, the three-line text',
      false,
      1,
      'کاربر گرامی فایل شما با کد ۱۰۲۴ با موفقیت ثبت شد.',
    ],
    [
      'staff with the admin panel: published, the short text',
      true,
      2,
      ' فایل با کد ۱۰۲۴  با موفقیت ثبت شد. ',
    ],
  ])('%s', async (_, adminPanel, displayStatus, text) => {
    await storeAccount({ adminPanel });
    agency.route(ADD, ok({ code: '1024' }));
    await openForm();
    await choose('نوع معامله', 'خرید و فروش');
    await press('ادامه');
    await type('قیمت کل (به تومان)', '۲۵۰۰');
    await press('ذخیره');
    await settle();
    // No point was chosen on the map, so the form's default coordinates are expected, and as
    // strings. Both ids are the signed-in account's, because no other owner was given.
    expect(agency.calls(ADD)[0].body).toMatchObject({
      customerId: 7,
      creatorId: 7,
      displayStatus,
      kolPriceOrAzPrice: 2500,
      latitude: '34.0007801629115',
      longitude: '47.972491396156286',
    });
    // A partial match is enough here: the customer's text has further lines that the table does
    // not spell out.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    await press('تایید');
    await settle();
    expect(route()).toBe('Properties_screen');
  });

  test('a refused save keeps the form and what was typed', async () => {
    await storeAccount();
    agency.route(ADD, refused('فایل تکراری است'));
    await openForm();
    await choose('نوع معامله', 'خرید و فروش');
    await press('ادامه');
    await type('قیمت کل (به تومان)', '900');
    await press('ذخیره');
    await settle();
    // A refusal must cost the user nothing: the service's own message is shown, the route is
    // unchanged and the typed 900 is still in its box.
    expect(screen.getByText('فایل تکراری است')).toBeTruthy();
    expect(route()).toBe('AddProperty_Screen');
    expect(screen.getByLabelText('قیمت کل (به تومان)').props.value).toBe('۹۰۰');
  });

  // Unlike prices, which become numbers, these two are text fields. ۱۴۰۵/۰۶/۰۱ has to reach the
  // service with the same digits and slashes, and the year ungrouped, as ۱۴۰۲ and not ۱,۴۰۲.
  test('the delivery date and the permit year are sent as typed, Persian digits and all', async () => {
    await storeAccount();
    agency.route(ADD, ok({ code: '9' }));
    await openForm();
    await choose('نوع معامله', 'پیش فروش');
    await press('ادامه');
    await type('قیمت کل (به تومان)', '900');
    await type('تاریخ تحویل', '۱۴۰۵/۰۶/۰۱');
    expect(screen.getByLabelText('تاریخ تحویل').props.value).toBe('۱۴۰۵/۰۶/۰۱');
    // Presses on until the page with the permit year shows, so the test does not count pages. It
    // relies on each page letting the press through; one that refuses would keep the loop running.
    while (screen.queryAllByLabelText('سال اخذ پروانه').length === 0) await press('ادامه');
    await type('سال اخذ پروانه', '۱۴۰۲');
    expect(screen.getByLabelText('سال اخذ پروانه').props.value).toBe('۱۴۰۲');
    await press('ذخیره');
    await settle();
    expect(agency.calls(ADD)[0].body).toMatchObject({
      isPerSaleType: true,
      deliveryDate: '۱۴۰۵/۰۶/۰۱',
      yearlLicence: '۱۴۰۲',
    });
  });

  // Each row breaks a different rule: -3 lies below the lowest age, 10.5 is not a whole number,
  // and twenty nines exceed what the field may hold. The box itself accepts them all; the check
  // comes at save.
  test.each([
    ['a negative age', 'عمر بنا (به سال بین 1 تا 255)', '-3', 'عمر بنا باید بین 1 تا 250 سال باشد.'],
    ['a fraction of a room', 'تعداد اتاق', '10.5', 'مقدار «تعداد اتاق» باید عددی صحیح باشد.'],
    [
      'a room count too long to hold',
      'تعداد اتاق',
      '99999999999999999999',
      'مقدار «تعداد اتاق» بزرگتر از حد مجاز است.',
    ],
  ])('%s is kept as typed and refused at save with a warning', async (_, label, typed, warning) => {
    await storeAccount();
    await openForm();
    await choose('نوع معامله', 'معاوضه');
    await press('ادامه');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'قصد معاوضه این ملک را دارم' }));
    while (screen.queryAllByLabelText(label).length === 0) await press('ادامه');
    await type(label, typed);
    // The box must neither round nor shorten the input: 10.5 may not turn into 10, nor the long
    // number lose digits, or the warning would speak of a value the user did not type.
    expect(screen.getByLabelText(label).props.value).toBe(toPersianDigits(typed));
    await press('ذخیره');
    await settle();
    expect(screen.getByText(warning)).toBeTruthy();
    // The check has to stop the save before the service is called, and the form stays open for a
    // correction.
    expect(agency.calls(ADD)).toHaveLength(0);
    expect(route()).toBe('AddProperty_Screen');
  });

  // The account here has no admin panel, yet the listing is sent with `displayStatus` 2: giving
  // `ownerCustomerId` is what publishes it. The owner becomes 12 while the creator remains the
  // signed-in 7.
  test('staff posting for a customer: that customer owns it, published', async () => {
    await storeAccount();
    agency.route(ADD, ok({ code: '5' }));
    await openForm(() => pushScreen('AddProperty_Screen', { ownerCustomerId: 12 }));
    await choose('نوع معامله', 'معاوضه');
    await press('ادامه');
    // A description alone is enough to save a swap; the checkbox is left unticked.
    await type('توضیحات معاوضه', 'با زمین');
    await press('ذخیره');
    await settle();
    expect(agency.calls(ADD)[0].body).toMatchObject({ customerId: 12, creatorId: 7, displayStatus: 2 });
  });
});

describe('editing', () => {
  test('opens with the listing, sends the update and hands the record back', async () => {
    await storeAccount();
    // All five deal-type flags are given, so that the pre-sale is the only one set whatever the
    // fixture holds by default. A pre-sale keeps its price in `beforeKolPrice1`, not in the
    // `kolPriceOrAzPrice` of a sale.
    agency.route(
      'Property/41',
      ok(
        propertyDataJson({
          isSaleOrBuyType: false,
          isMortgageRentType: false,
          isPerSaleType: true,
          isSwapType: false,
          isCollectivityType: false,
          beforeKolPrice1: 3500000000,
          deng: 3,
          yearsBuild: 12,
        }),
      ),
    );
    agency.route(UPDATE, ok(true));
    // Set inside the opener and awaited only at the end, because the promise settles when the form
    // closes. Awaiting it sooner would hang the test.
    let result!: Promise<unknown>;
    await openForm(() => {
      result = pushForResult('AddProperty_Screen', { propertyId: 41 });
    });
    await press('ادامه');
    expect(screen.getByLabelText('قیمت کل (به تومان)').props.value).toBe('۳,۵۰۰,۰۰۰,۰۰۰');
    // Commas in the input are accepted and dropped: the body holds 3600000000.
    await type('قیمت کل (به تومان)', '3,600,000,000');
    await press('ذخیره');
    await settle();
    expect(agency.calls(UPDATE)[0].body).toMatchObject({
      id: 41,
      isPerSaleType: true,
      beforeKolPrice1: 3600000000,
    });
    expect(screen.getByText('ویرایش فایل مورد نظر با موفقیت انجام شد.')).toBeTruthy();
    await press('تایید');
    await settle();
    expect(route()).toBe('Properties_screen');
    // The caller gets the record with the new price, not the one first loaded, so it can show the
    // change without fetching the listing again.
    expect(await result).toMatchObject({ id: 41, beforeKolPrice1: 3600000000, displayStatus: 1 });
  });

  // The lists and the listing are loaded independently here: the failure of the first is reported,
  // but may not keep the second from filling the form. `deng` and `yearsBuild` hold values that
  // pass the checks at save, so the update really goes out.
  test('on a device with no lists, a failed list download still opens the edit with its listing', async () => {
    await storeAccount({ lists: false });
    agency.route('Property/SelectListItemComboBox', refused('خطای سرور', 500));
    agency.route(
      'Property/41',
      ok(
        propertyDataJson({
          area1: 120,
          fullAddress: 'ونک، کوچه ۳',
          kolPriceOrAzPrice: 2500000000,
          deng: 3,
          yearsBuild: 12,
        }),
      ),
    );
    agency.route(UPDATE, ok(true));
    await openForm(() => pushScreen('AddProperty_Screen', { propertyId: 41 }));
    await settle();
    expect(screen.getByText('خطای سرور')).toBeTruthy();
    expect(screen.getByLabelText('مساحت (مترمربع)').props.value).toBe('۱۲۰');
    await press('ذخیره');
    await settle();
    expect(agency.calls(UPDATE)[0].body).toMatchObject({
      id: 41,
      area1: 120,
      fullAddress: 'ونک، کوچه ۳',
      kolPriceOrAzPrice: 2500000000,
    });
  });

  // Losing the lists alone leaves the edit open, as the test above shows. Without the listing
  // there is nothing to edit, and an update sent from an empty form would overwrite the stored
  // record.
  test('with no lists and the listing not to be had either, the form closes and sends nothing', async () => {
    await storeAccount({ lists: false });
    agency.route('Property/SelectListItemComboBox', OFFLINE);
    agency.route('Property/41', refused('فایل یافت نشد', 404));
    await openForm(() => pushScreen('AddProperty_Screen', { propertyId: 41 }));
    await settle();
    expect(screen.getByText('فایل یافت نشد')).toBeTruthy();
    expect(route()).toBe('Properties_screen');
    expect(agency.calls(UPDATE)).toHaveLength(0);
  });

  test('a listing that cannot be loaded closes the form with the message', async () => {
    await storeAccount();
    agency.route('Property/41', refused('فایل یافت نشد', 404));
    await openForm(() => pushScreen('AddProperty_Screen', { propertyId: 41 }));
    await settle();
    expect(screen.getByText('فایل یافت نشد')).toBeTruthy();
    expect(route()).toBe('Properties_screen');
  });
});

// The download happens once, its entries are offered by the drop-down, and the ranges are read
// back from the box to show that they were stored as well as displayed.
test('without stored lists the form downloads them, then shows them', async () => {
  await storeAccount({ lists: false });
  agency.route('Property/SelectListItemComboBox', ok([{ value: 9, display: 'ویلایی', category: 6 }]));
  agency.route('Property/GetRanges', ok([{ value: 12, display: 'ونک' }]));
  await openForm();
  await settle();
  expect(agency.calls('Property/SelectListItemComboBox')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('combobox', { name: 'نوع ملک' }));
  expect(screen.getByRole('menuitem', { name: 'ویلایی' })).toBeTruthy();
  expect((await Boxes.propertyItems.read())?.ranges.map((r) => r.value)).toEqual([12]);
});

describe('leaving', () => {
  // Both answers are tried in one visit: staying must leave the form able to ask again on the next
  // press.
  test('back on the first page asks; "انصراف" stays, "بله" leaves without saving', async () => {
    await storeAccount();
    await openForm();
    await press('بازگشت');
    expect(screen.getByText('آیا بدون ذخیره سازی مایل به خروج هستید؟')).toBeTruthy();
    await press('انصراف');
    expect(route()).toBe('AddProperty_Screen');
    await press('بازگشت');
    await press('بله');
    await settle();
    expect(route()).toBe('Properties_screen');
    expect(agency.calls(ADD)).toHaveLength(0);
  });

  test('leaving another way asks too', async () => {
    await storeAccount();
    await openForm();
    // Goes back through the navigator and not through the form's own arrow, so the question has to
    // come from the form guarding its removal. The route must still be the form while the question
    // is open.
    await act(async () => navigationRef.goBack());
    expect(route()).toBe('AddProperty_Screen');
    expect(screen.getByText('آیا بدون ذخیره سازی مایل به خروج هستید؟')).toBeTruthy();
  });
});

describe('my location', () => {
  // Ends on the page with the "محدوده" drop-down, where "موقعیت من" is. A swap is used because one
  // tick is enough to pass its page.
  async function openMapPage() {
    await storeAccount();
    await openForm();
    await choose('نوع معامله', 'معاوضه');
    await press('ادامه');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'قصد معاوضه این ملک را دارم' }));
    await press('ادامه');
  }

  // The reading arrives as numbers and is sent as strings, 35.7 as '35.7', in place of the default
  // coordinates. Confirming the dialog itself turns the page; "ادامه" is not pressed.
  test('a reading becomes the chosen point; the dialog leads to the building page', async () => {
    jest.mocked(currentLocation).mockResolvedValue({ latitude: 35.7, longitude: 51.4 });
    await openMapPage();
    await press('موقعیت من');
    await settle();
    expect(screen.getByText('موقعیت کنونی شما با موفقیت دریافت شد')).toBeTruthy();
    await press('تایید');
    expect(screen.getByRole('combobox', { name: 'وضعیت ساخت' })).toBeTruthy();
    agency.route(ADD, ok({ code: '1' }));
    await press('ذخیره');
    await settle();
    expect(agency.calls(ADD)[0].body).toMatchObject({ latitude: '35.7', longitude: '51.4' });
  });

  // A null reading is not an error to the user: no success dialog appears, and the "محدوده"
  // drop-down proves that the page has not turned.
  test('no reading changes nothing and shows no dialog', async () => {
    jest.mocked(currentLocation).mockResolvedValue(null);
    await openMapPage();
    await press('موقعیت من');
    await settle();
    expect(screen.queryByText('موقعیت کنونی شما با موفقیت دریافت شد')).toBeNull();
    expect(screen.getByRole('combobox', { name: 'محدوده' })).toBeTruthy();
  });
});
