import type { Lang } from '../../../common/text';
import { doseDisplay } from '../herbs';
import { type ForeignText, pickForeign } from './foreignText';

interface SafetyNoteRule {
  readonly matches: (note: string, lower: string) => boolean;
  readonly display: ForeignText;
  /**
   * Korean shows the backend's words, except where they would contradict the card: the
   * warfarin note names the level the card shows for the pinned chamomile.
   */
  readonly korean?: string;
}

/** The pinned herb's dose as its row on the recipe card reads it. */
const fixedDose = (lang: Lang) => doseDisplay('fixed', lang).label;

/** Words that turn a note mentioning "safe" into a warning; compared in the lower-cased note. */
const NEGATIONS = ['unsafe', 'not safe', 'nicht sicher', '주의', '⚠'];

// Tested in this order, first hit wins. The rules that name a medicine come first, and "safe"
// reads as all-safe only in a note that negates nothing: "Unsafe: warfarin" or "Not safe with
// warfarin" must never show as "✓ All ingredients safe to consume".
const SAFETY_NOTE_RULES: readonly SafetyNoteRule[] = [
  {
    matches: (note, lower) => note.includes('와파린') || lower.includes('warfarin'),
    display: {
      en: `⚠️ Anticoagulant (Warfarin): Chamomile fixed at ${fixedDose('en')}`,
      de: `⚠️ Gerinnungshemmer (Warfarin): Kamille auf ${fixedDose('de')} festgelegt`,
    },
    korean: `⚠️ 항응고제(와파린): 캐모마일 ${fixedDose('ko')}`,
  },
  {
    matches: (note, lower) => note.includes('갑상선') || lower.includes('thyroid'),
    display: {
      en: '👁 Monitoring: Lemon Balm intake observation required',
      de: '👁 Überwachung: Einnahme von Zitronenmelisse beobachten',
    },
  },
  {
    matches: (note, lower) =>
      note.includes('복용 약물 기반 안전 최적화 완료') || lower.includes('optimized'),
    display: {
      en: 'Safety optimization based on medications complete',
      de: 'Sicherheitsoptimierung basierend auf Medikamenten abgeschlossen',
    },
  },
  {
    matches: (note, lower) =>
      note === '✓ 모든 성분 복용 가능' ||
      ((lower.includes('safe') || note.includes('모든 성분')) &&
        !NEGATIONS.some((negation) => lower.includes(negation))),
    display: {
      en: '✓ All ingredients safe to consume',
      de: '✓ Alle Inhaltsstoffe sicher zu konsumieren',
    },
  },
];

/** Korean shows the backend's note as written but for the warfarin one; the known notes are translated otherwise. */
export function localizeSafetyMessage(note: string, lang: Lang): string {
  const lower = note.toLowerCase();
  const rule = SAFETY_NOTE_RULES.find((candidate) => candidate.matches(note, lower));
  if (rule === undefined) return note;
  if (lang === 'ko') return rule.korean ?? note;
  return pickForeign(lang, rule.display);
}
