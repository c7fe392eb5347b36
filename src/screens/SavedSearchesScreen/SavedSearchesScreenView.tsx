/*
 * Draws the kept searches as a list whose rows show how many new listings each search has and
 * offer opening, renaming and deleting. The state and actions come from useSavedSearchesScreen; a
 * row holds nothing itself and only calls back. Until the searches have been read the overlay
 * shows loading and no list is drawn, and after that an empty result gives a notice instead. The
 * rename dialog is mounted just while the hook holds a search to rename.
 */
import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProgressOverlay } from '../../components/feedback';
import { ListNotice } from '../../components/list/CardList';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors, font, fontSizes, spacing } from '../../components/theme';
import { NameDialog } from '../../components/tools/NameDialog';
import { toPersianDigits } from '../../extensions/persianNumbers';
import type { SavedSearch } from '../../models/buyerTools/BuyerToolRecords';
import { useScreenParams } from '../../navigation/navigation';
import { useSavedSearchesScreen, type CountState } from './useSavedSearchesScreen';

export const SAVED_TITLE = 'جستجوهای ذخیره شده';
export const NO_SAVED = 'جستجویی ذخیره نشده است. در نتایج جستجو، «ذخیره جستجو» را بزنید.';

/**
 * A search that has no entry yet reads the same as one that is waiting. A finished count of 3
 * gives the number in Persian digits before the words, while 0 has a sentence of its own.
 */
export function countText(state: CountState | undefined): string {
  if (!state || state.kind === 'waiting') return 'در نوبت بررسی آگهی های تازه';
  if (state.kind === 'counting') return 'در حال بررسی آگهی های تازه…';
  if (state.kind === 'failed') return 'بررسی آگهی های تازه انجام نشد';
  // The returns above narrow the state to 'done', which is what makes count readable here; a new
  // kind of CountState needs its own branch before this line.
  return state.count === 0 ? 'آگهی تازه ای نیست' : toPersianDigits(state.count) + ' آگهی تازه';
}

/**
 * The rename and delete buttons are siblings of the large pressable, not children of it, so
 * pressing them does not open the search.
 */
function SearchRow({
  search,
  state,
  onOpen,
  onRename,
  onDelete,
}: {
  search: SavedSearch;
  state: CountState | undefined;
  onOpen: () => void;
  /**
   * Only opens the dialog; the new name is stored when the dialog saves.
   */
  onRename: () => void;
  /**
   * Leads to a confirmation first, so one press removes nothing.
   */
  onDelete: () => void;
}) {
  // Used both as the visible text and in the row's accessibility label, so the label changes as
  // counting goes on; the test finds a row by its name and final status together.
  const status = countText(state);
  // Waiting, counting, failed and a count of 0 all keep the plain status colour.
  const fresh = state?.kind === 'done' && state.count > 0;
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label={search.name + '، ' + status} onPress={onOpen} style={styles.main}>
        <MaterialCommunityIcons name="bookmark-outline" size={24} color={colors.menuIcon} aria-hidden />
        <View style={styles.texts}>
          <Text style={styles.name}>{search.name}</Text>
          <Text style={[styles.status, fresh && styles.fresh]} testID={'new-count-' + search.id}>
            {status}
          </Text>
        </View>
      </Pressable>
      <Pressable
        role="button"
        aria-label={'تغییر نام ' + search.name}
        onPress={onRename}
        style={styles.action}
      >
        <MaterialCommunityIcons name="pencil-outline" size={22} color={colors.link} aria-hidden />
      </Pressable>
      <Pressable role="button" aria-label={'حذف ' + search.name} onPress={onDelete} style={styles.action}>
        <MaterialCommunityIcons name="delete-outline" size={22} color={colors.danger} aria-hidden />
      </Pressable>
    </View>
  );
}

export function SavedSearchesScreen() {
  const params = useScreenParams<'SavedSearches_Screen'>();
  const s = useSavedSearchesScreen(params?.resultKey);
  // The fallback only makes the length readable; undefined is still tested separately below, so a
  // list not yet read is not mistaken for an empty one.
  const searches = s.searches ?? [];
  return (
    <View style={styles.page}>
      <ScreenAppBar title={SAVED_TITLE} />
      <ProgressOverlay loading={s.isLoading || s.searches === undefined}>
        {s.searches === undefined ? null : searches.length === 0 ? (
          <ListNotice lines={[NO_SAVED]} />
        ) : (
          <FlatList
            data={searches}
            keyExtractor={(item) => String(item.id)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <SearchRow
                search={item}
                state={s.counts.get(item.id)}
                onOpen={() => s.open(item)}
                onRename={() => s.setRenaming(item)}
                onDelete={() => s.remove(item)}
              />
            )}
          />
        )}
      </ProgressOverlay>
      {s.renaming && (
        <NameDialog
          title="تغییر نام جستجو"
          initial={s.renaming.name}
          onSave={(name) => s.renaming && s.rename(s.renaming, name)}
          onClose={() => s.setRenaming(undefined)}
        />
      )}
    </View>
  );
}

/**
 * In the status text the fresh style comes after status in the array, so its colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.s, gap: spacing.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    borderRadius: 12,
    backgroundColor: colors.surface,
    paddingEnd: spacing.xs,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.m, padding: spacing.m },
  texts: { flex: 1 },
  name: { ...font('medium'), fontSize: fontSizes.l, color: colors.text },
  status: { ...font('regular'), fontSize: fontSizes.s, color: colors.secondaryText, marginTop: spacing.xxs },
  fresh: { color: colors.link },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
