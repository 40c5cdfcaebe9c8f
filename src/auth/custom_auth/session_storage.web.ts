/** Where the session values live in a browser. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// A browser has no secure storage: the tab's sessionStorage at least ends with the tab and is
// never written to disk the way localStorage is. Without it the session lives in memory.
function backing(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    const storage = globalThis.window?.sessionStorage;
    if (storage) return storage;
  } catch {
    // Access can throw when storage is disabled.
  }
  const memory = new Map<string, string>();
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
}

export async function openSessionStorage(): Promise<SessionStorage> {
  const storage = backing();
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}
