import { afterEach, describe, expect, it } from 'vitest';
import type { Lang } from '../../common/text';
import { fixedClock } from '../platform/clock/fixed';
import { memoryHealthPlatform } from '../platform/health/memory';
import { memoryLog } from '../platform/log/memory';
import { memoryPermissions } from '../platform/permissions/memory';
import { memorySamsungBridge } from '../platform/samsung/memory';
import { biometricsSynced, sleepDataState } from '../store/cells';
import { recordingUi } from '../ui/recordingUi';
import { emptySleepData, type SleepData } from './sleepData';
import { syncSmartwatch } from './syncSmartwatch';
import { interval, local } from './testPoints';

function setup(lang: Lang = 'en') {
  const ui = recordingUi();
  const health = memoryHealthPlatform([
    interval('SLEEP_SESSION', '2024-06-14T23:10', '2024-06-15T06:40'),
    interval('SLEEP_LIGHT', '2024-06-14T23:31', '2024-06-15T06:40'),
  ]);
  const permissions = memoryPermissions();
  const services = {
    ui,
    lang: () => lang,
    log: memoryLog(),
    clock: fixedClock(local('2024-06-15T08:00')),
    health,
    samsung: memorySamsungBridge(false),
    permissions,
  };
  return { ui, health, permissions, services };
}

const previous: SleepData = { ...emptySleepData, durationHrs: 6.1, source: 'Health Connect' };

afterEach(() => {
  sleepDataState.set(emptySleepData);
  biometricsSynced.set(false);
});

