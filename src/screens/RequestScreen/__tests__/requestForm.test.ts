/*
 * Pins down the rules of the request form: what the deal page lets pass, what a save refuses and
 * in which order, what the built registration holds, and how a loaded record fills the form again.
 * Number boxes hold text, so reading digits and writing them are both tested. The small builders
 * at the top supply a complete starting state, and a case names only the inputs it is about.
 */
import { SiteSettings } from '../../../models/account/SiteSettings';
import { PropertyData } from '../../../models/property/PropertyData';
import type { Registration } from '../../../models/property/Registration';
import {
  addedRequestText,
  buildRequest,
  dealPageWarning,
  emptyRequestForm,
  formFromRequest,
  realDecimalText,
  workLocation,
  type RequestFormValues,
  type RequestSaveContext,
} from '../requestForm';
import { DealType } from '../../../models/property/DealType';

/**
 * Starts from the real empty form, so a field added there needs no change here.
 */
const form = (values: Partial<RequestFormValues>): RequestFormValues => ({
  ...emptyRequestForm(),
  ...values,
});
/**
 * By default a new request, with id 0, from customer 7 without the admin panel.
 */
const ctx = (values: Partial<RequestSaveContext> = {}): RequestSaveContext => ({
  requestId: 0,
  signedInCustomerId: 7,
  adminPanel: false,
  latWork: 0,
  lngWork: 0,
  ...values,
});
/**
 * A sale that the save accepts as it stands, since the least total price is the amount a sale must
 * have. Cases about other boxes build on it, so a refusal can come only from the box they change.
 */
const sale = (values: Partial<RequestFormValues> = {}) =>
  form({ dealType: DealType.sale, kolPriceOrAzPrice: '2,500,000,000', ...values });

/**
 * Throws on a refusal, so a test that expected a registration fails with the warning's own text
 * instead of a puzzling mismatch further on.
 */
function saved(values: RequestFormValues, context = ctx()): Registration {
  const outcome = buildRequest(values, context);
  if ('warning' in outcome) throw new Error(`refused: ${outcome.warning}`);
  return outcome.registration;
}
/**
 * The other side of saved: null means the save went through, which lets accepted and refused
 * values share one table.
 */
const warningOf = (values: RequestFormValues, context = ctx()) => {
  const outcome = buildRequest(values, context);
  return 'warning' in outcome ? outcome.warning : null;
};

// This check is milder than the save: either end of the total price is enough here. Only the
// chosen deal type's inputs count, so a sale with mortgage1 filled still lacks its price, and a
// rent with kolPriceOrAzPrice filled still lacks its amounts.
describe('the deal page check', () => {
  test.each([
    ['no deal type: nothing to check', form({}), null],
    [
      'sale with neither total price',
      form({ dealType: DealType.sale, mortgage1: '5' }),
      'قیمت کل را وارد کنید.',
    ],
    ['sale with the least total price', form({ dealType: DealType.sale, kolPriceOrAzPrice: '5' }), null],
    ['sale with only the most total price', form({ dealType: DealType.sale, loanPriceOrTaPrice: '5' }), null],
    [
      'rent with none of the four amounts',
      form({ dealType: DealType.depositAndRent, kolPriceOrAzPrice: '5' }),
      'حداقل یکی از پارامتر های مربوط به رهن و اجاره را وارد کنید.',
    ],
    ['rent with the most rent only', form({ dealType: DealType.depositAndRent, rent2: '3' }), null],
    ['rent with the most mortgage only', form({ dealType: DealType.depositAndRent, mortgage2: '3' }), null],
    [
      'pre-sale with only the most total price',
      form({ dealType: DealType.preSale, beforeKolPrice2: '5' }),
      'قیمت کل را وارد کنید.',
    ],
    ['pre-sale with the least total price', form({ dealType: DealType.preSale, beforeKolPrice1: '5' }), null],
    ['swap with neither', form({ dealType: DealType.swap }), 'تیک معاوضه یا توضیحات معاوضه را وارد کنید.'],
    ['swap ticked, no description', form({ dealType: DealType.swap, isSwap: true }), null],
    ['swap described, not ticked', form({ dealType: DealType.swap, swapDescription: 'با آپارتمان' }), null],
    [
      'joint construction with neither',
      form({ dealType: DealType.participation }),
      'تیک مشارکت در ساخت یا توضیحات مشارکتی را وارد کنید.',
    ],
    ['joint construction ticked', form({ dealType: DealType.participation, isCollectivity: true }), null],
    // a blank is a character: nothing is parsed here
    [
      'joint construction described by a blank',
      form({ dealType: DealType.participation, collectivityDescription: ' ' }),
      null,
    ],
  ])('%s', (_, values, expected) => {
    expect(dealPageWarning(values)).toBe(expected);
  });
});

