/*
 * Pins the exact Persian wording, spacing and line breaks of the texts drawn on listing and
 * request cards and detail screens. The title tests feed plain objects to the deal-title
 * functions, while the card tests and one feature test build records through fromJson. Expected
 * texts are written out in full, so changing a single space in a title template fails here. Shared
 * records are spread into new objects before a field is changed, which keeps the tests independent
 * of their order.
 */
import { PropertyCardData } from '../../../models/property/PropertyCardData';
import { PropertyData } from '../../../models/property/PropertyData';
import { propertyDataJson } from '../../../models/property/__tests__/fixtures';
import {
  amenityWords,
  amountInWords,
  cardSubtitle,
  dateText,
  descriptionLines,
  emkanat,
  FEATURE_LABELS,
  filterCards,
  integerText,
  listingCardTitle,
  listingSummary,
  locationText,
  ownCardSubtitle,
  propertyMainTitle,
  realText,
  requestCardTitle,
  requestSummary,
  titleText,
  utilityText,
} from '..';

/**
 * The flags are false rather than left out because dealTitle gives an empty title as soon as it
 * reaches a missing flag.
 */
const noDeal = {
  isSaleOrBuyType: false,
  isMortgageRentType: false,
  isPerSaleType: false,
  isCollectivityType: false,
  isSwapType: false,
};
const sale = { ...noDeal, isSaleOrBuyType: true, typeBuilding: 'آپارتمان', kolPriceOrAzPrice: 2500000000 };
const rent = {
  ...noDeal,
  isMortgageRentType: true,
  typeBuilding: 'ویلا',
  rent1: 15000000,
  mortgage1: 500000000,
};
/**
 * These spell the amounts in sale and rent above, so a number changed there must be changed here
 * too.
 */
const W = {
  sale: 'دو میلیارد و پانصد میلیون',
  rent: 'پانزده میلیون',
  mortgage: 'پانصد میلیون',
};

