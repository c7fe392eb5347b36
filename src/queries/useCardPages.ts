import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiResult } from '../models/common/ApiResult';
import { successOf } from './answers';
import { queryKeys } from './queryClient';
import { useQueryScope } from './session';

/**
 * A card list in the cache, under `name` for the agency and account: its pages in order, fetched only
 * when asked (`first` replaces them with page 1, `next` adds one), and edits made in place.
 */
export function useCardPages<C>(
  name: string,
  load: (page: number) => Promise<ApiResult<C[] | undefined>>,
  paged: boolean,
) {
  const client = useQueryClient();
  const { agency, account } = useQueryScope();
  const queryKey = useMemo(() => queryKeys.list({ agency, account }, name), [agency, account, name]);
  const options = useMemo(
    () => ({
      queryKey,
      queryFn: ({ pageParam }: { pageParam: number }) =>
        successOf(load(pageParam)).then((r) => r.payload ?? []),
      initialPageParam: 1,
      getNextPageParam: (_last: C[], pages: C[][]) => (paged ? pages.length + 1 : undefined),
    }),
    [queryKey, load, paged],
  );
  const query = useInfiniteQuery({ ...options, enabled: false });
  const { fetchNextPage, data } = query;
  const cards = useMemo(() => data?.pages.flat(), [data]);
  return useMemo(() => {
    const state = () => client.getQueryState<InfiniteData<C[]>>(queryKey);
    return {
      queryKey,
      cards,
      /** changes with each load, not with an edit */
      stamp: query.dataUpdatedAt,
      callOff: () => void client.cancelQueries({ queryKey, exact: true }),
      /** a load of this list is under way (read at once: a scroll may come before a redraw) */
      busy: () => state()?.fetchStatus === 'fetching',
      pageCount: () => state()?.data?.pages.length ?? 0,
      first: () => client.fetchInfiniteQuery({ ...options, pages: 1, staleTime: 0 }),
      next: () => fetchNextPage().then((r) => (r.isError ? Promise.reject(r.error) : r.data)),
      /** changes every loaded card, the filter and the loaded time kept */
      edit: (change: (cards: C[]) => C[]) =>
        client.setQueryData<InfiniteData<C[]>>(queryKey, (d) => d && { ...d, pages: d.pages.map(change) }, {
          updatedAt: state()?.dataUpdatedAt,
        }),
    };
  }, [client, queryKey, options, cards, query.dataUpdatedAt, fetchNextPage]);
}
