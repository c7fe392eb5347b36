// The one Iranian mobile number check shared by sign-in, registration and the staff customer form.

import { latinDigits } from './StringExtensions';

// One or more numbers, each: a prefix (0, 98, +98 or 0098), 9, an operator digit, eight digits.
// Latin digits only: the check sees the text as given, so callers pass it through `latinMobile` first.
const IRANIAN_MOBILE = /^(?:(?:0|98|\+98|0098)9[01239][0-9]{8})+$/i;

/** What a form says of a mobile number that fails the check. */
export const INVALID_MOBILE = 'قالب موبایل وارد شده نامعتبر است.';

/** Whether the text, exactly as typed, is an Iranian mobile number such as "09121234567". */
export function isValidIranianMobile(text: string): boolean {
  return typeof text === 'string' && IRANIAN_MOBILE.test(text);
}

/**
 * A mobile number as it is checked and sent: Persian and Arabic-Indic digits (what a Persian keyboard
 * types) become Latin ones, the spaces around it go. "۰۹۱۲۱۱۱۱۱۱۱" → "09121111111".
 */
export function latinMobile(text: string): string {
  return latinDigits(text).trim();
}
