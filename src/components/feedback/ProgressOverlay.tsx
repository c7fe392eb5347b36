import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the body while the screen's loading flag is set, taking all input. */
export function ProgressOverlay({ loading, children }: { loading: boolean; children?: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      {loading && (
        <View
          style={[StyleSheet.absoluteFill, styles.veil]}
          accessibilityRole="progressbar"
          accessibilityLabel="در حال بارگذاری"
        >
          <ActivityIndicator size="large" color="#2196F3" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    backgroundColor: 'rgba(128,128,128,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
});
