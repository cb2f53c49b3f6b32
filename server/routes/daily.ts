import type { FastifyInstance } from 'fastify';
import type { Lang } from '../../src/app/text';
import { composeRecipe } from '../blend/compose';
import { todayForm } from '../blend/recipe';
import { latestNight, type Night, saveNight } from '../data/nights';
import { saveRecipe } from '../data/recipes';
import { findUserById } from '../data/users';
import { requireUser, userNotFound } from '../http/auth';
import { requireCalendarDate } from '../http/calendarDate';
import { HttpError } from '../http/errors';
import { BIOMETRICS_BODY, idFrom, TODAY_QUERY } from '../http/schemas';
import type { RouteContext } from './context';

/** The nightly upload and today's recipe composed from it. */
export function dailyRoutes(app: FastifyInstance, { db, now }: RouteContext): void {
  app.post<{ Body: Night }>(
    '/api/biometrics/sync',
    { schema: { body: BIOMETRICS_BODY } },
    async (request) => {
      const night = request.body;
      await requireUser(db, request, night.user_id);
      requireCalendarDate(night.date, 'date');
      await saveNight(db, pickNight(night), now());
      return { user_id: night.user_id, date: night.date, detail: 'The night was saved.' };
    },
  );

  app.get<{ Querystring: { user_id: string; lang?: Lang } }>(
    '/api/recipe/today',
    { schema: { querystring: TODAY_QUERY } },
    async (request) => {
      const userId = idFrom(request.query.user_id);
      await requireUser(db, request, userId);
      const lang = request.query.lang ?? 'ko';
      const [user, night] = await Promise.all([findUserById(db, userId), latestNight(db, userId)]);
      if (user === undefined) throw userNotFound(userId);
      if (night === undefined) {
        throw new HttpError(
          404,
          'Nothing to compose from yet: send a night to /api/biometrics/sync first.',
        );
      }
      const recipe = composeRecipe({
        date: night.date,
        lang,
        medications: user.medications,
        night,
      });
      await saveRecipe(db, userId, lang, recipe, now());
      return todayForm(recipe);
    },
  );
}

/** Only the columns of a night: the schema lets unknown keys through, the table must not see them. */
function pickNight(body: Night): Night {
  return {
    user_id: body.user_id,
    date: body.date,
    duration_hrs: body.duration_hrs,
    deep_sleep_pct: body.deep_sleep_pct,
    rem_sleep_pct: body.rem_sleep_pct,
    onset_latency_min: body.onset_latency_min,
    hrv_ms: body.hrv_ms,
    stress_score: body.stress_score,
    respiratory_rate: body.respiratory_rate,
    oxygen_saturation: body.oxygen_saturation,
    feedback_score: body.feedback_score,
    caffeine_intake: body.caffeine_intake,
    alcohol_intake: body.alcohol_intake,
    subjective_stress: body.subjective_stress,
  };
}
