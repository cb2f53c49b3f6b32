import { type RawBuilder, sql } from 'kysely';
import { shiftDateKey } from '../../common/dateKey';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';

/** One week's averages over its measured nights; null where the week has none. */
export interface WeekFigures {
  readonly nights: number;
  readonly sleepLatencyMin: number | null;
  readonly sleepQuality: number | null;
  /** The morning rating (1 to 10) in points out of 100. */
  readonly effortScore: number | null;
  readonly deepSleepPct: number | null;
}

/** The seven days ending with today against the seven before them. */
export interface WeeklyFigures {
  readonly thisWeek: WeekFigures;
  readonly weekBefore: WeekFigures;
}

type Row = {
  readonly [K in `${'this' | 'before'}_${'nights' | 'latency' | 'quality' | 'effort' | 'deep'}`]:
    | number
    | null;
};

const clamp01 = (x: RawBuilder<number>) =>
  sql<number>`(CASE WHEN ${x} < 0 THEN 0 WHEN ${x} > 1 THEN 1 ELSE ${x} END)`;

/**
 * The sleep quality of one night, the same points as the trends' sleep score; only measured
 * nights are averaged, so the latency part always counts.
 */
const quality = sql<number>`(40 * ${clamp01(sql`duration_hrs / 8.0`)}
  + 25 * ${clamp01(sql`deep_sleep_pct / 20.0`)}
  + 15 * ${clamp01(sql`(60 - onset_latency_min) / 45.0`)}
  + 20 * ${clamp01(sql`(feedback_score - 1) / 9.0`)})`;

const MEASURES = {
  latency: sql<number>`onset_latency_min`,
  quality,
  effort: sql<number>`feedback_score * 10.0`,
  deep: sql<number>`deep_sleep_pct`,
} as const;

/**
 * Both weeks in one pass over the user's last fourteen days. A night without sleep (nothing was
 * measured, the day was uploaded with zeros) would pull every average towards zero, so only nights
 * with some sleep count. The casts keep PostgreSQL's counts and averages numbers, not texts.
 */
export function createWeeklyChanges(engine: Engine) {
  const selections = (['this', 'before'] as const).flatMap((week) => {
    const inWeek =
      week === 'this' ? sql`date >= ${param('week_start')}` : sql`date < ${param('week_start')}`;
    return [
      sql<number>`CAST(SUM(CASE WHEN ${inWeek} THEN 1 ELSE 0 END) AS integer)`.as(`${week}_nights`),
      ...Object.entries(MEASURES).map(([name, value]) =>
        sql<number | null>`CAST(AVG(CASE WHEN ${inWeek} THEN ${value} END) AS double precision)`.as(
          `${week}_${name}`,
        ),
      ),
    ];
  });
  const query = prepare<{ user_id: number; from: string; week_start: string; today: string }, Row>(
    engine,
    engine.db
      .selectFrom('nights')
      .select(selections)
      .where('user_id', '=', param('user_id'))
      .where('date', '>=', param('from'))
      .where('date', '<=', param('today'))
      .where(sql<boolean>`duration_hrs > 0`),
  );

  const week = (row: Row | undefined, name: 'this' | 'before'): WeekFigures => ({
    nights: Number(row?.[`${name}_nights`] ?? 0),
    sleepLatencyMin: row?.[`${name}_latency`] ?? null,
    sleepQuality: row?.[`${name}_quality`] ?? null,
    effortScore: row?.[`${name}_effort`] ?? null,
    deepSleepPct: row?.[`${name}_deep`] ?? null,
  });

  return {
    /** `today` as YYYY-MM-DD: the user's own calendar day, which the server's may not be. */
    async figures(userId: number, today: string): Promise<WeeklyFigures> {
      const row = await query.get({
        user_id: userId,
        from: shiftDateKey(today, -13),
        week_start: shiftDateKey(today, -6),
        today,
      });
      return { thisWeek: week(row, 'this'), weekBefore: week(row, 'before') };
    },
  };
}

export type WeeklyChanges = ReturnType<typeof createWeeklyChanges>;
