import { type OnConflictBuilder, sql } from 'kysely';
import { ANSWER_FIELDS, type AnswerField } from '../../common/night';
import { batchedPerTurn, inAskedOrder } from '../db/batches';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import { NIGHT_VALUE_COLUMNS, type NightRow, type Tables } from '../db/tables';
import { ENTRY_OVERHEAD_BYTES, LruCache } from './lruCache';
import { type CheckedOwner, eachValidTokenOwner, type TokenCheck, validTokenOwner } from './tokens';
import { userTurns } from './userTurns';

/**
 * One night's measurements with the day's answers, as the biometrics upload carries them, and
 * which of the answers were given when the app said so.
 */
export type Night = Omit<NightRow, 'updated_at' | 'answered'> & {
  readonly answered?: readonly AnswerField[];
};

/** The stored form of the given answers: their names in a fixed order, or null when not told. */
export function answeredColumn(answered: readonly AnswerField[] | undefined): string | null {
  if (answered === undefined) return null;
  return ANSWER_FIELDS.filter((field) => answered.includes(field)).join(',');
}

/** The given answers read back from their column. */
export function answeredFrom(column: string | null): readonly AnswerField[] | undefined {
  if (column === null) return undefined;
  return ANSWER_FIELDS.filter((field) => column.split(',').includes(field));
}

/** A stored night in the upload's form. */
export function nightFromRow({ updated_at: _, answered, ...values }: NightRow): Night {
  const given = answeredFrom(answered);
  return given === undefined ? values : { ...values, answered: given };
}

/** How many nights the trends cover. */
export const RECENT_NIGHTS = 7;
/** Tonight and the two weeks before it: what a personal HRV baseline is drawn from. */
export const HRV_BASELINE_NIGHTS = 15;

/** A stored night's HRV in milliseconds (0: none was measured). */
export interface NightHrv {
  readonly date: string;
  readonly hrv_ms: number;
}

/** What the last night queued of each user may take: some 2,500 users' nights. */
export const LAST_NIGHTS_BYTES = 1024 * 1024;
/** A night's object with its dozen values and two short texts, and the commit's promise. */
const QUEUED_NIGHT_BYTES = 320 + ENTRY_OVERHEAD_BYTES;

/** The night's user has no account (any more): it was withdrawn, perhaps while the night waited. */
export class UnknownUserError extends Error {
  constructor(readonly userId: number) {
    super(`There is no user ${userId}.`);
  }
}

export interface Nights {
  /**
   * A re-sent night (same user, same date) replaces the stored one; settles once committed.
   * Gives false, and writes nothing, when it equals the stored night of that date; a repeat of
   * the newest write still on its way settles once that write is committed. Either way, what
   * settles is what a read returns. Throws `UnknownUserError` when the user does not exist.
   */
  save(night: Night, now: Date): Promise<boolean>;
  /**
   * Where other processes write too: `save` for the owner of the valid token `check` names, in
   * one statement that also reads that owner; writes nothing, and gives undefined, when the
   * token is not valid, and writes nothing for a token of another user.
   */
  saveChecked(
    night: Night,
    now: Date,
    check: TokenCheck,
  ): Promise<(CheckedOwner & { readonly saved: boolean }) | undefined>;
  /** Drops what is remembered of the user's last night: their rows have changed. */
  forget(userId: number): void;
  /** The last `RECENT_NIGHTS` stored nights, oldest first (the order a chart plots them in). */
  recent(userId: number): Promise<NightRow[]>;
  /** The HRV of the last `HRV_BASELINE_NIGHTS` stored nights, oldest first. */
  recentHrv(userId: number): Promise<NightHrv[]>;
  /** Every stored night of the user, oldest first, as uploaded (without the write stamp). */
  all(userId: number): Promise<Night[]>;
  /** The stored nights of the user from the day `from` on (YYYY-MM-DD), oldest first. */
  since(userId: number, from: string): Promise<Night[]>;
  /** The stored night of that date (YYYY-MM-DD), if any. */
  onDate(userId: number, date: string): Promise<Night | undefined>;
}

