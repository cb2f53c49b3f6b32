import type { Engine } from '../db/engine';
import { createDiagnostics, type Diagnostics } from './diagnostics';
import { createImports, type Imports } from './imports';
import { createNights, type Nights } from './nights';
import { createRecipes, type Recipes } from './recipes';
import { createRestoreCodes, type RestoreCodes } from './restoreCodes';
import { createTodayReads, type TodayReads } from './todayInputs';
import { createTokens, type Tokens } from './tokens';
import { createUsers, type Users } from './users';
import { createWeeklyChanges, type WeeklyChanges } from './weeklyChanges';

/** Every table's statements, prepared once when the server starts. */
export interface Store {
  readonly users: Users;
  readonly tokens: Tokens;
  readonly restoreCodes: RestoreCodes;
  readonly nights: Nights;
  readonly recipes: Recipes;
  /** What today's recipe is composed from, read in one query. */
  readonly today: TodayReads;
  readonly diagnostics: Diagnostics;
  readonly weeklyChanges: WeeklyChanges;
  /** What an export file brings back that the account lacks. */
  readonly imports: Imports;
  /** Whether this process is the database's only writer (see `Engine.soleWriter`). */
  readonly soleWriter: boolean;
  /**
   * Called with the user's id after every change to what a recipe is composed from (profile,
   * nights) and after withdrawal, so that what is kept in memory about the user can be dropped.
   */
  onUserChange(listener: (userId: number) => void): void;
}

/**
 * The one place the writes go through, so that a change always tells the listeners. Memory kept
 * about a user is right as long as it is told here, which holds only while this process is the
 * database's sole writer (the engine says): otherwise nothing is to be kept.
 */
export function createStore(database: Engine): Store {
  const users = createUsers(database);
  const tokens = createTokens(database);
  const nights = createNights(database);
  const recipes = createRecipes(database);
  const imports = createImports(database);
  const listeners: ((userId: number) => void)[] = [];
  const changed = (userId: number) => {
    for (const listener of listeners) listener(userId);
  };
  return {
    users: {
      ...users,
      async update(id, patch, now) {
        await users.update(id, patch, now);
        changed(id);
      },
      async remove(id) {
        const removed = await users.remove(id);
        tokens.forget(id);
        nights.forget(id);
        recipes.forget(id);
        changed(id);
        return removed;
      },
    },
    tokens,
    restoreCodes: createRestoreCodes(database),
    nights: {
      ...nights,
      async save(night, now) {
        const saved = await nights.save(night, now);
        if (saved) changed(night.user_id);
        return saved;
      },
      async saveChecked(night, now, tokenHash) {
        const checked = await nights.saveChecked(night, now, tokenHash);
        if (checked?.saved === true) changed(night.user_id);
        return checked;
      },
    },
    recipes,
    today: createTodayReads(database),
    diagnostics: createDiagnostics(database),
    weeklyChanges: createWeeklyChanges(database),
    imports: {
      async addMissing(userId, importedNights, importedRecipes, now) {
        const counts = await imports.addMissing(userId, importedNights, importedRecipes, now);
        nights.forget(userId);
        recipes.forget(userId);
        changed(userId);
        return counts;
      },
    },
    soleWriter: database.soleWriter,
    onUserChange: (listener) => {
      listeners.push(listener);
    },
  };
}
