// Every field of the listing form, declared once: how it is read, its label, its page, and its label
// and cell on the detail screen. The groups both the listing and the request form have are declared here too.

import {
  amountField as amount,
  checkField as check,
  dealTypeField,
  integerField as integer,
  lineField as line,
  linesField as lines,
  onPage,
  optionField as option,
  realField as real,
  side,
  textField as text,
  underDeal,
  type DetailText,
} from '../../registration/registrationFields';
import { DealType } from '../../models/property/DealType';
import { ComboBoxItemsData } from '../../models/property/ComboBoxItemsData';
import type { PropertyData } from '../../models/property/PropertyData';
import { DEAL_TYPES, titleText, utilityText } from '../../shared/propertyTexts';

export const UTILITY_CONNECTIONS: readonly ComboBoxItemsData[] = [
  ComboBoxItemsData.of(0, 'مستقل'),
  ComboBoxItemsData.of(1, 'مشترک'),
  ComboBoxItemsData.of(2, 'بدون امتیاز '),
];

/** The detail shows a drop-down's choice by the title the record carries beside it. */
const titled =
  (title: keyof PropertyData & `cod${string}Title`): DetailText =>
  (d) =>
    titleText(d[title]);

const utility =
  (key: 'water' | 'electricity' | 'phone' | 'gas'): DetailText =>
  (d) =>
    utilityText(d[key]);

/** The deal type and what kind of place it is: the top of the first page. */
const DEAL_AND_KIND = [
  dealTypeField('نوع معامله', DEAL_TYPES),
  option('typeBuildingId', 'نوع ملک', 'typeBuildings', {
    detail: 'نوع ملک',
    at: ['attributes', 10],
    shows: titled('codTypeBuildingTitle'),
  }),
  option('documentType', 'نوع سند', 'documentTypes', {
    detail: 'سند',
    at: ['attributes', 17],
    shows: titled('codDocumentTypeTitle'),
  }),
  option('accountTypeId', 'نوع کاربری', 'accountTypes', {
    detail: 'کاربری',
    at: ['attributes', 9],
    shows: titled('codAccountTypeTitle'),
  }),
];

const CONDITIONS_RENT = option('conditionsRentId', 'ارجحیت اجاره', 'conditionsRents');

/** The inputs of a swap and of a partnership in building, each under its own deal type. */
const SWAP_AND_COLLECTIVITY = [
  ...underDeal(DealType.swap, [
    check('isSwap', 'قصد معاوضه این ملک را دارم'),
    lines('swapDescription', 'توضیحات معاوضه', 5, 8),
  ]),
  ...underDeal(DealType.participation, [
    check('isCollectivity', 'قصد مشارکت در ساخت این ملک را دارم'),
    lines('collectivityDescription', 'توضیحات مشارکت در ساخت', 5, 8),
  ]),
];

const RANGE = option('rangeId', 'محدوده', 'ranges');

const BUILDING = [
  option('stateBuildingId', 'وضعیت ساخت', 'stateBuildings', {
    detail: 'وضعیت بنا',
    at: ['attributes', 14],
    shows: titled('codStateBuildingTitle'),
  }),
  option('density', 'تراکم', 'densities', {
    detail: 'تراکم',
    at: ['attributes', 12],
    shows: titled('codDensityTitle'),
  }),
  option('directionId', 'جهت', 'directions', {
    detail: 'جهت',
    at: ['attributes', 11],
    shows: titled('codDirectionTitle'),
  }),
  option('facadeId', 'نما', 'facades', {
    detail: 'نما',
    at: ['attributes', 16],
    shows: titled('codFacadeTitle'),
  }),
  option('floorCoveringId', 'کفپوش', 'floorCoverings', {
    detail: 'کفپوش',
    at: ['attributes', 13],
    shows: titled('codFloorCoveringTitle'),
  }),
  option('kitchenserviceId', 'سرویس آشپزخانه', 'kitchenServices', {
    detail: 'آشپزخانه',
    at: ['attributes', 15],
    shows: titled('codKitchenserviceTitle'),
  }),
];

/** The utility connections and the floors. */
const UTILITIES = [
  option('water', 'آب', UTILITY_CONNECTIONS, { detail: 'آب', at: ['utilities', 0], shows: utility('water') }),
  option('electricity', 'برق', UTILITY_CONNECTIONS, {
    detail: 'برق',
    at: ['utilities', 1],
    shows: utility('electricity'),
  }),
  option('phone', 'تلفن', UTILITY_CONNECTIONS, {
    detail: 'تلفن',
    at: ['utilities', 2],
    shows: utility('phone'),
  }),
  option('gas', 'گاز', UTILITY_CONNECTIONS, { detail: 'گاز', at: ['utilities', 3], shows: utility('gas') }),
  integer('totalFloor', 'تعداد کل طبقات'),
  integer('floorNumber', 'طبقه', { detail: 'طبقه', at: ['attributes', 18] }),
  integer('uintsInFloor', 'تعداد واحد در طبقه', { detail: 'واحد در طبقه', at: ['attributes', 19] }),
  integer('rooms', 'تعداد اتاق', { detail: 'ت اتاق', at: ['attributes', 20] }),
];

