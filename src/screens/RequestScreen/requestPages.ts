import type { FormRow, FormTable, TextRow } from '../../components/form/formRows';
import { DEAL_TYPES } from '../../shared/propertyTexts';
import { UTILITY_CONNECTIONS } from '../PropertyScreen/propertyForm';
import type { PropertyList } from '../PropertyScreen/propertyPages';
import type { RequestFormValues } from './requestForm';

type V = RequestFormValues;
type Row = FormRow<V, PropertyList>;
type Box = TextRow<V>;

const number = (key: Box['key'], label: string): Box => ({ kind: 'number', key, label, centered: true });
const amount = (key: Box['key'], label: string): Box => ({ kind: 'amount', key, label, centered: true });
const lines = (key: Box['key'], label: string, min: number, max: number): Box => ({
  kind: 'multiline',
  key,
  label,
  lines: [min, max],
});
/** A range: its least and its most side by side, the least at the start (right) edge. */
const range = (least: Box, most: Box): Row => ({ kind: 'pair', items: [least, most] });
const dealIs = (deal: number) => (v: Readonly<V>) => v.dealType === deal;
const forDeal = (deal: number, rows: readonly Row[]): Row[] =>
  rows.map((row) => ({ ...row, visible: dealIs(deal) }));

export const PAGE_COUNT = 6;
/** The page of the chosen deal type's inputs. */
export const DEAL_PAGE = 1;

type FeatureKey = Extract<FormRow<V>, { kind: 'checkbox' }>['key'];

/** The feature check boxes of the last page, two a row: the first at the start (right) edge. */
const FEATURE_PAIRS: readonly (readonly [[FeatureKey, string], [FeatureKey, string]])[] = [
  [
    ['isElevator', 'آسانسور'],
    ['isWarehouse', 'انباری'],
  ],
  [
    ['isYard', 'حیاط'],
    ['isParking', 'پارکینگ'],
  ],
  [
    ['isSuitableElderly', 'مناسب سالمندان'],
    ['isGreenSpace', 'نزدیک به فضای سبز'],
  ],
  [
    ['isNearMainStreet', 'نزدیک به خیابان'],
    ['isSuitableCrowded', 'مناسب افراد پر جمعیت'],
  ],
  [
    ['isRebuilding', 'باز سازی شده'],
    ['isOld', 'قدیمی'],
  ],
  [
    ['isRenovation', 'نوساز'],
    ['isDeadend', 'کوچه بن بست'],
  ],
  [
    ['isSeparateEntry', 'دارای ورودی جداگانه'],
    ['isLicence', 'مجوز'],
  ],
  [
    ['isEndWord', 'پایان کار'],
    ['isQuietEnvironment', 'محیط آرام  و ساکت'],
  ],
];

