import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { rateLimitKey } from '../http/rateLimitKey';
import { CODE_BODY, DIAGNOSTIC_PAGE_QUERY, NEW_EMAIL_BODY } from '../http/schemas';
import { deletionCodeMail } from '../mail/accountMails';
import { authBudget } from '../routes/accounts';
import type { RouteContext } from '../routes/context';
import { codeRefusal, mailUnavailable } from '../routes/emailRoutes';
import { mailCode } from '../routes/mailCode';
import { DELETION_PATH, deletionPageHtml } from './deletionPage';
import { webPageLang } from './html';
import { PRIVACY_PATH, privacyPageHtml } from './privacyPage';

/** Read once at start: the files ship with the server. */
const SCRIPT = readFileSync(new URL('./accountDeletion.js', import.meta.url), 'utf8');
const STYLE = readFileSync(new URL('./pages.css', import.meta.url), 'utf8');

const SENT = {
  detail: 'EMAIL_CODE_SENT: if an account has this address, a code was sent to it.',
} as const;

/**
 * The web pages the store listing links to: the privacy notice and the account deletion a person
 * asks for without the app, with the two API routes the deletion page calls.
 */
export function webPageRoutes(app: FastifyInstance, context: RouteContext): void {
  const { store, settings, now } = context;
  const page = { schema: { querystring: DIAGNOSTIC_PAGE_QUERY } } as const;
  app.get<{ Querystring: { lang?: string } }>(PRIVACY_PATH, page, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacyPageHtml(webPageLang(request.query.lang))),
  );
  app.get<{ Querystring: { lang?: string } }>(DELETION_PATH, page, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(deletionPageHtml(webPageLang(request.query.lang))),
  );
  app.get('/pages/accountDeletion.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(SCRIPT),
  );
  app.get('/pages/pages.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(STYLE),
  );

  const limited = {
    config: { rateLimit: false },
    onRequest: authBudget(app, settings, 'deletion'),
  } as const;
  // The same answer whether or not the address has an account: the page is open to anyone.
  app.post<{ Body: { email: string } }>(
    '/api/account-deletion/code',
    { schema: { body: NEW_EMAIL_BODY }, ...limited },
    async (request, reply) => {
      const user = await store.users.findByEmail(request.body.email);
      if (user === undefined) return SENT;
      const target = { userId: user.id, to: user.email, purpose: 'address' } as const;
      if (!(await mailCode(context, request, { ...target, make: deletionCodeMail }))) {
        return mailUnavailable(reply);
      }
      return SENT;
    },
  );

  // The code's rules are the restore code's; the deletion is the app's own withdrawal.
  app.post<{ Body: { email: string; code: string } }>(
    '/api/account-deletion',
    {
      schema: {
        body: {
          ...CODE_BODY,
          required: ['email', 'code'],
          properties: { ...CODE_BODY.properties, ...NEW_EMAIL_BODY.properties },
        },
      },
      ...limited,
    },
    async (request) => {
      const user = await store.users.findByEmail(request.body.email);
      const client = { address: rateLimitKey(request.ip), limit: settings.rateLimit.wrongCodesMax };
      const outcome =
        user === undefined
          ? 'spent'
          : await store.restoreCodes.redeem(user.id, request.body.code, now(), client);
      const refused = codeRefusal(outcome);
      if (refused !== undefined || user === undefined) throw refused;
      await store.users.remove(user.id);
      return { detail: 'The account and all of its data were deleted.' };
    },
  );
}
