// Wire keys of the listing records, spelt exactly as the app reads and writes them.

import { PROPERTY_DATA_WIRE, REGISTRATION_WIRE, type WireType } from '../../../contract/listingWire.ts';

export type FieldType = WireType;

/**
 * Keys of the record the app posts for a listing or a request, in the app's order; `fixed` marks keys
 * the app never fills. Both lists are the contract's own, read from its one wire-order file.
 */
export const REGISTRATION_KEYS: readonly (readonly [key: string, type: FieldType, fixed: boolean])[] =
  REGISTRATION_WIRE.map(([key, type, fixed]) => [key, type, fixed === 'fixed'] as const);

/** Keys of the detail record the service answers with, in order; every boolean is required. */
export const PROPERTY_DATA_KEYS: readonly (readonly [key: string, type: FieldType])[] = PROPERTY_DATA_WIRE;

/** Keys of a listing card, in order. */
export const CARD_KEYS: readonly string[] = [
  'code',
  'kolPriceOrAzPrice',
  'loanPriceOrTaPrice',
  'mortgage1',
  'mortgage2',
  'beforeKolPrice1',
  'beforeKolPrice2',
  'beforPaymentPrice1',
  'beforPaymentPrice2',
  'rent1',
  'rent2',
  'area1',
  'foundation1',
  'range',
  'address',
  'typeBuilding',
  'rooms',
  'isElevator',
  'floorNumber',
  'isParking',
  'isCollectivityType',
  'isSwapType',
  'isPerSaleType',
  'isSaleOrBuyType',
  'isMortgageRentType',
  'customerNameFamily',
  'customerMobile',
  'id',
  'displayStatus',
  'registrationGallerieses',
];
