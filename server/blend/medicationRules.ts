import type { HerbId } from './catalogue';

export type MedicationRule = 'sleepAid' | 'anticoagulant' | 'thyroid' | 'hormone' | 'bloodPressure';

/** What a rule does to its herbs when they are in the blend. */
export type RuleAction = 'exclude' | 'pinLow' | 'capLow';

interface RuleDefinition {
  readonly rule: MedicationRule;
  /** Matched in the stored text as is. */
  readonly koreanKeyword: string;
  /** Matched in the lower-cased text. */
  readonly keywords: readonly string[];
  readonly herbs: readonly HerbId[];
  readonly action: RuleAction;
}

/**
 * The same keywords the app's advisory table flags, so the blend and the advisories the user
 * reads beside it never disagree: plain substring tests, no word boundaries.
 */
export const MEDICATION_RULES: readonly RuleDefinition[] = [
  {
    rule: 'sleepAid',
    koreanKeyword: '수면제',
    keywords: ['sedative', 'sleep', 'antianxiety'],
    herbs: ['valerian', 'hops'],
    action: 'exclude',
  },
  {
    rule: 'anticoagulant',
    koreanKeyword: '와파린',
    keywords: ['warfarin', 'anticoagulant'],
    herbs: ['chamomile'],
    action: 'pinLow',
  },
  {
    rule: 'thyroid',
    koreanKeyword: '갑상선',
    keywords: ['thyroid'],
    herbs: ['balm'],
    action: 'capLow',
  },
  {
    rule: 'hormone',
    koreanKeyword: '호르몬',
    keywords: ['hormone'],
    herbs: ['hops'],
    action: 'exclude',
  },
  {
    rule: 'bloodPressure',
    koreanKeyword: '혈압',
    keywords: ['blood pressure', 'hypertension', 'bp'],
    herbs: ['passion'],
    action: 'capLow',
  },
];

/** The rules the stored medications list calls for, in table order. */
export function medicationRulesFor(medications: string): RuleDefinition[] {
  const lower = medications.toLowerCase();
  return MEDICATION_RULES.filter(
    (r) => medications.includes(r.koreanKeyword) || r.keywords.some((k) => lower.includes(k)),
  );
}

export function excludedHerbs(rules: readonly RuleDefinition[]): ReadonlySet<HerbId> {
  return new Set(rules.filter((r) => r.action === 'exclude').flatMap((r) => r.herbs));
}
