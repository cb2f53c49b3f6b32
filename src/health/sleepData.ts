import type { HealthPoint } from '../platform/health/contract';

/** The per-night metrics the whole app passes around; replaced whole, never changed. */
export interface SleepData {
  readonly durationHrs: number;
  readonly deepSleepPct: number;
  readonly remSleepPct: number;
  readonly latencyMin: number;
  readonly hrvMs: number;
  readonly rhrBpm: number;
  readonly stressScore: number;
  readonly stepCount: number;
  readonly respiratoryRate: number;
  readonly oxygenSaturation: number;
  readonly source: string;
  readonly hasHrv: boolean;
}

export const SAMSUNG_SOURCE = 'Samsung Health SDK';
export const HEALTH_CONNECT_SOURCE = 'Health Connect';
/** The source of the empty record; the same in every language, compared by the data cards. */
export const NOT_SYNCED_SOURCE = '미동기화';

export const emptySleepData: SleepData = {
  durationHrs: 0,
  deepSleepPct: 0,
  remSleepPct: 0,
  latencyMin: 0,
  hrvMs: 0,
  rhrBpm: 0,
  stressScore: 0,
  stepCount: 0,
  respiratoryRate: 0,
  oxygenSaturation: 0,
  source: NOT_SYNCED_SOURCE,
  hasHrv: false,
};

/**
 * One decimal, halves up, decided on the exact binary value: 0.25 is stored exactly and gives
 * 0.3, while 0.15 is stored as 0.1499… and gives 0.1. `toFixed` rounds the exact value, picking
 * the larger neighbour on a true tie, which is precisely that rule for the non-negative values
 * the metrics produce.
 */
export function roundTo1(x: number): number {
  return Number(x.toFixed(1));
}

/** Stress 0..100 from HRV in milliseconds: the higher the HRV, the calmer. */
export function stressFromHrv(hrvMs: number): number {
  return Math.trunc(100 - Math.min(Math.max(hrvMs / 1.5, 0), 100));
}

const MINUTE = 60_000;
// A stage may start or end up to this much outside its session and still count for the latency.
const LATENCY_SLACK = 5 * MINUTE;
const MAX_LATENCY_MIN = 120;

/** Whole minutes of an interval; a reversed interval counts as none rather than negative time. */
function wholeMinutes(from: number, to: number): number {
  return Math.max(0, Math.trunc((to - from) / MINUTE));
}

/** Oxygen arrives as a fraction 0..1 or in percent; both become percent. */
function oxygenPercent(value: number): number {
  return value <= 1 ? value * 100 : value;
}

function meanRounded(sum: number, count: number): number {
  return count === 0 ? 0 : roundTo1(sum / count);
}

/**
 * Last night's metrics from the night query's points, in the order received. Heart rates whose
 * start lies strictly inside a sleep session give the resting heart rate; without any, all heart
 * rates do. The latency is the last session's valid one (0 to 120 minutes from the session start
 * to its first deep, REM or light stage).
 */
