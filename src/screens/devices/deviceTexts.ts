import type { Text } from '../../../common/text';

export const HUB_TEXTS = {
  title: { ko: '연결 허브', en: 'Connectivity Hub', de: 'Verbindungszentrale' },
  back: { ko: '뒤로', en: 'Back', de: 'Zurück' },
  activeHub: { ko: '연결된 기기', en: 'Active Hub', de: 'Aktive Geräte' },
  availableSensors: { ko: '사용 가능한 센서', en: 'Available Sensors', de: 'Verfügbare Sensoren' },
  search: {
    ko: '새 기기 검색 (시뮬레이션)',
    en: 'Search for New Devices (Simulation)',
    de: 'Nach neuen Geräten suchen (Simulation)',
  },
  otaUpdate: { ko: '무선 업데이트', en: 'OTA Update', de: 'OTA-Update' },
  connected: {
    ko: 'Dormivel Precision Sensor 연결 완료!',
    en: 'Dormivel Precision Sensor Connected!',
    de: 'Dormivel Precision Sensor verbunden!',
  },
} as const satisfies Record<string, Text>;

export const PAIRING_TEXTS = {
  scanning: {
    ko: 'Dormivel IoT 센서를 찾는 중 (시뮬레이션)...',
    en: 'Scanning for Dormivel IoT Sensors (Simulation)...',
    de: 'Suche nach Dormivel-IoT-Sensoren (Simulation)...',
  },
  scanningHint: {
    ko: '패치 센서가 가까이 있고 전원이 켜져 있는지 확인해 주세요.',
    en: 'Make sure your patch sensor is nearby and powered on.',
    de: 'Achten Sie darauf, dass Ihr Patch-Sensor in der Nähe und eingeschaltet ist.',
  },
  signal: {
    ko: '신호: 매우 좋음 (-42 dBm)',
    en: 'Signal: Excellent (-42 dBm)',
    de: 'Signal: Ausgezeichnet (-42 dBm)',
  },
  pair: { ko: '페어링 및 기기 연결', en: 'Pair & Connect Device', de: 'Koppeln & verbinden' },
  pairing: {
    ko: 'Bluetooth 보안 연결을 설정하는 중...',
    en: 'Establishing Bluetooth Secure Connection...',
    de: 'Sichere Bluetooth-Verbindung wird aufgebaut...',
  },
  pairingHint: {
    ko: 'GATT 특성을 페어링하는 중...',
    en: 'Pairing GATT characteristics...',
    de: 'GATT-Merkmale werden gekoppelt...',
  },
  success: { ko: '연결되었습니다!', en: 'Connection Successful!', de: 'Verbindung hergestellt!' },
  streaming: {
    ko: '이제 IoT 정밀 측정 데이터가 기기로 전송됩니다.',
    en: 'IoT precision telemetry is now streaming to your device.',
    de: 'Die präzisen IoT-Messdaten werden jetzt an Ihr Gerät übertragen.',
  },
} as const satisfies Record<string, Text>;
