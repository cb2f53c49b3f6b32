/*
 * Runs the start-up re-arming with a real notifier and profile store over in-memory platform
 * pieces, the clock fixed at 21:30. Tests store a profile, sometimes arm reminders beforehand,
 * then judge the result by what the scheduler holds or which calls it received.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../platform/clock/fixed';
import { memoryLog } from '../platform/log/memory';
import { memoryNotificationScheduler } from '../platform/notifications/memory';
import { memoryPreferences } from '../platform/preferences/memory';
import { memorySecureStorage } from '../platform/secureStorage/memory';
import { KEYS } from '../store/keys';
import { createStoreOpener } from '../store/profileStore';
import { rearmAtStartup } from './rearmAtStartup';
import { createRoutineNotifier } from './routineNotifier';

// 21:30: for a bedtime of 23:00 the reminders at 22:00 (102) and 23:00 (103) are still ahead.
const NOW = new Date(2026, 5, 12, 21, 30);

interface Stored {
  readonly userId?: number;
  readonly remindersOn?: boolean;
}

/**
 * A `userId` of 0 means that no id is written at all, which is how the code under test recognises
 * that nobody is registered. Leaving `remindersOn` out likewise writes no flag, and the first test
 * shows that reminders then count as on.
 */
async function setup({ userId = 7, remindersOn }: Stored = {}) {
  const clock = fixedClock(NOW);
  const log = memoryLog();
  const scheduler = memoryNotificationScheduler();
  const notifier = createRoutineNotifier({ scheduler, clock, log, lang: () => 'en' });
  const openStore = createStoreOpener(memoryPreferences(), memorySecureStorage());
  const store = await openStore();
  if (userId !== 0) await store.setInt(KEYS.userId, userId);
  await store.setText(KEYS.userTargetSleepTime, '23:00');
  if (remindersOn !== undefined) await store.setBool(KEYS.userNotificationsEnabled, remindersOn);
  return { services: { openStore, notifier, log }, scheduler, notifier, log };
}

describe('rearmAtStartup', () => {
  it('re-arms when nothing is pending for the stored bedtime', async () => {
    const { services, scheduler, log } = await setup();
    await rearmAtStartup(services);
    expect(scheduler.pendingNow.map(({ id, at }) => [id, at.getHours()])).toEqual([
      [102, 22],
      [103, 23],
    ]);
    expect(log.lines).toContain(
      'Dormivel: Pending reminders differ from the bedtime 23:00; re-arming',
    );
  });

  it('leaves reminders alone that match the bedtime', async () => {
    const { services, scheduler, notifier } = await setup();
    await notifier.scheduleRoutine('23:00');
    // Arming has already filled the call list, so the later slice isolates what start-up adds.
    // Reading the pending reminders does not appear in that list.
    const calls = scheduler.calls.length;
    await rearmAtStartup(services);
    expect(scheduler.calls.slice(calls)).toEqual([]);
  });

  it('re-arms reminders that a change of time zone moved off the bedtime', async () => {
    const { services, scheduler, notifier } = await setup();
    // At 21:30 a bedtime of 22:00 leaves 103 at 22:00 and nothing else, while the stored 23:00
    // asks for 102 at 22:00 and 103 at 23:00.
    await notifier.scheduleRoutine('22:00');
    await rearmAtStartup(services);
    expect(scheduler.pendingNow.map(({ id, at }) => [id, at.getHours()])).toEqual([
      [102, 22],
      [103, 23],
    ]);
  });

  it.each<[string, Stored]>([
    ['nobody is registered', { userId: 0 }],
    ['reminders are off', { remindersOn: false }],
  ])('does nothing when %s', async (_case, stored) => {
    const { services, scheduler } = await setup(stored);
    await rearmAtStartup(services);
    // An empty list also rules out a permission prompt and a cancelling.
    expect(scheduler.calls).toEqual([]);
  });
});
