import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Reply, startTestServer, type TestServer } from '../../backend/testServer';
import { testRecipe } from '../../recipe/testRecipes';
import { memoryServices } from '../../services/testing/memoryServices';
import {
  biometricsSynced,
  dailyCheckDone,
  profileLoadStarted,
  showYesterdayFeedback,
  todayRecipe,
} from '../../store/cells';
import { deleteAccount } from './deleteAccount';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Counts how often the deletion started over at onboarding. */
function recordingRestart() {
  const restart = {
    count: 0,
    startOver: () => {
      restart.count += 1;
    },
  };
  return restart;
}

/** A registered device mid-day: stored profile and token, armed reminders, a synced day. */
async function registeredDevice(options: { baseUrl?: string; userId?: number } = {}) {
  const services = memoryServices({ baseUrl: options.baseUrl });
  const store = await services.openStore();
  if (options.userId !== undefined) await store.setInt('user_id', options.userId);
  await store.setText('user_email', 'kim@example.com');
  await store.setText('access_token', 'tok-1');
  await store.setText('last_recipe_2025-03-13', 'Chamomile: 1.5g');
  await services.notifier.scheduleRoutine('23:00');
  biometricsSynced.set(true);
  dailyCheckDone.set(true);
  todayRecipe.set(testRecipe());
  profileLoadStarted.set(true);
  showYesterdayFeedback.set(true);
  return { services, store };
}

beforeEach(() => {
  server.answer({ status: 200, body: '{}' });
  biometricsSynced.set(false);
  dailyCheckDone.set(false);
  todayRecipe.set(undefined);
  profileLoadStarted.set(false);
  showYesterdayFeedback.set(false);
});

