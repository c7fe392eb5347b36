/*
 * Two small record shapes, their codecs and builder functions serve as sample data. Each codec
 * recognises its record by `kind`, turns it into numbered field pairs and rebuilds it from a map
 * with the same numbers. A listing holds tags, so encoding one also takes the tag codec through a
 * list and a nested field.
 */
import type { RecordCodec } from '../types';

export interface Tag {
  kind: 'tag';
  name: string;
  weight?: number;
}

export interface Listing {
  kind: 'listing';
  id: number;
  title: string;
  active: boolean;
  note?: string;
  tags: Tag[];
  main?: Tag;
}

export const tagCodec: RecordCodec<Tag> = {
  typeId: 2,
  is: (value): value is Tag => (value as Tag | null)?.kind === 'tag',
  write: (tag) => [
    [0, tag.name],
    [1, tag.weight],
  ],
  read: (fields) => ({
    kind: 'tag',
    name: fields.get(0) as string,
    weight: fields.get(1) as number | undefined,
  }),
};

// Fields deliberately out of order: the writer must sort them.
export const listingCodec: RecordCodec<Listing> = {
  typeId: 5,
  is: (value): value is Listing => (value as Listing | null)?.kind === 'listing',
  write: (listing) => [
    [4, listing.tags],
    [0, listing.id],
    [2, listing.active],
    [1, listing.title],
    [3, listing.note],
    [5, listing.main],
  ],
  read: (fields) => ({
    kind: 'listing',
    id: fields.get(0) as number,
    title: fields.get(1) as string,
    active: fields.get(2) as boolean,
    note: fields.get(3) as string | undefined,
    tags: fields.get(4) as Tag[],
    main: fields.get(5) as Tag | undefined,
  }),
};

export const tag = (name: string, weight?: number): Tag => ({ kind: 'tag', name, weight });

/**
 * `extra` is spread last, so whatever it names replaces the default, even when the value it gives
 * is undefined.
 */
export const listing = (id: number, title: string, extra: Partial<Listing> = {}): Listing => ({
  kind: 'listing',
  id,
  title,
  active: true,
  note: undefined,
  tags: [],
  main: undefined,
  ...extra,
});
