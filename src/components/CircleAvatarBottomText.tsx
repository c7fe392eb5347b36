import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, font, fontSizes, spacing } from './theme';

export interface CircleAvatarBottomTextProps {
  radius: number;
  icon: ReactNode;
  caption: ReactNode;
  action: () => void;
  /** accessible name of the button; the caption's text where it is plain */
  label?: string;
}

/**
 * A round icon in a blue ring, with its caption centred below. Icon and caption are one button: a tap
 * on the words opens what the icon opens.
 */
export function CircleAvatarBottomText({
  radius,
  icon,
  caption,
  action,
  label,
}: CircleAvatarBottomTextProps) {
  const ring = radius + 3;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? (typeof caption === 'string' ? caption : undefined)}
      onPress={action}
      style={styles.column}
    >
      <View style={[styles.ring, { width: ring * 2, height: ring * 2, borderRadius: ring }]}>
        <View style={[styles.inner, { width: radius * 2, height: radius * 2, borderRadius: radius }]}>
          {icon}
        </View>
      </View>
      <View style={styles.caption}>
        {typeof caption === 'string' ? <Text style={styles.captionText}>{caption}</Text> : caption}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  ring: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  inner: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: spacing.xs, alignItems: 'center' },
  captionText: { ...font('regular'), fontSize: fontSizes.m, textAlign: 'center', color: colors.text },
});
