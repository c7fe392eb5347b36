import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { AGENCY_COUNT } from './agency.ts';
import { buildServer, DEFAULT_SEED_COUNT, DEFAULT_TOKEN_TTL, resetData } from './server.ts';

const USAGE = `Sandbox agency service

  --port <n>            port to listen on (default 8470)
  --host <address>      address to listen on (default 127.0.0.1)
  --data <folder>       data folder (default ./data)
  --token-ttl <s>       bearer token lifetime in seconds (default ${DEFAULT_TOKEN_TTL})
  --web <folder>        static web build served at /
  --seed-count <n>      published listings seeded per agency in a new database (default ${DEFAULT_SEED_COUNT})
  --seed <id>=<n>       listings for one agency, e.g. --seed 5=2000 (repeatable)
  --reset               delete the data and seed it again before starting
  --reset-only          delete the data, seed it again and exit
  --no-dev              turn off the /dev endpoints
`;

function positive(name: string, text: string | undefined, fallback: number, min = 1): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} must be a whole number >= ${min}, not "${text}"`);
  return n;
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      'token-ttl': { type: 'string' },
      web: { type: 'string' },
      'seed-count': { type: 'string' },
      seed: { type: 'string', multiple: true },
      reset: { type: 'boolean' },
      'reset-only': { type: 'boolean' },
      'no-dev': { type: 'boolean' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  if (values.help) {
    process.stdout.write(USAGE);
    return;
  }
  const port = positive('--port', values.port ?? process.env.SANDBOX_PORT, 8470, 0);
  const host = values.host ?? '127.0.0.1';
  // Relative folders are read from where the command was typed, also when npm runs us from sandbox/.
  const base = process.env.INIT_CWD ?? process.cwd();
  const dataDir = resolve(base, values.data ?? process.env.SANDBOX_DATA ?? 'data');
  const seedCounts: Record<number, number> = {};
  for (const entry of values.seed ?? []) {
    const m = /^(\d)=(\d+)$/.exec(entry);
    if (!m || Number(m[1]) >= AGENCY_COUNT)
      throw new Error(`--seed takes <agency id>=<count>, not "${entry}"`);
    seedCounts[Number(m[1])] = Number(m[2]);
  }
  mkdirSync(dataDir, { recursive: true });
  if (values.reset || values['reset-only']) resetData(dataDir);

  const app = await buildServer({
    dataDir,
    tokenTtlSeconds: positive('--token-ttl', values['token-ttl'], DEFAULT_TOKEN_TTL),
    webDir: values.web ? resolve(base, values.web) : undefined,
    seedCount: positive('--seed-count', values['seed-count'], DEFAULT_SEED_COUNT, 0),
    seedCounts,
    dev: !values['no-dev'],
    logger: { level: 'error' },
  });
  // Open (and on first use seed) every agency before saying we are ready.
  for (let id = 0; id < AGENCY_COUNT; id++) app.sandbox.agency(id);
  if (values['reset-only']) {
    await app.close();
    console.log(`sandbox data reset in ${dataDir}`);
    return;
  }
  await app.listen({ port, host });
  const shown = host.includes(':') ? `[${host}]` : host;
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`sandbox listening on http://${shown}:${actualPort}`);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
