// How a form that fills a Registration copies its values into the record, and back from a loaded
// record for an edit. Each form's key lists come from its field table (registrationFields); the
// reading and the showing are shared, so every such form reads and shows the same field the same way.

import { parseCoordinate } from '../extensions/coordinates';
import { groupThousands, toPersianDigits } from '../extensions/persianNumbers';
import { removeDecimalZeroFormat } from '../extensions/StringExtensions';
import type { FieldDef } from '../models/fieldTable';
import { DEAL_TYPE_FLAGS } from '../models/property/DealType';
import { integerInput, numberInput, optionInput, textInput } from '../models/property/fieldInput';
import { propertyDataFields, type PropertyData } from '../models/property/PropertyData';
import { registrationFields, type Registration } from '../models/property/Registration';

/** The fields of both records whose record value can be set to an `X`. */
type FieldOf<X> = {
  [K in keyof Registration & keyof PropertyData]-?: [X] extends [Registration[K]] ? K : never;
}[keyof Registration & keyof PropertyData];

export type NumberField = FieldOf<number | null>;
export type TextField = FieldOf<string>;
export type CheckField = FieldOf<boolean>;

/** A form's inputs by how each is read; a key stands in one list only. */
export interface RegistrationKeys {
  /** number boxes grouped by three */
  readonly amounts: readonly NumberField[];
  /** the other number boxes, read as real numbers */
  readonly numbers: readonly NumberField[];
  readonly integers: readonly NumberField[];
  readonly texts: readonly TextField[];
  readonly options: readonly NumberField[];
  readonly checks: readonly CheckField[];
}

type Keys<L extends RegistrationKeys, P extends keyof RegistrationKeys> = L[P][number];

/** The values of a form with these key lists: a box is its text, a drop-down its choice or null. */
export type RegistrationFormValues<L extends RegistrationKeys> = { dealType: number | null } & Record<
  Keys<L, 'amounts' | 'numbers' | 'integers' | 'texts'>,
  string
> &
  Record<Keys<L, 'options'>, number | null> &
  Record<Keys<L, 'checks'>, boolean>;

// Inside, the values are read by the lists' keys; the key lists already fixed each value's type.
type Loose = Record<string, unknown>;

const boxKeys = (keys: RegistrationKeys) => [
  ...keys.amounts,
  ...keys.numbers,
  ...keys.integers,
  ...keys.texts,
];

/** Every box empty, nothing chosen, nothing checked, no deal type. */
export function emptyRegistrationForm<L extends RegistrationKeys>(keys: L): RegistrationFormValues<L> {
  const values: Loose = { dealType: null };
  for (const key of boxKeys(keys)) values[key] = '';
  for (const key of keys.options) values[key] = null;
  for (const key of keys.checks) values[key] = false;
  return values as RegistrationFormValues<L>;
}

/** Reads every input of the lists into the record, whatever the deal type. */
export function copyIntoRegistration<L extends RegistrationKeys>(
  values: RegistrationFormValues<L>,
  keys: L,
  r: Registration,
): void {
  const v = values as unknown as Loose;
  for (const key of [...keys.amounts, ...keys.numbers]) r[key] = numberInput(v[key] as string);
  for (const key of keys.integers) r[key] = integerInput(v[key] as string);
  for (const key of keys.texts) r[key] = textInput(v[key] as string);
  for (const key of keys.options) r[key] = optionInput(v[key] as number | null);
  for (const key of keys.checks) r[key] = v[key] as boolean;
}

const numberText = (n: number | undefined) => (n === undefined ? '' : removeDecimalZeroFormat(String(n)));

/** The inputs of the lists filled from a loaded record; the deal type is left as it was. */
export function valuesFromRecord<L extends RegistrationKeys>(
  data: PropertyData,
  keys: L,
  previous: RegistrationFormValues<L>,
): RegistrationFormValues<L> {
  const values: Loose = { ...previous };
  const d = data as unknown as Record<string, number | string | boolean | undefined>;
  for (const key of keys.options) values[key] = d[key] ?? null;
  // shown in Persian digits like what the user types; both read back the same
  for (const key of keys.numbers) values[key] = toPersianDigits(numberText(d[key] as number | undefined));
  for (const key of keys.amounts)
    values[key] = toPersianDigits(groupThousands(numberText(d[key] as number | undefined)));
  for (const key of keys.integers) values[key] = d[key] === undefined ? '' : toPersianDigits(String(d[key]));
  for (const key of keys.texts) values[key] = d[key] ?? '';
  for (const key of keys.checks) values[key] = d[key] === true;
  return values as RegistrationFormValues<L>;
}

// What the save itself decides on an edit, whatever the record held: whose it is and its deal type.
const SET_BY_SAVE = new Set<string>([
  'id',
  'customerId',
  'creatorId',
  'displayStatus',
  ...Object.values(DEAL_TYPE_FLAGS),
]);
const POINT_KEYS = new Set<string>(['latitude', 'longitude']);
const READ_KEYS = new Set<string>(propertyDataFields.map((f) => f.name));

/** The keys of the body that an edit sends back as they were read unless an input changed them. */
export const KEPT_KEYS: readonly string[] = (registrationFields as readonly object[])
  .flatMap((f) => ('name' in f ? [(f as FieldDef).name] : []))
  .filter((key) => READ_KEYS.has(key) && !SET_BY_SAVE.has(key));

/**
 * An edit's body: every key the record was read with goes back exactly as read (digits, decimals and
 * all), unless the user changed the input that fills it since the record filled the form; a key no
 * input of this form fills always goes back as read. The point goes back as read while the map was
 * left on it. `loaded` are the form's values as the record filled them, `now` the values saved.
 */
export function keepAsRead(
  built: Registration,
  record: PropertyData,
  loaded: object,
  now: object,
): Registration {
  const before = loaded as Loose;
  const after = now as Loose;
  const read = record as unknown as Loose;
  const sent = built as unknown as Loose;
  for (const key of KEPT_KEYS) {
    if (key in after && after[key] !== before[key]) continue;
    if (POINT_KEYS.has(key)) {
      const same = read[key] != null && parseCoordinate(read[key]) === parseCoordinate(sent[key]);
      if (same) sent[key] = read[key];
      continue;
    }
    sent[key] = read[key] ?? (typeof sent[key] === 'boolean' ? false : null);
  }
  return built;
}