describe('deal titles', () => {
  // The double spaces matter: the home card puts one space after the sale word, the listing card
  // two. With no amounts, the home card drops the rent and deposit pieces, while the summary keeps
  // their labels around the gaps. In the last two rows the position of the missing flag decides:
  // before the set flag it ends the search with an empty title, after it it is never read.
  it.each([
    ['home card, sale', propertyMainTitle, sale, `فروش آپارتمان ${W.sale} تومان`],
    ['listing card, sale', listingCardTitle, sale, `فروش  آپارتمان ${W.sale} تومان`],
    ['detail summary, sale', listingSummary, sale, `فروش  آپارتمان ${W.sale} تومان`],
    ['home card, rent', propertyMainTitle, rent, `ویلا اجاره  ${W.rent} تومان رهن  ${W.mortgage} تومان`],
    [
      'home card, rent only',
      propertyMainTitle,
      { ...rent, mortgage1: undefined },
      `ویلا اجاره  ${W.rent} تومان`,
    ],
    ['home card, no amounts', propertyMainTitle, { ...rent, rent1: null, mortgage1: undefined }, 'ویلا'],
    [
      'detail summary, no amounts',
      listingSummary,
      { ...rent, rent1: undefined, mortgage1: undefined },
      'ویلا اجاره   تومان رهن   تومان',
    ],
    [
      'pre-sale',
      propertyMainTitle,
      { ...noDeal, isPerSaleType: true, typeBuilding: 'مغازه' },
      'مغازه پیش فروش ',
    ],
    [
      'participation',
      listingSummary,
      { ...noDeal, isCollectivityType: true, typeBuilding: 'زمین' },
      'زمین  مشارکتی',
    ],
    ['swap without a type', listingCardTitle, { ...noDeal, isSwapType: true }, '  معاوضه'],
    [
      'sale and swap: the first flag wins',
      requestCardTitle,
      { ...sale, isSwapType: true, kolPriceOrAzPrice: undefined },
      'فروش  آپارتمان \nحداقل  تومان  \nو حداکثر  تومان ',
    ],
    ['no flag set', propertyMainTitle, noDeal, ''],
    ['a flag missing before the one set', propertyMainTitle, { isSwapType: true, typeBuilding: 'ویلا' }, ''],
    ['a missing flag after the one set', propertyMainTitle, { isSaleOrBuyType: true }, 'فروش   تومان'],
  ])('%s', (_, title, record, expected) => {
    expect(title(record)).toBe(expected);
  });

  it('spell out request ranges one bound per line', () => {
    // For a request, kolPriceOrAzPrice is the lower bound; the upper one, loanPriceOrTaPrice, is
    // absent and leaves a gap in its line.
    const minimumOnly = { ...sale, kolPriceOrAzPrice: 2000000000 };
    expect(requestSummary(minimumOnly).split('\n')).toEqual([
      'فروش  آپارتمان ',
      'حداقل دو میلیارد تومان  ',
      'و حداکثر  تومان ',
    ]);
    const mortgage = { ...rent, rent2: 20000000, mortgage2: 800000000 };
    expect(requestSummary(mortgage).split('\n')).toEqual([
      'ویلا رهن و اجاره  ',
      `حداقل اجاره ${W.rent} تومان `,
      'و حداکثر بیست میلیون تومان ',
      `حداقل رهن ${W.mortgage} تومان `,
      'و حداکثر هشتصد میلیون تومان',
    ]);
    // Without mortgage1 the heading loses its deposit word, yet the deposit range is still
    // written, with an empty lower bound. The third line has no trailing space here, because the
    // card's second range does not start with one.
    expect(requestCardTitle({ ...mortgage, mortgage1: undefined }).split('\n')).toEqual([
      'ویلا اجاره  ',
      `حداقل اجاره ${W.rent} تومان `,
      'و حداکثر بیست میلیون تومان',
      'حداقل رهن  تومان ',
      'و حداکثر هشتصد میلیون تومان',
    ]);
    // Each range has just one bound, so both an empty maximum and an empty minimum are covered.
    const preSale = {
      ...noDeal,
      isPerSaleType: true,
      typeBuilding: 'دفتر',
      beforeKolPrice1: 1000,
      beforPaymentPrice2: 5,
    };
    expect(requestSummary(preSale).split('\n')).toEqual([
      'دفتر پیش فروش  ',
      'حداقل مبلغ کل پیش فروش یک هزار تومان ',
      'و حداکثر  تومان ',
      'حداقل مبلغ پیش پرداخت  تومان ',
      'و حداکثر پنج تومان',
    ]);
    // On the card the space comes after the line break, so it opens this line instead of closing
    // the one before.
    expect(requestCardTitle(preSale).split('\n')[3]).toBe(' حداقل مبلغ پیش پرداخت  تومان ');
  });

  it('read amounts as whole numbers, and an absent amount as nothing', () => {
    expect(amountInWords(120)).toBe('صد و بیست');
    // Zero is a real amount and is spelled out; only null and undefined give the empty text.
    expect(amountInWords(0)).toBe('صفر');
    expect(amountInWords(undefined)).toBe('');
  });
});

