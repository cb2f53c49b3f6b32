import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Store } from '../data/store';
import { bearerToken } from '../http/auth';
import { HttpError } from '../http/errors';
import { authBudget } from './accounts';
import type { RouteContext } from './context';

/** The caller's valid token and its user, or a 401 as every user-scoped route answers. */
async function callerToken(store: Store, request: FastifyRequest, now: Date) {
  const token = bearerToken(request);
  const userId = token === undefined ? undefined : await store.tokens.ownerOf(token, now);
  if (token === undefined || userId === undefined) {
    throw new HttpError(
      401,
      'Sign-in required: send a valid Authorization: Bearer <access_token>.',
    );
  }
  return { token, userId };
}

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
    const { token } = await callerToken(store, request, now());
    await store.tokens.revoke(token);
    return { detail: 'This device is signed out.' };
  });

  app.delete('/api/auth/sessions/others', limited, async (request) => {
    const { token, userId } = await callerToken(store, request, now());
    const ended = await store.tokens.revokeAllBut(userId, token);
    return { signed_out: ended, detail: 'Every other device is signed out.' };
  });
}
