import { todayDateKey } from '../app/calendar';
import type { Services } from '../app/services';
import { pick, type Text } from '../app/text';
import { errorText } from '../backend/errors';
import type { JsonBody } from '../backend/json';
import { readInteger, readReal } from '../diagnostic/numberText';
import { buildRegistrationBody } from '../health/requestBodies';
import { normalizeConditions, normalizeGender, normalizeMedications } from './canonical';
import { profileState, showYesterdayFeedback } from './cells';
import type { ProfileStore } from './contract';
import { KEYS } from './keys';
import { storedProfile, type UserProfile } from './profile';

/** The demo account's name: it always has a history to give feedback on. */
const DEMO_NAME = '홍길동';

/**
 * Fills the profile view from the store and decides whether yesterday's feedback is asked. Does
 * nothing while nobody is registered on this device.
 */
export async function loadProfile(
  services: Pick<Services, 'openStore' | 'backend' | 'clock' | 'log'>,
): Promise<void> {
  const store = await services.openStore();
  const userId = store.getInt(KEYS.userId);
  if (userId === undefined) return;
  const profile = storedProfile(store);
  profileState.set(profile);

  const alwaysAsked = userId === 1 || profile.name === DEMO_NAME;
  try {
    const dates = await services.backend.fetchHistoryDates(userId);
    const today = todayDateKey(services.clock);
    if (alwaysAsked || dates.some((date) => date !== today)) showYesterdayFeedback.set(true);
  } catch (error) {
    services.log.line(`History check error: ${errorText(error)}`);
    if (alwaysAsked) showYesterdayFeedback.set(true);
  }
}

type EditServices = Pick<Services, 'openStore' | 'log'>;
type ReminderServices = EditServices & Pick<Services, 'notifier'>;

/**
 * Shows the changed profile at once, then stores the one key. A failed write is not the user's
 * business (the view keeps the new value); it is logged.
 */
async function change(
  services: EditServices,
  patch: Partial<UserProfile>,
  key: string,
  write: (store: ProfileStore) => Promise<void>,
): Promise<void> {
  profileState.set({ ...profileState.get(), ...patch });
  try {
    await write(await services.openStore());
  } catch (error) {
    services.log.line(`Profile save error (${key}): ${errorText(error)}`);
  }
}

/** Reminder changes from the editor are not reported to the user either; they are logged. */
async function rearm(services: ReminderServices, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    services.log.line(`Reminder update error: ${errorText(error)}`);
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

export function editName(services: EditServices, text: string): Promise<void> {
  return changeText(services, 'name', KEYS.userName, text);
}

export function editEmail(services: EditServices, text: string): Promise<void> {
  return changeText(services, 'email', KEYS.userEmail, text);
}

/** Text that is not a whole number keeps the current age, and that age is written again. */
export function editAge(services: EditServices, text: string): Promise<void> {
  const age = readInteger(text) ?? profileState.get().age;
  return change(services, { age }, KEYS.userAge, (store) => store.setInt(KEYS.userAge, age));
}

export function editGender(services: EditServices & Pick<Services, 'lang'>, text: string) {
  return changeText(services, 'gender', KEYS.userGender, normalizeGender(text, services.lang()));
}

/** Text that is not a number keeps the current height, and that height is written again. */
export function editHeight(services: EditServices, text: string): Promise<void> {
  const heightCm = readReal(text) ?? profileState.get().heightCm;
  return change(services, { heightCm }, KEYS.userHeight, (store) =>
    store.setReal(KEYS.userHeight, heightCm),
  );
}

/** Text that is not a number keeps the current weight, and that weight is written again. */
export function editWeight(services: EditServices, text: string): Promise<void> {
  const weightKg = readReal(text) ?? profileState.get().weightKg;
  return change(services, { weightKg }, KEYS.userWeight, (store) =>
    store.setReal(KEYS.userWeight, weightKg),
  );
}

export function editConditions(services: EditServices & Pick<Services, 'lang'>, text: string) {
  const conditions = normalizeConditions(text, services.lang());
  return changeText(services, 'conditions', KEYS.userConditions, conditions);
}

export function editMedications(services: EditServices & Pick<Services, 'lang'>, text: string) {
  const medications = normalizeMedications(text, services.lang());
  return changeText(services, 'medications', KEYS.userMedications, medications);
}

/** Stored as typed; the reminders follow it when they are on. */
export async function editTargetSleepTime(services: ReminderServices, text: string): Promise<void> {
  await changeText(services, 'targetSleepTime', KEYS.userTargetSleepTime, text);
  if (profileState.get().notificationsEnabled) {
    await rearm(services, () => services.notifier.scheduleRoutine(text));
  }
}

/** The reminder switch: off cancels every reminder, on arms them for the current bedtime. */
export async function setNotificationsEnabled(
  services: ReminderServices,
  enabled: boolean,
): Promise<void> {
  await change(
    services,
    { notificationsEnabled: enabled },
    KEYS.userNotificationsEnabled,
    (store) => store.setBool(KEYS.userNotificationsEnabled, enabled),
  );
  await rearm(services, () =>
    enabled
      ? services.notifier.scheduleRoutine(profileState.get().targetSleepTime)
      : services.notifier.cancelAllReminders(),
  );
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

/** "Sync Profile to Cloud": sends the whole profile, then re-arms or cancels the reminders. */
export async function syncProfile(
  services: Pick<Services, 'openStore' | 'backend' | 'notifier' | 'ui' | 'lang'>,
): Promise<void> {
  try {
    const store = await services.openStore();
    const userId = store.getInt(KEYS.userId) ?? 1;
    const profile = profileState.get();
    await services.backend.updateProfile(userId, profileUpdateBody(userId, profile));
    if (profile.notificationsEnabled) {
      await services.notifier.scheduleRoutine(profile.targetSleepTime);
    } else {
      await services.notifier.cancelAllReminders();
    }
    services.ui.showMessage({
      text: pick(services.lang(), SYNCED),
      tone: 'success',
      durationMs: 4000,
    });
  } catch (error) {
    services.ui.showMessage({
      text: pick(services.lang(), SYNC_FAILED) + errorText(error),
      tone: 'error',
      durationMs: 4000,
    });
  }
}
