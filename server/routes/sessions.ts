import type { FastifyInstance } from 'fastify';
import { requireCaller } from '../http/auth';
import { authBudget } from './accounts';
import type { RouteContext } from './context';

/**
 * Signing out: this device's token, or every other device's. Both act on the caller's own
 * token only, so neither names a user, and they share a budget apart from login's.
 */
export function sessionRoutes(app: FastifyInstance, { store, settings, now }: RouteContext): void {
  const limited = {
    config: { rateLimit: false },
    onRequest: authBudget(app, settings, 'sessions'),
  } as const;

  app.delete('/api/auth/session', limited, async (request) => {
    const { token } = await requireCaller(store, request, now());
    await store.tokens.revoke(token);
    return { detail: 'This device is signed out.' };
  });

  app.delete('/api/auth/sessions/others', limited, async (request) => {
    const { token, userId } = await requireCaller(store, request, now());
    const ended = await store.tokens.revokeAllBut(userId, token);
    return { signed_out: ended, detail: 'Every other device is signed out.' };
  });
}
