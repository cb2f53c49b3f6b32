import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './contract';

/** The plugin's string-level calls, which store the text as given (no JSON or date conversion). */
export type SecureStringPlugin = Pick<
  typeof SecureStoragePlugin,
  'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

/**
 * On Android the plugin encrypts each value with a key held in the Android Keystore. The plugin
 * prefixes our keys with its own prefix, and `clear` removes exactly the keys under that prefix.
 */
export function capacitorSecureStorage(
  plugin: SecureStringPlugin = SecureStoragePlugin,
): SecureStorage {
  return {
    get: async (key) => (await plugin.getItem(key)) ?? undefined,
    set: (key, value) => plugin.setItem(key, value),
    remove: (key) => plugin.removeItem(key),
    clear: () => plugin.clear(),
  };
}
