// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routineChannel } from '../../notify/routineNotifier';
import { systemClock } from '../clock/system';
import {
  browserNotificationScheduler,
  type NotificationApi,
  REMINDERS_STORAGE_KEY,
  type ShownNotification,
} from './browser';
import type { ReminderRequest } from './contract';

const channel = routineChannel('ko');

const START = new Date('2026-05-12T10:00:00Z');
const MINUTE = 60_000;

function request(id: number, minutesAhead: number, payload = ''): ReminderRequest {
  return {
    id,
    title: `title ${id}`,
    body: `body ${id}`,
    payload,
    at: new Date(START.getTime() + minutesAhead * MINUTE),
    channel,
    mode: 'exactAllowWhileIdle',
  };
}

/** A Notification API that records what it shows. */
function fakeApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const shown: FakeNotification[] = [];
  const requestPermission = vi.fn(async () => answer);
  class FakeNotification implements ShownNotification {
    static readonly permission = permission;
    static readonly requestPermission = requestPermission;
    onclick: ((event: Event) => unknown) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  const Api: NotificationApi = FakeNotification;
  return { Api, shown, requestPermission };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('browserNotificationScheduler', () => {
  it('keeps pending reminders readable through the scheduler and the window hook', async () => {
    const scheduler = browserNotificationScheduler(systemClock, {
      notificationApi: fakeApi('granted').Api,
    });
    await scheduler.schedule(request(101, 30));
    await scheduler.schedule(request(102, 60));
    await scheduler.schedule({ ...request(101, 45), title: 'again' });
    expect((await scheduler.pending()).map((p) => [p.id, p.title])).toEqual([
      [101, 'again'],
      [102, 'title 102'],
    ]);
    expect(window.__dormivelReminders?.pending()).toEqual([
      {
        id: 101,
        title: 'again',
        body: 'body 101',
        payload: '',
        at: '2026-05-12T10:45:00.000Z',
        channelId: 'sleep_routine_channel',
        mode: 'exactAllowWhileIdle',
      },
      expect.objectContaining({ id: 102, at: '2026-05-12T11:00:00.000Z' }),
    ]);
  });

  it('shows a reminder when its instant comes and hands a click to the tap handler', async () => {
    const { Api, shown } = fakeApi('granted');
    const onTap = vi.fn();
    const scheduler = browserNotificationScheduler(systemClock, { notificationApi: Api });
    await scheduler.initialize({ smallIcon: '@mipmap/launcher_icon', onTap });
    await scheduler.schedule(request(103, 30, 'tonight'));

    vi.advanceTimersByTime(30 * MINUTE - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([
      expect.objectContaining({ title: 'title 103', options: { body: 'body 103', tag: '103' } }),
    ]);
    expect(await scheduler.pending()).toEqual([]);
    expect(window.__dormivelReminders?.delivered().map((d) => d.id)).toEqual([103]);

    shown[0]?.onclick?.(new Event('click'));
    expect(onTap).toHaveBeenCalledWith('tonight');
    expect(shown[0]?.closed).toBe(true);
  });

  it('waits out delays longer than one timer can hold', async () => {
    const { Api, shown } = fakeApi('granted');
    const scheduler = browserNotificationScheduler(systemClock, { notificationApi: Api });
    const thirtyDays = 30 * 24 * 60;
    await scheduler.schedule(request(101, thirtyDays));
    vi.advanceTimersByTime(thirtyDays * MINUTE - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveLength(1);
  });

  it('delivers without showing when notifications are not allowed, and a tap still reaches the handler', async () => {
    const { Api, shown } = fakeApi('denied');
    const onTap = vi.fn();
    const scheduler = browserNotificationScheduler(systemClock, { notificationApi: Api });
    await scheduler.initialize({ smallIcon: 'icon', onTap });
    await scheduler.schedule(request(102, 5, 'p'));
    expect(window.__dormivelReminders?.fire(102)).toBe(true);
    expect(window.__dormivelReminders?.fire(102)).toBe(false);
    expect(shown).toEqual([]);
    expect(await scheduler.pending()).toEqual([]);
    expect(window.__dormivelReminders?.tap(102)).toBe(true);
    expect(onTap).toHaveBeenCalledWith('p');
  });

  it('cancels every pending reminder and its timer', async () => {
    const { Api, shown } = fakeApi('granted');
    const scheduler = browserNotificationScheduler(systemClock, { notificationApi: Api });
    await scheduler.schedule(request(101, 1));
    await scheduler.schedule(request(102, 2));
    await scheduler.cancelAll();
    vi.advanceTimersByTime(10 * MINUTE);
    expect(shown).toEqual([]);
    expect(await scheduler.pending()).toEqual([]);
    expect(localStorage.getItem(REMINDERS_STORAGE_KEY)).toBe('[]');
  });

  it('keeps future reminders across a reload and drops those whose instant passed', async () => {
    const { Api, shown } = fakeApi('granted');
    const first = browserNotificationScheduler(systemClock, { notificationApi: Api });
    await first.schedule(request(101, 10));
    await first.schedule(request(102, 90));

    // The page is closed: its timers are gone, the stored list stays.
    vi.clearAllTimers();
    vi.setSystemTime(new Date(START.getTime() + 30 * MINUTE));
    const reloaded = browserNotificationScheduler(systemClock, { notificationApi: Api });
    expect((await reloaded.pending()).map((p) => p.id)).toEqual([102]);
    vi.advanceTimersByTime(60 * MINUTE);
    expect(shown.map((s) => s.title)).toEqual(['title 102']);
  });

  it.each(['not json', '{"id":1}', '[{"id":"101"}]'])(
    'ignores a stored list it cannot read: %s',
    async (text) => {
      localStorage.setItem(REMINDERS_STORAGE_KEY, text);
      const scheduler = browserNotificationScheduler(systemClock, { notificationApi: undefined });
      expect(await scheduler.pending()).toEqual([]);
    },
  );

  it.each([
    ['granted', 'granted', true, false],
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
    ['denied', 'denied', false, true],
  ] as const)(
    'with permission %s answering %s grants %s',
    async (permission, answer, granted, asked) => {
      const { Api, requestPermission } = fakeApi(permission, answer);
      const scheduler = browserNotificationScheduler(systemClock, { notificationApi: Api });
      expect(await scheduler.requestPermission()).toBe(granted);
      expect(requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
    },
  );

  it('answers the exact-alarm question from its setting and refuses permission without the API', async () => {
    const denied = browserNotificationScheduler(systemClock, {
      exactAlarms: false,
      notificationApi: undefined,
    });
    expect(await denied.canScheduleExact()).toBe(false);
    expect(await denied.requestPermission()).toBe(false);
    expect(await browserNotificationScheduler(systemClock).canScheduleExact()).toBe(true);
  });
});
