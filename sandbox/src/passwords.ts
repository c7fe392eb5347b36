import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// scrypt with a per-password salt; stored as "scrypt$<salt>$<hash>" so the parameters can change later.
// Requests hash on libuv's thread pool, never on the main thread, and only a few at a time so that a
// flood of sign-ins leaves pool threads for file reads and writes.
const KEY_LENGTH = 32;
const COST = 1 << 14;
const PARALLEL_HASHES = 2;

let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  // A finished hash hands its slot straight to the next one waiting.
  if (running < PARALLEL_HASHES) running++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password.normalize('NFC'), salt, length, { N: COST }, (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
  } finally {
    const next = waiting.shift();
    if (next) next();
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
  const actual = await derive(password, Buffer.from(saltText, 'base64'), expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
