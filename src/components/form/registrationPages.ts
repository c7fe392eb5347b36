// The form's pages of a Registration field table: each field with a label becomes its row, on its
// page, in table order; the fields themselves are declared in registration/registrationFields.

import type { Field } from '../../registration/registrationFields';
import { amountRow, linesRow, numberRow, type FormInputRow, type FormRow, type PairItem } from './formRows';

// The rows are typed by the form's values, which come from the same table, so its keys are theirs.
type AnyRow = FormInputRow<Record<string, never>, string>;

function inputRow(f: Field & { label: string }): AnyRow {
  const key = f.key as never;
  switch (f.read) {
    case 'amount':
      return amountRow(key, f.label);
    case 'text':
      if (f.lines) return linesRow(key, f.label, f.lines[0], f.lines[1]);
      // sent as typed, Persian digits and all
      return f.oneLine
        ? { kind: 'text', key, label: f.label, asTyped: true }
        : { ...numberRow(key, f.label), asTyped: true };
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
