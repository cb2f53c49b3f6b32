import { registerPlugin } from '@capacitor/core';
import { PERMISSION_ANSWERS, type PermissionAnswer, type RuntimePermissions } from './contract';

/**
 * The app's own Capacitor plugin "DormivelPermissions" (its Android side comes with the Android
 * project): `requestActivityRecognition()` resolves `{ answer }` with one of the six answer
 * names, `openAppSettings()` opens the app's page in the system settings,
 * `openHealthConnectPermissions()` Health Connect's screen of this app's permissions and
 * `openHealthConnectStore()` Health Connect's store page. No installed plugin offers these (the
 * health plugin opens only Health Connect's start screen), hence a plugin of our own.
 */
export interface DormivelPermissionsPlugin {
  requestActivityRecognition(): Promise<{ answer: string }>;
  openAppSettings(): Promise<void>;
  openHealthConnectPermissions(): Promise<void>;
  openHealthConnectStore(): Promise<void>;
}

export const PERMISSIONS_PLUGIN_NAME = 'DormivelPermissions';

function readAnswer(text: string): PermissionAnswer {
  const answer = PERMISSION_ANSWERS.find((known) => known === text);
  if (answer === undefined) throw new Error(`Unknown permission answer: ${text}`);
  return answer;
}

export function capacitorPermissions(
  plugin: DormivelPermissionsPlugin = registerPlugin<DormivelPermissionsPlugin>(
    PERMISSIONS_PLUGIN_NAME,
  ),
): RuntimePermissions {
  return {
    requestActivityRecognition: async () =>
      readAnswer((await plugin.requestActivityRecognition()).answer),
    openAppSettings: () => plugin.openAppSettings(),
    openHealthConnectPermissions: () => plugin.openHealthConnectPermissions(),
    openHealthConnectStore: () => plugin.openHealthConnectStore(),
  };
}
