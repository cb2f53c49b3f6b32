/*
 * Fetches the public web pages from a running server and takes the account deletion through its
 * whole course, once for each database engine listed. The page tests compare the HTML with the
 * same text tables the pages are built from, so a changed wording needs no change here. The
 * deletion test registers an account, requests a code, reads it from the test mailbox, tries bad
 * codes and then the right one, and finally looks for what is left.
 */
import { describe, expect, it } from 'vitest';
import { PRIVACY_SECTIONS } from '../../common/privacyTexts';
import { pick } from '../../common/text';
import { biometricsBody, call, registerProvenAccount } from '../testing/api';
import { LIVE_ENGINES } from '../testing/liveServer';
import { bodyText, codeIn } from '../testing/mailbox';
import { mailedServer } from '../testing/mailedServer';
import { DELETION_PAGE } from './deletionTexts';
import { escapeHtml } from './html';

describe.each(LIVE_ENGINES)('the web pages $name', (engine) => {
  const live = mailedServer(engine);
  const page = (path: string) => call(live.server().origin, 'GET', path);

  it.each(['ko', 'en', 'de'] as const)(
    'show the privacy notice the app shows, in %s',
    async (lang) => {
      const answer = await page(`/privacy?lang=${lang}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.text).toContain(`<html lang="${lang}">`);
      for (const section of PRIVACY_SECTIONS) {
        // The page escapes its texts, so the expected text is escaped too; an apostrophe, for one,
        // stands there as &#39;.
        expect(answer.text).toContain(escapeHtml(pick(lang, section.heading)));
        for (const point of section.points)
          expect(answer.text).toContain(escapeHtml(pick(lang, point)));
      }
    },
  );

  it.each(['ko', 'en', 'de'] as const)(
    'say on the deletion page what is deleted and what is kept, in %s',
    async (lang) => {
      const answer = await page(`/account/delete?lang=${lang}`);
      expect(answer.status).toBe(200);
      for (const text of [DELETION_PAGE.deleted, DELETION_PAGE.kept, DELETION_PAGE.title]) {
        expect(answer.text).toContain(escapeHtml(pick(lang, text)));
      }
      // The deletion page loads its script from its own origin, which this policy has to allow.
      expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    },
  );

  it('delete an account with the code mailed to its address, as the app withdraws it', async () => {
    const { origin } = live.server();
    const email = 'leaving-by-web@example.com';
    const account = await registerProvenAccount(origin, email, live.mailbox());
    // Stores a night, so that the empty result at the end shows a deletion and not an account that
    // never had any.
    await call(origin, 'POST', '/api/biometrics/sync', {
      token: account.token,
      body: biometricsBody(account.id, '2025-05-31'),
    });
    const asked = await call(origin, 'POST', '/api/account-deletion/code', {
      body: { email },
      headers: { 'accept-language': 'de' },
    });
    expect(asked.json).toEqual({ detail: expect.stringMatching(/^EMAIL_CODE_SENT/) });
    const stranger = await call(origin, 'POST', '/api/account-deletion/code', {
      body: { email: 'nobody-here@example.com' },
    });
    // An address without an account gets the identical answer, so the route does not tell who is
    // registered.
    expect(stranger.json).toEqual(asked.json);

    const mail = await live.mailbox().next(email);
    // The German word shows that the mail follows the accept-language header of the request.
    expect(bodyText(mail)).toContain('Löschseite');
    const code = codeIn(mail);
    // Picks a code sure to differ from the mailed one: 000001 if that happens to be 000000,
    // otherwise 000000.
    const wrong = code === '000000' ? '000001' : '000000';
    const refusals = await Promise.all([
      call(origin, 'POST', '/api/account-deletion', { body: { email, code: wrong } }),
      call(origin, 'POST', '/api/account-deletion', { body: { email, code: `${code}0` } }),
    ]);
    expect(refusals.map((answer) => answer.status)).toEqual([400, 400]);
    expect(refusals[0]?.json).toEqual({ detail: expect.stringMatching(/^RESTORE_CODE_INVALID/) });
    // The refused attempts must leave the account and its token working.
    expect(
      (await call(origin, 'GET', `/api/admin/user/${account.id}/history`, { token: account.token }))
        .status,
    ).toBe(200);

    // The mailed code still works after the wrong attempts.
    const deleted = await call(origin, 'POST', '/api/account-deletion', { body: { email, code } });
    expect(deleted.status).toBe(200);
    const login = await call(origin, 'POST', '/api/auth/login', { body: { email } });
    expect(login.status).toBe(404);
    // Reads the table directly, as the account that could ask the API for its nights is gone.
    const nights = await live
      .server()
      .db.selectFrom('nights')
      .select('user_id')
      .where('user_id', '=', account.id)
      .execute();
    expect(nights).toEqual([]);
  });
});
