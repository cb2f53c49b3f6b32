import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth';
import { requireCalendarDate } from '../http/calendarDate';
import { idFrom, STATUS_QUERY, USER_ID_PARAMS } from '../http/schemas';
import { type FactorRow, factorRows } from '../insights/eveningFactors';
import { firstDayRead, PAIRED_DAYS, pairEvenings } from '../insights/eveningPairs';
import type { RouteContext } from './context';

function rowBody(row: FactorRow) {
  return {
    factor: row.factor,
    measure: row.measure,
    with_nights: row.withNights,
    without_nights: row.withoutNights,
    more_with: row.moreWith,
    more_without: row.moreWithout,
    difference: row.difference?.value ?? null,
    low: row.difference?.low ?? null,
    high: row.difference?.high ?? null,
  };
}

/**
 * The person's evenings set against the nights after them: /api/admin/user/:id/evening-differences.
 * The user's today comes with the request, as the server's UTC day may be another one.
 */
export function eveningDifferenceRoutes(app: FastifyInstance, { store, now }: RouteContext): void {
  app.get<{ Params: { id: string }; Querystring: { date: string } }>(
    '/api/admin/user/:id/evening-differences',
    { schema: { params: USER_ID_PARAMS, querystring: STATUS_QUERY } },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id, now());
      const today = requireCalendarDate(request.query.date, 'date');
      const [nights, recipeDays] = await Promise.all([
        store.nights.since(id, firstDayRead(today)),
        store.recipes.dates(id),
      ]);
      const pairs = pairEvenings(nights, new Set(recipeDays.list), today);
      return {
        date: today,
        days: PAIRED_DAYS,
        evenings: pairs.length,
        rows: factorRows(pairs).map(rowBody),
      };
    },
  );
}
