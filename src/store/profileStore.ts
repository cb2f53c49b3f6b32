import { checkPref } from '../platform/preferences/codec';
import {
  type PrefDataByKind,
  type Preferences,
  type PrefKind,
  type PrefValue,
  prefOfKind,
} from '../platform/preferences/contract';
import type { SecureStorage } from '../platform/secureStorage/contract';
import type { OpenStore, ProfileStore } from './contract';
import { KEYS } from './keys';

const TOKEN = KEYS.accessToken;

/**
 * The opener of the one store of the process. The first call loads every stored value into
 * memory; calls made meanwhile get the same load; a load that failed is forgotten, so the next
 * call tries again.
 */
export function createStoreOpener(
  preferences: Preferences,
  secureStorage: SecureStorage,
): OpenStore {
  let opening: Promise<ProfileStore> | undefined;
  return () => {
    opening ??= loadStore(preferences, secureStorage).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
}

async function loadStore(
  preferences: Preferences,
  secureStorage: SecureStorage,
): Promise<ProfileStore> {
  // A token found in plain preferences (never written there by this app) is not trusted as one.
  const keys = (await preferences.keys()).filter((key) => key !== TOKEN);
  const [entries, token] = await Promise.all([
    Promise.all(keys.map(async (key) => [key, await preferences.get(key)] as const)),
    secureStorage.get(TOKEN),
  ]);
  const values = new Map<string, PrefValue>();
  for (const [key, value] of entries) {
    if (value !== undefined) values.set(key, value);
  }
  return memoryStore(values, token, preferences, secureStorage);
}

/** The open store: reads from memory; writes change memory at once and resolve once persisted. */
function memoryStore(
  values: Map<string, PrefValue>,
  loadedToken: string | undefined,
  preferences: Preferences,
  secureStorage: SecureStorage,
): ProfileStore {
  let token = loadedToken;

  const read = <K extends PrefKind>(key: string, kind: K): PrefDataByKind[K] | undefined =>
    key === TOKEN
      ? prefOfKind(token === undefined ? undefined : { kind: 'text', value: token }, kind)
      : prefOfKind(values.get(key), kind);

  // The checks and the memory change run before the first await, so a read right after the
  // call already sees the new value.
  const write = async (key: string, value: PrefValue): Promise<void> => {
    if (key === TOKEN) {
      if (value.kind !== 'text') throw new TypeError(`${TOKEN} holds text, not ${value.kind}`);
      token = value.value;
      await secureStorage.set(TOKEN, value.value);
      return;
    }
    checkPref(value);
    values.set(key, value);
    await preferences.set(key, value);
  };

  return {
    getInt: (key) => read(key, 'int'),
    getReal: (key) => read(key, 'real'),
    getText: (key) => read(key, 'text'),
    getBool: (key) => read(key, 'bool'),
    setInt: (key, value) => write(key, { kind: 'int', value }),
    setReal: (key, value) => write(key, { kind: 'real', value }),
    setText: (key, value) => write(key, { kind: 'text', value }),
    setBool: (key, value) => write(key, { kind: 'bool', value }),
    keys: () => (token === undefined ? [...values.keys()] : [...values.keys(), TOKEN]),
    clear: async () => {
      const language = values.get(KEYS.appLanguage);
      values.clear();
      token = undefined;
      if (language !== undefined) values.set(KEYS.appLanguage, language);
      await Promise.all([preferences.clear(), secureStorage.clear()]);
      if (language !== undefined) await preferences.set(KEYS.appLanguage, language);
    },
  };
}
