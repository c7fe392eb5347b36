// The listings opened lately, kept on the device for each agency and account; nothing here is sent anywhere.

import { logDebug } from '../extensions/debugLog';
import type { ApiResult } from '../models/common/ApiResult';
import { ViewedListing, ViewedListings } from '../models/buyerTools/BuyerToolRecords';
import { PropertyCardData, propertyCardDataFields } from '../models/property/PropertyCardData';
import type { PropertyData } from '../models/property/PropertyData';
import { TransportMessages } from '../services/common/transportMessages';
import { Boxes } from '../store/boxes';
import { toolsBox } from './agency';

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

const viewedBox = () => toolsBox(Boxes.viewedListings);
type ViewedBox = ReturnType<typeof viewedBox>;

async function viewedRecord(box: ViewedBox): Promise<ViewedListings> {
  return (await box.read()) ?? new ViewedListings();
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
  return (await viewedRecord(viewedBox())).items
    .map(decodeViewed)
    .filter((v): v is Viewed => v !== undefined);
}

async function writeViewed(box: ViewedBox, items: ViewedListing[]): Promise<void> {
  await box.write(Object.assign(new ViewedListings(), { items }));
}

/** Puts the listing first, once, and keeps the newest ones. */
export async function recordViewed(card: PropertyCardData, now = Date.now()): Promise<void> {
  if (card.id === undefined) return;
  const item = Object.assign(new ViewedListing(), {
    id: card.id,
    card: JSON.stringify(card.toJson()),
    viewedAt: now,
  });
  const box = viewedBox();
  const rest = (await viewedRecord(box)).items.filter((v) => v.id !== card.id);
  await writeViewed(box, [item, ...rest].slice(0, VIEWED_LIMIT));
}

/** Forgets a listing that no longer answers. */
export async function dropViewed(id: number): Promise<void> {
  const box = viewedBox();
  const items = (await viewedRecord(box)).items;
  if (items.some((v) => v.id === id))
    await writeViewed(
      box,
      items.filter((v) => v.id !== id),
    );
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
  await viewedBox().remove();
}
