import React from 'react';

import { FormPage } from '../../components/form/FormPage';
import { RoundedButton } from '../../components/RoundedButton';
import { colors } from '../../components/theme';
import { LogoFormPage } from './LogoFormPage';
import { registrationPage } from './registrationPage';
import { TermsRow } from './TermsRow';
import { useCustomerScreen } from './useCustomerScreen';

/** A visitor creates an account: no app bar, the agency logo over the form. */
export function CustomerScreen() {
  const s = useCustomerScreen();
  const { form } = s;
  return (
    <LogoFormPage
      loading={s.isLoading}
      footer={
        <>
          <RoundedButton color={colors.lightBlue} text="ثبت نام" action={s.register} />
          <TermsRow
            accepted={form.values.termsAccepted}
            onToggle={() => form.set('termsAccepted', !form.current().termsAccepted)}
          />
        </>
      }
    >
      <FormPage rows={registrationPage(form)} form={form} />
    </LogoFormPage>
  );
}
