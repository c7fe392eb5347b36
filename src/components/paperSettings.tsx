import MaterialCommunityIcons from './icons/MaterialCommunityIcons';
import React, { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import { colors } from './theme';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/**
 * The toolkit's icons, hidden from screen readers. Each one sits in a control that carries the name
 * (an app bar action, a field's adornment); the toolkit's own icon is an unnamed image on the web.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

/** The toolkit's settings for the root provider: ripples on, icons hidden from screen readers. */
export const paperSettings: Settings = { rippleEffectEnabled: true, icon: PaperIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: colors.clear } });
