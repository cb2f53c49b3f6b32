import { amountFor, levelFor, lowAmount } from './amounts';
import { CATALOGUE, type HerbId } from './catalogue';
import type { DraftHerb } from './draft';
import { excludedHerbs, type MedicationRule, medicationRulesFor } from './medicationRules';
import type { DoseLevel, SafetyStatus } from './recipe';

/** A herb with its amount and level decided. */
export interface WeighedHerb extends DraftHerb {
  readonly amountG: number;
  readonly level: DoseLevel;
  /** Set when sour date seed stands in for valerian, which a sleep aid rules out. */
  readonly replaces?: HerbId;
}

/** What a medication rule did to this blend. */
export interface RuleEffect {
  readonly rule: MedicationRule;
  readonly herb: HerbId;
  readonly action: 'excluded' | 'replaced' | 'pinned' | 'capped';
}

export interface SafeBlend {
  readonly herbs: readonly WeighedHerb[];
  readonly rulesFlagged: readonly MedicationRule[];
  readonly effects: readonly RuleEffect[];
}

/** Valerian answers type A; when a sleep aid rules it out, sour date seed takes its place. */
const STAND_IN: Partial<Record<HerbId, HerbId>> = { valerian: 'sanjoin' };

/**
 * Weighs the draft and applies the medication rules: sleep aids take out valerian (replaced by
 * sour date seed) and hops; hormones take out hops; warfarin pins chamomile at its low amount as
 * FIXED; thyroid medicine holds lemon balm at its low amount (monitored); blood-pressure medicine
 * holds passionflower at its low amount (caution). Only rules whose herbs are in the blend leave
 * an effect.
 */
export function applyMedicationRules(draft: readonly DraftHerb[], medications: string): SafeBlend {
  const rules = medicationRulesFor(medications);
  const excluded = excludedHerbs(rules);
  const effects: RuleEffect[] = [];
  const ruleFor = (herb: HerbId, action: 'exclude' | 'pinLow' | 'capLow') =>
    rules.filter((r) => r.action === action && r.herbs.includes(herb));

  const herbs: WeighedHerb[] = [];
  for (const planned of draft) {
    let herb: DraftHerb = planned;
    let replaces: HerbId | undefined;
    if (excluded.has(planned.id)) {
      const standIn = STAND_IN[planned.id];
      for (const r of ruleFor(planned.id, 'exclude')) {
        effects.push({ rule: r.rule, herb: planned.id, action: standIn ? 'replaced' : 'excluded' });
      }
      if (standIn === undefined) continue;
      herb = { ...planned, id: standIn };
      replaces = planned.id;
    }
    const { maxG } = CATALOGUE[herb.id];
    let amountG = amountFor(maxG, herb.severity);
    let level: DoseLevel = levelFor(amountG, maxG);
    for (const r of ruleFor(herb.id, 'pinLow')) {
      amountG = lowAmount(maxG);
      level = 'FIXED';
      effects.push({ rule: r.rule, herb: herb.id, action: 'pinned' });
    }
    for (const r of ruleFor(herb.id, 'capLow')) {
      if (level !== 'FIXED') {
        amountG = Math.min(amountG, lowAmount(maxG));
        level = levelFor(amountG, maxG);
      }
      effects.push({ rule: r.rule, herb: herb.id, action: 'capped' });
    }
    herbs.push({ ...herb, amountG, level, ...(replaces ? { replaces } : {}) });
  }
  return { herbs, rulesFlagged: rules.map((r) => r.rule), effects };
}

/** The known note forms, in Korean; the app translates each of them for English and German. */
export const SAFETY_NOTES = {
  allSafe: '✓ 모든 성분 복용 가능',
  optimised: '복용 약물 기반 안전 최적화 완료',
  anticoagulant: '⚠️ 항응고제(와파린): 캐모마일 0.5 티스푼 고정',
  thyroid: '👁 갑상선 약: 레몬밤 섭취 모니터링 필요',
  sleepAid: '수면제/안정제: 발레리안·홉 제외',
  hormone: '호르몬제: 홉 제외',
  bloodPressure: '혈압약: 패션플라워 주의 (낮은 용량으로 제한)',
} as const satisfies Record<MedicationRule | 'allSafe' | 'optimised', string>;

const NAMED_NOTES: readonly MedicationRule[] = ['anticoagulant', 'thyroid'];

/**
 * No medication flagged: the all-safe note. Flagged but none of its herbs in today's blend: the
 * optimised note, still safe. Otherwise a caution with one part per rule that acted. The app
 * recognises the first of warfarin, thyroid, optimised in a note, so a note without either of
 * the first two carries the optimised words.
 */
export function safetyCheckFor(blend: SafeBlend): { status: SafetyStatus; message: string } {
  if (blend.rulesFlagged.length === 0) return { status: 'safe', message: SAFETY_NOTES.allSafe };
  const acted = blend.rulesFlagged.filter((rule) => blend.effects.some((e) => e.rule === rule));
  if (acted.length === 0) return { status: 'safe', message: SAFETY_NOTES.optimised };
  // The named notes lead: they are the ones the app can translate.
  const named = NAMED_NOTES.filter((rule) => acted.includes(rule));
  const parts = [...named, ...acted.filter((rule) => !named.includes(rule))].map(
    (rule) => SAFETY_NOTES[rule],
  );
  const message =
    named.length > 0 ? parts.join(' · ') : `${SAFETY_NOTES.optimised} (${parts.join(', ')})`;
  return { status: 'caution', message };
}
