import React, { useEffect, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { keptAtText } from '../../queries/keptCopies';
import { colors, font, fontSizes, spacing, startAligned } from '../theme';

export const NO_ITEMS = 'آیتمی جهت نمایش وجود ندارد.';

/**
 * The list has been scrolled to its very end. A list too short to scroll has no end to reach, so a
 * filter that shrinks the list does not count as reaching it. Web scroll positions are fractional;
 * a pixel of slack stands for "exactly".
 */
/** The room under the last card (the list's bottom padding), which needs no scroll to be seen past. */
const END_ROOM = spacing.xl;

function atBottom(e: NativeSyntheticEvent<NativeScrollEvent>) {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  const end = contentSize.height - layoutMeasurement.height;
  return end > 0 && contentOffset.y >= end - 1;
}

/**
 * A list of cards, each as high as its texts make it, that tells when it is scrolled to its end
 * (`onEnd`), and when its end shows without a scroll, its cards filling less than its height
 * (`onEndInView`, each time the cards or the list's height change).
 */
export function CardList<C extends { id?: number }>({
  cards,
  renderCard,
  onEnd,
  onEndInView,
  loading,
  listRef,
  testID,
}: {
  cards: readonly C[];
  renderCard: (card: C) => ReactElement;
  onEnd?: () => void;
  onEndInView?: () => void;
  /** The list's load is running: its end is looked at again when it ends. */
  loading?: boolean;
  listRef?: Ref<FlatList<C>>;
  testID?: string;
}) {
  const heights = useRef({ list: 0, content: 0 });
  const endCheck = () => {
    const { list, content } = heights.current;
    // the last card in view: its bottom above the list's, the room under it aside
    if (onEndInView && list > 0 && content > 0 && content <= list + END_ROOM + 1) onEndInView();
  };
  const measured = (which: 'list' | 'content', height: number) => {
    heights.current[which] = height;
    endCheck();
  };
  // a load that ended after the cards were measured (its page the same height, or none) is looked at again
  // eslint-disable-next-line react-hooks/exhaustive-deps -- on the load's end alone
  useEffect(() => void (loading === false && endCheck()), [loading]);
  return (
    <FlatList
      onLayout={(e) => measured('list', e.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => measured('content', height)}
      ref={listRef}
      testID={testID}
      data={cards}
      keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
      renderItem={({ item }) => renderCard(item)}
      onScroll={(e) => {
        if (onEnd && atBottom(e)) onEnd();
      }}
      scrollEventThrottle={100}
      initialNumToRender={10}
      maxToRenderPerBatch={6}
      updateCellsBatchingPeriod={16}
      windowSize={5}
      contentContainerStyle={styles.list}
    />
  );
}

/** Centred lines in place of a list: nothing to show, or why it is not shown. */
export function ListNotice({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.notice} testID="list-notice">
      {lines.map((line) => (
        <Text key={line} style={styles.noticeText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * In place of an empty list: the no-items text, or why nothing could be had, since a list that did not
 * load is no empty list.
 */
export function EmptyListNotice({ failure }: { failure: { message: string } | null }) {
  return <ListNotice lines={[failure ? failure.message : NO_ITEMS]} />;
}

/** Shown above cards kept from before while the connection is down, so they do not pass for news. */
export const OFFLINE_CARDS = 'فهرست زیر آخرین فهرست دریافت شده است.';

/**
 * Over the cards while their last load found no connection: says so, and when they were fetched, the
 * cards staying in view.
 */
export function OfflineBanner({
  failure,
  fetchedAt = 0,
}: {
  failure: { message: string; failure?: string } | null;
  fetchedAt?: number;
}) {
  if (failure?.failure !== 'offline') return null;
  return (
    <>
      <View style={styles.banner} accessibilityLiveRegion="polite" testID="offline-banner">
        <Text style={styles.bannerText}>{`${failure.message} ${OFFLINE_CARDS}`}</Text>
      </View>
      {fetchedAt > 0 && (
        <Text style={styles.keptMark} testID="kept-mark">
          {keptAtText(fetchedAt)}
        </Text>
      )}
    </>
  );
}

/** The local text filter above a card list: the field "جستجو" with a magnifier. */
export function CardFilterField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      mode="outlined"
      placeholder="جستجو"
      accessibilityLabel="جستجو"
      value={value}
      onChangeText={onChange}
      right={<TextInput.Icon icon="magnify" accessibilityLabel="جستجو در فهرست" />}
      style={styles.filter}
      contentStyle={[font('regular'), startAligned]}
    />
  );
}

const styles = StyleSheet.create({
  filter: {
    marginHorizontal: spacing.m,
    marginTop: spacing.s,
    marginBottom: spacing.xs,
    backgroundColor: colors.surface,
  },
  list: { paddingHorizontal: spacing.sPlus, paddingBottom: END_ROOM },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  noticeText: { ...font('regular'), fontSize: fontSizes.xl, textAlign: 'center', color: colors.text },
  banner: {
    marginHorizontal: spacing.m,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderRadius: spacing.s,
    backgroundColor: colors.danger,
  },
  keptMark: {
    ...font('regular'),
    fontSize: fontSizes.m,
    textAlign: 'center',
    color: colors.text,
    marginTop: spacing.xs,
  },
  bannerText: { ...font('regular'), fontSize: fontSizes.m, textAlign: 'center', color: colors.onPrimary },
});
