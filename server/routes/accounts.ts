import type { FastifyInstance } from 'fastify';
import { EmailTakenError, type Profile, userRecord } from '../data/users';
import { requireUser } from '../http/auth';
import { HttpError } from '../http/errors';
import { idFrom, LOGIN_BODY, REGISTER_BODY, USER_ID_PARAMS } from '../http/schemas';
import type { RouteContext } from './context';

type RegisterBody = Omit<Profile, 'target_sleep_time' | 'is_notification_enabled'> & {
  readonly target_sleep_time?: string;
};

/** Registration, login and withdrawal: /api/auth/*, all under the tight rate limit. */
export function accountRoutes(app: FastifyInstance, { store, settings, now }: RouteContext): void {
  // One budget for all auth routes together (a per-route limit would give each its own), in place
  // of the general limit.
  const authLimit = app.rateLimit({
    max: settings.rateLimit.authMax,
    timeWindow: settings.rateLimit.windowMs,
  });
  const limited = { config: { rateLimit: false }, onRequest: authLimit } as const;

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
        const id = store.users.create(profile, now());
        const token = store.tokens.issue(id, now());
        return reply.code(201).send({ user_id: id, access_token: token });
      } catch (error) {
        if (error instanceof EmailTakenError) throw new HttpError(400, error.message);
        throw error;
      }
    },
  );

  // The e-mail alone signs in: the app has no password to send (see server/README.md).
  app.post<{ Body: { email: string } }>(
    '/api/auth/login',
    { schema: { body: LOGIN_BODY }, ...limited },
    async (request) => {
      const user = store.users.findByEmail(request.body.email);
      if (user === undefined) {
        throw new HttpError(404, 'REGISTERED_USER_NOT_FOUND: no account has this e-mail address.');
      }
      return { ...userRecord(user), access_token: store.tokens.issue(user.id, now()) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/auth/withdraw/:id',
    { schema: { params: USER_ID_PARAMS }, ...limited },
    async (request) => {
      const id = idFrom(request.params.id);
      requireUser(store, request, id);
      store.users.remove(id);
      return { user_id: id, detail: 'The account and all of its data were deleted.' };
    },
  );
}
