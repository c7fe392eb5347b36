import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, fontSizes, spacing } from './theme';

export const VALUE_COLOR = colors.valueText;

/** One label/value pair of an attribute row; the pairs of a row share its width equally. */
export function KeyValueWidget({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pair: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    gap: spacing.xsPlus,
  },
  label: { ...font('regular'), fontSize: fontSizes.s, color: colors.labelText },
  value: { ...font('medium'), fontSize: fontSizes.s, color: VALUE_COLOR, flexShrink: 1 },
});
