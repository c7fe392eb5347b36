/*
 * Sets up the shared own-items screen for listings. One constant tells the shared hook how to
 * load, delete and edit; the other tells the shared view how to draw and open a card. The hook's
 * state passes straight into the view.
 */
import React from 'react';

import { OwnCardsScreen, type OwnCardLook } from './OwnCardsScreen/OwnCardsScreen';
import { useOwnCards, type OwnCardsOptions } from './OwnCardsScreen/useOwnCards';
import { colors } from '../components/theme';
import type { Registration } from '../models/property/Registration';
import { pushForResult, pushScreen } from '../navigation/navigation';
import { PropertyService } from '../services/property/PropertyService';
import { listingCardTitle, ownCardSubtitle } from '../shared/propertyTexts';

export const MY_PROPERTY_TITLE = 'املاک ثبتی من';
export const DELETED_TEXT = 'فایل مورد نظر با موفقیت حذف شد.';

/**
 * Kept at module level because `useOwnCards` builds its callbacks from these members; a `load`
 * that changed on each render would set off loading again.
 */
const OWN_LISTINGS: OwnCardsOptions = {
  name: 'my property',
  load: PropertyService.getMyProperty,
  remove: PropertyService.deleteProperty,
  // Resolves to the saved record, which is merged into the card; without one the card stays as it
  // is.
  openEditor: (card) => pushForResult<Registration>('AddProperty_Screen', { propertyId: card.id }),
  deleteTitle: 'حذف فایل',
  deleteQuestion: 'آیا از حذف این فایل مطمعن هستید؟',
  deletedText: DELETED_TEXT,
};

/**
 * `listingMarks` suits this list because its card ids are listing ids, which the device's notes
 * are matched against.
 */
const LISTING_CARD: OwnCardLook = {
  testID: 'my-property-card',
  title: listingCardTitle,
  subtitle: ownCardSubtitle,
  open: (card) => pushScreen('ShowPropertyScreen', { id: card.id ?? 0 }),
  editIcon: 'pencil',
  deleteColor: colors.danger,
  listingMarks: true,
  moreActions: (card) => [
    {
      icon: 'image-multiple',
      label: 'تصاویر',
      color: colors.action,
      onPress: () => pushScreen('AddImageScreen', { propertyId: card.id }),
    },
  ],
};

/** The signed-in customer's own listings, loaded whole; edited in place, reloaded after a deletion. */
export function useMyPropertyScreen() {
  return useOwnCards(OWN_LISTINGS);
}

export function MyPropertyScreen() {
  const s = useMyPropertyScreen();
  return <OwnCardsScreen s={s} title={MY_PROPERTY_TITLE} listTestID="my-property-list" look={LISTING_CARD} />;
}
