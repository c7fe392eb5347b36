// The one-line (or, for requests, several-line) title of a listing or a request, chosen by its
// deal type. Each screen family words it a little differently, so each has its own table.

import { amountInWords } from './amounts';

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

/** A title, or a piece of one, read from a record and its kind of property. */
type TitleText = (record: DealFields, type: string) => string;

/** How one screen family words the title of each deal type. */
export type DealTitleTable = Readonly<Record<DealFlag, TitleText>>;

type AmountKey = {
  [K in keyof DealFields]-?: NonNullable<DealFields[K]> extends number ? K : never;
}[keyof DealFields];

/** The kind of property ("آپارتمان"…), in a title. */
const kind: TitleText = (_, type) => type;

/** An amount in Persian words, in a title. */
const words =
  (key: AmountKey): TitleText =>
  (r) =>
    amountInWords(r[key]);

/**
 * Every title is one template: its text as written, spaces and line breaks included, with `kind` and
 * `words(key)` (or a piece shown only when its amount is there) in their places.
 */
function title(text: TemplateStringsArray, ...pieces: TitleText[]): TitleText {
  return (record, type) => pieces.reduce((out, piece, i) => out + piece(record, type) + text[i + 1], text[0]);
}

/** Fixed words, in a title. */
const literal =
  (text: string): TitleText =>
  () =>
    text;

/** A piece of a title that stands only when the record has the amount. */
const ifPresent =
  (key: AmountKey, piece: TitleText): TitleText =>
  (r, type) =>
    r[key] !== null && r[key] !== undefined ? piece(r, type) : '';

// The three deal types that carry no amount read the same everywhere.
const plainTitles = {
  isPerSaleType: title`${kind} پیش فروش `,
  isCollectivityType: title`${kind}  مشارکتی`,
  isSwapType: title`${kind}  معاوضه`,
};

const listingSale = title`فروش  ${kind} ${words('kolPriceOrAzPrice')} تومان`;

/** A mortgage/rent card names only the amounts it has. */
const cardMortgageRent = title`${kind}${ifPresent('rent1', title` اجاره  ${words('rent1')} تومان`)}${ifPresent('mortgage1', title` رهن  ${words('mortgage1')} تومان`)}`;

/** Home listing cards. */
export const HOME_CARD_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: title`فروش ${kind} ${words('kolPriceOrAzPrice')} تومان`,
  isMortgageRentType: cardMortgageRent,
};

/** Favourites and own-listings cards. */
export const LISTING_CARD_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: listingSale,
  isMortgageRentType: cardMortgageRent,
};

/** The deal summary of the listing detail screen; a rent summary always has both amounts. */
export const LISTING_SUMMARY_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: listingSale,
  isMortgageRentType: title`${kind} اجاره  ${words('rent1')} تومان رهن  ${words('mortgage1')} تومان`,
};

const requestSale = title`فروش  ${kind} \nحداقل ${words('kolPriceOrAzPrice')} تومان  \nو حداکثر ${words('loanPriceOrTaPrice')} تومان `;

/** A request's least and most of one amount, a line each, as the detail words them. */
const leastMost = (what: string, least: AmountKey, most: AmountKey) =>
  title` \nحداقل ${literal(what)}${words(least)} تومان \nو حداکثر ${words(most)} تومان`;

const rentRange = leastMost('اجاره ', 'rent1', 'rent2');
const mortgageRange = leastMost('رهن ', 'mortgage1', 'mortgage2');
const preSaleRange = leastMost('مبلغ کل پیش فروش ', 'beforeKolPrice1', 'beforeKolPrice2');
const paymentRange = leastMost('مبلغ پیش پرداخت ', 'beforPaymentPrice1', 'beforPaymentPrice2');

/** The request detail screen: every amount as a range, one bound a line. */
export const REQUEST_SUMMARY_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: requestSale,
  isMortgageRentType: title`${kind} رهن و اجاره ${rentRange}${mortgageRange}`,
  isPerSaleType: title`${kind} پیش فروش ${preSaleRange}${paymentRange}`,
};

/**
 * Own-requests cards: like the detail summary, but the rent line names the amounts present, and the
 * second range's line break stands at the end of the line before it.
 */
export const REQUEST_CARD_TITLES: DealTitleTable = {
  ...plainTitles,
  isSaleOrBuyType: requestSale,
  isMortgageRentType: title`${kind}${ifPresent('mortgage1', literal(' رهن '))}${ifPresent('rent1', literal(' اجاره '))}${rentRange}\nحداقل رهن ${words('mortgage1')} تومان \nو حداکثر ${words('mortgage2')} تومان`,
  isPerSaleType: title`${kind} پیش فروش ${preSaleRange}\n حداقل مبلغ پیش پرداخت ${words('beforPaymentPrice1')} تومان \nو حداکثر ${words('beforPaymentPrice2')} تومان`,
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
