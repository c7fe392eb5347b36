import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiResult } from '../models/common/ApiResult';
import { PropertyService, type PropertySearchQuery } from '../services/property/PropertyService';
import { Boxes } from '../store/boxes';
import { resultOf, successOf } from './answers';
import { queryKeys } from './queryClient';
import { storedCustomerId } from './stored';
import { useQueryScope, type QueryScope } from './session';

/** The names (and cache keys) of the card lists that writes change. */
export const LISTS = {
  home: 'home page load',
  ownListings: 'my property load',
  ownRequests: 'my request load',
  favorites: 'favorites load',
  customers: 'customer page load',
} as const;

/**
 * The reads of one listing or request, under the agency and account: each asks again when a screen
 * opens it, a second ask while one is on its way shares it, and the answer stays for the cache's readers.
 */
export function useListingReads() {
  const client = useQueryClient();
  const { agency, account } = useQueryScope();
  return useMemo(() => {
    const scope = { agency, account };
    const read = <T>(queryKey: QueryKey, call: () => Promise<ApiResult<T | undefined>>) =>
      resultOf(client.fetchQuery({ queryKey, queryFn: () => successOf(call()), staleTime: 0 }));
    return {
      listing: (id: number) => read(queryKeys.listing(scope, id), () => PropertyService.getProperty(id)),
      /** the listings a search finds (a request's matches, a saved search's), by the search */
      search: (query: PropertySearchQuery) =>
        read(queryKeys.list(scope, 'search', query), () => PropertyService.search(query)),
      /** the form's option lists as stored, downloaded first when none are (false: the download failed) */
      optionLists: (notify: (message: string) => void) =>
        client.fetchQuery({
          queryKey: queryKeys.stored(scope, 'optionLists'),
          queryFn: async () => {
            const stored = await Boxes.propertyItems.read();
            if (stored || !(await PropertyService.refreshOptionLists(notify))) return stored ?? null;
            return (await Boxes.propertyItems.read()) ?? null;
          },
          staleTime: 0,
        }),
      /** calls off a read the user gave up waiting for: its late answer is not kept */
      callOff: (id: number) => void client.cancelQueries({ queryKey: queryKeys.listing(scope, id) }),
    };
  }, [client, agency, account]);
}

/**
 * A write as a mutation: sent once (never retried), its `ApiResult` handed back as the service gave
 * it, and on success the reads it changes are marked stale (`changes`: keys under the scope).
 */
export function useWrite<I, T>(
  call: (input: I) => Promise<ApiResult<T>>,
  changes: (scope: QueryScope, input: I) => QueryKey[],
) {
  const client = useQueryClient();
  const scope = useQueryScope();
  return useMutation({
    mutationFn: call,
    onSuccess: (result, input) =>
      result.isSuccess
        ? Promise.all(changes(scope, input).map((queryKey) => client.invalidateQueries({ queryKey })))
        : undefined,
  }).mutateAsync;
}

/** What a saved listing or request changes: its own list and its detail. */
export const savedChanges =
  (list: string) =>
  (scope: QueryScope, saved: { id?: number }): QueryKey[] => [
    queryKeys.list(scope, list),
    ...(saved.id ? [queryKeys.listing(scope, saved.id)] : []),
  ];

/** The favourite call's state: the mark as it is before the tap. */
export const MARK_FAVORITE = 0;
export const UNMARK_FAVORITE = 1;

/**
 * Whether the signed-in customer marked listing `id`, as cached: `read` asks the agency (inside the
 * screen's step), `send` changes it; once the change is accepted the mark is the new one and the
 * favourites list is stale.
 */
export function useFavoriteMark(id: number) {
  const client = useQueryClient();
  const scope = useQueryScope();
  const queryKey = queryKeys.favorite(scope, id);
  const cached = useQuery({ queryKey, queryFn: () => null, enabled: false }).data as
    ApiResult<boolean> | undefined;
  const send = useMutation({
    mutationFn: async (mark: boolean) =>
      PropertyService.favorite(await storedCustomerId(), id, mark ? MARK_FAVORITE : UNMARK_FAVORITE),
    onSuccess: (result, mark) => {
      if (!result.isSuccess) return;
      client.setQueryData(queryKey, { ...result, payload: mark });
      return client.invalidateQueries({ queryKey: queryKeys.list(scope, LISTS.favorites) });
    },
  }).mutateAsync;
  const read = async () => {
    const customerId = await storedCustomerId();
    return resultOf(
      client.fetchQuery({
        queryKey,
        queryFn: () => successOf(PropertyService.isFavorite(customerId, id)),
        staleTime: 0,
      }),
    );
  };
  return { marked: cached?.payload === true, read, send };
}
