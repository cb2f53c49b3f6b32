import { sql } from 'kysely';
import type { BlendHerb, ComposedRecipe, SafetyStatus } from '../blend/recipe';
import { batchedPerTurn, inAskedOrder } from '../db/batches';
import type { Engine } from '../db/engine';
import { param, prepare, prepareColumn } from '../db/prepared';
import type { RecipeRow } from '../db/tables';
import { type DaysWindow, pageOf, RememberedDays } from './rememberedDays';
import { type CheckedOwner, eachValidTokenOwner, type TokenCheck } from './tokens';

export interface Recipes {
  /**
   * Recomposing a day replaces that day's recipe; `composedFrom` is the digest of what it was
   * composed from, if known. The write shares its commit with the others of the moment.
   */
  save(
    userId: number,
    lang: string,
    recipe: ComposedRecipe,
    now: Date,
    composedFrom?: string,
  ): Promise<void>;
  /** The day's recipe with the language it was composed in. */
  forDate(userId: number, date: string): Promise<StoredRecipe | undefined>;
  /**
   * The days that have a recipe, newest first: all of them, or one page, as a window on a list.
   * Where this process is the sole writer the list is every day of the user, frozen, and the same
   * array from answer to answer as long as the days have not changed.
   */
  dates(userId: number, page?: DatesPage): Promise<DaysWindow>;
  /**
   * A page of the days read from the table in one query with the owner of the token `check`
   * names; undefined when the token is not valid.
   */
  checkedDates(
    userId: number,
    check: TokenCheck,
    page: DatesPage,
  ): Promise<(CheckedOwner & { readonly days: DaysWindow }) | undefined>;
  /** Every stored recipe of the user, oldest first, with the language it was composed in. */
  all(userId: number): Promise<StoredRecipe[]>;
  /**
   * What a history tile names of each recipe day from `from` to `to` (both included), newest
   * first: the blend's name and the night's length, null where no night of that day is stored.
   */
  summaries(userId: number, from: string, to: string): Promise<DaySummary[]>;
  /** Drops what is remembered of the user's days: their rows have changed. */
  forget(userId: number): void;
}

export interface StoredRecipe {
  readonly lang: string;
  readonly recipe: ComposedRecipe;
}

export interface DaySummary {
  readonly date: string;
  readonly blend_name: string;
  /** The language the blend's name was written in. */
  readonly lang: string;
  readonly duration_hrs: number | null;
}

/** A page of the days: at most `limit` of them, each before the day `before` (YYYY-MM-DD). */
export interface DatesPage {
  readonly before?: string;
  readonly limit?: number;
}

/** After every YYYY-MM-DD day in any collation that orders digits: "before" it is every day. */
const AFTER_EVERY_DAY = '9999-12-32';

/** The columns a recipe is read back from. */
export type RecipeColumns = Pick<
  RecipeRow,
  | 'date'
  | 'blend_name'
  | 'herbs_json'
  | 'primary_type'
  | 'safety_status'
  | 'safety_message'
  | 'ritual_guide'
  | 'logic_report'
>;

/** The row a recipe is stored as. */
export function recipeRow(
  userId: number,
  lang: string,
  recipe: ComposedRecipe,
  now: Date,
  composedFrom: string | null,
): RecipeRow {
  return {
    user_id: userId,
    date: recipe.date,
    lang,
    blend_name: recipe.blendName,
    herbs_json: JSON.stringify(recipe.herbs),
    primary_type: recipe.primaryType,
    safety_status: recipe.safetyCheck.status,
    safety_message: recipe.safetyCheck.message,
    ritual_guide: recipe.ritualGuide,
    logic_report: recipe.logicReport,
    composed_from: composedFrom,
    created_at: now.toISOString(),
  };
}

export function recipeFromRow(row: RecipeColumns): ComposedRecipe {
  return {
    date: row.date,
    blendName: row.blend_name,
    herbs: JSON.parse(row.herbs_json) as BlendHerb[],
    primaryType: row.primary_type,
    safetyCheck: { status: row.safety_status as SafetyStatus, message: row.safety_message },
    ritualGuide: row.ritual_guide,
    logicReport: row.logic_report,
  };
}

/**
 * Today's answer for a stored recipe, as its JSON text: the columns in the form `todayForm` gives,
 * with the herbs spliced in as stored, since `herbs_json` is their JSON text already. Parsing them
 * only to write them out again is most of what answering from a stored day would cost.
 */