export function summariseNight(points: readonly HealthPoint[]): SleepData {
  let steps = 0;
  let hrv = 0;
  let heartSum = 0;
  let heartCount = 0;
  let respiratorySum = 0;
  let respiratoryCount = 0;
  let oxygenSum = 0;
  let oxygenCount = 0;
  let sessionMinutesOver60 = 0;
  const stageMinutes = { SLEEP_DEEP: 0, SLEEP_REM: 0, SLEEP_LIGHT: 0, SLEEP_AWAKE: 0 };
  const sessionStarts: number[] = [];
  const sessionEnds: number[] = [];
  // Heart rates are most of a night's points; keeping their start and value in flat arrays makes
  // the second pass over them cheap.
  const heartStarts = new Float64Array(points.length);
  const heartValues = new Float64Array(points.length);
  const sleepStages: HealthPoint[] = [];

  for (const point of points) {
    const value = point.value;
    switch (point.kind) {
      case 'HEART_RATE': {
        const rate = Math.trunc(value);
        heartSum += rate;
        heartStarts[heartCount] = point.start.getTime();
        heartValues[heartCount] = rate;
        heartCount += 1;
        break;
      }
      case 'STEPS':
        steps += Math.trunc(value);
        break;
      case 'HEART_RATE_VARIABILITY_RMSSD':
      case 'HEART_RATE_VARIABILITY_SDNN':
        hrv = value;
        break;
      case 'RESPIRATORY_RATE':
        if (value > 0) {
          respiratorySum += value;
          respiratoryCount += 1;
        }
        break;
      case 'BLOOD_OXYGEN':
        if (value > 0) {
          oxygenSum += oxygenPercent(value);
          oxygenCount += 1;
        }
        break;
      case 'SLEEP_SESSION': {
        const start = point.start.getTime();
        const end = point.end.getTime();
        sessionStarts.push(start);
        sessionEnds.push(end);
        sessionMinutesOver60 += wholeMinutes(start, end) / 60;
        break;
      }
      case 'SLEEP_DEEP':
      case 'SLEEP_REM':
      case 'SLEEP_LIGHT':
      case 'SLEEP_AWAKE':
        stageMinutes[point.kind] += wholeMinutes(point.start.getTime(), point.end.getTime());
        // Awake time shares in the night but does not mark falling asleep.
        if (point.kind !== 'SLEEP_AWAKE') sleepStages.push(point);
        break;
    }
  }

  let sleepHeartSum = 0;
  let sleepHeartCount = 0;
  const sessions = sessionStarts.length;
  for (let h = 0; h < heartCount; h += 1) {
    const start = heartStarts[h] as number;
    for (let i = 0; i < sessions; i += 1) {
      if ((sessionStarts[i] as number) < start && start < (sessionEnds[i] as number)) {
        sleepHeartSum += heartValues[h] as number;
        sleepHeartCount += 1;
        break;
      }
    }
  }
  let rhrBpm = 0;
  if (sleepHeartCount > 0) rhrBpm = Math.trunc(sleepHeartSum / sleepHeartCount);
  else if (heartCount > 0) rhrBpm = Math.trunc(heartSum / heartCount);

  let latencyMin = 0;
  for (let i = 0; i < sessions; i += 1) {
    const sessionStart = sessionStarts[i] as number;
    const sessionEnd = sessionEnds[i] as number;
    let earliest = Number.POSITIVE_INFINITY;
    for (const stage of sleepStages) {
      const start = stage.start.getTime();
      if (
        start > sessionStart - LATENCY_SLACK &&
        stage.end.getTime() < sessionEnd + LATENCY_SLACK &&
        start < earliest
      ) {
        earliest = start;
      }
    }
    if (earliest === Number.POSITIVE_INFINITY) continue;
    // + 0 turns the -0 of a stage starting less than a minute early into 0.
    const candidate = Math.trunc((earliest - sessionStart) / MINUTE) + 0;
    if (candidate >= 0 && candidate <= MAX_LATENCY_MIN) latencyMin = candidate;
  }

  const { SLEEP_DEEP: deep, SLEEP_REM: rem, SLEEP_LIGHT: light, SLEEP_AWAKE: awake } = stageMinutes;
  const staged = deep + rem + light + awake;
  return {
    durationHrs: roundTo1(sessionMinutesOver60),
    deepSleepPct: staged > 0 ? roundTo1((deep / staged) * 100) : 0,
    remSleepPct: staged > 0 ? roundTo1((rem / staged) * 100) : 0,
    latencyMin,
    hrvMs: Math.trunc(hrv),
    rhrBpm,
    stressScore: hrv > 0 ? stressFromHrv(hrv) : 0,
    stepCount: steps,
    respiratoryRate: meanRounded(respiratorySum, respiratoryCount),
    oxygenSaturation: meanRounded(oxygenSum, oxygenCount),
    source: HEALTH_CONNECT_SOURCE,
    hasHrv: hrv !== 0,
  };
}

