import { type Kysely, type Migration, Migrator } from 'kysely';
import type { Dialect } from './dialect';

/**
 * Versioned schema changes, applied in name order at every start. A released migration is never
 * edited: a change to the schema is a new entry with the next number. The same list serves both
 * engines; what differs between them comes from the dialect.
 */
export function migrations(dialect: Dialect): Readonly<Record<string, Migration>> {
  const { float } = dialect;
  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await dialect
          .addId(db.schema.createTable('users'), 'id')
          .addColumn('email', 'text', (c) => c.notNull())
          .addColumn('email_key', 'text', (c) => c.notNull().unique())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('age', 'integer', (c) => c.notNull())
          .addColumn('gender', 'text', (c) => c.notNull())
          .addColumn('height_cm', float, (c) => c.notNull())
          .addColumn('weight_kg', float, (c) => c.notNull())
          .addColumn('conditions', 'text', (c) => c.notNull())
          .addColumn('medications', 'text', (c) => c.notNull())
          .addColumn('target_sleep_time', 'text', (c) => c.notNull())
          .addColumn('is_notification_enabled', 'integer', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();

        await dialect
          .addRowid(db.schema.createTable('access_tokens'))
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('access_tokens_by_user')
          .on('access_tokens')
          .columns(['user_id', 'created_at'])
          .execute();

        await db.schema
          .createTable('nights')
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('date', 'text', (c) => c.notNull())
          .addColumn('duration_hrs', float, (c) => c.notNull())
          .addColumn('deep_sleep_pct', float, (c) => c.notNull())
          .addColumn('rem_sleep_pct', float, (c) => c.notNull())
          .addColumn('onset_latency_min', 'integer', (c) => c.notNull())
          .addColumn('hrv_ms', float, (c) => c.notNull())
          .addColumn('stress_score', 'integer', (c) => c.notNull())
          .addColumn('respiratory_rate', float, (c) => c.notNull())
          .addColumn('oxygen_saturation', float, (c) => c.notNull())
          .addColumn('feedback_score', 'integer', (c) => c.notNull())
          .addColumn('caffeine_intake', 'text', (c) => c.notNull())
          .addColumn('alcohol_intake', 'text', (c) => c.notNull())
          .addColumn('subjective_stress', 'integer', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('nights_pk', ['user_id', 'date'])
          .execute();

        await db.schema
          .createTable('recipes')
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('date', 'text', (c) => c.notNull())
          .addColumn('lang', 'text', (c) => c.notNull())
          .addColumn('blend_name', 'text', (c) => c.notNull())
          .addColumn('herbs_json', 'text', (c) => c.notNull())
          .addColumn('primary_type', 'text', (c) => c.notNull())
          .addColumn('safety_status', 'text', (c) => c.notNull())
          .addColumn('safety_message', 'text', (c) => c.notNull())
          .addColumn('ritual_guide', 'text', (c) => c.notNull())
          .addColumn('logic_report', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('recipes_pk', ['user_id', 'date'])
          .execute();

        await dialect
          .addId(db.schema.createTable('diagnostics'), 'id')
          .addColumn('gender', 'text', (c) => c.notNull())
          .addColumn('age', 'integer', (c) => c.notNull())
          .addColumn('bmi', float, (c) => c.notNull())
          .addColumn('scores_json', 'text', (c) => c.notNull())
          .addColumn('primary_cause', 'text', (c) => c.notNull())
          .addColumn('answers_json', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '0002_restore_codes': {
      async up(db: Kysely<unknown>) {
        // One live code per user: a new one replaces the old, withdrawal takes it along.
        await db.schema
          .createTable('restore_codes')
          .addColumn('user_id', 'integer', (c) =>
            c.primaryKey().references('users.id').onDelete('cascade'),
          )
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('salt', 'text', (c) => c.notNull())
          .addColumn('tries', 'integer', (c) => c.notNull())
          .addColumn('sent_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '0003_code_tries_by_address': {
      async up(db: Kysely<unknown>) {
        // Wrong codes sent from one client address within a window: someone who knows an address
        // must not be able to burn every code mailed to it, from wherever they are.
        await db.schema
          .createTable('code_tries_by_address')
          .addColumn('address', 'text', (c) => c.primaryKey())
          .addColumn('window_start', 'text', (c) => c.notNull())
          .addColumn('tries', 'integer', (c) => c.notNull())
          .execute();
      },
    },
    '0004_recipe_sources': {
      async up(db: Kysely<unknown>) {
        // A digest of what the day's recipe was composed from, so that a request with the same
        // inputs is answered from the row. Rows from before have none and are composed again.
        await db.schema.alterTable('recipes').addColumn('composed_from', 'text').execute();
      },
    },
    '0005_token_last_use': {
      async up(db: Kysely<unknown>) {
        // Null until the token is first used after this migration: its issue time counts then.
        await db.schema.alterTable('access_tokens').addColumn('last_used_at', 'text').execute();
      },
    },
    '0006_proven_addresses': {
      async up(db: Kysely<unknown>) {
        // Accounts registered before this are unproven too: anyone could have registered them.
        await db.schema
          .alterTable('users')
          .addColumn('email_verified', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        // A code per user and purpose: proving the account's address, or a new one. Codes live
        // ten minutes, so the old table's are dropped rather than carried over.
        await db.schema
          .createTable('mail_codes')
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('sent_to', 'text', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('salt', 'text', (c) => c.notNull())
          .addColumn('tries', 'integer', (c) => c.notNull())
          .addColumn('sent_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('mail_codes_pk', ['user_id', 'purpose'])
          .execute();
        await db.schema.dropTable('restore_codes').execute();
      },
    },
    '0007_night_answers': {
      async up(db: Kysely<unknown>) {
        // Which of a night's answers were given rather than left at their initial values. The
        // nights stored before were sent without saying so and keep none.
        await db.schema.alterTable('nights').addColumn('answered', 'text').execute();
      },
    },
  };
}

/**
 * Brings the schema to the newest version; throws with the failing migration's name. With a
 * `schema`, Kysely looks for its own bookkeeping tables in that schema only: otherwise the
 * tables of another schema on the same server count as this one's, and a migration that starts
 * while another schema is being set up finds no lock table where it looks.
 */
export async function migrateToLatest(
  db: Kysely<unknown>,
  dialect: Dialect,
  schema?: string,
): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => ({ ...migrations(dialect) }) },
    ...(schema === undefined ? {} : { migrationTableSchema: schema }),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
}
