/**
 * An in-memory AsyncStorage for tests, its entries in `items`; `setFailing(true)` makes every
 * call reject, as a full or locked store does.
 */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let failing = false;
  const guard = () => {
    if (failing) throw new Error('storage unavailable');
  };
  return {
    items,
    setFailing(value: boolean) {
      failing = value;
    },
    async getItem(key: string) {
      guard();
      return items.has(key) ? items.get(key)! : null;
    },
    async setItem(key: string, value: string) {
      guard();
      items.set(key, value);
    },
    async removeItem(key: string) {
      guard();
      items.delete(key);
    },
    async getAllKeys() {
      guard();
      return [...items.keys()];
    },
    async removeMany(keys: string[]) {
      guard();
      for (const key of keys) items.delete(key);
    },
  };
}

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;
