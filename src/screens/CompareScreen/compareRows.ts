// The rows listings are compared by: the detail's own labels and texts, one value per listing.

import type { DetailPair } from '../../registration/registrationFields';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { DEAL_TYPE_FLAGS } from '../../models/property/DealType';
import type { PropertyData } from '../../models/property/PropertyData';
import {
  amenityWords,
  amountInWords,
  DEAL_TYPES,
  emkanat,
  integerText,
  pricePerMetreText,
} from '../../shared/propertyTexts';
import { ATTRIBUTE_ROWS } from '../ShowPropertyScreen/detailRows';

export interface CompareRow {
  label: string;
  value: (data: PropertyData) => string;
}

const ABSENT = '-';

/** The deal type's name as the forms offer it, by the first deal flag set. */
function dealText(data: PropertyData): string {
  const deal = DEAL_TYPES.find((type) => {
    const flag = DEAL_TYPE_FLAGS[type.value as keyof typeof DEAL_TYPE_FLAGS];
    return flag !== undefined && data[flag] === true;
  });
  return deal?.display ?? ABSENT;
}

const toman = (amount: number | null | undefined) => {
  const words = amountInWords(amount);
  return words === '' ? '' : words + ' تومان';
};

/** The deal's own amounts, in words as the detail's summary spells them. */
function pricesText(data: PropertyData): string {
  const parts: [string, number | null | undefined][] = data.isSaleOrBuyType
    ? [['', data.kolPriceOrAzPrice]]
    : data.isMortgageRentType
      ? [
          ['رهن ', data.mortgage1],
          ['اجاره ', data.rent1],
        ]
      : data.isPerSaleType
        ? [
            ['مبلغ کل پیش فروش ', data.beforeKolPrice1],
            ['مبلغ پیش پرداخت ', data.beforPaymentPrice1],
          ]
        : [];
  const shown = parts
    .filter(([, amount]) => toman(amount) !== '')
    .map(([what, amount]) => what + toman(amount));
  return shown.length > 0 ? shown.join('، ') : ABSENT;
}

const ATTRIBUTES: readonly DetailPair[] = ATTRIBUTE_ROWS.flat();

/** A pair of the detail's attribute grid, by its label there. */
function attribute(label: string): CompareRow {
  const pair = ATTRIBUTES.find(([own]) => own === label);
  if (!pair) throw new Error(`the detail has no attribute "${label}"`);
  return { label, value: pair[1] };
}

export const COMPARE_ROWS: readonly CompareRow[] = [
  { label: 'نوع معامله', value: dealText },
  attribute('نوع ملک'),
  { label: 'قیمت', value: pricesText },
  { label: 'قیمت هر متر', value: (d) => pricePerMetreText(d) || ABSENT },
  attribute('مساحت'),
  attribute('زیر بناه'),
  attribute('ت اتاق'),
  attribute('طبقه'),
  // the detail has no cell for the age; the form's label names it
  { label: 'عمر بنا', value: (d) => integerText(d.yearsBuild) },
  {
    label: 'امکانات',
    value: (d) =>
      amenityWords(d)
        .filter((w): w is string => w !== null)
        .join('، ') || ABSENT,
  },
  { label: 'سایر امکانات', value: (d) => emkanat(d).trim() || ABSENT },
];

export interface CompareLine {
  label: string;
  /** per column, in Persian digits; undefined where the listing is not there */
  values: (string | undefined)[];
  /** whether the listings shown differ in it */
  differs: boolean;
}

/** Each row's value for each column's listing, and whether those shown differ in it. */
export function compareTable(columns: readonly (PropertyData | undefined)[]): CompareLine[] {
  return COMPARE_ROWS.map((row) => {
    const values = columns.map((data) => (data ? toPersianDigits(row.value(data)) : undefined));
    const shown = values.filter((v): v is string => v !== undefined);
    return { label: row.label, values, differs: new Set(shown).size > 1 };
  });
}
