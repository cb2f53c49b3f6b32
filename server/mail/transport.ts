import type { Transporter } from 'nodemailer';
import { logText } from '../logText';
import type { MailSettings } from '../settings';
import { isMailAddress } from './address';

/** One message to one address, plain text. */
export interface Mail {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

/** Sends mail; rejects when the message could not be handed over. */
export interface MailTransport {
  send(mail: Mail): Promise<void>;
}

/** Long enough for a slow relay, short enough that a login does not hang on a dead one. */
const SMTP_TIMEOUT_MS = 15_000;

function smtpTransport(url: string, from: string): MailTransport {
  // Made at the first message: a server that mails nothing does not carry the library.
  let transport: Promise<Transporter> | undefined;
  return {
    async send(mail) {
      // The routes take no other kind; a row stored under looser rules must not add recipients.
      if (!isMailAddress(mail.to)) throw new Error('not one plain mail address');
      transport ??= import('nodemailer').then(({ createTransport }) =>
        createTransport({
          url,
          connectionTimeout: SMTP_TIMEOUT_MS,
          greetingTimeout: SMTP_TIMEOUT_MS,
          socketTimeout: SMTP_TIMEOUT_MS,
        }),
      );
      await (await transport).sendMail({
        from,
        to: mail.to.trim(),
        subject: mail.subject,
        text: mail.text,
      });
    },
  };
}

/**
 * Without SMTP_URL nothing can be mailed; the message goes to the server's own output instead, so
 * that a development server needs no setup. Anyone who reads that output can restore any account:
 * it is for a machine of one's own only.
 */
export function developmentTransport(write: (line: string) => void): MailTransport {
  return {
    async send(mail) {
      write(
        `Dormivel server [DEVELOPMENT mail transport, nothing was sent] to ${logText(mail.to)}: ${mail.subject}\n${mail.text}`,
      );
    },
  };
}

export function mailTransport(
  settings: MailSettings,
  write: (line: string) => void,
): MailTransport {
  return settings.smtpUrl === undefined
    ? developmentTransport(write)
    : smtpTransport(settings.smtpUrl, settings.from);
}

/** The start-up line that says where codes go; the URL may hold a password, so only its host. */
export function mailSetupLine(settings: MailSettings): string {
  if (settings.smtpUrl === undefined) {
    return 'restore codes: DEVELOPMENT mail transport (SMTP_URL is not set), written to this log';
  }
  const { hostname, port } = new URL(settings.smtpUrl);
  return `restore codes: mailed through ${hostname}${port ? `:${port}` : ''} from ${settings.from}`;
}
