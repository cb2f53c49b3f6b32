/*
 * Drives the address-proof functions through real HTTP requests to a local test server, with the
 * remaining services in memory. The server is shared by the whole file and its list of seen
 * requests keeps growing, so cases note its length first and look only at what came later. Each
 * case sets the server's answer, calls a function, then checks the cells, the field's errors and
 * the messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../backend/testServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { addressUnproven, pendingEmailChange, profileState } from '../../store/cells';
import { askEmailChange, confirmEmailChange, proveAddress, sendProofCode } from './addressProof';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Starts each case with an unproven address and no pending change; the cells are shared and would
// otherwise carry over.
beforeEach(() => {
  addressUnproven.set(true);
  pendingEmailChange.set(undefined);
  profileState.set({ ...profileState.get(), email: 'kim@example.com' });
});

/**
 * The errors list keeps every setError call in order, including undefined, so a case can see that
 * an old message was cleared before a new one appeared.
 */
function device(locale = 'en-US') {
  const services = memoryServices({ baseUrl: server.baseUrl, locale });
  const errors: (string | undefined)[] = [];
  return { services, errors, field: { setError: (message?: string) => errors.push(message) } };
}

/**
 * Turns the requests after the given index into single lines of method, path and body for exact
 * comparison.
 */
const sent = (before: number) =>
  server.seen.slice(before).map((r) => `${r.method} ${r.url} ${r.body}`);

describe('proving the address', () => {
  it('sends the code as typed without blanks, and takes the card away once it is right', async () => {
    server.answer({ status: 200, body: '{"email_verified":true}' });
    const { services, errors, field } = device();
    const before = server.seen.length;
    await proveAddress(services, ' 123 456 ', field);
    expect(sent(before)).toEqual(['POST /api/auth/email/verify {"code":"123456"}']);
    // One call with undefined: the format check passed and cleared the field, and no refusal
    // followed.
    expect(errors).toEqual([undefined]);
    expect(addressUnproven.get()).toBe(false);
    expect(services.ui.messages).toEqual([
      { text: 'Your e-mail address is confirmed.', tone: 'success' },
    ]);
  });

  it.each([
    ['RESTORE_CODE_INVALID: no', 'de-DE', 'Dieser Code stimmt nicht.'],
    ['RESTORE_CODE_EXPIRED: old', 'ko-KR', '코드가 만료되었거나'],
  ])('says under the field what was wrong with the code (%s)', async (detail, locale, words) => {
    server.answer({ status: 400, body: JSON.stringify({ detail }) });
    const { services, errors, field } = device(locale);
    await proveAddress(services, '123456', field);
    // The format check clears the field first, then the backend's refusal fills it in the device's
    // language.
    expect(errors).toEqual([undefined, expect.stringContaining(words)]);
    expect(addressUnproven.get()).toBe(true);
    // A refusal of the code itself belongs under the field, so no general message may appear as
    // well.
    expect(services.ui.messages).toEqual([]);
  });

  it('refuses a code that is not six digits before asking the backend', async () => {
    const { services, errors, field } = device();
    const before = server.seen.length;
    // Seven digits fail the local check, which returns before anything is sent.
    await proveAddress(services, '1234567', field);
    expect(server.seen.length).toBe(before);
    expect(errors).toEqual(['The code is six digits.']);
  });

  it('asks for a new code, and drops the card when the backend says the address is proven', async () => {
    server.answer({ status: 200, body: '{"email_verified":false,"detail":"EMAIL_CODE_SENT"}' });
    const { services } = device();
    await sendProofCode(services);
    expect(services.ui.messages).toEqual([{ text: 'A new code was sent.', tone: 'accent' }]);
    // The same request now reports the address as proven, so the card's cell is cleared instead of
    // a new code being announced.
    server.answer({ status: 200, body: '{"email_verified":true}' });
    await sendProofCode(services);
    expect(addressUnproven.get()).toBe(false);
  });
});

describe('changing the address', () => {
  it('moves the stored profile only once the code from the new address is right', async () => {
    server.answer({ status: 200, body: '{"pending_email":"new@example.com"}' });
    const { services, field } = device();
    const before = server.seen.length;
    // The blanks around the address are dropped before it is sent and kept as pending.
    await askEmailChange(services, ' new@example.com ');
    expect(pendingEmailChange.get()).toBe('new@example.com');
    // Asking alone must not move the profile: the old address stays until the code is confirmed.
    expect(profileState.get().email).toBe('kim@example.com');

    server.answer({ status: 200, body: '{"id":7,"email":"new@example.com"}' });
    await confirmEmailChange(services, '654321', field);
    expect(sent(before)).toEqual([
      'POST /api/auth/email/change {"email":"new@example.com"}',
      'POST /api/auth/email/confirm {"code":"654321"}',
    ]);
    expect(profileState.get().email).toBe('new@example.com');
    // Checks the store as well as the cell, since the new address has to outlast the running app.
    expect((await services.openStore()).getText('user_email')).toBe('new@example.com');
    expect(pendingEmailChange.get()).toBeUndefined();
    expect(services.ui.messages.at(-1)).toEqual({
      text: "Your account's e-mail address is now new@example.com.",
      tone: 'success',
    });
  });

  it('asks nothing for the same address, and says why another was refused', async () => {
    const { services } = device();
    const before = server.seen.length;
    // Differs from the current address only in letter case, which counts as the same, so no
    // request goes out.
    await askEmailChange(services, 'KIM@example.com');
    expect(server.seen.length).toBe(before);
    server.answer({
      status: 400,
      body: '{"detail":"This e-mail address is already registered."}',
    });
    await askEmailChange(services, 'taken@example.com');
    // The pending cell is set only after the backend accepts, so a refusal brings up no card
    // waiting for a code.
    expect(pendingEmailChange.get()).toBeUndefined();
    expect(services.ui.messages).toEqual([
      {
        text: 'The e-mail address was not changed: Exception: This e-mail address is already registered.',
        tone: 'error',
      },
    ]);
  });
});
