import { beforeEach, describe, expect, it } from 'vitest';
import type { Lang } from '../../common/text';
import { createRoutineNotifier } from '../notify/routineNotifier';
import { fixedClock } from '../platform/clock/fixed';
import { memoryLog } from '../platform/log/memory';
import { memoryNotificationScheduler } from '../platform/notifications/memory';
import { memoryPermissions } from '../platform/permissions/memory';
import { memoryPreferences } from '../platform/preferences/memory';
import { memorySecureStorage } from '../platform/secureStorage/memory';
import { profileState, todayRecipe } from '../store/cells';
import type { OpenStore } from '../store/contract';
import { INITIAL_PROFILE } from '../store/profile';
import { createStoreOpener } from '../store/profileStore';
import { recordingUi } from '../ui/recordingUi';
import { saveTodayRecipe } from './saveTodayRecipe';
import { testHerb, testRecipe } from './testRecipes';

const recipe = testRecipe({
  herbs: [
    testHerb({ id: 'balm', name: '레몬밤', amountG: 1.5 }),
    testHerb({ id: 'chamomile', name: '캐모마일', amountG: 1 }),
  ],
});

beforeEach(() => {
  todayRecipe.set(recipe);
  profileState.set({ ...INITIAL_PROFILE, targetSleepTime: '23:00', notificationsEnabled: true });
});

function setup({ lang = 'en', openStore }: { lang?: Lang; openStore?: OpenStore } = {}) {
  const clock = fixedClock(new Date(2025, 2, 7, 21, 30));
  const log = memoryLog();
  const scheduler = memoryNotificationScheduler();
  const permissions = memoryPermissions();
  const ui = recordingUi();
  const services = {
    openStore: openStore ?? createStoreOpener(memoryPreferences(), memorySecureStorage()),
    clock,
    log,
    ui,
    permissions,
    lang: () => lang,
    notifier: createRoutineNotifier({ scheduler, clock, log, lang: () => lang }),
  };
  return { services, clock, log, scheduler, permissions, ui };
}

async function records(openStore: OpenStore): Promise<Record<string, string | undefined>> {
  const store = await openStore();
  const keys = store.keys().filter((key) => key.startsWith('last_recipe_'));
  return Object.fromEntries(keys.map((key) => [key, store.getText(key)]));
}

