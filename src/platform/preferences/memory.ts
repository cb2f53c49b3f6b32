import type { Preferences } from './contract';
import { type StringStore, stringBackedPreferences } from './stringBacked';

/** In-memory preferences for tests. `raw` holds the encoded strings, so tests can plant bad data. */
export interface MemoryPreferences extends Preferences {
  readonly raw: Map<string, string>;
}

export function memoryPreferences(): MemoryPreferences {
  const raw = new Map<string, string>();
  const store: StringStore = {
    get: async ({ key }) => ({ value: raw.get(key) ?? null }),
    set: async ({ key, value }) => {
      raw.set(key, value);
    },
    remove: async ({ key }) => {
      raw.delete(key);
    },
    keys: async () => ({ keys: [...raw.keys()] }),
    clear: async () => {
      raw.clear();
    },
  };
  return { ...stringBackedPreferences(store), raw };
}
