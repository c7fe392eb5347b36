/*
 * Backs the credential interface with expo-secure-store, passing each call straight through, so
 * failures reach the caller as rejections.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureCredential } from './SecureCredential.types';

/** Keychain on iOS, Keystore-backed storage on Android. */
export const secureCredential: SecureCredential = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
