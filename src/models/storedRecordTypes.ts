import type { RecordCodec } from '../store/types';
import { siteSettingsCodec } from './account/SiteSettings';
import { realEstateInfoCodec } from './common/RealEstateInfo';
import { customerCodec } from './customer/Customer';
import { permissionCodec } from './permission/Permission';
import { comboBoxItemsDataCodec } from './property/ComboBoxItemsData';
import { propertyItemsCodec } from './property/PropertyItems';
import { searchItemsCodec } from './property/SearchItems';
import {
  comparedListingCodec,
  comparedListingsCodec,
  listingNoteCodec,
  listingNotesCodec,
  rentRateCodec,
  savedSearchCodec,
  savedSearchesCodec,
  viewedListingCodec,
  viewedListingsCodec,
} from './buyerTools/BuyerToolRecords';
import { formDraftCodec } from './drafts/FormDraft';
import { keptCopyCodec } from './keptCopies/KeptCopy';

/**
 * Every record the device stores, registered at start-up in type id order:
 * 0 Customer, 1 SearchItems, 2 ComboBoxItemsData, 3 PropertyItems, 4 SiteSettings, 5 RealEstateInfo, 6 Permission,
 * and the device's own tools: 7 ViewedListing, 8 ViewedListings, 9 SavedSearch, 10 SavedSearches,
 * 11 ListingNote, 12 ListingNotes, 13 RentRate, 14 ComparedListing,
 * 15 ComparedListings, and the forms' drafts: 24 FormDraft,
 * and the agency's answers kept for reading offline: 25 KeptCopy.
 * Each record's module adds its codec here as it lands.
 */
export const storedRecordTypes: readonly RecordCodec<never>[] = [
  customerCodec as RecordCodec<never>,
  searchItemsCodec as RecordCodec<never>,
  comboBoxItemsDataCodec as RecordCodec<never>,
  propertyItemsCodec as RecordCodec<never>,
  siteSettingsCodec as RecordCodec<never>,
  realEstateInfoCodec as RecordCodec<never>,
  permissionCodec as RecordCodec<never>,
  viewedListingCodec as RecordCodec<never>,
  viewedListingsCodec as RecordCodec<never>,
  savedSearchCodec as RecordCodec<never>,
  savedSearchesCodec as RecordCodec<never>,
  listingNoteCodec as RecordCodec<never>,
  listingNotesCodec as RecordCodec<never>,
  rentRateCodec as RecordCodec<never>,
  comparedListingCodec as RecordCodec<never>,
  comparedListingsCodec as RecordCodec<never>,
  formDraftCodec as RecordCodec<never>,
  keptCopyCodec as RecordCodec<never>,
].sort((a, b) => a.typeId - b.typeId);
