import type { ListenForSmsCode } from './smsCodeListener.types';

interface OtpCredential extends Credential {
  code: string;
}

/** The WebOTP API, where the browser has it. */
export const listenForSmsCode: ListenForSmsCode = (onCode) => {
  if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials)
    return () => {};
  const abort = new AbortController();
  navigator.credentials
    .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
    .then((credential) => {
      const code = (credential as OtpCredential | null)?.code;
      if (code && !abort.signal.aborted) onCode(code);
    })
    .catch(() => {
      // aborted, or the user declined: the code can still be typed
    });
  return () => abort.abort();
};
