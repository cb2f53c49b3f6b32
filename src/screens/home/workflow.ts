import type { Text } from '../../../common/text';

/** The flags the day's workflow is carried by. */
export interface WorkflowFlags {
  readonly biometricsSynced: boolean;
  readonly dailyCheckDone: boolean;
  /** The person gave the checklist's caffeine and alcohol answers (defaults are no answers). */
  readonly checklistAnswered: boolean;
}

/** How a step row looks: grey while it waits, green once it is done. */
export type StepLook = 'waiting' | 'done';

export type StepId = 'watchSync' | 'feedback' | 'checklist';

export interface WorkflowStep {
  readonly id: StepId;
  readonly title: Text;
  readonly status: Text;
  readonly look: StepLook;
}

const STEP_TITLES: Readonly<Record<StepId, Text>> = {
  watchSync: {
    ko: '1단계: 워치 동기화',
    en: 'Step 1: Watch Sync',
    de: 'Schritt 1: Uhr-Synchronisierung',
  },
  feedback: {
    ko: '2단계: 어제의 피드백',
    en: "Step 2: Yesterday's Feedback",
    de: 'Schritt 2: Gestriges Feedback',
  },
  checklist: {
    ko: '3단계: 수면 전 체크리스트',
    en: 'Step 3: Pre-sleep Checklist',
    de: 'Schritt 3: Checkliste vor dem Schlafen',
  },
};

/** Without the feedback row the checklist is the second step, and numbered so. */
const CHECKLIST_SECOND: Text = {
  ko: '2단계: 수면 전 체크리스트',
  en: 'Step 2: Pre-sleep Checklist',
  de: 'Schritt 2: Checkliste vor dem Schlafen',
};

const WAITING: Text = { ko: '대기 중', en: 'Waiting', de: 'Wartend' };
const REQUIRED: Text = { ko: '필요', en: 'Required', de: 'Erforderlich' };
const COMPLETE: Text = { ko: '완료', en: 'Complete', de: 'Abgeschlossen' };
const COMPLETED: Text = { ko: '작성 완료', en: 'Completed', de: 'Erledigt' };

/**
 * The step rows in order. The feedback row only appears for a user who has a day other than
 * today behind them; the rows are numbered as shown, so a newcomer's checklist is Step 2. The
 * checklist is done only once its answers were given: the defaults it starts from are none.
 */
export function workflowSteps(
  flags: WorkflowFlags,
  showYesterdayFeedback: boolean,
): readonly WorkflowStep[] {
  const watchSync: WorkflowStep = flags.biometricsSynced
    ? { id: 'watchSync', title: STEP_TITLES.watchSync, status: COMPLETE, look: 'done' }
    : { id: 'watchSync', title: STEP_TITLES.watchSync, status: WAITING, look: 'waiting' };
  const feedback: WorkflowStep = flags.dailyCheckDone
    ? { id: 'feedback', title: STEP_TITLES.feedback, status: COMPLETE, look: 'done' }
    : { id: 'feedback', title: STEP_TITLES.feedback, status: REQUIRED, look: 'waiting' };
  const title = showYesterdayFeedback ? STEP_TITLES.checklist : CHECKLIST_SECOND;
  const checklist: WorkflowStep = flags.checklistAnswered
    ? { id: 'checklist', title, status: COMPLETED, look: 'done' }
    : { id: 'checklist', title, status: REQUIRED, look: 'waiting' };
  return showYesterdayFeedback ? [watchSync, feedback, checklist] : [watchSync, checklist];
}

/**
 * One line for the collapsed steps card. It follows the rows that are shown: without the feedback
 * row there is no feedback to wait for, so a synced day reads as complete.
 */
export function workflowSummary(flags: WorkflowFlags, feedbackShown: boolean): Text {
  if (!flags.biometricsSynced) {
    return {
      ko: '1단계: 워치 동기화 대기 중',
      en: 'Step 1: Watch sync pending',
      de: 'Schritt 1: Uhr-Synchronisierung ausstehend',
    };
  }
  if (feedbackShown && !flags.dailyCheckDone) {
    return {
      ko: '2단계: 피드백 진행 중',
      en: 'Step 2: Feedback in progress',
      de: 'Schritt 2: Feedback läuft',
    };
  }
  if (!flags.checklistAnswered) {
    return feedbackShown
      ? {
          ko: '3단계: 체크리스트 대기 중',
          en: 'Step 3: Checklist pending',
          de: 'Schritt 3: Checkliste ausstehend',
        }
      : {
          ko: '2단계: 체크리스트 대기 중',
          en: 'Step 2: Checklist pending',
          de: 'Schritt 2: Checkliste ausstehend',
        };
  }
  return {
    ko: '✓ 모든 단계 완료',
    en: '✓ All steps completed',
    de: '✓ Alle Schritte abgeschlossen',
  };
}

