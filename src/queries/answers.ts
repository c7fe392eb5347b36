import { isCancelledError } from '@tanstack/react-query';

import { failedResult, type ApiResult } from '../models/common/ApiResult';
import { TransportMessages } from '../services/common/transportMessages';

/** A service's failed answer, thrown inside a query so that it is never cached as data. */
export class FailedAnswer extends Error {
  constructor(readonly result: ApiResult<never>) {
    super(result.message);
  }
}

/** A query's function over a service call: its successful result, or the failure thrown. */
export async function successOf<T>(call: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  const result = await call;
  if (!result.isSuccess) throw new FailedAnswer(result as ApiResult<never>);
  return result;
}

/** Back to the service's own `ApiResult`, for a screen that branches on it. */
export function resultOf<T>(fetched: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
  return fetched.catch((e: unknown) => failureOf(e) as ApiResult<T>);
}

/**
 * Reads are asked once more when the connection broke (a phone between cells); a refusal, a timeout
 * (already a minute's wait) or a malformed answer is final. Writes are never sent twice by the client.
 */
export function retryRead(failures: number, error: unknown): boolean {
  return failures < 1 && error instanceof FailedAnswer && error.result.failure === 'offline';
}

/**
 * The failed `ApiResult` a query threw. A query called off (the cache cleared by a switch or a sign-out)
 * is dropped, as a late answer is; a throw of anything else is the general failure.
 */
export const failureOf = (e: unknown): ApiResult<never> => {
  if (e instanceof FailedAnswer) return e.result;
  if (isCancelledError(e)) return failedResult('', 'dropped');
  return failedResult(TransportMessages.general, 'general');
};
