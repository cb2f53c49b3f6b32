import type { EveningRow } from './eveningRows';

/** Late caffeine against fell-asleep time, 9 nights against 14; no figures unless given. */
export const testRow = (changes: Partial<EveningRow> = {}): EveningRow => ({
  factor: 'caffeine_after_3pm',
  measure: 'onset_latency_min',
  withNights: 9,
  withoutNights: 14,
  moreWith: 0,
  moreWithout: 0,
  ...changes,
});
