import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { dialogRules } from '../feedback/dialogLook';
import { useModalFocus } from '../modalFocus';
import { colors, font, startAligned } from '../theme';

/** Asks for a name over the whole screen; "ذخیره" with an empty name keeps the name it opened with. */
export function NameDialog({
  title,
  initial,
  onSave,
  onClose,
}: {
  title: string;
  initial: string;
  onSave: (name: string) => void;
  onClose: () => void;
}) {
  const card = useRef<View>(null);
  useModalFocus(card, true, onClose);
  const [name, setName] = useState(initial);
  const save = () => onSave(name.trim() === '' ? initial : name.trim());
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <Pressable
        role="button"
        aria-label="بستن"
        focusable={false}
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onClose}
      />
      <View ref={card} role="dialog" aria-modal aria-label={title} style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <TextInput
          mode="outlined"
          label="نام جستجو"
          accessibilityLabel="نام جستجو"
          value={name}
          onChangeText={setName}
          onSubmitEditing={save}
          maxLength={80}
          style={styles.input}
          contentStyle={[font('regular'), startAligned]}
        />
        <View style={styles.buttonRow}>
          <Pressable role="button" onPress={onClose} style={styles.buttonTouch}>
            <View style={[styles.button, styles.cancel]}>
              <Text style={styles.buttonText}>انصراف</Text>
            </View>
          </Pressable>
          <Pressable role="button" onPress={save} style={styles.buttonTouch}>
            <View style={[styles.button, styles.save]}>
              <Text style={styles.buttonText}>ذخیره</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...dialogRules,
  backdrop: { backgroundColor: colors.dialogScrim },
  input: { alignSelf: 'stretch', backgroundColor: colors.surface, marginVertical: 12 },
  cancel: { backgroundColor: colors.header },
  save: { backgroundColor: colors.header },
});
