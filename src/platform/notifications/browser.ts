import type { Clock } from '../clock/contract';
import type {
  NotificationScheduler,
  PendingReminder,
  ScheduleMode,
  SchedulerSetup,
} from './contract';
import { toPending } from './pending';

/** A shown notification, as much of the Notification API as the scheduler uses. */
export interface ShownNotification {
  onclick: ((event: Event) => unknown) | null;
  close(): void;
}

/** The Notification API's constructor and permission, injectable for tests. */
export interface NotificationApi {
  new (title: string, options?: NotificationOptions): ShownNotification;
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** A reminder as the browser hook shows it: plain data, the instant as ISO text. */
export interface ReminderView {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly at: string;
  readonly channelId: string;
  readonly mode: ScheduleMode;
}

/**
 * Read access for browser flows and for anyone at the developer console:
 * `window.__dormivelReminders.pending()` lists what is scheduled.
 */
export interface DormivelRemindersHook {
  pending(): ReminderView[];
  /** Reminders whose instant came (or that were fired by hand), oldest first. */
  delivered(): ReminderView[];
  /** Delivers a pending reminder now instead of at its instant; false when none has this id. */
  fire(id: number): boolean;
  /** Plays a click on a delivered reminder; false when none has this id. */
  tap(id: number): boolean;
}

declare global {
  interface Window {
    __dormivelReminders?: DormivelRemindersHook;
  }
}

export interface BrowserSchedulerOptions {
  /** The exact-alarm answer this stand-in gives; true unless a demo setting says otherwise. */
  readonly exactAlarms?: boolean;
  /** Where pending reminders survive a reload; localStorage when absent. */
  readonly storage?: Storage | undefined;
  /** The Notification API; the browser's own when absent. */
  readonly notificationApi?: NotificationApi | undefined;
}

export const REMINDERS_STORAGE_KEY = 'dormivel.pendingReminders';

/** setTimeout's longest delay; longer waits are re-armed in steps. */
const MAX_TIMER_MS = 2_147_483_647;

function view(reminder: PendingReminder): ReminderView {
  return { ...reminder, at: reminder.at.toISOString() };
}

function fromView(stored: ReminderView): PendingReminder {
  return { ...stored, at: new Date(stored.at) };
}

function isReminderView(value: unknown): value is ReminderView {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'number' &&
    typeof r.title === 'string' &&
    typeof r.body === 'string' &&
    typeof r.payload === 'string' &&
    typeof r.at === 'string' &&
    !Number.isNaN(Date.parse(r.at)) &&
    typeof r.channelId === 'string' &&
    (r.mode === 'exactAllowWhileIdle' || r.mode === 'inexactAllowWhileIdle')
  );
}

function readStored(storage: Storage | undefined): PendingReminder[] {
  const text = storage?.getItem(REMINDERS_STORAGE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isReminderView).map(fromView) : [];
  } catch {
    return [];
  }
}

function defaultApi(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function defaultStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off by the browser's privacy settings.
    return undefined;
  }
}

/**
 * The browser's reminder scheduler: keeps pending reminders in this page (and in local storage, so
 * a reload keeps them), shows each through the Notification API when its instant comes, and hands
 * a click to the tap handler. Reminders whose instant passed while the page was closed are
 * dropped, as the page could not have shown them.
 */
export function browserNotificationScheduler(
  clock: Clock,
  options: BrowserSchedulerOptions = {},
): NotificationScheduler {
  const storage = 'storage' in options ? options.storage : defaultStorage();
  const api = 'notificationApi' in options ? options.notificationApi : defaultApi();
  let exactAlarms = options.exactAlarms ?? true;

  let setup: SchedulerSetup | undefined;
  const pending = new Map<number, PendingReminder>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const delivered: { reminder: PendingReminder; shown: ShownNotification | undefined }[] = [];

  const persist = (): void => {
    storage?.setItem(REMINDERS_STORAGE_KEY, JSON.stringify([...pending.values()].map(view)));
  };

  const clearTimer = (id: number): void => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  };

  const tapReminder = (reminder: PendingReminder, shown: ShownNotification | undefined): void => {
    shown?.close();
    setup?.onTap(reminder.payload);
  };

  const deliver = (id: number): boolean => {
    const reminder = pending.get(id);
    if (reminder === undefined) return false;
    clearTimer(id);
    pending.delete(id);
    persist();
    let shown: ShownNotification | undefined;
    if (api?.permission === 'granted') {
      shown = new api(reminder.title, { body: reminder.body, tag: String(reminder.id) });
      const showing = shown;
      shown.onclick = () => tapReminder(reminder, showing);
    }
    delivered.push({ reminder, shown });
    return true;
  };

  const arm = (reminder: PendingReminder): void => {
    clearTimer(reminder.id);
    const wait = reminder.at.getTime() - clock.now().getTime();
    if (wait <= 0) {
      deliver(reminder.id);
      return;
    }
    timers.set(
      reminder.id,
      setTimeout(() => arm(reminder), Math.min(wait, MAX_TIMER_MS)),
    );
  };

  const now = clock.now().getTime();
  for (const reminder of readStored(storage)) {
    if (reminder.at.getTime() > now) pending.set(reminder.id, reminder);
  }
  persist();
  for (const reminder of pending.values()) arm(reminder);

  if (typeof window !== 'undefined') {
    window.__dormivelReminders = {
      pending: () => [...pending.values()].map(view),
      delivered: () => delivered.map(({ reminder }) => view(reminder)),
      fire: deliver,
      tap: (id) => {
        const entry = delivered.find(({ reminder }) => reminder.id === id);
        if (entry === undefined) return false;
        tapReminder(entry.reminder, entry.shown);
        return true;
      },
    };
  }

  return {
    async initialize(given) {
      setup = given;
    },
    async canScheduleExact() {
      return exactAlarms;
    },
    // The browser has no such setting; opening it stands in for the person allowing it.
    async openExactAlarmSettings() {
      exactAlarms = true;
    },
    async requestPermission() {
      if (api === undefined) return false;
      if (api.permission === 'granted') return true;
      return (await api.requestPermission()) === 'granted';
    },
    async schedule(request) {
      const reminder = toPending(request);
      pending.set(reminder.id, reminder);
      persist();
      arm(reminder);
    },
    async cancelAll() {
      for (const id of timers.keys()) clearTimer(id);
      pending.clear();
      persist();
    },
    async pending() {
      return [...pending.values()];
    },
  };
}
