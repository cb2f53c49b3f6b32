import { same, type Text } from '../../../common/text';

/**
 * The data sources the app works with, as the connection hub presents them. A state is shown
 * only as the platform reports it (Health Connect available and permitted, a Samsung phone
 * detected); the sensor is a simulation and says so. Device and platform names stay names in
 * every language; the words around them are translated.
 */

export type DeviceKind = 'healthPlatform' | 'watch' | 'sensor';

export interface DeviceCard {
  readonly kind: DeviceKind;
  /** A device's name, the same in every language. */
  readonly title: string;
  /** The platform reports the source usable: drawn lit, not greyed. */
  readonly connected: boolean;
  readonly status: Text;
  readonly chips: readonly Text[];
}

const CHECKING: Text = { ko: '확인 중...', en: 'Checking...', de: 'Wird geprüft...' };

/** What the phone reported when the hub asked; undefined while the answer is awaited. */
export interface PlatformStates {
  /** Health Connect installed and usable. */
  readonly healthAvailable?: boolean;
  /** Every kind the app reads is permitted; null when the platform cannot tell. */
  readonly healthPermitted?: boolean | null;
  /** The phone is a Samsung one, so the Samsung Health bridge can answer. */
  readonly samsungPhone?: boolean;
}

const HEALTH_STATES = {
  permitted: {
    ko: '사용 가능 · 읽기 권한 있음',
    en: 'Available · read access granted',
    de: 'Verfügbar · Lesezugriff erteilt',
  },
  notPermitted: {
    ko: '사용 가능 · 읽기 권한 없음',
    en: 'Available · no read access yet',
    de: 'Verfügbar · noch kein Lesezugriff',
  },
  unknownPermission: {
    ko: '사용 가능 · 권한을 확인할 수 없음',
    en: 'Available · access could not be checked',
    de: 'Verfügbar · Zugriff nicht prüfbar',
  },
  unavailable: {
    ko: '이 기기에서 사용할 수 없음',
    en: 'Not available on this phone',
    de: 'Auf diesem Telefon nicht verfügbar',
  },
} as const satisfies Record<string, Text>;

const WATCH_STATES = {
  samsung: {
    ko: 'Samsung 휴대폰 감지됨 · Samsung Health로 읽기',
    en: 'Samsung phone detected · read through Samsung Health',
    de: 'Samsung-Telefon erkannt · Lesen über Samsung Health',
  },
  other: {
    ko: 'Health Connect를 통해 읽기',
    en: 'Read through Health Connect',
    de: 'Lesen über Health Connect',
  },
} as const satisfies Record<string, Text>;

const CHIPS = {
  steps: { ko: '걸음 수', en: 'Steps', de: 'Schritte' },
  heartRate: { ko: '심박수', en: 'Heart Rate', de: 'Herzfrequenz' },
  sleepSession: { ko: '수면 세션', en: 'Sleep Session', de: 'Schlafphase' },
  precisionHrv: { ko: '정밀 HRV', en: 'Precision HRV', de: 'Präzise HRV' },
  bodyTemp: { ko: '체온', en: 'Body Temp', de: 'Körpertemperatur' },
  restingHr: { ko: '안정 시 심박수', en: 'Resting HR', de: 'Ruhepuls' },
  hrvSdnn: same('HRV (SDNN)'),
  sleepStages: { ko: '수면 단계', en: 'Sleep Stages', de: 'Schlafstadien' },
  sleepStage: { ko: '수면 단계', en: 'Sleep Stage', de: 'Schlafstadium' },
} as const satisfies Record<string, Text>;

function healthStatus(states: PlatformStates): Text {
  if (states.healthAvailable === undefined) return CHECKING;
  if (!states.healthAvailable) return HEALTH_STATES.unavailable;
  if (states.healthPermitted === undefined) return CHECKING;
  if (states.healthPermitted === null) return HEALTH_STATES.unknownPermission;
  return states.healthPermitted ? HEALTH_STATES.permitted : HEALTH_STATES.notPermitted;
}

export function healthPlatformCard(states: PlatformStates): DeviceCard {
  return {
    kind: 'healthPlatform',
    title: 'Health Connect',
    connected: states.healthAvailable === true && states.healthPermitted === true,
    status: healthStatus(states),
    chips: [CHIPS.steps, CHIPS.heartRate, CHIPS.sleepSession],
  };
}

export const SENSOR_NAME = 'Dormivel Precision Sensor';

/** The sensor exists only as the hub's simulation; it is never connected. */
export const SENSOR_CARD: DeviceCard = {
  kind: 'sensor',
  title: SENSOR_NAME,
  connected: false,
  status: {
    ko: '연결 안 됨 · 시뮬레이션 기기',
    en: 'Disconnected · simulated device',
    de: 'Nicht verbunden · simuliertes Gerät',
  },
  chips: [CHIPS.precisionHrv, CHIPS.bodyTemp],
};

const WATCHES: Readonly<Record<string, Pick<DeviceCard, 'title' | 'chips'>>> = {
  apple: {
    title: 'Apple Watch Series 9',
    chips: [CHIPS.restingHr, CHIPS.hrvSdnn, CHIPS.sleepStages],
  },
  xiaomi: { title: 'Xiaomi Smart Band 8', chips: [CHIPS.restingHr, CHIPS.steps] },
};

const GALAXY: Pick<DeviceCard, 'title' | 'chips'> = {
  title: 'Galaxy Watch Pro 4 / Classic',
  chips: [CHIPS.restingHr, CHIPS.sleepStage],
};

/**
 * The watch the user chose on the dashboard (anything unknown is a Galaxy), with the road its
 * data takes: the Samsung bridge when the phone is a Samsung one, Health Connect otherwise. The
 * app cannot see the watch itself, so it never claims a connection to it.
 */
export function watchCard(watchType: string, states: PlatformStates): DeviceCard {
  const watch = Object.hasOwn(WATCHES, watchType) ? WATCHES[watchType] : undefined;
  const status =
    states.samsungPhone === undefined
      ? CHECKING
      : states.samsungPhone
        ? WATCH_STATES.samsung
        : WATCH_STATES.other;
  return { kind: 'watch', ...(watch ?? GALAXY), connected: false, status };
}
