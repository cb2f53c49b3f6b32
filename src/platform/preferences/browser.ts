import type { Preferences } from './contract';
import { type StringStore, stringBackedPreferences } from './stringBacked';

/**
 * The key prefix of the Capacitor plugin's own web layer. Keeping it means data written by either
 * reads in both, and what the browser holds looks the same as before.
 */
export const BROWSER_PREFERENCES_PREFIX = 'CapacitorStorage.';

function ownKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key?.startsWith(BROWSER_PREFERENCES_PREFIX)) keys.push(key);
  }
  return keys;
}

/** The strings in localStorage, each key under the prefix. */
export function localStorageStrings(storage: Storage = globalThis.localStorage): StringStore {
  return {
    get: async ({ key }) => ({ value: storage.getItem(BROWSER_PREFERENCES_PREFIX + key) }),
    set: async ({ key, value }) => storage.setItem(BROWSER_PREFERENCES_PREFIX + key, value),
    remove: async ({ key }) => storage.removeItem(BROWSER_PREFERENCES_PREFIX + key),
    keys: async () => ({
      keys: ownKeys(storage).map((key) => key.slice(BROWSER_PREFERENCES_PREFIX.length)),
    }),
    clear: async () => {
      for (const key of ownKeys(storage)) storage.removeItem(key);
    },
  };
}

/**
 * In the browser: localStorage read directly, as the plugin's web layer would. The plugin loads
 * that layer as a separate download on first use, which made every cold start wait for one more
 * round trip before it could even tell whether anyone is registered.
 */
export function browserPreferences(): Preferences {
  return stringBackedPreferences(localStorageStrings());
}
