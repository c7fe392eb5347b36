/*
 * Drives the form for adding and editing a property request, in which most figures come as a least
 * and a most value, through its pages, its drop-down lists, the checks at save and the ways of
 * leaving it. An account is stored, the form is opened over the home listing, and the body
 * recorded by the fake agency is compared with what was typed or loaded. Page checks and save
 * checks differ: a page may let through what the save refuses, so both are tried. Helpers turn
 * pages until a given label shows; they work only when the page in front may be left.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { SiteSettings } from '../../models/account/SiteSettings';
import type { Registration } from '../../models/property/Registration';
import { propertyDataJson } from '../../models/property/__tests__/fixtures';
import { navigationRef, pushForResult, pushNamed } from '../../navigation/navigation';
import { Boxes } from '../../store/boxes';
import { freshAppState } from '../../testing/appHarness';
import { openOverHomeListing, storeFormAccount } from '../../testing/formHarness';
import { fakeAgency, heldReply, OFFLINE, ok, refused, type Answer } from '../../testing/fakeAgency';
import { choose, press, settle, type } from '../../testing/interactions';

// The property form in the route table draws a map, which needs a browser or a web view.
jest.mock('../../components/MapView', () => ({ MapView: () => null }));

const ADD = 'Property/AddRequest';
const UPDATE = 'Property/UpdateRequest';
const ENTRIES = 'Property/SelectListItemComboBox';
const RANGES = 'Property/GetRanges';
const EXIT_QUESTION = 'آیا بدون ذخیره سازی مایل به خروج هستید؟';
// spaces are part of these texts
const raw = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  await freshAppState();
  agency = fakeAgency({ Property: ok([]) });
});

/**
 * By default a customer with stored lists and no site settings. `settings` matters to new
 * requests, which take their coordinates from the agency's work location.
 */
const storeAccount = ({
  adminPanel = false,
  lists = true,
  settings,
}: { adminPanel?: boolean; lists?: boolean; settings?: Partial<SiteSettings> } = {}) =>
  storeFormAccount({ addReqMelk: true, adminPanel }, { lists, settings });

/**
 * Opens an empty request unless a test passes its own opener, as the edits do to give a
 * `requestId`.
 */
const openForm = (open: () => unknown = () => pushNamed('Request_Screen')) => openOverHomeListing(open);

const route = () => navigationRef.getCurrentRoute()?.name;
/** The page's own "ذخیره" at its bottom, not the app bar's. */
const pressPageSave = () => fireEvent.press(screen.getAllByRole('button', { name: 'ذخیره' }).at(-1)!);
/** The items a drop-down offers; the menu is closed again afterwards. */
async function itemsOf(dropDown: string) {
  await fireEvent.press(screen.getByRole('combobox', { name: dropDown }));
  // Takes the raw text child of each item, so spaces survive: 'بدون امتیاز ' is expected with its
  // trailing space.
  const items = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);
  // An open menu would leave its items on the screen, and the next call would then count them
  // along with its own.
  await fireEvent.press(screen.getByLabelText('بستن'));
  return items;
}
/**
 * Returns what the box displays, so expected values are in Persian digits and, for prices, with
 * commas.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Uses the query that returns an empty list, so a label that is not there gives false and does not
 * throw, which the page-turning loops need.
 */
const isOnPage = (firstLabel: string) => screen.queryAllByLabelText(firstLabel).length > 0;
/**
 * Looks at the first request only, and gives undefined when there was none. A test that saves
 * twice has to make sure that the first attempt sent nothing.
 */
const sentBody = (path: string) => agency.calls(path)[0]?.body as Record<string, unknown> | undefined;

/** From the first page to the one holding `label`, with a swap request, which passes its page on a tick. */
async function swapRequestTo(label: string) {
  await choose('نوع معامله', 'معاوضه');
  await press('ادامه');
  await fireEvent.press(screen.getByRole('checkbox', { name: 'قصد معاوضه این ملک را دارم' }));
  // Tests before pressing, so it stops as soon as the label shows and does nothing if it is there
  // already.
  while (!isOnPage(label)) await press('ادامه');
}

