/*
 * Exercises the property form's plain functions with hand-made values: the price page check, the
 * record a save sends, the text after adding, and the form filled from a listing being edited.
 * Small builders lay a few overrides over an empty form or a default save context, so a case
 * states just the inputs it depends on. The saving cases go through buildRegistration, whose
 * outcome is either a warning or a registration, and two helpers each unwrap one side. Warnings
 * are compared as whole strings, so rewording one in the form means changing it here too.
 */
import { PropertyData } from '../../../models/property/PropertyData';
import type { Registration } from '../../../models/property/Registration';
import {
  addedText,
  buildRegistration,
  emptyPropertyForm,
  formFromProperty,
  pricePageWarning,
  type PropertyFormValues,
  type SaveContext,
} from '../propertyForm';
import { DealType } from '../../../models/property/DealType';

/**
 * The overrides are spread last, so they win over the empty form. Each call starts from a new
 * empty form, and cases share no values object.
 */
const form = (values: Partial<PropertyFormValues>): PropertyFormValues => ({
  ...emptyPropertyForm(),
  ...values,
});
/**
 * The zero ids mean a new listing with no separate owner, so by default customer 7 posts for
 * themselves without the admin panel.
 */
const ctx = (values: Partial<SaveContext> = {}): SaveContext => ({
  propertyId: 0,
  ownerCustomerId: 0,
  signedInCustomerId: 7,
  adminPanel: false,
  latWork: 34.0007801629115,
  lngWork: 50.5,
  ...values,
});
/**
 * The least a form needs to pass the deal type check, so a warning in a case built on it comes
 * from that case's own override. An override may also replace the price itself, as the too-long
 * amount does.
 */
const sale = (values: Partial<PropertyFormValues> = {}) =>
  form({ dealType: DealType.sale, kolPriceOrAzPrice: '2,500,000,000', ...values });

function saved(values: PropertyFormValues, context = ctx()): Registration {
  const outcome = buildRegistration(values, context);
  // Throwing narrows the outcome to its registration side and puts the unexpected warning into the
  // test failure.
  if ('warning' in outcome) throw new Error(`refused: ${outcome.warning}`);
  return outcome.registration;
}
const warningOf = (values: PropertyFormValues, context = ctx()) => {
  const outcome = buildRegistration(values, context);
  return 'warning' in outcome ? outcome.warning : null;
};

describe('the price page check', () => {
  // The filled amounts in the refused rows are deliberate: a loan does not stand in for a sale's
  // total price, and a sale's total price counts for neither rent nor pre-sale.
  test.each([
    ['no deal type: nothing to check', form({}), null],
    [
      'sale without a total price',
      form({ dealType: DealType.sale, loanPriceOrTaPrice: '5' }),
      'قیمت کل را وارد کنید.',
    ],
    ['sale with a total price', form({ dealType: DealType.sale, kolPriceOrAzPrice: '5' }), null],
    [
      'rent with none of the four amounts',
      form({ dealType: DealType.depositAndRent, kolPriceOrAzPrice: '5' }),
      'حداقل یکی از پارامتر های مربوط به رهن و اجاره را وارد کنید.',
    ],
    ['rent with the second rent only', form({ dealType: DealType.depositAndRent, rent2: '3' }), null],
    [
      'pre-sale without its total price',
      form({ dealType: DealType.preSale, kolPriceOrAzPrice: '5' }),
      'قیمت کل را وارد کنید.',
    ],
    ['pre-sale with its total price', form({ dealType: DealType.preSale, beforeKolPrice1: '5' }), null],
    ['swap with neither', form({ dealType: DealType.swap }), 'تیک معاوضه یا توضیحات معاوضه را وارد کنید.'],
    ['swap ticked', form({ dealType: DealType.swap, isSwap: true }), null],
    ['swap described', form({ dealType: DealType.swap, swapDescription: 'با آپارتمان' }), null],
    [
      'participation with neither',
      form({ dealType: DealType.participation }),
      'تیک مشارکت در ساخت یا توضیحات مشارکتی را وارد کنید.',
    ],
    [
      'participation described',
      form({ dealType: DealType.participation, collectivityDescription: 'نیمی' }),
      null,
    ],
  ])('%s', (_, values, expected) => {
    // With one argument, the sale check falls back to kolPriceOrAzPrice being filled; the override
    // the request form can pass is not exercised here.
    expect(pricePageWarning(values)).toBe(expected);
  });
});

