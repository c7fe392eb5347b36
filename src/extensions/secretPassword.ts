import { getRandomValues } from 'expo-crypto';

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
export const SECRET_PASSWORD_LENGTH = 16;

type RandomSource = (bytes: Uint8Array) => Uint8Array;

/**
 * A password nobody is shown: letters and digits from the platform's secure random source, each
 * letter equally likely (bytes past the last whole round of the alphabet are drawn again).
 */
export function secretPassword(random: RandomSource = getRandomValues): string {
  const limit = 256 - (256 % ALPHABET.length);
  let out = '';
  while (out.length < SECRET_PASSWORD_LENGTH) {
    for (const byte of random(new Uint8Array(SECRET_PASSWORD_LENGTH))) {
      if (byte < limit && out.length < SECRET_PASSWORD_LENGTH) out += ALPHABET[byte % ALPHABET.length];
    }
  }
  return out;
}
