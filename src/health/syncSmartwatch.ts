import type { Services } from '../app/services';
import { pick, type Text } from '../app/text';
import { errorText } from '../backend/errors';
import { biometricsSynced, sleepDataState } from '../store/cells';
import { fetchSleepData, type HealthSyncServices } from './healthSyncService';

export type SyncSmartwatchServices = HealthSyncServices & Pick<Services, 'ui' | 'lang'>;

const FETCHING: Text = {
  ko: '스마트워치 데이터를 불러오는 중...',
  en: 'Fetching smartwatch data...',
  de: 'Smartwatch-Daten werden geladen...',
};

function syncComplete(source: string): Text {
  return {
    ko: `${source} 데이터 동기화 완료!`,
    en: `${source} data sync complete!`,
    de: `${source}-Datensynchronisierung abgeschlossen!`,
  };
}

const OPEN_SETTINGS: Text = { ko: '설정 열기', en: 'Open Settings', de: 'Einstellungen öffnen' };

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

/**
 * The dashboard's watch sync: fetches last night, publishes it in the state cells and tells the
 * user how it went. A failure leaves the cells as they were; a permission failure offers the
 * app's settings page.
 */
export async function syncSmartwatch(services: SyncSmartwatchServices): Promise<void> {
  const { ui } = services;
  ui.showMessage({ text: pick(services.lang(), FETCHING), tone: 'info', durationMs: 4000 });
  try {
    const night = await fetchSleepData(services);
    sleepDataState.set(night);
    biometricsSynced.set(true);
    ui.showMessage({
      text: pick(services.lang(), syncComplete(night.source)),
      tone: 'success',
      durationMs: 4000,
    });
  } catch (error) {
    const text = withoutExceptionMarks(errorText(error));
    const lang = services.lang();
    ui.showMessage({
      text,
      tone: 'error',
      durationMs: 5000,
      ...(isPermissionProblem(text)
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
