/*
 * Checks both ways of signing out against a test server, with in-memory services as the device.
 * `signedInDevice` builds a device with something in every place that a sign-out must clear. The
 * tests then look at the requests sent, what is left in the store, the messages shown and whether
 * the app was started over. Signing out here clears the device only after the server has ended the
 * token; signing out the others leaves this device as it is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../backend/testServer';
import { memoryServices } from '../../services/testing/memoryServices';
import { biometricsSynced } from '../../store/cells';
import { signOutOtherDevices, signOutThisDevice } from './signOut';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Fills the store, a reminder and a synced flag, because the later checks for emptiness would
 * prove nothing on a blank device.
 */
async function signedInDevice(lang = 'en-US') {
  const services = memoryServices({ baseUrl: server.baseUrl });
  services.setDeviceLocale(lang);
  const store = await services.openStore();
  await store.setInt('user_id', 7);
  await store.setText('user_email', 'kim@example.com');
  await store.setText('access_token', 'tok-1');
  await services.notifier.scheduleRoutine('23:00');
  // This cell lives in the module, not in the services, so it is set anew for each device; the
  // sign-out test expects it back at false.
  biometricsSynced.set(true);
  // Counts the calls of `startOver` in place of a real restart. The tests read the number through
  // the object, since a copied number would stay at 0.
  const restart = {
    count: 0,
    startOver: () => {
      restart.count += 1;
    },
  };
  return { services, store, restart };
}

describe('signOutThisDevice', () => {
  it('ends the token on the server, then forgets the account here and starts over', async () => {
    server.answer({ status: 200, body: '{"detail":"ok"}' });
    const { services, store, restart } = await signedInDevice();
    services.ui.answers.push(true);
    // The server is shared by the tests, so only requests after this point are compared.
    const before = server.seen.length;
    await signOutThisDevice(services, restart.startOver);
    const sent = server.seen.slice(before);
    // The header has to carry `tok-1`, which shows that the request left before the store was
    // cleared.
    expect(sent.map((r) => `${r.method} ${r.url} ${r.headers.authorization}`)).toEqual([
      'DELETE /api/auth/session Bearer tok-1',
    ]);
    expect(store.keys()).toEqual([]);
    expect(services.notifications.pendingNow).toEqual([]);
    expect(biometricsSynced.get()).toBe(false);
    expect(services.ui.messages).toEqual([
      { text: 'Signed out of this device.', tone: 'success', durationMs: 4000 },
    ]);
    expect(restart.count).toBe(1);
  });

  // The reverse of the test above: after a 500 the token stays in the store and nothing starts
  // over, so the device remains signed in and the person can try again.
  it('keeps everything when the server could not end the token, and says why', async () => {
    server.answer({ status: 500, body: '{}' });
    const { services, store, restart } = await signedInDevice('de-DE');
    services.ui.answers.push(true);
    await signOutThisDevice(services, restart.startOver);
    expect(store.getText('access_token')).toBe('tok-1');
    expect(services.ui.messages).toEqual([
      {
        text: 'Abmelden fehlgeschlagen: Exception: Failed to sign out',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
    expect(restart.count).toBe(0);
  });

  it('asks first in the display language, and a no changes nothing', async () => {
    // No answer is queued here, and the in-memory UI then counts the question as declined.
    const { services, store, restart } = await signedInDevice('ko-KR');
    const before = server.seen.length;
    await signOutThisDevice(services, restart.startOver);
    expect(services.ui.confirmations).toEqual([
      expect.objectContaining({ title: '이 기기에서 로그아웃', confirmLabel: '로그아웃' }),
    ]);
    // Comparing the number of requests shows that the question comes before any call to the
    // server.
    expect(server.seen.length).toBe(before);
    expect(store.getText('access_token')).toBe('tok-1');
  });
});

describe('signOutOtherDevices', () => {
  // Counts of 2 and 1 cover both English forms, "2 other devices" and "1 other device". The number
  // comes from `signed_out` in the server's reply, not from anything the device knows.
  it.each([
    ['en-US', 2, 'Signed out of 2 other devices.'],
    ['en-US', 1, 'Signed out of 1 other device.'],
    ['de-DE', 3, '3 andere Geräte abgemeldet.'],
    ['ko-KR', 1, '다른 기기 1대에서 로그아웃되었습니다.'],
  ])(
    'in %s tells how many devices (%i) were signed out, this one staying in',
    async (lang, count, text) => {
      server.answer({ status: 200, body: JSON.stringify({ signed_out: count }) });
      const { services, store } = await signedInDevice(lang);
      services.ui.answers.push(true);
      const before = server.seen.length;
      await signOutOtherDevices(services);
      expect(server.seen.slice(before).map((r) => `${r.method} ${r.url}`)).toEqual([
        'DELETE /api/auth/sessions/others',
      ]);
      // The token is still there because only the other sessions were ended.
      expect(store.getText('access_token')).toBe('tok-1');
      expect(services.ui.messages).toEqual([{ text, tone: 'success', durationMs: 4000 }]);
    },
  );
});
