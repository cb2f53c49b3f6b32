import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Lang } from '../../common/text';
import { composeRecipe } from '../blend/compose';
import { todayForm } from '../blend/recipe';
import { type Night, UnknownUserError } from '../data/nights';
import type { TodayInputs } from '../data/todayInputs';
import { userTurns } from '../data/userTurns';
import { checkedAfterToken, readAsUser, requireUser, userNotFound } from '../http/auth';
import { requireNightDate } from '../http/calendarDate';
import { HttpError } from '../http/errors';
import { BIOMETRICS_BODY, idFrom, TODAY_QUERY } from '../http/schemas';
import { recipeSource } from './composedRecipes';
import type { RouteContext } from './context';

/**
 * Fastify serialises a 200 answer by this schema and leaves out any property not listed, so a new
 * field in the answer has to be added here too.
 */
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
  // A connection's pipelined uploads of one user must land as sent. Each takes its place in the
  // user's line as its handler starts, before the token is looked up: on PostgreSQL that lookup
  // takes any of the pool's connections, and a later request's could answer first.
  const syncTurns = userTurns();
  app.post<{ Body: Night }>(
    '/api/biometrics/sync',
    { schema: { body: BIOMETRICS_BODY, response: SYNC_ANSWER } },
    (request) => {
      const night = request.body;
      return syncTurns(night.user_id, async () => {
        await checkedAfterToken(store, request, night.user_id, now(), () =>
          requireNightDate(night.date, 'date', now()),
        );
        try {
          if (store.soleWriter) {
            await requireUser(store, request, night.user_id, now());
            await store.nights.save(night, now());
          } else {
            // The token's owner is read by the statement that writes for that owner only.
            await readAsUser(store, request, night.user_id, now(), (check) =>
              store.nights.saveChecked(night, now(), check),
            );
          }
        } catch (error) {
          // The account was withdrawn while its night waited for the commit.
          if (error instanceof UnknownUserError) throw userNotFound(night.user_id);
          throw error;
        }
        return { user_id: night.user_id, date: night.date, detail: 'The night was saved.' };
      });
    },
  );

  app.get<{ Querystring: { user_id: string; lang?: Lang } }>(
    '/api/recipe/today',
    { schema: { querystring: TODAY_QUERY } },
    async (request, reply) => {
      const userId = idFrom(request.query.user_id);
      const lang = request.query.lang ?? 'ko';
      const since = composed.mark();
      let inputs: TodayInputs;
      if (store.soleWriter) {
        // The sole writer trusts what it keeps until told of a change.
        await requireUser(store, request, userId, now());
        const kept = composed.get(userId, lang);
        if (kept !== undefined) return sendJson(reply, kept);
        inputs = await store.today.read(userId);
      } else {
        // Otherwise everything is read, the token's owner along with it, in one round trip.
        inputs = await readAsUser(store, request, userId, now(), (check) =>
          store.today.readChecked(userId, check),
        );
      }
      const { medications, night, stored } = inputs;
      if (medications === undefined) throw userNotFound(userId);
      if (night === undefined) {
        throw new HttpError(
          404,
          'Nothing to compose from yet: send a night to /api/biometrics/sync first.',
        );
      }
      const source = recipeSource(lang, medications, night);
      // The day's recipe stored from these very inputs is what composing would give again.
      let body = stored?.composedFrom === source ? stored.answer : undefined;
      if (body === undefined) {
        const recipe = composeRecipe({ date: night.date, lang, medications, night });
        await store.recipes.save(userId, lang, recipe, now(), source);
        body = JSON.stringify(todayForm(recipe));
      }
      if (store.soleWriter) composed.set(userId, lang, body, since);
      return sendJson(reply, body);
    },
  );
}

function sendJson(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
