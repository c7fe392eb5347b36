import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiResult } from '../models/common/ApiResult';
import { successOf } from './answers';
import { fetchStep } from './fetchStep';
import { keptPages, pageKeeper } from './keptCopies';
import { queryKeys } from './queryClient';
import { useQueryScope } from './session';

export interface CardPagesOptions<C> {
  /** The list's name: its load step in the debug log, and its key in the cache. */
  name: string;
  /** Loads one page, counted from 1; a list that is loaded whole ignores the number. Keep it stable. */
  load: (pageNumber: number) => Promise<ApiResult<C[] | undefined>>;
  /** false: the first load brings the whole list and reaching the end loads nothing more. */
  paged?: boolean;
}

/**
 * A card list in the cache, under its name for the agency and account: its pages in order, fetched
 * only when asked, each fetch a step (`fetch('first')` replaces the pages with page 1 once it arrives,
 * `fetch('next')` adds one), and edits made in place.
 */
export function useCardPages<C>({ name, load, paged = true }: CardPagesOptions<C>) {
  const client = useQueryClient();
  const { agency, account } = useQueryScope();
  const queryKey = useMemo(() => queryKeys.list({ agency, account }, name), [agency, account, name]);
  const options = useMemo(
    () => ({
      queryKey,
      queryFn: ({ pageParam }: { pageParam: number }) => {
        // whose the page is: the session's as the load starts
        const keep = pageKeeper(name);
        return successOf(load(pageParam)).then((r) => {
          const cards = r.payload ?? [];
          void keep?.(pageParam, cards);
          return cards;
        });
      },
      initialPageParam: 1,
      getNextPageParam: (_last: C[], pages: C[][]) => (paged ? pages.length + 1 : undefined),
    }),
    [queryKey, load, paged, name],
  );
  const { data, dataUpdatedAt, fetchNextPage } = useInfiniteQuery({ ...options, enabled: false });
  const cards = useMemo(() => data?.pages.flat(), [data]);
  const state = () => client.getQueryState<InfiniteData<C[]>>(queryKey);
  const fetches = {
    first: () => client.fetchInfiniteQuery({ ...options, pages: 1, staleTime: 0 }),
    next: () => fetchNextPage().then((r) => (r.isError ? Promise.reject(r.error) : r.data)),
  };
  /**
   * Puts the pages kept on the device in place of none, timed as they were fetched; false when
   * there are none (or the list is not one that is kept, or pages came meanwhile).
   */
  const restoreKept = async () => {
    const kept = await keptPages(name);
    if (!kept || (state()?.data?.pages.length ?? 0) > 0) return false;
    const pages = kept.value as unknown as C[][];
    client.setQueryData<InfiniteData<C[]>>(
      queryKey,
      { pages, pageParams: pages.map((_, i) => i + 1) },
      { updatedAt: kept.fetchedAt },
    );
    return true;
  };
  return {
    cards,
    /** changes with each load, not with an edit */
    stamp: dataUpdatedAt,
    /** a load of this list is under way (read at once: a scroll may come before a redraw) */
    busy: () => state()?.fetchStatus === 'fetching',
    pageCount: () => state()?.data?.pages.length ?? 0,
    /** the last page loaded brought no cards */
    lastPageEmpty: () => state()?.data?.pages.at(-1)?.length === 0,
    /** One load as a step; offline with no pages in view, the pages kept on the device come instead. */
    fetch: (which: keyof typeof fetches, setLoading: (on: boolean) => void) =>
      fetchStep(
        name,
        fetches[which],
        () => void client.cancelQueries({ queryKey, exact: true }),
        setLoading,
      ).then(async (failed) => {
        if (failed?.failure === 'offline' && (state()?.data?.pages.length ?? 0) === 0) await restoreKept();
        return failed;
      }),
    restoreKept,
    /** changes every loaded card, keeping the loaded time (and so the filter) */
    edit: (change: (cards: C[]) => C[]) =>
      client.setQueryData<InfiniteData<C[]>>(queryKey, (d) => d && { ...d, pages: d.pages.map(change) }, {
        updatedAt: state()?.dataUpdatedAt,
      }),
  };
}