/** The six pages, top to bottom; the deal page shows the inputs of the chosen deal type only. */
export const requestPages: readonly FormTable<V, PropertyList>[] = [
  [
    { kind: 'dropdown', key: 'dealType', label: 'نوع معامله', options: DEAL_TYPES },
    { kind: 'dropdown', key: 'typeBuildingId', label: 'نوع ملک', options: 'typeBuildings' },
    { kind: 'dropdown', key: 'documentType', label: 'نوع سند', options: 'documentTypes' },
    { kind: 'dropdown', key: 'accountTypeId', label: 'نوع کاربری', options: 'accountTypes' },
    range(number('area1', 'حداقل مساحت (مترمربع)'), number('area2', 'حداکثر مساحت (متر مربع)')),
    range(number('foundation1', 'حداقل زیربناه (به متر)'), number('foundation2', 'حداکثر زیربناه (به متر)')),
  ],
  [
    ...forDeal(1, [
      range(
        amount('kolPriceOrAzPrice', 'حداقل قیمت کل (به تومان)'),
        amount('loanPriceOrTaPrice', 'حداکثر قیمت کل (به تومان)'),
      ),
    ]),
    ...forDeal(2, [
      range(
        amount('mortgage1', 'حداقل مبلغ رهن (به تومان)'),
        amount('mortgage2', 'حداکثر مبلغ رهن (به تومان)'),
      ),
      range(amount('rent1', 'حداقل مبلغ اجاره (به تومان)'), amount('rent2', 'حداکثر مبلغ اجاره (به تومان)')),
      { kind: 'dropdown', key: 'conditionsRentId', label: 'ارجحیت اجاره', options: 'conditionsRents' },
    ]),
    ...forDeal(3, [
      range(
        amount('beforeKolPrice1', 'حداقل مبلغ قیمت کل (به تومان)'),
        amount('beforeKolPrice2', 'حداکثر مبلغ قیمت کل (به تومان)'),
      ),
      range(
        amount('beforPaymentPrice1', 'حداقل مبلغ پیش پرداخت (به تومان)'),
        amount('beforPaymentPrice2', 'حداکثر مبلغ پیش پرداخت (به تومان)'),
      ),
      lines('deliveryDescription', 'توضیحات', 4, 4),
    ]),
    ...forDeal(4, [
      { kind: 'checkbox', key: 'isSwap', label: 'قصد معاوضه این ملک را دارم' },
      lines('swapDescription', 'توضیحات معاوضه', 5, 8),
    ]),
    ...forDeal(5, [
      { kind: 'checkbox', key: 'isCollectivity', label: 'قصد مشارکت در ساخت این ملک را دارم' },
      lines('collectivityDescription', 'توضیحات مشارکت در ساخت', 5, 8),
    ]),
  ],
  [
    { kind: 'dropdown', key: 'rangeId', label: 'محدوده', options: 'ranges' },
    { kind: 'dropdown', key: 'stateBuildingId', label: 'وضعیت ساخت', options: 'stateBuildings' },
    { kind: 'dropdown', key: 'density', label: 'تراکم', options: 'densities' },
    { kind: 'dropdown', key: 'directionId', label: 'جهت', options: 'directions' },
    { kind: 'dropdown', key: 'facadeId', label: 'نما', options: 'facades' },
    { kind: 'dropdown', key: 'floorCoveringId', label: 'کفپوش', options: 'floorCoverings' },
    { kind: 'dropdown', key: 'kitchenserviceId', label: 'سرویس آشپزخانه', options: 'kitchenServices' },
  ],
  [
    { kind: 'dropdown', key: 'water', label: 'آب', options: UTILITY_CONNECTIONS },
    { kind: 'dropdown', key: 'electricity', label: 'برق', options: UTILITY_CONNECTIONS },
    { kind: 'dropdown', key: 'phone', label: 'تلفن', options: UTILITY_CONNECTIONS },
    { kind: 'dropdown', key: 'gas', label: 'گاز', options: UTILITY_CONNECTIONS },
    number('totalFloor', 'تعداد کل طبقات'),
    number('floorNumber', 'طبقه'),
    number('uintsInFloor', 'تعداد واحد در طبقه'),
    number('rooms', 'تعداد اتاق'),
  ],
  [
    number('deng', 'تعداد دانگ (از 1تا6)'),
    number('alley', 'متراژ کوچه (به متر)'),
    number('ceilingHeight', 'ارتفاع سقف (به متر)'),
    number('margin', 'حاشیه (به متر)'),
    number('yearsBuild', 'عمر بنا (به سال بین 1 تا 255)'),
    number('yearlLicence', 'سال اخذ پروانه'),
  ],
  [
    ...FEATURE_PAIRS.map(([start, end]): Row => ({
      kind: 'pair',
      items: [
        { kind: 'checkbox', key: start[0], label: start[1] },
        { kind: 'checkbox', key: end[0], label: end[1] },
      ],
    })),
    lines('des', 'توضیحات تکمیلی', 3, 5),
  ],
];
