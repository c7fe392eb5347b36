/*
 * Pins down which registration forms are refused and with which message, then what customer is
 * built from an accepted one. Both tests start from the same valid form and change only the fields
 * they are about.
 */
import { INVALID_MOBILE } from '../../../extensions/mobile';
import { SiteSettings } from '../../../models/account/SiteSettings';
import {
  EMPTY_REGISTRATION,
  registrationCustomer,
  registrationProblem,
  TERMS_NOT_ACCEPTED,
  type RegistrationForm,
} from '../customerRegistrationForm';

/**
 * The given values are spread last, so they win over the valid defaults.
 */
const form = (values: Partial<RegistrationForm>): RegistrationForm => ({
  ...EMPTY_REGISTRATION,
  termsAccepted: true,
  mobile: '09121234567',
  ...values,
});

test.each<[string, Partial<RegistrationForm>, string | undefined]>([
  ['terms first, whatever the mobile', { termsAccepted: false, mobile: 'x' }, TERMS_NOT_ACCEPTED],
  ['Persian digits, checked before conversion', { mobile: '۰۹۱۲۱۲۳۴۵۶۷' }, INVALID_MOBILE],
  ['08 prefix', { mobile: '08121234567' }, INVALID_MOBILE],
  ['ten digits', { mobile: '0912123456' }, INVALID_MOBILE],
  ['empty', { mobile: '' }, INVALID_MOBILE],
  ['091 and eleven digits', { mobile: '09121234567' }, undefined],
  ['operator digit 0, 2, 3 and 9', { mobile: '09021234567' }, undefined],
  ['nothing else: empty name and passwords that differ', { password: 'a', rePassword: 'b' }, undefined],
])('%s', (_, values, problem) => {
  expect(registrationProblem(form(values))).toBe(problem);
});

test('builds the customer as the service wants it; an empty e-mail stays absent', () => {
  // The repeated password differs as typed: its comma is dropped and its Persian digits converted,
  // so both passwords come out as رمز12.
  const values = form({ nameFamily: 'علی', password: 'رمز۱۲', rePassword: 'رمز۱,۲' });
  const customer = registrationCustomer(
    values,
    Object.assign(new SiteSettings(), { defaultActiveByRealState: true }),
  );
  // The customer holds undefined for the e-mail, and toJson writes it as null.
  expect(customer.toJson()).toMatchObject({
    nameFamily: 'علی',
    userName: '09121234567',
    mobile: '09121234567',
    email: null,
    password: 'رمز12',
    rePassword: 'رمز12',
    isActive: false,
    id: 0,
    isActiveByRealState: true,
    userAvatar: null,
  });
  // Fresh settings give false for the real-state flag, and the Persian digit in the e-mail becomes
  // 1.
  expect(registrationCustomer(form({ email: 'a۱@b.ir' }), new SiteSettings())).toMatchObject({
    email: 'a1@b.ir',
    isActiveByRealState: false,
  });
});
