/**
 * The platform's local-notification scheduler: one-shot reminders at an instant, on a channel,
 * kept by the platform until they fire or are cancelled.
 */

/**
 * How precisely the platform must deliver. The names are the ones the log lines print.
 * Exact needs the platform's exact-alarm permission; inexact lets the platform shift delivery.
 */
export type ScheduleMode = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

/** Android's importance levels; 5 is the highest. */
export type ChannelImportance = 1 | 2 | 3 | 4 | 5;

export type NotificationPriority = 'min' | 'low' | 'default' | 'high' | 'max';

/** A notification channel; the scheduler creates it on first use. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: ChannelImportance;
  readonly priority: NotificationPriority;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly badge: boolean;
  /** Removes the notification from the tray when it is tapped. */
  readonly autoCancel: boolean;
}

/** One reminder to schedule. `at` is an absolute instant; its wall time is the device's zone. */
export interface ReminderRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
  readonly at: Date;
  readonly channel: NotificationChannel;
  readonly mode: ScheduleMode;
}

/** A reminder the platform still holds. */
export interface PendingReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly at: Date;
  readonly channelId: string;
  readonly mode: ScheduleMode;
}

export interface SchedulerSetup {
  /** The default small icon as an Android resource reference, e.g. "@mipmap/launcher_icon". */
  readonly smallIcon: string;
  /** Receives the payload of a tapped notification. */
  readonly onTap: (payload: string) => void;
}

export interface NotificationScheduler {
  initialize(setup: SchedulerSetup): Promise<void>;
  /** Whether exact alarms are allowed; undefined when the platform has no such question. */
  canScheduleExact(): Promise<boolean | undefined>;
  /**
   * Opens the system's exact-alarm setting for the app (Android 12 on), where the person can
   * allow reminders on time; it resolves when the page is shown, not when it is answered.
   */
  openExactAlarmSettings(): Promise<void>;
  /** Asks for the permission to post notifications (may show the system prompt); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Schedules one reminder, replacing a pending one with the same id. */
  schedule(request: ReminderRequest): Promise<void>;
  /** Cancels every pending reminder of the app. */
  cancelAll(): Promise<void>;
  pending(): Promise<readonly PendingReminder[]>;
}
