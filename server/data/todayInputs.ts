import { type SelectQueryBuilder, sql } from 'kysely';
import { batchedPerTurn, inAskedOrder } from '../db/batches';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import { NIGHT_VALUE_COLUMNS, type Tables, type UsersTable } from '../db/tables';
import type { Night } from './nights';
import { type RecipeColumns, todayAnswerOf } from './recipes';
import { type CheckedOwner, eachValidTokenOwner, type TokenCheck } from './tokens';

/** What today's recipe of a user is composed from, and the recipe stored for that night's day. */
export interface TodayInputs {
  /** The profile's medications; undefined when there is no such user. */
  readonly medications: string | undefined;
  /** The night with the latest date, if any. */
  readonly night: Night | undefined;
  /** The recipe stored for the night's day, with the digest of what it was composed from. */
  readonly stored: StoredDay | undefined;
}

export interface StoredDay {
  readonly composedFrom: string | null;
  /** Today's answer for it (see `todayAnswerOf`). */
  readonly answer: string;
}

export interface TodayReads {
  /** The user's inputs, read in one query. */
  read(userId: number): Promise<TodayInputs>;
  /**
   * The same with the owner of the token `check` names, in the same one query; undefined when
   * the token is not valid.
   */
  readChecked(userId: number, check: TokenCheck): Promise<(TodayInputs & CheckedOwner) | undefined>;
}

/** The recipe's columns under their own names (its date null when the day has none). */
type Row = Omit<RecipeColumns, 'date'> &
  Omit<Night, 'user_id' | 'date'> & {
    readonly medications: string | null;
    readonly night_date: string | null;
    readonly date: string | null;
    readonly composed_from: string | null;
  };

/** The latest night of user `u` and the recipe of its day, joined to what selects `u`. */
function withDay<DB extends Tables & { u: UsersTable }, TB extends keyof DB & 'u'>(
  query: SelectQueryBuilder<DB, TB, object>,
) {
  return (query as unknown as SelectQueryBuilder<Tables & { u: UsersTable }, 'u', object>)
    .leftJoin('nights as n', (join) =>
      join.onRef('n.user_id', '=', 'u.id').on((eb) =>
        eb(
          'n.date',
          '=',
          eb
            .selectFrom('nights as latest')
            .select((e) => e.fn.max('latest.date').as('date'))
            .whereRef('latest.user_id', '=', 'u.id'),
        ),
      ),
    )
    .leftJoin('recipes as r', (join) =>
      join.onRef('r.user_id', '=', 'u.id').onRef('r.date', '=', 'n.date'),
    )
    .select([
      'u.medications',
      'n.date as night_date',
      ...NIGHT_VALUE_COLUMNS.map((column) => `n.${column}` as const),
      'r.date',
      'r.blend_name',
      'r.herbs_json',
      'r.primary_type',
      'r.safety_status',
      'r.safety_message',
      'r.ritual_guide',
      'r.logic_report',
      'r.composed_from',
    ]);
}

function inputsOf(userId: number, row: Row | undefined): TodayInputs {
  if (row?.medications == null)
    return { medications: undefined, night: undefined, stored: undefined };
  let night: Night | undefined;
  if (row.night_date !== null) {
    const values: Record<string, unknown> = { user_id: userId, date: row.night_date };
    for (const column of NIGHT_VALUE_COLUMNS) values[column] = row[column];
    night = values as Night;
  }
  // The row holds the recipe's columns as they are named: it is answered from as it stands.
  const stored =
    row.date === null
      ? undefined
      : { composedFrom: row.composed_from, answer: todayAnswerOf(row as RecipeColumns) };
  return { medications: row.medications, night, stored };
}

export function createTodayReads(engine: Engine): TodayReads {
  const { db } = engine;
  const byUser = prepare<{ user_id: number }, Row>(
    engine,
    withDay(db.selectFrom('users as u').where('u.id', '=', param('user_id'))),
  );
  // Where other processes write, each request reads the token's owner with the rows, and the
  // requests that come in together are read by one statement, each by its place in the lists:
  // the token's owner is the row (no row, no valid token), and the user is joined to it so that a
  // valid token still answers when the user it names is not there. PostgreSQL's, as its lists
  // are; the sole writer checks its tokens from memory.
  const checked = engine.soleWriter
    ? undefined
    : prepare<
        { user_ids: number[]; token_hashes: string[]; idle_since: string[] },
        Row & CheckedOwner & { place: string }
      >(
        engine,
        withDay(
          db
            .selectFrom(
              sql<{
                user_id: number;
                token_hash: string;
                idle_since: string;
                place: string;
              }>`(select * from unnest(${param('user_ids')}::bigint[], ${param('token_hashes')}::text[], ${param('idle_since')}::text[]) with ordinality as asked(user_id, token_hash, idle_since, place))`.as(
                'q',
              ),
            )
            .innerJoinLateral(
              () => eachValidTokenOwner(db, 'q'),
              (join) => join.onTrue(),
            )
            .leftJoin('users as u', 'u.id', 'q.user_id')
            .select(['q.place', 't.user_id as owner', 't.last_use as owner_last_use']),
        ),
      );
  const readBatch =
    checked === undefined
      ? undefined
      : batchedPerTurn(async (asked: readonly (TokenCheck & { user_id: number })[]) => {
          const rows = await checked.all({
            user_ids: asked.map((a) => a.user_id),
            token_hashes: asked.map((a) => a.token_hash),
            idle_since: asked.map((a) => a.idle_since),
          });
          return inAskedOrder(rows, asked.length);
        });
  return {
    read: async (userId) => inputsOf(userId, await byUser.get({ user_id: userId })),
    async readChecked(userId, check) {
      if (readBatch === undefined) throw new Error('The sole writer checks tokens from memory');
      const row = await readBatch({ user_id: userId, ...check });
      return row === undefined
        ? undefined
        : { ...inputsOf(userId, row), owner: row.owner, owner_last_use: row.owner_last_use };
    },
  };
}
