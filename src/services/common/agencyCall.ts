import type { ApiResult } from '../../models/common/ApiResult';
import { captureAgencyClient, type AgencyClient } from '../../session/state/sessionState';
import { BaseService, type Decoder } from './BaseService';
import { buildUrl, type Query } from './urlBuilder';

/**
 * Runs one service operation in the session current when it starts: the agency client is taken then,
 * and the whole call (its URL, its authorization, whether its answer still counts) is that client's. A
 * throw while preparing the call (a non-finite id, say) becomes the general failure, with the payload
 * the operation promises for that case.
 */
export function withAgency<T>(
  operation: (client: AgencyClient) => Promise<ApiResult<T>>,
  ...failurePayload: [] | [T]
): Promise<ApiResult<T>> {
  return BaseService.safely(() => operation(captureAgencyClient()), ...failurePayload);
}

/** A GET of `path` in the current session. */
export function agencyGet<T>(path: string, query: Query, decoder: Decoder<T>, ...failure: [] | [T]) {
  return withAgency((client) => BaseService.get(client, buildUrl(client, path, query), decoder), ...failure);
}

/** A POST of `body()` to `path` in the current session; the body is made inside the call's guard. */
export function agencyPost<T>(path: string, decoder: Decoder<T>, body: () => unknown, ...failure: [] | [T]) {
  return withAgency(
    (client) => BaseService.post(client, buildUrl(client, path), decoder, body()),
    ...failure,
  );
}
