import type { ReactNode } from 'react';

import {
  amountRow as amount,
  checkPairRows,
  linesRow as lines,
  numberRow as number,
  visibleWhen,
  type FormRow,
  type FormTable,
} from '../../components/form/formRows';
import type { CheckKey } from '../../components/form/useRecordForm';
import type { OptionListField } from '../../models/property/PropertyItems';
import { DEAL_TYPES } from '../../shared/propertyTexts';
import { UTILITY_CONNECTIONS, type PropertyFormValues } from './propertyForm';

/** The stored option lists the pages draw from, by their field in PropertyItems. */
export type PropertyList = OptionListField | 'ranges';

type V = PropertyFormValues;

/** The inputs the request form has too, under the same names and types: the rows both forms draw. */
export type SharedInputs = Omit<V, 'tool' | 'amountInstallment' | 'pricePerMeter'>;
type Shared = SharedInputs;
type SharedRow = FormRow<Shared, PropertyList>;

/** The deal type's inputs, shown only while it is the chosen one. */
export const forDeal = <W extends { dealType: number | null }>(
  deal: number,
  rows: readonly FormRow<W, PropertyList>[],
): FormRow<W, PropertyList>[] => visibleWhen((v) => v.dealType === deal, rows);

/** The deal type and what kind of place it is: the top of the first page. */
const DEAL_AND_KIND_ROWS: readonly SharedRow[] = [
  { kind: 'dropdown', key: 'dealType', label: 'نوع معامله', options: DEAL_TYPES },
  { kind: 'dropdown', key: 'typeBuildingId', label: 'نوع ملک', options: 'typeBuildings' },
  { kind: 'dropdown', key: 'documentType', label: 'نوع سند', options: 'documentTypes' },
  { kind: 'dropdown', key: 'accountTypeId', label: 'نوع کاربری', options: 'accountTypes' },
];

/** The inputs of a swap and of a partnership in building, each under its own deal type. */
const SWAP_AND_COLLECTIVITY_ROWS: readonly SharedRow[] = [
  ...forDeal<Shared>(4, [
    { kind: 'checkbox', key: 'isSwap', label: 'قصد معاوضه این ملک را دارم' },
    lines('swapDescription', 'توضیحات معاوضه', 5, 8),
  ]),
  ...forDeal<Shared>(5, [
    { kind: 'checkbox', key: 'isCollectivity', label: 'قصد مشارکت در ساخت این ملک را دارم' },
    lines('collectivityDescription', 'توضیحات مشارکت در ساخت', 5, 8),
  ]),
];

const BUILDING_ROWS: readonly SharedRow[] = [
  { kind: 'dropdown', key: 'stateBuildingId', label: 'وضعیت ساخت', options: 'stateBuildings' },
  { kind: 'dropdown', key: 'density', label: 'تراکم', options: 'densities' },
  { kind: 'dropdown', key: 'directionId', label: 'جهت', options: 'directions' },
  { kind: 'dropdown', key: 'facadeId', label: 'نما', options: 'facades' },
  { kind: 'dropdown', key: 'floorCoveringId', label: 'کفپوش', options: 'floorCoverings' },
  { kind: 'dropdown', key: 'kitchenserviceId', label: 'سرویس آشپزخانه', options: 'kitchenServices' },
];

/** The page of the utility connections and the floors. */
const UTILITIES_PAGE: readonly SharedRow[] = [
  { kind: 'dropdown', key: 'water', label: 'آب', options: UTILITY_CONNECTIONS },
  { kind: 'dropdown', key: 'electricity', label: 'برق', options: UTILITY_CONNECTIONS },
  { kind: 'dropdown', key: 'phone', label: 'تلفن', options: UTILITY_CONNECTIONS },
  { kind: 'dropdown', key: 'gas', label: 'گاز', options: UTILITY_CONNECTIONS },
  number('totalFloor', 'تعداد کل طبقات'),
  number('floorNumber', 'طبقه'),
  number('uintsInFloor', 'تعداد واحد در طبقه'),
  number('rooms', 'تعداد اتاق'),
];

