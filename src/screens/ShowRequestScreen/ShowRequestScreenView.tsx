import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { ProgressOverlay } from '../../components/feedback';
import type { DetailRows } from '../../registration/registrationFields';
import { KeyValueWidget } from '../../components/KeyValueWidget';
import { CardList, ListNotice, NO_ITEMS } from '../../components/list/CardList';
import { CardThumbnail } from '../../components/list/CardThumbnail';
import { ListCard } from '../../components/list/ListCard';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors, font } from '../../components/theme';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { PropertyCardData } from '../../models/property/PropertyCardData';
import type { PropertyData } from '../../models/property/PropertyData';
import { pushScreen, useScreenParams } from '../../navigation/navigation';
import {
  amenityWords,
  cardSubtitle,
  dateText,
  descriptionLines,
  emkanat,
  propertyMainTitle,
  requestSummary,
} from '../../shared/propertyTexts';
import { UTILITY_ROWS } from '../ShowPropertyScreen/detailRows';
import { REQUEST_ATTRIBUTE_ROWS } from './requestDetail';
import { MATCHES_TITLE, useShowRequestScreen } from './useShowRequestScreen';

const Separator = () => <View style={styles.separator} />;

function PairRows({ rows, data }: { rows: DetailRows; data: PropertyData }) {
  return rows.map((row) => (
    <View key={row[0][0]} style={styles.row}>
      {row.map(([label, value]) => (
        <KeyValueWidget key={label} label={label} value={toPersianDigits(value(data))} />
      ))}
    </View>
  ));
}

function RequestBody({ data }: { data: PropertyData }) {
  return (
    <ScrollView testID="request-detail" contentContainerStyle={styles.body}>
      <View style={styles.summaryRow}>
        <Text style={[styles.text, styles.strong, styles.grow]}>{toPersianDigits(requestSummary(data))}</Text>
        <Text style={styles.date}>{dateText(data.rDate)}</Text>
      </View>

      <View style={styles.row}>
        {amenityWords(data).map((word, i) => (
          <View key={i} style={styles.third}>
            {word !== null && (
              <>
                <MaterialCommunityIcons name="check" size={20} color={colors.success} />
                <Text style={styles.text}>{word}</Text>
              </>
            )}
          </View>
        ))}
      </View>

      <Separator />
      <PairRows rows={REQUEST_ATTRIBUTE_ROWS} data={data} />
      <Separator />
      <PairRows rows={UTILITY_ROWS} data={data} />
      <Separator />

      <Text style={[styles.text, styles.heading]}>توضیحات</Text>
      {descriptionLines(data).map((line, i) => (
        <Text key={i} style={styles.text}>
          {line}
        </Text>
      ))}
      <Separator />

      <Text style={[styles.text, styles.heading]}>سایر امکانات</Text>
      <Text style={styles.text}>{emkanat(data)}</Text>
    </ScrollView>
  );
}

function Matches({ cards }: { cards: readonly PropertyCardData[] }) {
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
  if (cards.length === 0) return <ListNotice lines={[NO_ITEMS]} />;
  return <CardList testID="match-list" cards={cards} renderCard={renderCard} />;
}

export function ShowRequestScreen() {
  // Opened without an id (a stale link), the load fails and the screen closes like any failed load.
  const params: { id?: number } | undefined = useScreenParams<'ShowRequestScreen'>();
  const s = useShowRequestScreen(Number(params?.id));
  const canSearch = s.isLoaded && s.propertyData !== undefined && s.matches === null;
  return (
    <View style={styles.page}>
      <ScreenAppBar title={s.title} onBack={s.back}>
        {canSearch && (
          <Tooltip title={MATCHES_TITLE}>
            <Appbar.Action
              icon="home-search-outline"
              accessibilityLabel={MATCHES_TITLE}
              onPress={s.findMatches}
            />
          </Tooltip>
        )}
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        {s.matches !== null ? (
          <Matches cards={s.matches} />
        ) : (
          s.isLoaded && s.propertyData && <RequestBody data={s.propertyData} />
        )}
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 16, gap: 15 },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: -5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  third: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', gap: 6 },
  text: { ...font('regular'), fontSize: 14, color: colors.text, textAlign: 'auto' },
  strong: { ...font('medium'), lineHeight: 24 },
  date: { ...font('regular'), fontSize: 13, color: colors.secondaryText },
  heading: { ...font('bold'), fontSize: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.strongDivider },
});
