/*
 * Turns Fastify requests into checked values and wraps results in one JSON shape. Query values
 * pass through `text`, which caps their length; `int` and `price` parse what it returns, and
 * `page` builds on `int`. Input that fails a check is thrown as an ApiError with status 400. The
 * permission helpers work on the `Caller` attached to the request, which is null until something
 * sets it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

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

/**
 * Narrows the nullable `request.caller`, so handlers that need a signed-in customer get a 401
 * thrown instead of a null.
 */
export function caller(request: FastifyRequest): Caller {
  if (!request.caller) throw new ApiError(401, MSG.unauthorized);
  return request.caller;
}

type Query = Record<string, string | string[] | undefined>;

export function text(request: FastifyRequest, name: string, max = 200): string {
  const raw = (request.query as Query)[name];
  // A repeated key arrives as an array and its first value counts: `?a=1&a=2` reads as "1".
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
  // Above 2^53 - 1 `Number` rounds, so a long id could silently turn into a neighbouring one.
  if (!Number.isSafeInteger(n)) throw new ApiError(400, `${MSG.badInput} (${name})`);
  return n;
}

export function price(request: FastifyRequest, name: string): number {
  const raw = latinDigits(text(request, name, 30)).trim();
  if (raw === '' || raw === 'null') return 0;
  // `Number` takes more than plain digits: "12.5" passes and "1e3" becomes 1000. Text that is no
  // number gives NaN, which the finite check refuses.
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) throw new ApiError(400, `${MSG.badInput} (${name})`);
  return n;
}

export function page(request: FastifyRequest): { limit: number; offset: number } {
  const size = int(request, 'pageSize', 10);
  const number = int(request, 'pageNumber', 1);
  // The bounds keep the offset small: pageSize=20 with pageNumber=3 gives offset 40, and the
  // largest possible is 99,999,900.
  if (size < 1 || size > 100 || number < 1 || number > 1_000_000)
    throw new ApiError(400, `${MSG.badInput} (pageSize, pageNumber)`);
  return { limit: size, offset: (number - 1) * size };
}

/** The caller acts for itself, or holds the flag that lets staff act for others. */
export function mayActFor(c: Caller, customerId: number, flag: keyof Permissions): boolean {
  // For another customer's id the flag alone is not enough; the caller must also hold `adminPanel`
  // or `mangeCustomer`.
  return c.customer.id === customerId || ((c.perms.adminPanel || c.perms.mangeCustomer) && c.perms[flag]);
}

export function requireFor(c: Caller, customerId: number, flag: keyof Permissions): void {
  if (!mayActFor(c, customerId, flag)) throw new ApiError(403, MSG.forbidden);
}

export function requireFlag(c: Caller, flag: keyof Permissions): void {
  if (!c.perms[flag]) throw new ApiError(403, MSG.forbidden);
}

export function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  // Null means no header was sent; an empty string means one was sent that is not a bearer token,
  // so callers can tell the two apart.
  return match ? match[1] : '';
}

/** The caller's address as the limits count it (the socket's peer: the service trusts no proxy header). */
export function callerAddress(request: FastifyRequest): string {
  return addressKey(request.socket.remoteAddress ?? request.ip ?? '');
}