/** The stored night of the same user and date is replaced when any value differs. */
const replacedWhenChanged = (c: OnConflictBuilder<Tables, 'nights'>) =>
  c
    .columns(['user_id', 'date'])
    .doUpdateSet((eb) => ({
      ...Object.fromEntries(
        NIGHT_VALUE_COLUMNS.map((column) => [column, eb.ref(`excluded.${column}`)]),
      ),
      answered: eb.ref('excluded.answered'),
      updated_at: eb.ref('excluded.updated_at'),
    }))
    .where((eb) =>
      eb.or([
        ...NIGHT_VALUE_COLUMNS.map((column) =>
          eb(`nights.${column}`, '<>', eb.ref(`excluded.${column}`)),
        ),
        // Null when the app did not say: a plain <> would read null as "no change".
        eb('nights.answered', 'is distinct from', eb.ref('excluded.answered')),
      ]),
    );

export function createNights(engine: Engine): Nights {
  const { db, dialect } = engine;
  // One night per user and date is the primary key's to keep, so that two uploads of the same
  // day, from whichever process, leave one row. A night equal to the stored one changes nothing.
  const upsert = prepare<Record<string, string | number | null>>(
    engine,
    db
      .insertInto('nights')
      .values({
        user_id: param('user_id'),
        date: param('date'),
        duration_hrs: param('duration_hrs'),
        deep_sleep_pct: param('deep_sleep_pct'),
        rem_sleep_pct: param('rem_sleep_pct'),
        onset_latency_min: param('onset_latency_min'),
        hrv_ms: param('hrv_ms'),
        stress_score: param('stress_score'),
        respiratory_rate: param('respiratory_rate'),
        oxygen_saturation: param('oxygen_saturation'),
        feedback_score: param('feedback_score'),
        caffeine_intake: param('caffeine_intake'),
        alcohol_intake: param('alcohol_intake'),
        subjective_stress: param('subjective_stress'),
        answered: param('answered'),
        updated_at: param('now'),
      })
      .onConflict(replacedWhenChanged),
  );
  // The upsert for the owner of a valid token only, in the statement that reads the owner: a
  // write inside a WITH is PostgreSQL's, and only engines with other writers need the one round
  // trip (the sole writer knows its tokens).
  const checkedUpsert = engine.soleWriter
    ? undefined
    : prepare<
        Record<string, string | number | null>,
        { owner: number | null; owner_last_use: string | null; changed: string }
      >(
        engine,
        db
          .with('owner', (qb) => validTokenOwner(qb))
          .with('written', (qb) =>
            qb
              .insertInto('nights')
              .columns(['user_id', 'date', ...NIGHT_VALUE_COLUMNS, 'answered', 'updated_at'])
              .expression((eb) =>
                eb
                  .selectFrom('owner')
                  .select([
                    sql<number>`${param('user_id')}::bigint`.as('user_id'),
                    param('date').as('date'),
                    ...NIGHT_VALUE_COLUMNS.map((column) => param(column).as(column)),
                    param('answered').as('answered'),
                    param('now').as('updated_at'),
                  ])
                  .where('owner.user_id', '=', sql<number>`${param('user_id')}::bigint`),
              )
              .onConflict(replacedWhenChanged)
              .returning(sql.lit(1).as('one')),
          )
          .selectNoFrom((eb) => [
            eb.selectFrom('owner').select('user_id').as('owner'),
            eb.selectFrom('owner').select('last_use').as('owner_last_use'),
            eb
              .selectFrom('written')
              .select((e) => e.fn.countAll<string>().as('n'))
              .as('changed'),
          ]),
      );
  // The checked uploads that come in together, in one statement of the same kind: the nights as
  // one JSON list read into the table's own row type, each with its token's check by its place.
  // A user's writes reach this one after another (see inTurn), so no two of a batch are of one
  // user and date.
  const nightColumns = [
    'user_id',
    'date',
    ...NIGHT_VALUE_COLUMNS,
    'answered',
    'updated_at',
  ] as const;
  const checkedBatch = engine.soleWriter
    ? undefined
    : prepare<
        { nights: string; user_ids: number[]; token_hashes: string[]; idle_since: string[] },
        { place: string; owner: number; owner_last_use: string; changed: boolean }
      >(
        engine,
        db
          .with(
            'asked',
            () =>
              sql<
                NightRow & { token_hash: string; idle_since: string; place: string }
              >`(select checks.user_id, ${sql.join(nightColumns.filter((column) => column !== 'user_id').map((column) => sql.ref(`given.${column}`)))}, checks.token_hash, checks.idle_since, checks.place from jsonb_populate_recordset(null::nights, ${param('nights')}::jsonb) with ordinality as given join unnest(${param('user_ids')}::bigint[], ${param('token_hashes')}::text[], ${param('idle_since')}::text[]) with ordinality as checks(user_id, token_hash, idle_since, place) on checks.place = given.ordinality)`,
          )
          .with('owner', (qb) =>
            qb
              .selectFrom('asked')
              .innerJoinLateral(
                () => eachValidTokenOwner(db, 'asked'),
                (join) => join.onTrue(),
              )
              .select(['asked.place', 't.user_id', 't.last_use']),
          )
          .with('written', (qb) =>
            qb
              .insertInto('nights')
              .columns(nightColumns)
              .expression((eb) =>
                eb
                  .selectFrom('asked')
                  .innerJoin('owner', 'owner.place', 'asked.place')
                  .whereRef('owner.user_id', '=', 'asked.user_id')
                  .select(nightColumns.map((column) => `asked.${column}` as const)),
              )
              .onConflict(replacedWhenChanged)
              .returning(['user_id', 'date']),
          )
          .selectFrom('owner')
          .innerJoin('asked', 'asked.place', 'owner.place')
          .leftJoin('written', (join) =>
            join
              .onRef('written.user_id', '=', 'asked.user_id')
              .onRef('written.date', '=', 'asked.date'),
          )
          .select([
            'owner.place',
            'owner.user_id as owner',
            'owner.last_use as owner_last_use',
            sql<boolean>`${sql.ref('written.user_id')} is not null`.as('changed'),
          ]),
      );
  // Literal limits: SQLite stops at the first rows of the index for those, not for a bound one.
  const lastNights = prepare<{ user_id: number }, NightRow>(
    engine,
    db
      .selectFrom('nights')
      .selectAll()
      .where('user_id', '=', param('user_id'))
      .orderBy('date', 'desc')
      .limit(sql.lit(RECENT_NIGHTS)),
  );
  const lastHrv = prepare<{ user_id: number }, NightHrv>(
    engine,
    db
      .selectFrom('nights')
      .select(['date', 'hrv_ms'])
      .where('user_id', '=', param('user_id'))
      .orderBy('date', 'desc')
      .limit(sql.lit(HRV_BASELINE_NIGHTS)),
  );
  const everyNight = prepare<{ user_id: number }, NightRow>(
    engine,
    db
      .selectFrom('nights')
      .selectAll()
      .where('user_id', '=', param('user_id'))
      .orderBy('date', 'asc'),
  );
  const nightOnDate = prepare<{ user_id: number; date: string }, NightRow>(
    engine,
    db
      .selectFrom('nights')
      .selectAll()
      .where('user_id', '=', param('user_id'))
      .where('date', '=', param('date')),
  );
  const nightsSince = prepare<{ user_id: number; from: string }, NightRow>(
    engine,
    db
      .selectFrom('nights')
      .selectAll()
      .where('user_id', '=', param('user_id'))
      .where('date', '>=', param('from'))
      .orderBy('date', 'asc'),
  );

  // The newest write of each user, as queued, with its commit. The app syncs again before every
  // recipe request, so the same night usually comes again; it is then neither written nor
  // announced as a change. It is compared with the newest write queued, not with the last one
  // committed: with night A stored, B then A sent back to back must leave A, so the second A may
  // only be skipped when no other write of this user is queued after the first. Kept only by the
  // database's sole writer: another process may have changed the row since.
  const lastQueued = new LruCache<
    number,
    { readonly night: Night; readonly committed: Promise<number> }
  >({ maxBytes: LAST_NIGHTS_BYTES, sizeOf: () => QUEUED_NIGHT_BYTES });
  const sameNight = (a: Night, b: Night) =>
    a.date === b.date &&
    NIGHT_VALUE_COLUMNS.every((c) => a[c] === b[c]) &&
    answeredColumn(a.answered) === answeredColumn(b.answered);

  // Only the columns of a night: whatever else the body carried never reaches the statement.
  const rowOf = (night: Night, now: Date) => {
    const row: Record<string, string | number | null> = {
      user_id: night.user_id,
      date: night.date,
      answered: answeredColumn(night.answered),
      updated_at: now.toISOString(),
    };
    for (const column of NIGHT_VALUE_COLUMNS) row[column] = night[column];
    return row;
  };
  const bindings = (night: Night, now: Date) => {
    const { updated_at, ...values } = rowOf(night, now);
    return { ...values, now: updated_at ?? null };
  };
  const knownUser = async <T>(night: Night, work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (error) {
      if (dialect.isForeignKeyViolation(error)) throw new UnknownUserError(night.user_id);
      throw error;
    }
  };
  const write = (night: Night, now: Date) =>
    knownUser(night, () => engine.grouped(upsert.step(bindings(night, now))));

  type CheckedSave = { readonly night: Night; readonly now: Date; readonly check: TokenCheck };
  type Saved = (CheckedOwner & { readonly saved: boolean }) | undefined;
  const saveAlone = async ({ night, now, check }: CheckedSave): Promise<Saved> => {
    if (checkedUpsert === undefined) throw new Error('The sole writer checks tokens from memory');
    const row = await knownUser(night, () =>
      checkedUpsert.get({ ...bindings(night, now), ...check }),
    );
    if (row?.owner == null || row.owner_last_use == null) return undefined;
    return { owner: row.owner, owner_last_use: row.owner_last_use, saved: Number(row.changed) > 0 };
  };
  // One failure fails a statement: when a night of the batch has no user any more (withdrawn
  // while it waited), each is written alone, so that only that one fails.
  const saveInBatch =
    checkedBatch === undefined
      ? undefined
      : batchedPerTurn(
          async (
            asked: readonly CheckedSave[],
          ): Promise<({ saved: Saved } | { error: unknown })[]> => {
            let rows: { place: string; owner: number; owner_last_use: string; changed: boolean }[];
            try {
              rows = await checkedBatch.all({
                // The ids apart, as integers of any size: the asked-for id of a night that is
                // not written may lie beyond the column's range.
                nights: JSON.stringify(
                  asked.map(({ night, now }) => {
                    const { user_id: _, ...row } = rowOf(night, now);
                    return row;
                  }),
                ),
                user_ids: asked.map(({ night }) => night.user_id),
                token_hashes: asked.map(({ check }) => check.token_hash),
                idle_since: asked.map(({ check }) => check.idle_since),
              });
            } catch (error) {
              if (!dialect.isForeignKeyViolation(error)) throw error;
              return Promise.all(
                asked.map((one) =>
                  saveAlone(one).then(
                    (saved) => ({ saved }),
                    (failure: unknown) => ({ error: failure }),
                  ),
                ),
              );
            }
            return inAskedOrder(rows, asked.length).map((row) => ({
              saved:
                row === undefined
                  ? undefined
                  : { owner: row.owner, owner_last_use: row.owner_last_use, saved: row.changed },
            }));
          },
        );

  // Where several connections write (a pool), two writes of one user could commit in either
  // order; a connection's pipelined requests must land as sent, so this process hands each
  // user's writes to the database one after another. Requests on different connections (or
  // processes) have no order to keep.
  const inTurn = userTurns();

  return {
    async save(night, now) {
      if (!engine.soleWriter) return (await inTurn(night.user_id, () => write(night, now))) > 0;
      const last = lastQueued.get(night.user_id);
      if (last !== undefined && sameNight(last.night, night)) {
        // Answered only once that write is in, so a read right after sees this night.
        await last.committed;
        return false;
      }
      const entry = { night: { ...night }, committed: write(night, now) };
      lastQueued.set(night.user_id, entry);
      try {
        return (await entry.committed) > 0;
      } catch (error) {
        // Not stored: a later copy of this night must be written, not skipped.
        if (lastQueued.get(night.user_id) === entry) lastQueued.delete(night.user_id);
        throw error;
      }
    },
    async saveChecked(night, now, check) {
      if (saveInBatch === undefined) throw new Error('The sole writer checks tokens from memory');
      const outcome = await inTurn(night.user_id, () => saveInBatch({ night, now, check }));
      if ('error' in outcome) throw outcome.error;
      return outcome.saved;
    },
    forget(userId) {
      lastQueued.delete(userId);
    },
    recent: async (userId) => (await lastNights.all({ user_id: userId })).reverse(),
    recentHrv: async (userId) => (await lastHrv.all({ user_id: userId })).reverse(),
    all: async (userId) => (await everyNight.all({ user_id: userId })).map(nightFromRow),
    since: async (userId, from) =>
      (await nightsSince.all({ user_id: userId, from })).map(nightFromRow),
    onDate: async (userId, date) => {
      const [row] = await nightOnDate.all({ user_id: userId, date });
      return row === undefined ? undefined : nightFromRow(row);
    },
  };
}
