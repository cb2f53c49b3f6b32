import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Redeemed } from '../data/restoreCodes';
import { EmailTakenError, emailKey, userRecord } from '../data/users';
import type { CodePurpose, UserRow } from '../db/tables';
import { requireCaller, userNotFound } from '../http/auth';
import { HttpError } from '../http/errors';
import { rateLimitKey } from '../http/rateLimitKey';
import { CODE_BODY, EMPTY_BODY, NEW_EMAIL_BODY } from '../http/schemas';
import { addressChangedMail, addressProofMail, newAddressMail } from '../mail/accountMails';
import { mailLang } from '../mail/restoreCodeMail';
import { authBudget, LOGIN_REFUSALS } from './accounts';
import { proveAddress } from './addressProof';
import type { RouteContext } from './context';
import { mailCode } from './mailCode';

/** What a code route answers when a code was mailed (or the last one, inside its pause, stands). */
export const CODE_SENT = 'EMAIL_CODE_SENT';

export function mailUnavailable(reply: FastifyReply) {
  return reply.code(503).send({ detail: 'The code could not be sent: mail is unavailable.' });
}

/** A code that did not prove anything, as a refusal; nothing when it was right. */
export function codeRefusal(outcome: Redeemed): HttpError | undefined {
  if (outcome === 'valid') return undefined;
  if (outcome === 'throttled') {
    return new HttpError(429, 'Too many wrong codes were sent from this address; try again later.');
  }
  return outcome === 'wrong'
    ? new HttpError(400, `${LOGIN_REFUSALS.codeWrong}: this is not the code that was sent.`)
    : new HttpError(
        400,
        `${LOGIN_REFUSALS.codeSpent}: the code has expired, was used or was tried too often; ask for a new one.`,
      );
}

/**
 * Proving the account's address, and moving the account to another address, each by a code
 * mailed there: /api/auth/email/*, for the caller's own account only.
 */
export function emailRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, settings, now, mail } = context;
  const limited = {
    config: { rateLimit: false },
    onRequest: authBudget(app, settings, 'email'),
  } as const;
  const caller = async (request: FastifyRequest) => {
    const { token, userId } = await requireCaller(store, request, now());
    const user = await store.users.findById(userId);
    if (user === undefined) throw userNotFound(userId);
    return { token, user };
  };
  const redeem = (request: FastifyRequest, user: UserRow, code: string, purpose: CodePurpose) =>
    store.restoreCodes.redeem(
      user.id,
      code,
      now(),
      { address: rateLimitKey(request.ip), limit: settings.rateLimit.wrongCodesMax },
      purpose,
    );

  // The registering device asks for (another) code to prove the address it registered.
  app.post(
    '/api/auth/email/code',
    { schema: { body: EMPTY_BODY }, ...limited },
    async (request, reply) => {
      const { user } = await caller(request);
      if (user.email_verified === 1) {
        return { email_verified: true, detail: 'The address is proven already.' };
      }
      const target = {
        userId: user.id,
        to: user.email,
        purpose: 'address',
        make: addressProofMail,
      } as const;
      if (!(await mailCode(context, request, target))) return mailUnavailable(reply);
      return { email_verified: false, detail: `${CODE_SENT}: a code was sent to the address.` };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/api/auth/email/verify',
    { schema: { body: CODE_BODY }, ...limited },
    async (request) => {
      const { token, user } = await caller(request);
      if (user.email_verified === 1) return { email_verified: true };
      const refused = codeRefusal(await redeem(request, user, request.body.code, 'address'));
      if (refused !== undefined) throw refused;
      await proveAddress(store, user.id, token);
      return { email_verified: true };
    },
  );

  // A new address counts only once a code mailed to it comes back; until then nothing changes.
  app.post<{ Body: { email: string } }>(
    '/api/auth/email/change',
    { schema: { body: NEW_EMAIL_BODY }, ...limited },
    async (request, reply) => {
      const { user } = await caller(request);
      const to = request.body.email.trim();
      if (emailKey(to) === user.email_key) {
        throw new HttpError(400, 'This is the address the account has already.');
      }
      if ((await store.users.findByEmail(to)) !== undefined)
        throw new HttpError(400, new EmailTakenError().message);
      const target = { userId: user.id, to, purpose: 'new_address', make: newAddressMail } as const;
      if (!(await mailCode(context, request, target))) return mailUnavailable(reply);
      return { pending_email: to, detail: `${CODE_SENT}: a code was sent to the new address.` };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/api/auth/email/confirm',
    { schema: { body: CODE_BODY }, ...limited },
    async (request) => {
      const { user } = await caller(request);
      const to = await store.restoreCodes.sentTo(user.id, 'new_address', now());
      const refused = codeRefusal(
        to === undefined ? 'spent' : await redeem(request, user, request.body.code, 'new_address'),
      );
      if (refused !== undefined || to === undefined) throw refused;
      try {
        await store.users.update(user.id, { email: to }, now());
      } catch (error) {
        if (error instanceof EmailTakenError) throw new HttpError(400, error.message);
        throw error;
      }
      await store.users.markVerified(user.id);
      const lang = mailLang(request.headers['accept-language']);
      // The old address hears of it; the change stands even when that mail cannot go out.
      await mail.send(addressChangedMail(user.email, to, lang)).catch((error: unknown) => {
        request.log.error({ err: error }, 'change notice not sent');
      });
      const changed = await store.users.findById(user.id);
      if (changed === undefined) throw userNotFound(user.id);
      return userRecord(changed);
    },
  );
}
