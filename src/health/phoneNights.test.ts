import { describe, expect, it } from 'vitest';
import type { HealthKind, HealthPoint } from '../platform/health/contract';
import { type SleepData, summariseNight } from './sleepData';

/**
 * Nights as phones write them to the health platform: several apps writing the same night, a
 * watch rewriting its growing session, a record per stage, stages only "asleep", clock changes
 * and a flight across zones. Every record carries its zone offset, as Health Connect's do, so
 * the fixtures read the same in any zone the tests run in. The expected values are worked out
 * by hand in the comments.
 */

type Stage = 'SLEEP_DEEP' | 'SLEEP_REM' | 'SLEEP_LIGHT' | 'SLEEP_AWAKE' | 'SLEEP_ASLEEP';

/** One writing app: its records carry its package and the name the platform gives it. */
function writer(sourceName: string, sourceId: string) {
  const record = (kind: HealthKind, value: number, start: string, end: string): HealthPoint => ({
    kind,
    value,
    start: new Date(start),
    end: new Date(end),
    sourceId,
    sourceName,
  });
  return {
    session: (start: string, end: string) => record('SLEEP_SESSION', 0, start, end),
    stage: (kind: Stage, start: string, end: string) => record(kind, 0, start, end),
    heart: (bpm: number, at: string) => record('HEART_RATE', bpm, at, at),
  };
}

const watch = writer('Galaxy Watch6', 'com.samsung.android.wear.shealth');
const sleepApp = writer('Sleep app', 'com.example.sleepapp');
const bedSensor = writer('Bed sensor', 'com.example.bedsensor');

/** A Berlin winter night, 11 to 12 January 2027 (+01:00). */
const B = (time: string, day = 12) => `2027-01-${day}T${time}:00+01:00`;
const winterWindow = { start: new Date(B('18:00', 11)), end: new Date(B('12:00')) };

/**
 * The watch's night, 23:00-07:00, 480 minutes: awake 15 + 30, light 120 + 120, deep 90, REM 105.
 * Deep 90/480 = 18.75 %, REM 105/480 = 21.875 %; first sleep 15 minutes in.
 */
const watchNight: HealthPoint[] = [
  watch.session(B('23:00', 11), B('07:00')),
  watch.stage('SLEEP_AWAKE', B('23:00', 11), B('23:15', 11)),
  watch.stage('SLEEP_LIGHT', B('23:15', 11), B('01:15')),
  watch.stage('SLEEP_DEEP', B('01:15'), B('02:45')),
  watch.stage('SLEEP_LIGHT', B('02:45'), B('04:45')),
  watch.stage('SLEEP_REM', B('04:45'), B('06:30')),
  watch.stage('SLEEP_AWAKE', B('06:30'), B('07:00')),
];
const watchHearts = [watch.heart(55, B('01:00')), watch.heart(59, B('03:00'))];

/**
 * The same night from the phone's sleep app, 23:10-06:40 (450 minutes), staged by its own
 * method: light 200 + 150 and deep 40, 390 told minutes against the watch's 435.
 */
const sleepAppNight: HealthPoint[] = [
  sleepApp.session(B('23:10', 11), B('06:40')),
  sleepApp.stage('SLEEP_AWAKE', B('23:10', 11), B('23:40', 11)),
  sleepApp.stage('SLEEP_LIGHT', B('23:40', 11), B('03:00')),
  sleepApp.stage('SLEEP_DEEP', B('03:00'), B('03:40')),
  sleepApp.stage('SLEEP_LIGHT', B('03:40'), B('06:10')),
  sleepApp.stage('SLEEP_AWAKE', B('06:10'), B('06:40')),
];

/**
 * A watch that rewrites one growing session through the night, every version kept with the
 * stages it had seen, its last stage cut at the moment of writing. The final version,
 * 23:00-06:05, is 425 minutes (7.08 h): awake 20 + 15, light 70 + 90 + 60, deep 60, REM 60 + 50.
 * Deep 60/425 = 14.1 %, REM 110/425 = 25.9 %. Added up, the six versions would be
 * 65 + 138 + 220 + 310 + 390 + 425 = 1548 minutes, 25.8 hours.
 */
