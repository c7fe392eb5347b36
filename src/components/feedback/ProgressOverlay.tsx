import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useHiddenContent } from '../modalFocus';
import { RoundedButton } from '../RoundedButton';
import { colors, spacing } from '../theme';
import { abandonFrontSteps } from './feedbackStore';

export const LOADING_LABEL = 'در حال بارگذاری';
export const CANCEL_TEXT = 'لغو';
/** How long the veil holds the screen before it offers a way out. */
export const CANCEL_AFTER_MS = 10_000;

/**
 * Covers the body while the screen's loading flag is set, taking all input. The veil announces itself
 * ("در حال بارگذاری") and what is under it is hidden from screen readers and the keyboard meanwhile;
 * focus that was inside moves to the veil and comes back once it lifts. A wait past ten seconds is
 * offered "لغو", which gives up the screen's waiting steps and keeps what was typed.
 */
export function ProgressOverlay({ loading, children }: { loading: boolean; children?: ReactNode }) {
  const content = useRef<View>(null);
  const veil = useRef<View>(null);
  const hidden = useHiddenContent(content, loading, veil);
  const [cancellable, setCancellable] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const timer = setTimeout(() => setCancellable(true), CANCEL_AFTER_MS);
    return () => {
      clearTimeout(timer);
      setCancellable(false);
    };
  }, [loading]);
  return (
    <View style={styles.fill}>
      <View ref={content} style={styles.fill} {...hidden}>
        {children}
      </View>
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.veil]}>
          <View
            ref={veil}
            role="progressbar"
            aria-label={LOADING_LABEL}
            aria-busy
            aria-live="polite"
            tabIndex={-1}
          >
            <ActivityIndicator size="large" color={colors.primary} aria-hidden />
          </View>
          {cancellable && (
            <View style={styles.cancel}>
              <RoundedButton color={colors.primary} text={CANCEL_TEXT} action={() => abandonFrontSteps()} />
            </View>
          )}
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
  cancel: { marginTop: spacing.l },
});
