import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField, shownText, type AppTextFieldProps } from '../../components/AppTextField';
import type { CustomRow } from '../../components/form/formRows';
import type { RecordForm, TextKey } from '../../components/form/useRecordForm';
import { colors, font, fontSizes, spacing, startAligned } from '../../components/theme';

export type FieldOptions = Omit<AppTextFieldProps, 'value' | 'onChangeText' | 'label' | 'hint'> & {
  /** shown but not typed into */
  readOnly?: boolean;
};

/**
 * A page row drawn as a text field with what the table's own text rows do not offer: the e-mail
 * keyboard, hidden input, wide letter spacing, a read-only value. Built with the form it edits.
 */
export function fieldRow<V>(
  form: Pick<RecordForm<V>, 'values' | 'set'>,
  key: TextKey<V>,
  label: string,
  { readOnly, ...options }: FieldOptions = {},
): CustomRow<V> {
  const value = form.values[key] as unknown as string;
  return {
    kind: 'custom',
    id: String(key),
    render: () =>
      readOnly ? (
        // shown as the box would show it: a mobile in Persian digits
        <ReadOnlyField label={label} value={shownText(value, options)} wideSpacing={options.wideSpacing} />
      ) : (
        <AppTextField
          label={label}
          value={value}
          onChangeText={(text) => form.set(key, text as V[typeof key])}
          {...options}
        />
      ),
  };
}

/** A field that shows its value as the other fields do and takes no typing. */
function ReadOnlyField({
  label,
  value,
  wideSpacing,
}: {
  label: string;
  value: string;
  wideSpacing?: boolean;
}) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        mode="outlined"
        value={value}
        editable={false}
        accessibilityLabel={label}
        style={styles.field}
        contentStyle={[styles.content, startAligned, wideSpacing && styles.wide]}
        outlineStyle={styles.outline}
      />
    </View>
  );
}

// The look of the app's text fields, greyed so the value reads as fixed.
const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch', marginBottom: spacing.mPlus },
  label: {
    ...font('medium'),
    fontSize: fontSizes.m,
    color: colors.fieldLabel,
    marginBottom: spacing.xs,
    marginStart: spacing.xsPlus,
  },
  field: { backgroundColor: colors.readOnlyField },
  content: { ...font('regular'), fontSize: fontSizes.xl, color: colors.secondaryText },
  wide: { letterSpacing: 3 },
  outline: { borderRadius: 12 },
});
