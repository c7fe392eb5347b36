import type { FastifyInstance, FastifyRequest } from 'fastify';

// Faults a whole run is started with (`--break <what>`), each a mistake an agency's own service could
// make, so that the app's contract check can be shown to catch it. Each touches one kind of answer and
// leaves every other answer exactly as it is.

export const BREAKS = {
  'rename-key': 'the listing detail (Property/<id>) sends "isParking" as "hasParking"',
  'number-as-text': 'the property search sends every "kolPriceOrAzPrice" as text',
  'missing-data': 'the favourites answer (Property/GetPropertyFavorites) leaves out "data"',
  'repeat-page': 'page 2 of the home listing (Property) and of the customer list (Customer) repeats page 1',
} as const;

export type Break = keyof typeof BREAKS;

export const BREAK_NAMES = Object.keys(BREAKS) as Break[];

export function parseBreak(name: string): Break {
  if (!Object.hasOwn(BREAKS, name))
    throw new Error(`--break takes one of ${BREAK_NAMES.join(', ')}, not "${name}"`);
  return name as Break;
}

/** The path under the agency's `/api/v1/`, without the query. */
function apiPath(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  const at = path.indexOf('/api/v1/');
  return at < 0 ? '' : path.slice(at + '/api/v1/'.length);
}

const DETAIL = /^Property\/\d+$/;
const PAGED = /^(Property|Customer)$/;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The key renamed in place, so the answer keeps its order. */
function renamed(record: Json, from: string, to: string): Json {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key === from ? to : key, value]));
}

/** The answer's envelope with the break applied, or null when this answer is not one it touches. */
function broken(breaks: ReadonlySet<Break>, path: string, body: Json): Json | null {
  if (breaks.has('rename-key') && DETAIL.test(path) && isObject(body.data))
    return { ...body, data: renamed(body.data, 'isParking', 'hasParking') };
  if (
    breaks.has('number-as-text') &&
    path === 'Property/GetListPropertyCardOfSearch' &&
    Array.isArray(body.data)
  )
    return {
      ...body,
      data: body.data.map((card: unknown) =>
        isObject(card) && typeof card.kolPriceOrAzPrice === 'number'
          ? { ...card, kolPriceOrAzPrice: String(card.kolPriceOrAzPrice) }
          : card,
      ),
    };
  if (breaks.has('missing-data') && path === 'Property/GetPropertyFavorites') {
    const { data: _left, ...rest } = body;
    return rest;
  }
  return null;
}

/** Adds the hooks of the chosen breaks to the API scope; with none it adds nothing. */
export function installBreaks(api: FastifyInstance, chosen: readonly Break[] = []): void {
  if (chosen.length === 0) return;
  const breaks = new Set(chosen);
  if (breaks.has('repeat-page'))
    api.addHook('preHandler', async (request) => {
      if (!PAGED.test(apiPath(request))) return;
      const query = request.query as Record<string, unknown>;
      if (typeof query.pageNumber === 'string' && query.pageNumber.trim() === '2') query.pageNumber = '1';
    });
  api.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isObject(body)) return payload;
    const changed = broken(breaks, apiPath(request), body);
    return changed === null ? payload : JSON.stringify(changed);
  });
}
