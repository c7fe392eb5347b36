/*
 * Checks the text built for sharing a listing through a table of deals: the agency and the link
 * close it, and a price per metre stands just above them where one is expected.
 */
import type { PropertyData } from '../../../models/property/PropertyData';
import { listingShareText } from '../shareListing';

const LINK = 'https://homes.example/listing/1/41';
const AGENCY = 'املاک پارسیان';
const listing = (fields: Partial<PropertyData>) => fields as PropertyData;
const PER_METRE = /متری .* تومان/;

describe('the shared text of a listing', () => {
  // The first case works out as 6,000,000,000 / 120 = 50,000,000 a metre, which the expected line
  // spells in words.
  it.each([
    [
      'a sale carries its price per metre after its title',
      { isSaleOrBuyType: true, kolPriceOrAzPrice: 6_000_000_000, foundation1: 120 },
      'متری پنجاه میلیون تومان',
    ],
    ['a sale without an area has no such line', { isSaleOrBuyType: true, kolPriceOrAzPrice: 6e9 }, undefined],
    [
      'a rent has none, whatever its figures',
      { isSaleOrBuyType: false, isMortgageRentType: true, mortgage1: 1e8, rent1: 5e6, foundation1: 120 },
      undefined,
    ],
  ])('%s', (_, fields, perMetre) => {
    const lines = listingShareText(listing(fields), AGENCY, LINK).split('\n');
    expect(lines.slice(-2)).toEqual([AGENCY, LINK]);
    if (perMetre) expect(lines.at(-3)).toBe(perMetre);
    else expect(lines.some((line) => PER_METRE.test(line))).toBe(false);
  });
});
