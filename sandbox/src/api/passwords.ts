import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { ApiError } from './errors.ts';

// scrypt with a per-password salt; stored as "scrypt$<salt>$<hash>" so the parameters can change later.
// Requests hash on libuv's thread pool, never on the main thread, and only a few at a time so that a
// flood of sign-ins leaves pool threads for file reads and writes.
const KEY_LENGTH = 32;
const COST = 1 << 14;
const PARALLEL_HASHES = 2;
/**
 * Hashes that may wait for a slot (about six seconds of work); past that the caller is told to come back
 * (503). Refusing sooner only turns a flood into a faster loop of cheap refusals.
 */
export const MAX_WAITING_HASHES = 256;

export const BUSY_MESSAGE = 'سرور در حال حاضر مشغول است. لطفا چند لحظه دیگر دوباره تلاش کنید.';
const busy = () => new ApiError(503, BUSY_MESSAGE, 2);

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

let running = 0;
// Sign-ins of accounts that exist go first: a flood of registrations or of made-up mobiles must not
// keep real people from signing in.
const urgent: Waiter[] = [];
const other: Waiter[] = [];

/** Waits for a hashing slot, or throws the 503 when the queue is full. */
function slot(first: boolean): Promise<void> | undefined {
  if (running < PARALLEL_HASHES) {
    running++;
    return undefined;
  }
  if (urgent.length + other.length >= MAX_WAITING_HASHES) {
    // A sign-in takes the place of the newest waiting hash of the other kind.
    const bumped = first ? other.pop() : undefined;
    if (!bumped) throw busy();
    bumped.reject(busy());
  }
  return new Promise<void>((resolve, reject) => (first ? urgent : other).push({ resolve, reject }));
}

async function derive(password: string, salt: Buffer, length: number, first = false): Promise<Buffer> {
  await slot(first);
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password.normalize('NFC'), salt, length, { N: COST }, (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
  } finally {
    // A finished hash hands its slot straight to the next one waiting.
    const next = urgent.shift() ?? other.shift();
    if (next) next.resolve();
    else running--;
  }
}

const format = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH));
}

/** For the seed only, which runs before the service answers anyone. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST }));
}

// Checked against when there is no account or no password, so that those answers take as long as a
// wrong password and do not tell which mobiles have accounts.
const DUMMY_SALT = randomBytes(16);
const DUMMY_HASH = Buffer.alloc(KEY_LENGTH);

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const [scheme, saltText, hashText] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) {
    await derive(password, DUMMY_SALT, DUMMY_HASH.length);
    return false;
  }
  const expected = Buffer.from(hashText, 'base64');
  const actual = await derive(password, Buffer.from(saltText, 'base64'), expected.length, true);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
