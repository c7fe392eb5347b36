import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, MSG, type Agency } from './agency.ts';
import type { CustomerRow } from './db.ts';
import type { Permissions } from './records.ts';
import { latinDigits } from './text.ts';
import { addressKey } from './throttle.ts';

// Envelopes and the small readers every route shares.

export function envelope(status: number, isSuccess: boolean, message: string, data: unknown = null) {
  return { data, isSuccess, statusCode: status, message };
}

export function ok(reply: FastifyReply, data: unknown, message: string = MSG.ok) {
  return reply.code(200).send(envelope(200, true, message, data));
}

/** `ok` for data already written as JSON text (a page of cards); the envelope keeps its key order. */
export function okJson(reply: FastifyReply, dataJson: string, message: string = MSG.ok) {
  const rest = JSON.stringify(envelope(200, true, message)).slice('{"data":null'.length);
  return reply.code(200).type('application/json; charset=utf-8').send(`{"data":${dataJson}${rest}`);
}

export interface Caller {
  customer: CustomerRow;
  perms: Permissions;
}

declare module 'fastify' {
  interface FastifyRequest {
    agency: Agency;
    caller: Caller | null;
  }
  interface FastifyContextConfig {
    /** Answers visitors without a token. */
    visitor?: boolean;
  }
}

export function caller(request: FastifyRequest): Caller {
  if (!request.caller) throw new ApiError(401, MSG.unauthorized);
  return request.caller;
}

type Query = Record<string, string | string[] | undefined>;

export function text(request: FastifyRequest, name: string, max = 200): string {
  const raw = (request.query as Query)[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined) return '';
  if (value.length > max) throw new ApiError(400, `${MSG.badInput} (${name})`);
  return value;
}

/** A whole number from the query; `fallback` is used when the key is missing or empty. */
export function int(request: FastifyRequest, name: string, fallback?: number): number {
  const raw = latinDigits(text(request, name, 30)).trim();
  if (raw === '' || raw === 'null' || raw === 'undefined') {
    if (fallback !== undefined) return fallback;
    throw new ApiError(400, `${MSG.badInput} (${name})`);
  }
  if (!/^-?\d+$/.test(raw)) throw new ApiError(400, `${MSG.badInput} (${name})`);
  const n = Number(raw);
  if (!Number.isSafeInteger(n)) throw new ApiError(400, `${MSG.badInput} (${name})`);
  return n;
}

export function price(request: FastifyRequest, name: string): number {
  const raw = latinDigits(text(request, name, 30)).trim();
  if (raw === '' || raw === 'null') return 0;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new ApiError(400, `${MSG.badInput} (${name})`);
  return n;
}

export function page(request: FastifyRequest): { limit: number; offset: number } {
  const size = int(request, 'pageSize', 10);
  const number = int(request, 'pageNumber', 1);
  if (size < 1 || size > 100 || number < 1 || number > 1_000_000)
    throw new ApiError(400, `${MSG.badInput} (pageSize, pageNumber)`);
  return { limit: size, offset: (number - 1) * size };
}

/** The caller acts for itself, or holds the flag that lets staff act for others. */
export function mayActFor(c: Caller, customerId: number, flag: keyof Permissions): boolean {
  return c.customer.id === customerId || ((c.perms.adminPanel || c.perms.mangeCustomer) && c.perms[flag]);
}

export function requireFor(c: Caller, customerId: number, flag: keyof Permissions): void {
  if (!mayActFor(c, customerId, flag)) throw new ApiError(403, MSG.forbidden);
}

/** The flag, held by staff: a flag that acts on other accounts is nothing without a staff flag. */
export function requireFlag(c: Caller, flag: keyof Permissions): void {
  if (!((c.perms.adminPanel || c.perms.mangeCustomer) && c.perms[flag]))
    throw new ApiError(403, MSG.forbidden);
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** The caller's address as the limits count it (the socket's peer: the service trusts no proxy header). */
export function callerAddress(request: FastifyRequest): string {
  return addressKey(request.socket.remoteAddress ?? request.ip ?? '');
}

export type Encoding = 'br' | 'gzip';

/**
 * The encoding an Accept-Encoding header lets us use, by its q-values ("*" covers both; a tie goes
 * to br, the smaller); null for none.
 */
export function pickEncoding(header: string | undefined): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const of = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = of('br');
  const gzip = of('gzip');
  if (br <= 0 && gzip <= 0) return null;
  return br >= gzip ? 'br' : 'gzip';
}

/** Below this an answer goes as it is: the saving would not pay for the work. */
export const COMPRESS_MIN_BYTES = 1024;

const compressors: Record<Encoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 5,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: 6 }),
};

/** Answers sent again word for word (a listing page many callers read) are compressed once. */
const REUSE_MAX_BYTES = 64 * 1024;
const REUSE_ENTRIES = 64;

/**
 * Compresses the scope's JSON answers for callers that accept it. Levels are the fast ones (brotli 5,
 * gzip 6): a listing page shrinks to about a seventh in a tenth of a millisecond, on this thread, so
 * compression never waits in the thread pool behind the password hashing. Added after every other
 * onSend hook of the scope, it sees the answer as it finally is.
 */
export function compressJson(app: FastifyInstance) {
  const reused: Record<Encoding, Map<string, Buffer>> = { br: new Map(), gzip: new Map() };
  const compress = (encoding: Encoding, payload: string | Buffer): Buffer => {
    if (typeof payload !== 'string') return compressors[encoding](payload);
    if (payload.length > REUSE_MAX_BYTES) return compressors[encoding](Buffer.from(payload));
    const kept = reused[encoding];
    let done = kept.get(payload);
    if (done) {
      kept.delete(payload);
    } else {
      done = compressors[encoding](Buffer.from(payload));
      if (kept.size >= REUSE_ENTRIES) kept.delete(kept.keys().next().value as string);
    }
    kept.set(payload, done);
    return done;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('application/json')) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding || Buffer.byteLength(payload) < COMPRESS_MIN_BYTES) return payload;
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('content-length');
    return compress(encoding, payload);
  });
}
