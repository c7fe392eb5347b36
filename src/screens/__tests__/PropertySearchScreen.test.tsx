/*
 * Exercises the property search from its opener's side: the form is pushed for a result, filled
 * in, and closed by a search or by going back. The option lists come from a stored record or, when
 * there is none, from three downloads whose results are stored for later visits. Tests therefore
 * prepare the store or the list replies before opening, then check the sent query, the value
 * handed to the opener, or the store. The backend and the fake agency are shared variables, both
 * renewed before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { navigationRef, pushForResult } from '../../navigation/navigation';
import { ZorvanMobile } from '../../app/ZorvanMobile';
import { freshAppState } from '../../testing/appHarness';
import { restartStore } from '../../testing/storeHarness';
import { ComboBoxItemsData } from '../../models/property/ComboBoxItemsData';
import { PropertyCardData } from '../../models/property/PropertyCardData';
import { SearchItems } from '../../models/property/SearchItems';
import { MemoryBoxBackend } from '../../store/memoryBoxBackend';
import { Boxes } from '../../store/boxes';
import { fakeAgency, OFFLINE, ok, refused, type Reply } from '../../testing/fakeAgency';
import { choose, settle } from '../../testing/interactions';

/**
 * Taken off its class and called as a plain function, so it only works while the method does not
 * use this.
 */
const option = ComboBoxItemsData.of;
/**
 * The ids differ across the three lists, so a value sent under the wrong query key cannot match by
 * chance.
 */
const buildings = [option(3, 'آپارتمان'), option(5, 'ویلا')];
const usages = [option(7, 'مسکونی'), option(8, 'تجاری')];
const districts = [option(12, 'ونک'), option(14, 'سعادت آباد')];

const SEARCH = 'Property/GetListPropertyCardOfSearch';
/**
 * The order counts: replies are routed and requests are counted by position in this list.
 */
const LISTS = ['Property/GetTypeBuildings', 'Property/GetAccountType', 'Property/GetRanges'];
/** What the search sends, in the order it sends it. */
const SEARCH_KEYS = [
  'fileType',
  'typeBuildingId',
  'accountTypeId',
  'rangeId',
  'fromPrice',
  'toPrice',
  'code',
  'nameFamily',
  'mobile',
];

/**
 * Kept so that a test can restart the store on the same backend and read what an earlier run
 * wrote.
 */
let backend: MemoryBoxBackend;
let agency: ReturnType<typeof fakeAgency>;

beforeEach(async () => {
  backend = await freshAppState();
  agency = fakeAgency();
});

/** The agency's answers to the three list requests. */
function answerLists(typeBuildings = ok(buildings), accountTypes = ok(usages), ranges = ok(districts)) {
  [typeBuildings, accountTypes, ranges].forEach((reply, i) => agency.route(LISTS[i], reply));
}

/** How often each list was asked for, in the order of LISTS. */
const listRequests = () => LISTS.map((path) => agency.calls(path).length);

/** The query of one search request, as pairs in the order sent. */
const sentQuery = (index = 0) => [...agency.calls(SEARCH)[index].query];

/** Answers one search request after another with the given replies. */
function answerSearches(...replies: Reply[]) {
  // Each search uses up one reply. A search beyond the prepared ones is refused, so an extra
  // request does not quietly get the last answer again.
  agency.route(SEARCH, () => replies.shift() ?? refused('no more answers'));
}

async function storeLists(items: Partial<SearchItems>) {
  // Writes a record even for an empty object, which is not the same as a first visit with nothing
  // stored.
  await Boxes.searchItems.write(Object.assign(new SearchItems(), items));
}

