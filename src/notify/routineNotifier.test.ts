import { describe, expect, it } from 'vitest';
import type { Lang } from '../../common/text';
import { BedtimeFormatError } from '../locale/calendar';
import { fixedClock } from '../platform/clock/fixed';
import { memoryLog } from '../platform/log/memory';
import { memoryNotificationScheduler } from '../platform/notifications/memory';
import { createRoutineNotifier, routineChannel } from './routineNotifier';

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

function setup(now: Date, language: { current: Lang } = { current: 'ko' }) {
  const scheduler = memoryNotificationScheduler();
  const clock = fixedClock(now);
  const log = memoryLog();
  const notifier = createRoutineNotifier({ scheduler, clock, log, lang: () => language.current });
  const armed = () => scheduler.pendingNow.map(({ id, at }) => ({ id, at }));
  return { scheduler, clock, log, notifier, armed };
}

describe('scheduleRoutine instants', () => {
  it.each([
    [
      '23:00 at 21:30 skips the dinner cut-off',
      local(2026, 5, 12, 21, 30),
      '23:00',
      [
        { id: 102, at: local(2026, 5, 12, 22, 0) },
        { id: 103, at: local(2026, 5, 12, 23, 0) },
      ],
    ],
    [
      '23:00 at 23:30 arms all three for tomorrow',
      local(2026, 5, 12, 23, 30),
      '23:00',
      [
        { id: 101, at: local(2026, 5, 13, 19, 0) },
        { id: 102, at: local(2026, 5, 13, 22, 0) },
        { id: 103, at: local(2026, 5, 13, 23, 0) },
      ],
    ],
    [
      '23:00 at 19:10 skips 101 at 19:00',
      local(2026, 5, 12, 19, 10),
      '23:00',
      [
        { id: 102, at: local(2026, 5, 12, 22, 0) },
        { id: 103, at: local(2026, 5, 12, 23, 0) },
      ],
    ],
    [
      '00:30 at 22:00 lands after midnight',
      local(2026, 5, 12, 22, 0),
      '00:30',
      [
        { id: 102, at: local(2026, 5, 12, 23, 30) },
        { id: 103, at: local(2026, 5, 13, 0, 30) },
      ],
    ],
    [
      'the current minute moves to tomorrow',
      local(2026, 5, 12, 22, 15, 30),
      '22:15',
      [
        { id: 101, at: local(2026, 5, 13, 18, 15) },
        { id: 102, at: local(2026, 5, 13, 21, 15) },
        { id: 103, at: local(2026, 5, 13, 22, 15) },
      ],
    ],
    [
      '"7:5" means 07:05',
      local(2026, 5, 12, 6, 0),
      '7:5',
      [
        { id: 102, at: local(2026, 5, 12, 6, 5) },
        { id: 103, at: local(2026, 5, 12, 7, 5) },
      ],
    ],
    [
      'a passed bedtime on the last of the month moves into the next month',
      local(2026, 1, 31, 23, 30),
      '23:00',
      [
        { id: 101, at: local(2026, 2, 1, 19, 0) },
        { id: 102, at: local(2026, 2, 1, 22, 0) },
        { id: 103, at: local(2026, 2, 1, 23, 0) },
      ],
    ],
    [
      'a bedtime after midnight on new year’s eve',
      local(2026, 12, 31, 23, 59),
      '00:30',
      [{ id: 103, at: local(2027, 1, 1, 0, 30) }],
    ],
  ])('%s', async (_label, now, bedtime, expected) => {
    const { notifier, armed } = setup(now);
    await notifier.scheduleRoutine(bedtime);
    expect(armed()).toEqual(expected);
  });
});

