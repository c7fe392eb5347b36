import type { SecureCredential } from '../store/SecureCredential.types';
import { resetPreferencesForTests, setCredentialStorageForTests } from '../store/SharedPreferencesHandler';
import { MemoryBoxBackend } from '../store/memoryBoxBackend';
import type { StoredBox } from '../store/boxes';
import { initStore, registerType, resetStoreForTests } from '../store/RecordStore';
import { storedRecordTypes } from '../models/storedRecordTypes';

/** A fresh store over the backend, with every record type the app registers at start-up. */
export async function startStore(backend = new MemoryBoxBackend()): Promise<MemoryBoxBackend> {
  resetStoreForTests();
  await initStore('docs', backend);
  for (const codec of storedRecordTypes) registerType(codec);
  return backend;
}

/**
 * Puts the record into a box, then reads it back from a store reopened over a copy of the written
 * bytes, as the next run of the app would. Also hands back those bytes.
 */
export async function throughStore<T>(
  box: StoredBox<T>,
  record: T,
): Promise<{ read: T | undefined; bytes: Uint8Array }> {
  const first = await startStore();
  await box.write(record);
  const bytes = first.files.get(box.name.toLowerCase())!;
  const next = new MemoryBoxBackend();
  next.files.set(box.name.toLowerCase(), bytes.slice());
  await startStore(next);
  return { read: await box.read(), bytes };
}

/** The next run of the app: a fresh store over a copy of every box the previous run wrote. */
export async function restartStore(previous: MemoryBoxBackend): Promise<MemoryBoxBackend> {
  const next = new MemoryBoxBackend();
  previous.files.forEach((bytes, name) => next.files.set(name, bytes.slice()));
  return startStore(next);
}

/** Fresh preferences over an in-memory protected credential, as plain node tests cannot reach the platform's. */
export function memoryPreferences(): SecureCredential {
  const items = new Map<string, string>();
  const credential: SecureCredential = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  };
  resetPreferencesForTests();
  setCredentialStorageForTests(credential);
  return credential;
}
