// What the buyer's and renter's tools keep on the device, one record list per agency.

import { codecFromTable, fieldTable, listOf, recordClass, recordKind } from '../fieldTable';

export const viewedListingFields = fieldTable([
  { no: 0, name: 'id', kind: 'integer', required: true, default: 0 },
  /** the listing's card as the service sent it, read back through the card's own table */
  { no: 1, name: 'card', kind: 'text', required: true, default: '' },
  /** when it was opened, in milliseconds since the epoch */
  { no: 2, name: 'viewedAt', kind: 'number', required: true, default: 0 },
]);

/** One listing the user opened. */
export class ViewedListing extends recordClass(viewedListingFields) {}

export const viewedListingsFields = fieldTable([
  { no: 0, name: 'items', kind: listOf(recordKind(ViewedListing)), required: true, default: [] },
]);

/** The listings opened lately, newest first. */
export class ViewedListings extends recordClass(viewedListingsFields) {}

export const savedSearchFields = fieldTable([
  { no: 0, name: 'id', kind: 'integer', required: true, default: 0 },
  { no: 1, name: 'name', kind: 'text', required: true, default: '' },
  /** the deal type searched; absent searches every deal type */
  { no: 2, name: 'fileType', kind: 'integer', required: false },
  { no: 3, name: 'typeBuildingId', kind: 'integer', required: true, default: 0 },
  { no: 4, name: 'accountTypeId', kind: 'integer', required: true, default: 0 },
  { no: 5, name: 'rangeId', kind: 'integer', required: true, default: 0 },
  { no: 6, name: 'fromPrice', kind: 'text', required: true, default: '0' },
  { no: 7, name: 'toPrice', kind: 'text', required: true, default: '0' },
  { no: 8, name: 'code', kind: 'text', required: true, default: '' },
  { no: 9, name: 'nameFamily', kind: 'text', required: true, default: '' },
  { no: 10, name: 'mobile', kind: 'text', required: true, default: '' },
  /** the listing ids its results held when it was last opened */
  { no: 11, name: 'seenIds', kind: listOf('integer'), required: true, default: [] },
]);

/** A search the user kept, under a name of their own. */
export class SavedSearch extends recordClass(savedSearchFields) {}

export const savedSearchesFields = fieldTable([
  { no: 0, name: 'items', kind: listOf(recordKind(SavedSearch)), required: true, default: [] },
]);

export class SavedSearches extends recordClass(savedSearchesFields) {}

export const listingNoteFields = fieldTable([
  { no: 0, name: 'id', kind: 'integer', required: true, default: 0 },
  { no: 1, name: 'text', kind: 'text', required: true, default: '' },
]);

/** The user's own note on a listing, kept as typed. */
export class ListingNote extends recordClass(listingNoteFields) {}

export const listingNotesFields = fieldTable([
  { no: 0, name: 'items', kind: listOf(recordKind(ListingNote)), required: true, default: [] },
]);

export class ListingNotes extends recordClass(listingNotesFields) {}

export const rentRateFields = fieldTable([
  /** percent of the deposit a month */
  { no: 0, name: 'percent', kind: 'number', required: true, default: 3 },
]);

/** The monthly rate the deposit and rent are converted at. */
export class RentRate extends recordClass(rentRateFields) {}

export const comparedListingFields = fieldTable([
  { no: 0, name: 'id', kind: 'integer', required: true, default: 0 },
  /** the code the agency gave it, so a listing that is gone can still be named */
  { no: 1, name: 'code', kind: 'text', required: true, default: '' },
]);

/** One listing set beside the others. */
export class ComparedListing extends recordClass(comparedListingFields) {}

export const comparedListingsFields = fieldTable([
  /** in the order they were added */
  { no: 0, name: 'items', kind: listOf(recordKind(ComparedListing)), required: true, default: [] },
]);

/** The listings the user set side by side. */
export class ComparedListings extends recordClass(comparedListingsFields) {}

export const VIEWED_LISTING_TYPE_ID = 7;
export const VIEWED_LISTINGS_TYPE_ID = 8;
export const SAVED_SEARCH_TYPE_ID = 9;
export const SAVED_SEARCHES_TYPE_ID = 10;
export const LISTING_NOTE_TYPE_ID = 11;
export const LISTING_NOTES_TYPE_ID = 12;
export const RENT_RATE_TYPE_ID = 13;
export const COMPARED_LISTING_TYPE_ID = 14;
export const COMPARED_LISTINGS_TYPE_ID = 15;

export const viewedListingCodec = codecFromTable(VIEWED_LISTING_TYPE_ID, viewedListingFields, ViewedListing);
export const viewedListingsCodec = codecFromTable(
  VIEWED_LISTINGS_TYPE_ID,
  viewedListingsFields,
  ViewedListings,
);
export const savedSearchCodec = codecFromTable(SAVED_SEARCH_TYPE_ID, savedSearchFields, SavedSearch);
export const savedSearchesCodec = codecFromTable(SAVED_SEARCHES_TYPE_ID, savedSearchesFields, SavedSearches);
export const listingNoteCodec = codecFromTable(LISTING_NOTE_TYPE_ID, listingNoteFields, ListingNote);
export const listingNotesCodec = codecFromTable(LISTING_NOTES_TYPE_ID, listingNotesFields, ListingNotes);
export const rentRateCodec = codecFromTable(RENT_RATE_TYPE_ID, rentRateFields, RentRate);
export const comparedListingCodec = codecFromTable(
  COMPARED_LISTING_TYPE_ID,
  comparedListingFields,
  ComparedListing,
);
export const comparedListingsCodec = codecFromTable(
  COMPARED_LISTINGS_TYPE_ID,
  comparedListingsFields,
  ComparedListings,
);