describe('saving', () => {
  // The dang count must be above 0 and at most 6; the age must lie from 1 to 250, both ends
  // included.
  const DENG = 'تعداد دانگ باید بزرگتر از 0 و کوچکتر یا مساوی 6 باشد.';
  const AGE = 'عمر بنا باید بین 1 تا 250 سال باشد.';

  // Some rows hold several bad values on purpose. A save reports one warning, so the text it gives
  // shows which check comes first: without a price, deng '9' and yearsBuild '0' go unmentioned,
  // and with a price the dang count is named before the age.
  test.each([
    ['no deal type', form({ deng: '9' }), 'نوع معامله را انتخاب کنید.'],
    // the deal page lets this through; the save does not
    [
      'sale with only the most total price',
      form({ dealType: DealType.sale, loanPriceOrTaPrice: '9' }),
      'قیمت کل نمی تواند خالی باشد.',
    ],
    [
      'rent without amounts',
      form({ dealType: DealType.depositAndRent }),
      'حداقل یکی از موارد رهن یا اجاره را وارد کنید.',
    ],
    [
      'pre-sale without its least price',
      form({ dealType: DealType.preSale, beforeKolPrice2: '9' }),
      'قیمت کل پیش فروش را وارد کنید.',
    ],
    ['swap with neither', form({ dealType: DealType.swap }), 'مقادیر (تیک و توضیحات) معاوضه وارد کنید.'],
    [
      'joint construction with neither',
      form({ dealType: DealType.participation }),
      'مقادیر (تیک و توضیحات) مشارکت در ساخت وارد کنید.',
    ],
    // the deal type's inputs before the dang count, and the dang count before the age
    [
      'a missing price before a bad dang count',
      form({ dealType: DealType.sale, deng: '9', yearsBuild: '0' }),
      'قیمت کل نمی تواند خالی باشد.',
    ],
    ['a bad dang count before a bad age', sale({ deng: '0', yearsBuild: '0' }), DENG],
    ['a bad age last', sale({ deng: '6', yearsBuild: '251' }), AGE],
  ])('refuses %s', (_, values, warning) => {
    expect(warningOf(values)).toBe(warning);
  });

  // Each row changes one box of a valid sale and stays close to a limit: 6 passes and 6.5 does
  // not, 250 passes and 251 does not. An empty box is not out of range, and a Persian digit passes
  // like a Latin one.
  test.each([
    ['deng', '6', null],
    ['deng', '0', DENG],
    ['deng', '6.5', DENG],
    ['deng', '-1', DENG],
    ['deng', '۳', null],
    ['deng', '', null],
    ['yearsBuild', '1', null],
    ['yearsBuild', '250', null],
    ['yearsBuild', '0', AGE],
    ['yearsBuild', '251', AGE],
    ['yearsBuild', '', null],
  ] as const)('%s %p: %p', (key, text, warning) => {
    expect(warningOf(sale({ [key]: text }))).toBe(warning);
  });

  // Empty must become null and not 0, a value that the range checks refuse for the dang count and
  // the age.
  test('an empty dang count, age or number box is sent absent', () => {
    const r = saved(sale({ deng: '', yearsBuild: '', rooms: '', area1: '' }));
    expect([r.deng, r.yearsBuild, r.rooms, r.area1]).toEqual([null, null, null, null]);
  });

  // The rows cover a fraction in a whole-number box, letters, a number that is too large and a
  // negative one. Seventeen nines lie above 2 to the power 53, beyond which a JavaScript number
  // cannot hold every whole number exactly. The warning quotes the box's label, so the user knows
  // which one to correct.
  test.each<[Partial<RequestFormValues>, string]>([
    [{ rooms: '3.5' }, 'مقدار «تعداد اتاق» باید عددی صحیح باشد.'],
    [{ area1: 'صد' }, 'مقدار «حداقل مساحت» باید عدد باشد.'],
    [{ foundation2: '99999999999999999' }, 'مقدار «حداکثر زیربناه» بزرگتر از حد مجاز است.'],
    [{ area2: '-120' }, 'مقدار «حداکثر مساحت» نمی تواند منفی باشد.'],
  ])('a box that is no number of its kind is refused, naming it: %p', (values, warning) => {
    expect(warningOf(sale(values))).toBe(warning);
  });

  // The body from toJson is checked, since that is where absent amounts must show as null. A key
  // that was left out would be undefined and would not match null. Of the five deal type flags
  // just one may be true.
  test('a rent with only the most rent sends the other three amounts absent', () => {
    const body = saved(form({ dealType: DealType.depositAndRent, rent2: '15,000,000' })).toJson();
    expect(body).toMatchObject({
      isMortgageRentType: true,
      isSaleOrBuyType: false,
      isPerSaleType: false,
      isSwapType: false,
      isCollectivityType: false,
      rent2: 15000000,
      rent1: null,
      mortgage1: null,
      mortgage2: null,
    });
  });

  // Persian and Arabic digits are both read: '۲,۵۰۰,۰۰۰,۰۰۰' becomes 2500000000 and '٣٠٠,٠٠٠'
  // becomes 300000. The licence year is a text and keeps its Persian digits. A sale price and a
  // pre-sale payment are filled in under joint construction to show that they are still sent.
  test('digits are read, texts sent as typed, and every input whatever the deal type', () => {
    const r = saved(
      form({
        dealType: DealType.participation,
        collectivityDescription: 'نیمی از ۳ طبقه، 2 واحد',
        kolPriceOrAzPrice: '۲,۵۰۰,۰۰۰,۰۰۰',
        beforPaymentPrice2: '٣٠٠,٠٠٠',
        area1: '۸۰',
        area2: '120.5',
        foundation2: '۱۵۰',
        totalFloor: '۴',
        yearlLicence: '۱۴۰۲',
        des: 'نزدیک مترو',
        rangeId: 12,
        water: 0,
        gas: 2,
        isElevator: true,
        isQuietEnvironment: true,
      }),
    );
    // water is 0, a real choice that a test for truth would turn into null, while the untouched
    // phone is null. isCollectivityType comes from the deal type and isCollectivity from the tick
    // box; one does not set the other.
    expect(r).toMatchObject({
      isCollectivityType: true,
      collectivityDescription: 'نیمی از ۳ طبقه، 2 واحد',
      kolPriceOrAzPrice: 2500000000,
      beforPaymentPrice2: 300000,
      area1: 80,
      area2: 120.5,
      foundation2: 150,
      totalFloor: 4,
      yearlLicence: '۱۴۰۲',
      des: 'نزدیک مترو',
      rangeId: 12,
      water: 0,
      gas: 2,
      phone: null,
      isElevator: true,
      isQuietEnvironment: true,
      isParking: false,
      isCollectivity: false,
    });
  });

  // Owner and creator are both taken from the signed-in customer, 7 in the default context.
  test('a new request: the customer owns and created it, no id, no width, empty address and date', () => {
    const body = saved(sale()).toJson();
    expect(body).toMatchObject({
      id: 0,
      customerId: 7,
      creatorId: 7,
      arz: null,
      fullAddress: '',
      deliveryDate: '',
      // a listing's own keys stay as the record has them
      tool: null,
      amountInstallment: null,
    });
  });

  // The two rows differ in the admin panel flag alone, so nothing in the form decides the status.
  test.each([
    ['a customer: in review', false, 1],
    ['staff with the admin panel: published', true, 2],
  ])('display status, %s', (_, adminPanel, status) => {
    expect(saved(sale(), ctx({ adminPanel })).displayStatus).toBe(status);
  });

  test('an edit carries the request id', () => {
    expect(saved(sale(), ctx({ requestId: 41 })).id).toBe(41);
  });

  // The settings hold texts, workLocation turns them into numbers, and the save writes text again:
  // '35' becomes 35 and then '35.0'. Each coordinate falls back by itself, so a stored latitude is
  // kept although the longitude beside it is missing.
  test.each([
    ['none stored', undefined, ['0.0', '0.0']],
    [
      'the agency’s work location',
      Object.assign(new SiteSettings(), { latitudeWork: '35.7', longitudeWork: '51.4' }),
      ['35.7', '51.4'],
    ],
    [
      'a whole degree keeps its ".0"',
      Object.assign(new SiteSettings(), { latitudeWork: '35' }),
      ['35.0', '0.0'],
    ],
    ['text that is no number', Object.assign(new SiteSettings(), { latitudeWork: 'x' }), ['0.0', '0.0']],
  ])('the work location sent: %s', (_, settings, [latitude, longitude]) => {
    expect(saved(sale(), ctx(workLocation(settings)))).toMatchObject({ latitude, longitude });
  });

  test('a real number’s text', () => {
    // JavaScript prints 0 and -2 without a decimal part, so ".0" has to be added, while 47.5 stays
    // as it is. map also passes the index, so a second parameter on realDecimalText would receive
    // it here.
    expect([0, 34.0007801629115, -2, 47.5].map(realDecimalText)).toEqual([
      '0.0',
      '34.0007801629115',
      '-2.0',
      '47.5',
    ]);
  });

  // The blanks belong to the expected texts and must not be trimmed: with status 2 the text begins
  // and ends with one, and two stand together before "با موفقیت", with or without a code.
  test.each([
    [1, '۱۰۲۴', 'کاربر گرامی تقاضا شما با کد ۱۰۲۴ با موفقیت ثبت شد.'],
    [2, '۱۰۲۴', ' تقاضا با کد ۱۰۲۴  با موفقیت ثبت شد. '],
    [1, '', 'کاربر گرامی تقاضا شما با موفقیت ثبت شد.'],
    [2, '', ' تقاضا  با موفقیت ثبت شد. '],
  ])('the text after adding, status %p, code %p', (status, code, text) => {
    expect(addedRequestText(status, code)).toBe(text);
  });
});

