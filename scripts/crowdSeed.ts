/**
 * A hundred thousand accounts for the backend's benchmark, each with a token, a night and that
 * night's recipe as the server composes it, and a few with years of recipe days. Written once into
 * a SQLite file under `.bench-cache/` (git-ignored) and reused by every later run; a PostgreSQL
 * database is loaded from that file.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { composeRecipe } from '../server/blend/compose';
import type { Night } from '../server/data/nights';
import { recipeRow } from '../server/data/recipes';
import { hashToken } from '../server/data/tokens';
import { openPostgres } from '../server/db/postgresEngine';
import { openSqlite } from '../server/db/sqliteEngine';
import { recipeSource } from '../server/routes/composedRecipes';
import { recipeOn } from '../server/testing/recipes';
import { BENCH_NIGHT } from './benchSupport';
import { ROOT } from './paths';

export const CROWD = 100_000;
/** Accounts 1 to this many also hold `HISTORY_LENGTH` days of recipes. */
export const HISTORY_ACCOUNTS = 20;
export const HISTORY_LENGTH = 2000;
/** The day of every account's night. */
export const NIGHT_DAY = '2026-06-30';
/** The day before it, which the uploads measured write again and again. */
export const UPLOAD_DAY = '2026-06-29';
const LANG = 'en';
const SEEDED_AT = new Date(`${NIGHT_DAY}T08:00:00.000Z`);

/** The YYYY-MM-DD day `days` before `day`. */
const dayBefore = (day: string, days: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) - days * 86_400_000).toISOString().slice(0, 10);
/** What the history screen asks for first. */
const HISTORY_PAGE = 100;
/** Changed whenever what is seeded changes, so that an older file is not reused. */
const SEED_VERSION = 3;
/** Git-ignored: what the benchmarks write once and reuse. */
export const CACHE_DIR = join(ROOT, '.bench-cache');

/** The token of account `id`: 32 bytes, as an issued one, but derived so the client knows it. */
export function crowdToken(id: number): string {
  return createHash('sha256').update(`dormivel-crowd-${id}`).digest('base64url');
}

/** Account `id`'s night: the bench night with values spread over the accounts. */
export function crowdNight(id: number): Night {
  return {
    ...BENCH_NIGHT,
    user_id: id,
    date: NIGHT_DAY,
    duration_hrs: 4 + (id % 50) / 10,
    onset_latency_min: 5 + (id % 60),
    hrv_ms: 20 + (id % 400) / 10,
    stress_score: id % 100,
    feedback_score: 1 + (id % 5),
  };
}

const MEDICATIONS = ['없음', '항응고제(와파린)', '수면제/안정제'];

type Row = Record<string, string | number | null>;

/** Every table's rows in the order the foreign keys want them, one batch at a time. */
function* crowdRows(): Generator<[table: string, rows: Row[]]> {
  const now = SEEDED_AT.toISOString();
  const batch = 2000;
  for (let first = 1; first <= CROWD; first += batch) {
    const ids = Array.from({ length: Math.min(batch, CROWD - first + 1) }, (_, i) => first + i);
    const medications = (id: number) => MEDICATIONS[id % MEDICATIONS.length] ?? '없음';
    yield [
      'users',
      ids.map((id) => ({
        id,
        email: `crowd-${id}@example.com`,
        email_key: `crowd-${id}@example.com`,
        name: 'Crowd',
        age: 20 + (id % 60),
        gender: id % 2 === 0 ? '여성' : '남성',
        height_cm: 165,
        weight_kg: 60,
        conditions: '없음',
        medications: medications(id),
        target_sleep_time: '23:00',
        is_notification_enabled: 1,
        created_at: now,
        updated_at: now,
      })),
    ];
    yield [
      'access_tokens',
      ids.map((id) => ({ token_hash: hashToken(crowdToken(id)), user_id: id, created_at: now })),
    ];
    yield ['nights', ids.map((id) => ({ ...crowdNight(id), answered: null, updated_at: now }))];
    yield [
      'recipes',
      ids.map((id) => {
        const night = crowdNight(id);
        const recipe = composeRecipe({
          date: NIGHT_DAY,
          lang: LANG,
          medications: medications(id),
          night,
        });
        const source = recipeSource(LANG, medications(id), night);
        return recipeRow(id, LANG, recipe, SEEDED_AT, source);
      }),
    ];
  }
  for (let id = 1; id <= HISTORY_ACCOUNTS; id++) {
    yield [
      'recipes',
      Array.from({ length: HISTORY_LENGTH }, (_, i) =>
        recipeRow(id, LANG, recipeOn(dayBefore(NIGHT_DAY, i + 1)), SEEDED_AT, null),
      ),
    ];
  }
}

const columnsOf = (sqlite: BetterSqlite3.Database, table: string) =>
  (sqlite.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);

/**
 * The seeded SQLite file, written on first use. The server's own migrations make the schema; a
 * column the schema lacks is left out, so an older server's schema takes the same rows, and a
 * column the rows lack takes the schema's default.
 */
