import React, { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useScreenParams } from '../../navigation/navigation';
import { colors } from '../../components/theme';
import { ProgressOverlay } from '../../components/feedback';
import { FormPage } from '../../components/form/FormPage';
import { FormScroll } from '../../components/form/FormScroll';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { SEARCH_PAGE } from './searchPage';
import { SCREEN_TITLE, usePropertySearchScreen } from './usePropertySearchScreen';

/**
 * Rows drawn per task on the web, where the browser's one thread lays them out: the screen's first frame
 * is its bar and button alone, each next task a few rows more. A phone draws them all at once.
 */
const ROWS_PER_TASK = Platform.OS === 'web' ? 2 : Infinity;
const FIRST_ROWS = Platform.OS === 'web' ? 0 : Infinity;

/**
 * The form's rows, a few per task: drawn all together, opening the form was one task long enough to be
 * felt on a slow phone.
 */
function useRowsInPieces<T>(rows: readonly T[]): readonly T[] {
  const [count, setCount] = useState(Math.min(FIRST_ROWS, rows.length));
  useEffect(() => {
    if (count >= rows.length) return;
    const next = setTimeout(() => startTransition(() => setCount(count + ROWS_PER_TASK)), 0);
    return () => clearTimeout(next);
  }, [count, rows.length]);
  return count >= rows.length ? rows : rows.slice(0, count);
}

export function PropertySearchScreen() {
  const params = useScreenParams<'PropertySearch_Screen'>();
  const s = usePropertySearchScreen(params?.resultKey);
  const rows = useRowsInPieces(SEARCH_PAGE);

  return (
    <View style={styles.page}>
      <ScreenAppBar title={SCREEN_TITLE}>
        <Appbar.Action icon="refresh" accessibilityLabel="بروز رسانی" onPress={s.refresh} />
      </ScreenAppBar>
      <ProgressOverlay loading={s.isLoading}>
        {/* the button stays in reach under the inputs: the form is taller than a phone's screen */}
        <FormScroll
          footerFixed
          footer={<RoundedButton color={colors.primary} text="جستجو" action={s.search} />}
        >
          <FormPage rows={rows} form={s.form} options={s.lists} />
        </FormScroll>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
