/*
 * Describes the staff form's rows as data for FormPage: the name as a plain text row, the mobile
 * and e-mail through fieldRow, which is given the form itself.
 */
import type { FormTable } from '../../components/form/formRows';
import type { RecordForm } from '../../components/form/useRecordForm';
import { fieldRow } from '../CustomerScreen/formFields';
import type { AdminForm } from './adminForm';

/** The staff form's inputs; an edited customer's mobile is shown but cannot be changed. */
export function adminPage(form: Pick<RecordForm<AdminForm>, 'values' | 'set'>, editing: boolean) {
  // Without this type, kind would widen from "text" to string.
  const page: FormTable<AdminForm> = [
    { kind: 'text', key: 'nameFamily', label: 'نام و نام خانوادگی' },
    fieldRow(form, 'mobile', 'موبایل', {
      keyboardType: 'numeric',
      maxLength: 11,
      wideSpacing: true,
      readOnly: editing,
    }),
    fieldRow(form, 'email', 'ایمیل (اختیاری)', { keyboardType: 'email-address', autoComplete: 'email' }),
  ];
  return page;
}
