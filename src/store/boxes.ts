import type { SiteSettings } from '../models/account/SiteSettings';
import type { RealEstateInfo } from '../models/common/RealEstateInfo';
import type { Customer } from '../models/customer/Customer';
import type { Permission } from '../models/permission/Permission';
import type { PropertyItems } from '../models/property/PropertyItems';
import type { SearchItems } from '../models/property/SearchItems';
import type {
  ComparedListings,
  ListingNotes,
  RentRate,
  SavedSearches,
  ViewedListings,
} from '../models/buyerTools/BuyerToolRecords';
import type { FormDraft } from '../models/drafts/FormDraft';
import type { KeptCopy } from '../models/keptCopies/KeptCopy';
import { openBox, type Box } from './RecordStore';

/** One stored record: the box it lives in and its key there. */
export interface StoredBox<T> {
  readonly name: string;
  readonly key: string;
  /** The box itself; opened once, then shared. */
  open(): Promise<Box<T>>;
  /** The stored record, or undefined when there is none. */
  read(): Promise<T | undefined>;
  write(record: T): Promise<void>;
  /** Removes the old record, then writes the new one. */
  replace(record: T): Promise<void>;
  /** Removes the record; nothing is stored under the key afterwards. */
  remove(): Promise<void>;
}

function storedBox<T>(name: string, key: string): StoredBox<T> {
  const open = () => openBox<T>(name);
  return {
    name,
    key,
    open,
    read: async () => (await open()).get(key),
    write: async (record) => (await open()).put(key, record),
    replace: async (record) => {
      const box = await open();
      await box.delete(key);
      await box.put(key, record);
    },
    remove: async () => (await open()).delete(key),
  };
}

/** A box that keeps one record per agency, under the agency's address. */
export interface AgencyBox<T> {
  readonly name: string;
  of(agency: string): StoredBox<T>;
}

function agencyBox<T>(name: string): AgencyBox<T> {
  return { name, of: (agency) => storedBox<T>(name, agency) };
}

/** A box that keeps one record per agency and account: whatever one customer keeps for themselves. */
export interface AccountBox<T> {
  readonly name: string;
  of(agency: string, account: number): StoredBox<T>;
}

// An agency's address never starts with digits and "@", so a key of the older, agency-only form differs.
const accountKey = (agency: string, account: number) => `${account}@${agency}`;
const ACCOUNT_KEY = /^\d+@/;

function accountBox<T>(name: string): AccountBox<T> {
  return { name, of: (agency, account) => storedBox<T>(name, accountKey(agency, account)) };
}

/** A box that keeps one record per agency, account and edited record (0 for a new one). */
export interface DraftBox<T> {
  readonly name: string;
  of(agency: string, account: number | null, recordId: number): StoredBox<T>;
}

function draftBox<T>(name: string): DraftBox<T> {
  // a signed-out user's drafts are nobody's account's
  return {
    name,
    of: (agency, account, recordId) => storedBox<T>(name, `${agency} ${account ?? '-'} ${recordId}`),
  };
}

/** Every record the device keeps, by box; box names and keys are spelled here and nowhere else. */
export const Boxes = {
  /** the signed-in customer */
  customer: storedBox<Customer>('customer', 'key'),
  siteSettings: storedBox<SiteSettings>('SiteSetting', 'key'),
  permission: storedBox<Permission>('PermissionBox', 'PermissionKey'),
  /** the agency chosen on first start */
  agency: storedBox<RealEstateInfo>('RealEstateInfo', 'key'),
  /** option lists of the property and request forms */
  propertyItems: storedBox<PropertyItems>('propertyItems', 'key'),
  /** option lists of the property search */
  searchItems: storedBox<SearchItems>('searchBox', 'keySearchBox'),
  // The buyer's tools, per agency and account; signing out leaves them.
  viewedListings: accountBox<ViewedListings>('viewedListings'),
  savedSearches: accountBox<SavedSearches>('savedSearches'),
  listingNotes: accountBox<ListingNotes>('listingNotes'),
  comparison: accountBox<ComparedListings>('comparedListings'),
  // a setting of the agency's, not anyone's own
  rentRate: agencyBox<RentRate>('rentRate'),
  // What the forms keep as they are typed into, one box per form; signing out leaves them.
  propertyDraft: draftBox<FormDraft>('propertyDraft'),
  requestDraft: draftBox<FormDraft>('requestDraft'),
  customerDraft: draftBox<FormDraft>('customerDraft'),
  contactDraft: draftBox<FormDraft>('contactDraft'),
  // The agency's answers kept for reading offline, per agency and account; signing out removes them.
  keptHome: accountBox<KeptCopy>('keptHome'),
  keptFavorites: accountBox<KeptCopy>('keptFavorites'),
  /** the details opened lately, by listing id */
  keptDetails: accountBox<KeptCopy>('keptDetails'),
} as const;

const KEPT_BOXES = [Boxes.keptHome, Boxes.keptFavorites, Boxes.keptDetails];

/** Removes every answer kept for the account at the agency (its sign-out), bytes and all. */
export async function forgetKeptCopies(agency: string, account: number): Promise<void> {
  for (const box of KEPT_BOXES) {
    const place = box.of(agency, account);
    await place.remove();
    await (await place.open()).compact();
  }
}

// the boxes that were kept per agency alone before (the comparison never was)
const ACCOUNT_BOXES = [Boxes.viewedListings, Boxes.savedSearches, Boxes.listingNotes];

/**
 * The tools were once kept per agency alone. Such a record of the signed-in account's agency becomes
 * that account's; any other (another agency's, or any when no one is signed in) has no known owner and
 * is removed. Once none is left this finds nothing.
 */
export async function moveAgencyToolRecords(agency: string, account: number | null): Promise<void> {
  for (const { name } of ACCOUNT_BOXES) {
    const box = await openBox<unknown>(name);
    for (const key of box.keys().filter((k) => !ACCOUNT_KEY.test(k))) {
      const record = box.get(key);
      if (key === agency && account !== null && record !== undefined) {
        const target = accountKey(agency, account);
        // a record the account already has under the new key is the newer one
        if (box.get(target) === undefined) await box.put(target, record);
      }
      await box.delete(key);
    }
  }
}
