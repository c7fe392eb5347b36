import type { ReactNode } from 'react';

import type { FormRow, FormTable, TextRow } from '../../components/form/formRows';
import type { OptionListField } from '../../models/property/PropertyItems';
import { DEAL_TYPES } from '../../shared/propertyTexts';
import { UTILITY_CONNECTIONS, type PropertyFormValues } from './propertyForm';

/** The stored option lists the pages draw from, by their field in PropertyItems. */
export type PropertyList = OptionListField | 'ranges';

type V = PropertyFormValues;
type Row = FormRow<V, PropertyList>;

const number = (key: TextRow<V>['key'], label: string): Row => ({
  kind: 'number',
  key,
  label,
  centered: true,
});
const amount = (key: TextRow<V>['key'], label: string): Row => ({
  kind: 'amount',
  key,
  label,
  centered: true,
});
const lines = (key: TextRow<V>['key'], label: string, min: number, max: number): Row => ({
  kind: 'multiline',
  key,
  label,
  lines: [min, max],
});
const dealIs = (deal: number) => (v: Readonly<V>) => v.dealType === deal;

export const PAGE_COUNT = 7;
export const PRICE_PAGE = 1;
export const MAP_PAGE = 2;
export const BUILDING_PAGE = 3;

/** The seven pages, top to bottom; the price page shows the inputs of the chosen deal type only. */
export function propertyPages(map: () => ReactNode): readonly FormTable<V, PropertyList>[] {
  return [
    [
      { kind: 'dropdown', key: 'dealType', label: 'نوع معامله', options: DEAL_TYPES },
      { kind: 'dropdown', key: 'typeBuildingId', label: 'نوع ملک', options: 'typeBuildings' },
      { kind: 'dropdown', key: 'documentType', label: 'نوع سند', options: 'documentTypes' },
      { kind: 'dropdown', key: 'accountTypeId', label: 'نوع کاربری', options: 'accountTypes' },
      number('area1', 'مساحت (مترمربع)'),
      number('tool', 'متراژ بر ملک (به متر)'),
      number('arz', 'متراژ عرض ملک (به متر)'),
      lines('fullAddress', 'آدرس', 2, 5),
    ],
    [
      ...[
        amount('kolPriceOrAzPrice', 'قیمت کل (به تومان)'),
        amount('loanPriceOrTaPrice', 'مبلغ وام (به تومان)'),
        amount('amountInstallment', 'مبلغ هر قسط (به تومان)'),
        amount('pricePerMeter', 'قیمت هر متر مربع (به تومان)'),
      ].map((row) => ({ ...row, visible: dealIs(1) })),
      ...[
        amount('mortgage1', 'مبلغ رهن1 (به تومان)'),
        amount('rent1', 'مبلغ اجاره1 (به تومان)'),
        amount('mortgage2', 'مبلغ رهن2 (به تومان)'),
        amount('rent2', 'مبلغ اجاره2 (به تومان)'),
        {
          kind: 'dropdown',
          key: 'conditionsRentId',
          label: 'ارجحیت اجاره',
          options: 'conditionsRents',
        } satisfies Row,
      ].map((row) => ({ ...row, visible: dealIs(2) })),
      ...[
        amount('beforeKolPrice1', 'قیمت کل (به تومان)'),
        amount('beforPaymentPrice1', 'پیش پرداخت (به تومان)'),
        number('deliveryDate', 'تاریخ تحویل'),
        lines('deliveryDescription', 'توضیحات', 5, 8),
      ].map((row) => ({ ...row, visible: dealIs(3) })),
      ...[
        { kind: 'checkbox', key: 'isSwap', label: 'قصد معاوضه این ملک را دارم' } satisfies Row,
        lines('swapDescription', 'توضیحات معاوضه', 5, 8),
      ].map((row) => ({ ...row, visible: dealIs(4) })),
      ...[
        {
          kind: 'checkbox',
          key: 'isCollectivity',
          label: 'قصد مشارکت در ساخت این ملک را دارم',
        } satisfies Row,
        lines('collectivityDescription', 'توضیحات مشارکت در ساخت', 5, 8),
      ].map((row) => ({ ...row, visible: dealIs(5) })),
    ] as Row[],
    [
      { kind: 'dropdown', key: 'rangeId', label: 'محدوده', options: 'ranges' },
      { kind: 'custom', id: 'map', render: map, grow: true },
    ],
    [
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
      number('foundation1', 'زیر بنا (به متر)'),
      number('deng', 'تعداد دانگ (از 1تا6)'),
      number('alley', 'متراژ کوچه (به متر)'),
      number('ceilingHeight', 'ارتفاع سقف (به متر)'),
      number('margin', 'حاشیه (به متر)'),
      number('yearsBuild', 'عمر بنا (به سال بین 1 تا 255)'),
      number('yearlLicence', 'سال اخذ پروانه'),
    ],
    [
      ...FEATURE_PAIRS.map(([right, left]): Row => ({
        kind: 'pair',
        items: [
          { kind: 'checkbox', key: right[0], label: right[1] },
          { kind: 'checkbox', key: left[0], label: left[1] },
        ],
      })),
      lines('des', 'توضیحات تکمیلی', 3, 5),
    ],
  ];
}

type FeatureKey = Extract<FormRow<V>, { kind: 'checkbox' }>['key'];

/** Page 7's check boxes, two a row: the first at the start (right) edge. */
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
