import type { ClockTime } from '../../../common/formatting';
import type { Text } from '../../../common/text';
import { addMinutesToClockTime, clockTimeText } from '../../locale/calendar';

/** What a row asks of the evening: stop something, do something, or the tea ritual itself. */
export type RoutineAccent = 'stop' | 'do' | 'ritual';

export interface RoutineStep {
  /** Minutes before the bedtime. */
  readonly offsetMinutes: number;
  readonly title: Text;
  readonly subtitle: Text;
  readonly accent: RoutineAccent;
}

export interface RoutineRow extends RoutineStep {
  /** "HH:MM" on the 24-hour dial. */
  readonly time: string;
  /** The same time, to be written on the reader's clock. */
  readonly clock: ClockTime;
}

export const INITIAL_ROUTINE_BEDTIME: ClockTime = { hour: 23, minute: 0 };

export const ROUTINE_STEPS: readonly RoutineStep[] = [
  {
    offsetMinutes: 240,
    title: { ko: '저녁 식사 마감', en: 'Dinner Cutoff', de: 'Abendessen beenden' },
    subtitle: {
      ko: '취침 4시간 전 — 완전한 소화를 위해',
      en: '4h before bedtime — for complete digestion',
      de: '4 Std. vor dem Schlafen — für eine vollständige Verdauung',
    },
    accent: 'stop',
  },
  {
    offsetMinutes: 180,
    title: { ko: '카페인 섭취 마감', en: 'Caffeine Cutoff', de: 'Koffein-Stopp' },
    subtitle: {
      ko: '커피, 에너지 음료, 녹차 금지',
      en: 'No coffee, energy drinks, or green tea',
      de: 'Kein Kaffee, keine Energydrinks, kein grüner Tee',
    },
    accent: 'stop',
  },
  {
    offsetMinutes: 120,
    title: { ko: '음주 금지', en: 'No Alcohol', de: 'Kein Alkohol' },
    subtitle: {
      ko: '알코올은 전반적인 수면의 질을 떨어뜨립니다',
      en: 'Alcohol reduces overall sleep quality',
      de: 'Alkohol verschlechtert die Schlafqualität insgesamt',
    },
    accent: 'stop',
  },
  {
    offsetMinutes: 90,
    title: {
      ko: '조명 낮추기 & 화면 사용 제한',
      en: 'Dim Lights & Screen Limit',
      de: 'Licht dimmen & Bildschirmzeit begrenzen',
    },
    subtitle: {
      ko: '블루라이트 감소로 멜라토닌 분비 촉진',
      en: 'Melatonin promotion via blue light reduction',
      de: 'Mehr Melatonin durch weniger blaues Licht',
    },
    accent: 'do',
  },
  {
    offsetMinutes: 60,
    title: {
      ko: '🌿 허브차 블렌딩 & 마시기',
      en: '🌿 Blend & Drink Herbal Tea',
      de: '🌿 Kräutertee mischen & trinken',
    },
    subtitle: {
      ko: '핵심 리추얼 — 취침 1시간 전 섭취',
      en: 'Core ritual — consume 1h before bedtime',
      de: 'Kernritual — 1 Std. vor dem Schlafen trinken',
    },
    accent: 'ritual',
  },
  {
    offsetMinutes: 30,
    title: { ko: '목욕 또는 명상', en: 'Bath or Meditation', de: 'Bad oder Meditation' },
    subtitle: {
      ko: '심부 체온을 낮춰 수면 신호 유도',
      en: 'Lower core temp to trigger sleep signal',
      de: 'Körperkerntemperatur senken, um das Schlafsignal auszulösen',
    },
    accent: 'do',
  },
  {
    offsetMinutes: 15,
    title: { ko: '체크리스트 확인', en: 'Check Checklist', de: 'Checkliste prüfen' },
    subtitle: {
      ko: '오늘의 루틴 완료 여부 확인',
      en: 'Confirm your daily routine completion',
      de: 'Bestätigen Sie, dass Ihre Tagesroutine erledigt ist',
    },
    accent: 'do',
  },
  {
    offsetMinutes: 0,
    title: { ko: '소등 & 취침', en: 'Lights Out & Sleep', de: 'Licht aus & schlafen' },
    subtitle: { ko: '목표 취침 시간', en: 'Target bedtime', de: 'Ziel-Schlafenszeit' },
    accent: 'do',
  },
];

/** The evening before `bedtime`, row by row; times before midnight wrap to the evening before. */
export function routineRows(bedtime: ClockTime): readonly RoutineRow[] {
  return ROUTINE_STEPS.map((step) => {
    const clock = addMinutesToClockTime(bedtime, -step.offsetMinutes);
    return { ...step, time: clockTimeText(clock), clock };
  });
}
