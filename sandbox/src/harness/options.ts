import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { AGENCY_COUNT } from '../api/agency.ts';
import { BREAK_NAMES, BREAKS, parseBreak, type Break } from './breaks.ts';
import { DEFAULT_TOKEN_TTL } from '../api/agencies.ts';
import { DEFAULT_SEED_COUNT } from '../server.ts';
import { isWebOrigin } from './cors.ts';

export const USAGE = `Sandbox agency service

  --port <n>            port to listen on (default 8470)
  --host <address>      address to listen on (default 127.0.0.1); another one turns the /dev endpoints off
  --data <folder>       data folder (default ./data)
  --token-ttl <s>       bearer token lifetime in seconds (default ${DEFAULT_TOKEN_TTL})
  --web <folder>        static web build served at /
  --seed-count <n>      published listings seeded per agency in a new database (default ${DEFAULT_SEED_COUNT})
  --seed <id>=<n>       listings for one agency, e.g. --seed 5=2000 (repeatable)
  --reset               delete the data and seed it again before starting
  --reset-only          delete the data, seed it again and exit
  --no-dev              turn off the /dev endpoints
  --dev-on-network      with a --host other than loopback: keep the /dev endpoints, behind a key printed at start
  --cors-origin <origin>  let pages of this web origin call the service, e.g. https://app.example.ir (repeatable)
  --import <file>       load an agency's listings and accounts from a JSON file of the contract's records
                        (see the README; repeatable)
  --break <what>        answer wrongly on purpose, for showing the app's contract check at work (repeatable):
${BREAK_NAMES.map((name) => `                          ${name.padEnd(20)} ${BREAKS[name]}`).join('\n')}
`;

export interface Options {
  help: boolean;
  port: number;
  host: string;
  dataDir: string;
  tokenTtlSeconds: number;
  webDir: string | undefined;
  seedCount: number;
  seedCounts: Record<number, number>;
  reset: boolean;
  resetOnly: boolean;
  /** Whether the /dev endpoints are served at all. */
  dev: boolean;
  /** Set when they are served on a network: callers must send it. */
  devKey: string | undefined;
  /** Answers broken on purpose; empty for a service that keeps the contract. */
  breaks: Break[];
  /** Web origins besides loopback allowed by CORS. */
  corsOrigins: string[];
  /** JSON files of listings and accounts to load at start. */
  imports: string[];
}

/** Addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

function positive(name: string, text: string | undefined, fallback: number, min = 1): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} must be a whole number >= ${min}, not "${text}"`);
  return n;
}

export function readOptions(args: string[], env: NodeJS.ProcessEnv = process.env): Options {
  const { values } = parseArgs({
    args,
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
      'dev-on-network': { type: 'boolean' },
      break: { type: 'string', multiple: true },
      'cors-origin': { type: 'string', multiple: true },
      import: { type: 'string', multiple: true },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  const host = values.host ?? '127.0.0.1';
  // Relative folders are read from where the command was typed, also when npm runs us from sandbox/.
  const base = env.INIT_CWD ?? process.cwd();
  const seedCounts: Record<number, number> = {};
  for (const entry of values.seed ?? []) {
    const m = /^(\d)=(\d+)$/.exec(entry);
    if (!m || Number(m[1]) >= AGENCY_COUNT)
      throw new Error(`--seed takes <agency id>=<count>, not "${entry}"`);
    seedCounts[Number(m[1])] = Number(m[2]);
  }
  // The outbox holds restore codes and new passwords: on a network the /dev endpoints stay off unless
  // asked for, and then they need a key that only the console shows.
  const onNetwork = !isLoopbackHost(host);
  for (const origin of values['cors-origin'] ?? [])
    if (!isWebOrigin(origin))
      throw new Error(
        `--cors-origin takes a web origin (scheme, host and port only), such as https://app.example.ir, not "${origin}"`,
      );
  const dev = !values['no-dev'] && (!onNetwork || values['dev-on-network'] === true);
  return {
    help: values.help === true,
    port: positive('--port', values.port ?? env.SANDBOX_PORT, 8470, 0),
    host,
    dataDir: resolve(base, values.data ?? env.SANDBOX_DATA ?? 'data'),
    tokenTtlSeconds: positive('--token-ttl', values['token-ttl'], DEFAULT_TOKEN_TTL),
    webDir: values.web ? resolve(base, values.web) : undefined,
    seedCount: positive('--seed-count', values['seed-count'], DEFAULT_SEED_COUNT, 0),
    seedCounts,
    reset: values.reset === true,
    resetOnly: values['reset-only'] === true,
    dev,
    devKey: dev && onNetwork ? randomBytes(24).toString('base64url') : undefined,
    breaks: [...new Set((values.break ?? []).map(parseBreak))],
    corsOrigins: [...new Set(values['cors-origin'] ?? [])],
    imports: (values.import ?? []).map((file) => resolve(base, file)),
  };
}
