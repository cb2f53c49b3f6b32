import { type Lang, pick, type Text } from '../../common/text';
import {
  isPast,
  parseBedtime,
  type RoutineSlot,
  readBedtime,
  routineInstants,
  upcomingRoutineInstants,
} from '../locale/calendar';
import type { Clock } from '../platform/clock/contract';
import type { Log } from '../platform/log/contract';
import type {
  NotificationChannel,
  NotificationScheduler,
  ScheduleMode,
} from '../platform/notifications/contract';

/** What a re-arming left behind, read back from the platform rather than assumed. */
export interface RoutineOutcome {
  /** The platform lets the app post notifications. */
  readonly permitted: boolean;
  /** The reminders of the night still ahead, which were asked for. */
  readonly planned: readonly number[];
  /** Of those, the ones the platform holds once scheduling is done, with their instants. */
  readonly pending: readonly { readonly id: number; readonly at: Date }[];
  /**
   * Every planned reminder was set as an exact alarm. Without the permission Android delivers
   * inexact alarms, which Doze can hold back by many minutes: set, but they may come late.
   */
  readonly exact: boolean;
}

/** Every reminder asked for is held, and the person will be shown them. */
export function allArmed(outcome: RoutineOutcome): boolean {
  return (
    outcome.permitted &&
    outcome.planned.length > 0 &&
    outcome.planned.every((id) => outcome.pending.some((held) => held.id === id))
  );
}

/** The three nightly reminders around a target bedtime. */
export interface RoutineNotifier {
  /** Sets the scheduler up with the app icon and the tap handler, and logs the exact-alarm answer. */
  initialize(): Promise<void>;
  /**
   * Re-arms the night's reminders for a bedtime "HH:mm" and reads back what the platform holds.
   * Throws `BedtimeFormatError` (from app/calendar) when the bedtime is no time of day (after
   * cancelling), and whatever the permission request, the cancelling, the exact-alarm question
   * or the read-back throw; a failure of one reminder is only logged.
   */
  scheduleRoutine(bedtime: string): Promise<RoutineOutcome>;
  cancelAllReminders(): Promise<void>;
  /** False also when the platform has no exact-alarm question. */
  canScheduleExact(): Promise<boolean>;
  /** Opens the system's exact-alarm setting, where the person can let reminders ring on time. */
  openExactAlarmSettings(): Promise<void>;
  /**
   * Whether the platform holds just the reminders still ahead that this bedtime asks for, at
   * their instants. Not so after a change of time zone (the platform keeps the instants), a
   * reminder lost, or a night that has passed; false for a bedtime that is no time of day.
   */
  armedFor(bedtime: string): Promise<boolean>;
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
  ): Promise<ScheduleMode | undefined> => {
    if (isPast(at, clock.now())) return undefined;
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
    return mode;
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
      const permitted = await scheduler.requestPermission();
      await scheduler.cancelAll();
      const time = readBedtime(bedtime);
      // One night's reminders share one language even if it changes while they are scheduled.
      const language = lang();
      const planned: number[] = [];
      let exact = true;
      // Each reminder is checked against the moment it is scheduled, not against the start.
      for (const { slot, at } of routineInstants(clock.now(), time)) {
        const reminder = ROUTINE_REMINDERS[slot];
        const mode = await scheduleOne(reminder, at, language);
        if (mode === undefined) continue;
        planned.push(reminder.id);
        if (mode !== 'exactAllowWhileIdle') exact = false;
      }
      // A platform may accept a reminder and keep nothing (Android without the notification
      // permission), so only what it holds counts as scheduled.
      const held = (await scheduler.pending()).filter((reminder) => planned.includes(reminder.id));
      return {
        permitted,
        planned,
        pending: held.map(({ id, at }) => ({ id, at })),
        exact,
      };
    },

    cancelAllReminders: () => scheduler.cancelAll(),
    canScheduleExact,
    openExactAlarmSettings: () => scheduler.openExactAlarmSettings(),

    async armedFor(bedtime) {
      const time = parseBedtime(bedtime);
      if (time.kind !== 'time') return false;
      const wanted = upcomingRoutineInstants(clock.now(), time.time).map(
        ({ slot, at }) => `${ROUTINE_REMINDERS[slot].id}@${at.getTime()}`,
      );
      const held = (await scheduler.pending()).map(({ id, at }) => `${id}@${at.getTime()}`);
      return wanted.length === held.length && wanted.every((reminder) => held.includes(reminder));
    },
  };
}
