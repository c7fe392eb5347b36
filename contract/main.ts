/*
 * Turns the command line and environment into one Settings value, runs the check with it and
 * resolves to an exit status. readSettings either returns complete settings or throws a
 * UsageError, so main does no network work on a half-read command. Build settings go into the
 * shared Constants object first, then the transport, the store and its record types are set up,
 * and only then does runCheck start. Meanwhile a session listener, attached at import, collects
 * every Authorization value, and both the failure message of the check and its final output are
 * redacted with that set.
 */
import { parseArgs } from 'node:util';

import { currentSession, subscribeSession } from '../src/session/state/sessionState';
import { storedRecordTypes } from '../src/models/storedRecordTypes';
import { isAllowedUrl } from '../src/services/common/BaseService';
import { MemoryBoxBackend } from '../src/store/memoryBoxBackend';
import { initStore, registerType } from '../src/store/RecordStore';
import { runCheck } from './check';
import { allPassed, formatJson, formatTable, hideSecrets, redactor, summarize } from './report';
import Constants from './shims/expoConstants';
import { installRecorder, setOrigin } from './transport';

// `npm run contract -- --api <apiUrl> --mobile <m> --password <p> [--origin <o>] [--write] [--json]`:
// whether an agency's web service answers what this app reads, checked with the app's own services.

export const USAGE = `Checks that an agency's web service speaks what the app reads, using the app's own services.

  npm run contract -- --api <apiUrl> --mobile <mobile> --password <password> [options]

  --api <url>          the agency's apiUrl, e.g. https://example.ir/api (endpoints under <url>/v1/)
  --images <url>       its propertyImageUrl (default: beside the API, <site>/assets/images/Property/Main/)
  --thumbnails <url>   its thumbnailImageUrl (default: the propertyImageUrl with Thumbnail for Main)
  --avatars <url>      its avatarImageUrl (default: the propertyImageUrl with UserAvatar/Main for
                       Property/Main; without one the avatar row is left out)
  --admin <url>        its adminUrl, sent with the uploaded photo (default: <site>/admin)
  --mobile <mobile>    the account to sign in with
  --password <p>       its password (or set CONTRACT_PASSWORD, which keeps it out of the shell's history)
  --write              also run every write: add, update, read back and delete a listing and a request,
                       upload a photo, report a problem with that listing, mark a favourite and set it
                       back, send a contact message, add, update and delete a customer; only with an
                       account the agency keeps for testing
  --origin <origin>    the web app's origin, e.g. https://app.example.ir: every call names it, and the
                       browser's preflight of each endpoint called is sent and judged
  --strict             fail the rows that only warn
  --json               print JSON instead of the table

Plain http is refused except to this machine. A row passes, warns (the answer departs from the
contract's letter and the app still makes the right thing of it), fails or is skipped (the account
lacks the permission, or the call would text the account's phone or change its password). Exit status
0 when no row fails (with --strict: when none fails or warns).
`;

/**
 * Marks a mistake in the command line. main tells it apart with instanceof and prints USAGE after
 * the message; other errors get the message alone.
 */
export class UsageError extends Error {}

export interface Settings {
  apiUrl: string;
  propertyImageUrl: string;
  thumbnailImageUrl: string;
  /** undefined when neither given nor to be found beside the photos */
  avatarImageUrl: string | undefined;
  adminUrl: string;
  mobile: string;
  password: string;
  write: boolean;
  /** the web build's origin, without a trailing slash; undefined when not given */
  origin: string | undefined;
  strict: boolean;
  json: boolean;
  help: boolean;
}