describe('pages', () => {
  // Fills two deal types in one visit. The pre-sale prices are typed first and then hidden by the
  // change to rent; they must still be in the body, next to the rent, while the flags name the
  // rent alone.
  test('no deal type keeps the first page; each deal type its own inputs, kept when it changes', async () => {
    await storeAccount();
    await openForm();
    expect(screen.getByText('ثبت تقاضا')).toBeTruthy();
    await press('ادامه');
    expect(screen.getByText('نوع معامله را انتخاب کنید')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'نوع معامله' })).toBeTruthy();
    expect(screen.getByLabelText('حداکثر زیربناه (به متر)')).toBeTruthy();

    await choose('نوع معامله', 'پیش فروش');
    await press('ادامه');
    // only the most total price does not pass this page
    await type('حداکثر مبلغ قیمت کل (به تومان)', '3000000000');
    // The least price is the one the pre-sale page asks for; 3000000000 in the box for the most
    // leaves it unsatisfied.
    await press('ادامه');
    expect(screen.getByText('قیمت کل را وارد کنید.')).toBeTruthy();
    await press('تایید');
    await type('حداقل مبلغ قیمت کل (به تومان)', '۱۲۰۰۰۰۰');
    // seven digits: two commas, grouped in threes from the right
    expect(valueOf('حداقل مبلغ قیمت کل (به تومان)')).toBe('۱,۲۰۰,۰۰۰');

    await press('بازگشت');
    await choose('نوع معامله', 'رهن و اجاره');
    await press('ادامه');
    // The inputs of the former deal type must be gone, not merely empty.
    expect(screen.queryByLabelText('حداقل مبلغ قیمت کل (به تومان)')).toBeNull();
    for (const label of [
      'حداقل مبلغ رهن (به تومان)',
      'حداکثر مبلغ رهن (به تومان)',
      'حداقل مبلغ اجاره (به تومان)',
      'حداکثر مبلغ اجاره (به تومان)',
    ])
      expect(screen.getByLabelText(label)).toBeTruthy();
    await press('ادامه');
    expect(screen.getByText('حداقل یکی از پارامتر های مربوط به رهن و اجاره را وارد کنید.')).toBeTruthy();
    await press('تایید');
    expect(screen.getByRole('combobox', { name: 'ارجحیت اجاره' })).toBeTruthy();
    // One of the four rent inputs is enough to pass, here the highest rent.
    await type('حداکثر مبلغ اجاره (به تومان)', '15000000');
    await press('ادامه');
    expect(screen.getByRole('combobox', { name: 'محدوده' })).toBeTruthy();

    // what was typed under the pre-sale is sent with the rent
    agency.route(ADD, ok({ code: '1' }));
    await press('ذخیره');
    await settle();
    // Boxes left empty are sent as null, not as 0 or left out. The prices 1200000 and 3000000000
    // come from the pre-sale page that is no longer shown.
    expect(sentBody(ADD)).toMatchObject({
      isMortgageRentType: true,
      isPerSaleType: false,
      rent2: 15000000,
      rent1: null,
      mortgage1: null,
      mortgage2: null,
      beforeKolPrice1: 1200000,
      beforeKolPrice2: 3000000000,
    });
  });

  test('all six pages in order, the features two a row, saved from the last', async () => {
    await storeAccount();
    await openForm();
    await choose('نوع معامله', 'مشارکت در ساخت');
    await type('حداقل مساحت (مترمربع)', '۸۰');
    // Areas take fractions: 120.5 is sent as it is, while the Persian ۸۰ above becomes the number
    // 80.
    await type('حداکثر مساحت (متر مربع)', '120.5');
    await press('ادامه');
    // The description alone passes this page, so `isCollectivity` is sent as false. Being free
    // text, it keeps its mix of Persian and Latin digits.
    await type('توضیحات مشارکت در ساخت', 'نیمی از ۳ طبقه، 2 واحد');
    // One label from each of the four pages after the first two, in order, which makes the six
    // pages of the title.
    const firsts = ['محدوده', 'آب', 'تعداد دانگ (از 1تا6)', 'آسانسور'];
    for (const label of firsts) {
      await press('ادامه');
      expect(isOnPage(label)).toBe(true);
    }
    expect(screen.queryByRole('button', { name: 'ادامه' })).toBeNull();
    const boxes = screen.getAllByRole('checkbox');
    // The texts are taken in tree order, so the comparison below checks the order of the features
    // as well as their wording.
    const marks = boxes.map((box) => within(box).getByText(/./).props.children as string);
    // two a row: a pair's halves share their row
    const rowOf = (i: number) => boxes[i].parent?.parent;
    // Relies on each checkbox sitting two levels below its row, so another wrapper in the markup
    // means adjusting `rowOf`. Boxes 0 and 1 must share a row, and box 2 must start the next.
    expect(rowOf(0)).toBe(rowOf(1));
    expect(rowOf(1)).not.toBe(rowOf(2));
    expect(marks).toEqual([
      'آسانسور',
      'انباری',
      'حیاط',
      'پارکینگ',
      'مناسب سالمندان',
      'نزدیک به فضای سبز',
      'نزدیک به خیابان',
      'مناسب افراد پر جمعیت',
      'باز سازی شده',
      'قدیمی',
      'نوساز',
      'کوچه بن بست',
      'دارای ورودی جداگانه',
      'مجوز',
      'پایان کار',
      'محیط آرام  و ساکت',
    ]);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'محیط آرام  و ساکت' }));
    await type('توضیحات تکمیلی', 'نزدیک مترو');
    agency.route(ADD, ok({ code: '77' }));
    await pressPageSave();
    await settle();
    expect(sentBody(ADD)).toMatchObject({
      isCollectivityType: true,
      isCollectivity: false,
      collectivityDescription: 'نیمی از ۳ طبقه، 2 واحد',
      area1: 80,
      area2: 120.5,
      isQuietEnvironment: true,
      des: 'نزدیک مترو',
    });
  });

  // The two ways back differ on later pages: the arrow turns one page, while the system back would
  // close the whole form and therefore has to ask.
  test('back: the arrow goes a page back; on the first page, and from the system on any page, it asks', async () => {
    await storeAccount();
    await openForm();
    await swapRequestTo('آب');
    await press('بازگشت');
    expect(isOnPage('محدوده')).toBe(true);
    await press('ادامه');

    // the system back on the utilities page
    await act(async () => navigationRef.goBack());
    expect(screen.getByText(EXIT_QUESTION)).toBeTruthy();
    await press('انصراف');
    expect(route()).toBe('Request_Screen');
    // Declining the question must keep the page as well as the form; starting over on the first
    // page would fail here.
    expect(isOnPage('آب')).toBe(true);

    // Three presses lead from the utilities page over the range and swap pages to the first, where
    // the next press has nothing to go back to and asks.
    for (let i = 0; i < 3; i++) await press('بازگشت');
    expect(screen.getByRole('combobox', { name: 'نوع معامله' })).toBeTruthy();
    await press('بازگشت');
    expect(screen.getByText('خروج')).toBeTruthy();
    expect(screen.getByText(EXIT_QUESTION)).toBeTruthy();
    await press('بله');
    await settle();
    expect(route()).toBe('Properties_screen');
    expect(agency.calls(ADD)).toHaveLength(0);
  });
});

