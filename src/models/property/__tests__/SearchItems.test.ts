/*
 * Checks that the search's option lists survive being stored and read back. The main concern is
 * the difference between a list that is empty and one that is absent because its download failed,
 * which must hold in the read record and in the stored bytes. The last case feeds the codec a
 * wrong element directly.
 */
import { RecordFormatError } from '../../fieldTable';
import { storedRecordTypes } from '../../storedRecordTypes';
import { throughStore } from '../../../testing/storeHarness';
import { ComboBoxItemsData } from '../ComboBoxItemsData';
import { SearchItems, searchItemsCodec } from '../SearchItems';
import { Boxes } from '../../../store/boxes';

/**
 * Lists not given stay undefined, which is how a failed download is represented.
 */
const lists = (items: Partial<SearchItems>) => Object.assign(new SearchItems(), items);

describe('stored search option lists', () => {
  it('are registered under type id 1, in type id order', () => {
    expect(searchItemsCodec.typeId).toBe(1);
    const ids = storedRecordTypes.map((codec) => codec.typeId);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Sorting alone would let a duplicate id pass, so this checks that id 1 is registered exactly
    // once.
    expect(ids.filter((id) => id === 1)).toHaveLength(1);
  });

  it.each<[string, SearchItems]>([
    [
      'all three lists',
      lists({
        typeBuildings: [ComboBoxItemsData.of(3, 'آپارتمان'), ComboBoxItemsData.of(1, 'ویلا')],
        accountTypes: [ComboBoxItemsData.of(7, 'مسکونی')],
        ranges: [ComboBoxItemsData.of(12, 'سعادت آباد')],
      }),
    ],
    ['a failed usage list', lists({ typeBuildings: [], ranges: [ComboBoxItemsData.of(12, 'ونک')] })],
    ['every list failed', lists({})],
  ])('come back from the store whole: %s', async (_, items) => {
    const { read } = await throughStore(Boxes.searchItems, items);
    // toEqual ignores classes, so the instance checks here and on the entries are what show that
    // real records were rebuilt.
    expect(read).toBeInstanceOf(SearchItems);
    expect(read).toEqual(items);
    read?.ranges?.forEach((entry) => expect(entry).toBeInstanceOf(ComboBoxItemsData));
  });

  it('write a failed list as absent, not as an empty list', async () => {
    const { read, bytes } = await throughStore(Boxes.searchItems, lists({ typeBuildings: [], ranges: [] }));
    expect(read?.typeBuildings).toEqual([]);
    expect(read?.accountTypes).toBeUndefined();
    // record type 32 + 1, three fields: 0 an empty list, 1 absent, 2 an empty list
    const record = [33, 3, 0, 10, 0, 0, 0, 0, 1, 0, 2, 10, 0, 0, 0, 0];
    const frame = Array.from(bytes);
    // The record is looked for at every position, so the check doesn't depend on what surrounds
    // it. Near the end, frame[i + j] is undefined and can't match.
    expect(frame.some((_, i) => record.every((b, j) => frame[i + j] === b))).toBe(true);
  });

  it('refuse a list element of another type when read back', () => {
    const fields = new Map(searchItemsCodec.write(lists({})));
    // Field 2 is ranges. The plain object has the right keys but isn't a ComboBoxItemsData, and
    // that alone must be enough to refuse it.
    fields.set(2, [{ value: 1, display: 'x' }]);
    expect(() => searchItemsCodec.read(fields)).toThrow(RecordFormatError);
  });
});
