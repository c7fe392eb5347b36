import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureCredential } from './SecureCredential.types';

/** Kept in the protected credential storage, never among the string preferences. */
export const ACCESS_TOKEN_KEY = 'AccessToken';

/** When the stored token stops being accepted (local time, see expiresIn). */
export const EXPIRES_IN_KEY = 'ExpiresIn';

/** Our keys in AsyncStorage carry this prefix, so clearing never touches other libraries' keys. */
export const PREFERENCE_PREFIX = 'pref:';

let preferences: Promise<Map<string, string>> | null = null;
let credential: SecureCredential | null = null;

function credentialStorage(): SecureCredential {
  if (!credential) {
    // Resolved by the bundler to the .native or .web module; plain node tests inject their own.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    credential = (require('./SecureCredential') as { secureCredential: SecureCredential }).secureCredential;
  }
  return credential;
}

/** Loaded once per process; a failed load is forgotten so the next use tries again. */
function loaded(): Promise<Map<string, string>> {
  if (!preferences) {
    preferences = load().catch((error: unknown) => {
      preferences = null;
      throw error;
    });
  }
  return preferences;
}

async function load(): Promise<Map<string, string>> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFERENCE_PREFIX));
  const map = new Map<string, string>();
  if (keys.length === 0) return map;
  for (const [key, value] of await AsyncStorage.multiGet(keys)) {
    if (value !== null) map.set(key.slice(PREFERENCE_PREFIX.length), value);
  }
  return map;
}

/** The text stored under the key, or the empty text when there is none. */
export async function getInstanceAsync(key: string): Promise<string> {
  if (key === ACCESS_TOKEN_KEY) return (await credentialStorage().getItem(key)) ?? '';
  return (await loaded()).get(key) ?? '';
}

/** Stores the text under the key; resolves once it is written. */
export async function setInstanceAsync(key: string, value: string): Promise<void> {
  if (key === ACCESS_TOKEN_KEY) return credentialStorage().setItem(key, value);
  (await loaded()).set(key, value);
  await AsyncStorage.setItem(PREFERENCE_PREFIX + key, value);
}

/** Sign-out: empties the string preferences and removes the access token. */
export async function clearAll(): Promise<void> {
  (await loaded()).clear();
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFERENCE_PREFIX));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  await credentialStorage().deleteItem(ACCESS_TOKEN_KEY);
}

export const SharedPreferencesHandler = { getInstanceAsync, setInstanceAsync, clearAll };

/** Swaps the credential storage; null goes back to the platform's. */
export function setCredentialStorageForTests(storage: SecureCredential | null): void {
  credential = storage;
}

/** Forgets the loaded preferences, as a new process would. */
export function resetPreferencesForTests(): void {
  preferences = null;
}