const finalStages: [Stage, string, string][] = [
  ['SLEEP_AWAKE', B('23:00', 11), B('23:20', 11)],
  ['SLEEP_LIGHT', B('23:20', 11), B('00:30')],
  ['SLEEP_DEEP', B('00:30'), B('01:30')],
  ['SLEEP_LIGHT', B('01:30'), B('03:00')],
  ['SLEEP_REM', B('03:00'), B('04:00')],
  ['SLEEP_LIGHT', B('04:00'), B('05:00')],
  ['SLEEP_REM', B('05:00'), B('05:50')],
  ['SLEEP_AWAKE', B('05:50'), B('06:05')],
];
const growingSession = ['00:05', '01:18', '02:40', '04:10', '05:30', '06:05'].flatMap((until) => {
  const end = B(until);
  const seen = finalStages.filter(([, start]) => new Date(start) < new Date(end));
  return [
    watch.session(B('23:00', 11), end),
    ...seen.map(([kind, start, stageEnd]) =>
      watch.stage(kind, start, new Date(stageEnd) < new Date(end) ? stageEnd : end),
    ),
  ];
});

/**
 * One session per stage, 23:30-06:30 without a gap (420 minutes): awake 15 + 25, light 120 +
 * 120, deep 75, REM 65. Deep 75/420 = 17.86 %, REM 65/420 = 15.48 %. Falling asleep took 15
 * minutes: the awake record is part of the night, not a night of its own.
 */
const perStage: [Stage, string, string][] = [
  ['SLEEP_AWAKE', B('23:30', 11), B('23:45', 11)],
  ['SLEEP_LIGHT', B('23:45', 11), B('01:45')],
  ['SLEEP_DEEP', B('01:45'), B('03:00')],
  ['SLEEP_LIGHT', B('03:00'), B('05:00')],
  ['SLEEP_REM', B('05:00'), B('06:05')],
  ['SLEEP_AWAKE', B('06:05'), B('06:30')],
];
const sessionPerStage = perStage.flatMap(([kind, start, end]) => [
  sleepApp.session(start, end),
  sleepApp.stage(kind, start, end),
]);

/**
 * A night in two parts with an hour up between: 22:30-02:00 (210) and 03:00-07:00 (240), 450
 * minutes. Light 195 + 110, deep 60, REM 60, awake 15 + 10: deep and REM 60/450 = 13.3 % each.
 * The later part decides the latency: asleep 10 minutes after 03:00.
 */
const twoParts: HealthPoint[] = [
  watch.session(B('22:30', 11), B('02:00')),
  watch.stage('SLEEP_AWAKE', B('22:30', 11), B('22:45', 11)),
  watch.stage('SLEEP_LIGHT', B('22:45', 11), B('02:00')),
  watch.session(B('03:00'), B('07:00')),
  watch.stage('SLEEP_AWAKE', B('03:00'), B('03:10')),
  watch.stage('SLEEP_LIGHT', B('03:10'), B('05:00')),
  watch.stage('SLEEP_DEEP', B('05:00'), B('06:00')),
  watch.stage('SLEEP_REM', B('06:00'), B('07:00')),
];

/** A nap 19:00-19:40 the evening before, its sleep untold: 40 minutes more, shares unchanged. */
const eveningNap = [
  watch.session(B('19:00', 11), B('19:40', 11)),
  watch.stage('SLEEP_ASLEEP', B('19:05', 11), B('19:40', 11)),
];

/**
 * A writer that tells no stages: 23:30-06:30 (420 minutes), asleep 23:40-06:20 between two
 * awake spells of 10. Seven hours of sleep, asleep 10 minutes in, and no deep or REM share that
 * it never measured.
 */
const asleepOnly = [
  bedSensor.session(B('23:30', 11), B('06:30')),
  bedSensor.stage('SLEEP_AWAKE', B('23:30', 11), B('23:40', 11)),
  bedSensor.stage('SLEEP_ASLEEP', B('23:40', 11), B('06:20')),
  bedSensor.stage('SLEEP_AWAKE', B('06:20'), B('06:30')),
];

/**
 * Spring forward in Berlin, 28 to 29 March 2026: at 02:00 CET the clock jumps to 03:00 CEST.
 * 23:00 CET to 07:00 CEST reads eight hours on the wall and is seven: 420 minutes. Awake 15 +
 * 15, light 150 + 105, deep 01:45 CET to 03:45 CEST is 60, REM 75. Deep 60/420 = 14.29 %, REM
 * 75/420 = 17.86 %. The window, 18:00 CET to 12:00 CEST, is 17 hours long.
 */
const CET = (day: number, time: string) => `2026-03-${day}T${time}:00+01:00`;
const CEST = (day: number, time: string) => `2026-03-${day}T${time}:00+02:00`;
const springWindow = { start: new Date(CET(28, '18:00')), end: new Date(CEST(29, '12:00')) };
const springForward = [
  watch.session(CET(28, '23:00'), CEST(29, '07:00')),
  watch.stage('SLEEP_AWAKE', CET(28, '23:00'), CET(28, '23:15')),
  watch.stage('SLEEP_LIGHT', CET(28, '23:15'), CET(29, '01:45')),
  watch.stage('SLEEP_DEEP', CET(29, '01:45'), CEST(29, '03:45')),
  watch.stage('SLEEP_REM', CEST(29, '03:45'), CEST(29, '05:00')),
  watch.stage('SLEEP_LIGHT', CEST(29, '05:00'), CEST(29, '06:45')),
  watch.stage('SLEEP_AWAKE', CEST(29, '06:45'), CEST(29, '07:00')),
];

