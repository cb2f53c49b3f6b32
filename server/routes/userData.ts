import type { FastifyInstance } from 'fastify';
import { dayStatusForm } from '../blend/recipe';
import { sleepScore, sleepScoreBody } from '../blend/sleepScore';
import type { DatesPage } from '../data/recipes';
import type { DaysWindow } from '../data/rememberedDays';
import { EmailTakenError, emailKey, type ProfilePatch, userRecord } from '../data/users';
import type { WeekFigures } from '../data/weeklyChanges';
import { checkedAfterToken, readAsUser, requireUser, userNotFound } from '../http/auth';
import { requireCalendarDate } from '../http/calendarDate';
import { HttpError } from '../http/errors';
import {
  HISTORY_QUERY,
  idFrom,
  PROFILE_BODY,
  STATUS_QUERY,
  SUMMARIES_QUERY,
  USER_ID_PARAMS,
} from '../http/schemas';
import type { RouteContext } from './context';
import { HistoryAnswers } from './historyAnswers';

type Nullable<T> = { readonly [K in keyof T]?: T[K] | null };
type ProfileBody = { readonly id: number } & Nullable<Required<ProfilePatch>>;
type UserParams = { Params: { id: string } };

/** Keeps only the fields that carry a value: null in the profile body means "leave as it is". */
function patchFrom(body: ProfileBody): ProfilePatch {
  const patch: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'id' && value !== null && value !== undefined) patch[key] = value;
  }
  return patch as ProfilePatch;
}

/** The most days one history page holds. */
export const MAX_HISTORY_PAGE = 1000;

function pageLimit(text: string): number {
  const limit = Number.parseInt(text, 10);
  if (limit < 1 || limit > MAX_HISTORY_PAGE) {
    throw new HttpError(400, `limit must be from 1 to ${MAX_HISTORY_PAGE}, not ${text}.`);
  }
  return limit;
}

const oneDecimal = (value: number | null) => (value === null ? null : Math.round(value * 10) / 10);

function weekBody(week: WeekFigures) {
  return {
    nights: week.nights,
    sleep_latency_min: oneDecimal(week.sleepLatencyMin),
    sleep_quality: oneDecimal(week.sleepQuality),
    effort_score: oneDecimal(week.effortScore),
    deep_sleep_pct: oneDecimal(week.deepSleepPct),
  };
}

/** The signed-in user's own data: /api/admin/user/:id/*. */
export function userDataRoutes(app: FastifyInstance, { store, now }: RouteContext): void {
  const histories = new HistoryAnswers();
  app.post<UserParams & { Body: ProfileBody }>(
    '/api/admin/user/:id/profile',
    { schema: { params: USER_ID_PARAMS, body: PROFILE_BODY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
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
      // The address as written may change (its case, say), the account's address may not: that
      // takes a code mailed to the new one.
      if (patch.email !== undefined) {
        const current = await store.users.findById(id);
        if (current !== undefined && emailKey(patch.email) !== current.email_key) {
          throw new HttpError(
            400,
            'EMAIL_CHANGE_NEEDS_CODE: a new address takes a code mailed to it (POST /api/auth/email/change).',
          );
        }
      }
      try {
        await store.users.update(id, patch, now());
      } catch (error) {
        if (error instanceof EmailTakenError) throw new HttpError(400, error.message);
        throw error;
      }
      const user = await store.users.findById(id);
      if (user === undefined) throw userNotFound(id);
      return userRecord(user);
    },
  );

  app.get<UserParams & { Querystring: { before?: string; limit?: string } }>(
    '/api/admin/user/:id/history',
    { schema: { params: USER_ID_PARAMS, querystring: HISTORY_QUERY } },
    async (request, reply) => {
      const id = idFrom(request.params.id);
      const page = await checkedAfterToken(store, request, id, now(), (): DatesPage => {
        const { before, limit } = request.query;
        return {
          ...(before === undefined ? {} : { before: requireCalendarDate(before, 'before') }),
          ...(limit === undefined ? {} : { limit: pageLimit(limit) }),
        };
      });
      let days: DaysWindow;
      if (store.soleWriter) {
        await requireUser(store, request, id, now());
        days = await store.recipes.dates(id, page);
      } else {
        // The token's owner is read with the page, in one round trip.
        ({ days } = await readAsUser(store, request, id, now(), (check) =>
          store.recipes.checkedDates(id, check, page),
        ));
      }
      const body = histories.answer(days);
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  // What the history's tiles name of a page of days, asked once per page the list shows.
  app.get<UserParams & { Querystring: { from: string; to: string } }>(
    '/api/admin/user/:id/history/summaries',
    { schema: { params: USER_ID_PARAMS, querystring: SUMMARIES_QUERY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
      const from = requireCalendarDate(request.query.from, 'from');
      const to = requireCalendarDate(request.query.to, 'to');
      return store.recipes.summaries(id, from, to);
    },
  );

  app.get<UserParams>(
    '/api/admin/user/:id/trends',
    { schema: { params: USER_ID_PARAMS } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
      const [nights, hrvNights] = await Promise.all([
        store.nights.recent(id),
        store.nights.recentHrv(id),
      ]);
      return {
        dates: nights.map((n) => n.date),
        sleep_scores: nights.map(sleepScore),
        // What each figure of the night gave, so the score can be followed and recomputed.
        sleep_score_parts: nights.map(sleepScoreBody),
        hrv_values: nights.map((n) => n.hrv_ms),
        stress_values: nights.map((n) => n.stress_score),
        // Two weeks of HRV for the personal baseline; the charts keep their seven days.
        hrv_nights: hrvNights,
      };
    },
  );

  // The user's today comes with the request: the server's UTC day may be another one.
  app.get<UserParams & { Querystring: { date: string } }>(
    '/api/admin/user/:id/weekly-changes',
    { schema: { params: USER_ID_PARAMS, querystring: STATUS_QUERY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
      const today = requireCalendarDate(request.query.date, 'date');
      const { thisWeek, weekBefore } = await store.weeklyChanges.figures(id, today);
      return { this_week: weekBody(thisWeek), week_before: weekBody(weekBefore) };
    },
  );

  // Everything the server keeps about the person, for them to take elsewhere.
  app.get<UserParams>(
    '/api/admin/user/:id/export',
    { schema: { params: USER_ID_PARAMS } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
      const [user, nights, recipes] = await Promise.all([
        store.users.findById(id),
        store.nights.all(id),
        store.recipes.all(id),
      ]);
      if (user === undefined) throw userNotFound(id);
      return {
        exported_at: now().toISOString(),
        profile: userRecord(user),
        nights,
        recipes: recipes.map(({ lang, recipe }) => ({ ...dayStatusForm(recipe), lang })),
      };
    },
  );

  app.get<UserParams & { Querystring: { date: string } }>(
    '/api/admin/user/:id/status',
    { schema: { params: USER_ID_PARAMS, querystring: STATUS_QUERY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
      const date = requireCalendarDate(request.query.date, 'date');
      const [recipe, night] = await Promise.all([
        store.recipes.forDate(id, date),
        store.nights.onDate(id, date),
      ]);
      return {
        user_id: id,
        date,
        // The language its texts were written in, so a reader in another one can be told.
        latest_recipe:
          recipe === undefined ? null : { ...dayStatusForm(recipe.recipe), lang: recipe.lang },
        sleep_score: night === undefined ? null : sleepScoreBody(night),
      };
    },
  );
}
