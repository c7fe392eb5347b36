/**
 * Why a call failed, as exactly as the transport knows it. Later steps branch on it: after a
 * `timeout`, `offline`, `unreadable` or `dropped` failure a write may or may not have taken effect;
 * after `refused` or `general` it has not.
 *
 * - `refused`: the service answered, and its envelope says no (`isSuccess` false; a 401 included).
 * - `timeout`: no complete answer within the time limit.
 * - `offline`: the connection could not be made, or broke (also while the answer came).
 * - `unreadable`: an answer came but could not be used: not a readable envelope, a decoder failure, a
 *   body over the size limit, a redirect, an answer from an address that is not allowed.
 * - `general`: the call was never sent: an address that is not allowed, a body that cannot be
 *   encoded, a failure while preparing it, or a fetch that failed for a reason other than the network.
 * - `dropped`: the agency or the sign-in changed while the call was under way, so its outcome, whatever
 *   it was, is not applied; the message is empty and nothing is shown for it.
 */
export type FailureKind = 'refused' | 'timeout' | 'offline' | 'unreadable' | 'general' | 'dropped';

/** The outcome of one service call; services hand this back instead of throwing. */
export interface ApiResult<T> {
  isSuccess: boolean;
  message: string;
  /** Present only when the service answered 200 and the decoder ran. */
  payload?: T;
  /** Present exactly when `isSuccess` is false. */
  failure?: FailureKind;
  /** A list answer longer than the transport keeps: the payload holds its first elements only. */
  shortened?: true;
}

/** An unsuccessful result; the payload is given only where an operation promises one on failure. */
export function failedResult<T>(message: string, failure: FailureKind, ...payload: [] | [T]): ApiResult<T> {
  return payload.length === 0
    ? { isSuccess: false, message, failure }
    : { isSuccess: false, message, failure, payload: payload[0] };
}

/** A call whose session ended before its answer: nothing of it is to be applied or shown. */
export function isDropped(result: ApiResult<unknown>): boolean {
  return result.failure === 'dropped';
}
