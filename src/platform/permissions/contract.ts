/**
 * Android's runtime permissions as the app uses them: activity recognition, and the system's pages
 * where a person grants what was refused or gets what is missing.
 */

/** Every answer a runtime-permission request can give. */
export const PERMISSION_ANSWERS = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
] as const;
export type PermissionAnswer = (typeof PERMISSION_ANSWERS)[number];

export interface RuntimePermissions {
  /** Asks for the activity-recognition permission (the system asks the user where needed). */
  requestActivityRecognition(): Promise<PermissionAnswer>;
  /** Opens this app's page in the system settings, where the user can grant what was refused. */
  openAppSettings(): Promise<void>;
  /**
   * Opens Health Connect's own permission screen for this app: the way back once Health
   * Connect's permission sheet, refused twice, no longer appears.
   */
  openHealthConnectPermissions(): Promise<void>;
  /** Opens Health Connect's page in the app store, to install or update it. */
  openHealthConnectStore(): Promise<void>;
}
