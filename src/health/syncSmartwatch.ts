import { type Lang, pick, type Text } from '../../common/text';
import { errorText } from '../backend/errors';
import type { Services } from '../services/services';
import { biometricsSynced, sleepDataState } from '../store/cells';
import { fetchSleepData, HealthSyncError, type HealthSyncServices } from './healthSyncService';
import { NOT_SYNCED_SOURCE } from './sleepData';
import {
  collectionFailed,
  FETCHING,
  GET_HEALTH_CONNECT,
  HEALTH_CONNECT_INSTALL_REQUIRED,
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

/** Where a failure's action takes the person: the page that can set right what went wrong. */
type Remedy = 'appSettings' | 'healthConnectPermissions' | 'store';

/** What the person is told about a failed sync, and where its action leads, if anywhere. */
function failure(error: unknown, lang: Lang): { readonly text: string; readonly remedy?: Remedy } {
  if (error instanceof HealthSyncError) {
    switch (error.problem) {
      case 'unavailable':
        return { text: pick(lang, HEALTH_CONNECT_MISSING) };
      case 'installRequired':
        return { text: pick(lang, HEALTH_CONNECT_INSTALL_REQUIRED), remedy: 'store' };
      // Health Connect shows its permission sheet twice at most; its own screen of this app's
      // permissions is where a refusal can be undone after that.
      case 'permission':
        return { text: pick(lang, PERMISSION_REFUSED), remedy: 'healthConnectPermissions' };
      case 'activityRecognition':
        return { text: pick(lang, PERMISSION_REFUSED), remedy: 'appSettings' };
      case 'collection': {
        const detail = withoutExceptionMarks(error.detail);
        const text = pick(lang, collectionFailed(detail));
        return isPermissionProblem(detail) ? { text, remedy: 'appSettings' } : { text };
      }
    }
  }
  const text = withoutExceptionMarks(errorText(error));
  return isPermissionProblem(text) ? { text, remedy: 'appSettings' } : { text };
}

const REMEDY_LABELS: Readonly<Record<Remedy, Text>> = {
  appSettings: OPEN_SETTINGS,
  healthConnectPermissions: OPEN_SETTINGS,
  store: GET_HEALTH_CONNECT,
};

/**
 * Opens the remedy's page. Health Connect's permission screen cannot be opened on every phone;
 * the app's settings page is the way there then.
 */
async function openRemedy(services: SyncSmartwatchServices, remedy: Remedy): Promise<void> {
  const { permissions } = services;
  if (remedy === 'store') return permissions.openHealthConnectStore();
  if (remedy === 'appSettings') return permissions.openAppSettings();
  try {
    await permissions.openHealthConnectPermissions();
  } catch (error) {
    services.log.line(
      `Dormivel: could not open Health Connect's permission screen: ${errorText(error)}`,
    );
    await permissions.openAppSettings();
  }
}

/**
 * The dashboard's watch sync: fetches last night, publishes it in the state cells and tells the
 * user how it went; the progress message lasts exactly as long as the work. A night without any
 * data leaves Step 1 waiting. A failure leaves the cells as they were, and offers the page that
 * can set it right: Health Connect's permissions, the app's settings or Health Connect's store page.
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
    const { text, remedy } = failure(error, lang);
    ui.showMessage({
      text,
      tone: 'error',
      durationMs: 5000,
      ...(remedy === undefined
        ? {}
        : {
            action: {
              label: pick(lang, REMEDY_LABELS[remedy]),
              run: () => {
                openRemedy(services, remedy).catch((failure: unknown) => {
                  services.log.line(`Dormivel: could not open ${remedy}: ${errorText(failure)}`);
                });
              },
            },
          }),
    });
  }
}
