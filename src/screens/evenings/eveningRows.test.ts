/*
 * Checks the two steps between the backend's answer and the card: reading raw rows into typed
 * ones, then deciding which finding they amount to. The reading tests feed snake-case JSON and the
 * deciding tests feed finished rows, so a failure points to one step. Ranking and fallback are
 * checked with figures chosen to make the order unambiguous.
 */
import { describe, expect, it } from 'vitest';
import { eveningFindings, readEveningRows } from './eveningRows';
import { testRow } from './testRows';

const row = testRow;
/**
 * Gives just the `difference` part, to be spread into a row; a row made without it has no figures,
 * which is how the code tells "not comparable yet" from "no clear difference".
 */
const figures = (value: number, low: number, high: number) => ({
  difference: { value, low, high },
});

describe('reading the comparison', () => {
  it('reads figures and their absence, and passes over rows it does not know', () => {
    // Two rows are readable. The others must vanish without an error: one names an unknown factor,
    // the other has a count of -1, and counts must be whole and not negative.
    const rows = readEveningRows({
      rows: [
        {
          factor: 'any_alcohol',
          measure: 'sleep_score',
          with_nights: 6,
          without_nights: 7,
          more_with: 0,
          more_without: 0,
          difference: -8.5,
          low: -12,
          high: -5,
        },
        {
          factor: 'high_stress',
          measure: 'duration_hrs',
          with_nights: 2,
          without_nights: 7,
          more_with: 3,
          more_without: 0,
          difference: null,
          low: null,
          high: null,
        },
        { factor: 'moon_phase', measure: 'sleep_score', with_nights: 1 },
        { factor: 'any_alcohol', measure: 'sleep_score', with_nights: -1 },
      ],
    });
    // The null figures of the stress row turn into an absent `difference`, not into zeros, which
    // would read as a measured lack of difference.
    expect(rows).toEqual([
      row({
        factor: 'any_alcohol',
        measure: 'sleep_score',
        withNights: 6,
        withoutNights: 7,
        ...figures(-8.5, -12, -5),
      }),
      row({
        factor: 'high_stress',
        measure: 'duration_hrs',
        withNights: 2,
        withoutNights: 7,
        moreWith: 3,
      }),
    ]);
  });

  it('fails on an answer without rows', () => {
    // A single unreadable row is skipped, but an answer whose `rows` is no array is refused as a
    // whole, so it can't pass for an empty comparison.
    expect(() => readEveningRows({ rows: 'none' })).toThrow(TypeError);
  });
});

describe('what the card says', () => {
  it('lists at most three intervals that exclude zero, the clearest first', () => {
    // Rank is the value's size over half the interval's width: duration 0.5/0.1 = 5, onset 12/8 =
    // 1.5, HRV 6/5 = 1.2, sleep score 3/2.95 = about 1.02. The score comes fourth and is cut; deep
    // sleep drops out earlier because -2 to 4 holds zero.
    const rows = [
      row({ measure: 'sleep_score', ...figures(-3, -6, -0.1) }),
      row({ measure: 'onset_latency_min', ...figures(12, 4, 20) }),
      row({ measure: 'deep_sleep_pct', ...figures(1, -2, 4) }),
      row({ factor: 'any_alcohol', measure: 'duration_hrs', ...figures(-0.5, -0.6, -0.4) }),
      row({ factor: 'any_alcohol', measure: 'hrv_against_baseline', ...figures(-6, -11, -1) }),
    ];
    const findings = eveningFindings(rows);
    expect(findings.kind).toBe('standouts');
    // The `kind` test before `&&` is for the compiler: `expect` doesn't narrow the union, and
    // `none` has no `rows`.
    expect(findings.kind === 'standouts' && findings.rows.map((r) => r.measure)).toEqual([
      'duration_hrs',
      'onset_latency_min',
      'hrv_against_baseline',
    ]);
  });

  it('says none stands out when every interval holds zero', () => {
    // One row with figures is enough for `none`, even though the other still needs 2 nights: the
    // missing nights are named only if no row has figures at all.
    expect(eveningFindings([row(figures(3, -1, 7)), row({ moreWith: 2 })])).toEqual({
      kind: 'none',
    });
  });

  it('names, per factor, the comparison nearest to its five nights when none has figures', () => {
    // Nearness is the sum of both sides' missing nights: sleep score needs 4 + 1 = 5 and onset
    // latency 2 + 0 = 2, so onset latency speaks for caffeine. The blend has one row, which is
    // kept with its 5.
    const findings = eveningFindings([
      row({ measure: 'sleep_score', withNights: 1, moreWith: 4, moreWithout: 1 }),
      row({ measure: 'onset_latency_min', withNights: 3, moreWith: 2 }),
      row({ factor: 'blend_saved', withNights: 5, withoutNights: 0, moreWithout: 5 }),
    ]);
    expect(findings).toEqual({
      kind: 'needsNights',
      rows: [
        row({ measure: 'onset_latency_min', withNights: 3, moreWith: 2 }),
        row({ factor: 'blend_saved', withNights: 5, withoutNights: 0, moreWithout: 5 }),
      ],
    });
  });
});
