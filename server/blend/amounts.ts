import type { DoseLevel } from './recipe';

/** Share of a herb's greatest amount given at severity 0; the rest grows linearly up to 1. */
const BASE_SHARE = 0.4;

/** Amounts are weighed to a tenth of a gram. */
export function roundGrams(grams: number): number {
  return Math.round(grams * 10) / 10;
}

/** From 40 % of `maxG` at severity 0 up to `maxG` itself at severity 1. */
export function amountFor(maxG: number, severity: number): number {
  const s = Math.min(1, Math.max(0, severity));
  return roundGrams(maxG * (BASE_SHARE + (1 - BASE_SHARE) * s));
}

/** The smallest regular amount: what a pinned or capped herb is held to. */
export function lowAmount(maxG: number): number {
  return amountFor(maxG, 0);
}

/** LOW up to half of `maxG`, MID up to four fifths, HIGH above. */
export function levelFor(amountG: number, maxG: number): Exclude<DoseLevel, 'FIXED'> {
  const share = amountG / maxG;
  if (share <= 0.5) return 'LOW';
  if (share <= 0.8) return 'MID';
  return 'HIGH';
}
