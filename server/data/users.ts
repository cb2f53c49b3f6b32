import type { Db } from '../db/database';
import type { UserRow } from '../db/tables';

/** The profile fields a user can register with and change. */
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
    error instanceof Error &&
    'code' in error &&
    (error as { code: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

export async function createUser(db: Db, profile: Profile, now: Date): Promise<number> {
  const stamp = now.toISOString();
  try {
    const row = await db
      .insertInto('users')
      .values({
        email: profile.email.trim(),
        email_key: emailKey(profile.email),
        name: profile.name,
        age: profile.age,
        gender: profile.gender,
        height_cm: profile.height_cm,
        weight_kg: profile.weight_kg,
        conditions: profile.conditions,
        medications: profile.medications,
        target_sleep_time: profile.target_sleep_time,
        is_notification_enabled: profile.is_notification_enabled ? 1 : 0,
        created_at: stamp,
        updated_at: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  } catch (error) {
    if (isUniqueViolation(error)) throw new EmailTakenError();
    throw error;
  }
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByEmail(db: Db, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email_key', '=', emailKey(email))
    .executeTakeFirst();
}

export async function userExists(db: Db, id: number): Promise<boolean> {
  const row = await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

const PATCHABLE_TEXT_AND_NUMBER = [
  'name',
  'age',
  'gender',
  'height_cm',
  'weight_kg',
  'conditions',
  'medications',
  'target_sleep_time',
] as const;

/** Changes only the fields the patch holds; gives false when there is no such user. */
export async function updateUser(
  db: Db,
  id: number,
  patch: ProfilePatch,
  now: Date,
): Promise<boolean> {
  const changes: Record<string, string | number> = { updated_at: now.toISOString() };
  for (const key of PATCHABLE_TEXT_AND_NUMBER) {
    const value = patch[key];
    if (value !== undefined) changes[key] = value;
  }
  if (patch.email !== undefined) {
    changes.email = patch.email.trim();
    changes.email_key = emailKey(patch.email);
  }
  if (patch.is_notification_enabled !== undefined) {
    changes.is_notification_enabled = patch.is_notification_enabled ? 1 : 0;
  }
  try {
    const result = await db
      .updateTable('users')
      .set(changes)
      .where('id', '=', id)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  } catch (error) {
    if (isUniqueViolation(error)) throw new EmailTakenError();
    throw error;
  }
}

/** Removes the user and every row of theirs, in one transaction, so nothing is left half-deleted. */
export async function deleteUser(db: Db, id: number): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    await tx.deleteFrom('access_tokens').where('user_id', '=', id).execute();
    await tx.deleteFrom('nights').where('user_id', '=', id).execute();
    await tx.deleteFrom('recipes').where('user_id', '=', id).execute();
    const result = await tx.deleteFrom('users').where('id', '=', id).executeTakeFirst();
    return result.numDeletedRows > 0n;
  });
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
