// The searches the user kept under a name, on the device for each agency and account, with the results they had
// seen, so that a search opened again can tell what is new.

import { SavedSearch, SavedSearches } from '../models/buyerTools/BuyerToolRecords';
import type { PropertyCardData } from '../models/property/PropertyCardData';
import type { PropertySearchQuery } from '../services/property/PropertyService';
import { Boxes } from '../store/boxes';
import { toolsBox } from './agency';

const searchesBox = () => toolsBox(Boxes.savedSearches);
type SearchesBox = ReturnType<typeof searchesBox>;

async function searchesIn(box: SearchesBox): Promise<SavedSearch[]> {
  return ((await box.read()) ?? new SavedSearches()).items;
}

export const readSearches = (): Promise<SavedSearch[]> => searchesIn(searchesBox());

async function writeSearches(box: SearchesBox, items: SavedSearch[]): Promise<void> {
  await box.write(Object.assign(new SavedSearches(), { items }));
}

/** The values a saved search sends, exactly as the search screen sent them. */
export function queryOf(search: SavedSearch): PropertySearchQuery {
  return {
    fileType: search.fileType ?? 'null',
    typeBuildingId: search.typeBuildingId,
    accountTypeId: search.accountTypeId,
    rangeId: search.rangeId,
    fromPrice: search.fromPrice,
    toPrice: search.toPrice,
    code: search.code,
    nameFamily: search.nameFamily,
    mobile: search.mobile,
  };
}

/** Keeps a search with the results it found as seen, after the ones kept before. */
export async function saveSearch(
  name: string,
  query: PropertySearchQuery,
  seenIds: readonly number[],
): Promise<SavedSearch> {
  const box = searchesBox();
  const items = await searchesIn(box);
  const saved = Object.assign(new SavedSearch(), {
    ...query,
    fileType: query.fileType === 'null' ? undefined : query.fileType,
    id: items.reduce((top, s) => Math.max(top, s.id), 0) + 1,
    name,
    seenIds: [...seenIds],
  });
  await writeSearches(box, [...items, saved]);
  return saved;
}

/** Changes one saved search in place; nothing when it is gone. */
export async function updateSearch(id: number, change: Partial<Pick<SavedSearch, 'name' | 'seenIds'>>) {
  const box = searchesBox();
  const items = await searchesIn(box);
  await writeSearches(
    box,
    items.map((s) => (s.id === id ? Object.assign(new SavedSearch(), s, change) : s)),
  );
}

export async function deleteSearch(id: number): Promise<void> {
  const box = searchesBox();
  await writeSearches(
    box,
    (await searchesIn(box)).filter((s) => s.id !== id),
  );
}

/** How many of the found ids were not among those seen. */
export function newCount(seen: readonly number[], found: readonly { id?: number }[]): number {
  const known = new Set(seen);
  return new Set(found.map((c) => c.id).filter((id): id is number => id !== undefined && !known.has(id)))
    .size;
}

/** What a search hands back to the home listing: its cards, the values it sent and a name for it. */
export interface SearchOutcome {
  cards: PropertyCardData[];
  query: PropertySearchQuery;
  name: string;
}
