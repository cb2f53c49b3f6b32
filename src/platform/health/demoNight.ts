import type { HealthKind, HealthPoint } from './contract';

/**
 * Generated health data for the browser demo: one day at a time, from noon of the day before to
 * noon of the given day, so the night in between belongs to the morning it ends in and
 * consecutive days tile without overlap. The same seed and day always give the same data.
 */

export type DemoNightLength = 'normal' | 'short';

/** A point with the moment it becomes readable: a sleep session and its stages are written when it ends. */
export interface DemoRecord {
  readonly point: HealthPoint;
  readonly writtenAt: number;
}

const MINUTE = 60_000;

/** Every demo record is written by one watch app, named as the platform names writers. */
const DEMO_WRITER = { sourceId: 'com.dormivel.demo.watch', sourceName: 'Galaxy Watch' } as const;

/** Mulberry32: a small, fast, well-spread generator; plenty for believable demo data. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function daySeed(seed: number, day: Date): number {
  let hash = 2166136261 ^ seed;
  for (const part of [day.getFullYear(), day.getMonth(), day.getDate()]) {
    hash = Math.imul(hash ^ part, 16777619);
  }
  return hash >>> 0;
}

interface Random {
  next(): number;
  int(min: number, max: number): number;
  real(min: number, max: number): number;
  chance(p: number): boolean;
}

function random(seed: number): Random {
  const next = generator(seed);
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    real: (min, max) => min + next() * (max - min),
    chance: (p) => next() < p,
  };
}

type StageKind = 'SLEEP_DEEP' | 'SLEEP_REM' | 'SLEEP_LIGHT' | 'SLEEP_AWAKE';

interface Interval {
  readonly start: number;
  readonly end: number;
}

interface Stage extends Interval {
  readonly kind: StageKind;
}

interface Session extends Interval {
  readonly stages: readonly Stage[];
}

// Deep sleep fills the first cycles of a night and REM the last ones.
function cycleMinutes(rnd: Random, cycle: number): readonly [StageKind, number][] {
  const deep = [rnd.int(30, 45), rnd.int(18, 30), rnd.int(6, 15)][cycle] ?? rnd.int(0, 6);
  const rem = [rnd.int(5, 12), rnd.int(12, 22)][cycle] ?? rnd.int(20, 35);
  const parts: [StageKind, number][] = [
    ['SLEEP_LIGHT', rnd.int(18, 35)],
    ['SLEEP_DEEP', deep],
    ['SLEEP_LIGHT', rnd.int(8, 20)],
    ['SLEEP_REM', rem],
  ];
  if (rnd.chance(0.3)) parts.push(['SLEEP_AWAKE', rnd.int(1, 5)]);
  return parts;
}

/** One session: lying awake first, sleep cycles, a short wake at the end. */
function session(rnd: Random, start: number, minutes: number, latency: number, firstCycle: number) {
  const end = start + minutes * MINUTE;
  const finalWake = end - rnd.int(1, 6) * MINUTE;
  const stages: Stage[] = [{ kind: 'SLEEP_AWAKE', start, end: start + latency * MINUTE }];
  let cursor = start + latency * MINUTE;
  let cycle = firstCycle;
  while (cursor < finalWake) {
    for (const [kind, length] of cycleMinutes(rnd, cycle)) {
      if (length === 0 || cursor >= finalWake) continue;
      const stageEnd = Math.min(cursor + length * MINUTE, finalWake);
      stages.push({ kind, start: cursor, end: stageEnd });
      cursor = stageEnd;
    }
    cycle += 1;
  }
  stages.push({ kind: 'SLEEP_AWAKE', start: finalWake, end });
  return { session: { start, end, stages }, cycles: cycle };
}

function nightSessions(rnd: Random, day: Date, length: DemoNightLength): Session[] {
  const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  const bedtime =
    length === 'normal'
      ? new Date(y, m, d - 1, 22, 15 + rnd.int(0, 105)).getTime()
      : new Date(y, m, d, 0, 45 + rnd.int(0, 75)).getTime();
  const inBed = length === 'normal' ? rnd.int(410, 510) : rnd.int(230, 320);
  // Now and then sleep is slow to come.
  const latency = rnd.chance(0.12) ? rnd.int(32, 50) : rnd.int(4, 28);
  if (length === 'short' || !rnd.chance(0.2)) {
    return [session(rnd, bedtime, inBed, latency, 0).session];
  }
  // Some nights break in two: up for a while in the small hours, then back to sleep.
  const firstMinutes = Math.round(inBed * rnd.real(0.4, 0.6));
  const first = session(rnd, bedtime, firstMinutes, latency, 0);
  const gap = rnd.int(12, 35);
  const secondStart = first.session.end + gap * MINUTE;
  const second = session(rnd, secondStart, inBed - firstMinutes, rnd.int(2, 10), first.cycles);
  return [first.session, second.session];
}

function stageAt(sessions: readonly Session[], time: number): StageKind | undefined {
  for (const s of sessions) {
    if (time < s.start || time >= s.end) continue;
    return s.stages.find((stage) => time >= stage.start && time < stage.end)?.kind;
  }
  return undefined;
}