/** An origin as a browser sends it: scheme, host and port only. */
function readOrigin(text: string): string {
  const given = text.replace(/\/+$/, '');
  let origin = '';
  try {
    origin = new URL(given).origin;
  } catch {
    origin = '';
  }
  if (!/^https?:\/\//.test(given) || origin !== given.toLowerCase())
    throw new UsageError(`--origin ${given}: give the web app's origin alone, e.g. https://app.example.ir`);
  return origin;
}

const SITE_OF_API = /\/api\/?$/;

/**
 * Returns the URL unchanged so it can wrap a value in place. The error message leaves out the
 * query string.
 */
function checked(name: string, url: string): string {
  if (!isAllowedUrl(url))
    throw new UsageError(
      `${name} ${url.split('?')[0]}: plain http is refused except to this machine; use https`,
    );
  return url;
}

export function readSettings(args: string[], env: NodeJS.ProcessEnv): Settings {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        api: { type: 'string' },
        images: { type: 'string' },
        thumbnails: { type: 'string' },
        avatars: { type: 'string' },
        admin: { type: 'string' },
        mobile: { type: 'string' },
        password: { type: 'string' },
        write: { type: 'boolean' },
        origin: { type: 'string' },
        strict: { type: 'boolean' },
        json: { type: 'boolean' },
        help: { type: 'boolean' },
      },
      strict: true,
    }));
  } catch (error) {
    // parseArgs throws on an unknown option or a missing value; rethrowing it as a UsageError
    // makes main print the usage text too.
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // Help is answered before the required options are tested, so --help works alone. An explicit
  // --password wins over CONTRACT_PASSWORD even when it is empty, and is then refused below.
  const help = values.help === true;
  const password = values.password ?? env.CONTRACT_PASSWORD ?? '';
  if (help) return { ...empty(), help };
  if (!values.api) throw new UsageError('--api is required');
  if (!values.mobile) throw new UsageError('--mobile is required');
  if (!password) throw new UsageError('--password (or CONTRACT_PASSWORD) is required');
  const apiUrl = checked('--api', values.api.replace(/\/+$/, ''));
  const site = SITE_OF_API.test(apiUrl) ? apiUrl.replace(SITE_OF_API, '') : null;
  // A URL given by hand wins over the derived one. With neither, the run stops here, before any
  // call is made.
  const derived = (name: string, given: string | undefined, fallback: string | null) => {
    const url = given ?? fallback;
    if (url === null) throw new UsageError(`${name} is required when --api does not end in /api`);
    return checked(name, url);
  };
  const propertyImageUrl = derived('--images', values.images, site && `${site}/assets/images/Property/Main/`);
  // Only a photo URL ending in "/Main/" has a derived thumbnail URL: ".../Property/Main/" becomes
  // ".../Property/Thumbnail/". For any other ending, --thumbnails must be given.
  const thumbnailImageUrl = derived(
    '--thumbnails',
    values.thumbnails,
    /\/Main\/$/.test(propertyImageUrl) ? propertyImageUrl.replace(/\/Main\/$/, '/Thumbnail/') : null,
  );
  // Unlike the two URLs above, a missing avatar URL is no error; it stays undefined.
  const besidePhotos = /\/Property\/Main\/$/.test(propertyImageUrl)
    ? propertyImageUrl.replace(/\/Property\/Main\/$/, '/UserAvatar/Main/')
    : undefined;
  const avatars = values.avatars ?? besidePhotos;
  return {
    apiUrl,
    propertyImageUrl,
    thumbnailImageUrl,
    avatarImageUrl: avatars === undefined ? undefined : checked('--avatars', avatars),
    adminUrl: values.admin ?? (site ? `${site}/admin` : ''),
    mobile: values.mobile,
    password,
    write: values.write === true,
    origin: values.origin === undefined ? undefined : readOrigin(values.origin),
    strict: values.strict === true,
    json: values.json === true,
    help,
  };
}

/**
 * Fills the required fields when only help was asked for. main returns before it uses any of them.
 */
function empty(): Settings {
  return {
    apiUrl: '',
    propertyImageUrl: '',
    thumbnailImageUrl: '',
    avatarImageUrl: undefined,
    adminUrl: '',
    mobile: '',
    password: '',
    write: false,
    origin: undefined,
    strict: false,
    json: false,
    help: false,
  };
}

interface BuildSettings {
  clientSecret: string;
  transportTimeoutMs: number;
}

