/*
 * Checks the records the buyer's tools keep on the device by writing through the public functions
 * and reading back through them. The session is the shared state: the chosen agency's address and
 * the account id pick which record a call touches, so the tests switch either one between calls to
 * show that records stay apart. Each test starts from a fresh app state with agency A and account
 * 7 set. Pure helpers that build a card, rebuild a query or count new results are checked on plain
 * values.
 */
import { PropertyCardData } from '../../models/property/PropertyCardData';
import { PropertyData } from '../../models/property/PropertyData';
import { image, propertyDataJson } from '../../models/property/__tests__/fixtures';
import { setTestAgency, setTestSignIn } from '../../testing/session';
import { freshAppState } from '../../testing/appHarness';
import { addToComparison, readCompared } from '../comparison';
import { notedIds, readNote, writeNote } from '../listingNotes';
import { readRentRate, writeRentRate } from '../rentRate';
import { deleteSearch, newCount, queryOf, readSearches, saveSearch, updateSearch } from '../savedSearches';
import { cardOf, clearViewed, dropViewed, readViewed, recordViewed, VIEWED_LIMIT } from '../viewedListings';

/**
 * The code follows from the id, so card(3) carries '1003', the same code the comparison is given
 * for listing 3.
 */
const card = (id: number) => Object.assign(new PropertyCardData(), { id, code: String(1000 + id) });
const AGENCY_A = 'https://a.example/api';
const AGENCY_B = 'https://b.example/api';

// An agency and an account must both be set before a test writes: with either missing, toolsBox
// hands out a record that drops writes and reads as undefined.
beforeEach(async () => {
  await freshAppState();
  setTestAgency({ apiUrl: AGENCY_A });
  setTestSignIn('Bearer customer', 7);
});

describe('whose tools', () => {
  const query = {
    fileType: 'null' as const,
    typeBuildingId: 0,
    accountTypeId: 0,
    rangeId: 4,
    fromPrice: '0',
    toPrice: '0',
    code: '',
    nameFamily: '',
    mobile: '',
  };
  // Each reader looks up the session again when called, so one helper shows whatever the account
  // signed in at that moment can see.
  const everything = async () => ({
    note: await readNote(3),
    searches: (await readSearches()).map((s) => s.name),
    viewed: (await readViewed()).map((v) => v.card.id),
    compared: (await readCompared()).map((c) => c.id),
  });

  it("a second account on the device sees none of the first's; the first finds its own again", async () => {
    await writeNote(3, 'مالک عجله دارد');
    await saveSearch('الهیه', query, []);
    await recordViewed(card(3));
    await addToComparison(3, '1003');
    const own = { note: 'مالک عجله دارد', searches: ['الهیه'], viewed: [3], compared: [3] };
    expect(await everything()).toEqual(own);

    setTestSignIn('Bearer staff', 8);
    const none = { note: '', searches: [], viewed: [], compared: [] };
    expect(await everything()).toEqual(none);
    // Written on the same listing id as the first account's note, so finding that note intact
    // later shows the two do not share a record.
    await writeNote(3, 'یادداشت کارمند');

    setTestSignIn('', null);
    expect(await everything()).toEqual(none);
    // The token differs but the account id is 7 again, and records are found by agency address and
    // account id alone.
    setTestSignIn('Bearer customer again', 7);
    expect(await everything()).toEqual(own);
    // the same account in another agency is someone else
    setTestAgency({ apiUrl: AGENCY_B });
    expect(await everything()).toEqual(none);
  });

  // Signed out, the writes resolve without an error and go nowhere, so the next sign-in does not
  // inherit them.
  it('keeps nothing while no one is signed in', async () => {
    setTestSignIn('', null);
    await writeNote(3, 'بی‌نام');
    await recordViewed(card(3));
    setTestSignIn('Bearer customer', 7);
    expect(await readNote(3)).toBe('');
    expect(await readViewed()).toEqual([]);
  });
});

describe('recently viewed', () => {
  it('keeps each listing once, newest first, the last thirty, per agency', async () => {
    // Ids 1 to 32 pass through a list of 30, which leaves 32 down to 3; each id also serves as its
    // viewing time.
    for (let id = 1; id <= VIEWED_LIMIT + 2; id++) await recordViewed(card(id), id);
    // Listing 5 is still in the list, so it moves to the front with the new time and the length
    // stays 30.
    await recordViewed(card(5), 100);
    const ids = (await readViewed()).map((v) => v.card.id);
    expect(ids).toHaveLength(VIEWED_LIMIT);
    expect(ids.slice(0, 3)).toEqual([5, 32, 31]);
    expect(ids).not.toContain(1);
    expect(ids.filter((id) => id === 5)).toHaveLength(1);
    expect((await readViewed())[0].viewedAt).toBe(100);

    setTestAgency({ apiUrl: AGENCY_B });
    expect(await readViewed()).toEqual([]);
    setTestAgency({ apiUrl: AGENCY_A });
    await dropViewed(32);
    expect((await readViewed()).map((v) => v.card.id).slice(0, 2)).toEqual([5, 31]);
    await clearViewed();
    expect(await readViewed()).toEqual([]);
  });

  it('makes the card from the detail, with its amounts and pictures', () => {
    const data = PropertyData.fromJson(
      propertyDataJson({
        id: 7,
        code: '1407',
        kolPriceOrAzPrice: 5e9,
        foundation1: 100,
        range: 'الهیه',
        isSaleOrBuyType: true,
        registrationGallerieses: [{ ...image, imageName: 'a.jpg' }],
      }),
    );
    const made = cardOf(data);
    expect(made).toBeInstanceOf(PropertyCardData);
    expect(made).toMatchObject({
      id: 7,
      code: '1407',
      kolPriceOrAzPrice: 5e9,
      foundation1: 100,
      range: 'الهیه',
    });
    expect(made.registrationGallerieses?.[0]?.imageName).toBe('a.jpg');
  });
});

