/*
 * Defines the values, the empty state and the rows of the customer search form.
 */
import type { FormTable } from '../../components/form/formRows';
import type { RecordForm } from '../../components/form/useRecordForm';
import { fieldRow } from '../CustomerScreen/formFields';

/** What the customer search holds; no field is required. */
export interface CustomerSearchForm {
  mobile: string;
  nameFamily: string;
  userName: string;
  email: string;
}

/**
 * A field left empty is still sent to the search, as an empty string.
 */
export const EMPTY_CUSTOMER_SEARCH: CustomerSearchForm = {
  mobile: '',
  nameFamily: '',
  userName: '',
  email: '',
};

/**
 * Call it on every render, since the e-mail row captures its value when built. The two number rows
 * differ in that only the mobile is limited to 11 characters.
 */
export function customerSearchPage(form: Pick<RecordForm<CustomerSearchForm>, 'values' | 'set'>) {
  const page: FormTable<CustomerSearchForm> = [
    { kind: 'number', key: 'mobile', label: 'موبایل', maxLength: 11 },
    { kind: 'text', key: 'nameFamily', label: 'نام و نام خانوادگی مشتری' },
    { kind: 'number', key: 'userName', label: 'نام کاربری' },
    fieldRow(form, 'email', 'ایمیل مشتری', { keyboardType: 'email-address' }),
  ];
  return page;
}
