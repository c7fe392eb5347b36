import { timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

import { adminRoutes } from './api/admin.ts';
import { installBreaks, type Break } from './harness/breaks.ts';
import { Agency, AGENCY_COUNT, ApiError, MSG, type SmsEntry } from './api/agency.ts';
import { bearer, compressJson, envelope } from './api/http.ts';
import { ImageJobs } from './api/imageJobs.ts';
import { drawAvatar, drawHousePhoto, drawTile, encode, THUMB_H, THUMB_W } from './api/images.ts';
import { accountRoutes } from './api/routes/account.ts';
import { contactRoutes } from './api/routes/contact.ts';
import { customerRoutes } from './api/routes/customers.ts';
import { propertyRoutes } from './api/routes/properties.ts';
import { DEFAULT_AVATAR, SEED_PHOTO_COUNT } from './harness/seed.ts';
import { isStaticPath, sendStatic, StaticHost } from './harness/staticHost.ts';
import { installWriteQuotas } from './api/writeQuotas.ts';
import { Backoff, LIMITS, Quota, type Clock } from './api/throttle.ts';

export interface ServerOptions {
  /** Folder holding one SQLite file and the uploaded images per agency. */
  dataDir: string;
  tokenTtlSeconds?: number;
  codeTtlSeconds?: number;
  clientId?: string;
  clientSecret?: string;
  /** A static web build served at "/", with index.html for unknown non-API paths. */
  webDir?: string;
  /** Listings seeded per agency when its database is new; `seedCounts` overrides single agencies. */
  seedCount?: number;
  seedCounts?: Partial<Record<number, number>>;
  /** The /dev endpoints (SMS outbox, faults, reset); on unless turned off. */
  dev?: boolean;
  /**
   * Without a key the /dev endpoints answer callers on this machine only (loopback address, loopback
   * Host, no foreign Origin). With one, for a service on a network, they answer any caller that sends
   * it (header `X-Dev-Key` or query `key`), still with an IP or localhost Host and no foreign Origin.
   */
  devKey?: string;
  /** Fastify's logger; off by default. Request lines are never logged at "error", so no query secrets. */
  logger?: FastifyServerOptions['logger'];
  /** The time the guessing limits go by (tests move it by hand); the wall clock by default. */
  clock?: Clock;
  /** Where outgoing SMS go besides the outbox; the default prints them. */
  onSms?: (entry: SmsEntry) => void;
  /** Answers broken on purpose for the whole run (see breaks.ts); none by default. */
  breaks?: readonly Break[];
}

export interface Fault {
  latencyMs?: number;
  status?: number;
  drop?: boolean;
  malformed?: boolean;
  wrongType?: boolean;
  count?: number;
}

export interface Sandbox {
  agency(id: number): Agency;
  reset(id: number): void;
  /** Sent SMS of the agencies opened so far, oldest first. */
  sms(filter?: { mobile?: string; agency?: number }): SmsEntry[];
  faults: Map<number, Fault>;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
  }
}

export const DEFAULT_TOKEN_TTL = 86400;
export const DEFAULT_SEED_COUNT = 300;
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/** Host headers naming this machine, and (for a service on a network) any IP literal: no DNS name can be rebound. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const IP_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;
const API_PATH = /^\/a\/[^/]+\/api(\/|$)/;
/** A percent-encoded letter, digit, "-", ".", "_", "~", "/" or "\\". */
const ENCODED_PLAIN = /%(2[d-f]|3\d|[46][1-9a-f]|[57][0-9a]|5[cf]|7e)/i;

/** Drawn pictures are the same for every agency, so one bounded cache serves all. */
class PictureCache {
  private map = new Map<string, Buffer>();
  constructor(private readonly limit: number) {}
  get(key: string, make: () => Buffer): Buffer {
    let value = this.map.get(key);
    if (value) {
      this.map.delete(key);
    } else {
      value = make();
      if (this.map.size >= this.limit) this.map.delete(this.map.keys().next().value as string);
    }
    this.map.set(key, value);
    return value;
  }
}

function imageType(bytes: Buffer): string {
  return bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
}

