/*
 * Draws a page from the current session: the agency's logo asset becomes an image source, and the
 * caller's children follow it in the same scrolling column.
 */
import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '../session/state/sessionState';
import { logoSource } from '../constants/FieldConstants';
import { ProgressOverlay } from './feedback';
import { colors, spacing } from './theme';

/** The account screens' page: white, one centred column under the agency logo, under the progress overlay. */
export function AgencyLogoPage({
  loading,
  logoHeight = 140,
  children,
}: {
  loading: boolean;
  /**
   * Used for the width too, so the logo's box is square; `contain` fits a wider or taller picture
   * inside it uncropped.
   */
  logoHeight?: number;
  children: ReactNode;
}) {
  const agency = useSession();
  const logo = logoSource(agency.logoAsset);
  // With `handled`, a button tapped while the keyboard is open gets that first tap.
  return (
    <ProgressOverlay loading={loading}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={false}
      >
        <View style={styles.column}>
          {logo !== undefined && (
            <Image
              source={logo}
              style={{ height: logoHeight, width: logoHeight, marginBottom: spacing.xl }}
              resizeMode="contain"
              role="img"
              aria-label={agency.agencyName}
            />
          )}
          {children}
        </View>
      </ScrollView>
    </ProgressOverlay>
  );
}

/**
 * `flexGrow` lets short content fill the page and be centred, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { alignItems: 'center', width: '100%', maxWidth: 420, alignSelf: 'center' },
});
