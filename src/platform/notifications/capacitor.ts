import type { PluginListenerHandle } from '@capacitor/core';
import {
  type ActionPerformed,
  type CancelOptions,
  type Channel,
  LocalNotifications,
  type PendingResult,
  type PermissionStatus,
  type ScheduleOptions,
  type SettingsPermissionStatus,
} from '@capacitor/local-notifications';
import type { NotificationScheduler, PendingReminder, ScheduleMode } from './contract';

/** The part of the Capacitor plugin this scheduler uses; tests hand in a fake. */
export interface LocalNotificationsPort {
  schedule(options: ScheduleOptions): Promise<unknown>;
  getPending(): Promise<PendingResult>;
  cancel(options: CancelOptions): Promise<void>;
  createChannel(channel: Channel): Promise<void>;
  checkExactNotificationSetting(): Promise<SettingsPermissionStatus>;
  changeExactNotificationSetting(): Promise<SettingsPermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

/** What we keep in a notification's `extra`, so that `pending()` can list it fully again. */
interface Extra {
  readonly payload: string;
  readonly mode: ScheduleMode;
  readonly channelId: string;
}

/** The plugin resolves icons by resource name; "@mipmap/x" names the type explicitly. */
function resourceName(reference: string): string {
  return reference.startsWith('@') ? reference.slice(1) : reference;
}

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'UNIMPLEMENTED'
  );
}

function readExtra(extra: unknown): Partial<Extra> {
  if (typeof extra !== 'object' || extra === null) return {};
  const record = extra as Record<string, unknown>;
  const mode = record.mode;
  return {
    ...(typeof record.payload === 'string' ? { payload: record.payload } : {}),
    ...(mode === 'exactAllowWhileIdle' || mode === 'inexactAllowWhileIdle' ? { mode } : {}),
    ...(typeof record.channelId === 'string' ? { channelId: record.channelId } : {}),
  };
}

/**
 * Reminders through @capacitor/local-notifications on Android. Both modes schedule with
 * `allowWhileIdle`; the plugin itself uses an exact alarm when the exact-alarm permission is
 * granted and an inexact one otherwise, which is the same rule the mode expresses. The plugin
 * keeps pending reminders across restarts and re-creates them after a reboot (its receiver of
 * BOOT_COMPLETED), at the instants they were set for; it does nothing on a change of time zone,
 * so a reminder then keeps its instant and rings at another wall-clock time until re-armed.
 */
export function capacitorNotificationScheduler(
  plugin: LocalNotificationsPort = LocalNotifications,
): NotificationScheduler {
  let smallIcon: string | undefined;
  const createdChannels = new Set<string>();

  return {
    async initialize(setup) {
      smallIcon = resourceName(setup.smallIcon);
      await plugin.addListener('localNotificationActionPerformed', (action) => {
        // A swipe-away arrives here too, as "dismiss"; only a tap counts.
        if (action.actionId !== 'tap') return;
        setup.onTap(readExtra(action.notification.extra).payload ?? '');
      });
    },

    async canScheduleExact() {
      try {
        const { exact_alarm } = await plugin.checkExactNotificationSetting();
        return exact_alarm === 'granted';
      } catch (error) {
        if (isUnimplemented(error)) return undefined;
        throw error;
      }
    },

    async openExactAlarmSettings() {
      await plugin.changeExactNotificationSetting();
    },

    async requestPermission() {
      const { display } = await plugin.requestPermissions();
      return display === 'granted';
    },

    async schedule(request) {
      const { channel } = request;
      // A channel passed again under new words (the app's language changed) is renamed by
      // Android in place; the same words need no second call.
      const channelKey = JSON.stringify([channel.id, channel.name, channel.description]);
      if (!createdChannels.has(channelKey)) {
        // Sound and badge are on by default for a new channel; the plugin offers no switch for
        // the badge, and the notification priority follows the channel's importance.
        try {
          await plugin.createChannel({
            id: channel.id,
            name: channel.name,
            description: channel.description,
            importance: channel.importance,
            vibration: channel.vibration,
          });
        } catch (error) {
          // Platforms without channels deliver on their own default.
          if (!isUnimplemented(error)) throw error;
        }
        createdChannels.add(channelKey);
      }
      const extra: Extra = { payload: request.payload, mode: request.mode, channelId: channel.id };
      await plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            channelId: channel.id,
            autoCancel: channel.autoCancel,
            ...(smallIcon === undefined ? {} : { smallIcon }),
            extra,
            schedule: { at: request.at, allowWhileIdle: true },
          },
        ],
      });
    },

    async cancelAll() {
      const { notifications } = await plugin.getPending();
      if (notifications.length === 0) return;
      await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    },

    async pending() {
      const { notifications } = await plugin.getPending();
      return notifications.map((n): PendingReminder => {
        const extra = readExtra(n.extra);
        return {
          id: n.id,
          title: n.title,
          body: n.body,
          payload: extra.payload ?? '',
          at: new Date(n.schedule?.at ?? Number.NaN),
          channelId: extra.channelId ?? '',
          mode: extra.mode ?? 'inexactAllowWhileIdle',
        };
      });
    },
  };
}
