/*
 * Draws the compared listings as a table, with a head cell per listing and a row per detail. The
 * hook supplies the columns with their loading state; compareTable turns the data of the loaded
 * ones into rows, and each head cell hands its taps back to the hook by listing id. The vertical
 * scroll holds a horizontal one, so many columns and many rows can both be reached. Cells line up
 * because the head and the rows take the same computed width and the same column order.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ProgressOverlay } from '../../components/feedback';
import { ListNotice } from '../../components/list/CardList';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors, font, fontSizes, spacing } from '../../components/theme';
import { toPersianDigits } from '../../extensions/persianNumbers';
import { propertyMainTitle } from '../../shared/propertyTexts';
import { compareTable, type CompareLine } from './compareRows';
import { useCompareScreen, type CompareColumn } from './useCompareScreen';

export const COMPARE_TITLE = 'مقایسه آگهی‌ها';
/**
 * One entry per line of the notice shown when the comparison is empty.
 */
export const NO_COMPARED = [
  'هنوز آگهی ای را برای مقایسه انتخاب نکرده اید.',
  'از کارت یک آگهی یا صفحه آن، «افزودن به مقایسه» را بزنید.',
];
export const GONE_TEXT = 'این آگهی دیگر وجود ندارد.';
export const LOADING_TEXT = 'در حال دریافت…';
/** Beside a row's label where the listings differ; read out with it. */
export const DIFFERS_TEXT = 'متفاوت';

// The labels' column, and the narrowest and widest a listing's column grows: at 390 px two listings
// stand beside the labels and the third is reached by scrolling sideways.
const LABEL_WIDTH = 92;
/**
 * The lower bound wins on narrow screens, and the table then scrolls sideways instead of squeezing
 * its text.
 */
const MIN_COLUMN = 128;
const MAX_COLUMN = 260;

/**
 * Expects the text codeText makes, which already starts with the word for "code", so the spoken
 * label names the listing in full.
 */
export const removeLabel = (code: string) => `حذف ${code} از مقایسه`;
/**
 * The loaded listing's own code is preferred; until it loads, or when that code is null, the one
 * kept with the comparison is used.
 */
const codeText = (column: CompareColumn) =>
  'کد ' + toPersianDigits(column.state === 'shown' ? (column.data.code ?? column.code) : column.code);

/**
 * Head cell of one listing. The remove button is there in every state, so a listing that is gone
 * or failed to load can still be taken out.
 */
