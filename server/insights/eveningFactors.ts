import {
  type EveningDifference,
  type EveningFactor,
  MIN_NIGHTS_A_SIDE,
  type NightMeasure,
} from '../../common/eveningDifferences';
import { sleepScore } from '../blend/sleepScore';
import { type EveningPair, gave } from './eveningPairs';
import { welchDifference } from './welch';

/** An evening's side of a comparison; undefined: the evening says nothing about this factor. */
type Side = 'with' | 'without' | undefined;

/** Which side of each factor an evening is on. */
export const FACTORS = {
  caffeine_after_3pm: (p: EveningPair): Side => {
    if (!gave(p.evening, 'caffeine_intake')) return undefined;
    return p.evening.caffeine_intake === '오후 3시 이후' ? 'with' : 'without';
  },
  any_alcohol: (p: EveningPair): Side => {
    if (!gave(p.evening, 'alcohol_intake')) return undefined;
    return p.evening.alcohol_intake === '없음' ? 'without' : 'with';
  },
  // High stress (4 or 5) against low (1 or 2); the middle answer is on neither side.
  high_stress: (p: EveningPair): Side => {
    if (!gave(p.evening, 'subjective_stress')) return undefined;
    const level = p.evening.subjective_stress;
    return level >= 4 ? 'with' : level <= 2 ? 'without' : undefined;
  },
  blend_saved: (p: EveningPair): Side => (p.blendSaved ? 'with' : 'without'),
} as const satisfies Record<EveningFactor, (p: EveningPair) => Side>;

/** The sleep measures need a measured night; an unsynced one is sent as zeros. */
const measured = (p: EveningPair) => p.night.duration_hrs > 0;

/** What the night after showed; undefined: not known for that night. */
export const MEASURES = {
  onset_latency_min: (p: EveningPair) => (measured(p) ? p.night.onset_latency_min : undefined),
  deep_sleep_pct: (p: EveningPair) => (measured(p) ? p.night.deep_sleep_pct : undefined),
  duration_hrs: (p: EveningPair) => (measured(p) ? p.night.duration_hrs : undefined),
  sleep_score: (p: EveningPair) => (measured(p) ? sleepScore(p.night) : undefined),
  hrv_against_baseline: (p: EveningPair) => p.hrvAgainstBaseline,
  feedback_score: (p: EveningPair) =>
    gave(p.night, 'feedback_score') ? p.night.feedback_score : undefined,
} as const satisfies Record<NightMeasure, (p: EveningPair) => number | undefined>;

/** A row's interval is Welch's (see welch.ts). */
export type FactorRow = EveningDifference;

/** Every factor against every measure, in the order of the two tables. */
export function factorRows(pairs: readonly EveningPair[]): FactorRow[] {
  const rows: FactorRow[] = [];
  for (const [factor, side] of Object.entries(FACTORS) as [
    EveningFactor,
    (p: EveningPair) => Side,
  ][]) {
    for (const [measure, value] of Object.entries(MEASURES) as [
      NightMeasure,
      (p: EveningPair) => number | undefined,
    ][]) {
      const groups = { with: [] as number[], without: [] as number[] };
      for (const pair of pairs) {
        const where = side(pair);
        const figure = value(pair);
        if (where !== undefined && figure !== undefined) groups[where].push(figure);
      }
      const moreWith = Math.max(0, MIN_NIGHTS_A_SIDE - groups.with.length);
      const moreWithout = Math.max(0, MIN_NIGHTS_A_SIDE - groups.without.length);
      const row = {
        factor,
        measure,
        withNights: groups.with.length,
        withoutNights: groups.without.length,
        moreWith,
        moreWithout,
      };
      if (moreWith > 0 || moreWithout > 0) {
        rows.push(row);
        continue;
      }
      const { difference, low, high } = welchDifference(groups.with, groups.without);
      rows.push({ ...row, difference: { value: difference, low, high } });
    }
  }
  return rows;
}