/**
 * Fall back in Berlin, 24 to 25 October 2026: at 03:00 CEST the clock goes back to 02:00 CET, so
 * 02:00-03:00 happens twice. 23:00 CEST to 07:00 CET is nine hours, 540 minutes: awake 20 + 20,
 * light 190 + 150, deep 60 (02:30 CEST to 02:30 CET), REM 100. Deep 60/540 = 11.1 %, REM
 * 100/540 = 18.5 %. Heart rates at 02:10 of both passes through the hour are two minutes, not
 * one: 54 and 60 give 57.
 */
const SUMMER = (day: number, time: string) => `2026-10-${day}T${time}:00+02:00`;
const WINTER = (day: number, time: string) => `2026-10-${day}T${time}:00+01:00`;
const autumnWindow = { start: new Date(SUMMER(24, '18:00')), end: new Date(WINTER(25, '12:00')) };
const fallBack = [
  watch.session(SUMMER(24, '23:00'), WINTER(25, '07:00')),
  watch.stage('SLEEP_AWAKE', SUMMER(24, '23:00'), SUMMER(24, '23:20')),
  watch.stage('SLEEP_LIGHT', SUMMER(24, '23:20'), SUMMER(25, '02:30')),
  watch.stage('SLEEP_DEEP', SUMMER(25, '02:30'), WINTER(25, '02:30')),
  watch.stage('SLEEP_LIGHT', WINTER(25, '02:30'), WINTER(25, '05:00')),
  watch.stage('SLEEP_REM', WINTER(25, '05:00'), WINTER(25, '06:40')),
  watch.stage('SLEEP_AWAKE', WINTER(25, '06:40'), WINTER(25, '07:00')),
  watch.heart(54, SUMMER(25, '02:10')),
  watch.heart(60, WINTER(25, '02:10')),
];

/**
 * The first night in Berlin after a flight from Seoul. The watch still keeps Seoul time and
 * writes +09:00; the phone's sleep app is already on Berlin time. 06:30-14:30 in Seoul is
 * 22:30-06:30 in Berlin, 480 minutes, and the sleep app's 22:40-06:20 lies inside it: 8.0 hours.
 * The watch's sleep on the plane, 13:00-17:00 Seoul time on the 11th, is 05:00-09:00 in Berlin,
 * before the window. The watch's stages: awake 20 + 30, light 130 + 110, deep 70, REM 120: deep
 * 70/480 = 14.58 %, REM 120/480 = 25 %, asleep 20 minutes in. The sleep app's 66 at 01:00:30
 * Berlin time is the minute the watch wrote as 09:00 Seoul time: 52 and 56 give 54.
 */
const S = (time: string, day = 12) => `2027-01-${day}T${time}:00+09:00`;
const afterFlight = [
  watch.session(S('13:00', 11), S('17:00', 11)),
  watch.stage('SLEEP_LIGHT', S('13:05', 11), S('17:00', 11)),
  watch.session(S('06:30'), S('14:30')),
  watch.stage('SLEEP_AWAKE', S('06:30'), S('06:50')),
  watch.stage('SLEEP_LIGHT', S('06:50'), S('09:00')),
  watch.stage('SLEEP_DEEP', S('09:00'), S('10:10')),
  watch.stage('SLEEP_LIGHT', S('10:10'), S('12:00')),
  watch.stage('SLEEP_REM', S('12:00'), S('14:00')),
  watch.stage('SLEEP_AWAKE', S('14:00'), S('14:30')),
  sleepApp.session(B('22:40', 11), B('06:20')),
  sleepApp.stage('SLEEP_ASLEEP', B('22:40', 11), B('06:20')),
  watch.heart(52, S('09:00')),
  sleepApp.heart(66, '2027-01-12T01:00:30+01:00'),
  watch.heart(56, S('11:00')),
];

type Night = Partial<SleepData>;

