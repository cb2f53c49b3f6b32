import { formatsFor } from '../../common/formatting';
import type { JsonBody } from '../../common/json';
import { pick, type Text } from '../../common/text';
import { errorText } from '../backend/errors';
import { failureText } from '../backend/failureText';
import { buildRegistrationBody } from '../health/requestBodies';
import { BedtimeFormatError, clockTimeText, todayDateKey } from '../locale/calendar';
import { readTypedTime } from '../locale/typedTime';
import { appSettingsAction, type ReminderTexts, reminderReport } from '../notify/reminderReport';
import type { Services } from '../services/services';
import { failureMessage, offerRestoreIfSignedOut } from '../ui/failureMessage';
import { type BodyMeasure, MEASURE_RULES, readMeasure } from './bodyMeasures';
import { normalizeConditions, normalizeGender, normalizeMedications } from './canonical';
import { profileState, showYesterdayFeedback, syncedEmail } from './cells';
import type { ProfileStore } from './contract';
import { accountEmail, INVALID_EMAIL, isValidEmail } from './emailAddress';
import { KEYS } from './keys';
import { storedProfile, type UserProfile } from './profile';

/** The demo account's name: it always has a history to give feedback on. */
const DEMO_NAME = '홍길동';

/**
 * Fills the profile view from the store and decides whether yesterday's feedback is asked. Does
 * nothing while nobody is registered on this device.
 */
export async function loadProfile(
  services: Pick<
    Services,
    'openStore' | 'backend' | 'clock' | 'log' | 'accountCheck' | 'ui' | 'lang'
  >,
): Promise<void> {
  const store = await services.openStore();
  const userId = store.getInt(KEYS.userId);
  if (userId === undefined) return;
  const profile = showProfile(store);

  const alwaysAsked = userId === 1 || profile.name === DEMO_NAME;
  try {
    // Asked once start-up's account check has ended, so the request carries the token it stores.
    await services.accountCheck.settled();
    // A check that found the account gone has cleared the store: nobody is registered now.
    if (store.getInt(KEYS.userId) === undefined) return;
    // The days are distinct and newest first: if any day differs from today, one of the first
    // two does. The answer stays two days long however long the history grows.
    const dates = await services.backend.fetchHistoryDates(userId, { limit: 2 });
    const today = todayDateKey(services.clock);
    if (alwaysAsked || dates.some((date) => date !== today)) showYesterdayFeedback.set(true);
  } catch (error) {
    services.log.line(`History check error: ${errorText(error)}`);
    offerRestoreIfSignedOut(error);
    if (alwaysAsked) showYesterdayFeedback.set(true);
  }
}

/**
 * Puts the stored profile on screen. The same profile already shown is left as it is: setting it
 * again would draw every part of the dashboard that shows it a second time.
 */
function showProfile(store: ProfileStore): UserProfile {
  const profile = storedProfile(store);
  const shown = profileState.get();
  const same = (Object.keys(profile) as (keyof UserProfile)[]).every(
    (key) => profile[key] === shown[key],
  );
  if (!same) profileState.set(profile);
  // An account stored before the synced address was kept has only the one it registered with.
  syncedEmail.set(store.getText(KEYS.userSyncedEmail) ?? profile.email);
  return profile;
}

/**
 * Shows the stored profile before the dashboard is first drawn, so its first frame already holds
 * the person's values. A store that cannot be read leaves the profile load to say so.
 */
export async function showStoredProfile(services: Pick<Services, 'openStore'>): Promise<void> {
  try {
    const store = await services.openStore();
    if (store.getInt(KEYS.userId) !== undefined) showProfile(store);
  } catch {
    // The dashboard's own profile load reads the store again and logs what failed.
  }
}

type EditServices = Pick<Services, 'openStore' | 'log' | 'ui' | 'lang'>;
type ReminderServices = EditServices & Pick<Services, 'notifier' | 'deviceLocale'>;

const EDIT_NOT_SAVED: Text = {
  ko: '변경 내용을 저장하지 못해 이전 값으로 되돌렸습니다: ',
  en: 'Your change could not be saved, so the previous value is back: ',
  de: 'Ihre Änderung konnte nicht gespeichert werden, der vorherige Wert gilt wieder: ',
};

/** Followed by an example written as this device writes a time ("11:00 PM", "23:00"). */
const BEDTIME_NOT_A_TIME: Text = {
  ko: '취침 시간을 시각으로 입력해 주세요. 예: ',
  en: 'Enter the bedtime as a time of day, such as ',
  de: 'Geben Sie die Schlafenszeit als Uhrzeit ein, zum Beispiel ',
};

