import { latinDigits } from '../extensions/StringExtensions';
import type { ApiResult } from '../models/common/ApiResult';
import type { CustomerCardData } from '../models/customer/CustomerCardData';
import type { PropertyCardData } from '../models/property/PropertyCardData';
import type { Registration } from '../models/property/Registration';
import type { RegistrationGallerieses } from '../models/property/RegistrationGallerieses';
import { CustomerService } from '../services/customer/CustomerService';
import { PropertyService } from '../services/property/PropertyService';
import { RequestService } from '../services/request/RequestService';

/**
 * How to find out whether a save whose answer never came (or could not be read) was stored. The
 * agency's contract has no idempotency key, so the record is looked up by what it holds.
 * `before` runs as the screen opens: what is there already, so that a record stored earlier with the
 * same content is not taken for the new one. `find` gives the stored record, undefined when there is
 * none (sending again is right), or null when the agency could not be asked (nothing may be sent).
 */
export interface SavedLookup<I, F> {
  /** what is saved, for the agency and account: a question outlives the screen that opened it */
  kind: string;
  before?: () => Promise<unknown>;
  find?: (input: I, before: unknown) => Promise<F | undefined | null>;
  /** whether a save from another screen is this one again (by default: the same record sent) */
  same?: (a: I, b: I) => boolean;
}

// The card keys that are not the record's content: who and what the agency added.
const NOT_CONTENT = new Set(['id', 'code', 'displayStatus', 'registrationGallerieses']);

// An empty box is sent as 0, '' or null and may come back as any of them.
const plain = (value: unknown) => {
  if (value === null || value === undefined || value === '' || value === 0 || value === false) return null;
  return typeof value === 'string' ? value.trim() : value;
};

/**
 * Whether a card carries what the registration holds, in every key the two share that the app fills
 * (a key it always sends as null, such as the card's address, is the agency's own).
 */
export function cardHolds(card: PropertyCardData, registration: Registration): boolean {
  const sent = registration.toJson();
  const shown = card.toJson();
  return Object.keys(shown)
    .filter((key) => sent[key] !== null && sent[key] !== undefined && !NOT_CONTENT.has(key))
    .every((key) => plain(shown[key]) === plain(sent[key]));
}

const idsOf = (result: ApiResult<PropertyCardData[] | undefined>) =>
  result.isSuccess ? new Set((result.payload ?? []).map((card) => card.id)) : null;

/**
 * A new listing or request, among the owner's own (the list the customer sees): one that holds the
 * registration's content and was not there when the form opened. An edit is written over its own
 * record, so it is sent again as it is.
 */
export function ownRecordLookup(
  kind: 'listing' | 'request',
  owner: () => Promise<number>,
  editedId = 0,
): SavedLookup<Registration, PropertyCardData> {
  const list = kind === 'listing' ? PropertyService.getMyProperty : RequestService.getMyRequest;
  return {
    kind,
    // an edit looks nothing up
    before: async () => (editedId === 0 ? idsOf(await list(await owner())) : null),
    find: async (registration, before) => {
      if ((registration.id ?? 0) !== 0) return undefined;
      const result = await list(registration.customerId ?? (await owner()));
      if (!result.isSuccess) return null;
      const known = before instanceof Set ? before : new Set<unknown>();
      const found = (result.payload ?? []).filter(
        (card) => !known.has(card.id) && cardHolds(card, registration),
      );
      return found.sort((a, b) => (b.id ?? 0) - (a.id ?? 0))[0];
    },
  };
}

const titled = (gallery: RegistrationGallerieses[] | undefined, title: string) =>
  (gallery ?? []).filter((photo) => photo.imageTitle === title && !photo.isDelete);

/** A photo, among its listing's: one more under its title than when the screen opened. */
export function photoLookup(
  propertyId: number,
): SavedLookup<{ imageTitle: string | null }, RegistrationGallerieses> {
  const gallery = async () => {
    const result = await PropertyService.getProperty(propertyId);
    return result.isSuccess ? (result.payload?.registrationGallerieses ?? []) : null;
  };
  return {
    kind: `photo of ${propertyId}`,
    before: gallery,
    find: async ({ imageTitle }, before) => {
      const now = await gallery();
      if (now === null) return null;
      const title = imageTitle ?? '';
      const earlier = Array.isArray(before) ? titled(before as RegistrationGallerieses[], title).length : 0;
      const found = titled(now, title);
      return found.length > earlier ? found.at(-1) : undefined;
    },
  };
}

/**
 * A customer, by mobile. The agency refuses a mobile it holds already, so when it cannot be asked
 * (a visitor may not search) the save is sent again and the refusal tells.
 */
const mobileOf = (mobile: string | null) => latinDigits(mobile ?? '').trim();

export const customerLookup: SavedLookup<{ mobile: string | null }, CustomerCardData> = {
  kind: 'customer',
  // a new customer's password is drawn afresh each time: the mobile tells the save
  same: (a, b) => mobileOf(a.mobile) === mobileOf(b.mobile),
  find: async ({ mobile }) => {
    const wanted = mobileOf(mobile);
    if (wanted === '') return undefined;
    const result = await CustomerService.search('', wanted, '', '');
    if (!result.isSuccess) return undefined;
    return (result.payload ?? []).find((card) => mobileOf(card.mobile ?? null) === wanted);
  },
};
