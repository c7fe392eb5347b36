import React from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { AppTextField } from '../AppTextField';
import { RoundedDropDown } from '../RoundedDropDown';
import { colors, font, startAligned } from '../theme';
import type { FormRow, FormTable, OptionLists, TextRow } from './formRows';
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
          <FormInput key={String(row.key)} row={row} form={form} options={options} />
        ))}
    </>
  );
}

interface FormInputProps<V, O extends string> extends Omit<FormPageProps<V, O>, 'rows'> {
  row: FormRow<V, O>;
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
    case 'checkbox': {
      const checked = value === true;
      return (
        <Checkbox.Item
          label={row.label}
          status={checked ? 'checked' : 'unchecked'}
          onPress={() => set(!checked)}
          // the label at the start edge, the box at the end, as the text fields place theirs
          position="trailing"
          mode="android"
          color={colors.blue}
          style={styles.check}
          labelStyle={[styles.checkLabel, startAligned]}
        />
      );
    }
    default:
      return (
        <AppTextField
          label={row.label}
          value={value as string}
          onChangeText={set}
          keyboardType={KEYBOARDS[row.kind]}
          thousands={row.kind === 'amount'}
          multiline={row.kind === 'multiline'}
          centered={row.centered}
          maxLength={row.maxLength}
        />
      );
  }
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
  dropDown: { marginBottom: 12 },
  check: { paddingHorizontal: 6, marginBottom: 6 },
  checkLabel: { ...font('regular'), fontSize: 16, color: colors.text },
});