describe('saving', () => {
  // Saving has its own wordings for the same gaps, and it refuses a missing deal type, which the
  // price page lets through. The last two rows carry two faults each, to pin which check speaks
  // first.
  test.each([
    ['no deal type', form({}), 'نوع معامله را انتخاب کنید.'],
    ['sale without a total price', form({ dealType: DealType.sale }), 'قیمت کل نمی تواند خالی باشد.'],
    [
      'rent without amounts',
      form({ dealType: DealType.depositAndRent }),
      'حداقل یکی از موارد رهن یا اجاره را وارد کنید.',
    ],
    ['pre-sale without its price', form({ dealType: DealType.preSale }), 'قیمت کل پیش فروش را وارد کنید.'],
    ['swap with neither', form({ dealType: DealType.swap }), 'مقادیر (تیک و توضیحات) معاوضه وارد کنید.'],
    [
      'participation with neither',
      form({ dealType: DealType.participation }),
      'مقادیر (تیک و توضیحات) مشارکت در ساخت وارد کنید.',
    ],
    // the deal type is checked before the dang count, and the dang count before the age
    [
      'a missing price before a bad dang count',
      form({ dealType: DealType.sale, deng: '9' }),
      'قیمت کل نمی تواند خالی باشد.',
    ],
    [
      'a bad dang count before a bad age',
      sale({ deng: '9', yearsBuild: '0' }),
      'تعداد دانگ باید بزرگتر از 0 و کوچکتر یا مساوی 6 باشد.',
    ],
  ])('refuses %s', (_, values, warning) => {
    expect(warningOf(values)).toBe(warning);
  });

  const DENG = 'تعداد دانگ باید بزرگتر از 0 و کوچکتر یا مساوی 6 باشد.';
  const AGE = 'عمر بنا باید بین 1 تا 250 سال باشد.';
  // Both limits are tested on each side of their edge: 6 passes and 6.5 fails, 250 passes and 251
  // fails. An empty box passes, as neither field is required. Text that cannot be read gets the
  // number warning instead, because that check runs before the range check.
  test.each([
    ['deng', '0', DENG],
    ['deng', '6.5', DENG],
    ['deng', '-1', DENG],
    ['deng', '6', null],
    ['deng', '2.5', null],
    ['deng', '۳', null],
    ['deng', '', null],
    ['deng', 'نیم', 'مقدار «تعداد دانگ» باید عدد باشد.'],
    ['yearsBuild', '0', AGE],
    ['yearsBuild', '251', AGE],
    ['yearsBuild', '-3', AGE],
    ['yearsBuild', '1', null],
    ['yearsBuild', '250', null],
    ['yearsBuild', '', null],
    ['yearsBuild', '3.5', 'مقدار «عمر بنا» باید عددی صحیح باشد.'],
  ] as const)('%s %p: %p', (key, text, warning) => {
    expect(warningOf(sale({ [key]: text }))).toBe(warning);
  });

  // a text that is not a number of its field's kind is refused, never sent as null or changed
  test.each<[string, Partial<PropertyFormValues>, string]>([
    ['a fraction of a room', { rooms: '10.5' }, 'مقدار «تعداد اتاق» باید عددی صحیح باشد.'],
    [
      'a count too long to hold',
      { rooms: '99999999999999999999' },
      'مقدار «تعداد اتاق» بزرگتر از حد مجاز است.',
    ],
    ['letters in a whole-number box', { floorNumber: 'همکف' }, 'مقدار «طبقه» باید عددی صحیح باشد.'],
    ['a comma that groups nothing', { area1: '۱۲,۵' }, 'مقدار «مساحت» باید عدد باشد.'],
    [
      'an amount too long to hold',
      { kolPriceOrAzPrice: '99,999,999,999,999,999' },
      'مقدار «قیمت کل» بزرگتر از حد مجاز است.',
    ],
    ['a box of another deal type', { rent1: '1e400' }, 'مقدار «مبلغ اجاره1» بزرگتر از حد مجاز است.'],
    ['the first such box in page order', { area1: 'صد', rooms: '2.5' }, 'مقدار «مساحت» باید عدد باشد.'],
    ['a negative area', { area1: '-80' }, 'مقدار «مساحت» نمی تواند منفی باشد.'],
    ['a negative length', { tool: '-۱۲' }, 'مقدار «متراژ بر ملک» نمی تواند منفی باشد.'],
    ['a negative width', { arz: '-0.5' }, 'مقدار «متراژ عرض ملک» نمی تواند منفی باشد.'],
    ['a negative built area', { foundation1: '-1' }, 'مقدار «زیر بنا» نمی تواند منفی باشد.'],
  ])('refuses %s, naming the field', (_, values, warning) => {
    // The rent1 row is refused on a sale because all inputs are copied into the record whatever
    // the deal type, so an unreadable one matters even when its box is not shown. In the row with
    // two bad boxes area1 wins, being on the first page while rooms is on the fifth.
    expect(warningOf(sale(values))).toBe(warning);
  });

  test('a measure of zero is no negative one', () => {
    // '-0' has a minus sign but is not below zero, so the check has to compare the number and not
    // look for the sign.
    expect(warningOf(sale({ area1: '0', tool: '-0', arz: '' }))).toBeNull();
  });

  test('a number box is read as typed: a sign, grouping and Persian digits', () => {
    // The comma in '۱,۲۰۰' is accepted because three digits follow it, unlike '۱۲,۵' above. A
    // floor may be negative, while the measures may not.
    const r = saved(sale({ floorNumber: '-1', tool: '۱,۲۰۰', yearsBuild: '+۱۲' }));
    expect([r.floorNumber, r.tool, r.yearsBuild]).toEqual([-1, 1200, 12]);
  });

  test('a sale with only its total price sends the other prices as null', () => {
    const body = saved(sale()).toJson();
    // toMatchObject tells null from undefined, so the unused prices must be present in the body as
    // explicit nulls.
    expect(body).toMatchObject({
      isSaleOrBuyType: true,
      isMortgageRentType: false,
      kolPriceOrAzPrice: 2500000000,
      loanPriceOrTaPrice: null,
      amountInstallment: null,
      pricePerMeter: null,
      mortgage1: null,
      rent1: null,
      beforeKolPrice1: null,
    });
  });

  test('Persian digits and grouped amounts are sent as plain numbers; text as typed; every input whatever the deal type', () => {
    // The mortgage is typed in Persian digits and the rent in Arabic ones, and both must be read.
    // The sale price is filled under a rent deal to show it is still sent. Water is 0, a real
    // choice in the connection list, which must not be taken for unset.
    const r = saved(
      form({
        dealType: DealType.depositAndRent,
        mortgage1: '۱۲۰,۰۰۰,۰۰۰',
        rent1: '٣,٥٠٠,٠٠٠',
        kolPriceOrAzPrice: '9,000',
        area1: '۱۲۰.۵',
        rooms: '۳',
        floorNumber: '-2',
        yearlLicence: '۱۴۰۲',
        deliveryDate: 'خرداد ۱۴۰۴',
        fullAddress: 'تهران، ونک',
        rangeId: 14,
        water: 0,
        isElevator: true,
        isQuietEnvironment: true,
      }),
    );
    // Unset inputs differ by kind: a drop-down gives null, a check box false and a text an empty
    // string. The licence year keeps its Persian digits because it is a text field, and the
    // coordinates become strings with all their decimals.
    expect(r).toMatchObject({
      isMortgageRentType: true,
      mortgage1: 120000000,
      rent1: 3500000,
      kolPriceOrAzPrice: 9000,
      area1: 120.5,
      rooms: 3,
      floorNumber: -2,
      yearlLicence: '۱۴۰۲',
      deliveryDate: 'خرداد ۱۴۰۴',
      fullAddress: 'تهران، ونک',
      rangeId: 14,
      water: 0,
      gas: null,
      isElevator: true,
      isQuietEnvironment: true,
      isParking: false,
      des: '',
      latitude: '34.0007801629115',
      longitude: '50.5',
    });
  });

  // A separate owner is enough for status 2, even without the admin panel. In the last row the
  // listing belongs to 12, while the creator stays the signed-in 7.
  test.each([
    ['a customer posting for themselves', ctx(), { customerId: 7, creatorId: 7, displayStatus: 1 }],
    [
      'staff with the admin panel posting for themselves',
      ctx({ adminPanel: true }),
      { customerId: 7, displayStatus: 2 },
    ],
    [
      'staff posting for a customer',
      ctx({ ownerCustomerId: 12 }),
      { customerId: 12, creatorId: 7, displayStatus: 2 },
    ],
  ])('owner and status: %s', (_, context, expected) => {
    expect(saved(sale(), context)).toMatchObject({ id: 0, ...expected });
  });

  test('an edit carries the listing id', () => {
    expect(saved(sale(), ctx({ propertyId: 41 })).id).toBe(41);
  });

  test('the texts after adding, by status', () => {
    expect(addedText(1, '1024')).toBe(
      'کاربر گرامی فایل شما با کد 1024 با موفقیت ثبت شد.\n' +
        'وضعیت فایل ارسالی هم اکنون در حال بررسی می باشد.\n' +
        'تیم نظارت ما پس از بررسی اطلاعات فایل ارسالی در صورت تایید، برای عموم در لیست املاک منتشر خواهد نمود.',
    );
    // The leading, trailing and doubled spaces are part of the expected text, so trimming it would
    // fail here.
    expect(addedText(2, '1024')).toBe(' فایل با کد 1024  با موفقیت ثبت شد. ');
  });
});

