/*
 * Takes a visitor's contact message from the request, checks its four fields and stores it with
 * the time it came in.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError } from '../agency.ts';
import { ok, text } from '../http.ts';

/**
 * The order decides which message is shown: with both email and subject empty, the answer is about
 * the email. The number is the length limit handed to text for that key.
 */
const REQUIRED: readonly (readonly [key: string, message: string, max: number])[] = [
  ['email', 'ایمیل وارد کنید', 200],
  ['nameFamily', 'نام و نام خانوادگی وارد کنید', 200],
  ['message', 'متن پیام را وارد کنید', 4000],
  ['subject', 'موضوع پیام را وارد کنید.', 300],
];

export function contactRoutes(app: FastifyInstance) {
  // Visitors write to the agency before they have an account, so no token is asked for.
  app.get('/Contact/AddReportAdProblem', { config: { visitor: true } }, async (request, reply) => {
    const values: Record<string, string> = {};
    for (const [key, message, max] of REQUIRED) {
      // Trimmed before the test, so a field of spaces alone counts as empty.
      const value = text(request, key, max).trim();
      if (!value) throw new ApiError(400, message);
      values[key] = value;
    }
    request.agency.q.insertContact.run(
      values.nameFamily,
      values.email,
      values.subject,
      values.message,
      new Date().toISOString(),
    );
    return ok(reply, true, 'پیام شما با موفقیت ارسال شد.');
  });
}
