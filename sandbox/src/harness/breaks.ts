import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from '../api/errors.ts';
import { atRoot } from '../api/service.ts';

// Faults a whole run is started with (`--break <what>`), each a mistake or a liberty an agency's own
// service could take, so that the app's contract check can be shown to catch the mistakes and to let
// the liberties pass. Each touches one kind of answer and leaves every other answer exactly as it is.

/** The page size of `short-pages`: less than a tall screen holds, and less than the app asks for. */
export const SHORT_PAGE = 7;

export const BREAKS = {
  'rename-key': 'the listing detail (Property/<id>) sends "isParking" as "hasParking"',
  'number-as-text': 'the property search sends every "kolPriceOrAzPrice" as text',
  'missing-data': 'the favourites answer (Property/GetPropertyFavorites) leaves out "data"',
  'repeat-page': 'page 2 of the home listing (Property) and of the customer list (Customer) repeats page 1',
  'octet-stream-images': 'photos and thumbnails are served as application/octet-stream',
  'numeric-coordinates':
    'the listing detail reads latitude and longitude back with six decimals, as from a number column ("35.744800")',
  'building-age': 'adding or updating a listing or a request refuses a yearsBuild outside 1-250',
  'post-data-only': 'POST answers carry "data" alone, without isSuccess, statusCode and message',
  'no-cors': 'no answer to CORS preflights and no CORS headers, as a service that knows no browsers',
  'whole-search': 'the property search answers every published listing, whatever is asked, not at most 200',
  'short-pages': `the home listing and the customer list answer ${SHORT_PAGE} a page, whatever page size is asked`,
  'persian-image-names':
    'photo names carry Persian letters, spaces, parentheses, "#", "%" and "?", and are served under those names',
  'image-redirect':
    'photos (302) and thumbnails (301) redirect to the same file at localhost, the other name of this machine',
  'tab-in-image-name': 'every photo name carries a tab (U+0009) before its extension',
  'html-500':
    'the contact message, the favourite, the problem report, the two updates and adding a customer answer an HTML page with status 500, and do nothing',
  'writes-ignored':
    'the favourite, the two updates, the customer update and the customer deletion answer success and change nothing',
} as const;

export type Break = keyof typeof BREAKS;

export const BREAK_NAMES = Object.keys(BREAKS) as Break[];

export function parseBreak(name: string): Break {
  if (!Object.hasOwn(BREAKS, name))
    throw new Error(`--break takes one of ${BREAK_NAMES.join(', ')}, not "${name}"`);
  return name as Break;
}

/** The path under the agency's `/api/v1/`, without the query; null outside the API. */
function apiPath(request: FastifyRequest): string | null {
  const path = request.url.split('?')[0];
  const at = path.indexOf('/api/v1/');
  return at < 0 ? null : path.slice(at + '/api/v1/'.length);
}

const DETAIL = /^Property\/\d+$/;
const PAGED = /^(Property|Customer)$/;
const SAVES = /^Property\/(Add|Update)(Property|Request)$/;
const IMAGES = /^\/a\/[^/]+\/assets\/images\/Property\//;
const HTML_500 =
  /^(Contact\/AddReportAdProblem|Property\/(Favorite|AddReportAdProblem|UpdateProperty|UpdateRequest)|Customer\/AddCustomer)$/;
const IGNORED =
  /^(Property\/(Favorite|UpdateProperty|UpdateRequest)|Customer\/(UpdateCustomer|DeleteCustomer))$/;
const HTML_ERROR_PAGE = '<!DOCTYPE html><html><body><h1>500 - Internal server error.</h1></body></html>';

/** What `persian-image-names` puts before each stored photo name. */
export const PHOTO_NAME_PREFIX = 'نمای ساختمان (۱) #۲ ۵۰%? ';

export const BUILDING_AGE_WARNING = 'عمر بنا باید بین 1 تا 250 سال باشد.';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The key renamed in place, so the answer keeps its order. */
function renamed(record: Json, from: string, to: string): Json {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key === from ? to : key, value]));
}

/** A coordinate as a column of fixed decimals prints it; anything that is no number stays. */
function fixedSix(value: unknown): unknown {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(6) : value;
}

/** Each photo of a card or detail record (or of a list of them) under the name the breaks give it. */
function renamePhotos(value: unknown, rename: (name: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => renamePhotos(item, rename));
  if (!isObject(value) || !Array.isArray(value.registrationGallerieses)) return value;
  const gallery = value.registrationGallerieses.map((image: unknown) =>
    isObject(image) && typeof image.imageName === 'string'
      ? { ...image, imageName: rename(image.imageName) }
      : image,
  );
  return { ...value, registrationGallerieses: gallery };
}

