import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

/** One message as the SMTP server received it. */
export interface ReceivedMail {
  readonly to: readonly string[];
  /** The whole message as sent: headers and body. */
  readonly raw: string;
}

/** A real SMTP server on a loopback port that keeps what it receives. */
export interface Mailbox {
  /** smtp://127.0.0.1:<port>, for SMTP_URL. */
  readonly url: string;
  readonly received: readonly ReceivedMail[];
  /** The next message to this address not yet taken, waiting for it to arrive. */
  next(to: string): Promise<ReceivedMail>;
  close(): Promise<void>;
}

/** `onMail` also hears of every message, e.g. to hand it to another process. */
export async function startMailbox(onMail?: (mail: ReceivedMail) => void): Promise<Mailbox> {
  const received: ReceivedMail[] = [];
  const taken = new Set<ReceivedMail>();
  const waiting: { to: string; resolve: (mail: ReceivedMail) => void }[] = [];
  const offer = (mail: ReceivedMail) => {
    const index = waiting.findIndex((w) => mail.to.includes(w.to));
    if (index < 0) return;
    const [waiter] = waiting.splice(index, 1);
    taken.add(mail);
    waiter?.resolve(mail);
  };
  const server = new SMTPServer({
    // Loopback in a test: no TLS, no login.
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const mail: ReceivedMail = {
          to: session.envelope.rcptTo.map((r) => r.address.toLowerCase()),
          raw: Buffer.concat(chunks).toString('utf8'),
        };
        received.push(mail);
        onMail?.(mail);
        offer(mail);
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    next(to) {
      const address = to.toLowerCase();
      const ready = received.find((mail) => !taken.has(mail) && mail.to.includes(address));
      if (ready !== undefined) {
        taken.add(ready);
        return Promise.resolve(ready);
      }
      return new Promise((resolve) => waiting.push({ to: address, resolve }));
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The text of a single-part message, its transfer encoding undone. */
export function bodyText(mail: ReceivedMail): string {
  const split = mail.raw.indexOf('\r\n\r\n');
  const head = mail.raw.slice(0, split);
  const body = mail.raw.slice(split + 4);
  const encoding = /^content-transfer-encoding:\s*(\S+)/im.exec(head)?.[1]?.toLowerCase();
  if (encoding === 'base64') return Buffer.from(body, 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    // Encoded octets become latin1 characters, which the buffer turns back into those octets.
    const octets = body
      .replace(/=\r\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_all, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(octets, 'latin1').toString('utf8');
  }
  return body;
}

/** The restore code a message carries. */
export function codeIn(mail: ReceivedMail): string {
  const code = /: (\d{6,})\b/.exec(bodyText(mail))?.[1];
  if (code === undefined) throw new Error(`no code in the message:\n${mail.raw}`);
  return code;
}
