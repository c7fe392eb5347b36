import type { SiteSettings } from '../models/account/SiteSettings';
import type { RealEstateInfo } from '../models/common/RealEstateInfo';
import type { Customer } from '../models/customer/Customer';
import type { Permission } from '../models/permission/Permission';
import type { PropertyItems } from '../models/property/PropertyItems';
import type { SearchItems } from '../models/property/SearchItems';
import type {
  ListingNotes,
  RentRate,
  SavedSearches,
  ViewedListings,
} from '../models/buyerTools/BuyerToolRecords';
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
  // The buyer's tools, per agency; signing out leaves them.
  viewedListings: agencyBox<ViewedListings>('viewedListings'),
  savedSearches: agencyBox<SavedSearches>('savedSearches'),
  listingNotes: agencyBox<ListingNotes>('listingNotes'),
  rentRate: agencyBox<RentRate>('rentRate'),
} as const;
