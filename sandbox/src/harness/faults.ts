import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyRequest } from 'fastify';

import { envelope } from '../api/http.ts';
import { atRoot } from '../api/service.ts';
import type { Fault } from './sandbox.ts';

// Faults set through /dev for an agency's API calls: a delay, a status, a dropped connection, a body cut
// short, or wrong JSON types. Each is taken once per call, before the call is signed in or counted.

const API_ROUTE = '/a/:agencyId/api/v1/';

export const faultInjection = atRoot<{ faults: Map<number, Fault> }>(async (app, { faults }) => {
  // The wrong-type fault rewrites the answer on its way out.
  const wrongType = new WeakSet<FastifyRequest>();
  app.addHook('onRequest', async (request, reply) => {
    if (!request.routeOptions.url?.startsWith(API_ROUTE)) return;
    const raw = (request.params as { agencyId?: string }).agencyId ?? '';
    const id = /^\d$/.test(raw) ? Number(raw) : -1;
    const fault = faults.get(id);
    if (!fault) return;
    if (fault.count !== undefined && --fault.count <= 0) faults.delete(id);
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
  });
  app.addHook('onSend', async (request, _reply, payload) => {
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
});
