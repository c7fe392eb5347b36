/*
 * Runs a table of instants through both formatters and compares exact strings, at moments where
 * the day, year or offset changes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { jalaliDate, jalaliDateTime } from '../src/api/records.ts';

// Stored times are UTC; the answers show them on Tehran's clock in the Persian calendar.

const cases: [what: string, iso: string, shown: string][] = [
  ['a winter day without daylight saving (+3:30)', '2026-01-04T09:00:00Z', '1404/10/14 12:30'],
  ['the last minute of a leap year', '2025-03-20T20:29:00Z', '1403/12/30 23:59'],
  ['the first minute of the next year', '2025-03-20T20:30:00Z', '1404/01/01 00:00'],
  ['the Gregorian new year, already the next morning in Tehran', '2024-12-31T23:59:00Z', '1403/10/12 03:29'],
  ['a summer while Tehran kept daylight saving (+4:30)', '2021-06-01T12:00:00Z', '1400/03/11 16:30'],
  ['the first day of autumn', '2025-09-22T20:30:00Z', '1404/07/01 00:00'],
];

for (const [what, iso, shown] of cases)
  test(`dates: ${what}`, () => {
    assert.equal(jalaliDateTime(iso), shown);
    // The date must turn together with the clock: 20:29Z plus 3:30 is 23:59 on 1403/12/30, and one
    // minute later both read 1404/01/01.
    assert.equal(jalaliDate(iso), shown.slice(0, 10));
  });
