/*
 * Checks what the staff form sends and shows, and how random passwords are made. The table runs
 * adminCustomer for adding and editing and compares the JSON, with a fixed password passed in to
 * make the result predictable. The secretPassword tests use the real random source first, then a
 * scripted one.
 */
import { SiteSettings } from '../../../models/account/SiteSettings';
import { Customer } from '../../../models/customer/Customer';
import { secretPassword } from '../../../extensions/secretPassword';
import { adminCustomer, adminFormOf } from '../adminForm';

const approving = Object.assign(new SiteSettings(), { defaultActiveByRealState: true });

test.each<[string, number, SiteSettings, boolean]>([
  ['adding takes the agency’s default approval', 0, approving, true],
  ['adding without stored settings: not approved', 0, new SiteSettings(), false],
  ['editing never sends the approval', 31, approving, false],
])('%s', (_, id, settings, approved) => {
  const customer = adminCustomer(
    { nameFamily: 'سارا', mobile: '۰۹۳۵1234567', email: '' },
    id,
    settings,
    () => 'Secret-Of-Test1',
  );
  // a new customer gets the random password, an edit sends none
  const password = id === 0 ? 'Secret-Of-Test1' : null;
  // The mobile was typed in mixed Persian and Latin digits and must come out Latin in both fields.
  // Values left undefined, such as the empty e-mail, are expected as null in the JSON.
  expect(customer.toJson()).toMatchObject({
    nameFamily: 'سارا',
    userName: '09351234567',
    mobile: '09351234567',
    password,
    rePassword: password,
    email: null,
    isActive: true,
    id,
    isActiveByRealState: approved,
  });
});

test('a filled e-mail is sent in Latin digits; a loaded customer without one fills an empty field', () => {
  expect(adminCustomer({ nameFamily: '', mobile: '', email: 'x۱@y.ir' }, 0, new SiteSettings()).email).toBe(
    'x1@y.ir',
  );
  const loaded = Customer.fromJson({
    nameFamily: 'سارا',
    mobile: '09351234567',
    isActive: true,
    id: 31,
    isActiveByRealState: true,
  });
  expect(adminFormOf(loaded)).toEqual({ nameFamily: 'سارا', mobile: '09351234567', email: '' });
});

describe('secretPassword', () => {
  test('sixteen letters and digits from the secure source, never the mobile, different each time', () => {
    const seen = new Set(Array.from({ length: 50 }, () => secretPassword()));
    expect(seen.size).toBe(50);
    for (const p of seen) expect(p).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(
      adminCustomer({ nameFamily: '', mobile: '09121111111', email: '' }, 0, new SiteSettings()).password,
    ).not.toBe('09121111111');
  });

  test('bytes past the last whole round of the alphabet are drawn again', () => {
    // 57 letters: 228 = 4 × 57 is the first byte refused
    const rounds = [new Array(16).fill(228), new Array(16).fill(255), new Array(16).fill(0)];
    // Each call hands out the next scripted round; a fourth would throw, as none is left.
    const random = (bytes: Uint8Array) => {
      bytes.set(rounds.shift()!);
      return bytes;
    };
    // The rounds of 228 and 255 are refused whole, and sixteen zeros pick the first letter. If 228
    // to 255 were kept, the first 28 letters would come up five times in 256 instead of four.
    expect(secretPassword(random)).toBe('A'.repeat(16));
  });
});
