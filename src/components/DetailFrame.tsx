import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toPersianDigits } from '../extensions/persianNumbers';
import { shownText } from '../extensions/shownText';
import type { PropertyData } from '../models/property/PropertyData';
import { amenityWords, descriptionLines, emkanat } from '../shared/propertyTexts';
import { ProgressOverlay } from './feedback';
import { KeyValueWidget } from './KeyValueWidget';
import { ScreenAppBar } from './ScreenAppBar';
import { colors, font, fontSizes, spacing } from './theme';

/** A row of label/value cells; each cell's value is read from the record shown. */
export type DetailGridRows<T> = readonly (readonly (readonly [
  label: string,
  value: (data: T) => string,
])[])[];

/**
 * The frame of a record's detail screen (a listing's or a request's): the app bar with its actions
 * (the children, as the app bar's own), the overlay while it loads, and the body once there is one.
 */
export function DetailFrame({
  title,
  onBack,
  loading,
  body,
  children,
}: {
  title: string;
  onBack?: () => void;
  loading: boolean;
  body: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <ScreenAppBar title={title} onBack={onBack}>
        {children}
      </ScreenAppBar>
      <ProgressOverlay loading={loading}>{body}</ProgressOverlay>
    </View>
  );
}

/** The scrolling body of a detail: its parts one under the other. */
export function DetailScroll({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.body}>
      {children}
    </ScrollView>
  );
}

/** The line between two parts of a detail; `strong` draws it in the text colour. */
export function DetailSeparator({ strong = false }: { strong?: boolean }) {
  return <View style={[styles.separator, strong && styles.strongSeparator]} />;
}

/** The attribute grid: a row per line, its pairs sharing the width. */
export function DetailGrid<T>({ rows, data }: { rows: DetailGridRows<T>; data: T }) {
  return rows.map((row) => (
    <View key={row[0][0]} style={styles.row}>
      {row.map(([label, value]) => (
        <KeyValueWidget key={label} label={label} value={toPersianDigits(shownText(value(data)))} />
      ))}
    </View>
  ));
}

/** The amenities the record has, three to a row, each with a check mark; a missing one leaves its place. */
export function AmenityRow({ data }: { data: PropertyData }) {
  return (
    <View style={styles.row}>
      {amenityWords(data).map((word, i) => (
        <View key={i} style={styles.third}>
          {word !== null && (
            <>
              <MaterialCommunityIcons name="check" size={20} color={colors.success} aria-hidden />
              <Text style={detailText.text}>{word}</Text>
            </>
          )}
        </View>
      ))}
    </View>
  );
}

// A description is what the detail is read for: pages of it are drawn, but not a service's megabytes.
const DESCRIPTION_CHARS = 20_000;

/** The description lines, then the other features, each under its heading. */
export function DescriptionParts({ data, strong = false }: { data: PropertyData; strong?: boolean }) {
  return (
    <>
      <Text style={[detailText.text, detailText.heading]}>توضیحات</Text>
      {descriptionLines(data).map((line, i) => (
        <Text key={i} style={detailText.text}>
          {shownText(line, DESCRIPTION_CHARS)}
        </Text>
      ))}
      <DetailSeparator strong={strong} />

      <Text style={[detailText.text, detailText.heading]}>سایر امکانات</Text>
      <Text style={detailText.text}>{emkanat(data)}</Text>
    </>
  );
}

/** The texts of a detail: its body text, a stronger line, the date and a part's heading. */
export const detailText = StyleSheet.create({
  text: { ...font('regular'), fontSize: fontSizes.m, color: colors.text, textAlign: 'auto' },
  strong: { ...font('medium') },
  date: { ...font('regular'), fontSize: fontSizes.s, color: colors.secondaryText },
  heading: { ...font('bold'), fontSize: fontSizes.l },
});

/** A row of a detail's body: its items side by side, centred on one line. */
export const detailRow = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { padding: spacing.l, gap: spacing.lMinus },
  row: detailRow.row,
  third: { flex: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  strongSeparator: { backgroundColor: colors.strongDivider },
});
