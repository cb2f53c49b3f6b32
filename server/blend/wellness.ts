/** The night's measurements and the day's answers, as the biometrics upload carries them. */
export interface NightInput {
  readonly duration_hrs: number;
  readonly deep_sleep_pct: number;
  readonly rem_sleep_pct: number;
  readonly onset_latency_min: number;
  readonly hrv_ms: number;
  readonly stress_score: number;
  readonly respiratory_rate: number;
  readonly oxygen_saturation: number;
  readonly feedback_score: number;
  readonly caffeine_intake: string;
  readonly alcohol_intake: string;
  readonly subjective_stress: number;
}

export type WellnessType = 'A' | 'B' | 'C' | 'D' | 'E';

/** One measurement or answer that crossed its threshold. */
export type Evidence =
  | { readonly kind: 'latency'; readonly value: number }
  | { readonly kind: 'duration'; readonly value: number }
  | { readonly kind: 'deepSleep'; readonly value: number }
  | { readonly kind: 'alcohol' }
  | { readonly kind: 'stressScore'; readonly value: number }
  | { readonly kind: 'subjectiveStress'; readonly value: number }
  | { readonly kind: 'hrv'; readonly value: number }
  | { readonly kind: 'feedback'; readonly value: number }
  | { readonly kind: 'caffeine' };

export interface Finding {
  readonly type: WellnessType;
  /** 0 at the threshold, 1 where the herbs are given at their greatest amount. */
  readonly severity: number;
  readonly evidence: readonly Evidence[];
}

/**
 * The thresholds. A type is found when any of its measures crosses its threshold; its severity is
 * the largest of its measures' severities, each rising linearly from 0 at the threshold to 1 at
 * the full-scale value.
 *
 * A  falling asleep:   onset latency ≥ 30 min (full at 90 min)
 * B  staying asleep:   duration < 6.0 h (full at 4.0 h); deep sleep < 15 % (full at 5 %);
 *                      two or more glasses of alcohol (0.4)
 * C  stress:           stress score ≥ 60 (full at 90); self-rated stress ≥ 4 of 5 (4 → 0.5,
 *                      5 → 1); HRV < 30 ms (full at 15 ms)
 * D  fatigue:          morning rating ≤ 4 of 10 (full at 1)
 * E  caffeine:         caffeine after 3 p.m. (0.4)
 *
 * The two answers without a measure behind them weigh less than a clear measurement would.
 *
 * A night without sleep data (duration 0, as the app sends before a watch sync) takes part only
 * through the answers; a zero deep-sleep share or HRV means "not measured", not "none".
 */
export const THRESHOLDS = {
  latencyMin: { from: 30, full: 90 },
  durationHrs: { from: 6, full: 4 },
  deepSleepPct: { from: 15, full: 5 },
  alcoholSeverity: 0.4,
  stressScore: { from: 60, full: 90 },
  subjectiveStress: { from: 4, full: 5, atThreshold: 0.5 },
  hrvMs: { from: 30, full: 15 },
  feedbackScore: { from: 4, full: 1 },
  caffeineSeverity: 0.4,
} as const;

export const LATE_CAFFEINE = '오후 3시 이후';
export const HEAVY_ALCOHOL = '2잔 이상';

/** 0 at `from`, 1 at `full`, in either direction, clamped. */
function ramp(value: number, from: number, full: number): number {
  const t = (value - from) / (full - from);
  return Math.min(1, Math.max(0, t));
}

interface Measure {
  readonly evidence: Evidence;
  readonly severity: number;
}

function measuresOf(type: WellnessType, night: NightInput): Measure[] {
  const t = THRESHOLDS;
  const measured = night.duration_hrs > 0;
  const found: Measure[] = [];
  const add = (crossed: boolean, evidence: Evidence, severity: number) => {
    if (crossed) found.push({ evidence, severity });
  };
  switch (type) {
    case 'A':
      add(
        measured && night.onset_latency_min >= t.latencyMin.from,
        { kind: 'latency', value: night.onset_latency_min },
        ramp(night.onset_latency_min, t.latencyMin.from, t.latencyMin.full),
      );
      break;
    case 'B':
      add(
        measured && night.duration_hrs < t.durationHrs.from,
        { kind: 'duration', value: night.duration_hrs },
        ramp(night.duration_hrs, t.durationHrs.from, t.durationHrs.full),
      );
      add(
        measured && night.deep_sleep_pct > 0 && night.deep_sleep_pct < t.deepSleepPct.from,
        { kind: 'deepSleep', value: night.deep_sleep_pct },
        ramp(night.deep_sleep_pct, t.deepSleepPct.from, t.deepSleepPct.full),
      );
      add(night.alcohol_intake === HEAVY_ALCOHOL, { kind: 'alcohol' }, t.alcoholSeverity);
      break;
    case 'C':
      add(
        night.stress_score >= t.stressScore.from,
        { kind: 'stressScore', value: night.stress_score },
        ramp(night.stress_score, t.stressScore.from, t.stressScore.full),
      );
      add(
        night.subjective_stress >= t.subjectiveStress.from,
        { kind: 'subjectiveStress', value: night.subjective_stress },
        Math.max(
          t.subjectiveStress.atThreshold,
          ramp(night.subjective_stress, t.subjectiveStress.from, t.subjectiveStress.full),
        ),
      );
      add(
        night.hrv_ms > 0 && night.hrv_ms < t.hrvMs.from,
        { kind: 'hrv', value: night.hrv_ms },
        ramp(night.hrv_ms, t.hrvMs.from, t.hrvMs.full),
      );
      break;
    case 'D':
      add(
        night.feedback_score <= t.feedbackScore.from,
        { kind: 'feedback', value: night.feedback_score },
        ramp(night.feedback_score, t.feedbackScore.from, t.feedbackScore.full),
      );
      break;
    case 'E':
      add(night.caffeine_intake === LATE_CAFFEINE, { kind: 'caffeine' }, t.caffeineSeverity);
      break;
  }
  return found;
}

const TYPES: readonly WellnessType[] = ['A', 'B', 'C', 'D', 'E'];

/** The types the night shows, most severe first (ties in letter order); empty for a normal night. */
export function assessWellness(night: NightInput): Finding[] {
  const findings: Finding[] = [];
  for (const type of TYPES) {
    const measures = measuresOf(type, night);
    if (measures.length === 0) continue;
    findings.push({
      type,
      severity: Math.max(...measures.map((m) => m.severity)),
      evidence: measures.map((m) => m.evidence),
    });
  }
  // Array.prototype.sort is stable, so equal severities keep the letter order.
  return findings.sort((a, b) => b.severity - a.severity);
}