/**
 * What main needs from its surroundings, passed in by the caller. The isTTY flags decide whether
 * progress and colour are shown.
 */
export interface Io {
  root: string;
  env: NodeJS.ProcessEnv;
  stdout: { write(text: string): unknown; isTTY?: boolean };
  stderr: { write(text: string): unknown; isTTY?: boolean };
}

/** Hides the password and the token of this run, as sent and as the Authorization value. */
// Every Authorization value the run has used: a failed sign-in clears it before anything is printed.
const authorizations = new Set<string>();
subscribeSession(() => {
  const { authorization } = currentSession();
  if (authorization !== '') authorizations.add(authorization);
});

/**
 * Reads the collected values when called, so call it after the sign-in whose token must be hidden.
 * "Bearer abc" is hidden both whole and as "abc"; redactor drops empty strings, so a signed-out
 * session does no harm.
 */
function redactSecrets(settings: Settings): (text: string) => string {
  const values = [...authorizations, currentSession().authorization];
  const tokens = values.map((value) => value.replace(/^Bearer\s+/i, ''));
  return redactor([settings.password, ...tokens, ...values]);
}

/** The whole command; resolves with the exit status. */
export async function main(args: string[], io: Io): Promise<number> {
  // The build settings of the delivery: its client secret and time limit. Plain http stays refused
  // whatever the build allows, as a delivered app has it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { loadBuildSettings } = require('../config/buildSettings') as {
    loadBuildSettings(env: NodeJS.ProcessEnv, root: string): BuildSettings;
  };
  let settings: Settings;
  try {
    const build = loadBuildSettings(io.env, io.root);
    Constants.expoConfig.extra = {
      clientSecret: build.clientSecret,
      transportTimeoutMs: build.transportTimeoutMs,
      allowInsecureHttp: false,
    };
    settings = readSettings(args, io.env);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    io.stderr.write(`${message}\n\n${error instanceof UsageError ? USAGE : ''}`);
    // Status 2 means the check never started; 1 means it stopped midway or did not pass.
    return 2;
  }
  if (settings.help) {
    io.stdout.write(USAGE);
    return 0;
  }

  installRecorder();
  setOrigin(settings.origin);
  await initStore('', new MemoryBoxBackend());
  for (const codec of storedRecordTypes) registerType(codec);

  // Both streams must be terminals, so the cursor codes reach no log file or pipe.
  const progressShown = io.stdout.isTTY === true && io.stderr.isTTY === true;
  let step = 0;
  const started = performance.now();
  let rows;
  try {
    rows = await runCheck({
      ...settings,
      root: io.root,
      progress: progressShown ? (name) => io.stderr.write(`\r\u001b[K[${++step}] ${name} …`) : undefined,
    });
  } catch (error) {
    // Not an answer of the agency's but a fault of the check itself; the message still goes through redact.
    const message = error instanceof Error ? error.message : String(error);
    // The leading newline leaves the progress line and the trailing one ends the message, so the
    // erase in finally clears an empty line and not this text.
    io.stderr.write(redactSecrets(settings)(`\nthe check stopped: ${message}\n`));
    return 1;
  } finally {
    if (progressShown) io.stderr.write('\r\u001b[K');
  }
  const summary = summarize(rows, Math.round(performance.now() - started));
  // Hidden in the values, before any of them is cut to a column or escaped for JSON.
  const redact = redactSecrets(settings);
  const shown = hideSecrets(rows, redact);
  // A missing origin becomes null because JSON.stringify would drop an undefined key.
  const about = hideSecrets(
    { api: settings.apiUrl, write: settings.write, origin: settings.origin ?? null, strict: settings.strict },
    redact,
  );
  // Any non-empty NO_COLOR turns colour off.
  const colour = io.stdout.isTTY === true && !io.env.NO_COLOR;
  const text = settings.json
    ? formatJson(shown, summary, about, settings.strict)
    : formatTable(shown, summary, colour);
  io.stdout.write(text);
  // An empty list of rows does not count as passed and gives 1.
  return allPassed(rows, settings.strict) ? 0 : 1;
}