export function resetData(dataDir: string): void {
  for (let id = 0; id < AGENCY_COUNT; id++)
    rmSync(join(dataDir, `agency-${id}`), { recursive: true, force: true });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const tokenTtlSeconds = options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL;
  const clientSecret = options.clientSecret ?? process.env.OAUTH_CLIENT_SECRET ?? 'Hodrimaxfune';
  const clientId = options.clientId ?? process.env.OAUTH_CLIENT_ID ?? 'clientId';
  const dev = options.dev !== false;
  const clock = options.clock ?? Date.now;
  const faults = new Map<number, Fault>();
  const images = new ImageJobs();
  const printSms =
    options.onSms ?? ((e: SmsEntry) => console.log(`[sms] agency ${e.agencyId} -> ${e.mobile}: ${e.text}`));

  const agencies = new Map<number, Agency>();
  const agencyConfig = {
    dataDir: options.dataDir,
    tokenTtlSeconds,
    codeTtlSeconds: options.codeTtlSeconds ?? 300,
    seedCount: (id: number) => options.seedCounts?.[id] ?? options.seedCount ?? DEFAULT_SEED_COUNT,
    sendSms: printSms,
    clock,
    addressFailures: new Backoff(
      {
        free: LIMITS.freeFailuresPerAddress,
        baseMs: LIMITS.backoffBaseMs,
        maxMs: LIMITS.backoffMaxMs,
        forgetMs: LIMITS.forgetFailuresMs,
        clearOnSuccess: false,
      },
      clock,
    ),
    addressCodes: new Quota(LIMITS.codesPerAddressPerHour, 3600_000, clock),
  };
  const sandbox: Sandbox = {
    agency(id) {
      let agency = agencies.get(id);
      if (!agency) {
        agency = new Agency(id, agencyConfig);
        agencies.set(id, agency);
      }
      return agency;
    },
    reset(id) {
      agencies.get(id)?.close();
      agencies.delete(id);
      rmSync(join(options.dataDir, `agency-${id}`), { recursive: true, force: true });
      sandbox.agency(id);
    },
    sms(filter = {}) {
      const entries: SmsEntry[] = [];
      for (const [id, agency] of agencies)
        if (filter.agency === undefined || filter.agency === id) entries.push(...agency.sms(filter.mobile));
      return entries.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    },
    faults,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    // Requests the HTTP parser refuses (headers or a URL too long) get the envelope too.
    clientErrorHandler: answerClientError,
    // A path the router cannot take apart (a parameter over 100 characters, bad percent-encoding) is bad input.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).send(envelope(400, false, MSG.badInput));
    },
  });
  app.decorate('sandbox', sandbox);
  app.decorateRequest('agency', null as unknown as Agency);
  app.decorateRequest('caller', null);
  app.addHook('onClose', async () => {
    await images.close();
    for (const agency of agencies.values()) agency.close();
    agencies.clear();
  });

  // An empty body counts as JSON null: the app posts "null" when it has nothing to send.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, MSG.badInput), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  // A percent-encoded letter, digit, unreserved mark or slash is never needed in the first segments of
  // the service's paths; decoded, it would let another spelling reach a route ("/%61/1/admin" is the
  // admin panel). The web build's paths are the static host's to judge.
  app.addHook('onRequest', async (request, reply) => {
    const head = request.url.split('?')[0].split('/').slice(0, 5).join('/');
    if (!ENCODED_PLAIN.test(head)) return;
    let decoded = head;
    try {
      decoded = decodeURIComponent(head);
    } catch {
      // left as sent: the router refuses it
    }
    if (!isStaticPath(`${decoded}/`)) return reply.code(400).send(envelope(400, false, MSG.badInput));
  });

  // Answers are never sniffed for another type, and the API's and /dev's are never stored by a cache.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const path = request.url.split('?')[0];
    if (API_PATH.test(path) || path.startsWith('/dev/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });

  installBreaks(app, options.breaks);
  // CORS for the loopback dev servers only.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
        reply.header('Access-Control-Allow-Headers', 'Accept, Content-Type, Authorization');
        reply.header('Access-Control-Max-Age', '600');
        return reply.code(204).send();
      }
    } else if (request.method === 'OPTIONS') {
      return reply.code(403).send();
    }
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error instanceof ApiError ? error.status : (error.statusCode ?? 500);
    let message: string = error instanceof ApiError ? error.message : MSG.server;
    if (!(error instanceof ApiError)) {
      if (status === 413) message = 'حجم اطلاعات ارسالی بیش از حد مجاز است.';
      else if (status >= 400 && status < 500) message = MSG.badInput;
      if (status >= 500) request.log.error(error);
    }
    if (error instanceof ApiError && error.retryAfterSeconds !== undefined)
      reply.header('Retry-After', String(error.retryAfterSeconds));
    reply.code(status).send(envelope(status, false, message));
  });

  const web = options.webDir ? new StaticHost(options.webDir) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (API_PATH.test(path)) return reply.code(404).send(envelope(404, false, 'آدرس درخواستی یافت نشد.'));
    if (web && (request.method === 'GET' || request.method === 'HEAD') && isStaticPath(path))
      return sendStatic(web, request, reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  // ---- the agencies ----
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request) => {
        const raw = (request.params as { agencyId?: string }).agencyId ?? '';
        const id = /^\d$/.test(raw) ? Number(raw) : -1;
        if (id < 0 || id >= AGENCY_COUNT) throw new ApiError(404, 'مشاور املاک یافت نشد.');
        request.agency = sandbox.agency(id);
      });

      await scope.register(
        async (api) => {
          // Faults are taken once per call; the wrong-type one rewrites the answer on its way out.
          const wrongType = new WeakSet<FastifyRequest>();
          api.addHook('onRequest', async (request, reply) => {
            const fault = faults.get(request.agency.id);
            if (fault) {
              if (fault.count !== undefined && --fault.count <= 0) faults.delete(request.agency.id);
              if (fault.latencyMs) await sleep(fault.latencyMs);
              if (fault.drop) {
                reply.hijack();
                request.raw.socket.destroy();
                return reply;
              }
              if (fault.malformed)
                return reply.code(200).type('application/json; charset=utf-8').send('{"data": [{"id": 1,');
              if (fault.status)
                return reply.code(fault.status).send(envelope(fault.status, false, 'خطای آزمایشی سرور'));
              if (fault.wrongType) wrongType.add(request);
            }
            const token = bearer(request);
            if (token) {
              const customer = request.agency.tokenCustomer(token);
              if (customer) request.caller = { customer, perms: request.agency.permissions(customer.id) };
            }
            if (!request.caller && !request.routeOptions.config.visitor)
              throw new ApiError(401, MSG.unauthorized);
          });
          api.addHook('onSend', async (request, _reply, payload) => {
            if (!wrongType.has(request) || typeof payload !== 'string') return payload;
            try {
              const body = JSON.parse(payload) as Record<string, unknown>;
              if ('isSuccess' in body) body.isSuccess = String(body.isSuccess);
              else if ('expires_in' in body) body.expires_in = String(body.expires_in);
              return JSON.stringify(body);
            } catch {
              return payload;
            }
          });
          compressJson(api);
          installWriteQuotas(api, clock);
          accountRoutes(api, { clientId, clientSecret });
          customerRoutes(api);
          propertyRoutes(api, images);
          contactRoutes(api);
        },
        { prefix: '/api/v1' },
      );

      await scope.register(adminRoutes, { prefix: '/admin' });

      const pictures = new PictureCache(256);
      scope.get<{ Params: { folder: string; size: string; file: string } }>(
        '/assets/images/:folder/:size/:file',
        async (request, reply) => {
          const { folder, size, file } = request.params;
          const area = `${folder}/${size}`;
          if (!/^[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.(png|jpe?g)$/i.test(file)) return notFound(reply);
          const agency = request.agency;
          const send = (bytes: Buffer) =>
            reply
              .code(200)
              .header('Cache-Control', 'public, max-age=86400')
              .type(imageType(bytes))
              .send(bytes);
          const seeded = /^seed-(\d{2})\.jpg$/.exec(file);
          const seedNumber = seeded ? Number(seeded[1]) : 0;
          if (area === 'UserAvatar/Main') {
            if (file === DEFAULT_AVATAR)
              return send(pictures.get('avatar', () => encode(drawAvatar(0), 'jpeg')));
            return notFound(reply);
          }
          if (area !== 'Property/Main' && area !== 'Property/Thumbnail') return notFound(reply);
          const thumb = area === 'Property/Thumbnail';
          const stored = join(agency.imagesDir, thumb ? `thumb-${file}` : file);
          if (existsSync(stored)) return send(readFileSync(stored));
          if (seedNumber >= 1 && seedNumber <= SEED_PHOTO_COUNT)
            return send(
              pictures.get(`${area}:${seedNumber}`, () =>
                encode(
                  thumb ? drawHousePhoto(seedNumber, THUMB_W, THUMB_H) : drawHousePhoto(seedNumber),
                  'jpeg',
                ),
              ),
            );
          return notFound(reply);
        },
      );
    },
    { prefix: '/a/:agencyId' },
  );

  // ---- map tiles for the offline demo ----
  const tiles = new PictureCache(2048);
  app.get<{ Params: { s: string; z: string; x: string; file: string } }>(
    '/tiles/:s/:z/:x/:file',
    async (request, reply) => {
      const { s, z, x, file } = request.params;
      const ym = /^(\d{1,8})\.png$/.exec(file);
      const zoom = /^\d{1,2}$/.test(z) ? Number(z) : -1;
      const col = /^\d{1,8}$/.test(x) ? Number(x) : -1;
      const row = ym ? Number(ym[1]) : -1;
      const span = 2 ** zoom;
      if (
        !['a', 'b', 'c'].includes(s) ||
        zoom < 0 ||
        zoom > 22 ||
        col < 0 ||
        row < 0 ||
        col >= span ||
        row >= span
      )
        return notFound(reply);
      const png = tiles.get(`${zoom}/${col}/${row}`, () => drawTile(zoom, col, row));
      return reply.code(200).header('Cache-Control', 'public, max-age=86400').type('image/png').send(png);
    },
  );

  if (dev) await app.register(async (scope) => registerDevRoutes(scope, sandbox, options.devKey));
  return app;
}

