// The checks that the property form and the request form share: a listing and a request carry one
// deal type, and the same inputs must be filled for it before either is sent.

import {
  DEAL_TYPE_FLAGS,
  DEAL_TYPE_ORDER,
  DealType,
  isDealType,
  type DealTypeFlag,
} from '../models/property/DealType';

/** The deal type a record names by its flags (the first one set), or null when none is set. */
export function dealTypeOf(record: Partial<Record<DealTypeFlag, boolean | null>>): DealType | null {
  return DEAL_TYPE_ORDER.find((deal) => record[DEAL_TYPE_FLAGS[deal]] === true) ?? null;
}

/** The inputs that decide whether a deal type may be sent; both forms have them under these names. */
export interface DealInputs {
  dealType: number | null;
  kolPriceOrAzPrice: string;
  mortgage1: string;
  rent1: string;
  mortgage2: string;
  rent2: string;
  beforeKolPrice1: string;
  isSwap: boolean;
  swapDescription: string;
  isCollectivity: boolean;
  collectivityDescription: string;
}

// A box counts as filled by any character at all; nothing is parsed for these checks.
export const filled = (text: string) => text !== '';

/** The save's deal-type check: the warning, or the flag the chosen deal type sets. */
export function dealTypeCheck(v: DealInputs): { warning: string } | { flag: DealTypeFlag } {
  if (!isDealType(v.dealType)) return { warning: 'نوع معامله را انتخاب کنید.' };
  const flag = DEAL_TYPE_FLAGS[v.dealType];
  const pass = (ok: boolean, warning: string) => (ok ? { flag } : { warning });
  switch (v.dealType) {
    case DealType.sale:
      return pass(filled(v.kolPriceOrAzPrice), 'قیمت کل نمی تواند خالی باشد.');
    case DealType.depositAndRent:
      return pass(
        [v.mortgage1, v.rent1, v.mortgage2, v.rent2].some(filled),
        'حداقل یکی از موارد رهن یا اجاره را وارد کنید.',
      );
    case DealType.preSale:
      return pass(filled(v.beforeKolPrice1), 'قیمت کل پیش فروش را وارد کنید.');
    case DealType.swap:
      return pass(v.isSwap || filled(v.swapDescription), 'مقادیر (تیک و توضیحات) معاوضه وارد کنید.');
    case DealType.participation:
      return pass(
        v.isCollectivity || filled(v.collectivityDescription),
        'مقادیر (تیک و توضیحات) مشارکت در ساخت وارد کنید.',
      );
  }
}

/** The two range checks after the inputs are read, in this order; an empty box passes. */
export function measureWarning(r: { deng: number | null; yearsBuild: number | null }): string | null {
  if (r.deng !== null && !(r.deng > 0 && r.deng <= 6))
    return 'تعداد دانگ باید بزرگتر از 0 و کوچکتر یا مساوی 6 باشد.';
  if (r.yearsBuild !== null && !(r.yearsBuild >= 1 && r.yearsBuild <= 250))
    return 'عمر بنا باید بین 1 تا 250 سال باشد.';
  return null;
}
