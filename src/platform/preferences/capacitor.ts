import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from './contract';
import { stringBackedPreferences } from './stringBacked';

/** On Android: the plugin's SharedPreferences file. */
export function capacitorPreferences(): Preferences {
  return stringBackedPreferences(PreferencesPlugin);
}
