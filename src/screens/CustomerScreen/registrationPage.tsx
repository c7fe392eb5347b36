/*
 * Describes the registration inputs as rows for FormPage, mixing one plain text row with custom
 * rows made by fieldRow.
 */
import type { FormTable } from '../../components/form/formRows';
import type { RecordForm } from '../../components/form/useRecordForm';
import { fieldRow } from './formFields';
import type { RegistrationForm } from './customerRegistrationForm';

/** The registration's inputs, top to bottom; the terms check box is drawn under the button. */
export function registrationPage(form: Pick<RecordForm<RegistrationForm>, 'values' | 'set'>) {
  // fieldRow reads each value while the row is being built, so the rows must be rebuilt on every
  // render to show what was typed. The limit of 11 fits a mobile such as 09121234567.
  const page: FormTable<RegistrationForm> = [
    { kind: 'text', key: 'nameFamily', label: 'نام و نام خانوادگی', centered: true },
    fieldRow(form, 'mobile', 'موبایل', {
      keyboardType: 'numeric',
      maxLength: 11,
      centered: true,
      wideSpacing: true,
      autoComplete: 'tel',
    }),
    fieldRow(form, 'email', 'ایمیل (اختیاری)', { keyboardType: 'email-address', autoComplete: 'email' }),
    fieldRow(form, 'password', 'گذرواژه', { password: 'new' }),
    fieldRow(form, 'rePassword', 'تکرار گذرواژه', { password: 'new' }),
  ];
  return page;
}
