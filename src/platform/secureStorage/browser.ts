import type { SecureStorage } from './contract';

/**
 * The prefix of every secret the browser build keeps in localStorage. A browser has no secure
 * store: the access token lies there in plain text, readable by anything that can run script on
 * this origin. The prefix says so to anyone who looks at the storage.
 */
export const BROWSER_SECRET_PREFIX = 'dormivel.insecure-browser-secret.';

/**
 * The browser stand-in: secrets are held in memory and mirrored to localStorage so that a reload
 * keeps the session. When localStorage is missing or refuses (private mode, quota), the copy in
 * memory still serves for the life of the page.
 */
export function browserSecureStorage(
  storage: Storage | undefined = globalThis.localStorage,
): SecureStorage {
  const memory = new Map<string, string>();
  const attempt = <T>(action: (s: Storage) => T): T | undefined => {
    if (storage === undefined) return undefined;
    try {
      return action(storage);
    } catch {
      return undefined;
    }
  };
  return {
    get: async (key) => {
      const held = memory.get(key);
      if (held !== undefined) return held;
      const stored = attempt((s) => s.getItem(BROWSER_SECRET_PREFIX + key)) ?? undefined;
      if (stored !== undefined) memory.set(key, stored);
      return stored;
    },
    set: async (key, value) => {
      memory.set(key, value);
      attempt((s) => s.setItem(BROWSER_SECRET_PREFIX + key, value));
    },
    remove: async (key) => {
      memory.delete(key);
      attempt((s) => s.removeItem(BROWSER_SECRET_PREFIX + key));
    },
    clear: async () => {
      memory.clear();
      attempt((s) => {
        const ours = Array.from({ length: s.length }, (_, index) => s.key(index)).filter(
          (key): key is string => key?.startsWith(BROWSER_SECRET_PREFIX) ?? false,
        );
        for (const key of ours) s.removeItem(key);
      });
    },
  };
}
