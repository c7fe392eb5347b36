// A form that fills a Registration declares each field once: its key, how it is read, its label, its
// page, and the label a detail screen shows it under. The key lists, the page rows and the detail
// rows all come from that one table, so the form and the detail cannot name a field differently.

import type { DealType } from '../../models/property/DealType';
import type { PropertyData } from '../../models/property/PropertyData';
import { numberFault, type NumberFault } from '../../models/property/fieldInput';
import { integerText, realText } from '../../shared/propertyTexts';
import type { DropDownItem } from '../RoundedDropDown';
import { amountRow, linesRow, numberRow, type FormInputRow, type FormRow, type PairItem } from './formRows';
import type { CheckField, NumberField, RegistrationKeys, TextField } from './registrationCopy';

/** How an input is read into the record; `deal` is the deal type, which names a flag instead. */
export type ReadAs = 'amount' | 'real' | 'integer' | 'text' | 'option' | 'check' | 'deal';

/** What a detail screen shows a field's value as. */
export type DetailText = (data: PropertyData) => string;

export interface Field<R extends ReadAs = ReadAs, K extends string = string> {
  read: R;
  key: K;
  /** the form's label; a field without one has no box and is only carried through an edit */
  label?: string;
  /** the page it is drawn on, from 0 */
  page?: number;
  /** drawn only while this deal type is chosen */
  deal?: DealType;
  /** drawn beside the field before it: a range, or a pair of check boxes */
  beside?: boolean;
  /** a multi-line text box, growing between these numbers of lines */
  lines?: readonly [min: number, max: number];
  /** a one-line text box (a date) rather than a number box; its digits are kept in Latin */
  oneLine?: boolean;
  /** a drop-down's options: a list named in the page's lookup, or a fixed list */
  options?: string | readonly DropDownItem[];
  /** the label the detail screen shows the value under */
  detail?: string;
  /** the detail's value text; a number's own text when absent */
  shows?: DetailText;
}

/** How the detail names a field and shows its value. */
export interface DetailOf {
  detail?: string;
  shows?: DetailText;
}

export const amountField = <K extends NumberField>(
  key: K,
  label: string,
  d?: DetailOf,
): Field<'amount', K> => ({
  read: 'amount',
  key,
  label,
  ...d,
});

export const realField = <K extends NumberField>(key: K, label: string, d?: DetailOf): Field<'real', K> => ({
  read: 'real',
  key,
  label,
  ...d,
});

export const integerField = <K extends NumberField>(
  key: K,
  label: string,
  d?: DetailOf,
): Field<'integer', K> => ({
  read: 'integer',
  key,
  label,
  ...d,
});

/** A text typed into a number box (a year), sent as typed but for its digits. */
export const textField = <K extends TextField>(key: K, label: string): Field<'text', K> => ({
  read: 'text',
  key,
  label,
});

/** Free text on one line, sent as typed but for its digits, which are kept in Latin (a date). */
export const lineField = <K extends TextField>(key: K, label: string): Field<'text', K> => ({
  read: 'text',
  key,
  label,
  oneLine: true,
});

export const linesField = <K extends TextField>(
  key: K,
  label: string,
  min: number,
  max: number,
): Field<'text', K> => ({
  read: 'text',
  key,
  label,
  lines: [min, max],
});

export const optionField = <K extends NumberField>(
  key: K,
  label: string,
  options: string | readonly DropDownItem[],
  d?: DetailOf,
): Field<'option', K> => ({ read: 'option', key, label, options, ...d });

export const checkField = <K extends CheckField>(key: K, label: string): Field<'check', K> => ({
  read: 'check',
  key,
  label,
});

export const dealTypeField = (
  label: string,
  options: readonly DropDownItem[],
): Field<'deal', 'dealType'> => ({
  read: 'deal',
  key: 'dealType',
  label,
  options,
});

/** A field with no box: filled by an edit's load and sent back as it was. */
export const carriedField = <
  R extends 'real' | 'text',
  K extends (R extends 'real' ? NumberField : TextField),
>(
  read: R,
  key: K,
): Field<R, K> => ({ read, key });

/** The fields, drawn on this page. */
export const onPage = <F extends Field>(page: number, fields: readonly F[]): F[] =>
  fields.map((f) => ({ ...f, page }));

/** The fields, drawn only while this deal type is chosen. */
export const underDeal = <F extends Field>(deal: DealType, fields: readonly F[]): F[] =>
  fields.map((f) => ({ ...f, deal }));

/** Two fields side by side, the first at the start (right) edge: a range's least and most. */
export const side = <A extends Field, B extends Field>(start: A, end: B): (A | B)[] => [
  start,
  { ...end, beside: true },
];

type KeyRead<F, R> = F extends { read: R; key: infer K } ? K : never;

/** A field table's key lists by how each input is read. */
export interface FieldKeyLists<F extends Field> {
  readonly amounts: readonly KeyRead<F, 'amount'>[];
  readonly numbers: readonly KeyRead<F, 'real'>[];
  readonly integers: readonly KeyRead<F, 'integer'>[];
  readonly texts: readonly KeyRead<F, 'text'>[];
  readonly options: readonly KeyRead<F, 'option'>[];
  readonly checks: readonly KeyRead<F, 'check'>[];
}

