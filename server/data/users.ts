import { sql } from 'kysely';
import type { OpenDatabase } from '../db/database';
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

function isUniqueViolation(error: unknown): boolean {
  return (
    error instanceof Error && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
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
  create(profile: Profile, now: Date): number;
  findById(id: number): UserRow | undefined;
  findByEmail(email: string): UserRow | undefined;
  exists(id: number): boolean;
  /** Changes only the fields the patch holds; throws `EmailTakenError` like `create`. */
  update(id: number, patch: ProfilePatch, now: Date): void;
  /** The user and every row of theirs, in one transaction. Gives false when there was none. */
  remove(id: number): boolean;
}

export function createUsers({ db, sqlite }: OpenDatabase): Users {
  const insert = prepare<Record<string, string | number>, { id: number }>(
    sqlite,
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
    sqlite,
    db.selectFrom('users').selectAll().where('id', '=', param('id')),
  );
  const byEmail = prepare<{ email_key: string }, UserRow>(
    sqlite,
    db.selectFrom('users').selectAll().where('email_key', '=', param('email_key')),
  );
  // A null parameter leaves its column as it is.
  const keep = (column: string) => sql<never>`coalesce(${param(column)}, ${sql.ref(column)})`;
  const patch = prepare<Record<string, string | number | null>>(
    sqlite,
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
  const removeRows = [
    db.deleteFrom('access_tokens').where('user_id', '=', param('id')),
    db.deleteFrom('restore_codes').where('user_id', '=', param('id')),
    db.deleteFrom('nights').where('user_id', '=', param('id')),
    db.deleteFrom('recipes').where('user_id', '=', param('id')),
  ].map((query) => prepare<{ id: number }>(sqlite, query));
  const removeUser = prepare<{ id: number }>(
    sqlite,
    db.deleteFrom('users').where('id', '=', param('id')),
  );
  const removeAll = sqlite.transaction((id: number) => {
    for (const statement of removeRows) statement.run({ id });
    return removeUser.run({ id }).changes > 0;
  });

  const uniqueEmail = <T>(write: () => T): T => {
    try {
      return write();
    } catch (error) {
      if (isUniqueViolation(error)) throw new EmailTakenError();
      throw error;
    }
  };

  return {
    create(profile, now) {
      const values: Record<string, string | number> = {
        email: profile.email.trim(),
        email_key: emailKey(profile.email),
        is_notification_enabled: profile.is_notification_enabled ? 1 : 0,
        now: now.toISOString(),
      };
      for (const column of PROFILE_COLUMNS) values[column] = profile[column];
      return uniqueEmail(() => insert.get(values)?.id ?? Number.NaN);
    },
    findById: (id) => byId.get({ id }),
    findByEmail: (email) => byEmail.get({ email_key: emailKey(email) }),
    exists: (id) => byId.get({ id }) !== undefined,
    update(id, changes, now) {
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
      uniqueEmail(() => patch.run(values));
    },
    remove: (id) => removeAll(id),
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
  };
}