/** Opens the search as the home listing does; hands back the opener's wait. */
async function openSearch() {
  await render(<ZorvanMobile />);
  // Lets the app finish starting before the search is pushed on top of it.
  await settle();
  let result!: Promise<PropertyCardData[] | undefined>;
  await act(async () => {
    // The promise is only kept here, not awaited: it settles when the search closes, which is up
    // to the test.
    result = pushForResult<PropertyCardData[]>('PropertySearch_Screen');
  });
  await settle();
  // wrapped, or awaiting the opening would wait for the closing
  return { result };
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

const optionTexts = async (dropDown: string) => {
  // The menu is opened, read and closed again, so the next call finds the items of its own
  // drop-down only. An empty list gives an empty array, as the query does not throw.
  await fireEvent.press(screen.getByRole('combobox', { name: dropDown }));
  const texts = screen
    .queryAllByRole('menuitem')
    .map((item) => within(item).getByText(/./).props.children as string);
  await fireEvent.press(screen.getByLabelText('بستن'));
  return texts;
};

/** The text a drop-down shows: its hint, or the chosen item. */
const shownChoice = (dropDown: string) =>
  // the first text; the arrow icon is drawn as text too
  within(screen.getByRole('combobox', { name: dropDown })).getAllByText(/./)[0].props.children as string;

describe('form', () => {
  it('shows its inputs in the same order as before, each with its keyboard', async () => {
    await storeLists({});
    await openSearch();
    const inputs: [string, string][] = [
      ['نوع معامله', 'combobox'],
      ['نوع ملک', 'combobox'],
      ['نوع کاربری', 'combobox'],
      ['محدوده', 'combobox'],
      ['مبلغ از (به تومان)', 'numeric'],
      ['مبلغ تا (به تومان)', 'numeric'],
      ['کد ملک', 'numeric'],
      ['نام و نام خانوادگی مالک', 'default'],
      ['شماره موبایل مالک', 'numeric'],
    ];
    // The price labels contain parentheses, which would act as groups in the pattern below; each
    // one gets a backslash first.
    const names = inputs.map(([name]) => name.replace(/[()]/g, '\\$&'));
    // One query for all labels returns the nodes in the order they are drawn, which separate
    // lookups could not show. The anchors keep a label from matching inside a longer one.
    const drawn = screen.getAllByLabelText(new RegExp(`^(${names.join('|')})$`));
    // A drop-down is identified by its role; a text field without a role falls through to its
    // keyboard type.
    expect(
      drawn.map((node) => [
        node.props.accessibilityLabel,
        node.props.role ?? node.props.accessibilityRole ?? node.props.keyboardType,
      ]),
    ).toEqual(inputs);
  });
});

describe('search query', () => {
  // Whatever a case leaves out stays untouched on the form, so the defaults for it are sent.
  type Form = {
    choices?: [string, string][];
    texts?: [string, string][];
  };
  // Expected values line up with SEARCH_KEYS. An untouched form sends the text null for the deal
  // type, 0 for ids and prices, and empty text for the rest. Deal types are numbered by their
  // place in the list: the second, رهن و اجاره, sends 2 and the fifth sends 5. The upper price in
  // the second case uses Arabic digits instead of Persian ones, and both arrive as Latin digits.
  it.each<[string, Form, string[]]>([
    ['nothing chosen or typed', {}, ['null', '0', '0', '0', '0', '0', '', '', '']],
    [
      'every drop-down and field, with Persian digits in the prices',
      {
        choices: [
          ['نوع معامله', 'رهن و اجاره'],
          ['نوع ملک', 'ویلا'],
          ['نوع کاربری', 'مسکونی'],
          ['محدوده', 'سعادت آباد'],
        ],
        texts: [
          ['مبلغ از (به تومان)', '۱۲۵۰۰۰۰'],
          ['مبلغ تا (به تومان)', '٣٠٠٠٠٠٠٠٠'],
          ['کد ملک', '۱۴۰۲'],
          ['نام و نام خانوادگی مالک', 'مریم احمدی'],
          ['شماره موبایل مالک', '0912'],
        ],
      },
      // the code box takes digits: typed in Persian, it holds and sends Latin ones
      ['2', '5', '7', '14', '1250000', '300000000', '1402', 'مریم احمدی', '0912'],
    ],
    [
      'a deal type only, and a price typed already grouped',
      { choices: [['نوع معامله', 'مشارکت در ساخت']], texts: [['مبلغ تا (به تومان)', '2,500,000']] },
      ['5', '0', '0', '0', '0', '2500000', '', '', ''],
    ],
  ])('%s', async (_, form, expected) => {
    await storeLists({ typeBuildings: buildings, accountTypes: usages, ranges: districts });
    answerSearches(ok([]));
    await openSearch();
    for (const [dropDown, item] of form.choices ?? []) await choose(dropDown, item);
    for (const [field, text] of form.texts ?? [])
      await fireEvent.changeText(screen.getByLabelText(field), text);
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    expect(agency.calls(SEARCH)).toHaveLength(1);
    // Compared as a list of pairs, so a changed order or an additional parameter fails as well as
    // a wrong value.
    expect(sentQuery()).toEqual(SEARCH_KEYS.map((key, i) => [key, expected[i]]));
  });

  it('groups a price in thousands while it is typed', async () => {
    await storeLists({});
    await openSearch();
    const field = screen.getByLabelText('مبلغ از (به تومان)');
    await fireEvent.changeText(field, '۱۲۵۰۰۰۰');
    // Seven digits become three groups, 1250000 to ۱,۲۵۰,۰۰۰, right after the change and before
    // any search.
    expect(field.props.value).toBe('۱,۲۵۰,۰۰۰');
  });
});

describe('closing', () => {
  it('a search hands its cards to the opener, an answer without matches an empty list', async () => {
    await storeLists({});
    // Built on the class, so fields absent from the reply are expected to keep their class
    // defaults.
    const found = [Object.assign(new PropertyCardData(), { id: 4, code: '1402' })];
    // The first search finds one card; the second gets a null body, which has to reach the opener
    // as an empty list.
    answerSearches(ok([{ id: 4, code: '1402' }]), ok(null));
    const { result: first } = await openSearch();
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    // The opener also gets the query that was used. Ids are numbers in it, while the prices and
    // the deal type are strings.
    await expect(first).resolves.toEqual({
      cards: found,
      name: 'همه آگهی ها',
      query: {
        fileType: 'null',
        typeBuildingId: 0,
        accountTypeId: 0,
        rangeId: 0,
        fromPrice: '0',
        toPrice: '0',
        code: '',
        nameFamily: '',
        mobile: '',
      },
    });
    expect(currentRoute()).not.toBe('PropertySearch_Screen');

    let second!: Promise<{ cards: PropertyCardData[] } | undefined>;
    await act(async () => {
      // Pushed directly because the app is already mounted; openSearch would render it a second
      // time.
      second = pushForResult<{ cards: PropertyCardData[] }>('PropertySearch_Screen');
    });
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    await expect(second).resolves.toEqual(expect.objectContaining({ cards: [] }));
  });

  it('back ends the opener’s wait with no result', async () => {
    await storeLists({});
    const { result } = await openSearch();
    await fireEvent.press(screen.getByLabelText('بازگشت'));
    // No result at all tells the opener that the user went back; a search without matches still
    // hands over an object with empty cards.
    await expect(result).resolves.toBeUndefined();
    expect(agency.calls(SEARCH)).toHaveLength(0);
  });

  it('a failed search shows its message and keeps the screen and the form', async () => {
    await storeLists({ ranges: districts });
    agency.route(SEARCH, OFFLINE);
    const { result } = await openSearch();
    let settled = false;
    // Awaiting the promise would hang, since it is meant to stay open. The flag records whether it
    // settled, and the last settle gives it the chance to do so.
    void result.then(() => (settled = true));
    await choose('محدوده', 'ونک');
    await fireEvent.changeText(screen.getByLabelText('کد ملک'), '77');
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    expect(screen.getByText('اینترنت شما قطع می باشد.')).toBeTruthy();
    expect(currentRoute()).toBe('PropertySearch_Screen');
    expect(shownChoice('محدوده')).toBe('ونک');
    // The box shows Persian digits for the typed 77, and the failed search has not cleared it.
    expect(screen.getByLabelText('کد ملک').props.value).toBe('۷۷');
    await settle();
    expect(settled).toBe(false);
  });
});

describe('option lists', () => {
  it('stored lists are shown without a download; the deal types are always the fixed five', async () => {
    await storeLists({ typeBuildings: buildings, accountTypes: usages, ranges: districts });
    // Answers are ready although none should be needed, so an unwanted download would succeed and
    // be caught by the request count alone.
    answerLists();
    await openSearch();
    expect(await optionTexts('نوع معامله')).toEqual([
      'خرید و فروش',
      'رهن و اجاره',
      'پیش فروش',
      'معاوضه',
      'مشارکت در ساخت',
    ]);
    expect(await optionTexts('نوع ملک')).toEqual(['آپارتمان', 'ویلا']);
    expect(await optionTexts('محدوده')).toEqual(['ونک', 'سعادت آباد']);
    // Three zeros: a complete stored record is used as it is.
    expect(listRequests()).toEqual([0, 0, 0]);
  });

  it('a first visit downloads and stores the lists; a failed list toasts, is stored absent, and the rest still show', async () => {
    // The second reply is a refusal; the third is left to its default, so the districts arrive
    // after a failure before them.
    answerLists(ok(buildings), refused('خطا در دریافت نوع کاربری'));
    await openSearch();
    expect(screen.getByText('خطا در دریافت نوع کاربری')).toBeTruthy();
    expect(await optionTexts('نوع ملک')).toEqual(['آپارتمان', 'ویلا']);
    expect(await optionTexts('محدوده')).toEqual(['ونک', 'سعادت آباد']);
    // The failed list leaves its drop-down empty without blocking the other two.
    expect(await optionTexts('نوع کاربری')).toEqual([]);
    expect(listRequests()).toEqual([1, 1, 1]);

    // the next run of the app reads what was written
    backend = await restartStore(backend);
    const stored = await Boxes.searchItems.read();
    // After the restart the record must come back as the class and not as a plain object.
    expect(stored).toBeInstanceOf(SearchItems);
    expect(stored?.typeBuildings).toEqual(buildings);
    // Absent, not an empty array: the store keeps a list that failed apart from one that has no
    // items.
    expect(stored?.accountTypes).toBeUndefined();
    expect(stored?.ranges).toEqual(districts);
  });

  it('the second visit opens from the store without a request', async () => {
    answerLists();
    const { result: first } = await openSearch();
    await fireEvent.press(screen.getByLabelText('بازگشت'));
    // Waits until the first visit has fully closed, so the next push opens a new screen.
    await first;
    expect(listRequests()).toEqual([1, 1, 1]);
    await act(async () => {
      void pushForResult('PropertySearch_Screen');
    });
    await settle();
    expect(await optionTexts('نوع کاربری')).toEqual(['مسکونی', 'تجاری']);
    // no request since the first visit
    expect(listRequests()).toEqual([1, 1, 1]);
  });

  it('refresh downloads again, replaces the stored lists and keeps the selections', async () => {
    // The record has no account types, while the refresh below brings them and fails on the
    // districts, so a list is gained and another lost in one go.
    await storeLists({ typeBuildings: buildings, ranges: districts });
    answerLists(ok([option(9, 'زمین')]), ok(usages), refused('خطا'));
    answerSearches(ok([]));
    await openSearch();
    await choose('نوع معامله', 'معاوضه');
    await fireEvent.press(screen.getByLabelText('بروز رسانی'));
    // One request per list, all from the refresh. Opening with an incomplete record had not
    // downloaded anything.
    expect(listRequests()).toEqual([1, 1, 1]);
    expect(await optionTexts('نوع ملک')).toEqual(['زمین']);
    expect(shownChoice('نوع معامله')).toBe('معاوضه');
    const stored = await Boxes.searchItems.read();
    expect(stored?.accountTypes).toEqual(usages);
    // The stored districts are gone: a refresh replaces the whole record, and a list that failed
    // does not keep its old value.
    expect(stored?.ranges).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'جستجو' }));
    // The chosen type is the fourth of five, so 4 shows that the selection survived in the query
    // and not only on the screen.
    expect(agency.calls(SEARCH)[0].query.get('fileType')).toBe('4');
  });
});
