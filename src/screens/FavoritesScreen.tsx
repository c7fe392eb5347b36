/*
 * Shows the signed-in customer's favourite listings with a text filter and a call button on each
 * card. The hook joins two independent reads: the list itself, through the shared card-list state,
 * and the agency's phone from the stored settings. The screen then picks between nothing, a notice
 * and the list, and passes the phone and the noted ids down to each card.
 */
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ProgressOverlay } from '../components/feedback';
import { CardFilterField, CardList, EmptyListNotice, OfflineBanner } from '../components/list/CardList';
import { callAction } from '../components/list/ListCard';
import { PropertyListCard } from '../components/list/PropertyListCard';
import { usePagedCards } from '../components/list/usePagedCards';
import { openLink } from '../components/openLink';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { logDebug } from '../extensions/debugLog';
import type { PropertyCardData } from '../models/property/PropertyCardData';
import { LISTS } from '../queries/listings';
import { PropertyService } from '../services/property/PropertyService';
import { filterCards, listingCardTitle } from '../shared/propertyTexts';
import { Boxes } from '../store/boxes';
import { colors } from '../components/theme';
import { useNotedIds } from '../buyerTools/useNotedIds';

export const FAVORITES_TITLE = 'لیست املاک مورد علاقه';

/**
 * The customer is read from the store at each load, so the id is not captured when the module
 * loads. With no stored customer, or one without an id, the request goes out with id 0.
 */
const loadFavorites = async () => PropertyService.getFavorites((await Boxes.customer.read())?.id ?? 0);

/** The signed-in customer's favourites, loaded whole once, and the agency's phone for the call button. */
export function useFavoritesScreen() {
  const list = usePagedCards<PropertyCardData>({
    name: LISTS.favorites,
    load: loadFavorites,
    filter: filterCards,
    paged: false,
  });
  const [agencyPhone, setAgencyPhone] = useState('');

  // Once: coming back from a listing does not load the list again.
  useEffect(() => {
    // Separate from the list load: a failed read is only logged, the phone stays empty and the
    // cards still show.
    Boxes.siteSettings
      .read()
      .then((settings) => setAgencyPhone(settings?.phone ?? ''))
      .catch((e) => logDebug('favorites settings', e));
  }, []);

  return { ...list, agencyPhone };
}

/**
 * Memoised because the screen makes a new renderCard on each render. A card is drawn again only
 * when its own data, the phone or the set of noted ids changes, not on each typed filter letter.
 */
const FavoriteCard = memo(function FavoriteCard({
  card,
  phone,
  noted,
}: {
  card: PropertyCardData;
  phone: string;
  noted: ReadonlySet<number>;
}) {
  // Keeps the same array between renders, and builds a new one when the phone arrives after the
  // cards are already drawn.
  const actions = useMemo(
    () => [callAction(() => void openLink('tel:' + phone), 'تماس با مشاور املاک')],
    [phone],
  );
  return (
    <PropertyListCard
      card={card}
      noted={noted}
      title={listingCardTitle(card)}
      thumbnail={false}
      actions={actions}
    />
  );
});

export function FavoritesScreen() {
  const s = useFavoritesScreen();
  const list = useRef<FlatList<PropertyCardData>>(null);
  const noted = useNotedIds();

  // A new filter shows its matches from the top.
  const filter = (text: string) => {
    s.filter(text);
    // The ref is empty while no list is mounted, as during the first load, so the scroll is
    // skipped then.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  let body: React.ReactNode;
  // Tests all the loaded cards, not the filtered ones. With 12 loaded and a filter that matches
  // none, the list stays mounted with 0 cards, and the notice is kept for a load that left
  // nothing. While loading, the body stays blank so the notice does not flash before the answer.
  if (s.allCards.length === 0) body = s.isLoading ? null : <EmptyListNotice failure={s.loadFailure} />;
  else
    body = (
      <CardList
        listRef={list}
        testID="favorites-list"
        cards={s.shownCards}
        renderCard={(card) => <FavoriteCard card={card} phone={s.agencyPhone} noted={noted} />}
      />
    );

  return (
    <View style={styles.page}>
      <ScreenAppBar title={FAVORITES_TITLE} />
      <ProgressOverlay loading={s.isLoading}>
        <CardFilterField value={s.filterText} onChange={filter} />
        {s.allCards.length > 0 && <OfflineBanner failure={s.loadFailure} fetchedAt={s.fetchedAt} />}
        {body}
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
