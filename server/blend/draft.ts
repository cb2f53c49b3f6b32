import type { HerbId } from './catalogue';
import type { Finding, WellnessType } from './wellness';

/** A herb chosen for the night, before the medication rules and the weighing. */
export interface DraftHerb {
  readonly id: HerbId;
  readonly role: 'base' | 'support' | 'synergy';
  readonly severity: number;
  /** The types this herb answers; empty for a normal night's maintenance blend. */
  readonly types: readonly WellnessType[];
}

/** The core herb that answers each type. */
export const TYPE_HERB: Readonly<Record<WellnessType, HerbId>> = {
  A: 'valerian',
  B: 'passion',
  C: 'balm',
  D: 'chamomile',
  E: 'chamomile',
};

/** Herbs added beside the core ones, for the types they serve, from the severity given. */
const SYNERGIES: readonly { id: HerbId; types: readonly WellnessType[]; from: number }[] = [
  { id: 'hops', types: ['A'], from: 0 },
  { id: 'daechu', types: ['D', 'E'], from: 0 },
  { id: 'yagyodeung', types: ['B'], from: 0.5 },
  { id: 'hehuanpi', types: ['C'], from: 0.5 },
];

/**
 * The first (most severe) type's herb is the base, the other types' herbs support it; a herb that
 * answers two types (chamomile for D and E) appears once, at the larger severity. Synergy herbs
 * follow: hops beside valerian, jujube for fatigue or caffeine, polygonum stem for a marked B,
 * albizia bark for a marked C. A normal night gets a light chamomile and lemon balm blend.
 */
export function draftHerbs(findings: readonly Finding[]): DraftHerb[] {
  if (findings.length === 0) {
    return [
      { id: 'chamomile', role: 'base', severity: 0, types: [] },
      { id: 'balm', role: 'support', severity: 0, types: [] },
    ];
  }
  const chosen: DraftHerb[] = [];
  for (const finding of findings) {
    const id = TYPE_HERB[finding.type];
    const index = chosen.findIndex((h) => h.id === id);
    const earlier = chosen[index];
    if (earlier === undefined) {
      const role = chosen.length === 0 ? 'base' : 'support';
      chosen.push({ id, role, severity: finding.severity, types: [finding.type] });
    } else {
      chosen[index] = {
        ...earlier,
        severity: Math.max(earlier.severity, finding.severity),
        types: [...earlier.types, finding.type].sort(),
      };
    }
  }
  for (const synergy of SYNERGIES) {
    const answered = findings.filter((f) => synergy.types.includes(f.type));
    if (answered.length === 0) continue;
    const severity = Math.max(...answered.map((f) => f.severity));
    if (severity < synergy.from) continue;
    const types = answered.map((f) => f.type).sort();
    chosen.push({ id: synergy.id, role: 'synergy', severity, types });
  }
  return chosen;
}
