import React, { type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '../navigation/navigation';
import { font, startAligned } from './theme';

/**
 * The title bar of a screen: back at the start, the title beside it, actions at the end.
 * On the web the toolkit does not know the page is right to left, so the back arrow is chosen here.
 */
export function ScreenAppBar({
  title,
  onBack = goBack,
  back = true,
  leading,
  children,
}: {
  title: string;
  onBack?: () => void;
  back?: boolean;
  /** shown at the start instead of the back arrow */
  leading?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <Appbar.Header elevated>
      {leading}
      {back &&
        !leading &&
        (Platform.OS === 'web' ? (
          <Appbar.Action icon="arrow-right" accessibilityLabel="بازگشت" onPress={onBack} />
        ) : (
          <Appbar.BackAction accessibilityLabel="بازگشت" onPress={onBack} />
        ))}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ title: { ...font('medium'), ...startAligned } });
