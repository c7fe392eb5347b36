/*
 * Reads the kept searches once when the screen opens, then runs each again, a few at a time, to
 * count the listings not seen before. Renaming and deleting write to storage first and change the
 * list in state afterwards. Opening a search stores what it found as seen, then closes the screen
 * with the outcome under resultKey; the effect's cleanup settles that key whenever the screen goes
 * away.
 */
import { useEffect, useRef, useState } from 'react';

import { showConfirm, showToast } from '../../components/feedback';
import { colors } from '../../components/theme';
import {
  deleteSearch,
  newCount,
  queryOf,
  readSearches,
  updateSearch,
  type SearchOutcome,
} from '../../buyerTools/savedSearches';
import { logDebug } from '../../extensions/debugLog';
import { runStep } from '../../extensions/runStep';
import { SavedSearch } from '../../models/buyerTools/BuyerToolRecords';
import { closeWithResult, settleResult } from '../../navigation/navigation';
import { useListingReads } from '../../queries/listings';

/** How many kept searches are counted at once. */
export const COUNT_AT_ONCE = 3;

/** Where a kept search's count of new listings stands. */
export type CountState =
  { kind: 'waiting' } | { kind: 'counting' } | { kind: 'done'; count: number } | { kind: 'failed' };

/** Runs each task, at most `limit` at a time, in order. */
export async function inTurns<T>(items: readonly T[], limit: number, task: (item: T) => Promise<void>) {
  // Shared by all the workers. Taking an item and moving on happens with no await between, so no
  // item runs twice: with 5 items and a limit of 3, items 0 to 2 start together and the first
  // worker to finish takes item 3.
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

export function useSavedSearchesScreen(resultKey: string | undefined) {
  const reads = useListingReads();
  // Undefined until storage has been read; an empty array means nothing is kept.
  const [searches, setSearches] = useState<SavedSearch[] | undefined>(undefined);
  const [counts, setCounts] = useState<ReadonlyMap<number, CountState>>(new Map());
  const [isLoading, setIsLoading] = useState(false);
  const [renaming, setRenaming] = useState<SavedSearch | undefined>(undefined);
  const mounted = useRef(true);

  const setCount = (id: number, state: CountState) => {
    // Copies the latest map, so searches finishing close together keep each other's entries and
    // React sees a new value.
    if (mounted.current) setCounts((now) => new Map(now).set(id, state));
  };

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref would outlive a repeated run of the
    // effect.
    mounted.current = true;
    (async () => {
      const kept = await readSearches();
      if (!mounted.current) return;
      setSearches(kept);
      setCounts(new Map(kept.map((s) => [s.id, { kind: 'waiting' }])));
      await inTurns(kept, COUNT_AT_ONCE, async (search) => {
        // After the screen closes, queued searches send no request; those already running finish
        // and setCount drops their result.
        if (!mounted.current) return;
        setCount(search.id, { kind: 'counting' });
        const found = await reads.search(queryOf(search));
        setCount(
          search.id,
          found.isSuccess
            ? { kind: 'done', count: newCount(search.seenIds, found.payload ?? []) }
            : { kind: 'failed' },
        );
      });
    })().catch((e) => logDebug('saved searches', e));
    return () => {
      mounted.current = false;
      settleResult(resultKey);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  /** Runs the search; its results go to the home listing and count as seen from now on. */
  const open = (search: SavedSearch) =>
    runStep(
      'saved search open',
      async () => {
        const query = queryOf(search);
        const result = await reads.search(query);
        if (!result.isSuccess) {
          showToast(result.message);
          return;
        }
        const cards = result.payload ?? [];
        // Replaces the earlier seen ids: with 1 and 2 seen and cards 1, 2 and 3 found, all three
        // are stored. Cards without an id are left out.
        const seenIds = cards.map((c) => c.id).filter((id): id is number => id !== undefined);
        await updateSearch(search.id, { seenIds });
        const outcome: SearchOutcome = { cards, query, name: search.name };
        closeWithResult(resultKey, outcome);
      },
      setIsLoading,
    );

  const rename = async (search: SavedSearch, name: string) => {
    setRenaming(undefined);
    await updateSearch(search.id, { name });
    // Builds a new SavedSearch, so the entry stays an instance of its class and the row gets a
    // changed object.
    setSearches((now) =>
      now?.map((s) => (s.id === search.id ? Object.assign(new SavedSearch(), s, { name }) : s)),
    );
  };

  const remove = (search: SavedSearch) =>
    showConfirm('حذف جستجو', 'جستجوی «' + search.name + '» حذف شود؟', colors.danger, () => {
      // The row goes only after the stored search is deleted; a failure is logged and leaves it
      // listed.
      deleteSearch(search.id)
        .then(() => setSearches((now) => now?.filter((s) => s.id !== search.id)))
        .catch((e) => logDebug('saved search delete', e));
    });

  return {
    searches,
    counts,
    isLoading,
    renaming,
    setRenaming,
    open: (search: SavedSearch) => void open(search),
    rename: (search: SavedSearch, name: string) =>
      void rename(search, name).catch((e) => logDebug('rename', e)),
    remove,
  };
}
