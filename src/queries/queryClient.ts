import { notifyManager, QueryClient } from '@tanstack/react-query';

import { retryRead } from './answers';
import { onScopeChange, type QueryScope } from './session';

/**
 * The app's client: reads retried per `retryRead`, writes never. A test's client retries nothing and
 * keeps no timer to collect unused answers (a test's cache goes with its client).
 */
export function createQueryClient({ forTests = false } = {}): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: forTests ? false : retryRead,
        retryDelay: 1000,
        refetchOnWindowFocus: false,
        ...(forTests && { gcTime: Infinity }),
      },
      mutations: { retry: false, ...(forTests && { gcTime: Infinity }) },
    },
  });
}

// Observers hear of an answer in the same turn as the code that awaited it, not a timer later.
notifyManager.setScheduler(queueMicrotask);

let client = createQueryClient();

/** The one client of the app, shared by every screen's provider. */
export const appQueryClient = (): QueryClient => client;

/** Puts a fresh client in place (each test starts from one). */
export function replaceQueryClient(next: QueryClient): void {
  client.clear();
  client = next;
}

// A switch of agency, a sign-in or a sign-out leaves nothing of the last session's answers behind.
onScopeChange(() => client.clear());

/** The keys of every read, each under the agency and the account it was read for. */
export const queryKeys = {
  scope: ({ agency, account }: QueryScope) => [agency, account] as const,
  listing: (scope: QueryScope, id: number) => [...queryKeys.scope(scope), 'listing', id] as const,
  favorite: (scope: QueryScope, id: number) => [...queryKeys.scope(scope), 'favorite', id] as const,
  /** a card list: the home listing, customers, own listings and requests, favourites, matches */
  list: (scope: QueryScope, name: string, ...args: unknown[]) =>
    [...queryKeys.scope(scope), 'list', name, ...args] as const,
  /** a record sign-in stored (customer, permission, settings), or the form's option lists */
  stored: (scope: QueryScope, which: string) => [...queryKeys.scope(scope), 'stored', which] as const,
};
