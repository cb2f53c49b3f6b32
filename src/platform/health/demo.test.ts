import { describe, expect, it } from 'vitest';
import { NIGHT_KINDS } from '../../health/healthSyncService';
import { summariseNight } from '../../health/sleepData';
import { nightWindow } from '../../locale/calendar';
import { fixedClock } from '../clock/fixed';
import type { HealthPoint } from './contract';
import { demoHealthPlatform, PARTIAL_DEMO_REFUSALS } from './demo';
import { DEFAULT_DEMO_SETTINGS, type DemoHealthMode } from './demoSettings';

function demo(health: DemoHealthMode, seed: number, now: Date) {
  return demoHealthPlatform({ ...DEFAULT_DEMO_SETTINGS, health, seed }, fixedClock(now));
}

async function lastNight(health: DemoHealthMode, seed: number, now: Date): Promise<HealthPoint[]> {
  const platform = demo(health, seed, now);
  await platform.requestAuthorization(NIGHT_KINDS);
  const { start, end } = nightWindow(now);
  return platform.query(NIGHT_KINDS, start, end);
}

const fingerprint = (points: readonly HealthPoint[]) =>
  points.map((p) => `${p.kind}${p.value}${p.start.getTime()}`).join();

// Mornings across month ends, a leap day and both daylight-saving changes of Central Europe.
const mornings = Array.from({ length: 120 }, (_, i) => new Date(2024, 0, 1 + i * 3, 12, 30));

