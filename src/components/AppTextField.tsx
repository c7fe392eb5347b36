import React, { useRef } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { TextInput } from 'react-native-paper';

import { font, startAligned } from '../app/theme';
import { applyObscuredEdit, OBSCURING_CHARACTER, type Selection } from './obscuredText';

export interface AppTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** shown inside the empty field */
  hint?: string;
  /** floating label */
  label?: string;
  /** shows every character as the obscuring mark */
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  centered?: boolean;
  wideSpacing?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
}

/** A text field whose hint or label is also its accessible name. */
export function AppTextField({
  value,
  onChangeText,
  hint,
  label,
  obscure,
  keyboardType,
  maxLength,
  centered,
  wideSpacing,
  autoComplete,
  textContentType,
  onSubmitEditing,
}: AppTextFieldProps) {
  const selection = useRef<Selection>({ start: value.length, end: value.length });
  const shown = obscure ? OBSCURING_CHARACTER.repeat([...value].length) : value;
  // The label is drawn above the field: the toolkit's floating label lands on the wrong side in a
  // right-to-left web page.
  return (
    <View style={styles.wrap}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <TextInput
        mode="outlined"
        value={shown}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize="none"
        autoCorrect={false}
        onSubmitEditing={onSubmitEditing}
        onSelectionChange={(e) => {
          selection.current = e.nativeEvent.selection;
        }}
        onChangeText={(text) =>
          onChangeText(obscure ? applyObscuredEdit(value, text, selection.current) : text)
        }
        style={styles.field}
        contentStyle={[styles.content, startAligned, centered && styles.centered, wideSpacing && styles.wide]}
        outlineStyle={styles.outline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginBottom: 14 },
  label: { ...font('medium'), fontSize: 14, color: '#455A64', marginBottom: 4, marginStart: 6 },
  field: { backgroundColor: '#FFFFFF' },
  content: { ...font('regular'), fontSize: 16 },
  centered: { textAlign: 'center' },
  wide: { letterSpacing: 3 },
  outline: { borderRadius: 12 },
});