describe('an edit opens with the request', () => {
  // Sets only the named fields; the rest keep the model's own defaults, as in a record that lacks
  // them.
  const request = (values: Partial<PropertyData>) => Object.assign(new PropertyData(), values);

  // The record keeps the deal type as five flags, the form as one number. When two are set, sale
  // wins over swap (1, not 4) and swap over joint construction (4, not 5). Those rows name the
  // flags in reverse, to show that the order of setting them does not matter.
  test.each([
    ['sale', { isSaleOrBuyType: true }, 1],
    ['rent', { isMortgageRentType: true }, 2],
    ['pre-sale', { isPerSaleType: true }, 3],
    ['swap', { isSwapType: true }, 4],
    ['joint construction', { isCollectivityType: true }, 5],
    ['sale and swap: the first in order', { isSwapType: true, isSaleOrBuyType: true }, 1],
    ['swap and joint construction', { isCollectivityType: true, isSwapType: true }, 4],
  ])('deal type from the flags: %s', (_, flags, dealType) => {
    expect(formFromRequest(request(flags), emptyRequestForm()).values.dealType).toBe(dealType);
  });

  // No deal type is guessed: the form opens with null, and a save refuses it until the user has
  // chosen one.
  test('no flag set: no deal type', () => {
    expect(formFromRequest(request({}), emptyRequestForm()).values.dealType).toBeNull();
  });

  // Loading writes numbers as Persian text. Amounts get separators, so 12000000 becomes
  // '۱۲,۰۰۰,۰۰۰'; a measure of 80.0 becomes '۸۰', while 120.5 keeps its fraction.
  test('amounts grouped, measures without ".0", whole numbers, texts, choices and marks filled', () => {
    const { values } = formFromRequest(
      request({
        isPerSaleType: true,
        beforeKolPrice1: 3500000000,
        beforeKolPrice2: 4000000000.5,
        rent1: 12000000.0,
        area1: 80.0,
        area2: 120.5,
        deng: 6,
        rooms: 3,
        yearsBuild: 12,
        typeBuildingId: 5,
        gas: 1,
        yearlLicence: '۱۴۰۲',
        isCollectivity: true,
        isYard: true,
      }),
      emptyRequestForm(),
    );
    // Emptiness has two forms: a number or text box without a value is '', a choice without one is
    // null. rent1 is filled although this is a pre-sale, so amounts of other deal types are not
    // lost on an edit.
    expect(values).toMatchObject({
      dealType: 3,
      beforeKolPrice1: '۳,۵۰۰,۰۰۰,۰۰۰',
      beforeKolPrice2: '۴,۰۰۰,۰۰۰,۰۰۰.۵',
      rent1: '۱۲,۰۰۰,۰۰۰',
      mortgage1: '',
      area1: '۸۰',
      area2: '۱۲۰.۵',
      deng: '۶',
      foundation1: '',
      rooms: '۳',
      yearsBuild: '۱۲',
      totalFloor: '',
      typeBuildingId: 5,
      documentType: null,
      gas: 1,
      yearlLicence: '۱۴۰۲',
      des: '',
      isCollectivity: true,
      isYard: true,
      isElevator: false,
    });
  });

  // A round trip from record to form and back. Values that the user cannot see must still travel
  // with the form, or saving an edit would wipe them. The width goes 12.0 to '۱۲' and returns as
  // the number 12.
  test('the width, full address and delivery date have no box, and are sent back as loaded', () => {
    const { values, latWork, lngWork } = formFromRequest(
      request({
        isSaleOrBuyType: true,
        kolPriceOrAzPrice: 2000000000,
        arz: 12.0,
        fullAddress: 'تهران، ونک، کوچه ۳',
        deliveryDate: '۱۴۰۴/۰۳/۰۱',
        latitude: '35.7',
        longitude: '51.4',
      }),
      emptyRequestForm(),
    );
    expect(values).toMatchObject({
      arz: '۱۲',
      fullAddress: 'تهران، ونک، کوچه ۳',
      deliveryDate: '۱۴۰۴/۰۳/۰۱',
    });
    // The coordinates come back beside the form's values and must be handed on through the
    // context; otherwise its zeros would be sent as '0.0'.
    const sent = saved(values, ctx({ requestId: 41, latWork, lngWork }));
    expect(sent).toMatchObject({
      id: 41,
      arz: 12,
      fullAddress: 'تهران، ونک، کوچه ۳',
      deliveryDate: '۱۴۰۴/۰۳/۰۱',
      latitude: '35.7',
      longitude: '51.4',
    });
  });

  test('a record without coordinates is sent with the default place', () => {
    // An edited record without coordinates gets a fixed place, unlike the work location above,
    // where missing settings give '0.0' twice. The form saved below is built afresh with its tick
    // set, since a swap with neither tick nor description is refused.
    const { latWork, lngWork } = formFromRequest(request({ isSwapType: true }), emptyRequestForm());
    expect(saved(form({ dealType: 4, isSwap: true }), ctx({ latWork, lngWork }))).toMatchObject({
      latitude: '34.0007801629115',
      longitude: '47.972491396156286',
    });
  });
});
