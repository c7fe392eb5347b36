// The listings opened lately, kept on the device for each agency; nothing here is sent anywhere.

import { logDebug } from '../extensions/debugLog';
import type { ApiResult } from '../models/common/ApiResult';
import { ViewedListing, ViewedListings } from '../models/buyerTools/BuyerToolRecords';
import { PropertyCardData, propertyCardDataFields } from '../models/property/PropertyCardData';
import type { PropertyData } from '../models/property/PropertyData';
import { TransportMessages } from '../services/common/transportMessages';
import { Boxes } from '../store/boxes';
import { toolsAgency } from './agency';

/** How many opened listings are kept. */
export const VIEWED_LIMIT = 30;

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
  return (await Boxes.viewedListings.of(toolsAgency()).read()) ?? new ViewedListings();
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
  await Boxes.viewedListings.of(toolsAgency()).write(Object.assign(new ViewedListings(), { items }));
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

/**
 * Forgets a listing whose detail the service refused: its own answer that there is no such listing.
 * A lost link, a timeout, a broken answer or an ended sign-in says nothing of the listing; it stays.
 */
export async function forgetIfGone(id: number, result: ApiResult<unknown>): Promise<void> {
  const gone = result.failure === 'refused' && result.message !== TransportMessages.signInAgain;
  if (gone) await dropViewed(id).catch((e) => logDebug('viewed drop', e));
}

export async function clearViewed(): Promise<void> {
  await Boxes.viewedListings.of(toolsAgency()).remove();
}
