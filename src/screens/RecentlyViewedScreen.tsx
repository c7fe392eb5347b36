/*
 * Shows the lately opened listings from two device reads, the viewed entries and the noted ids,
 * which are put on screen together once both have arrived. The viewed state decides what is drawn:
 * undefined means still reading, an empty array gives the notice, and otherwise the cards appear.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProgressOverlay, showConfirm } from '../components/feedback';
import { CardList, ListNotice } from '../components/list/CardList';
import { PropertyListCard } from '../components/list/PropertyListCard';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { colors } from '../components/theme';
import { notedIds } from '../buyerTools/listingNotes';
import { clearViewed, readViewed, type Viewed } from '../buyerTools/viewedListings';
import { logDebug } from '../extensions/debugLog';
import type { PropertyCardData } from '../models/property/PropertyCardData';

export const VIEWED_TITLE = 'بازدیدهای اخیر';
export const NO_VIEWED = 'هنوز آگهی ای را باز نکرده اید.';

/**
 * memo compares both props by identity, so a render of the screen that keeps the same card and the
 * same set does not draw the card again.
 */
const ViewedCard = memo(function ViewedCard({
  card,
  noted,
}: {
  card: PropertyCardData;
  noted: ReadonlySet<number>;
}) {
  return <PropertyListCard card={card} noted={noted} />;
});

/** The listings opened lately, newest first, read from the device (offline too). */
export function RecentlyViewedScreen() {
  const [viewed, setViewed] = useState<Viewed[] | undefined>(undefined);
  const [noted, setNoted] = useState<ReadonlySet<number>>(() => new Set());

  // Read again whenever the screen comes back: a listing opened from here moves first, a gone one leaves.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one visit of the screen. Its cleanup clears it on leaving, so a slow read from
      // an earlier visit cannot overwrite what a later one has shown.
      let live = true;
      Promise.all([readViewed(), notedIds()])
        .then(([items, ids]) => {
          if (!live) return;
          setViewed(items);
          setNoted(ids);
        })
        .catch((e) => {
          logDebug('viewed read', e);
          // A failed read is treated as an empty list; were viewed left undefined, the progress
          // overlay would never end.
          if (live) setViewed([]);
        });
      return () => {
        live = false;
      };
    }, []),
  );

  const clear = () =>
    showConfirm('پاک کردن بازدیدها', 'فهرست بازدیدهای اخیر پاک شود؟', colors.danger, () => {
      // The cards go only after the store has been cleared. If that fails they stay, matching what
      // is still stored.
      clearViewed()
        .then(() => setViewed([]))
        .catch((e) => logDebug('viewed clear', e));
    });

  // While the read is running this is an empty array, which keeps the clear button out of the bar
  // until there is something to clear.
  const cards = (viewed ?? []).map((v) => v.card);
  return (
    <View style={styles.page}>
      <ScreenAppBar title={VIEWED_TITLE}>
        {cards.length > 0 && (
          <Appbar.Action icon="delete-sweep-outline" accessibilityLabel="پاک کردن فهرست" onPress={clear} />
        )}
      </ScreenAppBar>
      <ProgressOverlay loading={viewed === undefined}>
        {viewed === undefined ? null : cards.length === 0 ? (
          <ListNotice lines={[NO_VIEWED]} />
        ) : (
          <CardList
            testID="viewed-list"
            cards={cards}
            renderCard={(card) => <ViewedCard card={card} noted={noted} />}
          />
        )}
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
