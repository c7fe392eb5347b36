/*
 * Draws one request in full and, in the same frame, the listings that match it. The hook's
 * `matches` decides which: null shows the request, an array shows the results, even an empty one.
 * The search action fills that array, and the frame's back arrow goes through the hook, which
 * returns from the results to the request before it leaves the screen.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import {
  AmenityRow,
  DescriptionParts,
  DetailFrame,
  DetailGrid,
  DetailScroll,
  DetailSeparator,
  detailRow,
  detailText,
} from '../../components/DetailFrame';
import { CardList, ListNotice, NO_ITEMS } from '../../components/list/CardList';
import { CardThumbnail } from '../../components/list/CardThumbnail';
import { ListCard } from '../../components/list/ListCard';
import { lineHeights, spacing } from '../../components/theme';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { PropertyData } from '../../models/property/PropertyData';
import { pushScreen, useScreenParams } from '../../navigation/navigation';
import { cardSubtitle, dateText, propertyMainTitle, requestSummary } from '../../shared/propertyTexts';
import { UTILITY_ROWS } from '../ShowPropertyScreen/detailRows';
import { REQUEST_ATTRIBUTE_ROWS } from './requestDetail';
import { MATCHES_TITLE, useShowRequestScreen } from './useShowRequestScreen';

// A request's parts are set apart by lines in the text colour.
const Separator = () => <DetailSeparator strong />;

/**
 * Shares the utility rows with the listing's detail but has its own attribute rows, built from the
 * request form's fields.
 */
function RequestBody({ data }: { data: PropertyData }) {
  return (
    <DetailScroll testID="request-detail">
      <View style={styles.summaryRow}>
        <Text style={[detailText.text, detailText.strong, styles.summary, detailRow.grow]}>
          {toPersianDigits(requestSummary(data))}
        </Text>
        <Text style={detailText.date}>{dateText(data.rDate)}</Text>
      </View>

      <AmenityRow data={data} />

      <Separator />
      <DetailGrid rows={REQUEST_ATTRIBUTE_ROWS} data={data} />
      <Separator />
      <DetailGrid rows={UTILITY_ROWS} data={data} />
      <Separator />

      <DescriptionParts data={data} strong />
    </DetailScroll>
  );
}

/**
 * Pressing a card pushes the listing's own screen on top, so these results are still in place on
 * the way back.
 */
function Matches({ cards }: { cards: readonly PropertyCardData[] }) {
  // The callback uses nothing from the component's scope, so the empty dependency list cannot go
  // stale and the list receives the same function on each render. A card without an id opens with
  // 0.
  const renderCard = useCallback(
    (card: PropertyCardData) => (
      <ListCard
        testID="match-card"
        title={propertyMainTitle(card)}
        subtitle={cardSubtitle(card)}
        leading={<CardThumbnail card={card} title={propertyMainTitle(card)} />}
        onPress={() => pushScreen('ShowPropertyScreen', { id: card.id ?? 0 })}
      />
    ),
    [],
  );
  // This early return has to stay below `useCallback`: hooks must run in the same order on each
  // render, whether or not there are cards.
  if (cards.length === 0) return <ListNotice lines={[NO_ITEMS]} />;
  return <CardList testID="match-list" cards={cards} renderCard={renderCard} />;
}

export function ShowRequestScreen() {
  // Opened without an id (a stale link), the load fails and the screen closes like any failed load.
  const params: { id?: number } | undefined = useScreenParams<'ShowRequestScreen'>();
  const s = useShowRequestScreen(Number(params?.id));
  // The record is tested besides `isLoaded` because the hook also reports loaded when nothing is
  // loading and no record has come, as on the first render. Comparing with null, not with length,
  // keeps the action hidden after a search that found nothing.
  const canSearch = s.isLoaded && s.propertyData !== undefined && s.matches === null;
  // Matches are tested first because the request's record stays in memory behind them.
  return (
    <DetailFrame
      title={s.title}
      onBack={s.back}
      loading={s.isLoading}
      body={
        s.matches !== null ? (
          <Matches cards={s.matches} />
        ) : (
          s.isLoaded && s.propertyData && <RequestBody data={s.propertyData} />
        )
      }
    >
      {canSearch && (
        <Tooltip title={MATCHES_TITLE}>
          <Appbar.Action
            icon="home-search-outline"
            accessibilityLabel={MATCHES_TITLE}
            onPress={s.findMatches}
          />
        </Tooltip>
      )}
    </DetailFrame>
  );
}

/**
 * The negative bottom margin draws the amenities closer to the summary.
 */
const styles = StyleSheet.create({
  summaryRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sPlus,
    marginBottom: -spacing.xs,
  },
  summary: { lineHeight: lineHeights.m },
});
