// The "ExpiresIn" preference: local date and time, "YYYY-MM-DD HH:MM:SS.mmm" with three more
// digits when there are microseconds, and no zone.

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Formats a local instant. A Date stops at milliseconds, so the microseconds below it (0..999)
 * come separately; with none the text has exactly three fractional digits.
 */
export function formatExpiresIn(date: Date, micros = 0): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
    throw new RangeError(`Microseconds must be an integer 0..999, got ${micros}`);
  }
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return micros === 0 ? text : text + pad(micros, 3);
}

const FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}|\d{6}))?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/**
 * Reads the form above (also without a fraction) as local time; null for anything else or an
 * impossible date. Microseconds are dropped, as a Date cannot hold them.
 */
export function parseExpiresIn(text: string): Date | null {
  const match = FORM.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  const millis = match[7] ? Number(match[7].slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(2000, month - 1, day, hours, minutes, seconds, millis);
  // setFullYear keeps years below 100 from being read as 19xx.
  date.setFullYear(year, month - 1, day);
  return date;
}
