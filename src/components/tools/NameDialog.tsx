/*
 * Keeps the typed name as a draft in local state and hands it out only through `onSave`, reached
 * by the save button or the keyboard's submit; cancelling drops the draft.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DialogButton, DialogFrame } from '../feedback/DialogFrame';
import { dialogRules } from '../feedback/dialogLook';
import { colors, font, spacing, startAligned } from '../theme';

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
  const [name, setName] = useState(initial);
  // Spaces around the name are cut, and a name of spaces alone counts as empty: "  Home " saves
  // "Home", while "   " saves `initial`. Nothing here closes the dialog, so closing after a save
  // is left to the caller.
  const save = () => onSave(name.trim() === '' ? initial : name.trim());
  return (
    <DialogFrame label={title} noClose onClose={onClose}>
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
        <DialogButton label="انصراف" color={colors.header} onPress={onClose} />
        <DialogButton label="ذخیره" color={colors.header} onPress={save} />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  ...dialogRules,
  input: { alignSelf: 'stretch', backgroundColor: colors.surface, marginVertical: spacing.m },
});
