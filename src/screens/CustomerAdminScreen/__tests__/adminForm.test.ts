import { SiteSettings } from '../../../models/account/SiteSettings';
import { Customer } from '../../../models/customer/Customer';
import { adminCustomer, adminFormOf } from '../adminForm';

const approving = Object.assign(new SiteSettings(), { defaultActiveByRealState: true });

test.each<[string, number, SiteSettings, boolean]>([
  ['adding takes the agency’s default approval', 0, approving, true],
  ['adding without stored settings: not approved', 0, new SiteSettings(), false],
  ['editing never sends the approval', 31, approving, false],
])('%s', (_, id, settings, approved) => {
  const customer = adminCustomer({ nameFamily: 'سارا', mobile: '۰۹۳۵1234567', email: '' }, id, settings);
  expect(customer.toJson()).toMatchObject({
    nameFamily: 'سارا',
    userName: '09351234567',
    mobile: '09351234567',
    password: '09351234567',
    rePassword: '09351234567',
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