const CLIENT_ERRORS: Record<number, string> = {
  400: MSG.badInput,
  408: 'زمان ارسال درخواست به پایان رسید.',
  414: 'آدرس درخواست بیش از حد طولانی است.',
  431: 'سرآیندهای درخواست بیش از حد بزرگ است.',
};

function answerClientError(error: Error & { code?: string; rawPacket?: unknown }, socket: Socket) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  let status = 400;
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    // Node counts the request line with the headers: a request line of half the limit or more (or one
    // not ended yet) is a URL too long.
    const raw = Buffer.isBuffer(error.rawPacket) ? error.rawPacket : Buffer.alloc(0);
    const lineEnd = raw.indexOf('\r\n');
    status = lineEnd < 0 || lineEnd > 8192 ? 414 : 431;
  } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') status = 408;
  const body = JSON.stringify(envelope(status, false, CLIENT_ERRORS[status]));
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Cache-Control: no-store',
      'X-Content-Type-Options: nosniff',
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

const isLoopbackAddress = (ip: string) => ip === '::1' || /^(::ffff:)?127\./i.test(ip);

/** Why a /dev call is refused, or null when it may go ahead. */
function devRefusal(request: FastifyRequest, devKey: string | undefined): string | null {
  const host = request.headers.host ?? '';
  const origin = request.headers.origin;
  if (request.headers['sec-fetch-site'] === 'cross-site') return 'a cross-site request';
  if (devKey) {
    if (!IP_HOST.test(host)) return 'a host name';
    if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin) && origin !== `http://${host}`)
      return 'a foreign origin';
    const header = request.headers['x-dev-key'];
    const sent = typeof header === 'string' ? header : (request.query as { key?: unknown }).key;
    const a = Buffer.from(typeof sent === 'string' ? sent : '');
    const b = Buffer.from(devKey);
    return a.length === b.length && timingSafeEqual(a, b) ? null : 'no key';
  }
  if (!isLoopbackAddress(request.socket.remoteAddress ?? '')) return 'a caller on the network';
  if (!LOOPBACK_HOST.test(host)) return 'a host name';
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) return 'a foreign origin';
  return null;
}

