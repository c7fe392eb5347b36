/**
 * A listing's or a request's deal type, under the number the service knows it by (the search's
 * "fileType"). A record carries it as one of its deal-type flags, `DEAL_TYPE_FLAGS`.
 */
export const DealType = {
  sale: 1,
  depositAndRent: 2,
  preSale: 3,
  swap: 4,
  participation: 5,
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- one of the values above, named as an enum's type is
export type DealType = (typeof DealType)[keyof typeof DealType];

/** The flag each deal type sets on a record; an edit takes the first one set, in this order. */
export const DEAL_TYPE_FLAGS = {
  [DealType.sale]: 'isSaleOrBuyType',
  [DealType.depositAndRent]: 'isMortgageRentType',
  [DealType.preSale]: 'isPerSaleType',
  [DealType.swap]: 'isSwapType',
  [DealType.participation]: 'isCollectivityType',
} as const satisfies Record<DealType, string>;

export type DealTypeFlag = (typeof DEAL_TYPE_FLAGS)[DealType];

/** Every deal type, in the order of its number. */
export const DEAL_TYPE_ORDER: readonly DealType[] = Object.values(DealType);

/** Whether a number (an option chosen, a stored search) is one of the deal types. */
export const isDealType = (value: number | null | undefined): value is DealType =>
  DEAL_TYPE_ORDER.includes(value as DealType);
