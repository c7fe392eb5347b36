/** The transport's own messages for the user, quoted exactly as the service's users know them. */
export const TransportMessages = {
  /** Any failure that is not one of the others: no JSON answer, a key of the wrong type, a decoder failure. */
  general: 'ارتباط با سرور برقرار نشد.خطای رخ داده است',
  /** No complete answer within the time limit. */
  timeout: 'عدم برقراری ارتباط با سرور',
  /** The connection could not be made or broke. */
  offline: 'اینترنت شما قطع می باشد.',
  /** A GET answered with 401: the token is no longer accepted. */
  signInAgain: 'از برنامه خروج کنید و مجدد ورود کنید.',
} as const;

export type TransportMessage = (typeof TransportMessages)[keyof typeof TransportMessages];