function registerDevRoutes(app: FastifyInstance, sandbox: Sandbox, devKey: string | undefined) {
  // The outbox holds codes and new passwords and the other routes wipe data: refused before anything runs.
  app.addHook('onRequest', async (request, reply) => {
    if (devRefusal(request, devKey))
      return reply.code(403).send(envelope(403, false, 'این مسیر فقط برای توسعه دهنده روی همین رایانه است.'));
  });

  app.get('/dev/sms', async (request: FastifyRequest) => {
    const { mobile, agency } = request.query as { mobile?: string; agency?: string };
    const agencyId = agency === undefined || agency === '' ? undefined : Number(agency);
    return sandbox
      .sms({ mobile: mobile ?? '', agency: agencyId })
      .map((e) => ({ ...e, code: /\d{5,}/.exec(e.text)?.[0] ?? null }));
  });

  const agencyParam = (request: FastifyRequest) => {
    const id = Number((request.params as { id: string }).id);
    if (!Number.isInteger(id) || id < 0 || id >= AGENCY_COUNT)
      throw new ApiError(404, 'مشاور املاک یافت نشد.');
    return id;
  };

  app.post('/dev/faults/:id', async (request, reply) => {
    const id = agencyParam(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const fault: Fault = {};
    const num = (k: string, min: number, max: number) => {
      const v = body[k];
      if (v === undefined || v === null) return undefined;
      if (!Number.isInteger(v) || (v as number) < min || (v as number) > max)
        throw new ApiError(400, `bad ${k}`);
      return v as number;
    };
    fault.latencyMs = num('latencyMs', 0, 120_000);
    fault.status = num('status', 100, 599);
    fault.count = num('count', 1, 1_000_000);
    for (const k of ['drop', 'malformed', 'wrongType'] as const) {
      if (body[k] !== undefined && typeof body[k] !== 'boolean') throw new ApiError(400, `bad ${k}`);
      fault[k] = body[k] === true;
    }
    sandbox.faults.set(id, fault);
    return reply.code(200).send({ agencyId: id, fault });
  });

  app.delete('/dev/faults/:id', async (request, reply) => {
    sandbox.faults.delete(agencyParam(request));
    return reply.code(200).send({ cleared: true });
  });

  app.post('/dev/reset/:id', async (request, reply) => {
    const id = agencyParam(request);
    sandbox.faults.delete(id);
    sandbox.reset(id);
    return reply.code(200).send({ reset: id });
  });
}
