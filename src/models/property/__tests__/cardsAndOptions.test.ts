/*
 * Exercises the smaller records around a listing: list cards, response envelopes and option lists.
 * JSON goes in through fromJson and is checked for values, for what empty input becomes and for
 * the point at which a bad element fails the whole answer. Cards are also written back and updated
 * from a saved Registration, and the stored option lists make a round trip through the store. The
 * shared envelope and card constants are spread into new objects, so cases don't affect each
 * other.
 */
import { RecordFormatError } from '../../fieldTable';
import { storedRecordTypes } from '../../storedRecordTypes';
import { throughStore } from '../../../testing/storeHarness';
import { Boxes } from '../../../store/boxes';
import { AddPropertyResult } from '../AddPropertyResult';
import { ComboBoxItemsData, comboBoxItemsDataCodec } from '../ComboBoxItemsData';
import { ComboBoxItemResult, SelectListItemComboBoxResult } from '../optionResults';
import { PropertyCardData } from '../PropertyCardData';
import { PropertyCardResult } from '../PropertyCardResult';
import { PropertyItems, propertyItemsCodec } from '../PropertyItems';
import { PropertyResult } from '../PropertyResult';
import { Registration } from '../Registration';
import { image, propertyDataJson } from './fixtures';

/**
 * Has no data key, so it also serves as the input for an envelope that came without data.
 */
const envelope = { isSuccess: true, statusCode: 200, message: 'انجام شد' };
const card = {
  code: '1402',
  kolPriceOrAzPrice: 2500000000,
  range: 'سعادت آباد',
  typeBuilding: 'آپارتمان',
  rooms: 2,
  isSaleOrBuyType: true,
  isMortgageRentType: false,
  customerNameFamily: 'مریم احمدی',
  id: 41,
  displayStatus: 1,
};

describe('list cards', () => {
  it('read a card list, skipping image elements that are not objects', () => {
    const result = PropertyCardResult.fromJson({
      ...envelope,
      data: [{ ...card, registrationGallerieses: [1, image] }, {}],
    });
    expect(result.data?.[0]).toMatchObject(card);
    expect(result.data?.[0].registrationGallerieses).toHaveLength(1);
    // An empty object is a valid card: unlike the full listing with its required booleans, a card
    // has no key that must be present.
    expect(result.data?.[1]).toEqual(new PropertyCardData());
  });

  it('write the image list and the data list back only when present', () => {
    const written = PropertyCardData.fromJson(card).toJson();
    // Empty keys such as address are still written, as null, which makes 29. Only the image list
    // is left out when absent.
    expect(Object.keys(written)).toHaveLength(29);
    expect(written).not.toHaveProperty('registrationGallerieses');
    expect(written.address).toBeNull();
    expect(PropertyCardResult.fromJson(envelope).toJson()).toEqual(envelope);
    const withImages = PropertyCardData.fromJson({ ...card, registrationGallerieses: [image] }).toJson();
    expect(withImages.registrationGallerieses).toEqual([image]);
  });

  // A card list is stricter than an image list: the 7 among the cards fails the envelope, whereas
  // a stray number among the images is skipped.
  it.each([
    ['a missing statusCode', { data: [], isSuccess: true, message: '' }],
    ['a message that is not text', { ...envelope, message: 5 }],
    ['a card that is not an object', { ...envelope, data: [card, 7] }],
    ['a card with a text id', { ...envelope, data: [{ ...card, id: '41' }] }],
  ])('fail the whole card envelope on %s', (_, json) => {
    expect(() => PropertyCardResult.fromJson(json)).toThrow(RecordFormatError);
  });

  it('take the saved record’s status, deal type and amounts, and drop the names it lacks', () => {
    // Only four fields are set; the rest keep the defaults of Registration, and those defaults are
    // what clears the old sale flag and price on the card below.
    const saved = Object.assign(new Registration(), {
      displayStatus: 2,
      isMortgageRentType: true,
      rent1: 15000000,
      mortgage1: 500000000,
    });
    const before = PropertyCardData.fromJson(card);
    const after = before.updatedFrom(saved);
    // code stays '1402' because the saved record has no such field to replace it, while
    // isSaleOrBuyType goes from true to the record's false.
    expect(after).toMatchObject({
      displayStatus: 2,
      isSaleOrBuyType: false,
      isMortgageRentType: true,
      rent1: 15000000,
      mortgage1: 500000000,
      code: '1402',
    });
    expect(after.kolPriceOrAzPrice).toBeUndefined();
    // The saved record knows only the ids of these choices, so the old names are dropped rather
    // than shown beside a choice they may no longer match.
    expect([after.typeBuilding, after.range]).toEqual([undefined, undefined]);
    // updatedFrom returns a new card; the one it was called on must stay as it was.
    expect(before.range).toBe('سعادت آباد');
  });
});

