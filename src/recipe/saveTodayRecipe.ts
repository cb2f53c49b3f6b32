import { todayDateKey } from '../app/calendar';
import type { Services } from '../app/services';
import { pick, type Text } from '../app/text';
import { errorText } from '../backend/errors';
import { profileState, todayRecipe } from '../store/cells';
import { LAST_RECIPE_PREFIX } from '../store/keys';
import { localizeRecipe } from './engine/localizeRecipe';
import { lastRecipeRecord } from './lastRecipeRecord';
import { GENERATING_RECIPE } from './texts';

const SAVED_WITH_ALERTS: Text = {
  ko: '레시피가 저장되었습니다! 알림이 예약되었습니다. 🔔',
  en: 'Recipe saved! Alerts scheduled. 🔔',
  de: 'Rezept gespeichert! Erinnerungen geplant. 🔔',
};

const SAVED_WITHOUT_ALERTS: Text = {
  ko: '레시피가 저장되었습니다! (알림 꺼짐)',
  en: 'Recipe saved! (Notifications disabled)',
  de: 'Rezept gespeichert! (Benachrichtigungen deaktiviert)',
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

const SETTINGS: Text = { ko: '설정', en: 'Settings', de: 'Einstellungen' };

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
    ui.showMessage({ text: pick(lang, GENERATING_RECIPE) });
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
      await services.notifier.scheduleRoutine(targetSleepTime);
      log.line(`Notifications scheduled for ${targetSleepTime}`);
      ui.showMessage({ text: pick(lang, SAVED_WITH_ALERTS), tone: 'success' });
    } else {
      await services.notifier.cancelAllReminders();
      ui.showMessage({ text: pick(lang, SAVED_WITHOUT_ALERTS) });
    }
  } catch (error) {
    const text = errorText(error);
    log.line(`Notification error: ${text}`);
    ui.showMessage({
      text: pick(lang, NOTIFICATION_SETUP_ERROR) + text,
      tone: 'error',
      action: {
        label: pick(lang, SETTINGS),
        run: () => {
          services.permissions.openAppSettings().catch((failure: unknown) => {
            log.line(`App settings could not be opened: ${errorText(failure)}`);
          });
        },
      },
    });
  }
}
