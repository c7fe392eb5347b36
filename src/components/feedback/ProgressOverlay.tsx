import React, { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useHiddenContent } from '../modalFocus';
import { colors } from '../theme';

export const LOADING_LABEL = 'در حال بارگذاری';

/**
 * Covers the body while the screen's loading flag is set, taking all input. The veil announces itself
 * ("در حال بارگذاری") and what is under it is hidden from screen readers and the keyboard meanwhile;
 * focus that was inside moves to the veil and comes back once it lifts.
 */
export function ProgressOverlay({ loading, children }: { loading: boolean; children?: ReactNode }) {
  const content = useRef<View>(null);
  const veil = useRef<View>(null);
  const hidden = useHiddenContent(content, loading, veil);
  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill} {...hidden}>
        {children}
      </View>
      {loading && (
        <View
          ref={veil}
          style={[StyleSheet.absoluteFill, styles.veil]}
          role="progressbar"
          aria-label={LOADING_LABEL}
          aria-busy
          aria-live="polite"
          tabIndex={-1}
        >
          <ActivityIndicator size="large" color={colors.primary} aria-hidden />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    backgroundColor: colors.progressScrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
});
