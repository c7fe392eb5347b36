import type { ReactNode } from 'react';

import type { DropDownItem } from '../RoundedDropDown';
import type { CheckKey, OptionKey, TextKey } from './useRecordForm';

interface RowBase<V> {
  /** shown with the input and its accessible name */
  label: string;
  /** drawn only while this holds; a hidden input keeps its value */
  visible?: (values: Readonly<V>) => boolean;
}

/** A drop-down; its options are a list named in the renderer's lookup, or a fixed list. */
export interface DropDownRow<V, O extends string> extends RowBase<V> {
  kind: 'dropdown';
  key: OptionKey<V>;
  options: O | readonly DropDownItem[];
}

/**
 * A box typed into: `number` has the numeric keyboard, `amount` also groups the digits by three while
 * typing, `text` and `multiline` take any text.
 */
export interface TextRow<V> extends RowBase<V> {
  kind: 'number' | 'amount' | 'text' | 'multiline';
  key: TextKey<V>;
  centered?: boolean;
  maxLength?: number;
  /** a box whose text is kept as typed, digits included; a number box otherwise keeps Latin digits */
  asTyped?: boolean;
  /** a multi-line box grows between these numbers of lines */
  lines?: readonly [min: number, max: number];
}

export interface CheckboxRow<V> extends RowBase<V> {
  kind: 'checkbox';
  key: CheckKey<V>;
}

/** An input of a form page; `O` names the option lists the page draws from. */
export type FormInputRow<V, O extends string = never> = DropDownRow<V, O> | TextRow<V> | CheckboxRow<V>;

/** What a pair holds: two check boxes, or two boxes typed into (a range: its least and most). */
export type PairItem<V> = CheckboxRow<V> | TextRow<V>;

/** Two inputs side by side, the first at the start edge. */
export interface PairRow<V> {
  kind: 'pair';
  items: readonly [PairItem<V>, PairItem<V>];
  visible?: (values: Readonly<V>) => boolean;
}

/** Something the screen draws itself (a map); `grow` lets it take the page's free height. */
export interface CustomRow<V> {
  kind: 'custom';
  id: string;
  render: (values: Readonly<V>) => ReactNode;
  grow?: boolean;
  visible?: (values: Readonly<V>) => boolean;
}

/** One row of a form page, top to bottom. */
export type FormRow<V, O extends string = never> = FormInputRow<V, O> | PairRow<V> | CustomRow<V>;

/** One page of a form, its inputs top to bottom. */
export type FormTable<V, O extends string = never> = readonly FormRow<V, O>[];

/** The option lists a page names, by name. */
export type OptionLists<O extends string> = Readonly<Record<O, readonly DropDownItem[]>>;

/** A number box, its text centred. */
export const numberRow = <V>(key: TextKey<V>, label: string): TextRow<V> => ({
  kind: 'number',
  key,
  label,
  centered: true,
});

/** An amount box (grouped by three while typing), its text centred. */
export const amountRow = <V>(key: TextKey<V>, label: string): TextRow<V> => ({
  kind: 'amount',
  key,
  label,
  centered: true,
});

/** A multi-line box that grows from `min` to `max` lines. */
export const linesRow = <V>(key: TextKey<V>, label: string, min: number, max: number): TextRow<V> => ({
  kind: 'multiline',
  key,
  label,
  lines: [min, max],
});
