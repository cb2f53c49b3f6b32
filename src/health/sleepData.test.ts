import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../common/json';
import type { HealthKind, HealthPoint } from '../platform/health/contract';
import { NIGHT_KINDS } from './healthSyncService';
import { buildBiometricsPayload, buildRegistrationBody } from './requestBodies';
import {
  emptySleepData,
  roundTo1,
  type SleepData,
  sleepDataFromSamsungReply,
  stressFromHrv,
  summariseNight,
  summariseSupplement,
} from './sleepData';
import { interval, point } from './testPoints';

const D = '2024-06-14';
const N = '2024-06-15';

/** 23:10–06:40 (450 minutes): deep 90, REM 100, light 230, awake 30; first stage at 23:31. */
const classicNight: HealthPoint[] = [
  interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
  interval('SLEEP_LIGHT', `${D}T23:31`, `${N}T01:31`),
  interval('SLEEP_DEEP', `${N}T01:31`, `${N}T03:01`),
  interval('SLEEP_LIGHT', `${N}T03:01`, `${N}T04:51`),
  interval('SLEEP_REM', `${N}T04:51`, `${N}T06:31`),
  interval('SLEEP_AWAKE', `${D}T23:10`, `${D}T23:31`),
  interval('SLEEP_AWAKE', `${N}T06:31`, `${N}T06:40`),
];

describe('roundTo1', () => {
  it.each([
    [0.25, 0.3],
    [0.15, 0.1],
    [0.35, 0.3],
    [0.45, 0.5],
    [1.25, 1.3],
    [2.05, 2],
    [96.45, 96.5],
    [22.22222, 22.2],
    [7.5, 7.5],
    [0, 0],
    [100, 100],
  ])('rounds %s to %s, judged on the stored value', (x, rounded) => {
    expect(roundTo1(x)).toBe(rounded);
  });
});

describe('stressFromHrv', () => {
  it.each([
    [45, 70],
    [50, 66],
    [60, 60],
    [1, 99],
    [150, 0],
    [400, 0],
  ])('HRV %s ms gives stress %s', (hrv, stress) => {
    expect(stressFromHrv(hrv)).toBe(stress);
  });
});

