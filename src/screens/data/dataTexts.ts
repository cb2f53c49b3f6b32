import type { Text } from '../../../common/text';

export const DYNAMIC_DATA_TITLE: Text = {
  ko: '② 동적 데이터',
  en: '② Dynamic Data',
  de: '② Dynamische Daten',
};

export const SYNC_SMARTWATCH: Text = {
  ko: '스마트워치 동기화',
  en: 'Sync Smartwatch',
  de: 'Smartwatch-Sync',
};

export const PENDING: Text = { ko: '수면대기 🌙', en: 'Pending 🌙', de: 'Ausstehend 🌙' };

export const XIAOMI_NOTICE: Text = {
  ko: '샤오미 밴드는 HRV를 지원하지 않으나, 저녁 자가 피로도/스트레스 자가 체크로 대체 보정해 추천합니다.',
  en: 'Xiaomi Band does not support HRV, but fatigue/stress assessment is used as backup compensation.',
  de: 'Xiaomi Band unterstützt keine HRV, wird aber durch abendliche Müdigkeits-/Stressbewertung kompensiert.',
};

export const HRV_MISSING_NOTICE: Text = {
  ko: 'HRV 미측정 상태: 어제 저녁 자가 피로도/스트레스 자가 체크 점수를 사용하여 배합 비율을 대체 보정합니다. (수치를 누르면 안내)',
  en: "HRV not measured: Using yesterday's self-fatigue/stress score for compensation. (Tap for details)",
  de: 'HRV nicht gemessen: Der gestrige Müdigkeits-/Stresswert wird zum Ausgleich verwendet. (Für Details tippen)',
};

export const CARD_LABELS = {
  duration: { ko: '수면시간', en: 'Sleep Duration', de: 'Schlafzeit' },
  deep: { ko: '깊은수면', en: 'Deep Sleep', de: 'Tiefschlaf' },
  rem: { ko: '렘수면', en: 'REM Sleep', de: 'REM-Schlaf' },
  latency: { ko: '입면잠복기', en: 'Sleep Latency', de: 'Einschlaflatenz' },
  hrv: { ko: 'HRV', en: 'HRV', de: 'HRV' },
  rhr: { ko: 'RHR', en: 'RHR', de: 'RHR' },
  stress: { ko: '스트레스', en: 'Stress', de: 'Stress' },
  steps: { ko: '걸음수', en: 'Steps', de: 'Schritte' },
  respiratory: { ko: '호흡수', en: 'Respiratory Rate', de: 'Atemfrequenz' },
  oxygen: { ko: '산소포화도', en: 'Oxygen Saturation', de: 'Sauerstoffsättigung' },
} as const satisfies Record<string, Text>;

export function correctionTitle(metric: string): Text {
  return {
    ko: `${metric} 실측 보정 안내`,
    en: `${metric} Measurement Correction Notice`,
    de: `${metric}-Messungskorrekturhinweis`,
  };
}

export const CORRECTION_ACTIVE: Text = {
  ko: '⚠️ 생체 데이터 동적 보정 적용 중',
  en: '⚠️ Biometric data dynamic correction active',
  de: '⚠️ Dynamische Korrektur der Biodaten aktiv',
};

export function correctionBody(metric: string): Text {
  return {
    ko:
      `워치 동기화 지연 또는 기기 미착용으로 인해 ${metric} 데이터가 수집되지 않았습니다.\n\n` +
      "Dormivel 웰니스 추천의 품질을 지키기 위해, 오늘 밤 체크인의 '일일 피로도/스트레스 자가 체크' 응답을 대신 사용하여 최적의 허브티 레시피를 추천합니다.",
    en:
      `Due to watch sync delay or not wearing the device, ${metric} data was not collected.\n\n` +
      "To protect the quality of Dormivel's wellness recommendation, we fall back to using your 'Daily Fatigue/Stress Self-Check' answers from tonight's check-in to recommend the optimal herbal tea recipe.",
    de:
      `Wegen einer verzögerten Uhr-Synchronisierung oder weil das Gerät nicht getragen wurde, wurden keine ${metric}-Daten erfasst.\n\n` +
      "Um die Qualität der Wellness-Empfehlung von Dormivel zu sichern, verwenden wir stattdessen Ihre Antworten aus dem 'Täglichen Müdigkeits-/Stress-Selbstcheck' von heute Abend, um das optimale Kräutertee-Rezept zu empfehlen.",
  };
}

export const HRV_TIP: Text = {
  ko: "정밀 측정 팁: 주무시기 전에 워치를 손목에 밀착해 착용하고, 내일 정밀한 측정을 위해 Samsung Health 설정에서 '스트레스 상시 측정'을 켜 주세요.",
  en: "Precision Tip: Secure the watch tightly on your wrist before sleeping, and enable 'Always Measure Stress' in Samsung Health settings for precision tracking tomorrow.",
  de: "Präzisionstipp: Tragen Sie die Uhr vor dem Schlafen eng am Handgelenk und aktivieren Sie in den Samsung Health-Einstellungen 'Stress immer messen', damit morgen präzise gemessen wird.",
};

export const GENERAL_TIP: Text = {
  ko: '정밀 측정 팁: 워치를 착용하고 주무시면 밤사이 수면 및 HRV 데이터를 바탕으로 자동 분석됩니다.',
  en: 'Precision Tip: Wear your watch to sleep, and it will automatically analyze based on sleep and HRV data overnight.',
  de: 'Präzisionstipp: Tragen Sie Ihre Uhr im Schlaf, dann wird über Nacht automatisch anhand der Schlaf- und HRV-Daten analysiert.',
};

export const CONFIRM: Text = { ko: '확인', en: 'Confirm', de: 'Bestätigen' };
