import { type Lang, pick } from '../../common/text';
import { errorText } from '../backend/errors';
import type { Services } from '../services/services';
import { biometricsSynced, sleepDataState } from '../store/cells';
import { fetchSleepData, HealthSyncError, type HealthSyncServices } from './healthSyncService';
import { NOT_SYNCED_SOURCE } from './sleepData';
import {
  collectionFailed,
  FETCHING,
  HEALTH_CONNECT_MISSING,
  NO_SLEEP_RECORDED,
  OPEN_SETTINGS,
  PERMISSION_REFUSED,
  syncComplete,
} from './syncTexts';

export type SyncSmartwatchServices = HealthSyncServices & Pick<Services, 'ui' | 'lang'>;

/**
 * The failure text without the "Exception: " marks of the app's own failures. Only a mark that
 * stands as a word goes: the platform's "SecurityException: …" keeps its name instead of being
 * garbled to "Security…".
 */
function withoutExceptionMarks(text: string): string {
  return text.replace(/(^|[^A-Za-z])Exception: /g, '$1');
}

/** A failure text names a permission problem when it says so in Korean or English. */
function isPermissionProblem(text: string): boolean {
  return text.includes('권한') || text.includes('permission');
}

/** What the person is told about a failed sync, and whether it is about a permission. */
function failure(
  error: unknown,
  lang: Lang,
): { readonly text: string; readonly permission: boolean } {
  if (error instanceof HealthSyncError && error.problem === 'unavailable') {
    return { text: pick(lang, HEALTH_CONNECT_MISSING), permission: false };
  }
  if (error instanceof HealthSyncError && error.problem === 'permission') {
    return { text: pick(lang, PERMISSION_REFUSED), permission: true };
  }
  if (error instanceof HealthSyncError) {
    const detail = withoutExceptionMarks(error.detail);
    return { text: pick(lang, collectionFailed(detail)), permission: isPermissionProblem(detail) };
  }
  const text = withoutExceptionMarks(errorText(error));
  return { text, permission: isPermissionProblem(text) };
}

/**
 * The dashboard's watch sync: fetches last night, publishes it in the state cells and tells the
 * user how it went; the progress message lasts exactly as long as the work. A night without any
 * data leaves Step 1 waiting. A failure leaves the cells as they were; a permission failure offers
 * the app's settings page.
 */
export async function syncSmartwatch(services: SyncSmartwatchServices): Promise<void> {
  const { ui } = services;
  ui.showMessage({ text: pick(services.lang(), FETCHING), tone: 'info', untilReplaced: true });
  try {
    const night = await fetchSleepData(services);
    if (night.source === NOT_SYNCED_SOURCE) {
      ui.showMessage({ text: pick(services.lang(), NO_SLEEP_RECORDED), tone: 'caution' });
      return;
    }
    sleepDataState.set(night);
    biometricsSynced.set(true);
    ui.showMessage({
      text: pick(services.lang(), syncComplete(night.source)),
      tone: 'success',
      durationMs: 4000,
    });
  } catch (error) {
    const lang = services.lang();
    const { text, permission } = failure(error, lang);
    ui.showMessage({
      text,
      tone: 'error',
      durationMs: 5000,
      ...(permission
        ? {
            action: {
              label: pick(lang, OPEN_SETTINGS),
              run: () => {
                services.permissions.openAppSettings().catch((failure: unknown) => {
                  services.log.line(
                    `Dormivel: could not open the app settings: ${errorText(failure)}`,
                  );
                });
              },
            },
          }
        : {}),
    });
  }
}