/** Followed by the bedtime as this device writes it. */
const BEDTIME_SET: Text = {
  ko: '취침 시간이 설정되었습니다: ',
  en: 'Bedtime set to ',
  de: 'Schlafenszeit festgelegt: ',
};

const EXAMPLE_BEDTIME = { hour: 23, minute: 0 } as const;

/**
 * Shows the changed profile at once, then stores the one key. When the write fails the edit's
 * fields get their old values back on screen (unless a later edit has replaced them meanwhile)
 * and the person is told: a value that only lived on screen would be gone after a restart.
 * True when the change is stored.
 */
async function change(
  services: EditServices,
  patch: Partial<UserProfile>,
  key: string,
  write: (store: ProfileStore) => Promise<void>,
): Promise<boolean> {
  const before = profileState.get();
  profileState.set({ ...before, ...patch });
  try {
    await write(await services.openStore());
    return true;
  } catch (error) {
    services.log.line(`Profile save error (${key}): ${errorText(error)}`);
    const shown = profileState.get();
    const fields = Object.keys(patch) as (keyof UserProfile)[];
    const stillShown = fields.filter((field) => shown[field] === patch[field]);
    const restored = Object.fromEntries(stillShown.map((field) => [field, before[field]]));
    profileState.set({ ...shown, ...restored });
    services.ui.showMessage({
      text: pick(services.lang(), EDIT_NOT_SAVED) + errorText(error),
      tone: 'error',
    });
    return false;
  }
}

/** Reminder changes from the editor are not reported to the user either; they are logged. */
const STORED_BEDTIME_UNREADABLE: Text = {
  ko: '알림을 예약하지 못했습니다. 저장된 취침 시간이 올바른 시각(HH:MM)이 아닙니다. 취침 시간을 다시 입력해 주세요: ',
  en: 'No reminders are set: the stored bedtime is not a time of day (HH:MM). Enter your bedtime again: ',
  de: 'Keine Erinnerungen geplant: Die gespeicherte Schlafenszeit ist keine Uhrzeit (HH:MM). Geben Sie Ihre Schlafenszeit erneut ein: ',
};

/**
 * Reminder changes from the editor are logged, not reported, except a stored bedtime that is no
 * time of day: the person must learn that no reminder will come, and why.
 */
async function rearm(services: ReminderServices, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    services.log.line(`Reminder update error: ${errorText(error)}`);
    if (error instanceof BedtimeFormatError) {
      services.ui.showMessage({
        text: pick(services.lang(), STORED_BEDTIME_UNREADABLE) + error.bedtime,
        tone: 'error',
      });
    }
  }
}

function changeText(
  services: EditServices,
  field: 'name' | 'email' | 'gender' | 'conditions' | 'medications' | 'targetSleepTime',
  key: string,
  value: string,
) {
  return change(services, { [field]: value }, key, (store) => store.setText(key, value));
}

export async function editName(services: EditServices, text: string): Promise<void> {
  await changeText(services, 'name', KEYS.userName, text);
}

/**
 * An edit's refusal, said beside its field: the text is no value of the field, and the stored
 * value stays. Undefined when the edit was taken.
 */
export type Refusal = string | undefined;

/**
 * Checked and written as registration does. The backend still knows the account by the address
 * it holds until "Sync Profile to Cloud" succeeds, so the address last synced stays stored
 * beside it (start-up's account check names the account by that one).
 */
export async function editEmail(services: EditServices, text: string): Promise<Refusal> {
  if (!isValidEmail(text)) return pick(services.lang(), INVALID_EMAIL);
  const store = await services.openStore();
  const stored = store.getText(KEYS.userEmail);
  // An account stored before the synced address was kept: the one it has is the synced one.
  if (store.getText(KEYS.userSyncedEmail) === undefined && stored !== undefined) {
    await store.setText(KEYS.userSyncedEmail, stored);
  }
  await changeText(services, 'email', KEYS.userEmail, accountEmail(text));
  return undefined;
}

/** Keeps `email` as the address the backend knows the account by. */
export async function markEmailSynced(
  services: Pick<Services, 'openStore'>,
  email: string,
): Promise<void> {
  const store = await services.openStore();
  await store.setText(KEYS.userSyncedEmail, email);
  syncedEmail.set(email);
}

