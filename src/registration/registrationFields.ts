// A form that fills a Registration declares each field once: its key, how it is read, its label, its
// page, and the label and cell a detail screen shows it under. The key lists, the detail grids and (in
// components/form/registrationPages) the page rows all come from that one table, so the form and the
// detail cannot name a field differently.

import type { DealType } from '../models/property/DealType';
import type { PropertyData } from '../models/property/PropertyData';
import { numberFault, numberInput, type NumberFault } from '../models/property/fieldInput';
import { integerText, realText } from '../shared/propertyTexts';
import type { CheckField, NumberField, RegistrationKeys, TextField } from './registrationCopy';

/** One choice of a drop-down: the value it puts in the record and the text it shows. */
export interface OptionItem {
  value?: number | null;
  display: string;
}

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
  /** a one-line text box (a date) rather than a number box; both keep the text as typed */
  oneLine?: boolean;
  /** a drop-down's options: a list named in the page's lookup, or a fixed list */
  options?: string | readonly OptionItem[];
  /** the label the detail screen shows the value under */
  detail?: string;
  /** where the detail screen shows it */
  at?: DetailCell;
  /** the detail's value text; a number's own text when absent */
  shows?: DetailText;
}

/** A detail screen's grids of label and value pairs: the attributes three a row, the utilities two. */
export type DetailGrid = 'attributes' | 'utilities';

/** Where a detail screen shows a field: a grid and its cell there, counted from 0 in reading order. */
export type DetailCell = readonly [grid: DetailGrid, cell: number];

/** How the detail names a field, where it shows it, and (a drop-down) the text it shows as its value. */
export interface DetailOf {
  detail: string;
  at: DetailCell;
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

/** A text typed into a number box (a year), sent as typed, Persian digits and all. */
export const textField = <K extends TextField>(key: K, label: string): Field<'text', K> => ({
  read: 'text',
  key,
  label,
});

/** Free text on one line, sent as typed, Persian digits and all (a date). */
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
  options: string | readonly OptionItem[],
  d?: DetailOf,
): Field<'option', K> => ({ read: 'option', key, label, options, ...d });

export const checkField = <K extends CheckField>(key: K, label: string): Field<'check', K> => ({
  read: 'check',
  key,
  label,
});

export const dealTypeField = (label: string, options: readonly OptionItem[]): Field<'deal', 'dealType'> => ({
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

/** The fields, shown at these other cells of a detail: a shared field one detail places elsewhere. */
export const shownAt = <F extends Field>(
  fields: readonly F[],
  cells: Partial<Record<F['key'], DetailCell>>,
): F[] =>
  fields.map((f) => {
    const at = (cells as Record<string, DetailCell | undefined>)[f.key];
    return at === undefined ? f : { ...f, at };
  });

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

/** The field a warning names: its label without the unit or bounds in brackets. */
export const fieldName = (label: string) => label.replace(/\s*\([^)]*\)\s*$/, '').trim();

const FAULT_TEXT: Record<NumberFault | 'negative', (name: string) => string> = {
  notNumber: (name) => `مقدار «${name}» باید عدد باشد.`,
  notWhole: (name) => `مقدار «${name}» باید عددی صحیح باشد.`,
  tooLarge: (name) => `مقدار «${name}» بزرگتر از حد مجاز است.`,
  negative: (name) => `مقدار «${name}» نمی تواند منفی باشد.`,
};

/** A length, a width or an area: no such measure is below zero. */
const MEASURES = new Set<string>(['tool', 'arz', 'area1', 'area2', 'foundation1', 'foundation2']);

/**
 * The save's warning for the first box, in table order, whose text is not a number of its field's
 * kind, or is a measure below zero; null when every one reads. A text that cannot be read is refused,
 * never sent as nothing.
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
    if (MEASURES.has(f.key) && (numberInput(text) ?? 0) < 0) return FAULT_TEXT.negative(fieldName(f.label));
  }
  return null;
}

/** One label and value of a detail screen's grid. */
export type DetailPair = readonly [label: string, value: DetailText];
export type DetailRows = readonly (readonly DetailPair[])[];

const GRID_WIDTH: Record<DetailGrid, number> = { attributes: 3, utilities: 2 };

function shownAs(f: Field): DetailText {
  if (f.shows) return f.shows;
  const key = f.key as keyof PropertyData;
  if (f.read === 'real') return (d) => realText(d[key] as number | undefined);
  if (f.read === 'integer') return (d) => integerText(d[key] as number | undefined);
  throw new Error(`${f.key} needs the text its detail shows`);
}

/**
 * A detail screen's grid, row by row: each field the table places in it, under its detail label, and
 * the detail's own pairs (values no form has) at their cells. A cell taken twice or left empty fails
 * when the table is read.
 */
export function detailGrid(
  fields: readonly Field[],
  grid: DetailGrid,
  own: Readonly<Record<number, DetailPair>> = {},
): DetailRows {
  const cells: DetailPair[] = [];
  const place = (cell: number, pair: DetailPair, name: string) => {
    if (cells[cell] !== undefined)
      throw new Error(`${name} takes cell ${cell} of the ${grid}, already taken`);
    cells[cell] = pair;
  };
  for (const [cell, pair] of Object.entries(own)) place(Number(cell), pair, pair[0]);
  for (const f of fields)
    if (f.at?.[0] === grid && f.detail !== undefined) place(f.at[1], [f.detail, shownAs(f)], f.key);
  const width = GRID_WIDTH[grid];
  const rows: DetailPair[][] = [];
  for (let cell = 0; cell < cells.length; cell++) {
    if (cells[cell] === undefined) throw new Error(`cell ${cell} of the ${grid} is empty`);
    if (cell % width === 0) rows.push([]);
    rows[rows.length - 1].push(cells[cell]);
  }
  return rows;
}
