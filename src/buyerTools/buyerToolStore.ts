// The buyer's tools keep their records on the device, one of each per agency, under the chosen
// agency's address; nothing here is sent anywhere.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { AppGlobals } from '../constants/AppGlobals';
import { logDebug } from '../extensions/debugLog';
import { PropertyCardData, propertyCardDataFields } from '../models/property/PropertyCardData';
import type { PropertyData } from '../models/property/PropertyData';
import type { PropertySearchQuery } from '../services/property/PropertyService';
import {
  ListingNote,
  ListingNotes,
  RentRate,
  SavedSearch,
  SavedSearches,
  ViewedListing,
  ViewedListings,
} from '../models/buyerTools/BuyerToolRecords';
import { Boxes } from '../store/boxes';
import { DEFAULT_RENT_RATE, validRate } from '../shared/propertyTexts';

/** How many opened listings are kept. */
export const VIEWED_LIMIT = 30;
/** The longest note kept, in characters. */
export const NOTE_LIMIT = 1000;

const agency = () => AppGlobals.apiUrl;

// ---- recently viewed

const CARD_KEYS = propertyCardDataFields.map((f) => f.name as string);

/** The card of an opened listing, made from its detail: the card's own keys of it. */
export function cardOf(data: PropertyData): PropertyCardData {
  const json = data.toJson();
  const picked = Object.fromEntries(CARD_KEYS.filter((key) => key in json).map((key) => [key, json[key]]));
  try {
    return PropertyCardData.fromJson(picked);
  } catch {
    // a gallery the card cannot read leaves the card without pictures rather than unrecorded
    return PropertyCardData.fromJson({ ...picked, registrationGallerieses: undefined });
  }
}

export interface Viewed {
  card: PropertyCardData;
  viewedAt: number;
}

async function viewedRecord(): Promise<ViewedListings> {
  return (await Boxes.viewedListings.of(agency()).read()) ?? new ViewedListings();
}

function decodeViewed(item: ViewedListing): Viewed | undefined {
  try {
    return { card: PropertyCardData.fromJson(JSON.parse(item.card)), viewedAt: item.viewedAt };
  } catch (e) {
    logDebug('viewed card', e);
    return undefined;
  }
}

/** The listings opened, newest first. */
export async function readViewed(): Promise<Viewed[]> {
  return (await viewedRecord()).items.map(decodeViewed).filter((v): v is Viewed => v !== undefined);
}

async function writeViewed(items: ViewedListing[]): Promise<void> {
  await Boxes.viewedListings.of(agency()).write(Object.assign(new ViewedListings(), { items }));
}

/** Puts the listing first, once, and keeps the newest ones. */
export async function recordViewed(card: PropertyCardData, now = Date.now()): Promise<void> {
  if (card.id === undefined) return;
  const item = Object.assign(new ViewedListing(), {
    id: card.id,
    card: JSON.stringify(card.toJson()),
    viewedAt: now,
  });
  const rest = (await viewedRecord()).items.filter((v) => v.id !== card.id);
  await writeViewed([item, ...rest].slice(0, VIEWED_LIMIT));
}

/** Forgets a listing that no longer answers. */
export async function dropViewed(id: number): Promise<void> {
  const items = (await viewedRecord()).items;
  if (items.some((v) => v.id === id)) await writeViewed(items.filter((v) => v.id !== id));
}

export async function clearViewed(): Promise<void> {
  await Boxes.viewedListings.of(agency()).remove();
}

// ---- notes

async function notesRecord(): Promise<ListingNotes> {
  return (await Boxes.listingNotes.of(agency()).read()) ?? new ListingNotes();
}

export async function readNote(id: number): Promise<string> {
  return (await notesRecord()).items.find((n) => n.id === id)?.text ?? '';
}

/** Keeps the text as typed (cut at the limit); an empty or blank text removes the note. */
export async function writeNote(id: number, text: string): Promise<void> {
  const kept = text.slice(0, NOTE_LIMIT);
  const others = (await notesRecord()).items.filter((n) => n.id !== id);
  const items =
    kept.trim() === '' ? others : [...others, Object.assign(new ListingNote(), { id, text: kept })];
  await Boxes.listingNotes.of(agency()).write(Object.assign(new ListingNotes(), { items }));
}

export async function notedIds(): Promise<ReadonlySet<number>> {
  return new Set((await notesRecord()).items.map((n) => n.id));
}

/** The ids of the listings with a note, read again each time the screen comes to the front. */
function sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

export function useNotedIds(): ReadonlySet<number> {
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set());
  useFocusEffect(
    useCallback(() => {
      let live = true;
      notedIds()
        // The same ids keep the same set, so the cards drawn with it are not drawn again on return.
        .then((read) => live && setIds((held) => (sameIds(held, read) ? held : read)))
        .catch((e) => logDebug('noted ids', e));
      return () => {
        live = false;
      };
    }, []),
  );
  return ids;
}

// ---- the conversion rate

export async function readRentRate(): Promise<number> {
  const stored = await Boxes.rentRate.of(agency()).read();
  return stored ? validRate(stored.percent) : DEFAULT_RENT_RATE;
}

export async function writeRentRate(percent: number): Promise<void> {
  await Boxes.rentRate.of(agency()).write(Object.assign(new RentRate(), { percent: validRate(percent) }));
}

// ---- saved searches

async function searchesRecord(): Promise<SavedSearches> {
  return (await Boxes.savedSearches.of(agency()).read()) ?? new SavedSearches();
}

export async function readSearches(): Promise<SavedSearch[]> {
  return (await searchesRecord()).items;
}

async function writeSearches(items: SavedSearch[]): Promise<void> {
  await Boxes.savedSearches.of(agency()).write(Object.assign(new SavedSearches(), { items }));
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
  const items = await readSearches();
  const saved = Object.assign(new SavedSearch(), {
    ...query,
    fileType: query.fileType === 'null' ? undefined : query.fileType,
    id: items.reduce((top, s) => Math.max(top, s.id), 0) + 1,
    name,
    seenIds: [...seenIds],
  });
  await writeSearches([...items, saved]);
  return saved;
}

/** Changes one saved search in place; nothing when it is gone. */
export async function updateSearch(id: number, change: Partial<Pick<SavedSearch, 'name' | 'seenIds'>>) {
  const items = await readSearches();
  await writeSearches(items.map((s) => (s.id === id ? Object.assign(new SavedSearch(), s, change) : s)));
}

export async function deleteSearch(id: number): Promise<void> {
  await writeSearches((await readSearches()).filter((s) => s.id !== id));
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
