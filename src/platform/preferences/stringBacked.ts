import { decodePref, encodePref } from './codec';
import type { Preferences } from './contract';

/** The string store underneath: the shape of the Capacitor Preferences plugin. */
export interface StringStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
  clear(): Promise<void>;
}

/** Typed preferences over a store of strings, each value carrying its type tag. */
export function stringBackedPreferences(store: StringStore): Preferences {
  return {
    get: async (key) => decodePref((await store.get({ key })).value),
    set: async (key, value) => {
      await store.set({ key, value: encodePref(value) });
    },
    remove: (key) => store.remove({ key }),
    keys: async () => (await store.keys()).keys,
    clear: () => store.clear(),
  };
}
