import {
  EVENING_FACTORS,
  type EveningDifference,
  NIGHT_MEASURES,
} from '../../../common/eveningDifferences';
import type { JsonObject } from '../../backend/contract';

/**
 * The backend's comparison of the person's evenings with the nights after them, read and sorted
 * for the card: which differences stand out, or how many nights are still missing.
 */

export type EveningRow = EveningDifference;

/** The most differences the card lists. */
export const MAX_STANDOUTS = 3;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const oneOf = <T extends string>(list: readonly T[], v: unknown): v is T => list.includes(v as T);

function readRow(value: unknown): EveningRow | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const row = value as Record<string, unknown>;
  const { factor, measure } = row;
  const counts = [row.with_nights, row.without_nights, row.more_with, row.more_without];
  if (
    !oneOf(EVENING_FACTORS, factor) ||
    !oneOf(NIGHT_MEASURES, measure) ||
    !counts.every(isCount)
  ) {
    return undefined;
  }
  const [withNights, withoutNights, moreWith, moreWithout] = counts as number[];
  const base = {
    factor,
    measure,
    withNights: withNights as number,
    withoutNights: withoutNights as number,
    moreWith: moreWith as number,
    moreWithout: moreWithout as number,
  };
  const { difference, low, high } = row;
  if (isReal(difference) && isReal(low) && isReal(high)) {
    return { ...base, difference: { value: difference, low, high } };
  }
  return base;
}

/** The rows of the answer; a row it cannot read (a factor of a newer backend) is passed over. */
export function readEveningRows(body: JsonObject): EveningRow[] {
  if (!Array.isArray(body.rows)) throw new TypeError('The comparison holds no list of rows');
  return body.rows.map(readRow).filter((row): row is EveningRow => row !== undefined);
}

/** Whether the interval lies wholly on one side of zero. */
const excludesZero = (row: EveningRow) =>
  row.difference !== undefined && (row.difference.low > 0 || row.difference.high < 0);

/**
 * How clearly a difference stands out: its size against the half-width of its interval, so a
 * small difference measured tightly can outrank a large one measured loosely.
 */
function clarity(row: EveningRow): number {
  const d = row.difference;
  if (d === undefined) return 0;
  const half = (d.high - d.low) / 2;
  return half === 0 ? Number.POSITIVE_INFINITY : Math.abs(d.value) / half;
}

/** What the card says. */
export type EveningFindings =
  | { readonly kind: 'standouts'; readonly rows: readonly EveningRow[] }
  /** Figures were given, but none of their intervals excludes zero. */
  | { readonly kind: 'none' }
  /** No figure yet: per factor, its nearest row and the nights it still needs. */
  | { readonly kind: 'needsNights'; readonly rows: readonly EveningRow[] };

export function eveningFindings(rows: readonly EveningRow[]): EveningFindings {
  const standouts = rows
    .filter(excludesZero)
    .sort((a, b) => clarity(b) - clarity(a))
    .slice(0, MAX_STANDOUTS);
  if (standouts.length > 0) return { kind: 'standouts', rows: standouts };
  if (rows.some((row) => row.difference !== undefined)) return { kind: 'none' };
  const nearest = EVENING_FACTORS.flatMap((factor) => {
    const ofFactor = rows.filter((row) => row.factor === factor);
    const needed = (row: EveningRow) => row.moreWith + row.moreWithout;
    const best = ofFactor.sort((a, b) => needed(a) - needed(b))[0];
    return best === undefined ? [] : [best];
  });
  return { kind: 'needsNights', rows: nearest };
}