describe('deleteAccount', () => {
  it('when the server confirms, clears the device and starts over at onboarding', async () => {
    server.answer({ status: 200 });
    const before = server.seen.length;
    const { services, store } = await registeredDevice({ baseUrl: server.baseUrl, userId: 7 });
    services.ui.answers.push(true);
    const restart = recordingRestart();

    await deleteAccount(services, restart.startOver);

    expect(server.seen.slice(before).map((r) => `${r.method} ${r.url}`)).toEqual([
      'DELETE /api/auth/withdraw/7',
    ]);
    expect(store.keys()).toEqual([]);
    expect(services.preferences.raw.size).toBe(0);
    expect(services.secureStorage.entries.size).toBe(0);
    expect(services.notifications.pendingNow).toEqual([]);
    expect([biometricsSynced.get(), dailyCheckDone.get(), todayRecipe.get()]).toEqual([
      false,
      false,
      undefined,
    ]);
    // The next account's dashboard loads its own profile and history flag.
    expect([profileLoadStarted.get(), showYesterdayFeedback.get()]).toEqual([false, false]);
    expect(services.ui.messages).toEqual([
      {
        text: 'Account deleted and sleep analysis data shredded. 🔒',
        tone: 'success',
        durationMs: 4000,
      },
    ]);
    expect(restart.count).toBe(1);
  });

  it.each<[string, Reply | undefined, RegExp]>([
    ['refuses with 500', { status: 500 }, /^Reason: Exception: Failed to withdraw user$/m],
    ['no longer takes the token', { status: 401 }, /^Reason: this phone is no longer signed in/m],
    ['cannot be reached', undefined, /^Reason: SocketException/m],
  ])(
    'when the server %s, erases nothing, keeps it pending and asks what to do',
    async (_, reply, reason) => {
      if (reply) server.answer(reply);
      const { services, store } = await registeredDevice({
        baseUrl: reply ? server.baseUrl : undefined,
        userId: 7,
      });
      services.ui.answers.push(true, false);
      const restart = recordingRestart();

      await deleteAccount(services, restart.startOver);

      expect(store.getInt('user_id')).toBe(7);
      expect(store.getText('access_token')).toBe('tok-1');
      expect(store.getText('last_recipe_2025-03-13')).toBe('Chamomile: 1.5g');
      expect(store.getBool('withdrawal_pending')).toBe(true);
      expect(services.notifications.pendingNow).toHaveLength(3);
      expect(todayRecipe.get()).toBeDefined();
      expect(services.ui.messages).toEqual([]);
      expect(restart.count).toBe(0);
      expect(services.log.lines).toContainEqual(
        expect.stringMatching(/^Server withdrawal failed; nothing was erased: /),
      );
      const asked = services.ui.confirmations[1];
      expect(asked).toMatchObject({
        title: 'Your account was not deleted on the server',
        confirmLabel: 'Try again',
        cancelLabel: 'Not now',
        aside: { label: 'Delete from this phone only' },
      });
      expect(asked?.body).toMatch(/Your account and its data are still on the server\./);
      expect(asked?.body).toMatch(reason);
      expect(asked?.body).toMatch(/this phone can no longer delete them\.$/);
    },
  );

  it('"Try again" withdraws again, and a confirmation then clears the device', async () => {
    const answers = [{ status: 503 }, { status: 200 }];
    server.answer(() => answers.shift() ?? { status: 500 });
    const before = server.seen.length;
    const { services, store } = await registeredDevice({ baseUrl: server.baseUrl, userId: 7 });
    services.ui.answers.push(true, true);
    const restart = recordingRestart();

    await deleteAccount(services, restart.startOver);

    expect(server.seen.slice(before).map((r) => r.url)).toEqual([
      '/api/auth/withdraw/7',
      '/api/auth/withdraw/7',
    ]);
    expect(store.keys()).toEqual([]);
    expect(services.ui.messages.map((m) => m.text)).toEqual([
      'Account deleted and sleep analysis data shredded. 🔒',
    ]);
    expect(restart.count).toBe(1);
  });

  it('"Delete from this phone only" clears the device and says the server copy stays', async () => {
    server.answer({ status: 500 });
    const { services, store } = await registeredDevice({ baseUrl: server.baseUrl, userId: 7 });
    services.ui.answers.push(true, false);
    const restart = recordingRestart();

    await deleteAccount(services, restart.startOver);
    services.ui.confirmations[1]?.aside?.run();
    await vi.waitFor(() => expect(restart.count).toBe(1));

    expect(store.keys()).toEqual([]);
    expect(services.notifications.pendingNow).toEqual([]);
    expect(services.ui.messages).toEqual([
      {
        text: 'Deleted from this phone. Your account and its data are still on the server.',
        tone: 'caution',
        durationMs: 4000,
      },
    ]);
  });

  it('without a stored user id asks the server nothing and still clears the device', async () => {
    const before = server.seen.length;
    const { services, store } = await registeredDevice({ baseUrl: server.baseUrl });
    services.ui.answers.push(true);
    const restart = recordingRestart();

    await deleteAccount(services, restart.startOver);

    expect(server.seen.length).toBe(before);
    expect(store.keys()).toEqual([]);
    expect(restart.count).toBe(1);
  });

  it('asks first, in the display language, with a red confirm button; no answer changes nothing', async () => {
    const { services, store } = await registeredDevice({ baseUrl: server.baseUrl, userId: 7 });
    services.setDeviceLocale('de-DE');
    const keys = store.keys();
    const before = server.seen.length;
    const restart = recordingRestart();

    // The recording port answers "no" when no answer is queued, as a dismissed dialog does.
    await deleteAccount(services, restart.startOver);

    expect(services.ui.confirmations).toEqual([
      {
        title: 'Hinweis zur Kontolöschung',
        body: expect.stringMatching(/^Möchten Sie Ihr Konto wirklich löschen\?\n\nBeim Löschen/),
        confirmLabel: 'Konto & alle Daten löschen',
        cancelLabel: 'Abbrechen',
        destructive: true,
        aside: { label: 'Zuerst Daten exportieren', run: expect.any(Function) },
      },
    ]);
    expect(server.seen.length).toBe(before);
    expect(store.keys()).toEqual(keys);
    expect(services.notifications.pendingNow).toHaveLength(3);
    expect([biometricsSynced.get(), dailyCheckDone.get()]).toEqual([true, true]);
    expect(todayRecipe.get()).toBeDefined();
    expect(services.ui.messages).toEqual([]);
    expect(restart.count).toBe(0);
  });

  it('a local step that fails is reported and the person stays, with the earlier steps done', async () => {
    const { services, store } = await registeredDevice({ baseUrl: server.baseUrl, userId: 7 });
    services.notifications.failures.cancelAll = new Error('scheduler gone');
    services.ui.answers.push(true);
    const restart = recordingRestart();
    const busy: boolean[] = [];

    await deleteAccount(services, restart.startOver, {
      isShown: () => true,
      working: (b) => void busy.push(b),
    });

    expect(services.ui.messages).toEqual([
      { text: 'Error deleting account: scheduler gone', tone: 'error', durationMs: 4000 },
    ]);
    expect(restart.count).toBe(0);
    expect(store.getInt('user_id')).toBe(7);
    expect(busy).toEqual([true, false]);
  });

  it('once the dashboard has gone, clears the device but shows and navigates nothing', async () => {
    const { services, store } = await registeredDevice({ baseUrl: server.baseUrl, userId: 7 });
    services.ui.answers.push(true);
    const restart = recordingRestart();

    await deleteAccount(services, restart.startOver, { isShown: () => false });

    expect(store.keys()).toEqual([]);
    expect(services.ui.messages).toEqual([]);
    expect(restart.count).toBe(0);
  });
});
