import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { e2eContext } from './harness';

interface LeftMail {
  readonly to: readonly string[];
  readonly text: string;
}

function mailsTo(address: string): LeftMail[] {
  const { mailDir } = e2eContext();
  return readdirSync(mailDir)
    .sort()
    .map((name) => JSON.parse(readFileSync(join(mailDir, name), 'utf8')) as LeftMail)
    .filter((mail) => mail.to.includes(address.toLowerCase()));
}

/**
 * The restore code of the `nth` message (counted from 1) the flows' SMTP server received for the
 * address, waiting until it has arrived.
 */
export async function mailedCode(address: string, nth = 1, timeoutMs = 10_000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mail = mailsTo(address)[nth - 1];
    const code = mail === undefined ? undefined : /: (\d{6,})\b/.exec(mail.text)?.[1];
    if (code !== undefined) return code;
    if (Date.now() > deadline) {
      throw new Error(`No message ${nth} with a code reached ${address} in ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