function ColumnHead({
  column,
  width,
  onOpen,
  onRemove,
}: {
  column: CompareColumn;
  width: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const code = codeText(column);
  // The state decides which fields exist on the column: data only when shown, message only when
  // failed. The last branch is left for loading.
  const status =
    column.state === 'shown'
      ? toPersianDigits(propertyMainTitle(column.data))
      : column.state === 'gone'
        ? GONE_TEXT
        : column.state === 'failed'
          ? column.message
          : LOADING_TEXT;
  // Only a shown listing gets a pressable head; in the other states there is no loaded detail to
  // open, so the same texts stand in a plain view.
  return (
    <View role="columnheader" style={[styles.cell, styles.head, { width }]}>
      {column.state === 'shown' ? (
        <Pressable role="button" onPress={onOpen} style={styles.open}>
          <Text style={styles.code}>{code}</Text>
          <Text style={styles.title}>{status}</Text>
        </Pressable>
      ) : (
        <View style={styles.open}>
          <Text style={styles.code}>{code}</Text>
          <Text style={[styles.title, column.state === 'gone' && styles.gone]}>{status}</Text>
        </View>
      )}
      <Pressable role="button" aria-label={removeLabel(code)} onPress={onRemove} style={styles.remove}>
        <MaterialCommunityIcons name="close" size={20} color={colors.icon} aria-hidden />
      </Pressable>
    </View>
  );
}

/**
 * The index can serve as the cells' key because they hold no state and follow the column order. A
 * listing without a value still takes up its cell, empty, so the ones after it don't shift left.
 */
function Row({ line, width }: { line: CompareLine; width: number }) {
  return (
    <View role="row" style={[styles.row, line.differs && styles.differs]}>
      <View role="rowheader" style={[styles.cell, styles.labelCell]}>
        <Text style={styles.label}>{line.label}</Text>
        {line.differs && (
          <View style={styles.mark}>
            <MaterialCommunityIcons
              name="not-equal-variant"
              size={14}
              color={colors.differsText}
              aria-hidden
            />
            <Text style={styles.markText}>{DIFFERS_TEXT}</Text>
          </View>
        )}
      </View>
      {line.values.map((value, i) => (
        <View key={i} role="cell" style={[styles.cell, { width }]}>
          <Text style={styles.value}>{value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** The listings chosen to compare, side by side: a column each, a row per detail label. */
export function CompareScreen() {
  const s = useCompareScreen();
  const { width: screenWidth } = useWindowDimensions();
  // Undefined means the comparison has not been read yet and keeps the overlay up; an empty array
  // means it was read and holds nothing, which brings the notice.
  const columns = s.columns ?? [];
  // Half of what the label column and the table's side padding leave, held between the two bounds.
  // At 390 px that is 149 less spacing.s; at 320 px it is at most 114, so 128 is used.
  const width = Math.min(
    MAX_COLUMN,
    Math.max(MIN_COLUMN, Math.floor((screenWidth - LABEL_WIDTH - 2 * spacing.s) / 2)),
  );
  // Listings not shown go in as undefined rather than being filtered out, so the value at index i
  // belongs to column i. They don't count as differing: with one listing shown and one loading, no
  // row is marked.
  const lines = compareTable(columns.map((c) => (c.state === 'shown' ? c.data : undefined)));
  return (
    <View style={styles.page}>
      <ScreenAppBar title={COMPARE_TITLE} />
      <ProgressOverlay loading={s.columns === undefined}>
        {s.columns === undefined ? null : columns.length === 0 ? (
          <ListNotice lines={NO_COMPARED} />
        ) : (
          <ScrollView contentContainerStyle={styles.body}>
            <ScrollView horizontal testID="compare-table">
              <View role="table" aria-label={COMPARE_TITLE} style={styles.table}>
                <View role="row" style={styles.row}>
                  <View role="columnheader" style={[styles.cell, styles.labelCell, styles.head]}>
                    <Text style={styles.label}>آگهی</Text>
                  </View>
                  {columns.map((column) => (
                    <ColumnHead
                      key={column.id}
                      column={column}
                      width={width}
                      onOpen={() => s.open(column.id)}
                      onRemove={() => s.remove(column.id)}
                    />
                  ))}
                </View>
                {lines.map((line) => (
                  <Row key={line.label} line={line} width={width} />
                ))}
              </View>
            </ScrollView>
          </ScrollView>
        )}
      </ProgressOverlay>
    </View>
  );
}

/**
 * The width calculation repeats two figures from here, the label cell's width and the table's
 * padding on both sides. Change them together, or two columns no longer fit beside the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingVertical: spacing.s },
  table: { paddingHorizontal: spacing.s },
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  differs: { backgroundColor: colors.differsSurface },
  cell: { padding: spacing.s },
  labelCell: { width: LABEL_WIDTH, gap: spacing.xxs },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  open: { flex: 1, gap: spacing.xxs },
  remove: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  code: { ...font('bold'), fontSize: fontSizes.s, color: colors.link },
  title: { ...font('regular'), fontSize: fontSizes.s, color: colors.text },
  gone: { color: colors.dangerText },
  label: { ...font('bold'), fontSize: fontSizes.s, color: colors.labelText },
  mark: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  markText: { ...font('medium'), fontSize: fontSizes.xs, color: colors.differsText },
  value: { ...font('regular'), fontSize: fontSizes.s, color: colors.text },
});
