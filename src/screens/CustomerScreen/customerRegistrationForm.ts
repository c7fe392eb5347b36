import { fa2En } from '../../extensions/StringExtensions';
import { INVALID_MOBILE, isValidIranianMobile } from '../../extensions/mobile';
import type { SiteSettings } from '../../models/account/SiteSettings';
import { Customer } from '../../models/customer/Customer';

export const TERMS_NOT_ACCEPTED = 'شما با قوانین و مقررات ، حریم خصوصی موافقت نکردید.';

/** What the registration form holds. */
export interface RegistrationForm {
  nameFamily: string;
  mobile: string;
  email: string;
  password: string;
  rePassword: string;
  termsAccepted: boolean;
}

export const EMPTY_REGISTRATION: RegistrationForm = {
  nameFamily: '',
  mobile: '',
  email: '',
  password: '',
  rePassword: '',
  termsAccepted: false,
};

/**
 * Why the form cannot be sent, checked in this order, or undefined. The mobile is checked as typed,
 * so Persian digits fail it. Nothing else is checked here: the service answers for the rest.
 */
export function registrationProblem(values: Readonly<RegistrationForm>): string | undefined {
  if (!values.termsAccepted) return TERMS_NOT_ACCEPTED;
  if (!isValidIranianMobile(values.mobile)) return INVALID_MOBILE;
  return undefined;
}

/** The new account: the mobile in Latin digits is also the user name; an empty e-mail stays absent. */
export function registrationCustomer(values: Readonly<RegistrationForm>, settings: SiteSettings): Customer {
  const mobile = fa2En(values.mobile);
  return Object.assign(new Customer(), {
    nameFamily: values.nameFamily,
    userName: mobile,
    mobile,
    email: values.email === '' ? undefined : fa2En(values.email),
    password: fa2En(values.password),
    rePassword: fa2En(values.rePassword),
    isActive: false,
    id: 0,
    isActiveByRealState: settings.defaultActiveByRealState ?? false,
  });
}
