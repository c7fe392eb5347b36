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
 * The mobile is also the user name and both passwords; only a new customer takes the agency's
 * default approval, an edit never changes it.
 */
export function adminCustomer(
  values: Readonly<AdminForm>,
  editedId: number,
  settings: SiteSettings,
): Customer {
  const mobile = fa2En(values.mobile);
  return Object.assign(new Customer(), {
    nameFamily: values.nameFamily,
    userName: mobile,
    mobile,
    password: mobile,
    rePassword: mobile,
    email: values.email === '' ? undefined : fa2En(values.email),
    isActive: true,
    id: editedId,
    isActiveByRealState: editedId === 0 ? (settings.defaultActiveByRealState ?? false) : false,
  });
}
