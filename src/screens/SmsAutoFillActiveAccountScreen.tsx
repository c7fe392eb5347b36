/*
 * Takes the mobile number from the route's parameters and gives `SmsCodeScreen` the activation
 * wording and service call; that shared screen collects the code and handles the result.
 */
import { useScreenParams } from '../navigation/navigation';
import React from 'react';

import { AccountService } from '../services/accounts/AccountService';
import { SmsCodeScreen } from './SmsCodeScreen';

/** Activates an account with the code the service sent by SMS. */
export function SmsAutoFillActiveAccountScreen() {
  const { mobile } = useScreenParams<'SmsAutoFillActiveAccountScreen'>();
  return (
    <SmsCodeScreen
      title="فعال سازی حساب کاربری"
      mobile={mobile}
      buttonText="بررسی و تایید حساب کاربری"
      successText="حساب کاربری با موفقیت فعال شد"
      send={(code, m) => AccountService.getVerifyActiveAccount(code, m)}
    />
  );
}
