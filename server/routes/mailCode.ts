import type { FastifyRequest } from 'fastify';
import { CODE_LIFETIME_MS } from '../data/restoreCodes';
import type { Store } from '../data/store';
import type { CodePurpose } from '../db/tables';
import { type MailLang, mailLang } from '../mail/restoreCodeMail';
import type { Mail, MailTransport } from '../mail/transport';

type MakeMail = (to: string, code: string, minutes: number, lang: MailLang) => Mail;

/**
 * Mails a fresh code of the purpose to `to`, unless the last one is still in its pause. Gives
 * false when the mail could not be handed over (and keeps no code then).
 */
export async function mailCode(
  { store, mail, now }: { store: Store; mail: MailTransport; now: () => Date },
  request: FastifyRequest,
  target: { userId: number; to: string; purpose: CodePurpose; make: MakeMail },
): Promise<boolean> {
  const code = await store.restoreCodes.issue(target.userId, now(), target.to, target.purpose);
  if (code === undefined) return true;
  const lang = mailLang(request.headers['accept-language']);
  try {
    await mail.send(target.make(target.to, code, CODE_LIFETIME_MS / 60_000, lang));
    return true;
  } catch (error) {
    await store.restoreCodes.drop(target.userId, target.purpose);
    request.log.error({ err: error }, 'code not sent');
    return false;
  }
}
