// Refusals and the Persian messages the routes share.

/**
 * A refusal that becomes an envelope with this HTTP status and a Persian message; with
 * `retryAfterSeconds` the answer also carries Retry-After.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const MSG = {
  ok: 'عملیات با موفقیت انجام شد.',
  unauthorized: 'نشست شما معتبر نیست یا منقضی شده است. لطفا دوباره وارد شوید.',
  forbidden: 'شما مجوز انجام این عملیات را ندارید.',
  notFound: 'اطلاعات مورد نظر یافت نشد.',
  propertyNotFound: 'ملک مورد نظر یافت نشد.',
  customerNotFound: 'کاربری با این مشخصات یافت نشد.',
  badInput: 'اطلاعات ارسالی نامعتبر است.',
  server: 'خطایی در سرور رخ داده است.',
} as const;
