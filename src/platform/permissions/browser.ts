import type { Log } from '../log/contract';
import type { RuntimePermissions } from './contract';

export interface BrowserPermissionsOptions {
  readonly log: Log;
  /**
   * What stands in for the user allowing access on the settings page; the browser build passes
   * the demo health platform's `allowFromSettings`.
   */
  readonly onOpenSettings?: () => void;
  /** What stands in for installing Health Connect; the demo health platform's `installFromStore`. */
  readonly onOpenStore?: () => void;
}

/**
 * The browser form. A browser has no activity-recognition permission (step data never comes from
 * the browser's own sensors), so the request answers granted. There is no system settings page
 * either: opening it writes a debug line and runs the stand-in.
 */
export function browserPermissions(options: BrowserPermissionsOptions): RuntimePermissions {
  return {
    requestActivityRecognition: async () => 'granted',
    openAppSettings: async () => {
      options.log.line(
        'Dormivel: the browser has no app settings page; treating it as access allowed',
      );
      options.onOpenSettings?.();
    },
    openHealthConnectPermissions: async () => {
      options.log.line(
        'Dormivel: the browser has no Health Connect permission screen; treating it as access allowed',
      );
      options.onOpenSettings?.();
    },
    openHealthConnectStore: async () => {
      options.log.line(
        "Dormivel: the browser has no app store; treating Health Connect's store page as installing it",
      );
      options.onOpenStore?.();
    },
  };
}
