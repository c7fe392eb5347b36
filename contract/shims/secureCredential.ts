import type { SecureCredential } from '../../src/store/SecureCredential.types';

// Stands in for the platform's protected storage: the bearer token of one run lives in this process's
// memory only, never on disk and never in any output.

const items = new Map<string, string>();

export const secureCredential: SecureCredential = {
  getItem: async (key) => items.get(key) ?? null,
  setItem: async (key, value) => void items.set(key, value),
  deleteItem: async (key) => void items.delete(key),
};
