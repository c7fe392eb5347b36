import React from 'react';

import type { PropertyCardData } from '../../models/property/PropertyCardData';
import { shownText } from '../../extensions/shownText';
import { pushScreen } from '../../navigation/navigation';
import { cardSubtitle, propertyMainTitle } from '../../shared/propertyTexts';
import { cardAside, noteMarks } from '../tools/cardMarks';
import { CardThumbnail } from './CardThumbnail';
import { ListCard, type CardAction } from './ListCard';

/**
 * A listing's card as the lists of listings draw it: its title and subtitle, the price per metre of a
 * sale, the note mark, its thumbnail unless left out, and a tap that opens the listing.
 */
export function PropertyListCard({
  card,
  noted,
  title = shownText(propertyMainTitle(card)),
  thumbnail = true,
  actions,
}: {
  card: PropertyCardData;
  noted: ReadonlySet<number>;
  title?: string;
  thumbnail?: boolean;
  actions?: readonly CardAction[];
}) {
  return (
    <ListCard
      title={title}
      subtitle={cardSubtitle(card)}
      aside={cardAside(card)}
      marks={noteMarks(card.id, noted)}
      leading={thumbnail ? <CardThumbnail card={card} title={title} /> : undefined}
      onPress={() => card.id !== undefined && pushScreen('ShowPropertyScreen', { id: card.id })}
      actions={actions}
    />
  );
}
