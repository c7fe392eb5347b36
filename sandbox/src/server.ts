import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { SmsEntry } from './api/agency.ts';
import { Agencies } from './api/agencies.ts';
import { agencyService } from './api/agencyService.ts';
import { ImageJobs } from './api/imageJobs.ts';
import { serviceBasics, serviceOptions } from './api/service.ts';
import type { Clock } from './api/throttle.ts';
import { answerBreaks, type Break } from './harness/breaks.ts';
import { webCors } from './harness/cors.ts';
import { devRoutes, harnessPaths } from './harness/devRoutes.ts';
import { faultInjection } from './harness/faults.ts';
import { demoPictures, tileRoutes } from './harness/pictures.ts';
import { makeSandbox } from './harness/sandbox.ts';
import { seedAgency } from './harness/seed.ts';
import { webBuildAnswer } from './harness/staticHost.ts';

// The sandbox: an agency's service (api/) with the demo's and the tests' harness (harness/) around it.

export { DEFAULT_TOKEN_TTL } from './api/agencies.ts';
export { resetData, type Fault, type Sandbox } from './harness/sandbox.ts';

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
  /** The key the /dev endpoints ask of callers on a network (see devRoutes.ts). */
  devKey?: string;
  /** Fastify's logger; off by default. Request lines are never logged at "error", so no query secrets. */
  logger?: FastifyServerOptions['logger'];
  /** The time the guessing limits go by (tests move it by hand); the wall clock by default. */
  clock?: Clock;
  /** Where outgoing SMS go besides the outbox; the default prints them. */
  onSms?: (entry: SmsEntry) => void;
  /** Web origins besides this machine's whose pages may call the service (CORS). */
  corsOrigins?: readonly string[];
  /** Answers broken on purpose for the whole run (see breaks.ts); none by default. */
  breaks?: readonly Break[];
}

export const DEFAULT_SEED_COUNT = 300;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? Date.now;
  const agencies = new Agencies({
    dataDir: options.dataDir,
    tokenTtlSeconds: options.tokenTtlSeconds,
    codeTtlSeconds: options.codeTtlSeconds,
    fill: (store, id) =>
      seedAgency(store, id, {
        listings: options.seedCounts?.[id] ?? options.seedCount ?? DEFAULT_SEED_COUNT,
      }),
    sendSms: options.onSms ?? ((e) => console.log(`[sms] agency ${e.agencyId} -> ${e.mobile}: ${e.text}`)),
    clock,
  });
  const sandbox = makeSandbox(agencies);

  const app = Fastify(serviceOptions(options.logger));
  app.decorate('sandbox', sandbox);
  await app.register(serviceBasics, { unknownPath: webBuildAnswer(options.webDir) });
  await app.register(harnessPaths);
  // Breaks go first, so that `no-cors` can answer a preflight before the CORS hook does.
  await app.register(answerBreaks, { breaks: options.breaks });
  await app.register(webCors, { origins: options.corsOrigins });
  await app.register(faultInjection, { faults: sandbox.faults });
  await app.register(agencyService, {
    agencies,
    images: new ImageJobs(),
    clientId: options.clientId ?? process.env.OAUTH_CLIENT_ID ?? 'clientId',
    clientSecret: options.clientSecret ?? process.env.OAUTH_CLIENT_SECRET ?? 'Hodrimaxfune',
    clock,
    pictures: demoPictures(),
  });
  await app.register(tileRoutes);
  if (options.dev !== false) await app.register(devRoutes, { sandbox, devKey: options.devKey });
  return app;
}
