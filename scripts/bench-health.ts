/**
 * How much `summariseNight` costs over a heavy night: 24 hours of heart rate at one reading a
 * second (86,400 points) plus a session with its stages, against a bare single pass over the
 * same array in the same run. Prints both medians and their ratio; the aim is at most 3.
 */

import { summariseNight } from '../src/health/sleepData';
import type { HealthPoint } from '../src/platform/health/contract';

const SECOND = 1000;
const start = new Date(2024, 5, 14, 12, 0).getTime();

function heavyNight(): HealthPoint[] {
  const points: HealthPoint[] = [];
  const at = (ms: number) => new Date(start + ms);
  points.push({
    kind: 'SLEEP_SESSION',
    value: 450,
    start: at(11 * 3600 * SECOND),
    end: at(18.5 * 3600 * SECOND),
  });
  const stages = ['SLEEP_AWAKE', 'SLEEP_LIGHT', 'SLEEP_DEEP', 'SLEEP_LIGHT', 'SLEEP_REM'] as const;
  for (let i = 0; i < 25; i += 1) {
    const from = (11 * 3600 + i * 18 * 60) * SECOND;
    points.push({
      kind: stages[i % stages.length] ?? 'SLEEP_LIGHT',
      value: 18,
      start: at(from),
      end: at(from + 18 * 60 * SECOND),
    });
  }
  for (let s = 0; s < 86_400; s += 1) {
    const time = at(s * SECOND);
    points.push({ kind: 'HEART_RATE', value: 55 + (s % 17), start: time, end: time });
  }
  return points;
}

/** The least any summary must do: look at every point once. */
function barePass(points: readonly HealthPoint[]): number {
  let sum = 0;
  for (const point of points) {
    if (point.kind === 'HEART_RATE') sum += point.start.getTime() > 0 ? point.value : 0;
  }
  return sum;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function elapsed(run: () => unknown): number {
  const begin = performance.now();
  run();
  return performance.now() - begin;
}

const points = heavyNight();
let checksum = 0;
const summarise = () => {
  checksum += summariseNight(points).rhrBpm;
};
const bare = () => {
  checksum += barePass(points);
};
// Both are warmed up first, then timed in alternation so that load on the machine hits both alike.
for (let i = 0; i < 30; i += 1) {
  summarise();
  bare();
}
const rounds = 150;
const summaryTimes: number[] = [];
const bareTimes: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < rounds; i += 1) {
  const summary = elapsed(summarise);
  const single = elapsed(bare);
  summaryTimes.push(summary);
  bareTimes.push(single);
  ratios.push(summary / single);
}
console.log(`points:          ${points.length} (checksum ${checksum})`);
console.log(`summariseNight:  ${median(summaryTimes).toFixed(3)} ms (median of ${rounds})`);
console.log(`bare pass:       ${median(bareTimes).toFixed(3)} ms (median of ${rounds})`);
console.log(
  `ratio:           ${median(ratios).toFixed(2)} (median of the per-round ratios; goal: at most 3)`,
);
