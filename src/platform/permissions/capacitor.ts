import { registerPlugin } from '@capacitor/core';
import { PERMISSION_ANSWERS, type PermissionAnswer, type RuntimePermissions } from './contract';

/**
 * The app's own Capacitor plugin "DormivelPermissions" (its Android side comes with the Android
 * project): `requestActivityRecognition()` resolves `{ answer }` with one of the six answer
 * names, `openAppSettings()` opens the app's page in the system settings. No installed plugin
 * offers the activity-recognition request, hence a plugin of our own.
 */
export interface DormivelPermissionsPlugin {
  requestActivityRecognition(): Promise<{ answer: string }>;
  openAppSettings(): Promise<void>;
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
  };
}
