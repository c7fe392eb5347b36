import React from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { CheckBoxIcon } from '../CheckBoxIcon';
import { AppTextField } from '../AppTextField';
import { RoundedDropDown } from '../RoundedDropDown';
import { colors, font, fontSizes, spacing, startAligned } from '../theme';
import type { FormInputRow, FormRow, FormTable, OptionLists, TextRow } from './formRows';
import type { RecordForm } from './useRecordForm';

export interface FormPageProps<V, O extends string = never> {
  rows: FormTable<V, O>;
  form: Pick<RecordForm<V>, 'values' | 'set'>;
  /** the lists the drop-downs name; a list not given (yet) is empty */
  options?: Partial<OptionLists<O>>;
}

const KEYBOARDS: Record<TextRow<unknown>['kind'], KeyboardTypeOptions> = {
  number: 'numeric',
  amount: 'numeric',
  text: 'default',
  multiline: 'default',
};

/** Draws one page of a form from its table, over the form's state. */
export function FormPage<V, O extends string = never>({ rows, form, options }: FormPageProps<V, O>) {
  return (
    <>
      {rows
        .filter((row) => row.visible?.(form.values) ?? true)
        .map((row) => (
          <FormLine key={rowKey(row)} row={row} form={form} options={options} />
        ))}
    </>
  );
}

function rowKey<V, O extends string>(row: FormRow<V, O>): string {
  if (row.kind === 'custom') return row.id;
  if (row.kind === 'pair') return row.items.map((item) => String(item.key)).join('+');
  return String(row.key);
}

interface FormLineProps<V, O extends string> extends Omit<FormPageProps<V, O>, 'rows'> {
  row: FormRow<V, O>;
}

function FormLine<V, O extends string>({ row, ...rest }: FormLineProps<V, O>) {
  if (row.kind === 'custom')
    return <View style={row.grow && styles.grow}>{row.render(rest.form.values)}</View>;
  if (row.kind === 'pair')
    return (
      // boxes typed into stand on one line even when one label wraps and the other does not
      <View style={[styles.pair, row.items.some((item) => item.kind !== 'checkbox') && styles.boxPair]}>
        {row.items.map((item) => (
          <View key={String(item.key)} style={styles.half}>
            <FormInput row={item} {...rest} />
          </View>
        ))}
      </View>
    );
  return <FormInput row={row} {...rest} />;
}

interface FormInputProps<V, O extends string> extends Omit<FormPageProps<V, O>, 'rows'> {
  row: FormInputRow<V, O>;
}

// The row's kind already fixed the value type of its key; the casts only tell the compiler so.
function FormInput<V, O extends string>({ row, form, options }: FormInputProps<V, O>) {
  const set = (value: unknown) => form.set(row.key, value as V[typeof row.key]);
  const value: unknown = form.values[row.key];
  switch (row.kind) {
    case 'dropdown': {
      const items = typeof row.options === 'string' ? (options?.[row.options] ?? []) : row.options;
      return (
        <View style={styles.dropDown}>
          <RoundedDropDown
            hint={row.label}
            items={items}
            value={value as number | null | undefined}
            onChange={set}
          />
        </View>
      );
    }
    case 'checkbox':
      return <CheckRow label={row.label} checked={value === true} onToggle={() => set(value !== true)} />;
    default:
      return (
        <AppTextField
          label={row.label}
          value={value as string}
          onChangeText={set}
          keyboardType={KEYBOARDS[row.kind]}
          digits={row.asTyped ? 'asTyped' : row.kind === 'number' ? 'typed' : undefined}
          thousands={row.kind === 'amount'}
          multiline={row.kind === 'multiline'}
          lines={row.lines}
          centered={row.centered}
          maxLength={row.maxLength}
        />
      );
  }
}

/**
 * A check box after its label, the whole row one control. Drawn here rather than with the toolkit's
 * item so the platform's checked state reaches assistive technology on the web too.
 */
function CheckRow({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      accessibilityState={{ checked }}
      onPress={onToggle}
      style={styles.check}
    >
      <Text style={[styles.checkLabel, startAligned]}>{label}</Text>
      <CheckBoxIcon checked={checked} />
    </Pressable>
  );
}

export interface PagedFormProps<V, O extends string = never> extends Omit<FormPageProps<V, O>, 'rows'> {
  pages: readonly FormTable<V, O>[];
  /** the page shown; the caller moves it (there is no swiping between pages) */
  page: number;
}

/** Shows one page of several; the values of the other pages stay in the form. */
export function PagedForm<V, O extends string = never>({ pages, page, ...rest }: PagedFormProps<V, O>) {
  const shown = Math.min(Math.max(page, 0), pages.length - 1);
  // keyed by page, so no control carries its caret or open menu over to the next page
  return <FormPage key={shown} rows={pages[shown] ?? []} {...rest} />;
}

const styles = StyleSheet.create({
  dropDown: { marginBottom: spacing.m },
  grow: { flex: 1, minHeight: 240, marginBottom: spacing.m },
  pair: { flexDirection: 'row' },
  boxPair: { alignItems: 'flex-end', gap: spacing.sPlus },
  half: { flex: 1, flexBasis: 0 },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: spacing.sPlus,
    paddingEnd: spacing.xs,
    marginBottom: spacing.xsPlus,
  },
  checkLabel: { ...font('regular'), flex: 1, fontSize: fontSizes.xl, color: colors.text },
});
