// Local storage for the benchmark: a Map behind the AsyncStorage methods the app uses.
const items = new Map<string, string>();

export const AsyncStorage = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => void items.set(key, value),
  removeItem: async (key: string) => void items.delete(key),
  getAllKeys: async () => [...items.keys()],
  removeMany: async (keys: string[]) => keys.forEach((key) => items.delete(key)),
};
