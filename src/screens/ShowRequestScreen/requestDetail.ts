// What the request detail shows beside the shared texts, and the search that finds the listings a
// request asks for. Plain functions over the loaded record.

import { detailGrid, type DetailRows } from '../../registration/registrationFields';
import { removeDecimalZeroFormat } from '../../extensions/StringExtensions';
import { DealType } from '../../models/property/DealType';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { PropertyData } from '../../models/property/PropertyData';
import type { PropertySearchQuery } from '../../services/property/PropertyService';
import { dealTypeOf } from '../../shared/dealChecks';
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
 * By deal type, the request's price range the search compares with a listing's price. The search
 * knows one price a listing: its total price, its mortgage for a rent, its total pre-sale price; a swap
 * or a joint construction has none to compare.
 */
const SEARCH_RANGES: Readonly<Record<DealType, readonly [PriceKey, PriceKey] | null>> = {
  [DealType.sale]: ['kolPriceOrAzPrice', 'loanPriceOrTaPrice'],
  [DealType.depositAndRent]: ['mortgage1', 'mortgage2'],
  [DealType.preSale]: ['beforeKolPrice1', 'beforeKolPrice2'],
  [DealType.swap]: null,
  [DealType.participation]: null,
};

/** A price bound as the search takes it: Latin digits without separators, "0" for no bound. */
const bound = (value: number | undefined) =>
  value === undefined ? '0' : removeDecimalZeroFormat(String(value));

/**
 * The advanced search for the listings that fit a request: its deal type, kind of property,
 * district and price range. The search takes no area, so the area ranges stay out of it.
 */
export function matchesQuery(data: PropertyData): PropertySearchQuery {
  const deal = dealTypeOf(data);
  const range = deal === null ? null : SEARCH_RANGES[deal];
  return {
    fileType: deal ?? 'null',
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
