import { registerPlugin } from '@capacitor/core';
import type { SamsungHealthBridge } from './contract';

/**
 * The channel `com.dormivel.app/samsung_health` in Capacitor form: the app's own plugin
 * "SamsungHealth", whose Android side comes with the Android project. Its two methods carry the
 * channel's names and resolve `{ value }`: a boolean (or null) for `isSamsungDevice`, the reply
 * text (or null) for `getSamsungHealthData`. A method the native side lacks rejects, which the
 * sync treats like any failing bridge call.
 */
export interface SamsungHealthPlugin {
  isSamsungDevice(): Promise<{ value?: boolean | null }>;
  getSamsungHealthData(): Promise<{ value?: string | null }>;
}

export const SAMSUNG_PLUGIN_NAME = 'SamsungHealth';

/** On the web there is no Samsung Health: the bridge answers "not a Samsung device". */
const webSamsungHealth: SamsungHealthPlugin = {
  isSamsungDevice: async () => ({ value: false }),
  getSamsungHealthData: async () => ({ value: null }),
};

export function capacitorSamsungBridge(
  plugin: SamsungHealthPlugin = registerPlugin<SamsungHealthPlugin>(SAMSUNG_PLUGIN_NAME, {
    web: webSamsungHealth,
  }),
): SamsungHealthBridge {
  return {
    isSamsungDevice: async () => (await plugin.isSamsungDevice()).value ?? null,
    getSamsungHealthData: async () => (await plugin.getSamsungHealthData()).value ?? null,
  };
}
