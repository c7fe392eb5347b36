/*
 * Lays out the sign-up page and connects it to `useCustomerScreen`, which supplies the form, the
 * loading flag and the register action. The terms tick is drawn in the footer, apart from the
 * other rows, yet it is a value of the same form, so `registrationProblem` can check it with the
 * mobile. While loading, the button is disabled.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FormPage } from '../../components/form/FormPage';
import { RoundedButton } from '../../components/RoundedButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { colors } from '../../components/theme';
import { LogoFormPage } from './LogoFormPage';
import { registrationPage } from './registrationPage';
import { TermsRow } from './TermsRow';
import { useCustomerScreen } from './useCustomerScreen';

/** A visitor creates an account: the agency logo over the form, under a title bar with the way back. */
export function CustomerScreen() {
  const s = useCustomerScreen();
  // The terms toggle flips what `form.current()` holds at the press, not the value last drawn.
  const { form } = s;
  return (
    <View style={styles.fill}>
      <ScreenAppBar title="ثبت نام" />
      <LogoFormPage
        loading={s.isLoading}
        footer={
          <>
            <RoundedButton color={colors.accent} text="ثبت نام" action={s.register} disabled={s.isLoading} />
            <TermsRow
              accepted={form.values.termsAccepted}
              onToggle={() => form.set('termsAccepted', !form.current().termsAccepted)}
            />
          </>
        }
      >
        <FormPage rows={registrationPage(form)} form={form} />
      </LogoFormPage>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
