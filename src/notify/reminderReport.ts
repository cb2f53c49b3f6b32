import { type Lang, pick, type Text } from '../../common/text';
import { errorText } from '../backend/errors';
import { clockTimeText } from '../locale/calendar';
import type { Services } from '../services/services';
import type { Message, MessageAction } from '../ui/uiPort';
import { lateRemindersMessage } from './lateReminders';
import { allArmed, type RoutineOutcome } from './routineNotifier';

/** What an action says about the reminders it re-armed, by what the platform holds. */
export interface ReminderTexts {
  /** Every reminder is held; undefined says nothing then. */
  readonly allSet?: Text;
  /**
   * What the action did, said before the warning when every reminder is held but none as an
   * exact alarm (they may come late); undefined says the warning alone.
   */
  readonly done?: Text;
  /** Followed by the times of the reminders that are held. */
  readonly someSet: Text;
  /** The platform does not let the app post notifications (or holds none of them). */
  readonly notAllowed: Text;
}

const SETTINGS: Text = { ko: '설정', en: 'Settings', de: 'Einstellungen' };

/** A message button that opens the app's page of the system settings. */
export function appSettingsAction(
  services: Pick<Services, 'permissions' | 'log'>,
  lang: Lang,
): MessageAction {
  return {
    label: pick(lang, SETTINGS),
    run: () => {
      services.permissions.openAppSettings().catch((failure: unknown) => {
        services.log.line(`App settings could not be opened: ${errorText(failure)}`);
      });
    },
  };
}

/**
 * Says "set" only for what the platform holds and will show: all of it (or that it may come
 * late, without exact alarms), the times of the part that is held, or that notifications are not
 * allowed, with a way to the settings.
 */
export function reminderReport(
  services: Pick<Services, 'permissions' | 'log' | 'notifier'>,
  lang: Lang,
  outcome: RoutineOutcome,
  texts: ReminderTexts,
): Message | undefined {
  if (allArmed(outcome)) {
    if (!outcome.exact) return lateRemindersMessage(services, lang, texts.done);
    return texts.allSet && { text: pick(lang, texts.allSet), tone: 'success' };
  }
  services.log.line(
    `Notifications not all pending: permitted = ${outcome.permitted}, asked ${outcome.planned.join(',')}, held ${outcome.pending.map((held) => held.id).join(',')}`,
  );
  if (outcome.permitted && outcome.pending.length > 0) {
    const held = outcome.pending
      .map((reminder) =>
        clockTimeText({ hour: reminder.at.getHours(), minute: reminder.at.getMinutes() }),
      )
      .join(', ');
    return { text: pick(lang, texts.someSet) + held, tone: 'caution' };
  }
  return {
    text: pick(lang, texts.notAllowed),
    tone: 'caution',
    action: appSettingsAction(services, lang),
  };
}
