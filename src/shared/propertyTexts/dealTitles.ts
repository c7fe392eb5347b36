// The one-line (or, for requests, several-line) title of a listing or a request, chosen by its
// deal type. Each screen family words it a little differently, so each has its own table.

import { amountInWords as words } from './amounts';

/** What a title reads; list cards and full records both have these keys. */
export interface DealFields {
  readonly typeBuilding?: string | null;
  readonly isSaleOrBuyType?: boolean | null;
  readonly isMortgageRentType?: boolean | null;
  readonly isPerSaleType?: boolean | null;
  readonly isCollectivityType?: boolean | null;
  readonly isSwapType?: boolean | null;
  readonly kolPriceOrAzPrice?: number | null;
  readonly loanPriceOrTaPrice?: number | null;
  readonly mortgage1?: number | null;
  readonly mortgage2?: number | null;
  readonly rent1?: number | null;
  readonly rent2?: number | null;
  readonly beforeKolPrice1?: number | null;
  readonly beforeKolPrice2?: number | null;
  readonly beforPaymentPrice1?: number | null;
  readonly beforPaymentPrice2?: number | null;
}

/** The deal-type flags in the order they are tried; the first one set picks the title. */
export const DEAL_FLAG_ORDER = [
  'isSaleOrBuyType',
  'isMortgageRentType',
  'isPerSaleType',
  'isCollectivityType',
  'isSwapType',
] as const;

export type DealFlag = (typeof DEAL_FLAG_ORDER)[number];

/** How one screen family words the title of each deal type. */
export type DealTitleTable = Readonly<Record<DealFlag, (record: DealFields, type: string) => string>>;

const present = (value: number | null | undefined) => value !== null && value !== undefined;

// The three deal types that carry no amount read the same everywhere.
const plainTitles = {
  isPerSaleType: (_: DealFields, type: string) => type + ' ' + 'پیش فروش ',
  isCollectivityType: (_: DealFields, type: string) => type + ' ' + ' مشارکتی',
  isSwapType: (_: DealFields, type: string) => type + ' ' + ' معاوضه',
};

/** A mortgage/rent card names only the amounts it has. */
const cardMortgageRent = (r: DealFields, type: string) =>
  type +
  (present(r.rent1) ? ' اجاره ' + ' ' + words(r.rent1) + ' تومان' : '') +
  (present(r.mortgage1) ? ' رهن ' + ' ' + words(r.mortgage1) + ' تومان' : '');

/** Home listing cards. */
export const HOME_CARD_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: (r, type) => 'فروش ' + type + ' ' + words(r.kolPriceOrAzPrice) + ' تومان',
  isMortgageRentType: cardMortgageRent,
};

/** Favourites and own-listings cards. */
export const LISTING_CARD_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: (r, type) => 'فروش ' + ' ' + type + ' ' + words(r.kolPriceOrAzPrice) + ' تومان',
  isMortgageRentType: cardMortgageRent,
};

/** The deal summary of the listing detail screen; a rent summary always has both amounts. */
export const LISTING_SUMMARY_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: (r, type) => 'فروش ' + ' ' + type + ' ' + words(r.kolPriceOrAzPrice) + ' تومان',
  isMortgageRentType: (r, type) =>
    type + ' اجاره ' + ' ' + words(r.rent1) + ' تومان' + ' رهن ' + ' ' + words(r.mortgage1) + ' تومان',
};

const requestSale = (r: DealFields, type: string) =>
  'فروش ' +
  ' ' +
  type +
  ' ' +
  '\nحداقل ' +
  words(r.kolPriceOrAzPrice) +
  ' تومان ' +
  ' \nو حداکثر ' +
  words(r.loanPriceOrTaPrice) +
  ' تومان ';

/** The request detail screen: every amount as a range, one bound a line. */
export const REQUEST_SUMMARY_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: requestSale,
  isMortgageRentType: (r, type) =>
    type +
    ' رهن و اجاره ' +
    ' \nحداقل اجاره ' +
    words(r.rent1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.rent2) +
    ' تومان' +
    ' \nحداقل رهن ' +
    words(r.mortgage1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.mortgage2) +
    ' تومان',
  isPerSaleType: (r, type) =>
    type +
    ' ' +
    'پیش فروش ' +
    ' \nحداقل مبلغ کل پیش فروش ' +
    words(r.beforeKolPrice1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.beforeKolPrice2) +
    ' تومان' +
    ' \nحداقل مبلغ پیش پرداخت ' +
    words(r.beforPaymentPrice1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.beforPaymentPrice2) +
    ' تومان',
};

/** Own-requests cards: like the detail summary, but the rent line names the amounts present. */
export const REQUEST_CARD_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: requestSale,
  isMortgageRentType: (r, type) =>
    type +
    (present(r.mortgage1) ? ' رهن ' : '') +
    (present(r.rent1) ? ' اجاره ' : '') +
    ' \nحداقل اجاره ' +
    words(r.rent1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.rent2) +
    ' تومان\n' +
    'حداقل رهن ' +
    words(r.mortgage1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.mortgage2) +
    ' تومان',
  isPerSaleType: (r, type) =>
    type +
    ' ' +
    'پیش فروش ' +
    ' \nحداقل مبلغ کل پیش فروش ' +
    words(r.beforeKolPrice1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.beforeKolPrice2) +
    ' تومان\n' +
    ' حداقل مبلغ پیش پرداخت ' +
    words(r.beforPaymentPrice1) +
    ' تومان' +
    ' \nو حداکثر ' +
    words(r.beforPaymentPrice2) +
    ' تومان',
};

/**
 * The title by the first deal-type flag that is set. A flag that is missing where the order
 * reaches it leaves the title empty, as does a record with no flag set.
 */
export function dealTitle(table: DealTitleTable, record: DealFields): string {
  const type = record.typeBuilding ?? '';
  for (const flag of DEAL_FLAG_ORDER) {
    const value = record[flag];
    if (value === null || value === undefined) return '';
    if (value) return table[flag](record, type);
  }
  return '';
}

/** The title of a home listing card. */
export const propertyMainTitle = (card: DealFields): string => dealTitle(HOME_CARD_TITLES, card);

/** The title of a favourites or own-listings card. */
export const listingCardTitle = (card: DealFields): string => dealTitle(LISTING_CARD_TITLES, card);

/** The deal summary of the listing detail screen. */
export const listingSummary = (data: DealFields): string => dealTitle(LISTING_SUMMARY_TITLES, data);

/** The deal summary of the request detail screen. */
export const requestSummary = (data: DealFields): string => dealTitle(REQUEST_SUMMARY_TITLES, data);

/** The title of an own-requests card. */
export const requestCardTitle = (card: DealFields): string => dealTitle(REQUEST_CARD_TITLES, card);
