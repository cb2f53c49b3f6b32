import type { PendingReminder, ReminderRequest } from './contract';

/** The part of a scheduled request that the platform keeps and can list again. */
export function toPending(request: ReminderRequest): PendingReminder {
  return {
    id: request.id,
    title: request.title,
    body: request.body,
    payload: request.payload,
    at: new Date(request.at.getTime()),
    channelId: request.channel.id,
    mode: request.mode,
  };
}
