import type { AgencyClient } from '../../session/state/sessionState';

export type QueryValue = string | number | boolean;

export type Query = readonly (readonly [string, QueryValue])[];

/**
 * The client's API address, "/v1/", the path and the query in the given order, each key and value
 * percent-encoded as a query component. Throws on a value that cannot be sent (a non-finite number,
 * text with a lone surrogate); services turn that into their failure result.
 */
export function buildUrl(client: Pick<AgencyClient, 'apiUrl'>, path: string, query: Query = []): string {
  const base = client.apiUrl.replace(/\/+$/, '') + '/v1/' + path.replace(/^\/+/, '');
  if (query.length === 0) return base;
  const pairs = query.map(([key, value]) => {
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new RangeError(`${key} is not a finite number`);
    return encodeURIComponent(key) + '=' + encodeURIComponent(String(value));
  });
  return base + '?' + pairs.join('&');
}
