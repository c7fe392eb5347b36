/*
 * Checks, on hand-built records, the two halves of finding listings for a request: the query
 * `matchesQuery` builds from it, and the filter `rentMatches` runs over the listings found. The
 * halves belong together because the query carries a rent's mortgage range but not its rent range.
 * Both functions are called directly, with no service or screen involved.
 */
import { PropertyCardData } from '../../../models/property/PropertyCardData';
import { PropertyData } from '../../../models/property/PropertyData';
import { matchesQuery, rentMatches } from '../requestDetail';

const request = (values: Partial<PropertyData>) => Object.assign(new PropertyData(), values);
/**
 * The query fields a request never fills. They are merged into each row's expectation below, so a
 * row names only the deal type and price bounds it is about.
 */
const NONE = { accountTypeId: 0, code: '', nameFamily: '', mobile: '' };

describe('the search for the listings that match a request', () => {
  test.each<[string, Partial<PropertyData>, Record<string, unknown>]>([
    [
      'a sale: its total price range',
      { isSaleOrBuyType: true, kolPriceOrAzPrice: 2000000000, loanPriceOrTaPrice: 3500000000.0 },
      { fileType: 1, fromPrice: '2000000000', toPrice: '3500000000' },
    ],
    [
      'a sale with no most price: open above',
      { isSaleOrBuyType: true, kolPriceOrAzPrice: 2000000000 },
      { fileType: 1, fromPrice: '2000000000', toPrice: '0' },
    ],
    [
      'a rent: its mortgage range, the rent left out',
      {
        isMortgageRentType: true,
        mortgage1: 100000000,
        mortgage2: 300000000,
        rent1: 5000000,
        rent2: 9000000,
      },
      { fileType: 2, fromPrice: '100000000', toPrice: '300000000' },
    ],
    [
      'a pre-sale: its total pre-sale price range',
      { isPerSaleType: true, beforeKolPrice1: 1500000000, beforeKolPrice2: 2500000000, kolPriceOrAzPrice: 9 },
      { fileType: 3, fromPrice: '1500000000', toPrice: '2500000000' },
    ],
    [
      'a swap: no price',
      { isSwapType: true, kolPriceOrAzPrice: 9 },
      { fileType: 4, fromPrice: '0', toPrice: '0' },
    ],
    [
      'a joint construction: no price',
      { isCollectivityType: true },
      { fileType: 5, fromPrice: '0', toPrice: '0' },
    ],
    ['no deal type: every deal type', {}, { fileType: 'null', fromPrice: '0', toPrice: '0' }],
    [
      'a price with a fraction keeps it',
      { isSaleOrBuyType: true, kolPriceOrAzPrice: 1500000.5 },
      { fromPrice: '1500000.5' },
    ],
  ])('%s', (_, fields, expected) => {
    // `toMatchObject` ignores keys the expectation lacks, so `typeBuildingId` and `rangeId` go
    // unchecked here.
    expect(matchesQuery(request(fields))).toMatchObject({ ...NONE, ...expected });
  });

  test('the kind of property and the district; the areas and the usage are not searched', () => {
    const query = matchesQuery(
      request({
        isSaleOrBuyType: true,
        typeBuildingId: 5,
        rangeId: 12,
        accountTypeId: 3,
        area1: 80,
        area2: 120,
      }),
    );
    // `toEqual` fails on an extra defined key, so an area slipping into the query would show. The
    // request's `accountTypeId` of 3 must still come out as 0.
    expect(query).toEqual({
      fileType: 1,
      typeBuildingId: 5,
      accountTypeId: 0,
      rangeId: 12,
      fromPrice: '0',
      toPrice: '0',
      code: '',
      nameFamily: '',
      mobile: '',
    });
    expect(matchesQuery(request({}))).toMatchObject({ typeBuildingId: 0, rangeId: 0 });
  });
});

describe('the rent a matching listing asks', () => {
  const card = (rent1?: number, rent2?: number): PropertyCardData =>
    Object.assign(new PropertyCardData(), { rent1, rent2 });
  // Expected results below are positions in this list, so its order matters. Card 3 names no rent
  // and counts as 0; card 4 fits through either rent: 8000000 lies within 5000000 to 9000000,
  // while 20000000 passes a least of 10000000.
  const CARDS = [card(3000000), card(7000000), card(12000000), card(), card(20000000, 8000000)];
  test.each<[string, Partial<PropertyData>, number[]]>([
    ['a least and a most rent', { rent1: 5000000, rent2: 9000000 }, [1, 4]],
    ['only a most rent: no rent asked fits too', { rent2: 9000000 }, [0, 1, 3, 4]],
    ['only a least rent', { rent1: 10000000 }, [2, 4]],
    ['no rent range', { mortgage1: 100000000 }, [0, 1, 2, 3, 4]],
  ])('%s', (_, range, kept) => {
    const found = rentMatches(request({ isMortgageRentType: true, ...range }), CARDS);
    // `indexOf` compares by identity, so the filter must return the same card objects; a copy
    // would give -1.
    expect(found.map((c) => CARDS.indexOf(c))).toEqual(kept);
  });

  // Were the rent range read for a sale, the least of 5000000 would drop cards 0 and 3.
  test('another deal type keeps every listing', () => {
    expect(rentMatches(request({ isSaleOrBuyType: true, rent1: 5000000 }), CARDS)).toHaveLength(5);
  });
});
