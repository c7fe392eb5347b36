import { FieldConstants } from '../constants/FieldConstants';
import type { RealEstateInfo } from '../models/common/RealEstateInfo';
import { currentSession } from '../session/state/sessionState';
import { LISTING_LINK_PATH } from './routeNames';

/** A shared listing: the agency it belongs to and its id there. Nothing else travels in the link. */
export interface ListingLink {
  agencyId: number;
  listingId: number;
}

// The service's ids are 32-bit; a longer run of digits is no id of ours.
const MAX_ID = 2 ** 31 - 1;
// Plain digits without a leading zero: no sign, no encoding, no spaces.
const DIGITS = /^(0|[1-9]\d{0,9})$/;

const idOf = (text: string | undefined, least: number): number | undefined => {
  if (text === undefined || !DIGITS.test(text)) return undefined;
  const id = Number(text);
  return id >= least && id <= MAX_ID ? id : undefined;
};

/** The address of a listing in an agency: `<origin>/listing/<agency id>/<listing id>`. */
export function listingLinkOf(origin: string, agencyId: number, listingId: number): string {
  return `${origin.replace(/\/$/, '')}/${LISTING_LINK_PATH}/${agencyId}/${listingId}`;
}

/**
 * Reads a listing address path (`/listing/3/41`): three segments, plain digits. A query string and one
 * trailing slash, which social apps add when they pass a link on, are ignored; nothing else may follow.
 * Anything else is not a listing link.
 */
export function parseListingPath(path: string): ListingLink | undefined {
  const query = path.indexOf('?');
  const bare = query < 0 ? path : path.slice(0, query);
  const trimmed = bare.endsWith('/') ? bare.slice(0, -1) : bare;
  const parts = (trimmed.startsWith('/') ? trimmed.slice(1) : trimmed).split('/');
  if (parts.length !== 3 || parts[0] !== LISTING_LINK_PATH) return undefined;
  const agencyId = idOf(parts[1], 0);
  const listingId = idOf(parts[2], 1);
  return agencyId === undefined || listingId === undefined ? undefined : { agencyId, listingId };
}

/**
 * Reads a whole link as a phone receives it: one of `prefixes` (the web origin, the app's scheme) and a
 * listing path. The prefix is compared as text, not resolved, so no other origin passes.
 */
export function parseListingUrl(url: string, prefixes: readonly string[]): ListingLink | undefined {
  for (const prefix of prefixes) {
    // a scheme prefix ("zorvan://") is followed by the path directly; an origin by its "/"
    const scheme = prefix.endsWith('://');
    const base = scheme ? prefix : prefix.replace(/\/+$/, '');
    if (base === '' || url.slice(0, base.length).toLowerCase() !== base.toLowerCase()) continue;
    const rest = url.slice(base.length);
    const path = scheme && !rest.startsWith('/') ? '/' + rest : rest;
    if (path.startsWith('/')) return parseListingPath(path);
  }
  return undefined;
}

/** Whether a link is on one of `prefixes` and its path looks meant as a listing's, parsed or not. */
export function isListingUrl(url: string, prefixes: readonly string[]): boolean {
  return prefixes.some((prefix) => {
    const scheme = prefix.endsWith('://');
    const base = scheme ? prefix : prefix.replace(/\/+$/, '');
    if (base === '' || url.slice(0, base.length).toLowerCase() !== base.toLowerCase()) return false;
    const rest = url.slice(base.length);
    return (scheme || rest.startsWith('/')) && looksLikeListingPath(rest.replace(/^\/+/, ''));
  });
}

/** The chosen agency's entry of the directory, if one is chosen. */
export function chosenAgency(): RealEstateInfo | undefined {
  const { apiUrl } = currentSession();
  if (apiUrl === '') return undefined;
  return FieldConstants.listRealEstateInfo.find((info) => info.apiUrl === apiUrl);
}

/** The shared link of a listing of the chosen agency, on the web app's origin. */
export function shareLinkOf(listingId: number): string | undefined {
  const agency = chosenAgency();
  return agency && listingLinkOf(FieldConstants.webOrigin, agency.id, listingId);
}

/** A link that came in and has not been looked at yet (an address at the start, a tap on a phone). */
let arrived: ListingLink | undefined;

/**
 * A link whose agency is chosen, waiting for a sign-in to open it. On the web it is also kept in the
 * tab's session store, so a reload of the sign-in page still opens it; a phone keeps it in memory.
 */
let waiting: ListingLink | undefined;
let waitingRead = false;
const WAITING_KEY = 'waitingListing';

// Reading it throws where the browser refuses storage to the page; the callers catch that.
const tabStore = () => (globalThis as { sessionStorage?: Storage }).sessionStorage;

function readKept(): ListingLink | undefined {
  try {
    const kept = tabStore()?.getItem(WAITING_KEY);
    return kept ? parseListingPath(kept) : undefined;
  } catch {
    return undefined;
  }
}

function keepWaiting(link: ListingLink | undefined) {
  waiting = link;
  waitingRead = true;
  try {
    const store = tabStore();
    if (link) store?.setItem(WAITING_KEY, listingLinkOf('', link.agencyId, link.listingId));
    else store?.removeItem(WAITING_KEY);
  } catch {
    // a refused or full store: the link waits in memory only
  }
}

/** Whether an address looks meant as a listing link (its first segment), so a refusal is worth a word. */
export function looksLikeListingPath(path: string): boolean {
  const first = (path.startsWith('/') ? path.slice(1) : path).split(/[/?#]/)[0] ?? '';
  return first.toLowerCase() === LISTING_LINK_PATH;
}

/** A listing link came in that cannot be opened; the start says so once. */
let refusedArrival = false;

export function listingArrived(link: ListingLink): void {
  arrived = link;
}

export function refusedListingArrived(): void {
  refusedArrival = true;
}

export function takeRefusedArrival(): boolean {
  const refused = refusedArrival;
  refusedArrival = false;
  return refused;
}

export function takeArrivedListing(): ListingLink | undefined {
  const link = arrived;
  arrived = undefined;
  return link;
}

export function awaitSignIn(link: ListingLink | undefined): void {
  keepWaiting(link);
}

/** The listing waiting for this sign-in, if it is of the chosen agency; it stays waiting. */
export function waitingListing(): ListingLink | undefined {
  const link = waitingRead ? waiting : readKept();
  return link && link.agencyId === chosenAgency()?.id ? link : undefined;
}

/** The listing waiting for this sign-in, if it is of the chosen agency; it is handed out once. */
export function takeWaitingListing(): ListingLink | undefined {
  const link = waitingListing();
  keepWaiting(undefined);
  return link;
}
