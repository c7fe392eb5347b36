import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { ApiResult } from '../models/common/ApiResult';
import { PropertyService } from '../services/property/PropertyService';
import { Boxes } from '../store/boxes';
import { resultOf, successOf } from './answers';
import { queryKeys } from './queryClient';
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
      isFavorite: (customerId: number, id: number) =>
        read(queryKeys.favorite(scope, id), () => PropertyService.isFavorite(customerId, id)),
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
