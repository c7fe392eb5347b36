import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogFrame } from '../../components/feedback/DialogFrame';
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
  return (
    <DialogFrame label={title} role="alertdialog" onClose={onClose}>
      <Image source={successImage} accessibilityIgnoresInvertColors style={styles.picture} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttonRow}>
        <DialogButton label="انصراف" gradient onPress={onCancel} />
        <DialogButton label="بله" color={yesColor} onPress={onYes} />
      </View>
    </DialogFrame>
  );
}

// The feedback kit's dialog look.
const styles = StyleSheet.create(dialogRules);