export function todayAnswerOf(row: RecipeColumns): string {
  const text = JSON.stringify;
  return `{"date":${text(row.date)},"blendName":${text(row.blend_name)},"herbs":${row.herbs_json},"primaryType":${text(row.primary_type)},"safetyCheck":{"status":${text(row.safety_status)},"message":${text(row.safety_message)}},"ritualGuide":${text(row.ritual_guide)},"logicReport":${text(row.logic_report)}}`;
}

export function createRecipes(engine: Engine): Recipes {
  const { db } = engine;
  const upsert = prepare<RecipeRow>(
    engine,
    db
      .insertInto('recipes')
      .values({
        user_id: param('user_id'),
        date: param('date'),
        lang: param('lang'),
        blend_name: param('blend_name'),
        herbs_json: param('herbs_json'),
        primary_type: param('primary_type'),
        safety_status: param('safety_status'),
        safety_message: param('safety_message'),
        ritual_guide: param('ritual_guide'),
        logic_report: param('logic_report'),
        composed_from: param('composed_from'),
        created_at: param('created_at'),
      })
      .onConflict((c) =>
        c.columns(['user_id', 'date']).doUpdateSet((eb) => ({
          lang: eb.ref('excluded.lang'),
          blend_name: eb.ref('excluded.blend_name'),
          herbs_json: eb.ref('excluded.herbs_json'),
          primary_type: eb.ref('excluded.primary_type'),
          safety_status: eb.ref('excluded.safety_status'),
          safety_message: eb.ref('excluded.safety_message'),
          ritual_guide: eb.ref('excluded.ritual_guide'),
          logic_report: eb.ref('excluded.logic_report'),
          composed_from: eb.ref('excluded.composed_from'),
          created_at: eb.ref('excluded.created_at'),
        })),
      ),
  );
  const byDate = prepare<{ user_id: number; date: string }, RecipeRow>(
    engine,
    db
      .selectFrom('recipes')
      .selectAll()
      .where('user_id', '=', param('user_id'))
      .where('date', '=', param('date')),
  );
  // The dates straight from the rows, without an object built for each; the primary key
  // (user_id, date) is the index that serves both, read backwards without sorting.
  const dates = prepareColumn<{ user_id: number }, string>(
    engine,
    db
      .selectFrom('recipes')
      .select('date')
      .where('user_id', '=', param('user_id'))
      .orderBy('date', 'desc'),
  );
  const page = prepareColumn<{ user_id: number; before: string; limit: number }, string>(
    engine,
    db
      .selectFrom('recipes')
      .select('date')
      .where('user_id', '=', param('user_id'))
      .where('date', '<', param('before'))
      .orderBy('date', 'desc')
      .limit(param<number>('limit')),
  );

  // The token's row with its user's page of days as one text: one row to read rather than one a
  // day, and one statement for the pages asked for together, each by its place in the lists.
  // string_agg and the lists are PostgreSQL's, and only engines with other writers read the
  // token with the page (the sole writer knows its tokens).
  const checkedPages = engine.soleWriter
    ? undefined
    : prepare<
        {
          user_ids: number[];
          token_hashes: string[];
          idle_since: string[];
          befores: string[];
          limits: number[];
        },
        CheckedOwner & { place: string; days: string | null }
      >(
        engine,
        db
          .selectFrom(
            sql<{
              user_id: number;
              token_hash: string;
              idle_since: string;
              before: string;
              page_size: number;
              place: string;
            }>`(select * from unnest(${param('user_ids')}::bigint[], ${param('token_hashes')}::text[], ${param('idle_since')}::text[], ${param('befores')}::text[], ${param('limits')}::bigint[]) with ordinality as asked(user_id, token_hash, idle_since, before, page_size, place))`.as(
              'q',
            ),
          )
          .innerJoinLateral(
            () => eachValidTokenOwner(db, 'q'),
            (join) => join.onTrue(),
          )
          .select((eb) => [
            'q.place',
            't.user_id as owner',
            't.last_use as owner_last_use',
            eb
              .selectFrom(
                eb
                  .selectFrom('recipes')
                  .select('date')
                  .whereRef('user_id', '=', 'q.user_id')
                  .whereRef('date', '<', 'q.before')
                  .orderBy('date', 'desc')
                  .limit(sql<number>`${sql.ref('q.page_size')}`)
                  .as('d'),
              )
              .select(
                sql<string>`string_agg(${sql.ref('d.date')}, ',' order by ${sql.ref('d.date')} desc)`.as(
                  'days',
                ),
              )
              .as('days'),
          ]),
      );
  const readPages =
    checkedPages === undefined
      ? undefined
      : batchedPerTurn(
          async (
            asked: readonly (TokenCheck & { user_id: number; before: string; limit: number })[],
          ) => {
            const rows = await checkedPages.all({
              user_ids: asked.map((a) => a.user_id),
              token_hashes: asked.map((a) => a.token_hash),
              idle_since: asked.map((a) => a.idle_since),
              befores: asked.map((a) => a.before),
              limits: asked.map((a) => a.limit),
            });
            return inAskedOrder(rows, asked.length);
          },
        );
  const daySummaries = prepare<{ user_id: number; from: string; to: string }, DaySummary>(
    engine,
    db
      .selectFrom('recipes')
      .leftJoin('nights', (join) =>
        join
          .onRef('nights.user_id', '=', 'recipes.user_id')
          .onRef('nights.date', '=', 'recipes.date'),
      )
      .select([
        'recipes.date as date',
        'recipes.blend_name as blend_name',
        'recipes.lang as lang',
        'nights.duration_hrs as duration_hrs',
      ])
      .where('recipes.user_id', '=', param('user_id'))
      .where('recipes.date', '>=', param('from'))
      .where('recipes.date', '<=', param('to'))
      .orderBy('recipes.date', 'desc'),
  );

  const everyRecipe = prepare<{ user_id: number }, RecipeRow>(
    engine,
    db
      .selectFrom('recipes')
      .selectAll()
      .where('user_id', '=', param('user_id'))
      .orderBy('date', 'asc'),
  );

  // The sole writer serves every list and page from memory once read: even through the primary
  // key, reading a row costs a request more than answering it from memory does.
  const remembered = engine.soleWriter ? new RememberedDays() : undefined;
  const pageBounds = (userId: number, before: string | undefined, limit: number | undefined) => ({
    user_id: userId,
    before: before ?? AFTER_EVERY_DAY,
    // Beyond any history, for a page with a cursor only.
    limit: limit ?? Number.MAX_SAFE_INTEGER,
  });
  const readPage = (userId: number, before: string | undefined, limit: number | undefined) =>
    page.all(pageBounds(userId, before, limit));

  return {
    async save(userId, lang, recipe, now, composedFrom) {
      remembered?.forget(userId);
      try {
        const row = recipeRow(userId, lang, recipe, now, composedFrom ?? null);
        await engine.grouped(upsert.step(row));
      } finally {
        remembered?.forget(userId);
      }
    },
    summaries: (userId, from, to) => daySummaries.all({ user_id: userId, from, to }),
    async forDate(userId, date) {
      const row = await byDate.get({ user_id: userId, date });
      return row === undefined ? undefined : { lang: row.lang, recipe: recipeFromRow(row) };
    },
    async dates(userId, { before, limit } = {}) {
      if (remembered === undefined) {
        const list =
          before === undefined && limit === undefined
            ? await dates.all({ user_id: userId })
            : await readPage(userId, before, limit);
        return { list, start: 0, end: list.length };
      }
      const days =
        remembered.get(userId) ??
        (await remembered.fill(userId, () => dates.all({ user_id: userId })));
      return pageOf(days, before, limit);
    },
    async checkedDates(userId, check, { before, limit }) {
      if (readPages === undefined) throw new Error('The sole writer checks tokens from memory');
      const row = await readPages({ ...check, ...pageBounds(userId, before, limit) });
      if (row === undefined) return undefined;
      // Days are YYYY-MM-DD: no comma within one.
      const list = row.days === null ? [] : row.days.split(',');
      return {
        owner: row.owner,
        owner_last_use: row.owner_last_use,
        days: { list, start: 0, end: list.length },
      };
    },
    all: async (userId) =>
      (await everyRecipe.all({ user_id: userId })).map((row) => ({
        lang: row.lang,
        recipe: recipeFromRow(row),
      })),
    forget: (userId) => remembered?.forget(userId),
  };
}