describe('notes', () => {
  it('keeps the text as typed up to 1,000 characters; a blank text removes the note', async () => {
    // Trimming only decides whether a note is blank; the spaces and line break around the text
    // must survive.
    await writeNote(3, '  طبقه سوم، ساعت ۵ \n');
    expect(await readNote(3)).toBe('  طبقه سوم، ساعت ۵ \n');
    await writeNote(4, 'x'.repeat(1200));
    expect(await readNote(4)).toHaveLength(1000);
    // Sorted because the ids come in the order the notes were last written, which is not under
    // test here.
    expect([...(await notedIds())].sort()).toEqual([3, 4]);
    await writeNote(3, '   ');
    expect([...(await notedIds())]).toEqual([4]);
    setTestAgency({ apiUrl: AGENCY_B });
    expect(await readNote(4)).toBe('');
  });
});

describe('the rate and saved searches', () => {
  it('keeps the rate, 3 % until one is set', async () => {
    expect(await readRentRate()).toBe(3);
    await writeRentRate(2.5);
    expect(await readRentRate()).toBe(2.5);
  });

  it('keeps a search with its values and counts the results not seen before', async () => {
    const query = {
      fileType: 'null' as const,
      typeBuildingId: 0,
      accountTypeId: 0,
      rangeId: 4,
      fromPrice: '0',
      toPrice: '0',
      code: '',
      nameFamily: '',
      mobile: '',
    };
    const first = await saveSearch('الهیه', query, [1, 2]);
    const second = await saveSearch('دوم', { ...query, fileType: 2 }, []);
    expect([first.id, second.id]).toEqual([1, 2]);
    // Only the name changes: the search keeps its place, its id and its seen ids, which the count
    // below relies on.
    await updateSearch(first.id, { name: 'خانه الهیه' });
    const kept = await readSearches();
    expect(kept.map((s) => [s.name, s.fileType, s.rangeId])).toEqual([
      ['خانه الهیه', undefined, 4],
      ['دوم', 2, 4],
    ]);
    // Id 1 was seen, 3 appears twice but counts once, and the card without an id is skipped,
    // leaving 1.
    expect(newCount(kept[0].seenIds, [{ id: 1 }, { id: 3 }, { id: 3 }, {}])).toBe(1);
    expect(newCount([], [])).toBe(0);
  });

  // Each row holds the title, the seen ids, the found cards and the expected count. In the last
  // one, 1 and 5 were seen and one card has no id, so 2 and 4 remain.
  it.each<[string, number[], { id?: number }[], number]>([
    ['a card not seen before', [1], [{ id: 2 }], 1],
    ['a card seen before', [1, 2], [{ id: 2 }], 0],
    ['a card without an id', [], [{}], 0],
    ['one new card found twice', [], [{ id: 3 }, { id: 3 }], 1],
    ['new, seen and id-less cards together', [1, 5], [{ id: 1 }, { id: 2 }, {}, { id: 4 }, { id: 5 }], 2],
  ])('counts as new: %s', (_, seen, found, count) => {
    expect(newCount(seen, found)).toBe(count);
  });

  const kept = {
    typeBuildingId: 3,
    accountTypeId: 5,
    rangeId: 4,
    fromPrice: '1,000,000',
    toPrice: '9,000,000',
    code: '1407',
    nameFamily: 'کریمی',
    mobile: '09121111111',
  };

  it.each([
    ['any deal type', { ...kept, fileType: 'null' as const }],
    ['a deal type', { ...kept, fileType: 2 }],
  ])('opens a search kept with %s with the very values it was kept with', async (_, query) => {
    const saved = await saveSearch('الهیه', query, [7]);
    // The string 'null' is stored as undefined and must come back as 'null'; the id, name and seen
    // ids must not leak into the query.
    expect(queryOf(saved)).toEqual(query);
    expect(queryOf((await readSearches())[0])).toEqual(query);
  });

  it('deletes the one search named, keeping the others in order', async () => {
    // Saved one after another, since each save numbers itself from the highest id already stored,
    // giving 1, 2 and 3.
    for (const name of ['یک', 'دو', 'سه']) await saveSearch(name, { ...kept, fileType: 'null' }, []);
    await deleteSearch(2);
    expect((await readSearches()).map((s) => [s.id, s.name])).toEqual([
      [1, 'یک'],
      [3, 'سه'],
    ]);
    // An id that matches nothing leaves the list as it was.
    await deleteSearch(9);
    expect(await readSearches()).toHaveLength(2);
  });
});
