/*
 * Checks how `cardHolds` matches a card from the agency against the registration that was sent,
 * one changed field per row, without any service call.
 */
import { PropertyCardData } from '../../models/property/PropertyCardData';
import { Registration } from '../../models/property/Registration';
import { cardHolds } from '../savedLookups';

/**
 * `area1` is 0 so that one row can return it as undefined: both sides reduce to null and still
 * match, while a price of 2600 against 2500 does not.
 */
const sent = Object.assign(new Registration(), {
  isSaleOrBuyType: true,
  kolPriceOrAzPrice: 2500,
  area1: 0,
  rooms: 3,
});
const card = (fields: Partial<PropertyCardData>) =>
  Object.assign(new PropertyCardData(), { id: 62, code: '1362', displayStatus: 1, ...fields });
const same = { isSaleOrBuyType: true, kolPriceOrAzPrice: 2500, rooms: 3 };

test.each<[string, Partial<PropertyCardData>, boolean]>([
  [
    'the same content; the names and the address the agency adds are not',
    { ...same, range: 'ونک', typeBuilding: 'ویلا', address: 'ونک' },
    true,
  ],
  ['an empty box sent as 0 comes back empty', { ...same, area1: undefined }, true],
  ['another price', { ...same, kolPriceOrAzPrice: 2600 }, false],
  ['another deal type', { ...same, isSaleOrBuyType: false, isMortgageRentType: true }, false],
  ['another number of rooms', { ...same, rooms: 2 }, false],
])('%s', (_, fields, holds) => {
  expect(cardHolds(card(fields), sent)).toBe(holds);
});
