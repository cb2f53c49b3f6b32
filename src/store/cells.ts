import { atom, computed } from 'nanostores';
import type { HrvNight } from '../health/hrvBaseline';
import type { SleepData } from '../health/sleepData';
import { emptySleepData } from '../health/sleepData';
import type { RitualRecipe } from '../recipe/records';
import { NONE } from './canonical';
import { INITIAL_PROFILE, type UserProfile } from './profile';

/**
 * The live state of the day, one observable cell each, shared by the whole process. None of them
 * is persisted: every process starts from these initial values.
 */

/** The profile as shown and edited; replaced whole. */
export const profileState = atom<UserProfile>(INITIAL_PROFILE);
/** Whether the history holds a day other than today, so yesterday's feedback is asked. */
export const showYesterdayFeedback = atom<boolean>(false);
/** The watch the user wears: "galaxy", "apple" or "xiaomi". */
export const watchType = atom<string>('galaxy');
/** Last night's metrics. */
export const sleepDataState = atom<SleepData>(emptySleepData);
/** Last night's data were fetched since the app started. */
export const biometricsSynced = atom<boolean>(false);
/** Yesterday's feedback was recorded. */
export const dailyCheckDone = atom<boolean>(false);
/** Today's recipe, undefined while there is none. */
export const todayRecipe = atom<RitualRecipe | undefined>(undefined);
/** A recipe generation is running. */
export const recipeGenerating = atom<boolean>(false);
/** How many nights this process has uploaded; the trends read the backend again when it grows. */
export const nightsUploaded = atom<number>(0);
/** The stored nights' HRV behind the personal baseline, as the trends last brought them. */
export const hrvNightsState = atom<readonly HrvNight[] | undefined>(undefined);

/** Checklist answers, in their stored Korean form. */
export const caffeineTime = atom<string>('오전');
export const alcoholAmount = atom<string>(NONE);
/** Fatigue/stress, 1 to 5. */
export const stressLevel = atom<number>(3);
/** Keys of the ticked habit and symptom items, in the order they were ticked. */
export const tickedItems = atom<readonly string[]>([]);
/** This morning's rating, 1 to 10; undefined until one is chosen. */
export const refreshedScore = atom<number | undefined>(undefined);
/** The morning rating as a whole number, 0 while none is chosen. */
export const effortScore = computed(refreshedScore, (score) => score ?? 0);

/**
 * What account deletion resets: the day's workflow (synced data, recorded feedback, the recipe).
 * The profile view and the answers stay until the next process, as they always have.
 */
export function resetDayState(): void {
  biometricsSynced.set(false);
  dailyCheckDone.set(false);
  todayRecipe.set(undefined);
}

/**
 * Set when the backend no longer takes this device's token as proof of its account (it mailed a
 * restore code instead): the dashboard then offers to restore the account with that code.
 */
export const signInEnded = atom(false);

/**
 * The e-mail the backend holds for this account (registered, restored or last synced); the
 * settings mark an edited address that differs from it as not yet synced.
 */
export const syncedEmail = atom<string | undefined>(undefined);

/** The dashboard's restore dialog is open: asked for by the offer above or by a refused request. */
export const restoreDialogOpen = atom(false);

/**
 * Whether the dashboard has started loading the profile of the account on this device. The load
 * runs once per account rather than once per process: after an account deletion the next
 * account's dashboard must load its own profile, or it would show (and sync) the deleted one's.
 */
export const profileLoadStarted = atom(false);

/**
 * True while the account's address is known to be unproven (just registered, or the backend said
 * so at start-up): until a mailed code proves it, anyone who proves it takes the account over.
 */
export const addressUnproven = atom(false);

/** An e-mail change waiting for the code mailed to the new address, which it holds. */
export const pendingEmailChange = atom<string | undefined>(undefined);

/** What account deletion forgets of the account itself, so the next one starts clean. */
export function forgetLoadedProfile(): void {
  profileLoadStarted.set(false);
  showYesterdayFeedback.set(false);
  syncedEmail.set(undefined);
  restoreDialogOpen.set(false);
  addressUnproven.set(false);
  pendingEmailChange.set(undefined);
}
