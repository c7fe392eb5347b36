/** The outcome of one service call; services hand this back instead of throwing. */
export interface ApiResult<T> {
  isSuccess: boolean;
  message: string;
  /** Present only when the service answered 200 and the decoder ran. */
  payload?: T;
}

/** An unsuccessful result; the payload is given only where an operation promises one on failure. */
export function failedResult<T>(message: string, ...payload: [] | [T]): ApiResult<T> {
  return payload.length === 0
    ? { isSuccess: false, message }
    : { isSuccess: false, message, payload: payload[0] };
}
