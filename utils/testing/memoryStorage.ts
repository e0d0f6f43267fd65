// An in-memory AsyncStorage for tests; `failing` makes every call reject, as a full or locked
// store does.
export function createMemoryStorage(initial: Record<string, string> = {}) {
  // The entries are copied into a Map, so later writes leave the caller's object as it was.
  const data = new Map(Object.entries(initial));
  let failing = false;
  // Called inside async methods, so the throw reaches the caller as a rejected promise.
  const guard = () => {
    if (failing) throw new Error('storage unavailable');
  };
  const storage = {
    data,
    setFailing(value: boolean) {
      failing = value;
    },
    async getItem(key: string) {
      guard();
      // A stored empty text comes back as '', and only an absent key gives null.
      return data.has(key) ? data.get(key)! : null;
    },
    async setItem(key: string, value: string) {
      guard();
      data.set(key, value);
    },
    async removeItem(key: string) {
      guard();
      data.delete(key);
    },
    async getAllKeys() {
      guard();
      return [...data.keys()];
    },
    async removeMany(keys: string[]) {
      // Checked once before the loop, so a failing store removes none of the keys.
      guard();
      for (const key of keys) data.delete(key);
    },
  };
  return storage;
}

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;
