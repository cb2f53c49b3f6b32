import { describe, expect, it } from 'vitest';
import { night, QUIET_NIGHT, UNSYNCED_NIGHT } from '../testing/nights';
import { assessWellness, type NightInput, type WellnessType } from './wellness';

const typesOf = (n: NightInput) => assessWellness(n).map((f) => f.type);

describe('assessWellness', () => {
  it('finds nothing in a night that crosses no threshold, nor in an unsynced night of zeros', () => {
    expect(assessWellness(QUIET_NIGHT)).toEqual([]);
    expect(assessWellness(UNSYNCED_NIGHT)).toEqual([]);
  });

  it.each<[string, Partial<NightInput>, WellnessType, number]>([
    ['latency at the threshold', { onset_latency_min: 30 }, 'A', 0],
    ['latency half way', { onset_latency_min: 60 }, 'A', 0.5],
    ['latency past full scale', { onset_latency_min: 120 }, 'A', 1],
    ['duration just below 6 h', { duration_hrs: 5.9 }, 'B', 0.05],
    ['duration of 4 h', { duration_hrs: 4.0 }, 'B', 1],
    ['deep sleep of 10 %', { deep_sleep_pct: 10.0 }, 'B', 0.5],
    ['two glasses of alcohol', { alcohol_intake: '2잔 이상' }, 'B', 0.4],
    ['stress score 75', { stress_score: 75 }, 'C', 0.5],
    ['self-rated stress 4', { subjective_stress: 4 }, 'C', 0.5],
    ['self-rated stress 5', { subjective_stress: 5 }, 'C', 1],
    ['HRV of 20 ms', { hrv_ms: 20.0 }, 'C', 2 / 3],
    ['morning rating 4', { feedback_score: 4 }, 'D', 0],
    ['morning rating 1', { feedback_score: 1 }, 'D', 1],
    ['caffeine after 3 p.m.', { caffeine_intake: '오후 3시 이후' }, 'E', 0.4],
  ])('%s gives type %s at severity %s', (_case, changes, type, severity) => {
    const findings = assessWellness(night(changes));
    expect(findings.map((f) => f.type)).toEqual([type]);
    expect(findings[0]?.severity).toBeCloseTo(severity, 10);
  });

  it.each<[string, Partial<NightInput>]>([
    ['latency just under 30', { onset_latency_min: 29 }],
    ['exactly 6 h of sleep', { duration_hrs: 6.0 }],
    ['deep sleep exactly 15 %', { deep_sleep_pct: 15.0 }],
    ['one glass of alcohol', { alcohol_intake: '1잔 이하' }],
    ['stress score 59', { stress_score: 59 }],
    ['self-rated stress 3', { subjective_stress: 3 }],
    ['HRV exactly 30 ms', { hrv_ms: 30.0 }],
    ['morning rating 5', { feedback_score: 5 }],
    ['caffeine before 3 p.m.', { caffeine_intake: '오후 3시 이전' }],
  ])('%s stays normal', (_case, changes) => {
    expect(typesOf(night(changes))).toEqual([]);
  });

  it('reads zero deep sleep and zero HRV as not measured, and ignores night measures without sleep', () => {
    expect(typesOf(night({ deep_sleep_pct: 0, hrv_ms: 0 }))).toEqual([]);
    // A long latency without any sleep time is no night at all: only the answers count.
    expect(typesOf(night({ duration_hrs: 0, onset_latency_min: 80, feedback_score: 2 }))).toEqual([
      'D',
    ]);
  });

  it('orders the types by severity, equal severities in letter order, and keeps every measure', () => {
    const findings = assessWellness(
      night({
        onset_latency_min: 90,
        caffeine_intake: '오후 3시 이후',
        alcohol_intake: '2잔 이상',
        duration_hrs: 5.0,
      }),
    );
    expect(findings.map((f) => f.type)).toEqual(['A', 'B', 'E']);
    expect(findings[1]?.evidence.map((e) => e.kind)).toEqual(['duration', 'alcohol']);
    expect(findings[1]?.severity).toBe(0.5);
  });
});