describe('an edit opens with the listing', () => {
  const listing = (values: Partial<PropertyData>) => Object.assign(new PropertyData(), values);

  // The form starts at deal type 2, which no flagged row expects, so those rows prove the flag
  // replaces the earlier value and the last row proves it survives without one.
  test.each([
    ['sale', { isSaleOrBuyType: true }, 1],
    ['pre-sale', { isPerSaleType: true }, 3],
    ['participation', { isCollectivityType: true }, 5],
    ['no flag: as it was', {}, 2],
  ])('deal type from the flags: %s', (_, flags, dealType) => {
    expect(formFromProperty(listing(flags), form({ dealType: 2 })).values.dealType).toBe(dealType);
  });

  test('amounts grouped, numbers without ".0", boxes and check boxes filled, the point read', () => {
    // Longitude is left out on purpose, to reach the fallback for a listing that has half a point.
    const { values, latWork, lngWork } = formFromProperty(
      listing({
        isPerSaleType: true,
        beforeKolPrice1: 3500000000,
        mortgage1: 120000000.5,
        area1: 120,
        deng: 2.5,
        rooms: 3,
        typeBuildingId: 5,
        gas: 1,
        deliveryDate: 'خرداد',
        isYard: true,
        latitude: '35.7',
      }),
      emptyPropertyForm(),
    );
    // Absent values open as what an empty input holds: an empty string for number and text boxes,
    // null for drop-downs, false for check boxes.
    expect(values).toMatchObject({
      dealType: 3,
      beforeKolPrice1: '۳,۵۰۰,۰۰۰,۰۰۰',
      mortgage1: '۱۲۰,۰۰۰,۰۰۰.۵',
      area1: '۱۲۰',
      deng: '۲.۵',
      tool: '',
      rooms: '۳',
      totalFloor: '',
      typeBuildingId: 5,
      documentType: null,
      gas: 1,
      deliveryDate: 'خرداد',
      des: '',
      isYard: true,
      isElevator: false,
    });
    // Each coordinate falls back on its own: the latitude is the listing's 35.7, and the longitude
    // is the default centre's.
    expect([latWork, lngWork]).toEqual([35.7, 47.972491396156286]);
  });
});
