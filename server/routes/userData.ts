import type { FastifyInstance } from 'fastify';
import { dayStatusForm } from '../blend/recipe';
import { sleepScore } from '../blend/sleepScore';
import { recentNights } from '../data/nights';
import { recipeDates, recipeForDate } from '../data/recipes';
import {
  EmailTakenError,
  findUserById,
  type ProfilePatch,
  updateUser,
  userRecord,
} from '../data/users';
import { requireUser, userNotFound } from '../http/auth';
import { requireCalendarDate } from '../http/calendarDate';
import { HttpError } from '../http/errors';
import { idFrom, PROFILE_BODY, STATUS_QUERY, USER_ID_PARAMS } from '../http/schemas';
import type { RouteContext } from './context';

type Nullable<T> = { readonly [K in keyof T]?: T[K] | null };
type ProfileBody = { readonly id: number } & Nullable<Required<ProfilePatch>>;
type UserParams = { Params: { id: string } };

/** How many nights the trends cover. */
const TREND_NIGHTS = 7;

/** Keeps only the fields that carry a value: null in the profile body means "leave as it is". */
function patchFrom(body: ProfileBody): ProfilePatch {
  const patch: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'id' && value !== null && value !== undefined) patch[key] = value;
  }
  return patch as ProfilePatch;
}

/** The signed-in user's own data: /api/admin/user/:id/*. */
export function userDataRoutes(app: FastifyInstance, { db, now }: RouteContext): void {
  app.post<UserParams & { Body: ProfileBody }>(
    '/api/admin/user/:id/profile',
    { schema: { params: USER_ID_PARAMS, body: PROFILE_BODY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(db, request, id);
      if (request.body.id !== id) {
        throw new HttpError(
          400,
          `body id ${request.body.id} does not match the user ${id} of the path.`,
        );
      }
      const patch = patchFrom(request.body);
      if (patch.email !== undefined && patch.email.trim() === '') {
        throw new HttpError(400, 'email must not be blank.');
      }
      try {
        await updateUser(db, id, patch, now());
      } catch (error) {
        if (error instanceof EmailTakenError) throw new HttpError(400, error.message);
        throw error;
      }
      const user = await findUserById(db, id);
      if (user === undefined) throw userNotFound(id);
      return userRecord(user);
    },
  );

  app.get<UserParams>(
    '/api/admin/user/:id/history',
    { schema: { params: USER_ID_PARAMS } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(db, request, id);
      return recipeDates(db, id);
    },
  );

  app.get<UserParams>(
    '/api/admin/user/:id/trends',
    { schema: { params: USER_ID_PARAMS } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(db, request, id);
      const nights = await recentNights(db, id, TREND_NIGHTS);
      return {
        dates: nights.map((n) => n.date),
        sleep_scores: nights.map(sleepScore),
        hrv_values: nights.map((n) => n.hrv_ms),
        stress_values: nights.map((n) => n.stress_score),
      };
    },
  );

  app.get<UserParams & { Querystring: { date: string } }>(
    '/api/admin/user/:id/status',
    { schema: { params: USER_ID_PARAMS, querystring: STATUS_QUERY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(db, request, id);
      const date = requireCalendarDate(request.query.date, 'date');
      const recipe = await recipeForDate(db, id, date);
      return {
        user_id: id,
        date,
        latest_recipe: recipe === undefined ? null : dayStatusForm(recipe),
      };
    },
  );
}