describe('detail values', () => {
  // 0 is a valid key, so absence has to be tested against null and undefined, not by falsiness.
  it.each([
    [0, 'مستقل'],
    [1, 'مشترک'],
    [2, 'بدون امتیاز'],
    [3, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('utility value %p reads %p', (value, expected) => {
    expect(utilityText(value)).toBe(expected);
  });

  it('show measures without a trailing .0, and "-" for what is missing', () => {
    // Only the decimal point is replaced; the digits stay Latin.
    expect([realText(120.0), realText(120.5), realText(6), realText(undefined)]).toEqual([
      '120',
      '120٫5',
      '6',
      '-',
    ]);
    expect([integerText(0), integerText(null), titleText('۱۲×۲۰'), titleText(undefined)]).toEqual([
      '0',
      '-',
      '۱۲×۲۰',
      '-',
    ]);
  });

  it('list the set features in the table’s order, each label with its trailing space', () => {
    // Setting each listed flag to false keeps the result independent of the fixture's own values.
    const none = PropertyData.fromJson(
      propertyDataJson(Object.fromEntries(FEATURE_LABELS.map(([f]) => [f, false]))),
    );
    expect(emkanat(none)).toBe('');
    // The pool is set first here but the fountain is listed earlier in the table, so it comes out
    // first.
    expect(emkanat({ ...none, isPool: true, isFountain: true })).toBe('«آب نما» «استخر» ');
    const all = Object.fromEntries(FEATURE_LABELS.map(([flag]) => [flag, true]));
    // The next expectation is built from the same table and would not notice a lost row; this
    // count does.
    expect(FEATURE_LABELS).toHaveLength(53);
    expect(emkanat(all)).toBe(FEATURE_LABELS.map(([, label]) => label).join(''));
    expect(emkanat(all).startsWith('«محیط آرام و ساکت» ')).toBe(true);
    expect(emkanat(all).endsWith('«دارای ورودی جداگانه» ')).toBe(true);
  });

  it('name only the amenities that are set, each in its own place', () => {
    expect(amenityWords({ isElevator: true, isParking: false })).toEqual(['آسانسور', null, null]);
    expect(amenityWords({ isWarehouse: true })).toEqual([null, null, 'انباری']);
  });

  it('write the location, date and descriptions, leaving missing parts out', () => {
    expect(locationText('سعادت آباد', 'کوچه 12')).toBe('سعادت آباد/کوچه ۱۲');
    // An empty district counts as missing, so its slash goes too.
    expect(locationText('', 'پلاک 7')).toBe('پلاک ۷');
    expect(locationText(undefined, null)).toBe('');
    expect(dateText('1402/05/01')).toBe(' ۱۴۰۲/۰۵/۰۱');
    expect(dateText(undefined)).toBe(' ');
    expect(descriptionLines({ des: 'نورگیر عالی', swapDescription: 'ماشین' })).toEqual([
      'توضیحات کلی: نورگیر عالی ',
      'توضیحات پیش فروش:  ',
      '  توضیحات مشارکتی:',
      ' توضیحات معاوضه:ماشین',
    ]);
  });
});

describe('cards', () => {
  // The filter table below refers to these cards by index, so new ones belong at the end.
  const cards = [
    { code: '1402', customerNameFamily: 'Reza Karimi', customerMobile: '09121111111', range: 'ونک' },
    { code: '88', customerNameFamily: 'مریم کاظمی' },
    { customerMobile: '09350001402' },
    { code: '٥٠٣٤', customerNameFamily: 'Arabic-Indic code' },
  ].map((c) => PropertyCardData.fromJson(c));

  // One text can match different fields: 1402 is the code of card 0 and the end of card 2's mobile
  // number.
  it.each([
    ['', [0, 1, 2, 3]],
    // a code stored in Arabic-Indic digits, typed in Latin, Persian or Arabic-Indic ones
    ['5034', [3]],
    ['۵۰۳۴', [3]],
    ['٥٠٣', [3]],
    ['۱۴۰۲', [0, 2]],
    ['karimi', [0]],
    ['كاظمي', [1]], // typed with Arabic kaf and yeh
    ['0912', [0]],
    ['۹۹۹', []],
  ])('filter %j keeps cards %p', (text, kept) => {
    expect(filterCards(cards, text)).toEqual(kept.map((i) => cards[i]));
  });

  it('hand back a new list even when nothing is filtered', () => {
    expect(filterCards(cards, '')).not.toBe(cards);
  });

  it('write subtitles with Persian digits and "-" for a missing district', () => {
    expect(cardSubtitle(cards[0])).toBe('محدوده ونک     کد ۱۴۰۲');
    expect(cardSubtitle(cards[1])).toBe('محدوده -     کد ۸۸');
    expect(ownCardSubtitle(cards[1])).toBe('مریم کاظمی   محدوده -     کد ۸۸');
    // A missing name or code becomes empty text, while a missing district becomes a dash.
    expect(ownCardSubtitle(cards[2])).toBe('   محدوده -     کد ');
  });
});