describe('syncSmartwatch', () => {
  it.each<[Lang, string, string]>([
    ['en', 'Fetching smartwatch data...', 'Health Connect data sync complete!'],
    ['ko', '스마트워치 데이터를 불러오는 중...', 'Health Connect 데이터 동기화 완료!'],
    [
      'de',
      'Smartwatch-Daten werden geladen...',
      'Health Connect-Datensynchronisierung abgeschlossen!',
    ],
  ])('in %s publishes the night and says so', async (lang, fetching, done) => {
    const { ui, services } = setup(lang);
    await syncSmartwatch(services);
    expect(ui.messages).toEqual([
      // The progress lasts as long as the work: the outcome replaces it.
      { text: fetching, tone: 'info', untilReplaced: true },
      { text: done, tone: 'success', durationMs: 4000 },
    ]);
    expect(sleepDataState.get()).toMatchObject({ durationHrs: 7.5, latencyMin: 21 });
    expect(biometricsSynced.get()).toBe(true);
  });

  it.each<[Lang, string]>([
    ['en', 'No sleep was recorded last night'],
    ['ko', '지난밤에 기록된 수면이 없습니다'],
    ['de', 'Letzte Nacht wurde kein Schlaf aufgezeichnet'],
  ])(
    'in %s says no sleep was recorded for an empty night, and leaves Step 1 waiting',
    async (lang, shown) => {
      const { ui, health, services } = setup(lang);
      health.points = [];
      sleepDataState.set(previous);
      await syncSmartwatch(services);
      expect(ui.messages[1]).toEqual({ text: shown, tone: 'caution' });
      expect(sleepDataState.get()).toBe(previous);
      expect(biometricsSynced.get()).toBe(false);
    },
  );

  it.each<[Lang, string]>([
    ['en', 'Health Connect is not available on this phone'],
    ['de', 'Health Connect ist auf diesem Telefon nicht verfügbar'],
  ])(
    'in %s says a phone without Health Connect has none, instead of a refusal',
    async (lang, shown) => {
      const { ui, health, services } = setup(lang);
      health.availabilityAnswer = 'unsupported';
      await syncSmartwatch(services);
      expect(ui.messages[1]).toMatchObject({ text: shown, tone: 'error' });
      expect(ui.messages[1]?.action).toBeUndefined();
      expect(biometricsSynced.get()).toBe(false);
    },
  );

  it.each<[Lang, string, string]>([
    [
      'en',
      "Access to your health data was refused. Please allow it in your phone's settings.",
      'Open Settings',
    ],
    ['ko', 'Health 권한이 거부되었습니다. 스마트폰 설정에서 권한을 허용해주세요.', '설정 열기'],
    [
      'de',
      'Der Zugriff auf Ihre Gesundheitsdaten wurde verweigert. Bitte erlauben Sie ihn in den Einstellungen Ihres Smartphones.',
      'Einstellungen öffnen',
    ],
  ])(
    'in %s says permission was refused and offers the settings page',
    async (lang, text, label) => {
      const { ui, permissions, services } = setup(lang);
      permissions.answer = 'denied';
      sleepDataState.set(previous);
      await syncSmartwatch(services);
      const failure = ui.messages[1];
      expect(failure).toMatchObject({
        text,
        tone: 'error',
        durationMs: 5000,
        action: { label },
      });
      failure?.action?.run();
      expect(permissions.settingsOpened).toBe(1);
      expect(sleepDataState.get()).toBe(previous);
      expect(biometricsSynced.get()).toBe(false);
    },
  );

  type Remedy = [string, (s: ReturnType<typeof setup>) => void, Lang, string, string, string[]];
  it.each<Remedy>([
    [
      'Health Connect refused its permission',
      (s) => {
        s.health.granted = false;
        s.health.authorizationAnswer = false;
      },
      'en',
      "Access to your health data was refused. Please allow it in your phone's settings.",
      'Open Settings',
      ['healthConnectPermissions'],
    ],
    [
      "Health Connect's permission screen cannot be opened",
      (s) => {
        s.health.granted = false;
        s.health.authorizationAnswer = false;
        s.permissions.openHealthConnectPermissions = async () => {
          throw new Error('ActivityNotFoundException');
        };
      },
      'en',
      "Access to your health data was refused. Please allow it in your phone's settings.",
      'Open Settings',
      ['appSettings'],
    ],
    [
      'Health Connect is not installed',
      (s) => {
        s.health.availabilityAnswer = 'installRequired';
      },
      'de',
      'Health Connect muss installiert oder aktualisiert werden, um Ihren Schlaf zu lesen',
      'Health Connect holen',
      ['store'],
    ],
    [
      'Health Connect needs an update',
      (s) => {
        s.health.availabilityAnswer = 'installRequired';
      },
      'ko',
      '수면 데이터를 불러오려면 Health Connect를 설치하거나 업데이트해야 합니다',
      'Health Connect 받기',
      ['store'],
    ],
  ])(
    'when %s, says so and offers the page that helps',
    async (_case, arrange, lang, text, label, opened) => {
      const s = setup(lang);
      arrange(s);
      await syncSmartwatch(s.services);
      const failure = s.ui.messages[1];
      expect(failure).toMatchObject({ text, tone: 'error', action: { label } });
      failure?.action?.run();
      await expect.poll(() => s.permissions.pagesOpened).toEqual(opened);
      expect(biometricsSynced.get()).toBe(false);
    },
  );

  it.each<[string, Lang, string, string, boolean]>([
    ['a collection failure', 'ko', 'busy', '데이터 수집 중 오류 발생: busy', false],
    [
      'a collection failure',
      'en',
      'busy',
      'Something went wrong while collecting your data: busy',
      false,
    ],
    [
      'a nested failure of the app',
      'de',
      'Exception: USER_NOT_FOUND',
      'Beim Erfassen Ihrer Daten ist ein Fehler aufgetreten: USER_NOT_FOUND',
      false,
    ],
    [
      'a platform failure naming a permission',
      'ko',
      'SecurityException: missing permission READ_STEPS',
      '데이터 수집 중 오류 발생: SecurityException: missing permission READ_STEPS',
      true,
    ],
  ])(
    'shows %s in %s without the marks of its own failures',
    async (_case, lang, cause, shown, offersSettings) => {
      const { ui, health, services } = setup(lang);
      health.failures.query = new Error(cause);
      await syncSmartwatch(services);
      const failure = ui.messages[1];
      expect(failure?.text).toBe(shown);
      expect(failure?.action !== undefined).toBe(offersSettings);
      expect(biometricsSynced.get()).toBe(false);
    },
  );
});
