import { removeDecimalZeroFormat } from '../../extensions/StringExtensions';

const ABSENT = '-';

/** Utility-connection values as the detail screens read them. */
export const UTILITY_LABELS: Readonly<Record<number, string>> = {
  0: 'مستقل',
  1: 'مشترک',
  2: 'بدون امتیاز',
};

/** Water, electricity, phone or gas; an absent or unknown value is "-". */
export function utilityText(value: number | null | undefined): string {
  return (value !== null && value !== undefined && UTILITY_LABELS[value]) || ABSENT;
}

/** A measure or share: 120.0 reads "120", 120.5 "120٫5" (the Persian decimal separator); absent is "-". */
export function realText(value: number | null | undefined): string {
  if (value === null || value === undefined) return ABSENT;
  return removeDecimalZeroFormat(String(value)).replace('.', '\u066b');
}

/** A count or a length in whole units; absent is "-". */
export function integerText(value: number | null | undefined): string {
  return value === null || value === undefined ? ABSENT : String(value);
}

/** A display title from the service (dimensions, the option titles); absent is "-". */
export function titleText(value: string | null | undefined): string {
  return value ?? ABSENT;
}
