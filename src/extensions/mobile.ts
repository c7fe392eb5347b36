// The one Iranian mobile number check shared by sign-in, registration and the staff customer form.

// One or more numbers, each: a prefix (0, 98, +98 or 0098), 9, an operator digit, eight digits.
// Latin digits only: the check sees the text as typed, so Persian digits fail it.
const IRANIAN_MOBILE = /^(?:(?:0|98|\+98|0098)9[01239][0-9]{8})+$/i;

/** What a form says of a mobile number that fails the check. */
export const INVALID_MOBILE = 'قالب موبایل وارد شده نامعتبر است.';

/** Whether the text, exactly as typed, is an Iranian mobile number such as "09121234567". */
export function isValidIranianMobile(text: string): boolean {
  return typeof text === 'string' && IRANIAN_MOBILE.test(text);
}
