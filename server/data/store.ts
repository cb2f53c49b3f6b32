import type { OpenDatabase } from '../db/database';
import { createDiagnostics, type Diagnostics } from './diagnostics';
import { createNights, type Nights } from './nights';
import { createRecipes, type Recipes } from './recipes';
import { createRestoreCodes, type RestoreCodes } from './restoreCodes';
import { createTokens, type Tokens } from './tokens';
import { createUsers, type Users } from './users';

/** Every table's statements, prepared once when the server starts. */
export interface Store {
  readonly users: Users;
  readonly tokens: Tokens;
  readonly restoreCodes: RestoreCodes;
  readonly nights: Nights;
  readonly recipes: Recipes;
  readonly diagnostics: Diagnostics;
  /**
   * Called with the user's id after every change to what a recipe is composed from (profile,
   * nights) and after withdrawal, so that what is kept in memory about the user can be dropped.
   */
  onUserChange(listener: (userId: number) => void): void;
}

/**
 * The one place the writes go through, so that a change always tells the listeners. This process
 * is the database's only writer: memory kept about a user is right as long as it is told here.
 */
export function createStore(database: OpenDatabase): Store {
  const users = createUsers(database);
  const tokens = createTokens(database);
  const nights = createNights(database);
  const listeners: ((userId: number) => void)[] = [];
  const changed = (userId: number) => {
    for (const listener of listeners) listener(userId);
  };
  return {
    users: {
      ...users,
      update(id, patch, now) {
        users.update(id, patch, now);
        changed(id);
      },
      remove(id) {
        const removed = users.remove(id);
        tokens.forget(id);
        nights.forget(id);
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
    },
    recipes: createRecipes(database),
    diagnostics: createDiagnostics(database),
    onUserChange: (listener) => {
      listeners.push(listener);
    },
  };
}
