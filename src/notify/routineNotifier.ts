import { isPast, type RoutineSlot, readBedtime, routineInstants } from '../app/calendar';
import type { Clock } from '../platform/clock/contract';
import type { Log } from '../platform/log/contract';
import type {
  NotificationChannel,
  NotificationScheduler,
  ScheduleMode,
} from '../platform/notifications/contract';

/** The three nightly reminders around a target bedtime. */
export interface RoutineNotifier {
  /** Sets the scheduler up with the app icon and the tap handler, and logs the exact-alarm answer. */
  initialize(): Promise<void>;
  /**
   * Re-arms the night's reminders for a bedtime "HH:mm". Throws `BedtimeFormatError` (from
   * app/calendar) when a part is not a whole number (after cancelling), and whatever the
   * permission request, the cancelling or the exact-alarm question throw; a failure of one
   * reminder is only logged.
   */
  scheduleRoutine(bedtime: string): Promise<void>;
  cancelAllReminders(): Promise<void>;
  /** False also when the platform has no exact-alarm question. */
  canScheduleExact(): Promise<boolean>;
}

export interface RoutineNotifierDeps {
  readonly scheduler: NotificationScheduler;
  readonly clock: Clock;
  readonly log: Log;
}

export const NOTIFICATION_ICON = '@mipmap/launcher_icon';

export const ROUTINE_CHANNEL: NotificationChannel = {
  id: 'sleep_routine_channel',
  name: '수면 루틴 알림',
  description: 'Dormivel 수면 준비 루틴 알림 채널',
  importance: 5,
  priority: 'high',
  sound: true,
  vibration: true,
  badge: true,
  autoCancel: true,
};

/** Titles and bodies are Korean in every display language. */
export const ROUTINE_REMINDERS: Readonly<
  Record<RoutineSlot, { readonly id: number; readonly title: string; readonly body: string }>
> = {
  dinnerCutoff: {
    id: 101,
    title: '🌙 Dormivel: 식사 종료 알림',
    body: '수면 4시간 전입니다. 원활한 소화를 위해 식사를 마쳐주세요.',
  },
  ritualStart: {
    id: 102,
    title: '🍵 Dormivel: 리추얼 시작',
    body: '수면 1시간 전입니다. 오늘의 수면 허브티를 준비해주세요.',
  },
  lightsOut: {
    id: 103,
    title: '🛌 Dormivel: 완전 소등',
    body: '목표 취침 시간입니다. 불을 끄고 편안한 수면을 시작하세요.',
  },
};

type RoutineReminder = (typeof ROUTINE_REMINDERS)[RoutineSlot];

export function createRoutineNotifier({
  scheduler,
  clock,
  log,
}: RoutineNotifierDeps): RoutineNotifier {
  const canScheduleExact = async (): Promise<boolean> =>
    (await scheduler.canScheduleExact()) ?? false;

  const scheduleOne = async (reminder: RoutineReminder, at: Date): Promise<void> => {
    if (isPast(at, clock.now())) return;
    let mode: ScheduleMode = 'exactAllowWhileIdle';
    if (!(await canScheduleExact())) {
      log.line('Exact alarms not permitted. Using inexact alarms.');
      mode = 'inexactAllowWhileIdle';
    }
    try {
      await scheduler.schedule({
        id: reminder.id,
        title: reminder.title,
        body: reminder.body,
        payload: '',
        at,
        channel: ROUTINE_CHANNEL,
        mode,
      });
    } catch (error) {
      log.line(`Alarm scheduling failed (mode: ${mode}): ${String(error)}`);
    }
  };

  return {
    async initialize() {
      // Date arithmetic runs in the device's own zone, so there is no zone database to load.
      await scheduler.initialize({
        smallIcon: NOTIFICATION_ICON,
        onTap: (payload) => log.line(`Notification clicked: ${payload}`),
      });
      log.line(`Dormivel: Exact alarm permitted = ${await canScheduleExact()}`);
    },

    async scheduleRoutine(bedtime) {
      await scheduler.requestPermission();
      await scheduler.cancelAll();
      const time = readBedtime(bedtime);
      if (time === undefined) return;
      // Each reminder is checked against the moment it is scheduled, not against the start.
      for (const { slot, at } of routineInstants(clock.now(), time)) {
        await scheduleOne(ROUTINE_REMINDERS[slot], at);
      }
    },

    cancelAllReminders: () => scheduler.cancelAll(),
    canScheduleExact,
  };
}
