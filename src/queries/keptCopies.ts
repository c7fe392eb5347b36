// The agency's answers kept on the device to be read while the link is down: the home listing's first
// pages, the favourites and the details opened lately, per agency and account. Nothing else of the
// agency's is kept; the sign-out removes the account's copies.

import { toolsBox } from '../buyerTools/agency';
import { logDebug } from '../extensions/debugLog';
import { toPersianDigits } from '../extensions/persianNumbers';
import { KeptCopy } from '../models/keptCopies/KeptCopy';
import { PropertyCardData } from '../models/property/PropertyCardData';
import { PropertyData } from '../models/property/PropertyData';
import { currentSession } from '../session/state/sessionState';
import { Boxes, type AccountBox, type StoredBox } from '../store/boxes';
import { LISTS } from './listings';

/** How many of a list's pages are kept: the first ones are what a second start shows. */
export const KEPT_PAGES = 2;
/** How many details are kept, the lately opened ones. */
export const KEPT_DETAILS = 20;

const LIST_BOXES: Readonly<Record<string, AccountBox<KeptCopy>>> = {
  [LISTS.home]: Boxes.keptHome,
  [LISTS.favorites]: Boxes.keptFavorites,
};

export interface Kept<T> {
  value: T;
  fetchedAt: number;
}

interface KeptDetail {
  id: number;
  at: number;
  data: unknown;
}

const jsonOf = (record: unknown): unknown => {
  const toJson = (record as { toJson?: () => unknown } | null)?.toJson;
  return typeof toJson === 'function' ? toJson.call(record) : record;
};

function parsed(json: string | undefined): unknown[] | undefined {
  if (!json) return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const copyOf = (value: unknown, fetchedAt: number) =>
  Object.assign(new KeptCopy(), { json: JSON.stringify(value), fetchedAt });

// A copy is a help, never a reason for a read to fail: a store that refuses is logged and passed.
async function quietly<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch (e) {
    logDebug(what, e);
    return undefined;
  }
}

// Writes one after another, so a page's write finds the one before it in place.
let writes: Promise<unknown> = Promise.resolve();

/**
 * What writes to the record of the session now: each write waits for the writes before it, and is
 * dropped once the agency or the account has changed (an answer that comes after a sign-out keeps
 * nothing).
 */
function writerFor<T>(box: AccountBox<T>, what: string) {
  const { apiUrl, accountId } = currentSession();
  const place = toolsBox(box);
  return (write: (place: StoredBox<T>) => Promise<void>) => {
    const run = () => {
      const now = currentSession();
      if (now.apiUrl !== apiUrl || now.accountId !== accountId) return Promise.resolve(undefined);
      return quietly(what, () => write(place));
    };
    const done = writes.then(run);
    writes = done;
    return done.then(() => undefined);
  };
}

/**
 * What keeps list `name`'s pages for the session now (taken as its load starts), or undefined when
 * the list is not one that is kept.
 */
export function pageKeeper(name: string) {
  const box = LIST_BOXES[name];
  if (!box) return undefined;
  const write = writerFor(box, 'kept page write');
  return (page: number, cards: readonly unknown[]) =>
    page > KEPT_PAGES ? Promise.resolve() : write(keepPageIn(page, cards));
}

/** Page `page` as it came; page 1 starts the copy over. */
const keepPageIn =
  (page: number, cards: readonly unknown[]) =>
  async (place: StoredBox<KeptCopy>): Promise<void> => {
    const kept = page === 1 ? undefined : await place.read();
    const pages = page === 1 ? [] : (parsed(kept?.json) ?? []);
    // a page whose pages before it are not kept would not be read in its place
    if (pages.length !== page - 1) return;
    pages.push(cards.map(jsonOf));
    await place.write(copyOf(pages, kept?.fetchedAt ?? Date.now()));
  };

/** The kept pages of list `name` for the session now, or undefined when none are. */
export async function keptPages(name: string): Promise<Kept<PropertyCardData[][]> | undefined> {
  const box = LIST_BOXES[name];
  if (!box) return undefined;
  return quietly('kept pages read', async () => {
    const kept = await toolsBox(box).read();
    const pages = parsed(kept?.json);
    if (!kept || !pages?.length) return undefined;
    const value = pages.map((page) =>
      (Array.isArray(page) ? page : []).map((c) => PropertyCardData.fromJson(c)),
    );
    return { value, fetchedAt: kept.fetchedAt };
  });
}

/** Keeps a detail just read, the newest first; the oldest past `KEPT_DETAILS` go. */
export function keepDetail(id: number, data: PropertyData): Promise<void> {
  const at = Date.now();
  return writerFor(
    Boxes.keptDetails,
    'kept detail write',
  )(async (place) => {
    const others = ((parsed((await place.read())?.json) ?? []) as KeptDetail[]).filter((d) => d.id !== id);
    const details: KeptDetail[] = [{ id, at, data: jsonOf(data) }, ...others].slice(0, KEPT_DETAILS);
    await place.write(copyOf(details, at));
  });
}

/** The kept detail of listing `id` for the session now, or undefined when none is. */
export async function keptDetail(id: number): Promise<Kept<PropertyData> | undefined> {
  return quietly('kept detail read', async () => {
    const details = (parsed((await toolsBox(Boxes.keptDetails).read())?.json) ?? []) as KeptDetail[];
    const kept = details.find((d) => d.id === id);
    return kept && { value: PropertyData.fromJson(kept.data), fetchedAt: kept.at };
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** The mark over a kept copy: "نسخه ذخیره شده در" and when it was fetched, the day and the clock. */
export function keptAtText(fetchedAt: number): string {
  const at = new Date(fetchedAt);
  let day = `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())}`;
  try {
    day = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(at);
  } catch {
    // no calendar of its own here: the day as the clock counts it
  }
  return `نسخه ذخیره شده در ${toPersianDigits(`${day} ${two(at.getHours())}:${two(at.getMinutes())}`)}`;
}