const MEASURE_ROWS: readonly SharedRow[] = [
  number('deng', 'تعداد دانگ (از 1تا6)'),
  number('alley', 'متراژ کوچه (به متر)'),
  number('ceilingHeight', 'ارتفاع سقف (به متر)'),
  number('margin', 'حاشیه (به متر)'),
  number('yearsBuild', 'عمر بنا (به سال بین 1 تا 255)'),
  number('yearlLicence', 'سال اخذ پروانه'),
];

type FeatureKey = CheckKey<Shared>;

/** The last page's check boxes, two a row: the first at the start (right) edge. */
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

/** The last page: the features and the closing notes. */
const FEATURES_PAGE: readonly SharedRow[] = [
  ...checkPairRows<Shared>(FEATURE_PAIRS),
  lines('des', 'توضیحات تکمیلی', 3, 5),
];

const SHARED = {
  dealAndKind: DEAL_AND_KIND_ROWS,
  swapAndCollectivity: SWAP_AND_COLLECTIVITY_ROWS,
  building: BUILDING_ROWS,
  utilitiesPage: UTILITIES_PAGE,
  measures: MEASURE_ROWS,
  featuresPage: FEATURES_PAGE,
};

/** The rows both forms draw, typed for a form that has every input they name. */
export function sharedRows<W extends SharedInputs>() {
  // each row names only inputs of SharedInputs, which W has with the same types
  return SHARED as unknown as Record<keyof typeof SHARED, readonly FormRow<W, PropertyList>[]>;
}

const rows = sharedRows<V>();

export const PAGE_COUNT = 7;
export const PRICE_PAGE = 1;
export const MAP_PAGE = 2;
export const BUILDING_PAGE = 3;

/** The seven pages, top to bottom; the price page shows the inputs of the chosen deal type only. */
export function propertyPages(map: () => ReactNode): readonly FormTable<V, PropertyList>[] {
  return [
    [
      ...rows.dealAndKind,
      number('area1', 'مساحت (مترمربع)'),
      number('tool', 'متراژ بر ملک (به متر)'),
      number('arz', 'متراژ عرض ملک (به متر)'),
      lines('fullAddress', 'آدرس', 2, 5),
    ],
    [
      ...forDeal<V>(1, [
        amount('kolPriceOrAzPrice', 'قیمت کل (به تومان)'),
        amount('loanPriceOrTaPrice', 'مبلغ وام (به تومان)'),
        amount('amountInstallment', 'مبلغ هر قسط (به تومان)'),
        amount('pricePerMeter', 'قیمت هر متر مربع (به تومان)'),
      ]),
      ...forDeal<V>(2, [
        amount('mortgage1', 'مبلغ رهن1 (به تومان)'),
        amount('rent1', 'مبلغ اجاره1 (به تومان)'),
        amount('mortgage2', 'مبلغ رهن2 (به تومان)'),
        amount('rent2', 'مبلغ اجاره2 (به تومان)'),
        { kind: 'dropdown', key: 'conditionsRentId', label: 'ارجحیت اجاره', options: 'conditionsRents' },
      ]),
      ...forDeal<V>(3, [
        amount('beforeKolPrice1', 'قیمت کل (به تومان)'),
        amount('beforPaymentPrice1', 'پیش پرداخت (به تومان)'),
        number('deliveryDate', 'تاریخ تحویل'),
        lines('deliveryDescription', 'توضیحات', 5, 8),
      ]),
      ...rows.swapAndCollectivity,
    ],
    [
      { kind: 'dropdown', key: 'rangeId', label: 'محدوده', options: 'ranges' },
      { kind: 'custom', id: 'map', render: map, grow: true },
    ],
    rows.building,
    rows.utilitiesPage,
    [number('foundation1', 'زیر بنا (به متر)'), ...rows.measures],
    rows.featuresPage,
  ];
}
