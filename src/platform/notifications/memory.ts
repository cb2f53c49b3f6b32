import type {
  NotificationChannel,
  NotificationScheduler,
  PendingReminder,
  ReminderRequest,
  SchedulerSetup,
} from './contract';
import { toPending } from './pending';

/** Operations a test can make fail; the value is what the operation throws. */
export interface MemorySchedulerFailures {
  initialize?: unknown;
  canScheduleExact?: unknown;
  requestPermission?: unknown;
  cancelAll?: unknown;
  /** Returns what scheduling this request throws, or undefined to let it through. */
  schedule?: (request: ReminderRequest) => unknown;
}

/** A scheduler held in memory for tests: every call is recorded and every answer settable. */
export interface MemoryNotificationScheduler extends NotificationScheduler {
  /** The exact-alarm answer; undefined plays a platform that has no such question. */
  exactAnswer: boolean | undefined;
  permissionAnswer: boolean;
  /** False plays a platform that accepts reminders and keeps none (Android without permission). */
  holdsReminders: boolean;
  readonly failures: MemorySchedulerFailures;
  /** Each operation in call order, e.g. "requestPermission", "cancelAll", "schedule 101". */
  readonly calls: readonly string[];
  readonly setup: SchedulerSetup | undefined;
  /** Channels in the order they were first used. */
  readonly channels: readonly NotificationChannel[];
  /** The reminders currently pending, in scheduling order. */
  readonly pendingNow: readonly PendingReminder[];
  /** Plays a tap on a notification carrying this payload. */
  tap(payload: string): void;
}

export function memoryNotificationScheduler(): MemoryNotificationScheduler {
  const calls: string[] = [];
  const channels: NotificationChannel[] = [];
  let pending: PendingReminder[] = [];
  let setup: SchedulerSetup | undefined;
  const failures: MemorySchedulerFailures = {};

  const step = (name: string, failure: unknown): void => {
    calls.push(name);
    if (failure !== undefined) throw failure;
  };

  const scheduler: MemoryNotificationScheduler = {
    exactAnswer: true,
    permissionAnswer: true,
    holdsReminders: true,
    failures,
    calls,
    channels,
    get setup() {
      return setup;
    },
    get pendingNow() {
      return pending;
    },
    async initialize(given) {
      step('initialize', failures.initialize);
      setup = given;
    },
    async canScheduleExact() {
      step('canScheduleExact', failures.canScheduleExact);
      return scheduler.exactAnswer;
    },
    async openExactAlarmSettings() {
      step('openExactAlarmSettings', undefined);
    },
    async requestPermission() {
      step('requestPermission', failures.requestPermission);
      return scheduler.permissionAnswer;
    },
    async schedule(request) {
      step(`schedule ${request.id}`, failures.schedule?.(request));
      if (!channels.some((c) => c.id === request.channel.id)) channels.push(request.channel);
      if (!scheduler.holdsReminders) return;
      pending = [...pending.filter((p) => p.id !== request.id), toPending(request)];
    },
    async cancelAll() {
      step('cancelAll', failures.cancelAll);
      pending = [];
    },
    async pending() {
      return pending;
    },
    tap(payload) {
      setup?.onTap(payload);
    },
  };
  return scheduler;
}