describe('set-up', () => {
  // Sets the form up three times, once on opening and twice with "بروز رسانی". Lists that were
  // appended to and not replaced would show their entries two or three times.
  test('the fixed lists are filled once however often the form is set up again', async () => {
    await storeAccount();
    agency.route(ENTRIES, ok([{ value: 9, display: 'ویلایی', category: 6 }]));
    agency.route(RANGES, ok([{ value: 14, display: 'سعادت آباد' }]));
    await openForm();
    await press('بروز رسانی');
    await settle();
    await press('بروز رسانی');
    await settle();
    // Two downloads for two refreshes: opening the form with stored lists makes none.
    expect(agency.calls(ENTRIES)).toHaveLength(2);
    expect(await itemsOf('نوع معامله')).toEqual([
      'خرید و فروش',
      'رهن و اجاره',
      'پیش فروش',
      'معاوضه',
      'مشارکت در ساخت',
    ]);
    // the refreshed lists replace the stored ones, once each
    expect(await itemsOf('نوع ملک')).toEqual(['ویلایی']);
    await swapRequestTo('آب');
    for (const utility of ['آب', 'برق', 'تلفن', 'گاز'])
      expect(await itemsOf(utility)).toEqual(['مستقل', 'مشترک', 'بدون امتیاز ']);
    // The ranges are on the page before the utilities, so one step back is needed.
    await press('بازگشت');
    expect(await itemsOf('محدوده')).toEqual(['سعادت آباد']);
  });

  test('with no stored lists the form fetches and stores them, then offers them', async () => {
    await storeAccount({ lists: false });
    agency.route(ENTRIES, ok([{ value: 9, display: 'ویلایی', category: 6 }]));
    agency.route(RANGES, ok([{ value: 12, display: 'ونک' }]));
    await openForm();
    // A single download on opening; the stored ranges read below show that it was also kept for
    // later.
    expect(agency.calls(ENTRIES)).toHaveLength(1);
    expect(await itemsOf('نوع ملک')).toEqual(['ویلایی']);
    expect((await Boxes.propertyItems.read())?.ranges.map((r) => r.value)).toEqual([12]);
  });

  test('with no stored lists and no service: the message, empty lists, the fixed ones still there', async () => {
    await storeAccount({ lists: false });
    agency.route(ENTRIES, OFFLINE);
    await openForm();
    expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('combobox', { name: 'نوع ملک' }));
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    await fireEvent.press(screen.getByLabelText('بستن'));
    // The deal types are fixed in the app and do not depend on the download, so all five are
    // offered even when offline.
    expect(await itemsOf('نوع معامله')).toHaveLength(5);
    // A failed download must store nothing. An empty record would look like stored lists the next
    // time the form opens.
    expect(await Boxes.propertyItems.read()).toBeUndefined();
  });

  // A new request has no map point of its own. Its place is the agency's work location where the
  // site settings give one, else '0.0' for both, and it is sent as strings.
  test.each([
    ['no site settings: "0.0" for both', undefined, { latitude: '0.0', longitude: '0.0' }],
    [
      'the agency’s work location',
      { latitudeWork: '35.7', longitudeWork: '51.4' },
      { latitude: '35.7', longitude: '51.4' },
    ],
  ])('a new request is sent with %s', async (_, settings, place) => {
    await storeAccount({ settings });
    agency.route(ADD, ok({ code: '5' }));
    await openForm();
    await choose('نوع معامله', 'معاوضه');
    await press('ادامه');
    // The description is enough to save the swap, so `isSwap` stays false in the body.
    await type('توضیحات معاوضه', 'با زمین');
    await press('ذخیره');
    await settle();
    expect(sentBody(ADD)).toMatchObject({
      ...place,
      isSwapType: true,
      swapDescription: 'با زمین',
      isSwap: false,
    });
  });
});

