import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ProgressOverlay } from '../feedback';
import { RoundedButton } from '../RoundedButton';
import { ScreenAppBar } from '../ScreenAppBar';
import { colors } from '../theme';
import { FormScroll } from './FormScroll';

export interface PagedFormFrameProps {
  title: string;
  onBack: () => void;
  onRefresh: () => void;
  onSave: () => void;
  /** "ادامه": to the next page */
  onNext: () => void;
  /** on the last page the button under the inputs saves */
  isLastPage: boolean;
  isLoading: boolean;
  footerAtBottom?: boolean;
  /** above the pages, out of the overlay's reach: the draft's bar */
  notice?: ReactNode;
  /** the form's pages */
  children: ReactNode;
}

/**
 * The frame of a paged form screen: the app bar with refresh and save, the loading overlay over the
 * pages, and "ادامه" under the inputs ("ذخیره" on the last page).
 */
export function PagedFormFrame({
  title,
  onBack,
  onRefresh,
  onSave,
  onNext,
  isLastPage,
  isLoading,
  footerAtBottom,
  notice,
  children,
}: PagedFormFrameProps) {
  return (
    <View style={styles.page}>
      <ScreenAppBar title={title} onBack={onBack}>
        <Appbar.Action icon="refresh" accessibilityLabel="بروز رسانی" onPress={onRefresh} />
        <Appbar.Action icon="check" accessibilityLabel="ذخیره" onPress={onSave} disabled={isLoading} />
      </ScreenAppBar>
      {notice}
      <ProgressOverlay loading={isLoading}>
        <FormScroll
          footerAtBottom={footerAtBottom}
          footer={
            isLastPage ? (
              <RoundedButton color={colors.accent} text="ذخیره" action={onSave} disabled={isLoading} />
            ) : (
              <RoundedButton color={colors.accent} text="ادامه" action={onNext} />
            )
          }
        >
          {children}
        </FormScroll>
      </ProgressOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
