import type { HealthKind, HealthPoint } from '../platform/health/contract';
import { claimedMinutes, clipTo, type Span, unionOf, wholeMinutes } from './nightSpans';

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
  /** The writers of the night as the platform names them (devices, else apps), sleep's first. */
  readonly sourceNames: readonly string[];
  /** The kinds the person chose not to share; the night was read without them. */
  readonly notShared: readonly HealthKind[];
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
  sourceNames: [],
  notShared: [],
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

/** Oxygen arrives as a fraction 0..1 or in percent; both become percent. */
function oxygenPercent(value: number): number {
  return value <= 1 ? value * 100 : value;
}

function meanRounded(sum: number, count: number): number {
  return count === 0 ? 0 : roundTo1(sum / count);
}

type StageKind = 'SLEEP_DEEP' | 'SLEEP_REM' | 'SLEEP_LIGHT' | 'SLEEP_AWAKE' | 'SLEEP_ASLEEP';

interface StageSpan extends Span {
  readonly kind: StageKind;
}

interface SourceSpan extends Span {
  readonly source: string;
}

/** Which writer a point came from; points of a platform that does not say share one writer. */
function sourceKey(point: HealthPoint): string {
  return point.sourceId ?? point.sourceName ?? '';
}

function spanOf(point: HealthPoint): Span {
  return { start: point.start.getTime(), end: point.end.getTime() };
}

/** One writer's stage minutes, each moment of its (possibly rewritten) stages counted once. */
interface StagedSource {
  readonly source: string;
  readonly minutes: ReadonlyMap<StageKind, number>;
  /** Minutes of a told stage: deep, REM or light. */
  readonly told: number;
  readonly total: number;
}

/**
 * The one writer whose stages make the night's shares and latency. Several apps often write the
 * same night, each staging it by its own method; adding their stages would count the night
 * twice, and mixing them minute by minute would splice two scorings that do not agree. So the
 * night is staged by one writer whole, as a sleep lab scores a night by one scorer: the writer
 * with the most minutes of told stages (deep, REM, light), then the most stage minutes of any
 * kind, then the one read first. A writer that only says "asleep" loses to one that tells stages.
 */
function stagingSource(stages: readonly (StageSpan & SourceSpan)[]): StagedSource | undefined {
  const bySource = new Map<string, StageSpan[]>();
  for (const stage of stages) {
    const own = bySource.get(stage.source);
    if (own === undefined) bySource.set(stage.source, [stage]);
    else own.push(stage);
  }
  let best: StagedSource | undefined;
  for (const [source, own] of bySource) {
    const minutes = claimedMinutes(own);
    const of = (kind: StageKind) => minutes.get(kind) ?? 0;
    const told = of('SLEEP_DEEP') + of('SLEEP_REM') + of('SLEEP_LIGHT');
    const total = told + of('SLEEP_AWAKE') + of('SLEEP_ASLEEP');
    if (best === undefined || told > best.told || (told === best.told && total > best.total)) {
      best = { source, minutes, told, total };
    }
  }
  return best;
}

/**
 * The latency of the staging writer's night: for each part of its sleep (its sessions joined
 * where they overlap or touch, so a rewritten session is one part), the whole minutes from the
 * part's start to its first sleeping stage; the last part with a candidate from 0 to 120 decides.
 */
function latencyOf(sessions: readonly Span[], sleeping: readonly Span[]): number {
  let latencyMin = 0;
  for (const part of unionOf(sessions)) {
    let earliest = Number.POSITIVE_INFINITY;
    for (const stage of sleeping) {
      if (
        stage.start > part.start - LATENCY_SLACK &&
        stage.end < part.end + LATENCY_SLACK &&
        stage.start < earliest
      ) {
        earliest = stage.start;
      }
    }
    if (earliest === Number.POSITIVE_INFINITY) continue;
    // + 0 turns the -0 of a stage starting less than a minute early into 0.
    const candidate = Math.trunc((earliest - part.start) / MINUTE) + 0;
    if (candidate >= 0 && candidate <= MAX_LATENCY_MIN) latencyMin = candidate;
  }
  return latencyMin;
}

interface HeartReading {
  readonly time: number;
  readonly rate: number;
  readonly source: string;
}

/**
 * The heart rates with each minute read by one writer only: when a watch and a phone app both
 * wrote the same minute, the minute counts once, with the readings of the writer read first.
 * A writer's several readings within its own minutes all stay.
 */
function oneWriterPerMinute(readings: readonly HeartReading[]): HeartReading[] {
  const owner = new Map<number, string>();
  return readings.filter((reading) => {
    const minute = Math.floor(reading.time / MINUTE);
    const first = owner.get(minute);
    if (first === undefined) owner.set(minute, reading.source);
    return first === undefined || first === reading.source;
  });
}

