// Stands in for AsyncStorage: the string preferences of one run, kept in memory and gone when it ends.

const items = new Map<string, string>();

const AsyncStorage = {
  async getAllKeys(): Promise<string[]> {
    return [...items.keys()];
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, items.get(key) ?? null]);
  },
  async getItem(key: string): Promise<string | null> {
    return items.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    items.set(key, value);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    for (const key of keys) items.delete(key);
  },
};

export default AsyncStorage;
