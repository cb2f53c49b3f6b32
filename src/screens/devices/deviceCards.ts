/**
 * The data sources the app works with, as the connection hub presents them. The figures are
 * fixed texts: the hub shows what the app supports, it does not probe any device. Every text
 * here is English in every display language.
 */

export type DeviceKind = 'healthPlatform' | 'watch' | 'sensor';

export interface DeviceCard {
  readonly kind: DeviceKind;
  readonly title: string;
  readonly connected: boolean;
  readonly status: string;
  readonly chips: readonly string[];
  readonly footerLabel: string;
  readonly footerValue: string;
}

export const HEALTH_PLATFORM_CARD: DeviceCard = {
  kind: 'healthPlatform',
  title: 'Health Connect',
  connected: true,
  status: 'Connected',
  chips: ['Steps', 'Heart Rate', 'Sleep Session'],
  footerLabel: 'SDK Protocol',
  footerValue: 'v1.1 Active',
};

export const SENSOR_NAME = 'Dormivel Precision Sensor';

export const SENSOR_CARD: DeviceCard = {
  kind: 'sensor',
  title: SENSOR_NAME,
  connected: false,
  status: 'Disconnected',
  chips: ['Precision HRV', 'Body Temp'],
  footerLabel: 'Firmware',
  footerValue: 'v1.0.1 (Update available)',
};

const WATCHES: Readonly<Record<string, Pick<DeviceCard, 'title' | 'chips'>>> = {
  apple: { title: 'Apple Watch Series 9', chips: ['Resting HR', 'HRV (SDNN)', 'Sleep Stages'] },
  xiaomi: { title: 'Xiaomi Smart Band 8', chips: ['Resting HR', 'Steps'] },
};

const GALAXY: Pick<DeviceCard, 'title' | 'chips'> = {
  title: 'Galaxy Watch Pro 4 / Classic',
  chips: ['Resting HR', 'Sleep Stage'],
};

/** The watch the user wears, by the dashboard's watch type; anything unknown is a Galaxy. */
export function watchCard(watchType: string): DeviceCard {
  const watch = Object.hasOwn(WATCHES, watchType) ? WATCHES[watchType] : undefined;
  return {
    kind: 'watch',
    ...(watch ?? GALAXY),
    connected: true,
    status: 'Connected',
    footerLabel: 'Operating System',
    footerValue: 'Wear OS 4.0 (Latest)',
  };
}
