import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sleepScore } from '../blend/sleepScore';
import type { NightInput } from '../blend/wellness';
import { TEST_ENGINES, type TestDatabase } from '../testing/engines';
import { night, UNSYNCED_NIGHT } from '../testing/nights';
import { createStore, type Store } from './store';
import type { Profile } from './users';

const NOW = new Date('2025-06-14T08:00:00Z');
/** This week is 06-08 to 06-14, the week before 06-01 to 06-07. */
const TODAY = '2025-06-14';

const PROFILE: Profile = {
  email: 'week@example.com',
  name: '민아',
  age: 34,
  gender: 'F',
  height_cm: 165,
  weight_kg: 52.5,
  conditions: '없음',
  medications: '없음',
  target_sleep_time: '23:00',
  is_notification_enabled: true,
};

type Dated = readonly [date: string, night: NightInput];
const on = (date: string, changes: Partial<NightInput> = {}): Dated => [date, night(changes)];
const days = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) =>
    on(`2025-06-${String(first + i).padStart(2, '0')}`, { onset_latency_min: 10 + i }),
  );
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

describe.each(TEST_ENGINES)('weekly changes on $name', ({ open }) => {
  let database: TestDatabase;
  let store: Store;
  beforeEach(async () => {
    database = await open();
    store = createStore(database.engine);
  });
  afterEach(async () => {
    await database.dispose();
  });

  async function figuresOf(nights: readonly Dated[]) {
    const id = await store.users.create(PROFILE, NOW);
    for (const [date, values] of nights) {
      await store.nights.save({ user_id: id, date, ...values }, NOW);
    }
    return store.weeklyChanges.figures(id, TODAY);
  }

  it.each<[string, readonly Dated[], number, number]>([
    ['exactly seven nights, all this week', days(8, 14), 7, 0],
    ['fourteen nights in a row', days(1, 14), 7, 7],
    [
      'a night on each boundary, and one just outside each end',
      [
        on('2025-05-31'),
        on('2025-06-01'),
        on('2025-06-07'),
        on('2025-06-08'),
        on('2025-06-14'),
        on('2025-06-15'),
      ],
      2,
      2,
    ],
    [
      'gaps, and a day uploaded without a measured night',
      [on('2025-06-02'), on('2025-06-05'), on('2025-06-10'), ['2025-06-12', UNSYNCED_NIGHT]],
      1,
      2,
    ],
    ['no nights at all', [], 0, 0],
  ])('counts %s', async (_, nights, thisWeek, weekBefore) => {
    const figures = await figuresOf(nights);
    expect([figures.thisWeek.nights, figures.weekBefore.nights]).toEqual([thisWeek, weekBefore]);
    if (weekBefore === 0) {
      expect(figures.weekBefore).toEqual({
        nights: 0,
        sleepLatencyMin: null,
        sleepQuality: null,
        effortScore: null,
        deepSleepPct: null,
      });
    }
  });

  it('averages each week’s own nights, sleep quality as the trends score it', async () => {
    const before = [
      on('2025-06-03', {
        onset_latency_min: 40,
        deep_sleep_pct: 10,
        feedback_score: 4,
        duration_hrs: 5,
      }),
      on('2025-06-06', {
        onset_latency_min: 30,
        deep_sleep_pct: 14,
        feedback_score: 5,
        duration_hrs: 6.5,
      }),
    ];
    const recent = [
      on('2025-06-09', {
        onset_latency_min: 80,
        deep_sleep_pct: 25,
        feedback_score: 9,
        duration_hrs: 9,
      }),
      on('2025-06-11', {
        onset_latency_min: 12,
        deep_sleep_pct: 18,
        feedback_score: 7,
        duration_hrs: 7.5,
      }),
      on('2025-06-14', {
        onset_latency_min: 20,
        deep_sleep_pct: 20,
        feedback_score: 8,
        duration_hrs: 8,
      }),
    ];
    const { thisWeek, weekBefore } = await figuresOf([...before, ...recent]);
    for (const [week, nights] of [
      [weekBefore, before],
      [thisWeek, recent],
    ] as const) {
      const values = nights.map(([, n]) => n);
      expect(week.sleepLatencyMin).toBeCloseTo(mean(values.map((n) => n.onset_latency_min)), 6);
      expect(week.deepSleepPct).toBeCloseTo(mean(values.map((n) => n.deep_sleep_pct)), 6);
      expect(week.effortScore).toBeCloseTo(mean(values.map((n) => n.feedback_score * 10)), 6);
      // The trends round each night to a tenth; the week's mean may differ by that much.
      expect(week.sleepQuality).toBeCloseTo(mean(values.map(sleepScore)), 1);
    }
  });

  it('leaves out another user’s nights', async () => {
    const other = await store.users.create({ ...PROFILE, email: 'other@example.com' }, NOW);
    await store.nights.save({ user_id: other, date: '2025-06-13', ...night() }, NOW);
    const figures = await figuresOf([on('2025-06-13', { onset_latency_min: 44 })]);
    expect(figures.thisWeek).toMatchObject({ nights: 1, sleepLatencyMin: 44 });
  });
});