const LIST_OF = {
  amount: 'amounts',
  real: 'numbers',
  integer: 'integers',
  text: 'texts',
  option: 'options',
  check: 'checks',
} as const satisfies Record<Exclude<ReadAs, 'deal'>, keyof RegistrationKeys>;

export function keyLists<F extends Field>(fields: readonly F[]): FieldKeyLists<F> {
  const lists: Record<keyof RegistrationKeys, string[]> = {
    amounts: [],
    numbers: [],
    integers: [],
    texts: [],
    options: [],
    checks: [],
  };
  for (const f of fields) if (f.read !== 'deal') lists[LIST_OF[f.read]].push(f.key);
  return lists as unknown as FieldKeyLists<F>;
}

// The rows are typed by the form's values, which come from the same table, so its keys are theirs.
type AnyRow = FormInputRow<Record<string, never>, string>;

function inputRow(f: Field & { label: string }): AnyRow {
  const key = f.key as never;
  switch (f.read) {
    case 'amount':
      return amountRow(key, f.label);
    case 'text':
      if (f.lines) return linesRow(key, f.label, f.lines[0], f.lines[1]);
      return f.oneLine ? { kind: 'text', key, label: f.label, latinDigits: true } : numberRow(key, f.label);
    case 'option':
    case 'deal':
      return { kind: 'dropdown', key, label: f.label, options: f.options ?? [] };
    case 'check':
      return { kind: 'checkbox', key, label: f.label };
    default:
      return numberRow(key, f.label);
  }
}

/** The form's pages, each field's row on its page in table order; a field without a page has none. */
export function formPages<V, O extends string>(fields: readonly Field[], count: number): FormRow<V, O>[][] {
  const pages: FormRow<Record<string, never>, string>[][] = Array.from({ length: count }, () => []);
  for (const f of fields) {
    if (f.page === undefined || f.label === undefined) continue;
    const rows = pages[f.page];
    const row = inputRow({ ...f, label: f.label });
    const start = f.beside ? rows.pop() : undefined;
    const shown =
      f.deal === undefined ? {} : { visible: (v: { dealType?: number | null }) => v.dealType === f.deal };
    if (start === undefined) rows.push({ ...row, ...shown });
    else if (
      start.kind === 'dropdown' ||
      start.kind === 'pair' ||
      start.kind === 'custom' ||
      row.kind === 'dropdown'
    )
      throw new Error(`${f.key} cannot stand beside the row before it`);
    else {
      const { visible: _, ...first } = start;
      rows.push({ kind: 'pair', items: [first as PairItem<Record<string, never>>, row], ...shown });
    }
  }
  return pages as unknown as FormRow<V, O>[][];
}

/** The field a warning names: its label without the unit or bounds in brackets. */
export const fieldName = (label: string) => label.replace(/\s*\([^)]*\)\s*$/, '').trim();

const FAULT_TEXT: Record<NumberFault, (name: string) => string> = {
  notNumber: (name) => `مقدار «${name}» باید عدد باشد.`,
  notWhole: (name) => `مقدار «${name}» باید عددی صحیح باشد.`,
  tooLarge: (name) => `مقدار «${name}» بزرگتر از حد مجاز است.`,
};

/**
 * The save's warning for the first box, in table order, whose text is not a number of its field's
 * kind; null when every one reads. A text that cannot be read is refused, never sent as nothing.
 */
export function numberWarning(fields: readonly Field[], values: object): string | null {
  const typed = values as Record<string, unknown>;
  for (const f of fields) {
    if (f.label === undefined || (f.read !== 'amount' && f.read !== 'real' && f.read !== 'integer')) continue;
    const text = typed[f.key];
    if (typeof text !== 'string') continue;
    const whole = f.read === 'integer';
    const fault = numberFault(text, whole);
    // a whole-number box that holds no number at all is still asked for a whole number
    if (fault) return FAULT_TEXT[whole && fault === 'notNumber' ? 'notWhole' : fault](fieldName(f.label));
  }
  return null;
}

/** One label and value of a detail screen's attribute rows. */
export type DetailPair = readonly [label: string, value: DetailText];
export type DetailRows = readonly (readonly DetailPair[])[];

function shownAs(f: Field): DetailText {
  if (f.shows) return f.shows;
  const key = f.key as keyof PropertyData;
  if (f.read === 'real') return (d) => realText(d[key] as number | undefined);
  if (f.read === 'integer') return (d) => integerText(d[key] as number | undefined);
  throw new Error(`${f.key} needs the text its detail shows`);
}

/**
 * A detail screen's rows: each cell a field of the table, under its detail label, or a pair of the
 * detail's own (a value no form has).
 */
export function detailRows<F extends Field>(
  fields: readonly F[],
  grid: readonly (readonly (F['key'] | DetailPair)[])[],
): DetailRows {
  return grid.map((row) =>
    row.map((cell): DetailPair => {
      if (typeof cell !== 'string') return cell;
      const f = fields.find((field) => field.key === cell);
      if (f?.detail === undefined) throw new Error(`${cell} has no detail label`);
      return [f.detail, shownAs(f)];
    }),
  );
}
