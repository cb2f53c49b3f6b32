import { sql } from 'kysely';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import type { UserRow } from '../db/tables';

/** The profile fields a user registers with and can change. */
export interface Profile {
  readonly email: string;
  readonly name: string;
  readonly age: number;
  readonly gender: string;
  readonly height_cm: number;
  readonly weight_kg: number;
  readonly conditions: string;
  readonly medications: string;
  readonly target_sleep_time: string;
  readonly is_notification_enabled: boolean;
}

export type ProfilePatch = Partial<Profile>;

/** The e-mail is the login key: blanks around it and letter case do not make another account. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export class EmailTakenError extends Error {
  constructor() {
    super('This e-mail address is already registered.');
  }
}

const PROFILE_COLUMNS = [
  'name',
  'age',
  'gender',
  'height_cm',
  'weight_kg',
  'conditions',
  'medications',
  'target_sleep_time',
] as const;

export interface Users {
  /** Throws `EmailTakenError` when the e-mail belongs to an account already. */
  create(profile: Profile, now: Date): Promise<number>;
  findById(id: number): Promise<UserRow | undefined>;
  findByEmail(email: string): Promise<UserRow | undefined>;
  exists(id: number): Promise<boolean>;
  /** Changes only the fields the patch holds; throws `EmailTakenError` like `create`. */
  update(id: number, patch: ProfilePatch, now: Date): Promise<void>;
  /** The account's address is proven: a code mailed to it came back. */
  markVerified(id: number): Promise<void>;
  /** The user and every row of theirs, in one transaction. Gives false when there was none. */
  remove(id: number): Promise<boolean>;
}

export function createUsers(engine: Engine): Users {
  const { db, dialect } = engine;
  const insert = prepare<Record<string, string | number>, { id: number }>(
    engine,
    db
      .insertInto('users')
      .values({
        email: param('email'),
        email_key: param('email_key'),
        name: param('name'),
        age: param('age'),
        gender: param('gender'),
        height_cm: param('height_cm'),
        weight_kg: param('weight_kg'),
        conditions: param('conditions'),
        medications: param('medications'),
        target_sleep_time: param('target_sleep_time'),
        is_notification_enabled: param('is_notification_enabled'),
        created_at: param('now'),
        updated_at: param('now'),
      })
      .returning('id'),
  );
  const byId = prepare<{ id: number }, UserRow>(
    engine,
    db.selectFrom('users').selectAll().where('id', '=', param('id')),
  );
  const byEmail = prepare<{ email_key: string }, UserRow>(
    engine,
    db.selectFrom('users').selectAll().where('email_key', '=', param('email_key')),
  );
  // A null parameter leaves its column as it is.
  const keep = (column: string) => sql<never>`coalesce(${param(column)}, ${sql.ref(column)})`;
  const patch = prepare<Record<string, string | number | null>>(
    engine,
    db
      .updateTable('users')
      .set({
        email: keep('email'),
        email_key: keep('email_key'),
        name: keep('name'),
        age: keep('age'),
        gender: keep('gender'),
        height_cm: keep('height_cm'),
        weight_kg: keep('weight_kg'),
        conditions: keep('conditions'),
        medications: keep('medications'),
        target_sleep_time: keep('target_sleep_time'),
        is_notification_enabled: keep('is_notification_enabled'),
        updated_at: param('now'),
      })
      .where('id', '=', param('id')),
  );
  const verified = prepare<{ id: number }>(
    engine,
    db
      .updateTable('users')
      .set({ email_verified: sql.lit(1) })
      .where('id', '=', param('id')),
  );
  const removeRows = [
    db.deleteFrom('access_tokens').where('user_id', '=', param('id')),
    db.deleteFrom('mail_codes').where('user_id', '=', param('id')),
    db.deleteFrom('nights').where('user_id', '=', param('id')),
    db.deleteFrom('recipes').where('user_id', '=', param('id')),
  ].map((query) => prepare<{ id: number }>(engine, query));
  const removeUser = prepare<{ id: number }>(
    engine,
    db.deleteFrom('users').where('id', '=', param('id')),
  );

  // The unique e-mail key decides between two registrations at once, in whichever process.
  const uniqueEmail = async <T>(write: () => Promise<T>): Promise<T> => {
    try {
      return await write();
    } catch (error) {
      if (dialect.isUniqueViolation(error)) throw new EmailTakenError();
      throw error;
    }
  };

  return {
    async create(profile, now) {
      const values: Record<string, string | number> = {
        email: profile.email.trim(),
        email_key: emailKey(profile.email),
        is_notification_enabled: profile.is_notification_enabled ? 1 : 0,
        now: now.toISOString(),
      };
      for (const column of PROFILE_COLUMNS) values[column] = profile[column];
      return uniqueEmail(async () => (await insert.get(values))?.id ?? Number.NaN);
    },
    findById: (id) => byId.get({ id }),
    findByEmail: (email) => byEmail.get({ email_key: emailKey(email) }),
    exists: async (id) => (await byId.get({ id })) !== undefined,
    async update(id, changes, now) {
      const values: Record<string, string | number | null> = {
        id,
        email: changes.email?.trim() ?? null,
        email_key: changes.email === undefined ? null : emailKey(changes.email),
        is_notification_enabled:
          changes.is_notification_enabled === undefined
            ? null
            : changes.is_notification_enabled
              ? 1
              : 0,
        now: now.toISOString(),
      };
      for (const column of PROFILE_COLUMNS) values[column] = changes[column] ?? null;
      await uniqueEmail(() => patch.run(values));
    },
    async markVerified(id) {
      await verified.run({ id });
    },
    async remove(id) {
      const steps = [...removeRows, removeUser].map((statement) => statement.step({ id }));
      const changed = await engine.transaction(steps);
      return (changed.at(-1) ?? 0) > 0;
    },
  };
}

/** The user record as login answers it: the profile with its JSON field names, no internals. */
export function userRecord(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    age: row.age,
    gender: row.gender,
    height_cm: row.height_cm,
    weight_kg: row.weight_kg,
    conditions: row.conditions,
    medications: row.medications,
    target_sleep_time: row.target_sleep_time,
    is_notification_enabled: row.is_notification_enabled === 1,
    email_verified: row.email_verified === 1,
  };
}
