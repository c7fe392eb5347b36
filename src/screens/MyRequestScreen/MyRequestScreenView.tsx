/*
 * Connects the customer's requests to the shared own-items screen, adding only the card's look and
 * the title.
 */
import React from 'react';

import { OwnCardsScreen, type OwnCardLook } from '../OwnCardsScreen/OwnCardsScreen';
import { colors } from '../../components/theme';
import { pushScreen } from '../../navigation/navigation';
import { ownCardSubtitle, requestCardTitle } from '../../shared/propertyTexts';
import { MY_REQUEST_TITLE, useMyRequestScreen } from './useMyRequestScreen';

/**
 * `listingMarks` is left out, so cards get no price aside or note marks, and `moreActions` is
 * absent, leaving just edit and delete.
 */
const REQUEST_CARD: OwnCardLook = {
  testID: 'my-request-card',
  title: requestCardTitle,
  subtitle: ownCardSubtitle,
  open: (card) => pushScreen('ShowRequestScreen', { id: card.id ?? 0 }),
  editIcon: 'square-edit-outline',
  deleteColor: colors.primary,
};

export function MyRequestScreen() {
  const s = useMyRequestScreen();
  return <OwnCardsScreen s={s} title={MY_REQUEST_TITLE} listTestID="my-request-list" look={REQUEST_CARD} />;
}
