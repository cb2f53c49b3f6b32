import { errorText } from '../backend/errors';
import {
  type LanguageChoice,
  languageChoice,
  onLanguageChange,
  readLanguageChoice,
} from '../locale/languageChoice';
import type { Services } from '../services/services';
import { rememberLanguageChoice } from './firstScreenHint';
import { KEYS } from './keys';
import { storedProfile } from './profile';

/** Takes the language stored on this device; a store that cannot be read leaves the device's. */
export async function loadLanguageChoice(
  services: Pick<Services, 'openStore' | 'log'>,
): Promise<void> {
  try {
    const store = await services.openStore();
    const choice = readLanguageChoice(store.getText(KEYS.appLanguage));
    languageChoice.set(choice);
    rememberLanguageChoice(choice);
  } catch (error) {
    services.log.line(`Language setting read error: ${errorText(error)}`);
  }
}

/**
 * Switches the whole app to a language at once and keeps the choice on the device. A write that
 * fails is logged: the app still shows the chosen language until the next start.
 */
export async function chooseLanguage(
  services: Pick<Services, 'openStore' | 'log'>,
  choice: LanguageChoice,
): Promise<void> {
  languageChoice.set(choice);
  rememberLanguageChoice(choice);
  try {
    const store = await services.openStore();
    await store.setText(KEYS.appLanguage, choice);
  } catch (error) {
    services.log.line(`Language setting save error: ${errorText(error)}`);
  }
}

type FollowServices = Pick<Services, 'lang' | 'notifications' | 'notifier' | 'openStore' | 'log'>;

export interface LanguageFollower {
  stop(): void;
  /** Resolves once every re-arming started so far has finished. */
  idle(): Promise<void>;
}

/**
 * Re-arms pending reminders whenever the display language changes, so the night's reminders speak
 * the language the app shows. Nothing pending means reminders are off or the night is over, and
 * then nothing is scheduled.
 */
export function rearmRemindersOnLanguageChange(services: FollowServices): LanguageFollower {
  let armedIn = services.lang();
  let running = Promise.resolve();
  const rearm = async () => {
    const lang = services.lang();
    if (lang === armedIn) return;
    armedIn = lang;
    try {
      if ((await services.notifications.pending()).length === 0) return;
      const store = await services.openStore();
      await services.notifier.scheduleRoutine(storedProfile(store).targetSleepTime);
    } catch (error) {
      services.log.line(`Reminder update error: ${errorText(error)}`);
    }
  };
  // Changes are handled one after the other, so a quick second change cannot be overtaken.
  const stop = onLanguageChange(() => {
    running = running.then(rearm);
  });
  return { stop, idle: () => running };
}
