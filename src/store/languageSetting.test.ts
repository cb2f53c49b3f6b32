/*
 * Exercises the display language from the stored setting to what is shown, sent to the backend and
 * used for reminders. The choice lives in the module-wide `languageChoice` cell, so each test
 * starts from `device` and the hook after it puts that back. A local server records the request
 * headers, and the reminder tests wait for the follower's queue before they look.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../backend/testServer';
import { languageChoice } from '../locale/languageChoice';
import { type MemoryServices, memoryServices } from '../services/testing/memoryServices';
import { LANGUAGE_HINT_KEY } from './firstScreenHint';
import { KEYS } from './keys';
import {
  chooseLanguage,
  loadLanguageChoice,
  rearmRemindersOnLanguageChange,
} from './languageSetting';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  server.answer({ status: 200, body: '{"id":7}' });
});
afterAll(() => server.close());
afterEach(() => {
  languageChoice.set('device');
  vi.unstubAllGlobals();
});

/**
 * Logs in only to cause a request, then reads the header of the newest one the server saw, so the
 * language must be settled before this is called.
 */
async function sentLanguage(services: MemoryServices): Promise<string | undefined> {
  await services.backend.login('kim@example.org');
  const header = server.seen.at(-1)?.headers['accept-language'];
  return Array.isArray(header) ? header.join(',') : header;
}

describe('the language chosen on the device', () => {
  // An unsupported `fr` counts as no choice and follows the Korean device; with nothing stored, a
  // Japanese device ends at English.
  it.each([
    ['de', 'en-US', 'de'],
    ['ko', 'de-CH', 'ko'],
    ['en', 'ko-KR', 'en'],
    ['device', 'de-CH', 'de'],
    ['fr', 'ko-KR', 'ko'],
    [undefined, 'ja-JP', 'en'],
  ])('stored as %j on a %s device is shown and sent as %s', async (stored, locale, expected) => {
    const services = memoryServices({ locale, baseUrl: server.baseUrl });
    if (stored !== undefined) {
      await services.preferences.set(KEYS.appLanguage, { kind: 'text', value: stored });
    }
    await loadLanguageChoice(services);
    expect(services.lang()).toBe(expected);
    expect(await sentLanguage(services)).toBe(expected);
  });

  it('switches at once, is kept for the next start, and going back follows the device again', async () => {
    // The copy the page's boot script reads follows every change and every load.
    const pageStorage = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      setItem: (key: string, value: string) => pageStorage.set(key, value),
    });
    const services = memoryServices({ locale: 'en-US', baseUrl: server.baseUrl });
    const choosing = chooseLanguage(services, 'de');
    // Checked before the await: the cell is set ahead of the first asynchronous step, so the
    // switch does not wait for the store.
    expect(services.lang()).toBe('de');
    await choosing;
    expect((await services.openStore()).getText(KEYS.appLanguage)).toBe('de');
    expect(pageStorage.get(LANGUAGE_HINT_KEY)).toBe('de');

    // Imitates a new start: the cell and the page's copy are emptied while the preferences stay,
    // so both must come back from the stored `de`.
    languageChoice.set('device');
    pageStorage.clear();
    await loadLanguageChoice(services);
    expect(services.lang()).toBe('de');
    expect(pageStorage.get(LANGUAGE_HINT_KEY)).toBe('de');

    await chooseLanguage(services, 'device');
    expect(pageStorage.get(LANGUAGE_HINT_KEY)).toBe('device');
    services.setDeviceLocale('ko-KR');
    expect(services.lang()).toBe('ko');
    expect(await sentLanguage(services)).toBe('ko');
  });

  it('keeps following the device when the store cannot be opened', async () => {
    const services = {
      ...memoryServices({ locale: 'de-DE' }),
      openStore: () => Promise.reject(new Error('disk gone')),
    };
    await loadLanguageChoice(services);
    expect(services.lang()).toBe('de');
    expect(services.log.lines).toEqual(['Language setting read error: disk gone']);
  });
});

describe('reminders after a language change', () => {
  // Noon leaves all three reminders for a 22:30 bedtime (18, 21 and 22 o'clock) still ahead.
  const evening = new Date(2025, 2, 14, 12, 0);

  // The follower is created while English is shown, so that is the language it compares with.
  // `choose` also waits for `idle`, because re-arming runs in the follower's own queue and may
  // outlast the saving of the choice.
  async function armed(choice: 'ko' | 'de' | 'en') {
    const services = memoryServices({ locale: 'en-US', now: evening });
    const store = await services.openStore();
    await store.setText(KEYS.userTargetSleepTime, '22:30');
    const follower = rearmRemindersOnLanguageChange(services);
    const choose = async () => {
      await chooseLanguage(services, choice);
      await follower.idle();
    };
    return { services, follower, choose };
  }

  it('re-arms pending reminders in the new language, at the stored bedtime', async () => {
    const { services, follower, choose } = await armed('de');
    await services.notifier.scheduleRoutine('22:30');
    await choose();
    expect(services.notifications.pendingNow.map((p) => p.title)).toEqual([
      '🌙 Dormivel: Zeit für die letzte Mahlzeit',
      '🍵 Dormivel: Zeit für Ihr Tee-Ritual',
      '🛌 Dormivel: Licht aus',
    ]);
    expect(services.notifications.pendingNow.map((p) => p.at.getHours())).toEqual([18, 21, 22]);
    follower.stop();
  });

  it('arms nothing when nothing was pending, the reminders being off or over', async () => {
    const { services, follower, choose } = await armed('ko');
    await choose();
    expect(services.notifications.calls).toEqual([]);
    follower.stop();
  });

  it('leaves the reminders alone when the shown language stays the same', async () => {
    // The choice moves from `device` to `en`, but an en-US device already shows English, so the
    // follower returns before it looks at what is pending.
    const { services, follower, choose } = await armed('en');
    await services.notifier.scheduleRoutine('22:30');
    const calls = services.notifications.calls.length;
    await choose();
    expect(services.notifications.calls).toHaveLength(calls);
    follower.stop();
  });
});