/** A body measure is read as registration reads it; anything else is refused and nothing changes. */
async function editMeasure(
  services: EditServices,
  measure: BodyMeasure,
  text: string,
  write: (value: number) => Promise<boolean>,
): Promise<Refusal> {
  const value = readMeasure(measure, text);
  if (value === undefined) return pick(services.lang(), MEASURE_RULES[measure].message);
  await write(value);
  return undefined;
}

export function editAge(services: EditServices, text: string): Promise<Refusal> {
  return editMeasure(services, 'age', text, (age) =>
    change(services, { age }, KEYS.userAge, (store) => store.setInt(KEYS.userAge, age)),
  );
}

export async function editGender(services: EditServices, text: string): Promise<void> {
  await changeText(services, 'gender', KEYS.userGender, normalizeGender(text, services.lang()));
}

export function editHeight(services: EditServices, text: string): Promise<Refusal> {
  return editMeasure(services, 'height', text, (heightCm) =>
    change(services, { heightCm }, KEYS.userHeight, (store) =>
      store.setReal(KEYS.userHeight, heightCm),
    ),
  );
}

export function editWeight(services: EditServices, text: string): Promise<Refusal> {
  return editMeasure(services, 'weight', text, (weightKg) =>
    change(services, { weightKg }, KEYS.userWeight, (store) =>
      store.setReal(KEYS.userWeight, weightKg),
    ),
  );
}

export async function editConditions(services: EditServices, text: string): Promise<void> {
  const conditions = normalizeConditions(text, services.lang());
  await changeText(services, 'conditions', KEYS.userConditions, conditions);
}

export async function editMedications(services: EditServices, text: string): Promise<void> {
  const medications = normalizeMedications(text, services.lang());
  await changeText(services, 'medications', KEYS.userMedications, medications);
}

/**
 * A time of day as the person's language writes it ("22:30", "10:30 PM", "오후 10시 30분"),
 * stored as "HH:mm" ("7:5" becomes "07:05"); anything else is refused with a message (its
 * example in the device's own form) and nothing changes, as no reminder could be set for it. A
 * stored bedtime is confirmed, which also takes an earlier refusal off the screen; the reminders
 * follow it when they are on.
 */
export async function editTargetSleepTime(services: ReminderServices, text: string): Promise<void> {
  const formats = formatsFor(services.lang(), services.deviceLocale());
  const time = readTypedTime(text);
  if (time === undefined) {
    services.ui.showMessage({
      text: `${pick(formats.lang, BEDTIME_NOT_A_TIME)}${formats.time(EXAMPLE_BEDTIME)}`,
      tone: 'error',
    });
    return;
  }
  const bedtime = clockTimeText(time);
  if (!(await changeText(services, 'targetSleepTime', KEYS.userTargetSleepTime, bedtime))) return;
  services.ui.showMessage({
    text: `${pick(formats.lang, BEDTIME_SET)}${formats.time(time)}`,
    tone: 'success',
  });
  if (profileState.get().notificationsEnabled) {
    await rearm(services, () => services.notifier.scheduleRoutine(bedtime));
  }
}

const SWITCH_REMINDER_TEXTS: ReminderTexts = {
  someSet: {
    ko: '오늘 밤 알림 중 일부만 예약되었습니다: ',
    en: "Only some of tonight's reminders are set: ",
    de: 'Nur ein Teil der heutigen Erinnerungen ist geplant: ',
  },
  notAllowed: {
    ko: '알림이 꺼져 있습니다. 이 기기에서 Dormivel의 알림이 허용되지 않았습니다. 설정에서 알림을 허용해 주세요.',
    en: "Reminders are off: this device does not let Dormivel show notifications. Allow them in the app's settings.",
    de: 'Die Erinnerungen sind aus: Dieses Gerät erlaubt Dormivel keine Benachrichtigungen. Erlauben Sie sie in den App-Einstellungen.',
  },
};

const setEnabled = (services: EditServices, enabled: boolean) =>
  change(services, { notificationsEnabled: enabled }, KEYS.userNotificationsEnabled, (store) =>
    store.setBool(KEYS.userNotificationsEnabled, enabled),
  );

/**
 * The reminder switch: off cancels every reminder, on arms them for the current bedtime and says
 * what the platform holds, as saving a recipe does. When the platform lets the app show none of
 * them, the switch goes back off: it must not say reminders are on while none will come.
 */
