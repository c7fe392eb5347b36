import { secretPassword } from '../../extensions/secretPassword';
import { fa2En } from '../../extensions/StringExtensions';
import type { SiteSettings } from '../../models/account/SiteSettings';
import { Customer } from '../../models/customer/Customer';

export const ADD_TITLE = 'ثبت مشتری';
export const EDIT_TITLE = 'ویرایش مشتری';

/** What the staff form holds. */
export interface AdminForm {
  nameFamily: string;
  mobile: string;
  email: string;
}

export const EMPTY_ADMIN_FORM: AdminForm = { nameFamily: '', mobile: '', email: '' };

/** The form's fields from a loaded customer; an absent e-mail is an empty field. */
export function adminFormOf(customer: Customer): AdminForm {
  return { nameFamily: customer.nameFamily, mobile: customer.mobile, email: customer.email ?? '' };
}

/**
 * The customer the staff form sends: `editedId` 0 adds one, any other id updates that customer.
 * The mobile is also the user name. A new customer gets a random password nobody is shown (they set
 * their own by the SMS restore); an edit sends none, so it never resets one. Only a new customer takes
 * the agency's default approval, an edit never changes it.
 */
export function adminCustomer(
  values: Readonly<AdminForm>,
  editedId: number,
  settings: SiteSettings,
  newPassword: () => string = secretPassword,
): Customer {
  const mobile = fa2En(values.mobile);
  const password = editedId === 0 ? newPassword() : undefined;
  return Object.assign(new Customer(), {
    nameFamily: values.nameFamily,
    userName: mobile,
    mobile,
    password,
    rePassword: password,
    email: values.email === '' ? undefined : fa2En(values.email),
    isActive: true,
    id: editedId,
    isActiveByRealState: editedId === 0 ? (settings.defaultActiveByRealState ?? false) : false,
  });
}
