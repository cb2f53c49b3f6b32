import type { FastifyRequest } from 'fastify';
import type { Store } from '../data/store';
import { hashToken } from '../data/tokens';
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
      'The access token is not valid (unknown, or its account was deleted).',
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
): Promise<void> {
  requireOwner(await store.tokens.ownerOf(requiredToken(request)), userId);
}

/**
 * The check of `requireUser` made by a query that reads the user's rows along with the owner of
 * the token whose hash it is given (nothing: no valid token), so that both take one round trip.
 * What was read is handed on only to the token's owner.
 */
export async function readAsUser<T>(
  request: FastifyRequest,
  userId: number,
  read: (tokenHash: string) => Promise<(T & { readonly owner: number }) | undefined>,
): Promise<T> {
  const found = await read(hashToken(requiredToken(request)));
  requireOwner(found?.owner, userId);
  return found as T;
}

export function userNotFound(userId: number): HttpError {
  return new HttpError(404, `USER_NOT_FOUND: there is no user ${userId}.`);
}
