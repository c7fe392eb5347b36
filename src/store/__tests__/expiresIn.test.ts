/*
 * Checks the text form of a local date in both directions: exact output, rejected microseconds,
 * accepted input and input that must give null.
 */
import { formatExpiresIn, parseExpiresIn } from '../expiresIn';

/**
 * Months count from zero, so 0 is January. Building from local parts keeps the expected texts the
 * same in whatever time zone the tests run.
 */
const local = new Date(2026, 0, 5, 9, 3, 7, 45);

describe('ExpiresIn text', () => {
  it.each<[Date, number | undefined, string]>([
    [local, undefined, '2026-01-05 09:03:07.045'],
    [local, 0, '2026-01-05 09:03:07.045'],
    [local, 7, '2026-01-05 09:03:07.045007'],
    [local, 999, '2026-01-05 09:03:07.045999'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 100, '2026-12-31 23:59:59.999100'],
    [new Date(2026, 6, 1), 0, '2026-07-01 00:00:00.000'],
  ])('formats %s with %s microseconds as %s', (date, micros, text) => {
    expect(formatExpiresIn(date, micros)).toBe(text);
  });

  it.each([-1, 1000, 1.5])('rejects %s microseconds', (micros) => {
    expect(() => formatExpiresIn(local, micros)).toThrow(RangeError);
  });

  // Digits past the milliseconds are cut off, not rounded: .045999 gives 45 ms, not 46.
  it.each([
    ['2026-01-05 09:03:07.045', local],
    ['2026-01-05 09:03:07.045999', local],
    ['2026-01-05 09:03:07', new Date(2026, 0, 5, 9, 3, 7)],
    ['2024-02-29 12:00:00.000', new Date(2024, 1, 29, 12)],
  ])('reads %s as local time', (text, date) => {
    expect(parseExpiresIn(text)).toEqual(date);
  });

  // The text ends in .310250; the 250 microseconds are dropped on reading, which leaves the
  // original 310 ms.
  it('reads back what it writes', () => {
    const date = new Date(2031, 4, 17, 18, 44, 2, 310);
    expect(parseExpiresIn(formatExpiresIn(date, 250))).toEqual(date);
  });

  // Each text either misses the pattern or fits it with an impossible part, such as February 29 in
  // 2025, which is no leap year.
  it.each([
    '',
    'garbage',
    '2026-13-01 00:00:00.000',
    '2026-00-10 00:00:00.000',
    '2026-02-30 00:00:00.000',
    '2025-02-29 00:00:00.000',
    '2026-04-31 00:00:00.000',
    '2026-01-01 24:00:00.000',
    '2026-01-01 12:60:00.000',
    '2026-01-01 12:00:60.000',
    '2026-01-01 12:00:00.0',
    '2026-01-01 12:00:00.0000',
    '2026-01-01T12:00:00.000',
    '2026-01-01 12:00:00.000Z',
    '26-01-01 12:00:00.000',
    ' 2026-01-01 12:00:00.000',
  ])('gives null for %j', (text) => {
    expect(parseExpiresIn(text)).toBeNull();
  });
});