describe('saveTodayRecipe', () => {
  it.each<[Lang, string]>([
    ['en', "Generate today's recipe first"],
    ['ko', '먼저 오늘의 레시피를 생성해 주세요'],
    ['de', 'Erstellen Sie zuerst das heutige Rezept'],
  ])('before any recipe asks for one first (%s) and writes nothing', async (lang, text) => {
    todayRecipe.set(undefined);
    const { services, ui, scheduler } = setup({ lang });

    await saveTodayRecipe(services);

    expect(ui.messages).toEqual([{ text }]);
    expect(await records(services.openStore)).toEqual({});
    expect(scheduler.calls).toEqual([]);
  });

  it.each<[Lang, string]>([
    ['en', 'Lemon Balm:1.5g, Chamomile:1.0g'],
    ['de', 'Melissenblätter:1.5g, Kamillenblüten:1.0g'],
    ['ko', '레몬밤:1.5g, 캐모마일:1.0g'],
  ])('writes the translated herbs under the day key (%s)', async (lang, line) => {
    const { services } = setup({ lang });
    await saveTodayRecipe(services);
    expect(await records(services.openStore)).toEqual({ 'last_recipe_2025-03-07': line });
    expect(todayRecipe.get()).toBe(recipe);
  });

  it('schedules the reminders for the bedtime when they are on', async () => {
    const { services, ui, log, scheduler } = setup();

    await saveTodayRecipe(services);

    // 19:00 has passed at 21:30: the ritual and lights-out reminders remain.
    expect(scheduler.pendingNow.map((reminder) => reminder.id)).toEqual([102, 103]);
    expect(log.lines).toContain('Notifications scheduled for 23:00');
    expect(ui.messages).toEqual([{ text: 'Recipe saved! Alerts scheduled. 🔔', tone: 'success' }]);
  });

  it.each<[Lang, string, string]>([
    [
      'en',
      'Recipe saved. Reminders set, but they may come late: without exact alarms, Android can hold reminders back by many minutes while the phone rests. Allow exact alarms to have them on time.',
      'Allow exact alarms',
    ],
    [
      'ko',
      '레시피가 저장되었습니다. 알림이 예약되었지만 늦게 울릴 수 있습니다. 정확한 알람이 허용되지 않으면 휴대폰이 쉬는 동안 Android가 알림을 몇 분 이상 늦출 수 있습니다. 제시간에 받으려면 정확한 알람을 허용해 주세요.',
      '정확한 알람 허용',
    ],
  ])(
    'without exact alarms (%s) says the reminders may come late and offers the setting',
    async (lang, text, label) => {
      const { services, ui, scheduler } = setup({ lang });
      scheduler.exactAnswer = false;
      await saveTodayRecipe(services);
      expect(scheduler.pendingNow.map((reminder) => reminder.mode)).toEqual([
        'inexactAllowWhileIdle',
        'inexactAllowWhileIdle',
      ]);
      const [message] = ui.messages;
      expect(message).toMatchObject({ text, tone: 'caution', action: { label } });
      expect(ui.messages.some((shown) => shown.tone === 'success')).toBe(false);
      message?.action?.run();
      await expect.poll(() => scheduler.calls.at(-1)).toBe('openExactAlarmSettings');
    },
  );

  it('cancels every reminder when they are off', async () => {
    const { services, ui, scheduler, log } = setup({ lang: 'de' });
    await saveTodayRecipe(services);
    expect(scheduler.pendingNow).toHaveLength(2);
    profileState.set({ ...profileState.get(), notificationsEnabled: false });

    await saveTodayRecipe(services);

    expect(scheduler.pendingNow).toEqual([]);
    expect(log.lines.filter((line) => line.startsWith('Notifications scheduled'))).toHaveLength(1);
    expect(ui.messages[1]).toEqual({
      text: 'Rezept gespeichert! (Benachrichtigungen deaktiviert)',
    });
  });

  it('overwrites the record on the same day and adds one on another day', async () => {
    const { services, clock } = setup();
    await saveTodayRecipe(services);
    todayRecipe.set(testRecipe({ herbs: [testHerb({ id: 'hops', amountG: 0.5 })] }));
    await saveTodayRecipe(services);
    expect(await records(services.openStore)).toEqual({ 'last_recipe_2025-03-07': 'Hops:0.5g' });

    clock.advance(3 * 3_600_000);
    await saveTodayRecipe(services);

    expect(await records(services.openStore)).toEqual({
      'last_recipe_2025-03-07': 'Hops:0.5g',
      'last_recipe_2025-03-08': 'Hops:0.5g',
    });
  });

  it.each(['2300', '25:00', '7:xx'])(
    'reports the stored bedtime %j as unreadable, schedules nothing and keeps the record',
    async (bedtime) => {
      profileState.set({ ...profileState.get(), targetSleepTime: bedtime });
      const { services, ui, log, scheduler } = setup();
      await saveTodayRecipe(services);

      expect(Object.keys(await records(services.openStore))).toEqual(['last_recipe_2025-03-07']);
      expect(scheduler.pendingNow).toEqual([]);
      expect(log.lines).toContain(
        `Notification error: Invalid bedtime "${bedtime}": not a time of day (HH:MM)`,
      );
      expect(log.lines.some((line) => line.startsWith('Notifications scheduled'))).toBe(false);
      expect(ui.messages).toEqual([
        {
          text: `Recipe saved, but no reminders are set: the stored bedtime is not a time of day (HH:MM): ${bedtime}`,
          tone: 'error',
        },
      ]);
    },
  );

  it.each<[string, { permissionAnswer: boolean; holdsReminders: boolean }]>([
    ['refused and nothing kept (Android)', { permissionAnswer: false, holdsReminders: false }],
    [
      'refused but kept (they would never be shown)',
      { permissionAnswer: false, holdsReminders: true },
    ],
    ['allowed but nothing kept', { permissionAnswer: true, holdsReminders: false }],
  ])(
    'with notifications %s says the recipe is saved but reminders are off, with the way to the settings',
    async (_, platform) => {
      const { services, ui, log, scheduler, permissions } = setup();
      Object.assign(scheduler, platform);

      await saveTodayRecipe(services);

      expect(log.lines.some((line) => line.startsWith('Notifications scheduled'))).toBe(false);
      const [message] = ui.messages;
      expect(message).toMatchObject({
        text: "Recipe saved, but reminders are off: this device does not let Dormivel show notifications. Allow them in the app's settings.",
        tone: 'caution',
        action: { label: 'Settings' },
      });
      message?.action?.run();
      expect(permissions.settingsOpened).toBe(1);
      expect(Object.keys(await records(services.openStore))).toEqual(['last_recipe_2025-03-07']);
    },
  );

  it('names the reminders that are held when only some are', async () => {
    const { services, ui, scheduler } = setup({ lang: 'de' });
    scheduler.failures.schedule = (request) =>
      request.id === 102 ? new Error('alarm refused') : undefined;

    await saveTodayRecipe(services);

    expect(ui.messages).toEqual([
      {
        text: 'Rezept gespeichert, aber nur ein Teil der heutigen Erinnerungen ist geplant: 23:00',
        tone: 'caution',
      },
    ]);
  });

  it.each<[Lang, string, string]>([
    ['ko', '알림 설정 오류: ', '설정'],
    ['de', 'Fehler bei der Benachrichtigungseinstellung: ', 'Einstellungen'],
  ])('words a cancelling failure in %s', async (lang, prefix, label) => {
    profileState.set({ ...profileState.get(), notificationsEnabled: false });
    const { services, ui, scheduler } = setup({ lang });
    scheduler.failures.cancelAll = new Error('scheduler gone');

    await saveTodayRecipe(services);

    expect(ui.messages).toMatchObject([{ text: `${prefix}scheduler gone`, action: { label } }]);
    expect(Object.keys(await records(services.openStore))).toEqual(['last_recipe_2025-03-07']);
  });

  it('says so when the record cannot be written, and leaves the reminders alone', async () => {
    const { services, ui, scheduler } = setup({
      openStore: () => Promise.reject(new Error('storage unavailable')),
    });

    await saveTodayRecipe(services);

    expect(ui.messages).toEqual([
      { text: 'Failed to save recipe: storage unavailable', tone: 'error' },
    ]);
    expect(scheduler.calls).toEqual([]);
  });
});
