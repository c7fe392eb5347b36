/*
 * Asks for a password recovery code by mobile number. The number is checked on the device first,
 * then sent to the account service; a success opens the code screen with that same number, and a
 * refusal shows the service's message and stays here.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { pushScreen } from '../navigation/navigation';
import { runStep } from '../extensions/runStep';
import { colors } from '../components/theme';
import { AgencyLogoPage } from '../components/AgencyLogoPage';
import { AppTextField } from '../components/AppTextField';
import { showToast } from '../components/feedback';
import { RoundedButton } from '../components/RoundedButton';
import { ScreenAppBar } from '../components/ScreenAppBar';
import { INVALID_MOBILE, isValidIranianMobile } from '../extensions/mobile';
import { AccountService } from '../services/accounts/AccountService';

export function ForgetPasswordScreen() {
  const [loading, setLoading] = useState(false);
  const [mobile, setMobile] = useState('');

  const send = () => {
    // Runs before the check, so the keyboard is closed for an invalid number too.
    Keyboard.dismiss();
    return runStep(
      'forgot password',
      async () => {
        // An invalid number ends the step here, so no request is made for it.
        if (!isValidIranianMobile(mobile)) {
          showToast(INVALID_MOBILE);
          return;
        }
        const result = await AccountService.getForgotPassword(mobile);
        // The next screen gets the number as a parameter, so it need not be typed again. This
        // screen stays beneath it with the field still filled.
        if (result.isSuccess) pushScreen('SmsAutoFillRestorePasswordScreen', { mobile });
        else showToast(result.message);
      },
      setLoading,
    );
  };

  // The same loading flag drives the page's progress display and disables the button, so a second
  // tap during a request does not ask for another code.
  return (
    <View style={styles.fill}>
      {/* titled as the sign-in sheet's entry that opens it */}
      <ScreenAppBar title="فراموشی رمز عبور" />
      <AgencyLogoPage loading={loading}>
        <AppTextField
          hint="شماره موبایل تان وارد کنید"
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          maxLength={11}
          centered
          wideSpacing
        />
        <RoundedButton
          color={colors.accent}
          text="ارسال کد بازیابی گذرواژه"
          action={() => void send()}
          disabled={loading}
        />
      </AgencyLogoPage>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
