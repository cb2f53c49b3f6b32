import { type Lang, pick, type Text } from '../../common/text';
import type { WeighedHerb } from './safety';
import type { WellnessType } from './wellness';

/**
 * Texts the app recognises and translates itself (type entries, core-herb justifications with
 * their "타입" markers, the brewing guide, the safety note) are sent in Korean whatever language
 * is asked; texts it shows as sent (blend name, analysis, origins, the further herbs'
 * justifications) are written in the asked language.
 */

/** `primaryType` entries: the type letter first, as the app reads them. */
export const TYPE_ENTRY: Readonly<Record<WellnessType, string>> = {
  A: 'A (입면 장애)',
  B: 'B (수면 유지 장애)',
  C: 'C (스트레스)',
  D: 'D (피로)',
  E: 'E (카페인)',
};

export const NORMAL_SLEEP = '정상 수면';

/** The same types, named in the analysis text. */
export const TYPE_NAME: Readonly<Record<WellnessType | 'normal', Text>> = {
  A: {
    ko: '타입 A (입면 장애)',
    en: 'Type A (difficulty falling asleep)',
    de: 'Typ A (Einschlafstörung)',
  },
  B: {
    ko: '타입 B (수면 유지 장애)',
    en: 'Type B (sleep maintenance)',
    de: 'Typ B (Durchschlafstörung)',
  },
  C: { ko: '타입 C (스트레스)', en: 'Type C (stress)', de: 'Typ C (Stress)' },
  D: { ko: '타입 D (피로)', en: 'Type D (fatigue)', de: 'Typ D (Müdigkeit)' },
  E: { ko: '타입 E (카페인)', en: 'Type E (caffeine)', de: 'Typ E (Koffein)' },
  normal: { ko: '정상 수면', en: 'Normal sleep', de: 'Normaler Schlaf' },
};

/** Named after the first (most severe) type. */
export const BLEND_NAME: Readonly<Record<WellnessType | 'normal', Text>> = {
  A: {
    ko: '도르미벨 입면 리추얼 블렌드',
    en: 'Dormivel Sleep-Onset Ritual Blend',
    de: 'Dormivel Einschlaf-Ritualmischung',
  },
  B: {
    ko: '도르미벨 숙면 유지 블렌드',
    en: 'Dormivel Deep-Night Ritual Blend',
    de: 'Dormivel Durchschlaf-Ritualmischung',
  },
  C: {
    ko: '도르미벨 마음 진정 블렌드',
    en: 'Dormivel Calm-Mind Ritual Blend',
    de: 'Dormivel Ruhe-Ritualmischung',
  },
  D: {
    ko: '도르미벨 회복 리추얼 블렌드',
    en: 'Dormivel Restoring Ritual Blend',
    de: 'Dormivel Erholungs-Ritualmischung',
  },
  E: {
    ko: '도르미벨 카페인 밸런스 블렌드',
    en: 'Dormivel Caffeine-Balance Blend',
    de: 'Dormivel Koffein-Ausgleichsmischung',
  },
  normal: {
    ko: '도르미벨 하모니 데일리 블렌드',
    en: 'Dormivel Harmony Daily Blend',
    de: 'Dormivel Harmonie-Tagesmischung',
  },
};

const FURTHER_JUSTIFICATION = {
  sanjoin: {
    ko: '타입 A - 입면 지원 (수면제 복용으로 발레리안 대신 산조인 사용)',
    en: 'Type A - Support for falling asleep (sour date seed in place of valerian, which sleep aids rule out)',
    de: 'Typ A - Einschlafhilfe (Ziziphi-Samen statt Baldrian, der bei Schlafmitteln entfällt)',
  },
  daechu: {
    ko: '시너지 - 피로 회복과 카페인 각성 완화를 돕는 전통 보조 원료',
    en: 'Synergy - traditional support against fatigue and caffeine alertness',
    de: 'Synergie - traditionelle Unterstützung gegen Müdigkeit und Koffein-Wachheit',
  },
  yagyodeung: {
    ko: '시너지 - 타입 B의 수면 유지를 돕는 전통 보조 원료',
    en: 'Synergy - traditional support for staying asleep (type B)',
    de: 'Synergie - traditionelle Unterstützung beim Durchschlafen (Typ B)',
  },
  hehuanpi: {
    ko: '시너지 - 타입 C의 마음 진정을 돕는 전통 보조 원료',
    en: 'Synergy - traditional support for a calm mind (type C)',
    de: 'Synergie - traditionelle Unterstützung für innere Ruhe (Typ C)',
  },
} as const satisfies Record<string, Text>;

/**
 * The five core herbs get Korean texts with the marker of the type they serve ("타입 A"), which the
 * app looks for to show its own translation; the further herbs are written in the asked language.
 */
export function justificationFor(herb: WeighedHerb, lang: Lang): string {
  const has = (type: WellnessType) => herb.types.includes(type);
  switch (herb.id) {
    case 'valerian':
      return '타입 A - 입면 잠복기 단축 [Commission E]';
    case 'passion':
      return '타입 B - 수면 유지 강화 [Commission E]';
    case 'balm':
      return has('C') ? '타입 C - 스트레스 완화 [Commission E]' : '정서 안정 유지 - 가벼운 보조';
    case 'chamomile':
      if (has('D') && has('E')) return '타입 D/E - 피로 회복 및 카페인 완충 [Commission E]';
      if (has('D')) return '타입 D - 피로 회복 및 이완 [Commission E]';
      if (has('E')) return '타입 E - 카페인 각성 완충 [Commission E]';
      return '정상 수면 유지 - 가벼운 이완';
    case 'hops':
      return '발레리안 시너지 및 체온 조절 [Commission E]';
    default:
      return pick(lang, FURTHER_JUSTIFICATION[herb.id]);
  }
}

/**
 * Brewing guides. The regular one holds the boiling and bedtime fragments the app translates.
 * The maximum-dose guide holds neither (the app shows the first fragment it finds), so a reader
 * in English or German sees the warning itself.
 */
export const RITUAL_GUIDE = {
  regular: '물 500ml를 끓인 후 허브를 넣고 약불로 15분간 달이세요. 취침 60분 전 음용하세요.',
  maxDose:
    '⚠️ 최고 용량에서도 효과가 미미합니다. 수면 전문가와 상담해 보시길 권장합니다. 허브는 뜨거운 물에 15분 우려 잠자리에 들기 한 시간 전에 드세요.',
} as const;
