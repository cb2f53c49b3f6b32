import type { Text } from '../../../common/text';

/** What the checklist and feedback cards and sheets say. */
export const T = {
  checklistHeading: {
    ko: '③ 수면 전 체크리스트',
    en: '③ Pre-sleep Checklist',
    de: '③ Checkliste vor dem Schlafen',
  },
  caffeineToday: {
    ko: '오늘 카페인 섭취',
    en: 'Caffeine Intake Today',
    de: 'Koffeinaufnahme heute',
  },
  latestTimeHint: {
    ko: '여러 번 섭취했다면 가장 늦은 시간을 선택하세요',
    en: 'If consumed multiple times, select the latest time',
    de: 'Bei mehrfachem Konsum die späteste Uhrzeit wählen',
  },
  alcoholToday: {
    ko: '오늘 알코올 섭취',
    en: 'Alcohol Intake Today',
    de: 'Alkoholkonsum heute',
  },
  stressCheck: {
    ko: '오늘의 피로/스트레스 자가 체크',
    en: 'Daily Fatigue/Stress Self-Check',
    de: 'Tägliche Selbsteinschätzung Müdigkeit/Stress',
  },
  stressScale: {
    ko: '1 (매우 낮음) ~ 5 (매우 높음)',
    en: '1 (Very Low) ~ 5 (Very High)',
    de: '1 (sehr niedrig) ~ 5 (sehr hoch)',
  },
  editTitle: {
    ko: '수면 전 체크리스트 수정',
    en: 'Pre-sleep Checklist Edit',
    de: 'Checkliste vor dem Schlafen bearbeiten',
  },
  editIntro: {
    ko: '오늘의 카페인/알코올 섭취를 확인해주세요.\n(여러 번 섭취했다면 가장 늦은 시간을 선택하세요)',
    en: 'Please verify your caffeine/alcohol intake for today.\n(If consumed multiple times, select the latest time)',
    de: 'Bitte prüfen Sie Ihren heutigen Koffein-/Alkoholkonsum.\n(Bei mehrfachem Konsum die späteste Uhrzeit wählen)',
  },
  alcoholConsumptionToday: {
    ko: '오늘 음주량',
    en: 'Alcohol Consumption Today',
    de: 'Heutiger Alkoholkonsum',
  },
  saveChanges: { ko: '변경 사항 저장', en: 'Save Changes', de: 'Änderungen speichern' },
  feedbackHeading: {
    ko: '③ 어제의 피드백',
    en: "③ Yesterday's Feedback",
    de: '③ Feedback zu gestern',
  },
  refreshedQuestion: {
    ko: '오늘 아침 얼마나 개운하셨나요?',
    en: 'How refreshed did you feel this morning?',
    de: 'Wie erholt haben Sie sich heute Morgen gefühlt?',
  },
  feedbackTitle: {
    ko: '어제의 레시피는 어떠셨나요?',
    en: "How was yesterday's recipe?",
    de: 'Wie war das gestrige Rezept?',
  },
  feedbackIntro: {
    ko: '기상 시 컨디션을 선택해주세요.',
    en: 'Please select your condition when waking up.',
    de: 'Bitte wählen Sie Ihren Zustand beim Aufwachen.',
  },
  complete: { ko: '기록 완료', en: 'Complete', de: 'Fertigstellen' },
  feedbackRecorded: {
    ko: '피드백이 기록되었습니다.',
    en: 'Feedback recorded.',
    de: 'Feedback gespeichert.',
  },
} as const satisfies Record<string, Text>;
