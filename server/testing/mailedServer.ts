import { afterAll, beforeAll } from 'vitest';
import type { LiveEngine, LiveServer } from './liveServer';
import { type Mailbox, startMailbox } from './mailbox';

/**
 * A live server on the engine that mails through a mailbox of its own, started before the
 * describe block's tests and stopped after them; read through the getters once tests run.
 */
export function mailedServer({ start }: LiveEngine): {
  server(): LiveServer;
  mailbox(): Mailbox;
} {
  let server: LiveServer | undefined;
  let mailbox: Mailbox | undefined;
  beforeAll(async () => {
    mailbox = await startMailbox();
    server = await start({ mail: { smtpUrl: mailbox.url, from: 'codes@test' } });
  });
  afterAll(async () => {
    await server?.dispose();
    await mailbox?.close();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the server starts before the tests');
    return value;
  };
  return { server: () => ready(server), mailbox: () => ready(mailbox) };
}
