import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './contract';
import { stringBackedPreferences } from './stringBacked';

/** On Android: the plugin's SharedPreferences file. */
export function capacitorPreferences(): Preferences {
  return stringBackedPreferences(PreferencesPlugin);
}

/**
 * In the browser the same plugin runs its own web layer, which keeps the strings in
 * window.localStorage under the plugin's "CapacitorStorage." prefix; nothing more is needed.
 */
export const browserPreferences = capacitorPreferences;