export interface SupplementSummary {
  readonly hrv: number;
  readonly stress: number;
  readonly respiratoryRate: number;
  readonly oxygenSaturation: number;
  /** How many positive readings each average rests on (for the debug log). */
  readonly respiratoryPoints: number;
  readonly oxygenPoints: number;
}

/**
 * What the 72-hour health-platform query adds to a watch night: breathing and oxygen averages,
 * and, when the watch gave no HRV, the newest positive RMSSD reading with its stress.
 */
export function summariseSupplement(
  points: readonly HealthPoint[],
  hrv: number,
  stress: number,
): SupplementSummary {
  const newestFirst = [...points].sort((a, b) => b.end.getTime() - a.end.getTime());
  let currentHrv = hrv;
  let currentStress = stress;
  let respiratorySum = 0;
  let respiratoryPoints = 0;
  let oxygenSum = 0;
  let oxygenPoints = 0;
  for (const point of newestFirst) {
    const value = point.value;
    if (point.kind === 'HEART_RATE_VARIABILITY_RMSSD') {
      if (currentHrv === 0 && value > 0) {
        currentHrv = value;
        currentStress = stressFromHrv(value);
      }
    } else if (point.kind === 'RESPIRATORY_RATE' && value > 0) {
      respiratorySum += value;
      respiratoryPoints += 1;
    } else if (point.kind === 'BLOOD_OXYGEN' && value > 0) {
      oxygenSum += oxygenPercent(value);
      oxygenPoints += 1;
    }
  }
  return {
    hrv: currentHrv,
    stress: currentStress,
    respiratoryRate: meanRounded(respiratorySum, respiratoryPoints),
    oxygenSaturation: meanRounded(oxygenSum, oxygenPoints),
    respiratoryPoints,
    oxygenPoints,
  };
}

/** The decoded JSON object the watch bridge answers with. */
export type SamsungReply = Readonly<Record<string, unknown>>;

/**
 * What a reply value is, for a failure's text: its kind, never the value, which may be a
 * measurement and reaches the log.
 */
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

/** A number of the reply; absent or null is 0, any other type fails the whole watch night. */
export function replyNumber(reply: SamsungReply, key: string): number {
  const value = reply[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') {
    throw new TypeError(`"${key}" holds ${kindOf(value)}, not a number`);
  }
  return value;
}

/** A text of the reply; absent or null is undefined, any other type fails the whole watch night. */
export function replyText(reply: SamsungReply, key: string): string | undefined {
  const value = reply[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" holds ${kindOf(value)}, not a text`);
  }
  return value;
}

/**
 * A watch night as the bridge reported it (unrounded), with the supplement's HRV, stress and
 * averages. A stress the watch reported without HRV is dropped: without HRV it is no measurement.
 */
export function sleepDataFromSamsungReply(
  reply: SamsungReply,
  hrv: number,
  stress: number,
  respiratoryRate: number,
  oxygenSaturation: number,
): SleepData {
  const rhrBpm = Math.trunc(replyNumber(reply, 'rhrBpm'));
  // The HRV source name is not shown anywhere, but a mistyped one still marks a broken reply.
  replyText(reply, 'hrvSource');
  const deepSleepPct = replyNumber(reply, 'deepSleepPct');
  const remSleepPct = replyNumber(reply, 'remSleepPct');
  const durationHrs = replyNumber(reply, 'durationHrs');
  const latencyMin = Math.trunc(replyNumber(reply, 'latencyMin'));
  const stepCount = Math.trunc(replyNumber(reply, 'stepCount'));
  return {
    durationHrs,
    deepSleepPct,
    remSleepPct,
    latencyMin,
    hrvMs: Math.trunc(hrv),
    rhrBpm,
    stressScore: hrv !== 0 ? stress : 0,
    stepCount,
    respiratoryRate,
    oxygenSaturation,
    source: SAMSUNG_SOURCE,
    hasHrv: hrv !== 0,
  };
}
