import type { ActionPerformed, LocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { routineChannel } from '../../notify/routineNotifier';
import { capacitorNotificationScheduler, type LocalNotificationsPort } from './capacitor';
import type { ReminderRequest } from './contract';

const channel = routineChannel('ko');

const at = new Date('2026-05-12T14:00:00Z');

const reminder = (id: number): ReminderRequest => ({
  id,
  title: `t${id}`,
  body: `b${id}`,
  payload: '',
  at,
  channel,
  mode: 'inexactAllowWhileIdle',
});

/** A plugin that keeps what it is asked to schedule, like the native side does. */
function fakePlugin() {
  let listener: ((action: ActionPerformed) => void) | undefined;
  let pending: LocalNotificationSchema[] = [];
  const plugin = {
    schedule: vi.fn(async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
      pending = [...pending, ...notifications];
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }),
    getPending: vi.fn(async () => ({ notifications: pending })),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      pending = pending.filter((p) => !notifications.some((n) => n.id === p.id));
    }),
    createChannel: vi.fn(async () => undefined),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' as const })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'granted' as const })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' as const })),
    addListener: vi.fn(async (_event: string, fn: (action: ActionPerformed) => void) => {
      listener = fn;
      return { remove: async () => undefined };
    }),
  } satisfies LocalNotificationsPort;
  const act = (actionId: string, extra: unknown) =>
    listener?.({ actionId, notification: { id: 1, title: '', body: '', extra } });
  return { plugin, act };
}

describe('capacitorNotificationScheduler', () => {
  it('hands taps, and only taps, to the handler with the stored payload', async () => {
    const { plugin, act } = fakePlugin();
    const onTap = vi.fn();
    await capacitorNotificationScheduler(plugin).initialize({
      smallIcon: '@mipmap/launcher_icon',
      onTap,
    });
    act('tap', { payload: 'p' });
    act('dismiss', { payload: 'x' });
    act('tap', undefined);
    expect(onTap.mock.calls).toEqual([['p'], ['']]);
  });

  it('creates the channel once and schedules with the icon, the channel and allow-while-idle', async () => {
    const { plugin } = fakePlugin();
    const scheduler = capacitorNotificationScheduler(plugin);
    await scheduler.initialize({ smallIcon: '@mipmap/launcher_icon', onTap: () => undefined });
    await scheduler.schedule(reminder(101));
    await scheduler.schedule(reminder(102));
    expect(plugin.createChannel.mock.calls).toEqual([
      [
        {
          id: 'sleep_routine_channel',
          name: '수면 루틴 알림',
          description: 'Dormivel 수면 준비 루틴 알림 채널',
          importance: 5,
          vibration: true,
        },
      ],
    ]);
    expect(plugin.schedule.mock.calls[0]?.[0]).toEqual({
      notifications: [
        {
          id: 101,
          title: 't101',
          body: 'b101',
          channelId: 'sleep_routine_channel',
          autoCancel: true,
          smallIcon: 'mipmap/launcher_icon',
          extra: { payload: '', mode: 'inexactAllowWhileIdle', channelId: 'sleep_routine_channel' },
          schedule: { at, allowWhileIdle: true },
        },
      ],
    });
    expect(await scheduler.pending()).toEqual([
      {
        id: 101,
        title: 't101',
        body: 'b101',
        payload: '',
        at,
        channelId: 'sleep_routine_channel',
        mode: 'inexactAllowWhileIdle',
      },
      expect.objectContaining({ id: 102 }),
    ]);
  });

  it('passes the channel again when its words change with the language, and only then', async () => {
    const { plugin } = fakePlugin();
    const scheduler = capacitorNotificationScheduler(plugin);
    await scheduler.schedule(reminder(101));
    await scheduler.schedule({ ...reminder(101), channel: routineChannel('de') });
    await scheduler.schedule({ ...reminder(102), channel: routineChannel('de') });
    expect(plugin.createChannel.mock.calls).toEqual([
      [expect.objectContaining({ id: 'sleep_routine_channel', name: '수면 루틴 알림' })],
      [
        expect.objectContaining({
          id: 'sleep_routine_channel',
          name: 'Erinnerungen zur Schlafroutine',
        }),
      ],
    ]);
  });

  it('cancels every pending notification, and calls nothing when none is pending', async () => {
    const { plugin } = fakePlugin();
    const scheduler = capacitorNotificationScheduler(plugin);
    await scheduler.cancelAll();
    expect(plugin.cancel).not.toHaveBeenCalled();
    await scheduler.schedule(reminder(101));
    await scheduler.schedule(reminder(103));
    await scheduler.cancelAll();
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 101 }, { id: 103 }] });
    expect(await scheduler.pending()).toEqual([]);
  });

  it.each([
    ['granted', async () => ({ exact_alarm: 'granted' as const }), true],
    ['denied', async () => ({ exact_alarm: 'denied' as const }), false],
    [
      'not implemented on this platform',
      async () =>
        Promise.reject(Object.assign(new Error('Not implemented'), { code: 'UNIMPLEMENTED' })),
      undefined,
    ],
  ])('reads an exact-alarm setting that is %s', async (_label, check, expected) => {
    const { plugin } = fakePlugin();
    const scheduler = capacitorNotificationScheduler({
      ...plugin,
      checkExactNotificationSetting: check,
    });
    expect(await scheduler.canScheduleExact()).toBe(expected);
  });

  it('passes any other failure of the exact-alarm question on', async () => {
    const { plugin } = fakePlugin();
    const failure = new Error('bridge gone');
    const scheduler = capacitorNotificationScheduler({
      ...plugin,
      checkExactNotificationSetting: async () => Promise.reject(failure),
    });
    await expect(scheduler.canScheduleExact()).rejects.toBe(failure);
  });
});
