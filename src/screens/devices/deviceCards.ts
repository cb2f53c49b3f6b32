import { same, type Text } from '../../../common/text';

/**
 * The data sources the app works with, as the connection hub presents them. The figures are
 * fixed texts: the hub shows what the app supports, it does not probe any device. Device and
 * platform names stay names in every language; the words around them are translated.
 */

export type DeviceKind = 'healthPlatform' | 'watch' | 'sensor';

export interface DeviceCard {
  readonly kind: DeviceKind;
  /** A device's name, the same in every language. */
  readonly title: string;
  readonly connected: boolean;
  readonly status: Text;
  readonly chips: readonly Text[];
  readonly footerLabel: Text;
  readonly footerValue: Text;
}

const CONNECTED: Text = { ko: '연결됨', en: 'Connected', de: 'Verbunden' };
const DISCONNECTED: Text = { ko: '연결 안 됨', en: 'Disconnected', de: 'Nicht verbunden' };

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

export const HEALTH_PLATFORM_CARD: DeviceCard = {
  kind: 'healthPlatform',
  title: 'Health Connect',
  connected: true,
  status: CONNECTED,
  chips: [CHIPS.steps, CHIPS.heartRate, CHIPS.sleepSession],
  footerLabel: { ko: 'SDK 프로토콜', en: 'SDK Protocol', de: 'SDK-Protokoll' },
  footerValue: { ko: 'v1.1 사용 중', en: 'v1.1 Active', de: 'v1.1 aktiv' },
};

export const SENSOR_NAME = 'Dormivel Precision Sensor';

export const SENSOR_CARD: DeviceCard = {
  kind: 'sensor',
  title: SENSOR_NAME,
  connected: false,
  status: DISCONNECTED,
  chips: [CHIPS.precisionHrv, CHIPS.bodyTemp],
  footerLabel: { ko: '펌웨어', en: 'Firmware', de: 'Firmware' },
  footerValue: {
    ko: 'v1.0.1 (업데이트 있음)',
    en: 'v1.0.1 (Update available)',
    de: 'v1.0.1 (Update verfügbar)',
  },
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

/** The watch the user wears, by the dashboard's watch type; anything unknown is a Galaxy. */
export function watchCard(watchType: string): DeviceCard {
  const watch = Object.hasOwn(WATCHES, watchType) ? WATCHES[watchType] : undefined;
  return {
    kind: 'watch',
    ...(watch ?? GALAXY),
    connected: true,
    status: CONNECTED,
    footerLabel: { ko: '운영 체제', en: 'Operating System', de: 'Betriebssystem' },
    footerValue: {
      ko: 'Wear OS 4.0 (최신)',
      en: 'Wear OS 4.0 (Latest)',
      de: 'Wear OS 4.0 (aktuell)',
    },
  };
}
