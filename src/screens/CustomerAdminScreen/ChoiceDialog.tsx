import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalFocus } from '../../components/modalFocus';
import { cancelGradient, colors } from '../../components/theme';
import { dialogRules } from '../../components/feedback/dialogLook';

const successImage = require('../../../assets/images/success.png');

/**
 * The success dialog with two choices, each with its own action ("انصراف" too), drawn over the whole
 * screen. The close symbol and the backdrop only close it.
 */
export function ChoiceDialog({
  title,
  text,
  yesColor,
  onClose,
  onCancel,
  onYes,
}: {
  title: string;
  text: string;
  yesColor: string;
  onClose: () => void;
  onCancel: () => void;
  onYes: () => void;
}) {
  // A modal: focus moves in and stays until it closes (Escape and back close it too), then returns.
  const card = useRef<View>(null);
  useModalFocus(card, true, onClose);
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <Pressable
        testID="dialog-backdrop"
        role="button"
        aria-label="بستن"
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
      />
      <View ref={card} role="alertdialog" aria-modal aria-label={title} style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color={colors.icon} aria-hidden />
        </Pressable>
        <Image source={successImage} accessibilityIgnoresInvertColors style={styles.picture} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.buttonRow}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.buttonTouch}>
            <LinearGradient colors={cancelGradient} style={[styles.button, styles.rounded]}>
              <Text style={styles.buttonText}>انصراف</Text>
            </LinearGradient>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onYes} style={styles.buttonTouch}>
            <View style={[styles.button, { backgroundColor: yesColor }]}>
              <Text style={styles.buttonText}>بله</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

// The feedback kit's dialog look.
const styles = StyleSheet.create({
  ...dialogRules,
  backdrop: { backgroundColor: colors.dialogScrim },
});