describe('summariseNight', () => {
  it('shares out the staged time and sums the session hours', () => {
    const night = summariseNight(classicNight);
    expect(night).toMatchObject({ durationHrs: 7.5, deepSleepPct: 20, remSleepPct: 22.2 });
    expect(night.latencyMin).toBe(21);
    expect(night.source).toBe('Health Connect');
  });

  it.each<[string, HealthPoint[], number]>([
    ['first sleep stage 21 minutes in', classicNight, 21],
    [
      'a first stage 130 minutes in is no onset',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        interval('SLEEP_LIGHT', `${N}T01:20`, `${N}T02:00`),
      ],
      0,
    ],
    [
      'awake stages do not end the latency',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        interval('SLEEP_AWAKE', `${D}T23:10`, `${D}T23:40`),
        interval('SLEEP_REM', `${D}T23:55`, `${N}T00:30`),
      ],
      45,
    ],
    [
      'a stage starting half a minute before the session gives 0',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        interval('SLEEP_LIGHT', `${D}T23:09:30`, `${D}T23:50`),
      ],
      0,
    ],
    [
      'a stage three minutes early is a negative candidate, ignored',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        interval('SLEEP_LIGHT', `${D}T23:07`, `${D}T23:50`),
        interval('SLEEP_DEEP', `${D}T23:50`, `${N}T00:30`),
      ],
      0,
    ],
    [
      'a stage six minutes early belongs to no session, the next one counts',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        interval('SLEEP_LIGHT', `${D}T23:04`, `${D}T23:20`),
        interval('SLEEP_DEEP', `${D}T23:25`, `${N}T00:30`),
      ],
      15,
    ],
    [
      'the last session with a valid candidate decides',
      [
        interval('SLEEP_SESSION', `${D}T22:30`, `${N}T02:00`),
        interval('SLEEP_LIGHT', `${D}T22:42`, `${N}T02:00`),
        interval('SLEEP_SESSION', `${N}T02:30`, `${N}T07:00`),
        interval('SLEEP_LIGHT', `${N}T02:35`, `${N}T07:00`),
        interval('SLEEP_SESSION', `${N}T09:00`, `${N}T12:00`),
        interval('SLEEP_LIGHT', `${N}T11:30`, `${N}T12:00`),
      ],
      5,
    ],
    ['no session, no latency', [interval('SLEEP_LIGHT', `${D}T23:31`, `${N}T01:31`)], 0],
  ])('latency: %s', (_case, points, latency) => {
    expect(summariseNight(points).latencyMin).toBe(latency);
  });

  it('adds several sessions, and counts stages outside every session in the shares', () => {
    const night = summariseNight([
      interval('SLEEP_SESSION', `${D}T23:00`, `${N}T02:00`),
      interval('SLEEP_SESSION', `${N}T02:40`, `${N}T06:10`),
      interval('SLEEP_DEEP', `${D}T23:10`, `${N}T00:10`),
      interval('SLEEP_LIGHT', `${N}T00:10`, `${N}T02:00`),
      interval('SLEEP_REM', `${N}T13:00`, `${N}T14:00`),
    ]);
    expect(night.durationHrs).toBe(6.5);
    // 60 deep, 110 light, 60 REM (the afternoon nap stage has no session but still counts).
    expect(night.deepSleepPct).toBe(26.1);
    expect(night.remSleepPct).toBe(26.1);
  });

  it('truncates each session to whole minutes before adding the hours', () => {
    // 180 + 182 whole minutes give 6.03 h; adding the unrounded 363.3 minutes would give 6.1.
    const night = summariseNight([
      interval('SLEEP_SESSION', `${D}T20:00:00`, `${D}T23:00:40`),
      interval('SLEEP_SESSION', `${N}T01:00:00`, `${N}T04:02:40`),
    ]);
    expect(night.durationHrs).toBe(6);
  });

  it.each<[string, HealthPoint[], number]>([
    [
      'heart rates inside the session make the resting rate',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        point('HEART_RATE', 58.9, `${N}T01:00`),
        point('HEART_RATE', 61, `${N}T03:00`),
        point('HEART_RATE', 90, `${N}T09:00`),
      ],
      59,
    ],
    [
      'only a rate outside: the mean of all rates',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        point('HEART_RATE', 90, `${N}T09:00`),
      ],
      90,
    ],
    [
      'a rate exactly on the session start is outside',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        point('HEART_RATE', 70, `${D}T23:10`),
        point('HEART_RATE', 81, `${N}T06:40`),
      ],
      75,
    ],
    [
      'the first session that holds the rate suffices',
      [
        interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`),
        interval('SLEEP_SESSION', `${D}T23:00`, `${N}T07:00`),
        point('HEART_RATE', 52, `${N}T01:00`),
        point('HEART_RATE', 80, `${N}T06:50`),
      ],
      66,
    ],
    ['no heart rate at all', [interval('SLEEP_SESSION', `${D}T23:10`, `${N}T06:40`)], 0],
  ])('resting heart rate: %s', (_case, points, rhr) => {
    expect(summariseNight(points).rhrBpm).toBe(rhr);
  });

  it('reads oxygen fractions as percent and skips zero readings', () => {
    const night = summariseNight([
      point('BLOOD_OXYGEN', 0.96, `${N}T01:00`),
      point('BLOOD_OXYGEN', 97, `${N}T02:00`),
      point('BLOOD_OXYGEN', 0, `${N}T03:00`),
      point('RESPIRATORY_RATE', 14, `${N}T01:00`),
      point('RESPIRATORY_RATE', 15.1, `${N}T02:00`),
      point('RESPIRATORY_RATE', 0, `${N}T03:00`),
    ]);
    expect(night.oxygenSaturation).toBe(96.5);
    expect(night.respiratoryRate).toBe(14.6);
  });

  it.each<[string, HealthPoint[], Partial<SleepData>]>([
    [
      'an HRV of 50',
      [point('HEART_RATE_VARIABILITY_RMSSD', 50.7, `${N}T02:00`)],
      { hrvMs: 50, stressScore: 66, hasHrv: true },
    ],
    ['no HRV point', [], { hrvMs: 0, stressScore: 0, hasHrv: false }],
    [
      'a later SDNN point overwrites an earlier RMSSD one',
      [
        point('HEART_RATE_VARIABILITY_RMSSD', 30, `${N}T05:00`),
        point('HEART_RATE_VARIABILITY_SDNN', 45, `${N}T02:00`),
      ],
      { hrvMs: 45, stressScore: 70, hasHrv: true },
    ],
    [
      'a negative HRV counts as obtained but gives no stress',
      [point('HEART_RATE_VARIABILITY_RMSSD', -4, `${N}T02:00`)],
      { hrvMs: -4, stressScore: 0, hasHrv: true },
    ],
  ])('HRV: %s', (_case, points, expected) => {
    expect(summariseNight(points)).toMatchObject(expected);
  });

  it('sums truncated step counts', () => {
    const steps = [
      point('STEPS', 1200.9, `${D}T18:00`, `${D}T19:00`),
      point('STEPS', 800, `${N}T08:00`, `${N}T09:00`),
    ];
    expect(summariseNight(steps).stepCount).toBe(2000);
  });

  it('gives an all-zero record with the platform source for no points', () => {
    expect(summariseNight([])).toEqual({ ...emptySleepData, source: 'Health Connect' });
  });

  const kinds: HealthKind[] = [...NIGHT_KINDS, 'HEART_RATE_VARIABILITY_SDNN'];
  const instant = fc.date({
    min: new Date('2024-06-14T12:00:00'),
    max: new Date('2024-06-15T12:00:00'),
    noInvalidDate: true,
  });
  const anyPoint = fc.record({
    kind: fc.constantFrom(...kinds),
    value: fc.double({ min: -1e6, max: 1e6, noNaN: true }),
    start: instant,
    end: instant,
  });

  it('never throws and keeps its shares within 0..100 for any points', () => {
    fc.assert(
      fc.property(fc.array(anyPoint, { maxLength: 60 }), (points) => {
        const night = summariseNight(points);
        for (const share of [night.deepSleepPct, night.remSleepPct]) {
          expect(share).toBeGreaterThanOrEqual(0);
          expect(share).toBeLessThanOrEqual(100);
        }
        expect(night.latencyMin).toBeGreaterThanOrEqual(0);
        expect(night.latencyMin).toBeLessThanOrEqual(120);
        expect(night.durationHrs).toBeGreaterThanOrEqual(0);
      }),
    );
  });

  it('counts any night once: never longer than its window, in whatever order it is read', () => {
    const window = { start: new Date('2024-06-14T18:00:00'), end: new Date('2024-06-15T12:00:00') };
    const writer = fc.constantFrom(undefined, 'watch', 'phone');
    const written = fc
      .tuple(anyPoint, writer)
      .map(([p, sourceId]) => (sourceId === undefined ? p : { ...p, sourceId }));
    fc.assert(
      fc.property(fc.array(written, { maxLength: 60 }), (points) => {
        const night = summariseNight(points, window);
        expect(night.durationHrs).toBeLessThanOrEqual(18);
        // The union is the same however the sessions come; so is the longest single session.
        expect(summariseNight([...points].reverse(), window).durationHrs).toBe(night.durationHrs);
        const longest = Math.max(
          0,
          ...points
            .filter((p) => p.kind === 'SLEEP_SESSION')
            .map((p) =>
              Math.trunc(
                (Math.min(p.end.getTime(), window.end.getTime()) -
                  Math.max(p.start.getTime(), window.start.getTime())) /
                  60_000,
              ),
            ),
        );
        expect(night.durationHrs).toBeGreaterThanOrEqual(roundTo1(longest / 60));
      }),
    );
  });
});

describe('summariseSupplement', () => {
  const week: HealthPoint[] = [
    point('HEART_RATE_VARIABILITY_RMSSD', 45, `${N}T04:00`),
    point('HEART_RATE_VARIABILITY_RMSSD', 30, `${D}T04:00`),
    point('HEART_RATE_VARIABILITY_RMSSD', 0, `${N}T06:00`),
    point('RESPIRATORY_RATE', 14, `${N}T01:00`),
    point('RESPIRATORY_RATE', 15, `${D}T01:00`),
    point('BLOOD_OXYGEN', 0.95, `${N}T01:00`),
    point('BLOOD_OXYGEN', 98, `${D}T01:00`),
  ];

  it('takes the newest positive RMSSD reading when the watch had none', () => {
    // Listed oldest first, so only the sort can make 45 win.
    const summary = summariseSupplement([...week].reverse(), 0, 40);
    expect(summary).toEqual({
      hrv: 45,
      stress: 70,
      respiratoryRate: 14.5,
      oxygenSaturation: 96.5,
      respiratoryPoints: 2,
      oxygenPoints: 2,
    });
  });

  it('keeps the watch HRV and stress when there was one', () => {
    expect(summariseSupplement(week, 52, 31)).toMatchObject({ hrv: 52, stress: 31 });
  });

  it('answers zero averages without readings', () => {
    expect(summariseSupplement([], 0, 12)).toEqual({
      hrv: 0,
      stress: 12,
      respiratoryRate: 0,
      oxygenSaturation: 0,
      respiratoryPoints: 0,
      oxygenPoints: 0,
    });
  });
});

describe('sleepDataFromSamsungReply', () => {
  const reply = {
    status: 'SUCCESS',
    hrvMs: 48,
    stressScore: 68,
    rhrBpm: 57.9,
    hrvSource: 'Galaxy Watch',
    deepSleepPct: 18.37,
    remSleepPct: 21.04,
    durationHrs: 7.26,
    latencyMin: 12.8,
    stepCount: 8423.6,
  };

  it('copies the reals unrounded and truncates the integers', () => {
    expect(sleepDataFromSamsungReply(reply, 48, 68, 14.5, 96.5)).toEqual({
      durationHrs: 7.26,
      deepSleepPct: 18.37,
      remSleepPct: 21.04,
      latencyMin: 12,
      hrvMs: 48,
      rhrBpm: 57,
      stressScore: 68,
      stepCount: 8423,
      respiratoryRate: 14.5,
      oxygenSaturation: 96.5,
      source: 'Samsung Health SDK',
      hasHrv: true,
      sourceNames: [],
      notShared: [],
    });
  });

  it('drops a reported stress when there is no HRV', () => {
    expect(sleepDataFromSamsungReply({ ...reply, hrvMs: 0 }, 0, 40, 0, 0)).toMatchObject({
      stressScore: 0,
      hasHrv: false,
      hrvMs: 0,
    });
  });

  it('counts absent and null values as 0', () => {
    const night = sleepDataFromSamsungReply({ status: 'SUCCESS', rhrBpm: null }, 0, 0, 0, 0);
    expect(night).toEqual({ ...emptySleepData, source: 'Samsung Health SDK' });
  });

  it.each([
    ['rhrBpm', '57'],
    ['hrvSource', 3],
    ['durationHrs', true],
    ['stepCount', [1]],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => sleepDataFromSamsungReply({ ...reply, [key]: value }, 48, 68, 0, 0)).toThrow(key);
  });
});

describe('request bodies', () => {
  it('sends zeros and the day defaults before any sync or input', () => {
    const body = buildBiometricsPayload({
      userId: undefined,
      date: '2024-06-15',
      sleep: emptySleepData,
      refreshedScore: null,
      caffeineTime: '오전',
      alcoholAmount: '없음',
      stressLevel: 3,
      answered: [],
    });
    expect(writeJson(body)).toBe(
      '{"user_id":1,"date":"2024-06-15","duration_hrs":0.0,"deep_sleep_pct":0.0,' +
        '"rem_sleep_pct":0.0,"onset_latency_min":0,"hrv_ms":0.0,"stress_score":0,' +
        '"respiratory_rate":0.0,"oxygen_saturation":0.0,"feedback_score":5,' +
        '"caffeine_intake":"오전","alcohol_intake":"없음","subjective_stress":3,"answered":[]}',
    );
  });

  it('writes a synced night with reals marked and nothing of rhr, steps or source', () => {
    const sleep: SleepData = {
      durationHrs: 7,
      deepSleepPct: 18.4,
      remSleepPct: 21,
      latencyMin: 12,
      hrvMs: 45,
      rhrBpm: 57,
      stressScore: 70,
      stepCount: 9000,
      respiratoryRate: 14.5,
      oxygenSaturation: 96,
      source: 'Samsung Health SDK',
      hasHrv: true,
      sourceNames: [],
      notShared: [],
    };
    const body = buildBiometricsPayload({
      userId: 17,
      date: '2024-06-15',
      sleep,
      refreshedScore: 2,
      caffeineTime: '오후 3시 이후',
      alcoholAmount: '2잔 이상',
      stressLevel: 5,
      answered: ['caffeine_intake', 'subjective_stress'],
    });
    expect(writeJson(body)).toBe(
      '{"user_id":17,"date":"2024-06-15","duration_hrs":7.0,"deep_sleep_pct":18.4,' +
        '"rem_sleep_pct":21.0,"onset_latency_min":12,"hrv_ms":45.0,"stress_score":70,' +
        '"respiratory_rate":14.5,"oxygen_saturation":96.0,"feedback_score":2,' +
        '"caffeine_intake":"오후 3시 이후","alcohol_intake":"2잔 이상","subjective_stress":5,' +
        '"answered":["caffeine_intake","subjective_stress"]}',
    );
  });

  it('builds the re-registration body in its key order', () => {
    // A whole profile is passed; its other fields are not sent.
    const profile = {
      name: 'Mina',
      email: 'mina@example.org',
      age: 34,
      gender: '여성',
      heightCm: 165,
      weightKg: 55.5,
      conditions: '없음',
      medications: '없음',
      targetSleepTime: '23:00',
      notificationsEnabled: true,
    };
    const body = buildRegistrationBody(profile);
    expect(writeJson(body)).toBe(
      '{"email":"mina@example.org","name":"Mina","age":34,"gender":"여성","height_cm":165.0,' +
        '"weight_kg":55.5,"conditions":"없음","medications":"없음"}',
    );
  });
});
