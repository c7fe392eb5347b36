import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../../extensions/persianNumbers';
import { colors, font } from '../theme';

export type CardIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An icon button at the end of a card: call, edit, delete, photos. */
export interface CardAction {
  icon: CardIconName;
  /** the accessible name, the icon's tooltip */
  label: string;
  color: string;
  onPress: () => void;
}

/** A narrow coloured strip at the card's start that marks its state; the label names the state. */
export interface CardStrip {
  color: string;
  label: string;
}

/** The strip of an own listing or request: amber while the agency reviews it (status 1), else green. */
export const IN_REVIEW_STRIP: CardStrip = { color: '#FFC107', label: 'در حال بررسی' };
export const PUBLISHED_STRIP: CardStrip = { color: colors.lightGreen, label: 'منتشر شده' };
export const reviewStrip = (displayStatus: number | undefined): CardStrip =>
  displayStatus === 1 ? IN_REVIEW_STRIP : PUBLISHED_STRIP;

// Every card has the same height, so a list can place rows without measuring them.
export const CARD_HEIGHT = 84;
export const CARD_ROW_HEIGHT = CARD_HEIGHT + 8;

/**
 * One row of a card list: a leading picture, the title (Persian digits) over the subtitle, and the
 * card's icon buttons at the end. The whole card opens its item. With a strip, the strip takes one
 * part of the row's width at its start and the card the other 35.
 */
export const ListCard = memo(function ListCard({
  title,
  subtitle,
  leading,
  onPress,
  actions = [],
  strip,
  testID,
}: {
  title: string;
  subtitle: string;
  leading?: ReactNode;
  onPress?: () => void;
  actions?: readonly CardAction[];
  strip?: CardStrip;
  testID?: string;
}) {
  const tile = (
    <View style={[styles.card, strip && styles.besideStrip]} testID={strip ? undefined : testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title || subtitle}
        onPress={onPress}
        style={styles.row}
      >
        {leading}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {toPersianDigits(title)}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.action}
          >
            <MaterialCommunityIcons name={action.icon} size={24} color={action.color} />
          </Pressable>
        ))}
      </Pressable>
    </View>
  );
  if (!strip) return tile;
  return (
    <View style={styles.stripRow} testID={testID}>
      <View
        accessibilityRole="image"
        accessibilityLabel={strip.label}
        testID="card-strip"
        style={[styles.strip, { backgroundColor: strip.color }]}
      />
      {tile}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT,
    marginVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
  stripRow: { height: CARD_HEIGHT, marginVertical: 4, flexDirection: 'row' },
  strip: { flex: 1, marginVertical: 2, marginEnd: 3, borderRadius: 3 },
  besideStrip: { flex: 35, marginVertical: 0 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { ...font('medium'), fontSize: 14, color: colors.text },
  subtitle: { ...font('regular'), fontSize: 12, color: '#616161', marginTop: 4 },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
