import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerAddress } from './http.ts';
import { LIMITS, Quota, THROTTLE_MSG, tooMany, type Clock } from './throttle.ts';

// Writes that anyone can make in numbers (a new account, a message, a report) are counted per caller
// address over all agencies. A call counts when it is let in, so a burst sent in parallel is held to
// the quota as well as one sent call after call.

const HOUR = 3600_000;

interface WriteRule {
  /** The route after the API prefix. */
  path: string;
  quota: Quota;
  message: (ms: number) => string;
  /** Whether the call counts: registrations by signed-in staff do not. */
  counts: (request: FastifyRequest) => boolean;
}

export function installWriteQuotas(api: FastifyInstance, clock: Clock) {
  const always = () => true;
  const rules: WriteRule[] = [
    {
      path: '/Customer/AddCustomer',
      quota: new Quota(LIMITS.registrationsPerAddressPerHour, HOUR, clock),
      message: THROTTLE_MSG.registrationQuota,
      counts: (request) => !request.caller,
    },
    {
      path: '/Contact/AddReportAdProblem',
      quota: new Quota(LIMITS.contactMessagesPerAddressPerHour, HOUR, clock),
      message: THROTTLE_MSG.contactQuota,
      counts: always,
    },
    {
      path: '/Property/AddReportAdProblem',
      quota: new Quota(LIMITS.adReportsPerAddressPerHour, HOUR, clock),
      message: THROTTLE_MSG.adReportQuota,
      counts: always,
    },
  ];
  api.addHook('onRequest', async (request) => {
    const route = request.routeOptions.url ?? '';
    const rule = rules.find((r) => route.endsWith(`/api/v1${r.path}`));
    if (!rule || !rule.counts(request)) return;
    const address = callerAddress(request);
    const wait = rule.quota.waitMs(address);
    if (wait > 0) throw tooMany(rule.message, wait);
    rule.quota.use(address);
  });
}
