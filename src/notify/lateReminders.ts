import { type Lang, pick, type Text } from '../../common/text';
import { errorText } from '../backend/errors';
import type { Log } from '../platform/log/contract';
import type { Message } from '../ui/uiPort';
import type { RoutineNotifier } from './routineNotifier';

/**
 * Reminders set without the exact-alarm permission: Android then delivers them inexactly and
 * Doze may hold them back for many minutes, so they are never called exact, nor simply on time.
 */
const LATE_REMINDERS: Text = {
  ko: '알림이 예약되었지만 늦게 울릴 수 있습니다. 정확한 알람이 허용되지 않으면 휴대폰이 쉬는 동안 Android가 알림을 몇 분 이상 늦출 수 있습니다. 제시간에 받으려면 정확한 알람을 허용해 주세요.',
  en: 'Reminders set, but they may come late: without exact alarms, Android can hold reminders back by many minutes while the phone rests. Allow exact alarms to have them on time.',
  de: 'Erinnerungen geplant, aber sie können sich verspäten: Ohne exakte Wecker kann Android Erinnerungen um viele Minuten verzögern, während das Telefon ruht. Erlauben Sie exakte Wecker, damit sie pünktlich kommen.',
};

const ALLOW_EXACT_ALARMS: Text = {
  ko: '정확한 알람 허용',
  en: 'Allow exact alarms',
  de: 'Exakte Wecker erlauben',
};

/**
 * The message for reminders that may come late, after what the action itself did (`done`, e.g.
 * that the recipe was saved), with the way to the system's exact-alarm setting.
 */
export function lateRemindersMessage(
  services: { readonly notifier: RoutineNotifier; readonly log: Log },
  lang: Lang,
  done?: Text,
): Message {
  return {
    text: (done === undefined ? '' : `${pick(lang, done)} `) + pick(lang, LATE_REMINDERS),
    tone: 'caution',
    // Long enough to read the reason and take the offer.
    durationMs: 10_000,
    action: {
      label: pick(lang, ALLOW_EXACT_ALARMS),
      run: () => {
        services.notifier.openExactAlarmSettings().catch((failure: unknown) => {
          services.log.line(`The exact-alarm setting could not be opened: ${errorText(failure)}`);
        });
      },
    },
  };
}
