import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import React, { memo, type ComponentProps, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { toPersianDigits } from '../../extensions/persianNumbers';
import { shownText } from '../../extensions/shownText';
import { colors, font, fontSizes, spacing } from '../theme';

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
export const IN_REVIEW_STRIP: CardStrip = { color: colors.inReview, label: 'در حال بررسی' };
export const PUBLISHED_STRIP: CardStrip = { color: colors.published, label: 'منتشر شده' };
export const reviewStrip = (displayStatus: number | undefined): CardStrip =>
  displayStatus === 1 ? IN_REVIEW_STRIP : PUBLISHED_STRIP;

/** A small mark at the card's end that tells something of the item, named for screen readers. */
export interface CardMark {
  icon: CardIconName;
  label: string;
  color: string;
}

// A card is at least this high; a long title (a rent's two amounts in words) or larger text grows it
// rather than cutting its lines off.
export const CARD_HEIGHT = 84;

/** The name of a card's call button where the screen gives none. */
export const CALL_LABEL = 'تماس';

/** A card's call button: the phone icon, named by the screen's tooltip where it has one. */
export function callAction(onPress: () => void, label: string = CALL_LABEL): CardAction {
  return { icon: 'phone', label, color: colors.action, onPress };
}

// The last two words of a subtitle: a label and its number ("کد ۱۰۴۱").
const LAST_TWO_WORDS = /\S+ +\S+\s*$/;

/**
 * The text with its last two words on one line, so a code never stands apart from its label. Only the
 * web can keep a run of text together; elsewhere the text wraps as it falls.
 */
function keptTail(text: string): ReactNode {
  const tail = Platform.OS === 'web' ? LAST_TWO_WORDS.exec(text) : null;
  if (!tail) return text;
  return (
    <>
      {text.slice(0, tail.index)}
      <Text style={styles.together}>{tail[0]}</Text>
    </>
  );
}

/**
 * One row of a card list: a leading picture, the title (Persian digits) over the subtitle, and the
 * card's icon buttons at the end. The picture and texts are one button that opens the item, named by
 * the title and subtitle, whole however many lines they take; each icon button stands beside it,
 * reachable on its own. With a strip, the
 * strip takes one part of the row's width at its start and the card the other 35.
 */
export const ListCard = memo(function ListCard({
  title: fullTitle,
  subtitle: fullSubtitle,
  leading,
  onPress,
  actions = [],
  strip,
  testID,
  aside: fullAside,
  marks = [],
}: {
  title: string;
  subtitle: string;
  /** a line between the title and the subtitle (a figure beside the title's amount) */
  aside?: string;
  marks?: readonly CardMark[];
  leading?: ReactNode;
  onPress?: () => void;
  actions?: readonly CardAction[];
  strip?: CardStrip;
  testID?: string;
}) {
  // a card draws no more of a text than a few pages, whatever the service sent
  const [title, subtitle] = [shownText(fullTitle), shownText(fullSubtitle)];
  const aside = fullAside === undefined ? undefined : shownText(fullAside);
  const shownTitle = toPersianDigits(title);
  const name = [shownTitle.trim(), aside?.trim(), subtitle.trim()].filter(Boolean).join('، ');
  const tile = (
    <View style={[styles.card, strip && styles.besideStrip]} testID={strip ? undefined : testID}>
      <Pressable role="button" aria-label={name} onPress={onPress} style={styles.main}>
        {leading}
        <View style={styles.texts}>
          <Text style={styles.title}>{shownTitle}</Text>
          {aside ? <Text style={styles.aside}>{aside}</Text> : null}
          <Text style={styles.subtitle}>{keptTail(subtitle)}</Text>
        </View>
      </Pressable>
      {marks.map((mark) => (
        <View key={mark.label} accessible role="img" aria-label={mark.label} style={styles.mark}>
          <MaterialCommunityIcons name={mark.icon} size={20} color={mark.color} aria-hidden />
        </View>
      ))}
      {actions.map((action) => (
        <Pressable
          key={action.label}
          role="button"
          aria-label={action.label}
          onPress={action.onPress}
          style={styles.action}
        >
          <MaterialCommunityIcons name={action.icon} size={24} color={action.color} aria-hidden />
        </Pressable>
      ))}
    </View>
  );
  if (!strip) return tile;
  return (
    <View style={styles.stripRow} testID={testID}>
      <View
        accessible
        role="img"
        aria-label={strip.label}
        testID="card-strip"
        style={[styles.strip, { backgroundColor: strip.color }]}
      />
      {tile}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: CARD_HEIGHT,
    marginVertical: spacing.xs,
    borderRadius: 12,
    backgroundColor: colors.surface,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingEnd: spacing.s,
  },
  stripRow: { minHeight: CARD_HEIGHT, marginVertical: spacing.xs, flexDirection: 'row' },
  strip: { flex: 1, marginVertical: spacing.xxs, marginEnd: spacing.xxs, borderRadius: 3 },
  besideStrip: { flex: 35, marginVertical: 0 },
  main: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: spacing.s,
  },
  texts: { flex: 1, marginHorizontal: spacing.sPlus },
  title: { ...font('medium'), fontSize: fontSizes.m, color: colors.text },
  subtitle: {
    ...font('regular'),
    fontSize: fontSizes.xs,
    color: colors.secondaryText,
    marginTop: spacing.xs,
  },
  aside: { ...font('regular'), fontSize: fontSizes.xs, color: colors.valueText, marginTop: spacing.xxs },
  mark: { paddingHorizontal: spacing.xxs },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // a style of the web's own, which the native text style does not name
  together: { whiteSpace: 'nowrap' } as TextStyle,
});
