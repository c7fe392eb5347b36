/*
 * Draws a pill-shaped button, centred with space below it, that grows with its caption from a
 * minimum width of 200 and dims to 0.85 opacity while pressed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, fontSizes, spacing } from './theme';

export interface RoundedButtonProps {
  /**
   * Fills the pill only; the caption keeps `colors.onPrimary`, so the colour passed has to
   * contrast with that.
   */
  color: string;
  text: string;
  action: () => void;
  /**
   * Left out, it counts as false: `!!` turns undefined into a real boolean for the accessibility
   * state.
   */
  disabled?: boolean;
}

/** Pill-shaped filled button with a white bold caption. */
export function RoundedButton({ color, text, action, disabled }: RoundedButtonProps) {
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={action}
        style={({ pressed }) => [styles.button, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
      >
        <Text style={styles.text}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 30 is more than half the minimum height (42 / 2 = 21), which is what makes the ends
 * fully round.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.l, alignItems: 'center' },
  button: {
    minWidth: 200,
    minHeight: 42,
    borderRadius: 30,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { ...font('bold'), color: colors.onPrimary, fontSize: fontSizes.xxxl },
});
