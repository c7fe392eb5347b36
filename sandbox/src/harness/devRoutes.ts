import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { AGENCY_COUNT, ApiError } from '../api/agency.ts';
import { envelope } from '../api/http.ts';
import { atRoot, refuseEncodedPlain } from '../api/service.ts';
import { LOOPBACK_ORIGIN } from './cors.ts';
import type { Fault, Sandbox } from './sandbox.ts';

// The /dev endpoints: the SMS outbox, faults for an agency's next calls, and a reset of its data.

/** Host headers naming this machine, and (for a service on a network) any IP literal: no DNS name can be rebound. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;
const IP_HOST = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/** The harness's own paths keep the service's rules: no other spelling, never stored by a cache. */
export const harnessPaths = atRoot(async (app) => {
  app.addHook('onRequest', refuseEncodedPlain(/^\/(dev|tiles)\//));
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/dev/')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
});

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

export interface DevRoutesOptions {
  sandbox: Sandbox;
  /**
   * Without a key the /dev endpoints answer callers on this machine only (loopback address, loopback
   * Host, no foreign Origin). With one, for a service on a network, they answer any caller that sends
   * it (header `X-Dev-Key` or query `key`), still with an IP or localhost Host and no foreign Origin.
   */
  devKey?: string;
}

export async function devRoutes(app: FastifyInstance, { sandbox, devKey }: DevRoutesOptions) {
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