describe('envelopes', () => {
  it('read a full listing, and fail on a required envelope key or a bad listing', () => {
    expect(PropertyResult.fromJson({ ...envelope, data: propertyDataJson() }).data?.id).toBe(41);
    expect(PropertyResult.fromJson({ ...envelope, data: null }).data).toBeUndefined();
    // The message key is missing here, and the envelope fails although its listing is complete.
    expect(() =>
      PropertyResult.fromJson({ data: propertyDataJson(), isSuccess: true, statusCode: 200 }),
    ).toThrow(RecordFormatError);
    // Takes one required boolean out of the listing to show that a fault deep in data fails the
    // envelope too, instead of giving an envelope without data.
    const { isCctv: _dropped, ...lacking } = propertyDataJson();
    expect(() => PropertyResult.fromJson({ ...envelope, data: lacking })).toThrow(RecordFormatError);
  });

  // This envelope is lenient where PropertyResult is strict: even {} is accepted and simply has no
  // data.
  it('read an add answer whose keys may all be missing', () => {
    expect(AddPropertyResult.fromJson({ data: { code: '1403' } }).data?.code).toBe('1403');
    expect(AddPropertyResult.fromJson({}).data).toBeUndefined();
    expect(AddPropertyResult.fromJson({ data: {} }).data?.code).toBeUndefined();
  });

  it('read option lists in order, and fail on an element that is not an object', () => {
    const entries = [
      { value: 3, display: 'آپارتمان', category: 6 },
      { value: 1, display: 'ویلا', category: 6 },
    ];
    // The values 3, 1 are out of numeric order on purpose: the reader must keep the order received
    // and not sort.
    expect(SelectListItemComboBoxResult.fromJson({ data: entries }).data?.map((e) => e.value)).toEqual([
      3, 1,
    ]);
    // The same entries are read by a record without category, so the extra key is ignored and the
    // result equals a plain value and display pair.
    expect(ComboBoxItemResult.fromJson({ data: entries }).data?.[1]).toEqual(ComboBoxItemsData.of(1, 'ویلا'));
    expect(() => ComboBoxItemResult.fromJson({ data: [...entries, 'x'] })).toThrow(RecordFormatError);
    // category is required in this entry type, so the element fails here for lacking it.
    expect(() => SelectListItemComboBoxResult.fromJson({ data: [{ value: 1, display: 'x' }] })).toThrow(
      RecordFormatError,
    );
  });
});

describe('stored option lists', () => {
  it('are registered under type ids 2 and 3, in type id order', () => {
    expect([comboBoxItemsDataCodec.typeId, propertyItemsCodec.typeId]).toEqual([2, 3]);
    const ids = storedRecordTypes.map((codec) => codec.typeId);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(ids).toEqual(expect.arrayContaining([2, 3]));
  });

  it('come back from the store whole, empty lists included', async () => {
    // Only three lists are filled; the others keep their initial value and must come back equal as
    // well.
    const items = new PropertyItems();
    items.typeBuildings = [ComboBoxItemsData.of(3, 'آپارتمان'), ComboBoxItemsData.of(1, 'ویلا')];
    items.ranges = [ComboBoxItemsData.of(12, 'سعادت آباد')];
    items.conditionsRents = [ComboBoxItemsData.of(2, 'خانواده')];
    const { read } = await throughStore(Boxes.propertyItems, items);
    expect(read).toBeInstanceOf(PropertyItems);
    expect(read).toEqual(items);
    // Needed beside toEqual, which would accept plain objects with the same keys.
    expect(read?.typeBuildings[0]).toBeInstanceOf(ComboBoxItemsData);
  });

  it('refuse a list element of another type when read back', () => {
    const fields = new Map(propertyItemsCodec.write(new PropertyItems()));
    // The element has the keys of an option entry but not its class, so reading must refuse it
    // instead of letting a plain object into the record.
    fields.set(4, [{ value: 1, display: 'x' }]);
    expect(() => propertyItemsCodec.read(fields)).toThrow(RecordFormatError);
  });
});
