import type { FastifyInstance } from 'fastify';
import type { Lang } from '../../src/app/text';
import { composeRecipe } from '../blend/compose';
import { todayForm } from '../blend/recipe';
import { type Night, UnknownUserError } from '../data/nights';
import { requireUser, userNotFound } from '../http/auth';
import { requireNightDate } from '../http/calendarDate';
import { HttpError } from '../http/errors';
import { BIOMETRICS_BODY, idFrom, TODAY_QUERY } from '../http/schemas';
import { composedFrom } from './composedRecipes';
import type { RouteContext } from './context';

const SYNC_ANSWER = {
  200: {
    type: 'object',
    properties: {
      user_id: { type: 'integer' },
      date: { type: 'string' },
      detail: { type: 'string' },
    },
  },
} as const;

/** The nightly upload and today's recipe composed from it. */
export function dailyRoutes(app: FastifyInstance, { store, now, composed }: RouteContext): void {
  app.post<{ Body: Omit<Night, 'unanswered'> & { unanswered?: string[] } }>(
    '/api/biometrics/sync',
    { schema: { body: BIOMETRICS_BODY, response: SYNC_ANSWER } },
    async (request) => {
      const night: Night = {
        ...request.body,
        unanswered: (request.body.unanswered ?? []).join(','),
      };
      await requireUser(store, request, night.user_id);
      requireNightDate(night.date, 'date', now());
      try {
        await store.nights.save(night, now());
      } catch (error) {
        // The account was withdrawn while its night waited for the commit.
        if (error instanceof UnknownUserError) throw userNotFound(night.user_id);
        throw error;
      }
      return { user_id: night.user_id, date: night.date, detail: 'The night was saved.' };
    },
  );

  app.get<{ Querystring: { user_id: string; lang?: Lang } }>(
    '/api/recipe/today',
    { schema: { querystring: TODAY_QUERY } },
    async (request, reply) => {
      const userId = idFrom(request.query.user_id);
      await requireUser(store, request, userId);
      const lang = request.query.lang ?? 'ko';
      // The sole writer trusts what it keeps until told of a change; otherwise the source is read.
      let body = store.soleWriter ? composed.get(userId, lang) : undefined;
      if (body === undefined) {
        const user = await store.users.findById(userId);
        if (user === undefined) throw userNotFound(userId);
        const night = await store.nights.latest(userId);
        if (night === undefined) {
          throw new HttpError(
            404,
            'Nothing to compose from yet: send a night to /api/biometrics/sync first.',
          );
        }
        const source = store.soleWriter ? undefined : composedFrom(user.medications, night);
        body = source === undefined ? undefined : composed.get(userId, lang, source);
        if (body === undefined) {
          const recipe = composeRecipe({
            date: night.date,
            lang,
            medications: user.medications,
            night,
          });
          await store.recipes.save(userId, lang, recipe, now());
          body = Buffer.from(JSON.stringify(todayForm(recipe)), 'utf8');
          composed.set(userId, lang, body, source);
        }
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}
