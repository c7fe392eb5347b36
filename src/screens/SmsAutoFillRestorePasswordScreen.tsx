import { useScreenParams } from '../navigation/navigation';
import React from 'react';

import { AccountService } from '../services/accounts/AccountService';
import { SmsCodeScreen } from './SmsCodeScreen';

/** Sends the restore code; the service then sends a new password by SMS. */
export function SmsAutoFillRestorePasswordScreen() {
  const { mobile } = useScreenParams<'SmsAutoFillRestorePasswordScreen'>();
  return (
    <SmsCodeScreen
      title="بازیابی گذرواژه"
      mobile={mobile}
      buttonText="بررسی و ارسال گذرواژه جدید"
      successText="گذرواژه جدید برای شما پیامک شد."
      send={(code, m) => AccountService.getResetPassword(m, code)}
    />
  );
}
