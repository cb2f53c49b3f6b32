import { pick, type Text } from '../../common/text';
import { errorText } from '../backend/errors';
import { BedtimeFormatError, todayDateKey } from '../locale/calendar';
import { appSettingsAction, type ReminderTexts, reminderReport } from '../notify/reminderReport';
import { allArmed } from '../notify/routineNotifier';
import type { Services } from '../services/services';
import { profileState, todayRecipe } from '../store/cells';
import { LAST_RECIPE_PREFIX } from '../store/keys';
import { localizeRecipe } from './engine/localizeRecipe';
import { lastRecipeRecord } from './lastRecipeRecord';

/** Nothing is generating at that moment; the person has to make the recipe first. */
const NO_RECIPE_YET: Text = {
  ko: '먼저 오늘의 레시피를 생성해 주세요',
  en: "Generate today's recipe first",
  de: 'Erstellen Sie zuerst das heutige Rezept',
};

const SAVED_WITH_ALERTS: Text = {
  ko: '레시피가 저장되었습니다! 알림이 예약되었습니다. 🔔',
  en: 'Recipe saved! Alerts scheduled. 🔔',
  de: 'Rezept gespeichert! Erinnerungen geplant. 🔔',
};

const RECIPE_SAVED: Text = {
  ko: '레시피가 저장되었습니다.',
  en: 'Recipe saved.',
  de: 'Rezept gespeichert.',
};

const SAVED_WITHOUT_ALERTS: Text = {
  ko: '레시피가 저장되었습니다! (알림 꺼짐)',
  en: 'Recipe saved! (Notifications disabled)',
  de: 'Rezept gespeichert! (Benachrichtigungen deaktiviert)',
};

const SAVED_REMINDERS_OFF: Text = {
  ko: '레시피가 저장되었지만 알림이 꺼져 있습니다. 이 기기에서 Dormivel의 알림이 허용되지 않았습니다. 설정에서 알림을 허용해 주세요.',
  en: "Recipe saved, but reminders are off: this device does not let Dormivel show notifications. Allow them in the app's settings.",
  de: 'Rezept gespeichert, aber die Erinnerungen sind aus: Dieses Gerät erlaubt Dormivel keine Benachrichtigungen. Erlauben Sie sie in den App-Einstellungen.',
};

const SAVED_SOME_REMINDERS: Text = {
  ko: '레시피가 저장되었지만 오늘 밤 알림 중 일부만 예약되었습니다: ',
  en: "Recipe saved, but only some of tonight's reminders are set: ",
  de: 'Rezept gespeichert, aber nur ein Teil der heutigen Erinnerungen ist geplant: ',
};

const SAVED_BEDTIME_UNREADABLE: Text = {
  ko: '레시피가 저장되었지만 알림이 예약되지 않았습니다. 저장된 취침 시간이 올바른 시각(HH:MM)이 아닙니다: ',
  en: 'Recipe saved, but no reminders are set: the stored bedtime is not a time of day (HH:MM): ',
  de: 'Rezept gespeichert, aber keine Erinnerungen geplant: Die gespeicherte Schlafenszeit ist keine Uhrzeit (HH:MM): ',
};

const SAVE_FAILED: Text = {
  ko: '레시피 저장 실패: ',
  en: 'Failed to save recipe: ',
  de: 'Rezept konnte nicht gespeichert werden: ',
};

const NOTIFICATION_SETUP_ERROR: Text = {
  ko: '알림 설정 오류: ',
  en: 'Notification setup error: ',
  de: 'Fehler bei der Benachrichtigungseinstellung: ',
};

const SAVED_REMINDER_TEXTS: ReminderTexts = {
  allSet: SAVED_WITH_ALERTS,
  done: RECIPE_SAVED,
  someSet: SAVED_SOME_REMINDERS,
  notAllowed: SAVED_REMINDERS_OFF,
};

type SaveServices = Pick<
  Services,
  'openStore' | 'clock' | 'lang' | 'log' | 'ui' | 'notifier' | 'permissions'
>;

/**
 * Writes the day's one-line record of the translated recipe, then re-arms the nightly reminders
 * for the profile's bedtime, or cancels them when reminders are off. A reminder failure is
 * reported with a way to the app's settings; the record written before it stays.
 */
export async function saveTodayRecipe(services: SaveServices): Promise<void> {
  const { ui, log } = services;
  const lang = services.lang();
  const recipe = todayRecipe.get();
  if (recipe === undefined) {
    ui.showMessage({ text: pick(lang, NO_RECIPE_YET) });
    return;
  }
  try {
    const store = await services.openStore();
    const key = LAST_RECIPE_PREFIX + todayDateKey(services.clock);
    await store.setText(key, lastRecipeRecord(localizeRecipe(recipe, lang)));
  } catch (error) {
    ui.showMessage({ text: pick(lang, SAVE_FAILED) + errorText(error), tone: 'error' });
    return;
  }
  const { notificationsEnabled, targetSleepTime } = profileState.get();
  try {
    if (notificationsEnabled) {
      const outcome = await services.notifier.scheduleRoutine(targetSleepTime);
      const report = reminderReport(services, lang, outcome, SAVED_REMINDER_TEXTS);
      if (allArmed(outcome)) log.line(`Notifications scheduled for ${targetSleepTime}`);
      if (report !== undefined) ui.showMessage(report);
    } else {
      await services.notifier.cancelAllReminders();
      ui.showMessage({ text: pick(lang, SAVED_WITHOUT_ALERTS) });
    }
  } catch (error) {
    const text = errorText(error);
    log.line(`Notification error: ${text}`);
    if (error instanceof BedtimeFormatError) {
      ui.showMessage({ text: pick(lang, SAVED_BEDTIME_UNREADABLE) + error.bedtime, tone: 'error' });
      return;
    }
    ui.showMessage({
      text: pick(lang, NOTIFICATION_SETUP_ERROR) + text,
      tone: 'error',
      action: appSettingsAction(services, lang),
    });
  }
}