describe('saving', () => {
  // The admin panel right decides `displayStatus`, 1 without it and 2 with it, and which of the
  // two success texts is shown.
  test.each([
    [
      'a customer: in review, the customer’s text',
      false,
      1,
      'کاربر گرامی تقاضا شما با کد ۱۰۲۴ با موفقیت ثبت شد.',
    ],
    [
      'staff with the admin panel: published, the short text',
      true,
      2,
      ' تقاضا با کد ۱۰۲۴  با موفقیت ثبت شد. ',
    ],
  ])('%s', async (_, adminPanel, displayStatus, text) => {
    await storeAccount({ adminPanel });
    agency.route(ADD, ok({ code: '1024' }));
    await openForm();
    await choose('نوع معامله', 'خرید و فروش');
    await choose('نوع ملک', 'ویلا');
    await press('ادامه');
    await type('حداقل قیمت کل (به تومان)', '۲۵۰۰۰۰۰۰۰۰');
    await press('ذخیره');
    await settle();
    // An id of 0 marks a new record. The least price goes into `kolPriceOrAzPrice` and the most
    // into `loanPriceOrTaPrice`, which is null here because its box was left empty; unused texts
    // are sent as empty strings.
    expect(sentBody(ADD)).toMatchObject({
      id: 0,
      customerId: 7,
      creatorId: 7,
      displayStatus,
      isSaleOrBuyType: true,
      typeBuildingId: 5,
      kolPriceOrAzPrice: 2500000000,
      loanPriceOrTaPrice: null,
      arz: null,
      fullAddress: '',
      deliveryDate: '',
    });
    expect(screen.getByText('موفقیت!!!')).toBeTruthy();
    // Compared without trimming or collapsing, because the staff text has spaces at both ends and
    // two in the middle that the default normaliser would remove.
    expect(screen.getByText(text, raw)).toBeTruthy();
    await press('تایید');
    await settle();
    expect(route()).toBe('Properties_screen');
  });

  // Several inputs are wrong at once, so the warning that appears shows which check runs first:
  // deal type, then price, then `deng`, then age. Each correction uncovers the next one.
  test('the checks in order, each stopping the save on its page with nothing sent', async () => {
    await storeAccount();
    agency.route(ADD, ok({ code: '1' }));
    await openForm();
    const refusedWith = async (warning: string) => {
      await press('ذخیره');
      await settle();
      expect(screen.getByText(warning)).toBeTruthy();
      await press('تایید');
      // The old warning must be gone before the next attempt, or it could be mistaken for a new
      // one.
      expect(screen.queryByText(warning)).toBeNull();
      expect(agency.calls(ADD)).toHaveLength(0);
    };
    await refusedWith('نوع معامله را انتخاب کنید.');

    await choose('نوع معامله', 'خرید و فروش');
    await press('ادامه');
    // the page lets only the most price through; the save does not
    await type('حداکثر قیمت کل (به تومان)', '3000000000');
    await press('ادامه');
    await pressOnTo('تعداد دانگ (از 1تا6)');
    // 6.5 is just above the limit of 6 and 251 just above 250, yet the missing least price, two
    // pages of inputs earlier in the form, is reported first.
    await type('تعداد دانگ (از 1تا6)', '6.5');
    await type('عمر بنا (به سال بین 1 تا 255)', '251');
    await refusedWith('قیمت کل نمی تواند خالی باشد.');

    // Three steps back lead from this page over the utilities and the range to the price page.
    for (let i = 0; i < 3; i++) await press('بازگشت');
    await type('حداقل قیمت کل (به تومان)', '2000000000');
    await pressOnTo('تعداد دانگ (از 1تا6)');
    await refusedWith('تعداد دانگ باید بزرگتر از 0 و کوچکتر یا مساوی 6 باشد.');
    // The upper bound is included: 6 passes, and the age is the next to be refused.
    await type('تعداد دانگ (از 1تا6)', '۶');
    await refusedWith('عمر بنا باید بین 1 تا 250 سال باشد.');
    // A refused save does not move the user to another page.
    expect(isOnPage('تعداد دانگ (از 1تا6)')).toBe(true);

    // 250 is the greatest age accepted, so the save now goes out.
    await type('عمر بنا (به سال بین 1 تا 255)', '250');
    await type('سال اخذ پروانه', '۱۴۰۲');
    await press('ذخیره');
    await settle();
    // The first recorded request is also the only one, since the refused attempts sent nothing.
    // The year keeps its Persian digits while the other values are numbers.
    expect(sentBody(ADD)).toMatchObject({
      kolPriceOrAzPrice: 2000000000,
      loanPriceOrTaPrice: 3000000000,
      deng: 6,
      yearsBuild: 250,
      yearlLicence: '۱۴۰۲',
    });
  });

  test('a refused add shows the service’s message and keeps the form and what was typed', async () => {
    await storeAccount();
    agency.route(ADD, refused('تقاضا تکراری است'));
    await openForm();
    await choose('نوع معامله', 'خرید و فروش');
    await press('ادامه');
    await type('حداقل قیمت کل (به تومان)', '900000');
    await press('ذخیره');
    await settle();
    expect(screen.getByText('تقاضا تکراری است')).toBeTruthy();
    expect(screen.queryByText('موفقیت!!!')).toBeNull();
    expect(route()).toBe('Request_Screen');
    // The box still holds the typed 900000, grouped as before, so the user can correct the request
    // and send it again.
    expect(valueOf('حداقل قیمت کل (به تومان)')).toBe('۹۰۰,۰۰۰');
  });
});