describe('demo health platform', () => {
  it('serves believable nights for many seeds and days', async () => {
    for (const [i, now] of mornings.entries()) {
      const night = summariseNight(await lastNight('normal', i * 7919, now));
      const where = `seed ${i * 7919} on ${now.toDateString()}`;
      expect(night.durationHrs, where).toBeGreaterThanOrEqual(5);
      expect(night.durationHrs, where).toBeLessThanOrEqual(9);
      expect(night.deepSleepPct, where).toBeGreaterThanOrEqual(10);
      expect(night.deepSleepPct, where).toBeLessThanOrEqual(25);
      expect(night.remSleepPct, where).toBeGreaterThan(10);
      expect(night.latencyMin, where).toBeGreaterThanOrEqual(0);
      expect(night.latencyMin, where).toBeLessThanOrEqual(60);
      expect(night.rhrBpm, where).toBeGreaterThanOrEqual(45);
      expect(night.rhrBpm, where).toBeLessThanOrEqual(75);
      expect(night.hasHrv, where).toBe(true);
      expect(night.respiratoryRate, where).toBeGreaterThan(11);
      expect(night.oxygenSaturation, where).toBeGreaterThan(92);
      expect(night.stepCount, where).toBeGreaterThan(1000);
    }
  });

  it('serves short nights when told to', async () => {
    for (const [i, now] of mornings.slice(0, 40).entries()) {
      const night = summariseNight(await lastNight('short', i, now));
      expect(night.durationHrs).toBeGreaterThanOrEqual(3.5);
      expect(night.durationHrs).toBeLessThan(6);
    }
  });

  it('holds sessions with every stage, a heart rate a minute and oxygen in both forms', async () => {
    const points = await lastNight('normal', 3, new Date(2024, 4, 14, 12, 30));
    const kinds = new Set(points.map((p) => p.kind));
    // The demo watch tells the stage of all its sleep.
    const told = NIGHT_KINDS.filter((kind) => kind !== 'SLEEP_ASLEEP');
    expect([...kinds].sort()).toEqual([...told].sort());
    expect(new Set(points.map((p) => p.sourceName))).toEqual(new Set(['Galaxy Watch']));
    const rates = points.filter((p) => p.kind === 'HEART_RATE');
    // 18:00 to 12:00, one a minute.
    expect(rates).toHaveLength(18 * 60);
    const oxygen = points.filter((p) => p.kind === 'BLOOD_OXYGEN').map((p) => p.value);
    expect(oxygen.some((v) => v <= 1) && oxygen.some((v) => v > 1)).toBe(true);
    const hrv = points.filter((p) => p.kind === 'HEART_RATE_VARIABILITY_RMSSD');
    expect(hrv.length).toBeGreaterThanOrEqual(2);
    expect(hrv.length).toBeLessThanOrEqual(8);
  });

  it('gives the same night for the same day and another for the next day or seed', async () => {
    const morning = new Date(2024, 5, 3, 9, 0);
    const again = new Date(2024, 5, 3, 11, 0);
    const nextDay = new Date(2024, 5, 4, 9, 0);
    const sleepOnly = (points: HealthPoint[]) => points.filter((p) => p.kind.startsWith('SLEEP'));
    const first = sleepOnly(await lastNight('normal', 1, morning));
    expect(fingerprint(sleepOnly(await lastNight('normal', 1, again)))).toBe(fingerprint(first));
    expect(fingerprint(sleepOnly(await lastNight('normal', 1, nextDay)))).not.toBe(
      fingerprint(first),
    );
    expect(fingerprint(sleepOnly(await lastNight('normal', 2, morning)))).not.toBe(
      fingerprint(first),
    );
  });

  it('serves nothing from the future and no session before it has ended', async () => {
    const now = new Date(2024, 5, 3, 2, 0);
    const points = await lastNight('normal', 5, now);
    expect(points.every((p) => p.end.getTime() <= now.getTime())).toBe(true);
    expect(points.some((p) => p.kind.startsWith('SLEEP'))).toBe(false);
    expect(points.some((p) => p.kind === 'HEART_RATE')).toBe(true);
  });

  it('answers a 72-hour window across several days without duplicates', async () => {
    const now = new Date(2024, 2, 31, 10, 0);
    const platform = demo('normal', 9, now);
    await platform.requestAuthorization(NIGHT_KINDS);
    const points = await platform.query(
      ['RESPIRATORY_RATE', 'BLOOD_OXYGEN', 'HEART_RATE_VARIABILITY_RMSSD'],
      new Date(now.getTime() - 72 * 3_600_000),
      now,
    );
    const nights = new Set(points.map((p) => new Date(p.end.getTime() + 12 * 3_600_000).getDate()));
    expect(nights.size).toBe(3);
    expect(new Set(points.map((p) => `${p.kind}${p.start.getTime()}`)).size).toBe(points.length);
  });

  const shared = (kinds: readonly string[]) => NIGHT_KINDS.filter((kind) => kinds.includes(kind));
  it.each<[DemoHealthMode, readonly string[]]>([
    ['normal', NIGHT_KINDS],
    ['empty', NIGHT_KINDS],
    ['denied', []],
    ['partial', NIGHT_KINDS.filter((kind) => !PARTIAL_DEMO_REFUSALS.includes(kind))],
  ])('in %s mode grants %j once asked', async (mode, granted) => {
    const platform = demo(mode, 1, new Date(2024, 5, 3, 9, 0));
    expect(await platform.availability()).toBe('available');
    expect(await platform.grantedKinds(NIGHT_KINDS)).toEqual([]);
    expect(await platform.requestAuthorization(NIGHT_KINDS)).toEqual(shared(granted));
    expect(await platform.grantedKinds(NIGHT_KINDS)).toEqual(shared(granted));
  });

  it('reads what a partial grant allows, and refuses a query beyond it', async () => {
    const platform = demo('partial', 1, new Date(2024, 5, 3, 9, 0));
    const granted = await platform.requestAuthorization(NIGHT_KINDS);
    const window = [new Date(2024, 5, 2, 18), new Date(2024, 5, 3, 12)] as const;
    expect((await platform.query(granted ?? [], ...window)).length).toBeGreaterThan(0);
    await expect(platform.query(NIGHT_KINDS, ...window)).rejects.toThrow('permission');
  });

  it('has no data in empty mode', async () => {
    expect(await lastNight('empty', 1, new Date(2024, 5, 3, 9, 0))).toEqual([]);
  });

  it('refuses until access is allowed on the settings page', async () => {
    const platform = demo('denied', 1, new Date(2024, 5, 3, 9, 0));
    expect(await platform.requestAuthorization(NIGHT_KINDS)).toEqual([]);
    await expect(
      platform.query(NIGHT_KINDS, new Date(2024, 5, 2), new Date(2024, 5, 3)),
    ).rejects.toThrow('permission');
    platform.allowFromSettings();
    expect(await platform.requestAuthorization(NIGHT_KINDS)).toEqual(NIGHT_KINDS);
  });

  it('is absent in absent mode until installed from the store', async () => {
    const platform = demo('absent', 1, new Date(2024, 5, 3, 9, 0));
    expect(await platform.availability()).toBe('installRequired');
    await expect(
      platform.query(NIGHT_KINDS, new Date(2024, 5, 2), new Date(2024, 5, 3)),
    ).rejects.toThrow('not installed');
    platform.installFromStore();
    expect(await platform.availability()).toBe('available');
  });
});
