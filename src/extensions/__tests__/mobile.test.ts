/*
 * Covers the check of a mobile number and the conversion that has to come before it. The check
 * takes Latin digits only and tolerates no spaces or dashes, so typed text goes through
 * latinMobile first. The two blocks pin that order from both sides.
 */
import { fa2En } from '../StringExtensions';
import { isValidIranianMobile, latinMobile } from '../mobile';

describe('isValidIranianMobile', () => {
  test.each([
    '09121234567',
    '09011234567',
    '09221234567',
    '09331234567',
    '09901234567',
    '989121234567',
    '+989121234567',
    '00989121234567',
    // Several numbers back to back still match from start to end.
    '0912123456709351234567',
  ])('accepts %j', (text) => {
    // The last row is 22 digits, two whole numbers of 11; the twelve-digit row below is refused
    // because its leftover digit forms no number.
    expect(isValidIranianMobile(text)).toBe(true);
  });

  test.each([
    ['ten digits', '0912123456'],
    ['twelve digits', '091212345678'],
    ['starting 08', '08121234567'],
    ['operator digit 4', '09421234567'],
    ['operator digit 5', '09521234567'],
    ['no prefix', '9121234567'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['with spaces', '0912 123 4567'],
    ['leading space', ' 09121234567'],
    ['with a dash', '0912-1234567'],
    ['empty', ''],
  ])('rejects %s', (_, text) => {
    expect(isValidIranianMobile(text)).toBe(false);
  });

  test('a number typed in Persian digits passes only once converted', () => {
    expect(isValidIranianMobile('۰۹۱۲۱۲۳۴۵۶۷')).toBe(false);
    expect(isValidIranianMobile(fa2En('۰۹۱۲۱۲۳۴۵۶۷'))).toBe(true);
  });
});

describe('latinMobile', () => {
  test.each([
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['mixed, with spaces around', ' 0912۱۲۳۴۵۶۷ '],
    ['Latin digits', '09121234567'],
  ])('%s: the number passes the check once given in Latin digits', (_, typed) => {
    // Spaces around the number are dropped as well, which the check alone would refuse.
    expect(latinMobile(typed)).toBe('09121234567');
    expect(isValidIranianMobile(latinMobile(typed))).toBe(true);
  });

  // Conversion does not repair a number: the dash survives it and the check still says no.
  test('only digits change: a number with a dash inside still fails', () => {
    expect(isValidIranianMobile(latinMobile('۰۹۱۲-۱۲۳۴۵۶۷'))).toBe(false);
  });
});