export async function crowdFile(): Promise<string> {
  const file = join(CACHE_DIR, `crowd-${SEED_VERSION}-${CROWD}.sqlite`);
  if (existsSync(file)) return file;
  mkdirSync(CACHE_DIR, { recursive: true });
  const partial = `${file}.${process.pid}.partial`;
  console.log(`Seeding ${CROWD} accounts into ${file} (once) ...`);
  const engine = await openSqlite(partial);
  const { sqlite } = engine;
  const inserts = new Map<string, (row: Row) => void>();
  const insertInto = (table: string, sample: Row) => {
    let insert = inserts.get(table);
    if (insert === undefined) {
      // A column the rows do not name keeps the schema's default.
      const columns = columnsOf(sqlite, table).filter((c) => c in sample);
      const statement = sqlite.prepare(
        `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
      );
      insert = (row) => statement.run(columns.map((c) => row[c] ?? null));
      inserts.set(table, insert);
    }
    return insert;
  };
  for (const [table, rows] of crowdRows()) {
    if (rows[0] === undefined) continue;
    const insert = insertInto(table, rows[0]);
    sqlite.transaction(() => rows.forEach(insert))();
  }
  await engine.close();
  renameSync(partial, file);
  return file;
}

/**
 * The tokens were seeded on a fixed day, which an idle token outlives; each copy marks them used
 * at `now` so that they are valid whenever the seed is reused.
 */
const tokensUsedNow = (place: string) => `update access_tokens set last_used_at = ${place}`;

/** A copy of the seeded file to serve and change. */
export async function crowdCopy(folder: string, now: Date): Promise<string> {
  const copy = join(folder, 'crowd.sqlite');
  copyFileSync(await crowdFile(), copy);
  const sqlite = new BetterSqlite3(copy);
  try {
    sqlite.prepare(tokensUsedNow('?')).run(now.toISOString());
  } finally {
    sqlite.close();
  }
  return copy;
}

/**
 * Loads the seeded rows into the (empty) database at `url`, migrated by the server's own code,
 * with the tokens used at `now`.
 */
export async function loadCrowd(url: string, now: Date): Promise<void> {
  await (await openPostgres(url)).close();
  const source = new BetterSqlite3(await crowdFile(), { readonly: true });
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const targetColumns = async (table: string) =>
      (
        await client.query<{ column_name: string }>(
          'select column_name from information_schema.columns where table_name = $1',
          [table],
        )
      ).rows.map((r) => r.column_name);
    for (const table of ['users', 'access_tokens', 'nights', 'recipes']) {
      const present = new Set(await targetColumns(table));
      const columns = columnsOf(source, table).filter((c) => present.has(c));
      // Within PostgreSQL's 65,535 parameters to a statement.
      const perBatch = Math.floor(60_000 / columns.length);
      let batch: unknown[][] = [];
      const flush = async () => {
        if (batch.length === 0) return;
        const places = batch.map(
          (_, row) => `(${columns.map((_c, i) => `$${row * columns.length + i + 1}`).join(', ')})`,
        );
        await client.query(
          `insert into ${table} (${columns.join(', ')}) values ${places.join(', ')}`,
          batch.flat(),
        );
        batch = [];
      };
      const rows = source
        .prepare(`select ${columns.join(', ')} from ${table}`)
        .raw()
        .iterate();
      for (const row of rows as Iterable<unknown[]>) {
        batch.push(row);
        if (batch.length >= perBatch) await flush();
      }
      await flush();
    }
    await client.query(tokensUsedNow('$1'), [now.toISOString()]);
    await client.query("select setval(pg_get_serial_sequence('users', 'id'), max(id)) from users");
    await client.query('analyze');
  } finally {
    await client.end();
    source.close();
  }
}

export type Route = 'recipe' | 'upload' | 'history';

/**
 * What a worker thread of the client runs before each request: a random account, its token
 * derived as `crowdToken` derives it (the same words: the module is plain JavaScript). A file of its own, since a function cannot be handed to a
 * worker thread.
 */
export function requestModule(route: Route): string {
  const accounts = route === 'history' ? HISTORY_ACCOUNTS : CROWD;
  return `'use strict';
const { createHash } = require('node:crypto');
module.exports = (request) => {
  const id = 1 + Math.floor(Math.random() * ${accounts});
  const token = createHash('sha256').update('dormivel-crowd-' + id).digest('base64url');
  request.headers = { ...request.headers, authorization: 'Bearer ' + token };
  switch (${JSON.stringify(route)}) {
    case 'recipe':
      request.path = '/api/recipe/today?user_id=' + id + '&lang=en';
      break;
    case 'history':
      request.path = '/api/admin/user/' + id + '/history?limit=${HISTORY_PAGE}';
      break;
    default:
      request.method = 'POST';
      request.path = '/api/biometrics/sync';
      request.headers['content-type'] = 'application/json';
      request.body = JSON.stringify({
        ...${JSON.stringify({ date: UPLOAD_DAY, ...BENCH_NIGHT })},
        user_id: id,
        duration_hrs: 5 + Math.random() * 3,
        onset_latency_min: Math.floor(Math.random() * 60),
        hrv_ms: 20 + Math.random() * 40,
      });
  }
  return request;
};
`;
}