const MEASURES = [
  real('deng', 'تعداد دانگ (از 1تا6)', { detail: 'دانگ', at: ['attributes', 0] }),
  integer('alley', 'متراژ کوچه (به متر)', { detail: 'کوچه', at: ['attributes', 8] }),
  integer('ceilingHeight', 'ارتفاع سقف (به متر)', { detail: 'ارتفاع سقف', at: ['attributes', 6] }),
  integer('margin', 'حاشیه (به متر)', { detail: 'حاشیه', at: ['attributes', 7] }),
  integer('yearsBuild', 'عمر بنا (به سال بین 1 تا 255)'),
  text('yearlLicence', 'سال اخذ پروانه'),
];

/** The features, two a row with the first at the start (right) edge, and the closing notes. */
const FEATURES = [
  ...side(check('isElevator', 'آسانسور'), check('isWarehouse', 'انباری')),
  ...side(check('isYard', 'حیاط'), check('isParking', 'پارکینگ')),
  ...side(check('isSuitableElderly', 'مناسب سالمندان'), check('isGreenSpace', 'نزدیک به فضای سبز')),
  ...side(check('isNearMainStreet', 'نزدیک به خیابان'), check('isSuitableCrowded', 'مناسب افراد پر جمعیت')),
  ...side(check('isRebuilding', 'باز سازی شده'), check('isOld', 'قدیمی')),
  ...side(check('isRenovation', 'نوساز'), check('isDeadend', 'کوچه بن بست')),
  ...side(check('isSeparateEntry', 'دارای ورودی جداگانه'), check('isLicence', 'مجوز')),
  ...side(check('isEndWord', 'پایان کار'), check('isQuietEnvironment', 'محیط آرام  و ساکت')),
  lines('des', 'توضیحات تکمیلی', 3, 5),
];

/** The field groups the request form has too, under the same labels; each form puts them on its pages. */
export const SHARED_GROUPS = {
  dealAndKind: DEAL_AND_KIND,
  conditionsRent: CONDITIONS_RENT,
  swapAndCollectivity: SWAP_AND_COLLECTIVITY,
  range: RANGE,
  building: BUILDING,
  utilities: UTILITIES,
  measures: MEASURES,
  features: FEATURES,
};

export const PAGE_COUNT = 7;
export const PRICE_PAGE = 1;
export const MAP_PAGE = 2;
export const BUILDING_PAGE = 3;

/** The listing form's fields, page by page; the price page shows the chosen deal type's inputs only. */
export const PROPERTY_FIELDS = [
  ...onPage(0, [
    ...DEAL_AND_KIND,
    real('area1', 'مساحت (مترمربع)', { detail: 'مساحت', at: ['attributes', 4] }),
    real('tool', 'متراژ بر ملک (به متر)', { detail: 'متراژ بر', at: ['attributes', 1] }),
    real('arz', 'متراژ عرض ملک (به متر)', { detail: 'متراژ عرض', at: ['attributes', 2] }),
    lines('fullAddress', 'آدرس', 2, 5),
  ]),
  ...onPage(PRICE_PAGE, [
    ...underDeal(DealType.sale, [
      amount('kolPriceOrAzPrice', 'قیمت کل (به تومان)'),
      amount('loanPriceOrTaPrice', 'مبلغ وام (به تومان)'),
      amount('amountInstallment', 'مبلغ هر قسط (به تومان)'),
      amount('pricePerMeter', 'قیمت هر متر مربع (به تومان)'),
    ]),
    ...underDeal(DealType.depositAndRent, [
      amount('mortgage1', 'مبلغ رهن1 (به تومان)'),
      amount('rent1', 'مبلغ اجاره1 (به تومان)'),
      amount('mortgage2', 'مبلغ رهن2 (به تومان)'),
      amount('rent2', 'مبلغ اجاره2 (به تومان)'),
      CONDITIONS_RENT,
    ]),
    ...underDeal(DealType.preSale, [
      amount('beforeKolPrice1', 'قیمت کل (به تومان)'),
      amount('beforPaymentPrice1', 'پیش پرداخت (به تومان)'),
      line('deliveryDate', 'تاریخ تحویل'),
      lines('deliveryDescription', 'توضیحات', 5, 8),
    ]),
    ...SWAP_AND_COLLECTIVITY,
  ]),
  // the map is drawn under the district by the screen
  ...onPage(MAP_PAGE, [RANGE]),
  ...onPage(BUILDING_PAGE, BUILDING),
  ...onPage(4, UTILITIES),
  ...onPage(5, [
    real('foundation1', 'زیر بنا (به متر)', { detail: 'زیر بناه', at: ['attributes', 3] }),
    ...MEASURES,
  ]),
  ...onPage(6, FEATURES),
];
