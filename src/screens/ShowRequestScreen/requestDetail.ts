// What the request detail shows beside the shared texts, and the search that finds the listings a
// request asks for. Plain functions over the loaded record.

import { detailGrid, type DetailRows } from '../../registration/registrationFields';
import { removeDecimalZeroFormat } from '../../extensions/StringExtensions';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { PropertyData } from '../../models/property/PropertyData';
import type { PropertySearchQuery } from '../../services/property/PropertyService';
import { REQUEST_FIELDS } from '../RequestScreen/requestFields';
import { OWN_ATTRIBUTES } from '../ShowPropertyScreen/detailRows';

/** The attribute rows under the amenities, three pairs a row; a request gives areas as ranges. */
export const REQUEST_ATTRIBUTE_ROWS: DetailRows = detailGrid(REQUEST_FIELDS, 'attributes', OWN_ATTRIBUTES);

type PriceKey =
  | 'kolPriceOrAzPrice'
  | 'loanPriceOrTaPrice'
  | 'mortgage1'
  | 'mortgage2'
  | 'beforeKolPrice1'
  | 'beforeKolPrice2';

/**
 * By deal type (1 to 5): the flag that names it and the request's price range the search compares
 * with a listing's price. The search knows one price a listing: its total price, its mortgage for a
 * rent, its total pre-sale price; a swap or a joint construction has none to compare.
 */
const SEARCH_DEALS: readonly (readonly [
  flag: 'isSaleOrBuyType' | 'isMortgageRentType' | 'isPerSaleType' | 'isSwapType' | 'isCollectivityType',
  range: readonly [PriceKey, PriceKey] | null,
])[] = [
  ['isSaleOrBuyType', ['kolPriceOrAzPrice', 'loanPriceOrTaPrice']],
  ['isMortgageRentType', ['mortgage1', 'mortgage2']],
  ['isPerSaleType', ['beforeKolPrice1', 'beforeKolPrice2']],
  ['isSwapType', null],
  ['isCollectivityType', null],
];

/** A price bound as the search takes it: Latin digits without separators, "0" for no bound. */
const bound = (value: number | undefined) =>
  value === undefined ? '0' : removeDecimalZeroFormat(String(value));

/**
 * The advanced search for the listings that fit a request: its deal type, kind of property,
 * district and price range. The search takes no area, so the area ranges stay out of it.
 */
export function matchesQuery(data: PropertyData): PropertySearchQuery {
  const deal = SEARCH_DEALS.findIndex(([flag]) => data[flag] === true);
  const range = deal < 0 ? null : SEARCH_DEALS[deal][1];
  return {
    fileType: deal < 0 ? 'null' : deal + 1,
    typeBuildingId: data.typeBuildingId ?? 0,
    accountTypeId: 0,
    rangeId: data.rangeId ?? 0,
    fromPrice: range ? bound(data[range[0]]) : '0',
    toPrice: range ? bound(data[range[1]]) : '0',
    code: '',
    nameFamily: '',
    mobile: '',
  };
}

/**
 * The listings of a rent request kept after the search, which compares only the mortgage: a listing
 * fits when one of its rents lies in the request's rent range (a bound that is absent or 0 is open).
 * A listing that names no rent asks none, so it counts as 0. Any other request keeps every listing.
 */
export function rentMatches(data: PropertyData, cards: readonly PropertyCardData[]): PropertyCardData[] {
  if (data.isMortgageRentType !== true) return [...cards];
  const least = data.rent1 ?? 0;
  const most = data.rent2 ?? 0;
  if (least <= 0 && most <= 0) return [...cards];
  const fits = (rent: number) => rent >= least && (most <= 0 || rent <= most);
  return cards.filter((card) => {
    const rents = [card.rent1, card.rent2].filter((rent): rent is number => typeof rent === 'number');
    return (rents.length === 0 ? [0] : rents).some(fits);
  });
}