/** What a collapsible section is when it is created: title, subtitle, opening rule, identity. */
export interface SectionPlan {
  readonly title: Text;
  readonly subtitle?: Text;
  readonly initiallyExpanded: boolean;
  /** A new identity makes a new section, which takes its opening rule afresh. */
  readonly identity?: string;
}

export type SectionId = 'steps' | 'dailyCheck' | 'recipe' | 'ritualGuide' | 'trends';

const CHECK_DONE: Text = {
  ko: '✓ 피드백 & 체크리스트 완료',
  en: '✓ Feedback & checklist completed',
  de: '✓ Feedback & Checkliste abgeschlossen',
};

/** The daily check of a user not asked about yesterday holds only the checklist. */
const CHECKLIST_DONE: Text = {
  ko: '✓ 체크리스트 완료',
  en: '✓ Checklist completed',
  de: '✓ Checkliste abgeschlossen',
};

const CHECKLIST_PENDING: Text = {
  ko: '체크리스트 대기 중',
  en: 'Checklist pending',
  de: 'Checkliste ausstehend',
};

const CHECK_PENDING: Text = {
  ko: '피드백 & 체크리스트 대기 중',
  en: 'Feedback & checklist pending',
  de: 'Feedback & Checkliste ausstehend',
};

function dailyCheckSubtitle(flags: WorkflowFlags, feedbackShown: boolean): Text {
  if (!feedbackShown) return flags.checklistAnswered ? CHECKLIST_DONE : CHECKLIST_PENDING;
  return flags.dailyCheckDone && flags.checklistAnswered ? CHECK_DONE : CHECK_PENDING;
}

/**
 * The narrow layout's sections for the current flags. The identities name the flags that decide
 * whether a section starts open, so a change of either flag opens or closes it anew.
 */
export function sectionPlans(
  flags: WorkflowFlags,
  hasRecipe: boolean,
  feedbackShown: boolean,
): Readonly<Record<SectionId, SectionPlan>> {
  const synced = String(flags.biometricsSynced);
  const done = String(flags.dailyCheckDone);
  return {
    steps: {
      title: {
        ko: '오늘의 웰니스 단계',
        en: "Today's Wellness Steps",
        de: 'Heutige Wellness-Schritte',
      },
      subtitle: workflowSummary(flags, feedbackShown),
      initiallyExpanded: !flags.dailyCheckDone,
      identity: `workflow_steps_${synced}_${done}`,
    },
    dailyCheck: {
      title: {
        ko: '데일리 수면 체크 & 피드백',
        en: 'Daily Sleep Check & Feedback',
        de: 'Täglicher Schlafcheck & Feedback',
      },
      subtitle: dailyCheckSubtitle(flags, feedbackShown),
      initiallyExpanded: !flags.dailyCheckDone,
      identity: `daily_check_${done}`,
    },
    recipe: {
      title: {
        ko: '오늘의 수면 티 레시피',
        en: "Today's Sleep Tea Recipe",
        de: 'Heutiges Schlaftee-Rezept',
      },
      initiallyExpanded: true,
    },
    ritualGuide: {
      title: {
        ko: '리추얼 가이드 & 체질 분석',
        en: 'Ritual Guide & Constitution Analysis',
        de: 'Ritual-Leitfaden & Konstitutionsanalyse',
      },
      initiallyExpanded: false,
    },
    trends: {
      title: {
        ko: '7일 수면 트렌드 & 생체 데이터',
        en: '7-Day Sleep Trends & Biometrics',
        de: '7-Tage-Schlaftrends & Biometrie',
      },
      subtitle: flags.biometricsSynced
        ? {
            ko: '✓ 생체 데이터 동기화 완료',
            en: '✓ Biometrics synchronized',
            de: '✓ Biometrie synchronisiert',
          }
        : {
            ko: '동기화 필요',
            en: 'Synchronization required',
            de: 'Synchronisierung erforderlich',
          },
      // Once a recipe is there the report matters more than the charts.
      initiallyExpanded: !hasRecipe && flags.biometricsSynced,
      identity: `trends_biometrics_${synced}_${done}`,
    },
  };
}
