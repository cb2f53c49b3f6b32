import type { SecureStorage } from './contract';

/** In-memory secure storage for tests; `entries` shows what is held. */
export interface MemorySecureStorage extends SecureStorage {
  readonly entries: Map<string, string>;
}

export function memorySecureStorage(): MemorySecureStorage {
  const entries = new Map<string, string>();
  return {
    entries,
    get: async (key) => entries.get(key),
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
    clear: async () => {
      entries.clear();
    },
  };
}
