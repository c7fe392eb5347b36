// The checks that the property form and the request form share: a listing and a request carry one
// deal type, and the same inputs must be filled for it before either is sent.

/** The deal-type flags of a record by deal type, 1 to 5; an edit takes the first one set, in this order. */
export const DEAL_TYPE_FLAGS = [
  'isSaleOrBuyType',
  'isMortgageRentType',
  'isPerSaleType',
  'isSwapType',
  'isCollectivityType',
] as const;

export type DealTypeFlag = (typeof DEAL_TYPE_FLAGS)[number];

/** The deal type a record names by its flags, or null when none is set. */
export function dealTypeOf(record: Partial<Record<DealTypeFlag, boolean | null>>): number | null {
  const index = DEAL_TYPE_FLAGS.findIndex((flag) => record[flag] === true);
  return index < 0 ? null : index + 1;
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
  const pass = (ok: boolean, warning: string) =>
    ok ? { flag: DEAL_TYPE_FLAGS[(v.dealType ?? 1) - 1] } : { warning };
  switch (v.dealType) {
    case 1:
      return pass(filled(v.kolPriceOrAzPrice), 'قیمت کل نمی تواند خالی باشد.');
    case 2:
      return pass(
        [v.mortgage1, v.rent1, v.mortgage2, v.rent2].some(filled),
        'حداقل یکی از موارد رهن یا اجاره را وارد کنید.',
      );
    case 3:
      return pass(filled(v.beforeKolPrice1), 'قیمت کل پیش فروش را وارد کنید.');
    case 4:
      return pass(v.isSwap || filled(v.swapDescription), 'مقادیر (تیک و توضیحات) معاوضه وارد کنید.');
    case 5:
      return pass(
        v.isCollectivity || filled(v.collectivityDescription),
        'مقادیر (تیک و توضیحات) مشارکت در ساخت وارد کنید.',
      );
    default:
      return { warning: 'نوع معامله را انتخاب کنید.' };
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
