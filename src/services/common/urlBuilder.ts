import { AppGlobals } from '../../constants/AppGlobals';

export type QueryValue = string | number | boolean;

/**
 * The agency's API address, "/v1/", the path and the query in the given order, each key and value
 * percent-encoded as a query component. Throws on a value that cannot be sent (a non-finite number,
 * text with a lone surrogate); services turn that into their failure result.
 */
export function buildUrl(path: string, query: readonly (readonly [string, QueryValue])[] = []): string {
  const base = AppGlobals.apiUrl.replace(/\/+$/, '') + '/v1/' + path.replace(/^\/+/, '');
  if (query.length === 0) return base;
  const pairs = query.map(([key, value]) => {
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new RangeError(`${key} is not a finite number`);
    return encodeURIComponent(key) + '=' + encodeURIComponent(String(value));
  });
  return base + '?' + pairs.join('&');
}
