/**
 * The sleep score as the backend sends it beside the trends and a day's status: the score and
 * what each of the night's figures gave to it, so that the score can be followed and recomputed.
 */

export const SCORE_PARTS = ['duration', 'deep_sleep', 'latency', 'morning'] as const;
export type ScorePartName = (typeof SCORE_PARTS)[number];

export interface ScorePart {
  readonly part: ScorePartName;
  /** The night's figure: hours, percent, minutes, or the rating 1-10. */
  readonly figure: number;
  readonly points: number;
  readonly max: number;
}

export interface SleepScore {
  readonly score: number;
  readonly parts: readonly ScorePart[];
}

const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function readPart(value: unknown): ScorePart | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { part, figure, points, max } = value as Record<string, unknown>;
  if (!SCORE_PARTS.includes(part as ScorePartName)) return undefined;
  if (!isReal(figure) || !isReal(points) || !isReal(max)) return undefined;
  return { part: part as ScorePartName, figure, points, max };
}

/** The score with its parts; undefined for anything else (an older backend sends none). */
export function readSleepScore(value: unknown): SleepScore | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { score, parts } = value as Record<string, unknown>;
  if (!isReal(score) || !Array.isArray(parts)) return undefined;
  const read = parts.map(readPart);
  if (read.some((part) => part === undefined)) return undefined;
  return { score, parts: read as ScorePart[] };
}
