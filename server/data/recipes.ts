import type { BlendHerb, ComposedRecipe, SafetyStatus } from '../blend/recipe';
import type { Db } from '../db/database';
import type { RecipeRow } from '../db/tables';

/** Recomposing a day replaces that day's recipe. */
export async function saveRecipe(
  db: Db,
  userId: number,
  lang: string,
  recipe: ComposedRecipe,
  now: Date,
): Promise<void> {
  const row = {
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
    created_at: now.toISOString(),
  };
  const { user_id: _user, date: _date, ...changes } = row;
  await db
    .insertInto('recipes')
    .values(row)
    .onConflict((c) => c.columns(['user_id', 'date']).doUpdateSet(changes))
    .execute();
}

function recipeFromRow(row: RecipeRow): ComposedRecipe {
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

export async function recipeForDate(
  db: Db,
  userId: number,
  date: string,
): Promise<ComposedRecipe | undefined> {
  const row = await db
    .selectFrom('recipes')
    .selectAll()
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirst();
  return row === undefined ? undefined : recipeFromRow(row);
}

/** The days that have a recipe, newest first. */
export async function recipeDates(db: Db, userId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('recipes')
    .select('date')
    .where('user_id', '=', userId)
    .orderBy('date', 'desc')
    .execute();
  return rows.map((r) => r.date);
}