function photoName(breaks: ReadonlySet<Break>): ((name: string) => string) | null {
  if (breaks.has('persian-image-names')) return (name) => PHOTO_NAME_PREFIX + name;
  if (breaks.has('tab-in-image-name')) return (name) => name.replace(/(\.[^.]*)?$/, '\t$1');
  return null;
}

/** The answer's envelope with the break applied, or null when this answer is not one it touches. */
function broken(breaks: ReadonlySet<Break>, request: FastifyRequest, path: string, body: Json): Json | null {
  if (DETAIL.test(path) && isObject(body.data)) {
    let data = body.data;
    if (breaks.has('rename-key')) data = renamed(data, 'isParking', 'hasParking');
    if (breaks.has('numeric-coordinates'))
      data = { ...data, latitude: fixedSix(data.latitude), longitude: fixedSix(data.longitude) };
    return data === body.data ? null : { ...body, data };
  }
  if (path === 'Property/GetListPropertyCardOfSearch' && Array.isArray(body.data)) {
    let data: unknown[] = body.data;
    if (breaks.has('whole-search')) {
      const agency = request.agency;
      data = JSON.parse(agency.cards(agency.publicPageIds(-1, 0))) as unknown[];
    }
    if (breaks.has('number-as-text'))
      data = data.map((card: unknown) =>
        isObject(card) && typeof card.kolPriceOrAzPrice === 'number'
          ? { ...card, kolPriceOrAzPrice: String(card.kolPriceOrAzPrice) }
          : card,
      );
    return data === body.data ? null : { ...body, data };
  }
  if (breaks.has('missing-data') && path === 'Property/GetPropertyFavorites') {
    const { data: _left, ...rest } = body;
    return rest;
  }
  if (breaks.has('post-data-only') && request.method === 'POST' && 'data' in body) return { data: body.data };
  return null;
}

const outOfAge = (value: unknown) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && !(n >= 1 && n <= 250);
};

/**
 * Adds the hooks of the chosen breaks to the whole service; with none it adds nothing. Called before
 * the CORS hook, so that `no-cors` can answer a preflight first.
 */
export function installBreaks(app: FastifyInstance, chosen: readonly Break[] = []): void {
  if (chosen.length === 0) return;
  const breaks = new Set(chosen);
  if (breaks.has('no-cors'))
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return reply.code(404).type('text/plain').send('Not found');
    });
  const rename = photoName(breaks);
  app.addHook('preHandler', async (request, reply) => {
    if (IMAGES.test(request.url.split('?')[0])) {
      const params = request.params as Record<string, unknown>;
      if (breaks.has('persian-image-names') && typeof params.file === 'string')
        if (params.file.startsWith(PHOTO_NAME_PREFIX))
          params.file = params.file.slice(PHOTO_NAME_PREFIX.length);
      const host = request.headers.host ?? '';
      if (breaks.has('image-redirect') && /^127\.0\.0\.1(:|$)/.test(host)) {
        const moved = `http://localhost${host.slice('127.0.0.1'.length)}${request.url}`;
        return reply
          .code(request.url.includes('/Thumbnail/') ? 301 : 302)
          .header('location', moved)
          .send();
      }
      return;
    }
    const path = apiPath(request);
    if (path === null) return;
    const query = request.query as Record<string, unknown>;
    if (breaks.has('repeat-page') && PAGED.test(path))
      if (typeof query.pageNumber === 'string' && query.pageNumber.trim() === '2') query.pageNumber = '1';
    if (breaks.has('short-pages') && PAGED.test(path)) query.pageSize = String(SHORT_PAGE);
    if (breaks.has('building-age') && SAVES.test(path) && isObject(request.body))
      if (outOfAge(request.body.yearsBuild)) throw new ApiError(400, BUILDING_AGE_WARNING);
    if (breaks.has('html-500') && HTML_500.test(path))
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_ERROR_PAGE);
    if (breaks.has('writes-ignored') && IGNORED.test(path))
      return reply.code(200).send({ data: true, isSuccess: true, statusCode: 200, message: 'انجام شد.' });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (breaks.has('no-cors'))
      for (const name of Object.keys(reply.getHeaders()))
        if (name.toLowerCase().startsWith('access-control-')) reply.removeHeader(name);
    if (reply.statusCode !== 200) return payload;
    if (breaks.has('octet-stream-images') && IMAGES.test(request.url.split('?')[0])) {
      reply.header('content-type', 'application/octet-stream');
      return payload;
    }
    const path = apiPath(request);
    if (path === null || typeof payload !== 'string') return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isObject(body)) return payload;
    let changed = broken(breaks, request, path, body);
    if (rename && 'data' in (changed ?? body)) {
      const out = changed ?? body;
      changed = { ...out, data: renamePhotos(out.data, rename) };
    }
    return changed === null ? payload : JSON.stringify(changed);
  });
}

export const answerBreaks = atRoot<{ breaks?: readonly Break[] }>(async (app, { breaks }) =>
  installBreaks(app, breaks),
);
