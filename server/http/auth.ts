import type { FastifyRequest } from 'fastify';
import type { Store } from '../data/store';
import { type CheckedOwner, hashToken, type TokenCheck, tokenCheck } from '../data/tokens';
import { HttpError } from './errors';

const BEARER = /^Bearer +(\S+) *$/i;

/** The token of an `Authorization: Bearer` header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header === undefined ? undefined : BEARER.exec(header)?.[1];
}

/** The request's bearer token; 401 without one. */
function requiredToken(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token === undefined) {
    throw new HttpError(401, 'Sign-in required: send Authorization: Bearer <access_token>.');
  }
  return token;
}

/** 401 when the token has no owner, 403 when it belongs to someone else. */
function requireOwner(owner: number | undefined, userId: number): void {
  if (owner === undefined) {
    throw new HttpError(
      401,
      'The access token is not valid (unknown, signed out, unused for too long, or its account was deleted).',
    );
  }
  if (owner !== userId) {
    throw new HttpError(403, "This access token does not give access to another user's data.");
  }
}

/**
 * The interface itself names no access check on user-scoped routes; the server requires the
 * caller's own token: 401 without a valid one, 403 when the token belongs to someone else. The 403
 * is the same whether the other id is an account or not, so a token holder cannot map which ids
 * are live.
 */
export async function requireUser(
  store: Store,
  request: FastifyRequest,
  userId: number,
  now: Date,
): Promise<void> {
  requireOwner(await store.tokens.ownerOf(requiredToken(request), now), userId);
}

/**
 * The check of `requireUser` made by a query that reads the user's rows along with the owner of
 * the token it is given the check of (nothing: no valid token), so that both take one round trip.
 * What was read is handed on only to the token's owner.
 */
export async function readAsUser<T>(
  store: Store,
  request: FastifyRequest,
  userId: number,
  now: Date,
  read: (check: TokenCheck) => Promise<(T & CheckedOwner) | undefined>,
): Promise<T> {
  const check = tokenCheck(hashToken(requiredToken(request)), now);
  const found = await read(check);
  requireOwner(found?.owner, userId);
  if (found !== undefined) await store.tokens.used(check.token_hash, found.owner_last_use, now);
  return found as T;
}

/**
 * What `check` gives for a request's parameters; when it refuses them, a refused token is
 * answered first, as every route answers it before anything else.
 */
export async function checkedAfterToken<T>(
  store: Store,
  request: FastifyRequest,
  userId: number,
  now: Date,
  check: () => T,
): Promise<T> {
  try {
    return check();
  } catch (error) {
    await requireUser(store, request, userId, now);
    throw error;
  }
}

/** The caller's valid token and its user, for routes that act on the caller's own account. */
export async function requireCaller(
  store: Store,
  request: FastifyRequest,
  now: Date,
): Promise<{ token: string; userId: number }> {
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

export function userNotFound(userId: number): HttpError {
  return new HttpError(404, `USER_NOT_FOUND: there is no user ${userId}.`);
}
