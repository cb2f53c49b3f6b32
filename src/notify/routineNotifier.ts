import { isPast, type RoutineSlot, readBedtime, routineInstants } from '../app/calendar';
import { type Lang, pick, type Text } from '../app/text';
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
  /** The language the reminders are written in, read when they are scheduled. */
  readonly lang: () => Lang;
}

export const NOTIFICATION_ICON = '@mipmap/launcher_icon';

const ROUTINE_CHANNEL_SETTINGS = {
  id: 'sleep_routine_channel',
  importance: 5,
  priority: 'high',
  sound: true,
  vibration: true,
  badge: true,
  autoCancel: true,
} as const satisfies Omit<NotificationChannel, 'name' | 'description'>;

const CHANNEL_NAME: Text = {
  ko: '수면 루틴 알림',
  en: 'Sleep routine reminders',
  de: 'Erinnerungen zur Schlafroutine',
};

const CHANNEL_DESCRIPTION: Text = {
  ko: 'Dormivel 수면 준비 루틴 알림 채널',
  en: 'Dormivel reminders for your evening wind-down routine',
  de: 'Dormivel-Erinnerungen für Ihre Routine vor dem Schlafengehen',
};

/** The channel in a language; Android renames an existing channel when it is passed again. */
export function routineChannel(lang: Lang): NotificationChannel {
  return {
    ...ROUTINE_CHANNEL_SETTINGS,
    name: pick(lang, CHANNEL_NAME),
    description: pick(lang, CHANNEL_DESCRIPTION),
  };
}

/** Each reminder is written in the app's language at the moment it is scheduled. */
export const ROUTINE_REMINDERS: Readonly<
  Record<RoutineSlot, { readonly id: number; readonly title: Text; readonly body: Text }>
> = {
  dinnerCutoff: {
    id: 101,
    title: {
      ko: '🌙 Dormivel: 식사 종료 알림',
      en: '🌙 Dormivel: Time to finish eating',
      de: '🌙 Dormivel: Zeit für die letzte Mahlzeit',
    },
    body: {
      ko: '수면 4시간 전입니다. 원활한 소화를 위해 식사를 마쳐주세요.',
      en: 'Four hours until bedtime. Finish your last meal now so your body can digest in peace.',
      de: 'Noch vier Stunden bis zum Schlafengehen. Beenden Sie jetzt Ihre letzte Mahlzeit, damit Ihr Körper in Ruhe verdauen kann.',
    },
  },
  ritualStart: {
    id: 102,
    title: {
      ko: '🍵 Dormivel: 리추얼 시작',
      en: '🍵 Dormivel: Time for your tea ritual',
      de: '🍵 Dormivel: Zeit für Ihr Tee-Ritual',
    },
    body: {
      ko: '수면 1시간 전입니다. 오늘의 수면 허브티를 준비해주세요.',
      en: "One hour until bedtime. Time to brew today's herbal sleep tea.",
      de: 'Noch eine Stunde bis zum Schlafengehen. Bereiten Sie jetzt Ihren Kräutertee für heute Nacht zu.',
    },
  },
  lightsOut: {
    id: 103,
    title: {
      ko: '🛌 Dormivel: 완전 소등',
      en: '🛌 Dormivel: Lights out',
      de: '🛌 Dormivel: Licht aus',
    },
    body: {
      ko: '목표 취침 시간입니다. 불을 끄고 편안한 수면을 시작하세요.',
      en: "It's your bedtime. Switch off the lights and settle into a restful night.",
      de: 'Es ist Ihre Schlafenszeit. Schalten Sie das Licht aus und kommen Sie zur Ruhe.',
    },
  },
};

type RoutineReminder = (typeof ROUTINE_REMINDERS)[RoutineSlot];

export function createRoutineNotifier({
  scheduler,
  clock,
  log,
  lang,
}: RoutineNotifierDeps): RoutineNotifier {
  const canScheduleExact = async (): Promise<boolean> =>
    (await scheduler.canScheduleExact()) ?? false;

  const scheduleOne = async (
    reminder: RoutineReminder,
    at: Date,
    language: Lang,
  ): Promise<void> => {
    if (isPast(at, clock.now())) return;
    let mode: ScheduleMode = 'exactAllowWhileIdle';
    if (!(await canScheduleExact())) {
      log.line('Exact alarms not permitted. Using inexact alarms.');
      mode = 'inexactAllowWhileIdle';
    }
    try {
      await scheduler.schedule({
        id: reminder.id,
        title: pick(language, reminder.title),
        body: pick(language, reminder.body),
        payload: '',
        at,
        channel: routineChannel(language),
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
      // One night's reminders share one language even if it changes while they are scheduled.
      const language = lang();
      // Each reminder is checked against the moment it is scheduled, not against the start.
      for (const { slot, at } of routineInstants(clock.now(), time)) {
        await scheduleOne(ROUTINE_REMINDERS[slot], at, language);
      }
    },

    cancelAllReminders: () => scheduler.cancelAll(),
    canScheduleExact,
  };
}
