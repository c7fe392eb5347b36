/*
 * Checks what a start finds of an earlier sign-in: whether the stored expiry is still ahead, and
 * whether the stored credential reaches the session. Each test begins with cleared preferences and
 * a marker as the Authorization value, then writes the preferences it needs. Failing reads are
 * simulated too, since both functions answer false instead of throwing.
 */
import { currentSession, setTestSignIn } from '../../testing/session';
import { formatExpiresIn } from '../../store/expiresIn';
import {
  clearAll,
  getInstanceAsync,
  resetPreferencesForTests,
  setCredentialStorageForTests,
  setInstanceAsync,
} from '../../store/SharedPreferencesHandler';
import type { SecureCredential } from '../../store/SecureCredential.types';
import { memoryPreferences } from '../../testing/storeHarness';
import { hasLiveSignIn, loadStoredSignIn } from '../restoreSession';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let credential: SecureCredential;

beforeEach(async () => {
  credential = memoryPreferences();
  await clearAll();
  // A marker that is neither empty nor a token, so an untouched value can be told from one that
  // was overwritten.
  setTestSignIn('before');
});

const inSeconds = (s: number) => formatExpiresIn(new Date(Date.now() + s * 1000));

// The relative times are functions, so they count from the moment the test runs and not from when
// the table is built.
test.each([
  ['absent', undefined, false],
  ['empty', '', false],
  ['one second in the past', () => inSeconds(-1), false],
  ['not a date-time', '2026-13-01 10:00:00.000', false],
  ['garbage', 'فردا', false],
  ['an hour ahead', () => inSeconds(3600), true],
])('hasLiveSignIn with an expiry %s gives %s', async (_, stored, expected) => {
  // Undefined skips the write altogether, which keeps an absent expiry apart from a stored empty
  // one.
  if (stored !== undefined)
    await setInstanceAsync('ExpiresIn', typeof stored === 'function' ? stored() : stored);
  expect(await hasLiveSignIn()).toBe(expected);
});

test('hasLiveSignIn gives false when the preferences cannot be read', async () => {
  setCredentialStorageForTests(credential);
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  resetPreferencesForTests();
  // Rejects a single call only, so later tests get the working mock again.
  AsyncStorage.getAllKeys.mockRejectedValueOnce(new Error('io'));
  expect(await hasLiveSignIn()).toBe(false);
});

test('loadStoredSignIn makes the stored credential the Authorization value', async () => {
  await setInstanceAsync('AccessToken', 'Bearer xyz');
  expect(await loadStoredSignIn()).toBe(true);
  expect(currentSession().authorization).toBe('Bearer xyz');
});

test('loadStoredSignIn without a stored credential sets the empty text and succeeds', async () => {
  // True means that the read succeeded, not that a credential was found.
  expect(await loadStoredSignIn()).toBe(true);
  expect(currentSession().authorization).toBe('');
});

test('loadStoredSignIn failing leaves the Authorization value unchanged', async () => {
  // The read is awaited before `writeSession` is called, so its rejection leaves the marker in
  // place.
  setCredentialStorageForTests({ ...credential, getItem: () => Promise.reject(new Error('locked')) });
  expect(await loadStoredSignIn()).toBe(false);
  expect(currentSession().authorization).toBe('before');
});

test('sign-out clears the expiry and the credential', async () => {
  // Still a minute ahead, so it is the clearing and not the passing of time that ends the sign-in.
  await setInstanceAsync('ExpiresIn', inSeconds(60));
  await setInstanceAsync('AccessToken', 'Bearer xyz');
  await clearAll();
  expect(await getInstanceAsync('ExpiresIn')).toBe('');
  expect(await getInstanceAsync('AccessToken')).toBe('');
});