describe('scheduleRoutine', () => {
  it('asks for permission, cancels, then schedules in order with the routine channel', async () => {
    const { notifier, scheduler } = setup(local(2026, 5, 12, 12, 0));
    await notifier.scheduleRoutine('23:00');
    expect(scheduler.calls).toEqual([
      'requestPermission',
      'cancelAll',
      'canScheduleExact',
      'schedule 101',
      'canScheduleExact',
      'schedule 102',
      'canScheduleExact',
      'schedule 103',
    ]);
    expect(scheduler.channels).toEqual([routineChannel('ko')]);
    expect(routineChannel('ko')).toMatchObject({
      id: 'sleep_routine_channel',
      name: '수면 루틴 알림',
      description: 'Dormivel 수면 준비 루틴 알림 채널',
      importance: 5,
    });
    expect(scheduler.pendingNow.map((p) => [p.id, p.title, p.payload, p.mode])).toEqual([
      [101, '🌙 Dormivel: 식사 종료 알림', '', 'exactAllowWhileIdle'],
      [102, '🍵 Dormivel: 리추얼 시작', '', 'exactAllowWhileIdle'],
      [103, '🛌 Dormivel: 완전 소등', '', 'exactAllowWhileIdle'],
    ]);
  });

  it.each([
    [
      'en',
      'Sleep routine reminders',
      [
        '🌙 Dormivel: Time to finish eating',
        '🍵 Dormivel: Time for your tea ritual',
        '🛌 Dormivel: Lights out',
      ],
      "One hour until bedtime. Time to brew today's herbal sleep tea.",
    ],
    [
      'de',
      'Erinnerungen zur Schlafroutine',
      [
        '🌙 Dormivel: Zeit für die letzte Mahlzeit',
        '🍵 Dormivel: Zeit für Ihr Tee-Ritual',
        '🛌 Dormivel: Licht aus',
      ],
      'Noch eine Stunde bis zum Schlafengehen. Bereiten Sie jetzt Ihren Kräutertee für heute Nacht zu.',
    ],
  ] as const)(
    'writes the reminders and their channel in %s',
    async (lang, channel, titles, body) => {
      const { notifier, scheduler } = setup(local(2026, 5, 12, 12, 0), { current: lang });
      await notifier.scheduleRoutine('23:00');
      expect(scheduler.pendingNow.map((p) => p.title)).toEqual(titles);
      expect(scheduler.pendingNow[1]?.body).toBe(body);
      expect(scheduler.channels.map((c) => [c.id, c.name])).toEqual([
        ['sleep_routine_channel', channel],
      ]);
    },
  );

  it('takes the language of the moment it schedules, so re-arming after a change rewrites them', async () => {
    const language: { current: Lang } = { current: 'de' };
    const { notifier, scheduler } = setup(local(2026, 5, 12, 12, 0), language);
    await notifier.scheduleRoutine('23:00');
    language.current = 'ko';
    await notifier.scheduleRoutine('23:00');
    expect(scheduler.pendingNow.map((p) => p.title)).toEqual([
      '🌙 Dormivel: 식사 종료 알림',
      '🍵 Dormivel: 리추얼 시작',
      '🛌 Dormivel: 완전 소등',
    ]);
  });

  it('replaces the previous night instead of adding to it', async () => {
    const { notifier, scheduler } = setup(local(2026, 5, 12, 12, 0));
    await notifier.scheduleRoutine('23:00');
    await notifier.scheduleRoutine('22:00');
    expect(scheduler.pendingNow.map((p) => p.at)).toEqual([
      local(2026, 5, 12, 18, 0),
      local(2026, 5, 12, 21, 0),
      local(2026, 5, 12, 22, 0),
    ]);
  });

  it.each([
    ['denied', false],
    ['unanswered', undefined],
  ])(
    'uses inexact alarms and logs it per reminder when exact alarms are %s',
    async (_l, answer) => {
      const { notifier, scheduler, log } = setup(local(2026, 5, 12, 12, 0));
      scheduler.exactAnswer = answer;
      await notifier.scheduleRoutine('23:00');
      expect(log.lines).toEqual(Array(3).fill('Exact alarms not permitted. Using inexact alarms.'));
      expect(scheduler.pendingNow.map((p) => p.mode)).toEqual(
        Array(3).fill('inexactAllowWhileIdle'),
      );
    },
  );

  it('logs a failed reminder with its mode and still arms the others', async () => {
    const { notifier, scheduler, log } = setup(local(2026, 5, 12, 12, 0));
    scheduler.failures.schedule = (r) =>
      r.id === 102 ? new Error('alarm service down') : undefined;
    await notifier.scheduleRoutine('23:00');
    expect(log.lines).toEqual([
      'Alarm scheduling failed (mode: exactAllowWhileIdle): Error: alarm service down',
    ]);
    expect(scheduler.pendingNow.map((p) => p.id)).toEqual([101, 103]);
  });

  it('still schedules when the user refuses notifications', async () => {
    const { notifier, scheduler } = setup(local(2026, 5, 12, 12, 0));
    scheduler.permissionAnswer = false;
    await notifier.scheduleRoutine('23:00');
    expect(scheduler.pendingNow).toHaveLength(3);
  });

  it.each(['2300', '23:00:00', '', '25:00', '23:60', 'ab:30', '23:xx', '23:'])(
    'cancels the night, then raises a format error for %j',
    async (bedtime) => {
      const { notifier, scheduler } = setup(local(2026, 5, 12, 12, 0));
      await notifier.scheduleRoutine('23:00');
      await expect(notifier.scheduleRoutine(bedtime)).rejects.toBeInstanceOf(BedtimeFormatError);
      expect(scheduler.pendingNow).toEqual([]);
    },
  );

  it('reads back what the platform holds, not what it was asked for', async () => {
    const { notifier, scheduler } = setup(local(2026, 5, 12, 21, 30));
    expect(await notifier.scheduleRoutine('23:00')).toEqual({
      permitted: true,
      planned: [102, 103],
      pending: [
        { id: 102, at: local(2026, 5, 12, 22, 0) },
        { id: 103, at: local(2026, 5, 12, 23, 0) },
      ],
      exact: true,
    });

    // Android without the notification permission: accepted, and nothing kept.
    scheduler.permissionAnswer = false;
    scheduler.holdsReminders = false;
    expect(await notifier.scheduleRoutine('23:00')).toEqual({
      permitted: false,
      planned: [102, 103],
      pending: [],
      exact: true,
    });
  });

  it('says the reminders are not exact when the platform refuses exact alarms', async () => {
    const { notifier, scheduler } = setup(local(2026, 5, 12, 21, 30));
    scheduler.exactAnswer = false;
    expect(await notifier.scheduleRoutine('23:00')).toMatchObject({
      planned: [102, 103],
      exact: false,
    });
    await notifier.openExactAlarmSettings();
    expect(scheduler.calls.at(-1)).toBe('openExactAlarmSettings');
  });

  describe('armedFor', () => {
    // 21:30 on 12 June: 102 at 22:00 and 103 at 23:00 are still ahead for a bedtime of 23:00.
    const now = local(2026, 5, 12, 21, 30);

    it('holds for just the reminders the bedtime still asks for, at their instants', async () => {
      const { notifier } = setup(now);
      expect(await notifier.armedFor('23:00')).toBe(false);
      await notifier.scheduleRoutine('23:00');
      expect(await notifier.armedFor('23:00')).toBe(true);
      expect(await notifier.armedFor('23:30')).toBe(false);
      expect(await notifier.armedFor('23')).toBe(false);
    });

    it('fails for reminders a zone change left at other wall-clock times, or one lost', async () => {
      const { notifier, scheduler } = setup(now);
      await notifier.scheduleRoutine('23:00');
      const [first, second] = scheduler.pendingNow;
      // The platform kept the instants; in a zone an hour further east they ring an hour late.
      await scheduler.cancelAll();
      for (const held of [first, second]) {
        if (held === undefined) throw new Error('two reminders were set');
        await scheduler.schedule({
          ...held,
          channel: routineChannel('en'),
          at: new Date(held.at.getTime() + 3_600_000),
        });
      }
      expect(await notifier.armedFor('23:00')).toBe(false);
      await scheduler.cancelAll();
      if (second !== undefined)
        await scheduler.schedule({ ...second, channel: routineChannel('en') });
      expect(await notifier.armedFor('23:00')).toBe(false);
    });
  });

  it.each([
    ['requestPermission', ['requestPermission']],
    ['cancelAll', ['requestPermission', 'cancelAll']],
    ['canScheduleExact', ['requestPermission', 'cancelAll', 'canScheduleExact']],
  ] as const)('passes a failure of %s on to the caller', async (operation, calls) => {
    const { notifier, scheduler } = setup(local(2026, 5, 12, 12, 0));
    const failure = new Error(`${operation} failed`);
    scheduler.failures[operation] = failure;
    await expect(notifier.scheduleRoutine('23:00')).rejects.toBe(failure);
    expect(scheduler.calls).toEqual(calls);
  });

  it('re-arms the rest of the night after switching off and on', async () => {
    const { notifier, scheduler, clock } = setup(local(2026, 5, 12, 12, 0));
    await notifier.scheduleRoutine('23:00');
    await notifier.cancelAllReminders();
    expect(scheduler.pendingNow).toEqual([]);
    clock.set(local(2026, 5, 12, 20, 0));
    await notifier.scheduleRoutine('23:00');
    expect(scheduler.pendingNow.map((p) => p.id)).toEqual([102, 103]);
  });
});

describe('initialize', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('with an exact-alarm answer of %s logs %s', async (answer, shown) => {
    const { notifier, scheduler, log } = setup(local(2026, 5, 12, 12, 0));
    scheduler.exactAnswer = answer;
    await notifier.initialize();
    expect(log.lines).toEqual([`Dormivel: Exact alarm permitted = ${shown}`]);
    expect(scheduler.setup?.smallIcon).toBe('@mipmap/launcher_icon');
    expect(scheduler.calls).not.toContain('requestPermission');
  });

  it('logs a tap with its payload and does nothing else', async () => {
    const { notifier, scheduler, log } = setup(local(2026, 5, 12, 12, 0));
    await notifier.initialize();
    log.clear();
    scheduler.tap('');
    expect(log.lines).toEqual(['Notification clicked: ']);
    expect(scheduler.calls).toEqual(['initialize', 'canScheduleExact']);
  });
});