/** Presses "ادامه" until the page holding `label` shows. */
async function pressOnTo(label: string) {
  // Chooses nothing itself, unlike `swapRequestTo`: the page in front must already be filled so
  // far that it can be left, or the loop does not end.
  while (!isOnPage(label)) await press('ادامه');
}

describe('editing', () => {
  /** A request as the detail endpoint sends it; the five deal-type flags named, none set. */
  const stored = (fields: Record<string, unknown>) =>
    propertyDataJson({
      id: 41,
      isSaleOrBuyType: false,
      isMortgageRentType: false,
      isPerSaleType: false,
      isSwapType: false,
      isCollectivityType: false,
      deng: 3,
      yearsBuild: 12,
      water: 1,
      electricity: 0,
      gas: 2,
      phone: null,
      ...fields,
    });

  // Stores the account, sets the answers for loading and updating, and opens the form on request
  // 41. A test that wants another answer to the update replaces it after this call and before it
  // saves.
  async function openEdit(data: Record<string, unknown>) {
    await storeAccount();
    agency.route('Property/41', ok(data));
    agency.route(UPDATE, ok(true));
    let result!: Promise<Registration | undefined>;
    await openForm(() => {
      result = pushForResult<Registration>('Request_Screen', { requestId: 41 });
    });
    // Returns a function and not the promise itself. An async function adopts a promise it
    // returns, so `await openEdit(...)` would then wait for the form to close, which happens only
    // later in the test.
    return () => result;
  }

  test('opens with the request, keeps what has no box, and hands the sent record back', async () => {
    const result = await openEdit(
      stored({
        isMortgageRentType: true,
        mortgage1: 100000000,
        rent2: 9000000.0,
        area1: 80.0,
        arz: 12.0,
        fullAddress: 'تهران، ونک، کوچه ۳',
        deliveryDate: '۱۴۰۴/۰۳/۰۱',
        latitude: '35.7',
        longitude: '51.4',
      }),
    );
    expect(agency.calls('Property/41')).toHaveLength(1);
    // The stored 80.0 is shown as a whole number, without a fraction.
    expect(valueOf('حداقل مساحت (مترمربع)')).toBe('۸۰');
    await press('ادامه');
    expect(valueOf('حداقل مبلغ رهن (به تومان)')).toBe('۱۰۰,۰۰۰,۰۰۰');
    expect(valueOf('حداکثر مبلغ اجاره (به تومان)')).toBe('۹,۰۰۰,۰۰۰');
    await type('حداقل مبلغ رهن (به تومان)', '120,000,000');
    await press('ذخیره');
    await settle();
    // `arz`, the address, the delivery date and the coordinates have no box in this form, so they
    // must be carried over from the loaded record or the update would erase them. The 0 of
    // `electricity` and the null of `phone` must stay distinct; treating zero as empty would lose
    // a choice.
    expect(sentBody(UPDATE)).toMatchObject({
      id: 41,
      customerId: 7,
      displayStatus: 1,
      isMortgageRentType: true,
      mortgage1: 120000000,
      rent2: 9000000,
      arz: 12,
      fullAddress: 'تهران، ونک، کوچه ۳',
      deliveryDate: '۱۴۰۴/۰۳/۰۱',
      latitude: '35.7',
      longitude: '51.4',
      deng: 3,
      water: 1,
      electricity: 0,
      gas: 2,
      phone: null,
    });
    // An edit has to go to the update address alone; an add would create a second request.
    expect(agency.calls(ADD)).toHaveLength(0);
    expect(screen.getByText('ویرایش تقاضا مورد نظر با موفقیت انجام شد.')).toBeTruthy();
    await press('تایید');
    await settle();
    expect(route()).toBe('Properties_screen');
    // The caller receives the record as sent, with the mortgage at 120000000 and not the 100000000
    // that was loaded.
    expect(await result()).toMatchObject({ id: 41, mortgage1: 120000000, isMortgageRentType: true });
  });

  // An edited request falls back on the form's fixed coordinates when it has none, whereas a new
  // one without site settings is sent with '0.0'.
  test('a request without coordinates is sent with the default place', async () => {
    await openEdit(stored({ isSwapType: true, isSwap: true, latitude: null, longitude: null }));
    await press('ذخیره');
    await settle();
    expect(sentBody(UPDATE)).toMatchObject({
      latitude: '34.0007801629115',
      longitude: '47.972491396156286',
      isSwapType: true,
    });
  });

  test('a refused update keeps the form; leaving it then hands nothing back', async () => {
    const result = await openEdit(stored({ isSwapType: true, isSwap: true }));
    // Replaces the successful answer that `openEdit` has set.
    agency.route(UPDATE, refused('اجازه ویرایش ندارید'));
    await press('ذخیره');
    await settle();
    expect(screen.getByText('اجازه ویرایش ندارید')).toBeTruthy();
    expect(route()).toBe('Request_Screen');
    await press('بازگشت');
    await press('بله');
    await settle();
    expect(route()).toBe('Properties_screen');
    // The promise still settles when the user leaves without a successful save, and undefined
    // tells the caller that nothing changed.
    expect(await result()).toBeUndefined();
  });

  // The save button is in reach before the record is. A press at that time must neither check the
  // empty form, which would warn about the deal type, nor send it over the stored request.
  test('the app bar’s save waits while the request is still being loaded', async () => {
    await storeAccount();
    const held = heldReply(ok(stored({ isSwapType: true, isSwap: true })));
    agency.route('Property/41', held.route);
    agency.route(UPDATE, ok(true));
    await openForm(() => pushForResult('Request_Screen', { requestId: 41 }));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    await press('ذخیره');
    await settle();
    expect(screen.queryByText('نوع معامله را انتخاب کنید.')).toBeNull();
    await act(async () => {
      held.release();
      // Gives the code waiting for the released answer a turn before `act` ends, so the loaded
      // request is in the form afterwards.
      await new Promise((r) => setTimeout(r, 0));
    });
    // The early press is dropped and not kept for later: only the press after loading sends the
    // update.
    expect(agency.calls(UPDATE)).toHaveLength(0);
    await press('ذخیره');
    await settle();
    expect(sentBody(UPDATE)).toMatchObject({ id: 41, isSwapType: true });
  });

  // Two kinds of failed list download, an answer with an error and no answer at all, must be
  // treated alike: the request is still loaded, shown and saved in full.
  test.each<[string, Answer]>([
    ['refused', refused('خطای سرور', 500)],
    ['unreachable', OFFLINE],
  ])(
    'on a device with no lists, a list download %s still opens the edit with its request',
    async (_, failure) => {
      await storeAccount({ lists: false });
      agency.route(ENTRIES, failure);
      agency.route(
        'Property/41',
        ok(stored({ isSwapType: true, isSwap: true, area1: 80, fullAddress: 'ونک، کوچه ۳' })),
      );
      agency.route(UPDATE, ok(true));
      await openForm(() => pushForResult('Request_Screen', { requestId: 41 }));
      await settle();
      expect(valueOf('حداقل مساحت (مترمربع)')).toBe('۸۰');
      await press('ذخیره');
      await settle();
      expect(sentBody(UPDATE)).toMatchObject({ id: 41, area1: 80, fullAddress: 'ونک، کوچه ۳', deng: 3 });
    },
  );

  // The failed lists alone would not close the form; the missing request does. Nothing may be
  // sent, because the form never held the record.
  test('with no lists and the request not to be had either, the form closes and sends nothing', async () => {
    await storeAccount({ lists: false });
    agency.route(ENTRIES, refused('خطای سرور', 500));
    agency.route('Property/41', refused('تقاضا یافت نشد', 404));
    await openForm(() => pushForResult('Request_Screen', { requestId: 41 }));
    await settle();
    expect(screen.getByText('تقاضا یافت نشد')).toBeTruthy();
    expect(route()).toBe('Properties_screen');
    expect(agency.calls(UPDATE)).toHaveLength(0);
  });

  test('a request that cannot be loaded closes the form with the message', async () => {
    await storeAccount();
    agency.route('Property/41', refused('تقاضا یافت نشد', 404));
    let result!: Promise<unknown>;
    await openForm(() => {
      result = pushForResult('Request_Screen', { requestId: 41 });
    });
    await settle();
    expect(screen.getByText('تقاضا یافت نشد')).toBeTruthy();
    expect(route()).toBe('Properties_screen');
    // The form closes itself here, and the promise must settle in that case too, or a caller
    // waiting for the record would never continue.
    expect(await result).toBeUndefined();
  });
});
