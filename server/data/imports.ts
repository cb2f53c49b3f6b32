import type { ComposedRecipe } from '../blend/recipe';
import type { Engine } from '../db/engine';
import { param, prepare } from '../db/prepared';
import { NIGHT_VALUE_COLUMNS } from '../db/tables';
import { answeredColumn, type Night, UnknownUserError } from './nights';
import { recipeRow } from './recipes';

/** A recipe of an export file, with the language it was composed in. */
export interface ImportedRecipe {
  readonly lang: string;
  readonly recipe: ComposedRecipe;
}

export interface ImportCounts {
  readonly nightsAdded: number;
  readonly nightsSkipped: number;
  readonly recipesAdded: number;
  readonly recipesSkipped: number;
}

export interface Imports {
  /**
   * Adds the nights and recipes whose dates the user has none of yet, all in one transaction:
   * a stored night or recipe is never overwritten, and a failure adds nothing. Of two entries of
   * one date in the file, the first is the one added. Throws `UnknownUserError` when the user
   * does not exist.
   */
  addMissing(
    userId: number,
    nights: readonly Night[],
    recipes: readonly ImportedRecipe[],
    now: Date,
  ): Promise<ImportCounts>;
}

export function createImports(engine: Engine): Imports {
  const { db } = engine;
  // A row of every named column, or nothing when the user already has that date.
  const insertMissing = (table: 'nights' | 'recipes', columns: readonly string[]) =>
    prepare<Record<string, string | number | null>>(
      engine,
      db
        .insertInto(table)
        .values(Object.fromEntries(columns.map((c) => [c, param(c)])) as never)
        .onConflict((c) => c.columns(['user_id', 'date']).doNothing()),
    );
  const addNight = insertMissing('nights', [
    'user_id',
    'date',
    ...NIGHT_VALUE_COLUMNS,
    'answered',
    'updated_at',
  ]);
  const addRecipe = insertMissing('recipes', [
    'user_id',
    'date',
    'lang',
    'blend_name',
    'herbs_json',
    'primary_type',
    'safety_status',
    'safety_message',
    'ritual_guide',
    'logic_report',
    'composed_from',
    'created_at',
  ]);

  return {
    async addMissing(userId, nights, recipes, now) {
      const stamp = now.toISOString();
      const nightSteps = nights.map((night) => {
        const values: Record<string, string | number | null> = {
          user_id: userId,
          date: night.date,
          answered: answeredColumn(night.answered),
          updated_at: stamp,
        };
        for (const column of NIGHT_VALUE_COLUMNS) values[column] = night[column];
        return addNight.step(values);
      });
      // What a recipe was composed from is not in the file: such a day is composed again if asked.
      const recipeSteps = recipes.map(({ lang, recipe }) =>
        addRecipe.step({ ...recipeRow(userId, lang, recipe, now, null) }),
      );
      let changed: number[];
      try {
        changed = await engine.transaction([...nightSteps, ...recipeSteps]);
      } catch (error) {
        if (engine.dialect.isForeignKeyViolation(error)) throw new UnknownUserError(userId);
        throw error;
      }
      const added = (from: number, to: number) =>
        changed.slice(from, to).reduce((sum, n) => sum + (n > 0 ? 1 : 0), 0);
      const nightsAdded = added(0, nightSteps.length);
      const recipesAdded = added(nightSteps.length, changed.length);
      return {
        nightsAdded,
        nightsSkipped: nights.length - nightsAdded,
        recipesAdded,
        recipesSkipped: recipes.length - recipesAdded,
      };
    },
  };
}
