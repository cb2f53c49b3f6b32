import type { FastifyInstance } from 'fastify';
import { ADDRESS_WINDOW_MS, CODE_LIFETIME_MS } from '../data/restoreCodes';
import { EmailTakenError, type Profile, userRecord } from '../data/users';
import { bearerToken, requireUser } from '../http/auth';
import { HttpError } from '../http/errors';
import { rateLimitKey } from '../http/rateLimitKey';
import { idFrom, LOGIN_BODY, REGISTER_BODY, USER_ID_PARAMS } from '../http/schemas';
import { mailLang, restoreCodeMail } from '../mail/restoreCodeMail';
import type { RouteContext } from './context';

/**
 * The login refusals the app tells apart by the word that begins their `detail`: a code is needed
 * (and was mailed), the code was wrong, the code can no longer be used.
 */
export const LOGIN_REFUSALS = {
  codeRequired: 'RESTORE_CODE_REQUIRED',
  codeWrong: 'RESTORE_CODE_INVALID',
  codeSpent: 'RESTORE_CODE_EXPIRED',
} as const;

type RegisterBody = Omit<Profile, 'target_sleep_time' | 'is_notification_enabled'> & {
  readonly target_sleep_time?: string;
};

/** Registration, login and withdrawal: /api/auth/*, all under tight rate limits. */
export function accountRoutes(
  app: FastifyInstance,
  { store, settings, now, mail }: RouteContext,
): void {
  // One budget for all auth routes together (a per-route limit would give each its own), in place
  // of the general limit.
  // Each budget counts under a name of its own: in Redis, limits made this way share one key space.
  const budget = (name: string) =>
    app.rateLimit({
      max: settings.rateLimit.authMax,
      timeWindow: settings.rateLimit.windowMs,
      keyGenerator: (request) => `${name}:${rateLimitKey(request.ip)}`,
    });
  const authLimit = budget('auth');
  const limited = { config: { rateLimit: false }, onRequest: authLimit } as const;
  // Withdrawal has a budget of its own: someone else's failed logins from the same address must
  // not stop a person from deleting their account.
  const withdrawLimit = budget('withdraw');

  app.post<{ Body: RegisterBody }>(
    '/api/auth/register',
    { schema: { body: REGISTER_BODY }, ...limited },
    async (request, reply) => {
      const body = request.body;
      if (body.email.trim() === '' || body.name.trim() === '') {
        throw new HttpError(400, 'email and name must not be blank.');
      }
      const profile: Profile = {
        email: body.email,
        name: body.name.trim(),
        age: body.age,
        gender: body.gender,
        height_cm: body.height_cm,
        weight_kg: body.weight_kg,
        conditions: body.conditions,
        medications: body.medications,
        target_sleep_time: body.target_sleep_time ?? '23:00',
        is_notification_enabled: true,
      };
      try {
        const id = await store.users.create(profile, now());
        const token = await store.tokens.issue(id, now());
        return reply.code(201).send({ user_id: id, access_token: token });
      } catch (error) {
        if (error instanceof EmailTakenError) throw new HttpError(400, error.message);
        throw error;
      }
    },
  );

  // A valid token says which account it is: the device's own check is answered for the token's
  // account, whatever e-mail the body names (one edited on the phone and not yet synced names
  // nobody, or someone else, who must not be mailed a code). Without a valid token the e-mail says
  // which account, and a code mailed to it proves it is the caller's; without proof the answer
  // holds nothing of the profile and issues no token.
  app.post<{ Body: { email: string; code?: string } }>(
    '/api/auth/login',
    { schema: { body: LOGIN_BODY }, ...limited },
    async (request, reply) => {
      const token = bearerToken(request);
      const owner = token === undefined ? undefined : await store.tokens.ownerOf(token);
      const own = owner === undefined ? undefined : await store.users.findById(owner);
      if (token !== undefined && own !== undefined) {
        // It keeps its token, and no other device's token is pushed out.
        return { ...userRecord(own), access_token: token };
      }
      const user = await store.users.findByEmail(request.body.email);
      if (user === undefined) {
        throw new HttpError(404, 'REGISTERED_USER_NOT_FOUND: no account has this e-mail address.');
      }
      const { code } = request.body;
      if (code !== undefined) {
        const client = {
          address: rateLimitKey(request.ip),
          limit: settings.rateLimit.wrongCodesMax,
        };
        const redeemed = await store.restoreCodes.redeem(user.id, code, now(), client);
        if (redeemed === 'throttled') {
          throw new HttpError(
            429,
            `Too many wrong codes were sent from this address; try again in ${ADDRESS_WINDOW_MS / 60_000} minutes.`,
          );
        }
        if (redeemed === 'valid') {
          return { ...userRecord(user), access_token: await store.tokens.issue(user.id, now()) };
        }
        throw redeemed === 'wrong'
          ? new HttpError(401, `${LOGIN_REFUSALS.codeWrong}: this is not the code that was sent.`)
          : new HttpError(
              401,
              `${LOGIN_REFUSALS.codeSpent}: the code has expired, was used or was tried too often; ask for a new one.`,
            );
      }
      const fresh = await store.restoreCodes.issue(user.id, now());
      if (fresh !== undefined) {
        const minutes = CODE_LIFETIME_MS / 60_000;
        const lang = mailLang(request.headers['accept-language']);
        try {
          await mail.send(restoreCodeMail(user.email, fresh, minutes, lang));
        } catch (error) {
          // A code nobody received must not block the next request for one.
          await store.restoreCodes.drop(user.id);
          request.log.error({ err: error }, 'restore code not sent');
          return reply
            .code(503)
            .send({ detail: 'The restore code could not be sent: mail is unavailable.' });
        }
      }
      return reply.code(401).send({
        detail: `${LOGIN_REFUSALS.codeRequired}: a restore code was sent to this e-mail address.`,
      });
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/auth/withdraw/:id',
    { schema: { params: USER_ID_PARAMS }, config: { rateLimit: false }, onRequest: withdrawLimit },
    async (request) => {
      const id = idFrom(request.params.id);
      await requireUser(store, request, id);
      await store.users.remove(id);
      return { user_id: id, detail: 'The account and all of its data were deleted.' };
    },
  );
}
