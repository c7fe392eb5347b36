/*
 * Tests the preference functions against the AsyncStorage mock and a map that stands in for the
 * credential storage. Ordinary names end up in AsyncStorage under a `pref:` prefix, while
 * `AccessToken` goes to the map. Resetting the module drops what it holds in memory but leaves
 * AsyncStorage as it was, so a read after a reset shows what was really stored. Setup clears
 * storage before the module is used again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureCredential } from '../SecureCredential.types';
import {
  clearAll,
  getInstanceAsync,
  resetPreferencesForTests,
  setCredentialStorageForTests,
  setInstanceAsync,
} from '../SharedPreferencesHandler';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TOKEN = 'Bearer abc.def';
let credential: Map<string, string>;

async function storedPairs(): Promise<(readonly [string, string | null])[]> {
  return [...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  credential = new Map();
  const fake: SecureCredential = {
    getItem: async (key) => credential.get(key) ?? null,
    // `void` discards the map that `set` returns, so the promise resolves to undefined.
    setItem: async (key, value) => void credential.set(key, value),
    deleteItem: async (key) => void credential.delete(key),
  };
  setCredentialStorageForTests(fake);
  // Setup itself calls the storage mock, so the call counts are zeroed last; the mock
  // implementations stay in place.
  jest.clearAllMocks();
});

describe('SharedPreferencesHandler', () => {
  it('loads the stored preferences once and serves later reads from memory', async () => {
    await AsyncStorage.setItem('pref:ExpiresIn', '2030-01-01 00:00:00.000');
    await AsyncStorage.setItem('pref:Other', 'x');
    jest.clearAllMocks();

    // The three reads start before any load has finished, so they must share one. A name with
    // nothing stored reads as an empty string, not null.
    const reads = await Promise.all([
      getInstanceAsync('ExpiresIn'),
      getInstanceAsync('Other'),
      getInstanceAsync('Missing'),
    ]);
    expect(reads).toEqual(['2030-01-01 00:00:00.000', 'x', '']);
    for (let i = 0; i < 5; i++) await getInstanceAsync('ExpiresIn');
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });

  it('writes through to storage, so a new process reads the value', async () => {
    await setInstanceAsync('ExpiresIn', 'later');
    expect(await getInstanceAsync('ExpiresIn')).toBe('later');
    resetPreferencesForTests();
    expect(await getInstanceAsync('ExpiresIn')).toBe('later');
  });

  it('keeps the access token in the credential storage only', async () => {
    expect(await getInstanceAsync('AccessToken')).toBe('');
    await setInstanceAsync('AccessToken', TOKEN);
    await setInstanceAsync('ExpiresIn', 'soon');

    expect(credential.get('AccessToken')).toBe(TOKEN);
    expect(await getInstanceAsync('AccessToken')).toBe(TOKEN);
    const stored = await storedPairs();
    expect(stored).toEqual([['pref:ExpiresIn', 'soon']]);
    expect(JSON.stringify(stored)).not.toContain('abc.def');
  });

  it('sign-out empties the preferences and removes the token, leaving foreign keys alone', async () => {
    await AsyncStorage.setItem('other-library', 'keep');
    await setInstanceAsync('AccessToken', TOKEN);
    await setInstanceAsync('ExpiresIn', 'soon');
    await clearAll();

    // These reads check the values held in memory; the ones after the reset check that storage was
    // emptied too.
    expect(await getInstanceAsync('ExpiresIn')).toBe('');
    expect(await getInstanceAsync('AccessToken')).toBe('');
    resetPreferencesForTests();
    expect(await getInstanceAsync('ExpiresIn')).toBe('');
    expect(await storedPairs()).toEqual([['other-library', 'keep']]);
  });

  it('tries the load again after a failed one', async () => {
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('storage unavailable'));
    // The rejection reaches the caller, but the failed load must not be remembered: only one call
    // was set to fail, so the write and read that follow can succeed.
    await expect(getInstanceAsync('ExpiresIn')).rejects.toThrow('storage unavailable');
    await setInstanceAsync('ExpiresIn', 'v');
    expect(await getInstanceAsync('ExpiresIn')).toBe('v');
  });
});
