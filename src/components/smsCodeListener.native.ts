import type { ListenForSmsCode } from './smsCodeListener.types';

// On phones the code reaches the field through the keyboard's one-time-code autofill
// (autoComplete "sms-otp" / textContentType "oneTimeCode"), so there is nothing to listen to here.
export const listenForSmsCode: ListenForSmsCode = () => () => {};
