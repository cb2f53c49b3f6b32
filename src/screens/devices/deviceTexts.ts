import type { Text } from '../../../common/text';

export const HUB_TEXTS = {
  title: { ko: '연결 허브', en: 'Connectivity Hub', de: 'Verbindungszentrale' },
  back: { ko: '뒤로', en: 'Back', de: 'Zurück' },
  // What the phone reads from, not what is connected: the hub claims no connection it cannot see.
  activeHub: { ko: '데이터 소스', en: 'Data Sources', de: 'Datenquellen' },
  availableSensors: { ko: '사용 가능한 센서', en: 'Available Sensors', de: 'Verfügbare Sensoren' },
  search: {
    ko: '새 기기 검색 (시뮬레이션)',
    en: 'Search for New Devices (Simulation)',
    de: 'Nach neuen Geräten suchen (Simulation)',
  },
  // The pairing is a demonstration: its end says so, and that nothing is connected.
  connected: {
    ko: '시뮬레이션 종료: 실제 센서는 연결되지 않았습니다.',
    en: 'Simulation finished: no real sensor is connected.',
    de: 'Simulation beendet: Es ist kein echter Sensor verbunden.',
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
  success: {
    ko: '시뮬레이션된 페어링 완료',
    en: 'Simulated pairing complete',
    de: 'Simulierte Kopplung abgeschlossen',
  },
  streaming: {
    ko: '시뮬레이션입니다. 실제 센서는 연결되지 않았으며 데이터가 전송되지 않습니다.',
    en: 'This was a simulation: no sensor is connected and no data is being sent.',
    de: 'Dies war eine Simulation: Es ist kein Sensor verbunden und es werden keine Daten übertragen.',
  },
} as const satisfies Record<string, Text>;
