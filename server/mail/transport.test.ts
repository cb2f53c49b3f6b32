/*
 * Tests both transports mailTransport can return: the SMTP one against a mailbox started once and
 * shared by the rows, the development one by collecting the lines it writes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Mailbox, startMailbox } from '../testing/mailbox';
import { mailTransport } from './transport';

let mailbox: Mailbox;
beforeAll(async () => {
  mailbox = await startMailbox();
});
afterAll(async () => {
  await mailbox.close();
});

describe('the SMTP transport', () => {
  it.each([
    ['two addresses', 'kim@example.com, all@evil.test'],
    ['a header after a line break', 'kim@example.com\r\nBcc: all@evil.test'],
    ['a named address', 'Kim <all@evil.test>'],
  ])('sends nothing to %s, as an address stored under looser rules could be', async (_case, to) => {
    const transport = mailTransport({ smtpUrl: mailbox.url, from: 'codes@test' }, () => {});
    await expect(transport.send({ to, subject: 's', text: 't' })).rejects.toThrow(
      'not one plain mail address',
    );
    // A good message follows on the same transport, showing that a refusal does not block later
    // mail and that the blanks around an address are trimmed. It also gives the mailbox something
    // to hold when the recipients are checked.
    await transport.send({ to: ' kim@example.com ', subject: 's', text: 't' });
    expect(mailbox.received.flatMap((mail) => mail.to)).not.toContain('all@evil.test');
    expect((await mailbox.next('kim@example.com')).to).toEqual(['kim@example.com']);
  });
});

describe('the development transport', () => {
  it('writes the recipient escaped, on the line it belongs to', async () => {
    const lines: string[] = [];
    // An undefined smtpUrl is what selects the development transport.
    const transport = mailTransport({ smtpUrl: undefined, from: 'x' }, (line) => lines.push(line));
    await transport.send({ to: 'a@b.c\r\nDormivel server: forged', subject: 'S', text: 'T' });
    // The doubled backslashes stand for escapes written out as text; the single \n before T is a
    // real line break, since only the recipient is escaped.
    expect(lines).toEqual([
      'Dormivel server [DEVELOPMENT mail transport, nothing was sent] to a@b.c\\r\\nDormivel server: forged: S\nT',
    ]);
  });
});