const STAGE_HEART_RATE_OFFSET: Readonly<Record<StageKind, number>> = {
  SLEEP_DEEP: -3,
  SLEEP_LIGHT: 0,
  SLEEP_REM: 4,
  SLEEP_AWAKE: 8,
};

function instant(kind: HealthKind, value: number, time: number): DemoRecord {
  const at = new Date(time);
  return { point: { kind, value, start: at, end: at }, writtenAt: time };
}

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Measurements taken while asleep: HRV every 1.5 h, SpO2 hourly, breathing every 30 min. */
function sleepMeasurements(rnd: Random, sessions: readonly Session[]): DemoRecord[] {
  const records: DemoRecord[] = [];
  const hrv = rnd.int(28, 62);
  const breathing = rnd.real(13, 16);
  const asleep = (time: number) => {
    const stage = stageAt(sessions, time);
    return stage !== undefined && stage !== 'SLEEP_AWAKE';
  };
  for (const s of sessions) {
    for (let t = s.start + 40 * MINUTE; t < s.end; t += 90 * MINUTE) {
      if (asleep(t))
        records.push(instant('HEART_RATE_VARIABILITY_RMSSD', oneDecimal(hrv + rnd.real(-8, 8)), t));
    }
    for (let t = s.start + 30 * MINUTE; t < s.end; t += 60 * MINUTE) {
      const percent = oneDecimal(rnd.real(94, 99));
      // Some writers store oxygen as a fraction, others in percent; the demo serves both.
      const value = rnd.chance(0.35) ? Math.round(percent * 10) / 1000 : percent;
      records.push(instant('BLOOD_OXYGEN', value, t));
    }
    for (let t = s.start + 15 * MINUTE; t < s.end; t += 30 * MINUTE) {
      records.push(instant('RESPIRATORY_RATE', oneDecimal(breathing + rnd.real(-0.8, 0.8)), t));
    }
  }
  return records;
}

function hourlySteps(rnd: Random, from: number, to: number, morning: boolean): DemoRecord[] {
  const records: DemoRecord[] = [];
  for (let start = from; start < to; start += 60 * MINUTE) {
    const end = Math.min(start + 60 * MINUTE, to);
    const hour = new Date(start).getHours();
    const busy = morning ? hour >= 8 : hour < 19;
    const perHour = busy ? rnd.int(350, 1400) : rnd.int(60, 500);
    const count = Math.round((perHour * (end - start)) / (60 * MINUTE));
    if (count === 0) continue;
    records.push({
      point: { kind: 'STEPS', value: count, start: new Date(start), end: new Date(end) },
      writtenAt: end,
    });
  }
  return records;
}

/** Every record of the day that ends at noon of `day` (any time of that day will do). */
export function demoDay(seed: number, day: Date, length: DemoNightLength): DemoRecord[] {
  const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  const rnd = random(daySeed(seed, new Date(y, m, d)));
  const spanStart = new Date(y, m, d - 1, 12, 0).getTime();
  const spanEnd = new Date(y, m, d, 12, 0).getTime();
  const sessions = nightSessions(rnd, day, length);
  const records: DemoRecord[] = [];

  for (const s of sessions) {
    const minutes = (s.end - s.start) / MINUTE;
    records.push({
      point: {
        kind: 'SLEEP_SESSION',
        value: minutes,
        start: new Date(s.start),
        end: new Date(s.end),
      },
      writtenAt: s.end,
    });
    for (const stage of s.stages) {
      records.push({
        point: {
          kind: stage.kind,
          value: (stage.end - stage.start) / MINUTE,
          start: new Date(stage.start),
          end: new Date(stage.end),
        },
        writtenAt: s.end,
      });
    }
  }

  const resting = rnd.int(50, 60);
  const dayRate = resting + rnd.int(14, 22);
  const first = sessions[0];
  const last = sessions[sessions.length - 1];
  const bedtime = first?.start ?? spanEnd;
  const risen = last?.end ?? spanEnd;
  for (let t = spanStart; t < spanEnd; t += MINUTE) {
    const stage = stageAt(sessions, t);
    const noise = rnd.real(-2, 2) + rnd.real(-2, 2);
    let rate: number;
    if (stage !== undefined) rate = resting + STAGE_HEART_RATE_OFFSET[stage] + noise;
    else if (t > bedtime && t < risen) rate = resting + 12 + noise;
    else rate = dayRate + noise * 2 + (rnd.chance(0.04) ? rnd.int(15, 35) : 0);
    records.push(instant('HEART_RATE', Math.round(rate), t));
  }

  records.push(...sleepMeasurements(rnd, sessions));
  records.push(...hourlySteps(rnd, spanStart, bedtime - 30 * MINUTE, false));
  records.push(...hourlySteps(rnd, risen + 10 * MINUTE, spanEnd, true));
  return records.map((record) => ({ ...record, point: { ...record.point, ...DEMO_WRITER } }));
}
