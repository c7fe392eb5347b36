import {
  CommonActions,
  StackActions,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';

import { Linking } from 'react-native';

import { logDebug } from '../extensions/debugLog';
import {
  isListingUrl,
  listingArrived,
  looksLikeListingPath,
  parseListingPath,
  parseListingUrl,
  refusedListingArrived,
  takeWaitingListing,
} from './listingLink';
import { navigationRef, resetTo } from './navigation';
import {
  DIRECT_SCREENS,
  INITIAL_ROUTE,
  ROUTE_NAMES,
  ROUTES,
  type RouteLink,
  type RootStackParamList,
  type ScreenName,
} from './routeNames';
import { restoreSession } from '../session/restoreSession';

/** What the address of every screen carries and what a reload on it does; a row that reopens over a
 * screen which is not a named route fails the typecheck here. */
export const ROUTE_LINKS: { readonly [N in ScreenName]: RouteLink } = ROUTES;

const SCREENS: readonly ScreenName[] = [...ROUTE_NAMES, ...DIRECT_SCREENS];

const isScreen = (name: string): name is ScreenName => Object.hasOwn(ROUTE_LINKS, name);

/** The path pattern of a screen: its route name, then ":id" for each id. */
export function pathPattern(name: ScreenName): string {
  return [name, ...(ROUTE_LINKS[name].ids ?? []).map((id) => `:${id}`)].join('/');
}

/** The address path of a screen opened without parameters. */
export const pathOf = (name: ScreenName) => '/' + name;

export const linkingConfig = {
  screens: Object.fromEntries(
    SCREENS.map((name) => {
      const ids = ROUTE_LINKS[name].ids ?? [];
      return [name, { path: pathPattern(name), parse: Object.fromEntries(ids.map((id) => [id, Number])) }];
    }),
  ),
} as NonNullable<LinkingOptions<RootStackParamList>['config']>;

type Params = Record<string, unknown>;

/** Only the parameters the address may carry; undefined when there are none. */
function addressParams(name: ScreenName, params: object | undefined): Params | undefined {
  if (!params) return undefined;
  const link = ROUTE_LINKS[name];
  const kept = [...(link.ids ?? []), ...(link.query ?? [])]
    .filter((key) => (params as Params)[key] != null)
    .map((key) => [key, (params as Params)[key]]);
  return kept.length ? Object.fromEntries(kept) : undefined;
}

const validIds = (name: ScreenName, params: Params | undefined) =>
  (ROUTE_LINKS[name].ids ?? []).every((id) => {
    const value = params?.[id];
    return typeof value === 'number' && Number.isInteger(value) && value > 0;
  });

export interface LinkedRoute {
  name: ScreenName;
  params?: Params;
}

/** The stack an address reopens (base routes first), or undefined when it goes through the splash. */
export function stackOfPath(path: string): LinkedRoute[] | undefined {
  const parsed = getStateFromPath(path, linkingConfig);
  const route = parsed?.routes[parsed.routes.length - 1];
  if (!route || !isScreen(route.name)) return undefined;
  const { restore } = ROUTE_LINKS[route.name];
  const params = addressParams(route.name, route.params);
  if (!restore || !validIds(route.name, params)) return undefined;
  return [...restore.map((name) => ({ name })), { name: route.name, ...(params && { params }) }];
}

interface PendingLink {
  path: string;
  routes: LinkedRoute[];
}

/** An address taken while the app starts (or from a history entry it no longer holds), to open once read. */
let pending: PendingLink | undefined;
let opening = false;

const SPLASH_STATE = { routes: [{ name: INITIAL_ROUTE }] };

/**
 * Every address opens the splash first: the globals and the sign-in are read there. An address that
 * may be reopened is kept, and `openPendingLink` opens it when the store has been read.
 */
export function stateFromPath(path: string): typeof SPLASH_STATE {
  const listing = parseListingPath(path);
  if (listing) listingArrived(listing);
  else if (looksLikeListingPath(path)) refusedListingArrived();
  const routes = listing ? undefined : stackOfPath(path);
  pending = routes && { path, routes };
  return SPLASH_STATE;
}

type PathState = Parameters<typeof getPathFromState>[0];

/** The address of a state; while a kept address waits on the splash, that address stays. */
export function pathFromState(state: PathState): string {
  const focused = state.routes[state.index ?? state.routes.length - 1];
  if (pending && focused?.name === INITIAL_ROUTE) return pending.path;
  const routes = state.routes.map((route) => ({
    ...route,
    params: isScreen(route.name) ? addressParams(route.name, route.params) : undefined,
  }));
  return getPathFromState({ ...state, routes } as PathState, linkingConfig);
}

/** React Navigation's linking for the web build, on the page's own origin. */
export function webLinking(origin: string): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [origin],
    config: linkingConfig,
    getStateFromPath: stateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
    getPathFromState: pathFromState,
  };
}

/**
 * The phone's linking: the app's scheme and the web origin's links. A listing link that comes while the
 * app runs is handed to `onListing` rather than to the navigation, which would open the splash again;
 * other addresses only count at a cold start.
 */
export function appLinking(prefixes: string[], onListing: () => void): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config: linkingConfig,
    getStateFromPath: stateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
    getPathFromState: pathFromState,
    subscribe() {
      const sub = Linking.addEventListener('url', ({ url }) => {
        const listing = parseListingUrl(url, prefixes);
        if (listing) listingArrived(listing);
        else if (isListingUrl(url, prefixes)) refusedListingArrived();
        else return;
        onListing();
      });
      return () => sub.remove();
    },
  };
}

/**
 * Dispatches an action and resolves once the history has been told of it (the linking syncs the address
 * a moment after the state changes), so that each restored screen gets its own history entry.
 */
function dispatchSettled(action: NavigationAction): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      off();
      resolve();
    };
    const off = navigationRef.addListener('state', () => setTimeout(finish, 0));
    navigationRef.dispatch(action);
    // an action that changes nothing sends no state
    setTimeout(finish, 500);
  });
}

export async function openStack([first, ...rest]: LinkedRoute[]) {
  await dispatchSettled(CommonActions.reset({ index: 0, routes: [first] }));
  for (const route of rest) await dispatchSettled(StackActions.push(route.name, route.params));
}

/** The listing `id` over the home listing, so back goes home. */
export const openListingOverHome = (id: number) =>
  openStack([{ name: 'Properties_screen' }, { name: 'ShowPropertyScreen', params: { id } }]);

/** Where a sign-in ends: the home listing, with the listing a link is waiting to open over it. */
export function openHome(): void {
  const link = takeWaitingListing();
  if (link) void openListingOverHome(link.listingId);
  else resetTo('Properties_screen');
}

/**
 * Opens the kept address once the stored agency and sign-in are read, if the user is signed in and
 * still on the splash; otherwise the splash goes on to the picker or sign-in as on any start.
 */
export async function openPendingLink(): Promise<void> {
  if (opening || !navigationRef.isReady()) return;
  opening = true;
  try {
    for (let link = pending; link; link = pending) {
      const place = await restoreSession();
      // a newer address came in while the store was read
      if (pending !== link) continue;
      pending = undefined;
      const onSplash = navigationRef.getCurrentRoute()?.name === INITIAL_ROUTE;
      if (onSplash && place === 'Properties_screen') await openStack(link.routes);
    }
  } catch (e) {
    pending = undefined;
    logDebug('link', e);
  } finally {
    opening = false;
  }
}
