import React, { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { TransportMessages } from '../services/common/transportMessages';
import { colors, fontSizes, spacing } from '../components/theme';

/**
 * Shown where the app's own code could not be fetched (offline, and not kept by the service worker):
 * the transport's "no connection" text and a way to try again. The code is in a phone's package, so
 * only the web build ever shows it. It stands alone (no toolkit, no theme) because it may stand in for
 * the whole app.
 */
export function OfflineNotice() {
  useEffect(() => {
    // The page's own splash would hide it.
    if (Platform.OS === 'web') document.getElementById('boot-mark')?.remove();
  }, []);
  return React.createElement(
    View,
    { style: styles.page },
    React.createElement(Text, { style: styles.message, role: 'alert' }, TransportMessages.offline),
    Platform.OS === 'web' &&
      React.createElement(
        Pressable,
        { role: 'button', onPress: () => window.location.reload(), style: styles.retry },
        React.createElement(Text, { style: styles.retryText }, 'تلاش دوباره'),
      ),
  );
}

// The page's own family; a phone would not have its fonts loaded where this may show.
const pageFont = Platform.OS === 'web' ? { fontFamily: 'Vazir' } : {};

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: spacing.xl,
  },
  message: { ...pageFont, fontSize: fontSizes.xl, color: colors.text, textAlign: 'center' },
  retry: {
    marginTop: spacing.l,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.lPlus,
    justifyContent: 'center',
  },
  retryText: { ...pageFont, fontSize: fontSizes.xl, color: colors.link },
});
