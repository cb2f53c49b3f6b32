import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { memoryServices } from '../../app/testing/memoryServices';
import { startTestServer, type TestServer } from '../../backend/testServer';
import { biometricsSynced } from '../../store/cells';
import type { ScreenFactory } from '../../ui/navigation';
import { freshOnboarding } from './freshOnboarding';
import { signOutOtherDevices, signOutThisDevice } from './signOut';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function signedInDevice(lang = 'en-US') {
  const services = memoryServices({ baseUrl: server.baseUrl });
  services.setDeviceLocale(lang);
  const store = await services.openStore();
  await store.setInt('user_id', 7);
  await store.setText('user_email', 'kim@example.com');
  await store.setText('access_token', 'tok-1');
  await services.notifier.scheduleRoutine('23:00');
  biometricsSynced.set(true);
  const replaced: ScreenFactory[] = [];
  const navigator = { replaceAll: (screen: ScreenFactory) => void replaced.push(screen) };
  return { services, store, navigator, replaced };
}

describe('signOutThisDevice', () => {
  it('ends the token on the server, then forgets the account here and starts over', async () => {
    server.answer({ status: 200, body: '{"detail":"ok"}' });
    const { services, store, navigator, replaced } = await signedInDevice();
    services.ui.answers.push(true);
    const before = server.seen.length;
    await signOutThisDevice(services, navigator);
    const sent = server.seen.slice(before);
    expect(sent.map((r) => `${r.method} ${r.url} ${r.headers.authorization}`)).toEqual([
      'DELETE /api/auth/session Bearer tok-1',
    ]);
    expect(store.keys()).toEqual([]);
    expect(services.notifications.pendingNow).toEqual([]);
    expect(biometricsSynced.get()).toBe(false);
    expect(services.ui.messages).toEqual([
      { text: 'Signed out of this device.', tone: 'success', durationMs: 4000 },
    ]);
    expect(replaced).toEqual([freshOnboarding]);
  });

  it('keeps everything when the server could not end the token, and says why', async () => {
    server.answer({ status: 500, body: '{}' });
    const { services, store, navigator, replaced } = await signedInDevice('de-DE');
    services.ui.answers.push(true);
    await signOutThisDevice(services, navigator);
    expect(store.getText('access_token')).toBe('tok-1');
    expect(services.ui.messages).toEqual([
      {
        text: 'Abmelden fehlgeschlagen: Exception: Failed to sign out',
        tone: 'error',
        durationMs: 4000,
      },
    ]);
    expect(replaced).toEqual([]);
  });

  it('asks first in the display language, and a no changes nothing', async () => {
    const { services, store, navigator } = await signedInDevice('ko-KR');
    const before = server.seen.length;
    await signOutThisDevice(services, navigator);
    expect(services.ui.confirmations).toEqual([
      expect.objectContaining({ title: '이 기기에서 로그아웃', confirmLabel: '로그아웃' }),
    ]);
    expect(server.seen.length).toBe(before);
    expect(store.getText('access_token')).toBe('tok-1');
  });
});

describe('signOutOtherDevices', () => {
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
      expect(store.getText('access_token')).toBe('tok-1');
      expect(services.ui.messages).toEqual([{ text, tone: 'success', durationMs: 4000 }]);
    },
  );
});
