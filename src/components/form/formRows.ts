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
}

export interface CheckboxRow<V> extends RowBase<V> {
  kind: 'checkbox';
  key: CheckKey<V>;
}

/** One input of a form page; `O` names the option lists the page draws from. */
export type FormRow<V, O extends string = never> = DropDownRow<V, O> | TextRow<V> | CheckboxRow<V>;

/** One page of a form, its inputs top to bottom. */
export type FormTable<V, O extends string = never> = readonly FormRow<V, O>[];

/** The option lists a page names, by name. */
export type OptionLists<O extends string> = Readonly<Record<O, readonly DropDownItem[]>>;