/** The resting heart rate: the mean of the rates strictly inside a session, else of all rates. */
function restingRate(readings: readonly HeartReading[], sessions: readonly Span[]): number {
  let all = 0;
  let asleep = 0;
  let asleepCount = 0;
  for (const { time, rate } of readings) {
    all += rate;
    if (sessions.some((session) => session.start < time && time < session.end)) {
      asleep += rate;
      asleepCount += 1;
    }
  }
  if (asleepCount > 0) return Math.trunc(asleep / asleepCount);
  return readings.length > 0 ? Math.trunc(all / readings.length) : 0;
}

/** The writers' names in the order first read, the sleep's writers before the others. */
function writerNames(sleepPoints: readonly HealthPoint[], others: readonly HealthPoint[]) {
  const names = new Set<string>();
  for (const point of [...sleepPoints, ...others]) {
    const name = point.sourceName ?? point.sourceId;
    if (name !== undefined && name !== '') names.add(name);
  }
  return [...names];
}

/**
 * Last night's metrics from the night query's points, counted once however many apps wrote the
 * night and however often one rewrote it. Sleep time is the union of the sessions, never their
 * sum, cut to the night window when one is given, so overlapping and nested sessions count once
 * while a night in two parts adds its parts. Stage shares and latency come from one writer (see
 * `stagingSource`); stages whose kind the writer did not tell share in that writer's time but
 * count as neither deep, REM nor light. Heart rates inside a session give the resting heart
 * rate, each minute from one writer; without any, all heart rates do.
 */
export function summariseNight(
  points: readonly HealthPoint[],
  window?: { readonly start: Date; readonly end: Date },
): SleepData {
  const bounds = window && { start: window.start.getTime(), end: window.end.getTime() };
  let steps = 0;
  let hrv = 0;
  let respiratorySum = 0;
  let respiratoryCount = 0;
  let oxygenSum = 0;
  let oxygenCount = 0;
  const sessions: SourceSpan[] = [];
  const stages: (StageSpan & SourceSpan)[] = [];
  const hearts: HeartReading[] = [];
  const sleepPoints: HealthPoint[] = [];
  const otherPoints: HealthPoint[] = [];

  for (const point of points) {
    const value = point.value;
    switch (point.kind) {
      case 'HEART_RATE':
        hearts.push({
          time: point.start.getTime(),
          rate: Math.trunc(value),
          source: sourceKey(point),
        });
        break;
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
        const span = clipTo(spanOf(point), bounds);
        if (span !== undefined) {
          sessions.push({ ...span, source: sourceKey(point) });
          sleepPoints.push(point);
        }
        continue;
      }
      case 'SLEEP_DEEP':
      case 'SLEEP_REM':
      case 'SLEEP_LIGHT':
      case 'SLEEP_AWAKE':
      case 'SLEEP_ASLEEP': {
        const span = clipTo(spanOf(point), bounds);
        if (span !== undefined) {
          stages.push({ ...span, kind: point.kind, source: sourceKey(point) });
          sleepPoints.push(point);
        }
        continue;
      }
    }
    otherPoints.push(point);
  }

  let sessionMinutes = 0;
  for (const part of unionOf(sessions)) sessionMinutes += wholeMinutes(part);

  const staging = stagingSource(stages);
  const of = (kind: StageKind) => staging?.minutes.get(kind) ?? 0;
  const [deep, rem] = [of('SLEEP_DEEP'), of('SLEEP_REM')];
  // The shares are of the time whose stage is known: minutes of an untold stage hold deep and
  // REM sleep too, in unknown measure.
  const staged = deep + rem + of('SLEEP_LIGHT') + of('SLEEP_AWAKE');
  const latencyMin =
    staging === undefined
      ? 0
      : latencyOf(
          sessions.filter((session) => session.source === staging.source),
          stages.filter((stage) => stage.source === staging.source && stage.kind !== 'SLEEP_AWAKE'),
        );

  return {
    durationHrs: roundTo1(sessionMinutes / 60),
    deepSleepPct: staged > 0 ? roundTo1((deep / staged) * 100) : 0,
    remSleepPct: staged > 0 ? roundTo1((rem / staged) * 100) : 0,
    latencyMin,
    hrvMs: Math.trunc(hrv),
    rhrBpm: restingRate(oneWriterPerMinute(hearts), sessions),
    stressScore: hrv > 0 ? stressFromHrv(hrv) : 0,
    stepCount: steps,
    respiratoryRate: meanRounded(respiratorySum, respiratoryCount),
    oxygenSaturation: meanRounded(oxygenSum, oxygenCount),
    source: HEALTH_CONNECT_SOURCE,
    hasHrv: hrv !== 0,
    sourceNames: writerNames(sleepPoints, otherPoints),
    notShared: [],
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
    sourceNames: [],
    notShared: [],
  };
}
