import MaterialIcons from '../icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalFocus } from '../modalFocus';
import { cancelGradient, colors } from '../theme';
import { dialogRules } from './dialogLook';

/** One of a dialog's buttons: a colour of its own, or the cancel gradient. */
export function DialogButton({
  label,
  color,
  onPress,
  gradient,
}: {
  label: string;
  color?: string;
  onPress: () => void;
  gradient?: boolean;
}) {
  const content = <Text style={styles.buttonText}>{label}</Text>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.buttonTouch}>
      {gradient ? (
        <LinearGradient colors={cancelGradient} style={[styles.button, styles.rounded]}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.button, { backgroundColor: color }]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * A modal card over the whole screen, with the app's dialog look: a backdrop that closes it, focus moved
 * in and kept until it closes (Escape and back close it too), and the close symbol unless `noClose`.
 */
export function DialogFrame({
  label,
  role = 'dialog',
  scrim = colors.dialogScrim,
  cardStyle,
  noClose,
  onClose,
  children,
}: {
  label: string;
  role?: 'dialog' | 'alertdialog';
  scrim?: string;
  cardStyle?: ComponentProps<typeof Animated.View>['style'];
  noClose?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  useModalFocus(card, true, onClose);
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <Pressable
        testID="dialog-backdrop"
        role="button"
        aria-label="بستن"
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]}
        onPress={onClose}
      />
      <Animated.View ref={card} role={role} aria-modal aria-label={label} style={[styles.card, cardStyle]}>
        {noClose ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بستن"
            onPress={onClose}
            style={styles.close}
          >
            <MaterialIcons name="close" size={24} color={colors.icon} aria-hidden />
          </Pressable>
        )}
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create(dialogRules);