export async function setNotificationsEnabled(
  services: ReminderServices & Pick<Services, 'permissions'>,
  enabled: boolean,
): Promise<void> {
  if (!(await setEnabled(services, enabled))) return;
  if (!enabled) {
    await rearm(services, () => services.notifier.cancelAllReminders());
    return;
  }
  await rearm(services, async () => {
    const outcome = await services.notifier.scheduleRoutine(profileState.get().targetSleepTime);
    const report = reminderReport(services, services.lang(), outcome, SWITCH_REMINDER_TEXTS);
    if (report === undefined) return;
    if (!outcome.permitted || outcome.pending.length === 0) await setEnabled(services, false);
    services.ui.showMessage(report);
  });
}

/** The profile update body: every field, in the order the backend reads them. */
export function profileUpdateBody(userId: number, profile: UserProfile): JsonBody {
  return {
    id: userId,
    ...buildRegistrationBody(profile),
    target_sleep_time: profile.targetSleepTime,
    is_notification_enabled: profile.notificationsEnabled,
  };
}

const SYNCED: Text = {
  ko: '프로필 및 알림 설정이 클라우드에 동기화되었습니다. 🔔',
  en: 'Profile and notification settings synced to cloud. 🔔',
  de: 'Profil- und Benachrichtigungseinstellungen mit der Cloud synchronisiert. 🔔',
};

const SYNC_FAILED: Text = {
  ko: '프로필 동기화 실패: ',
  en: 'Profile sync failed: ',
  de: 'Profilsynchronisierung fehlgeschlagen: ',
};

const SYNCED_REMINDER_TEXTS: ReminderTexts = {
  allSet: SYNCED,
  done: {
    ko: '프로필이 클라우드에 동기화되었습니다.',
    en: 'Profile synced to cloud.',
    de: 'Profil mit der Cloud synchronisiert.',
  },
  someSet: {
    ko: '프로필이 클라우드에 동기화되었지만 오늘 밤 알림 중 일부만 예약되었습니다: ',
    en: "Profile synced to cloud, but only some of tonight's reminders are set: ",
    de: 'Profil mit der Cloud synchronisiert, aber nur ein Teil der heutigen Erinnerungen ist geplant: ',
  },
  notAllowed: {
    ko: '프로필이 클라우드에 동기화되었지만 알림이 꺼져 있습니다. 이 기기에서 Dormivel의 알림이 허용되지 않았습니다. 설정에서 알림을 허용해 주세요.',
    en: "Profile synced to cloud, but reminders are off: this device does not let Dormivel show notifications. Allow them in the app's settings.",
    de: 'Profil mit der Cloud synchronisiert, aber die Erinnerungen sind aus: Dieses Gerät erlaubt Dormivel keine Benachrichtigungen. Erlauben Sie sie in den App-Einstellungen.',
  },
};

const SYNCED_REMINDERS_FAILED: Text = {
  ko: '프로필이 클라우드에 동기화되었지만 알림을 예약하지 못했습니다: ',
  en: 'Profile synced to cloud, but the reminders could not be set: ',
  de: 'Profil mit der Cloud synchronisiert, aber die Erinnerungen konnten nicht geplant werden: ',
};

type SyncServices = Pick<
  Services,
  'openStore' | 'backend' | 'notifier' | 'ui' | 'lang' | 'log' | 'permissions'
>;

/**
 * "Sync Profile to Cloud": sends the whole profile, then re-arms or cancels the reminders. Once the
 * backend has the profile, its e-mail is the one the account is known by. The message says what
 * the platform holds of the reminders, as saving a recipe does.
 */
export async function syncProfile(services: SyncServices): Promise<void> {
  const profile = profileState.get();
  try {
    const store = await services.openStore();
    const userId = store.getInt(KEYS.userId) ?? 1;
    await services.backend.updateProfile(userId, profileUpdateBody(userId, profile));
    await markEmailSynced(services, profile.email);
  } catch (error) {
    services.ui.showMessage(failureMessage(services.lang(), SYNC_FAILED, error));
    return;
  }
  const lang = services.lang();
  try {
    if (!profile.notificationsEnabled) {
      await services.notifier.cancelAllReminders();
      services.ui.showMessage({ text: pick(lang, SYNCED), tone: 'success', durationMs: 4000 });
      return;
    }
    const outcome = await services.notifier.scheduleRoutine(profile.targetSleepTime);
    const report = reminderReport(services, lang, outcome, SYNCED_REMINDER_TEXTS);
    if (report !== undefined) services.ui.showMessage({ durationMs: 4000, ...report });
  } catch (error) {
    services.log.line(`Reminder update error: ${errorText(error)}`);
    services.ui.showMessage({
      text: pick(lang, SYNCED_REMINDERS_FAILED) + failureText(lang, error),
      tone: 'error',
      action: appSettingsAction(services, lang),
    });
  }
}
