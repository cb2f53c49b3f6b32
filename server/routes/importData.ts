import type { FastifyInstance } from 'fastify';
import type { BlendHerb, ComposedRecipe, SafetyStatus } from '../blend/recipe';
import type { ImportedRecipe } from '../data/imports';
import { type Night, UnknownUserError } from '../data/nights';
import { requireUser, userNotFound } from '../http/auth';
import { requireCalendarDate } from '../http/calendarDate';
import { IMPORT_BODY, idFrom, USER_ID_PARAMS } from '../http/schemas';
import type { RouteContext } from './context';

/** A year of nights and recipes is well under a megabyte; this leaves room for many. */
export const IMPORT_BODY_BYTES = 8 * 1024 * 1024;

interface ExportRecipe {
  readonly date: string;
  readonly blend_name: string;
  readonly herbs_json: BlendHerb[];
  readonly primary_type: string;
  readonly safety_message: string;
  readonly safety_status: SafetyStatus;
  readonly ritual_guide: string;
  readonly logic_report: string;
  readonly lang: string;
}

interface ImportBody {
  readonly nights: readonly Night[];
  readonly recipes: readonly ExportRecipe[];
}

function recipeOf(entry: ExportRecipe): ImportedRecipe {
  const recipe: ComposedRecipe = {
    date: entry.date,
    blendName: entry.blend_name,
    herbs: entry.herbs_json,
    primaryType: entry.primary_type,
    safetyCheck: { status: entry.safety_status, message: entry.safety_message },
    ritualGuide: entry.ritual_guide,
    logicReport: entry.logic_report,
  };
  return { lang: entry.lang, recipe };
}

/**
 * Reading an export back in, into the signed-in account: /api/admin/user/:id/import. The whole
 * file is checked before anything is written; then only the days the account lacks are added.
 */
export function importRoutes(app: FastifyInstance, { store, now }: RouteContext): void {
  app.post<{ Params: { id: string }; Body: ImportBody }>(
    '/api/admin/user/:id/import',
    { bodyLimit: IMPORT_BODY_BYTES, schema: { params: USER_ID_PARAMS, body: IMPORT_BODY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
      const { nights, recipes } = request.body;
      for (const [i, night] of nights.entries()) {
        requireCalendarDate(night.date, `nights[${i}].date`);
      }
      for (const [i, recipe] of recipes.entries()) {
        requireCalendarDate(recipe.date, `recipes[${i}].date`);
      }
      const own = nights.map((night) => ({ ...night, user_id: id }));
      const counts = await store.imports
        .addMissing(id, own, recipes.map(recipeOf), now())
        .catch((error: unknown) => {
          // The account was withdrawn meanwhile.
          if (error instanceof UnknownUserError) throw userNotFound(id);
          throw error;
        });
      return {
        nights_added: counts.nightsAdded,
        nights_skipped: counts.nightsSkipped,
        recipes_added: counts.recipesAdded,
        recipes_skipped: counts.recipesSkipped,
      };
    },
  );
}