describe('nights as phones write them', () => {
  it.each<[string, HealthPoint[], { start: Date; end: Date }, Night]>([
    [
      'one watch',
      [...watchNight, ...watchHearts, watch.heart(80, B('09:00'))],
      winterWindow,
      {
        durationHrs: 8,
        deepSleepPct: 18.8,
        remSleepPct: 21.9,
        latencyMin: 15,
        // 55 and 59 in the session; the 80 after it does not count.
        rhrBpm: 57,
        sourceNames: ['Galaxy Watch6'],
      },
    ],
    [
      'a watch and the phone sleep app, both writing the night',
      // 23:00-07:00 and 23:10-06:40 are one night of 8.0 hours, not 930 minutes (15.5 hours).
      // The watch has the most told stage minutes (435 against 390) and stages the night. The
      // sleep app's 70 in the watch's 01:00 minute counts no more: 55, 59 and 61 give 58.
      [
        ...watchNight,
        ...sleepAppNight,
        watch.heart(55, B('01:00')),
        sleepApp.heart(70, '2027-01-12T01:00:20+01:00'),
        watch.heart(59, B('03:00')),
        sleepApp.heart(61, B('04:00')),
      ],
      winterWindow,
      {
        durationHrs: 8,
        deepSleepPct: 18.8,
        remSleepPct: 21.9,
        latencyMin: 15,
        rhrBpm: 58,
        sourceNames: ['Galaxy Watch6', 'Sleep app'],
      },
    ],
    [
      'a watch and a bed sensor that tells no stages',
      // 22:40-07:10 holds the watch's night: 510 minutes, 8.5 hours. The sensor has more
      // minutes but no told stage, so the watch stages the night, asleep 15 minutes after its
      // own session began.
      [
        bedSensor.session(B('22:40', 11), B('07:10')),
        bedSensor.stage('SLEEP_ASLEEP', B('22:55', 11), B('07:00')),
        ...watchNight,
      ],
      winterWindow,
      {
        durationHrs: 8.5,
        deepSleepPct: 18.8,
        remSleepPct: 21.9,
        latencyMin: 15,
        sourceNames: ['Bed sensor', 'Galaxy Watch6'],
      },
    ],
    [
      'a growing session kept in six versions',
      growingSession,
      winterWindow,
      { durationHrs: 7.1, deepSleepPct: 14.1, remSleepPct: 25.9, latencyMin: 20 },
    ],
    [
      'one session per stage',
      sessionPerStage,
      winterWindow,
      { durationHrs: 7, deepSleepPct: 17.9, remSleepPct: 15.5, latencyMin: 15 },
    ],
    [
      'a night in two parts',
      twoParts,
      winterWindow,
      { durationHrs: 7.5, deepSleepPct: 13.3, remSleepPct: 13.3, latencyMin: 10 },
    ],
    [
      'a nap the evening before, inside the window',
      // 40 + 480 minutes = 8.67 hours. The nap's sleep has no told stage, so the shares stay
      // the watch night's; the later part, the night, gives the latency.
      [...eveningNap, ...watchNight],
      winterWindow,
      { durationHrs: 8.7, deepSleepPct: 18.8, remSleepPct: 21.9, latencyMin: 15 },
    ],
    [
      'stages only "asleep"',
      asleepOnly,
      winterWindow,
      { durationHrs: 7, deepSleepPct: 0, remSleepPct: 0, latencyMin: 10 },
    ],
    [
      'a session longer than its window',
      // A broken writer's session from noon to 14:00 the next day: only the window's
      // 18:00-12:00, 18 hours, is the night.
      [watch.session(B('12:00', 11), B('14:00'))],
      winterWindow,
      { durationHrs: 18 },
    ],
    [
      'spring forward in Berlin',
      springForward,
      springWindow,
      { durationHrs: 7, deepSleepPct: 14.3, remSleepPct: 17.9, latencyMin: 15 },
    ],
    [
      'spring forward, a session over the whole 17-hour window',
      [watch.session(CET(28, '12:00'), CEST(29, '14:00'))],
      springWindow,
      { durationHrs: 17 },
    ],
    [
      'fall back in Berlin',
      fallBack,
      autumnWindow,
      { durationHrs: 9, deepSleepPct: 11.1, remSleepPct: 18.5, latencyMin: 20, rhrBpm: 57 },
    ],
    [
      'the first night after flying Seoul to Berlin',
      afterFlight,
      winterWindow,
      {
        durationHrs: 8,
        deepSleepPct: 14.6,
        remSleepPct: 25,
        latencyMin: 20,
        rhrBpm: 54,
        sourceNames: ['Galaxy Watch6', 'Sleep app'],
      },
    ],
  ])('%s', (_night, points, window, expected) => {
    expect(summariseNight(points, window)).toMatchObject(expected);
  });

  it('counts the same night once in whatever order the writers are read', () => {
    const night = [...watchNight, ...sleepAppNight];
    const forwards = summariseNight(night, winterWindow);
    const backwards = summariseNight([...night].reverse(), winterWindow);
    expect({ ...backwards, sourceNames: [] }).toEqual({ ...forwards, sourceNames: [] });
  });
});
